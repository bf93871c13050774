import './constant.css';

/** An empty box `height` % of the screen height high, as wide as the screen. */
export function VerticalSpacing({ height }: { height: number }) {
  return <div className="vertical-spacing" style={{ blockSize: `calc(var(--h) * ${height})` }} />;
}
