// The height box of the sign-in screens, shared by every screen.

/** An empty box whose height is the screen height times `height` (0.04 is 4 %). */
export function MySizedBox({ height }: { height: number }) {
  return <div style={{ blockSize: `calc(var(--h) * ${height * 100})`, flex: 'none' }} />;
}
