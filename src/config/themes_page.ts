// The brand theme: one primary colour, taken from the back-end's app settings.

/** The brand colour text of the last app settings fetched. */
let colorHex: string | null | undefined;

export function themeColorHex(): string | null | undefined {
  return colorHex;
}

export function setThemeColorHex(value: string | null | undefined): void {
  colorHex = value;
}

const opaqueBlack = 0xff000000;

/**
 * Reads a brand colour text as 0xAARRGGBB: upper-case, drop every "#", put "FF"
 * in front of six digits. Anything that is not plain hexadecimal (or no text at
 * all) gives opaque black; wider numbers keep their low 32 bits.
 */
export function parseBrandColour(text: string | null | undefined): number {
  if (typeof text !== 'string') return opaqueBlack;
  let digits = text.toUpperCase().replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9A-F]+$/.test(digits)) return opaqueBlack;
  const low = digits.length > 8 ? digits.slice(-8) : digits;
  return Number.parseInt(low, 16) >>> 0;
}

/** 0xAARRGGBB as a CSS colour. */
export function cssColour(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export interface Theme {
  /** 0xAARRGGBB */
  readonly primary: number;
  readonly primaryCss: string;
  readonly onPrimaryCss: string;
  readonly fontFamily: string;
}

let built: Theme | undefined;

/** The app's theme, built once from the colour held at its first use. */
export function themeOne(): Theme {
  if (!built) {
    const primary = parseBrandColour(colorHex);
    built = {
      primary,
      primaryCss: cssColour(primary),
      onPrimaryCss: '#ffffff',
      fontFamily: "Metrophobic, 'Noto Sans', 'Noto Sans Arabic', system-ui, sans-serif",
    };
  }
  return built;
}

/** Tests only: forget the built theme. */
export function resetThemeForTest(): void {
  built = undefined;
}
