// Decoding of back-end replies that keeps every number's JSON text (25 and 25.0 stay
// apart), the readers the reply models use, and money in halalas.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import { numberText } from './numbers';

/** A decoded JSON number; `value` holds its text exactly as received. */
export { LosslessNumber as JsonNumber };

export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | { [k: string]: JsonValue };

/** What the readers take: a decoded value, or a plain number a model put there itself. */
type JsonInput = JsonValue | number | undefined;

/** The last text decoded and its value: a reply is decoded by its judge and again by its model. */
let lastDecoded: { text: string; value: JsonValue } | undefined;

/**
 * Decodes JSON text; every number becomes a JsonNumber holding its text. Throws
 * on invalid JSON. The same text decoded twice in a row gives the same value
 * (decoded values are read, never changed in place).
 */
export function decodeJson(text: string): JsonValue {
  if (lastDecoded?.text === text) return lastDecoded.value;
  const value = parse(text) as JsonValue;
  lastDecoded = { text, value };
  return value;
}

/** Encodes a value as JSON text; a JsonNumber is written back as its own text. */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

const integerText = /^-?\d+$/;
const decimalText = /^-?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number's JSON text exactly as received; undefined for anything that is not a number. */
export function numText(v: JsonInput): string | undefined {
  if (isLosslessNumber(v)) return v.value;
  if (typeof v === 'number') return Number.isFinite(v) ? numberText(v) : undefined;
  return undefined;
}

export function asNum(v: JsonInput): number | undefined {
  const text = numText(v) ?? (typeof v === 'string' ? v.trim() : undefined);
  if (text === undefined || !decimalText.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** An integer, also from a numeric string ("12"); a fraction ("1.5") or other text gives undefined. */
export function asInt(v: JsonInput): number | undefined {
  if (typeof v === 'string') {
    const text = v.trim();
    return integerText.test(text) ? Number(text) : undefined;
  }
  const n = asNum(v);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

/** A text; a number becomes its JSON text. */
export function asStr(v: JsonInput): string | undefined {
  if (typeof v === 'string') return v;
  return numText(v);
}

/** true/false, 1/0, "1"/"0" and "true"/"false". */
export function asBool(v: JsonInput): boolean | undefined {
  if (typeof v === 'boolean') return v;
  const text = typeof v === 'string' ? v.trim().toLowerCase() : numText(v);
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  return undefined;
}

export function asObj(v: JsonInput): Record<string, JsonValue> | undefined {
  if (typeof v !== 'object' || v === null || Array.isArray(v) || isLosslessNumber(v)) return undefined;
  return v as Record<string, JsonValue>;
}

export function asList(v: JsonInput): JsonValue[] | undefined {
  return Array.isArray(v) ? v : undefined;
}

/** An amount from the back-end as it is shown: its JSON text as received, "" when absent. */
export function amountText(v: JsonInput): string {
  if (typeof v === 'string') return v;
  return numText(v) ?? '';
}

/** Whether an amount in halalas is exact: an integer that a number holds without rounding. */
export function isExactHalalas(halalas: number): boolean {
  return Number.isSafeInteger(halalas);
}

/**
 * An amount in halalas (integer minor units), rounded half away from zero at the
 * second decimal. Works on the decimal text, so 1.005 gives 101. Invalid input gives 0;
 * an amount too large to be exact in halalas gives NaN, and so does every sum with it.
 */
export function toHalalas(v: JsonValue | number | string | undefined): number {
  const text = typeof v === 'string' ? v.trim() : numText(v);
  if (text === undefined) return 0;
  const match = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text);
  if (match === null) return 0;
  const [, sign, whole = '', fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return 0;
  const digits = whole + fraction;
  // Position of the decimal point once the value is multiplied by 100.
  const point = whole.length + Number(exponent) + 2;
  if (point > 400) return Number.NaN;
  const padded = point > digits.length ? digits + '0'.repeat(point - digits.length) : digits;
  const kept = point <= 0 ? '0' : padded.slice(0, point);
  const next = point < 0 ? 0 : Number(padded.charAt(point) || '0');
  let magnitude = Number(kept);
  if (next >= 5) magnitude += 1;
  if (!isExactHalalas(magnitude)) return Number.NaN;
  if (magnitude === 0) return 0;
  return sign === '-' ? -magnitude : magnitude;
}

/** A computed amount as a decimal with a fractional part: 2500 → "25.0", 1234 → "12.34". */
export function halalasText(halalas: number): string {
  if (!Number.isFinite(halalas)) return '0.0';
  const value = Math.round(halalas);
  const magnitude = Math.abs(value);
  const whole = Math.floor(magnitude / 100);
  const cents = magnitude % 100;
  const fraction = cents % 10 === 0 ? String(cents / 10) : String(cents).padStart(2, '0');
  return `${value < 0 ? '-' : ''}${whole}.${fraction}`;
}

/** A computed amount with exactly two decimals: 4500 → "45.00", −250 → "-2.50". */
export function halalasFixed(halalas: number): string {
  const value = Number.isFinite(halalas) ? Math.round(halalas) : 0;
  const magnitude = Math.abs(value);
  const text = `${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`;
  return value < 0 ? `-${text}` : text;
}

/**
 * The sum of amounts as received, added in halalas: an integer when every one
 * is a JSON integer (40 + 10 + 0 → "50"), otherwise a decimal with a fractional
 * part (40 + 10 + 0.0 → "50.0", 12.7 + 5.1 + 1.9 → "19.7"). An absent value counts as 0.
 * Undefined when the sum, or an amount in it, is too large to be exact.
 */
export function sumText(values: readonly (JsonValue | undefined)[]): string | undefined {
  let total = 0;
  let integers = true;
  for (const value of values) {
    if (value === undefined || value === null) continue;
    const text = typeof value === 'string' ? value.trim() : numText(value);
    if (text === undefined || !integerText.test(text)) integers = false;
    total += toHalalas(value);
    if (!isExactHalalas(total)) return undefined;
  }
  return integers ? String(total / 100) : halalasText(total);
}

/** An amount as received with two decimals (24.5 → "24.50"); "" when it is no amount. */
export function twoDecimals(amount: JsonValue | undefined): string {
  if (amount === undefined || amount === null || asNum(amount) === undefined) return '';
  return halalasFixed(toHalalas(amount));
}
