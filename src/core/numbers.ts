// How numbers are written into addresses and request bodies: integers plain,
// decimals in their shortest round-trip form with a fractional part ("24.0").

/** Expands an exponent form such as "1.5e-7" or "1e+21" into plain decimal digits. */
function plainDecimal(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/i.exec(text);
  if (match === null) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function intText(n: number): string {
  if (!Number.isFinite(n)) return '0';
  const whole = Math.trunc(n);
  return whole === 0 ? '0' : BigInt(whole).toString();
}

function decimalText(n: number): string {
  if (!Number.isFinite(n)) return '0.0';
  if (n === 0) return '0.0';
  const text = plainDecimal(String(n));
  return text.includes('.') ? text : `${text}.0`;
}

/**
 * Writes a number as text. `kind` 'int' writes an integer (a fraction is cut off);
 * 'decimal' writes the shortest form that reads back to the same value, always with a
 * fractional part. Without a kind, integral values are written as integers.
 */
export function numberText(n: number, kind?: 'int' | 'decimal'): string {
  const chosen = kind ?? (Number.isInteger(n) ? 'int' : 'decimal');
  return chosen === 'int' ? intText(n) : decimalText(n);
}

const degreesText = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Degrees from a decimal text; undefined for anything that is not one. */
export function parseDegrees(text: string | null | undefined): number | undefined {
  const trimmed = text?.trim();
  if (trimmed === undefined || !degreesText.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}
