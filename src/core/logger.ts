// The app's one logger: free text on the console, with every secret blanked out.
import { isLosslessNumber, stringify } from 'lossless-json';
import { settings } from '../config/settings';

const HIDDEN = '[redacted]';

const secretNames = [
  'token',
  'firebase_token',
  'device_token',
  'firebaseToken',
  'access_token',
  'id_token',
  'idToken',
  'code',
  'otp',
  'verificationCode',
  'smsCode',
  'Authorization',
].join('|');

const rules: [RegExp, string][] = [
  // Authorization header values ("Bearer " alone, a guest's, has nothing to hide).
  [/\bBearer[ \t]+[^\s"',;&}\]\\]+/gi, `Bearer ${HIDDEN}`],
  // JSON fields: "token": "…" or "code": 1234.
  [
    new RegExp(`("(?:${secretNames})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`, 'gi'),
    `$1"${HIDDEN}"`,
  ],
  // The same inside JSON that was itself written into a JSON string.
  [
    new RegExp(
      `(\\\\"(?:${secretNames})\\\\"\\s*:\\s*)(\\\\"(?:[^"\\\\]|\\\\[^"])*\\\\"|-?\\d[\\d.eE+-]*)`,
      'gi',
    ),
    `$1\\"${HIDDEN}\\"`,
  ],
  // Form and query fields (token=…) and free text ("code: 1234").
  [
    new RegExp(
      `(^|[^\\w"\\\\])((?:${secretNames})\\s*[=:]\\s*)(?!\\[redacted\\]|Bearer\\b)[^&\\s#"',;]+`,
      'gi',
    ),
    `$1$2${HIDDEN}`,
  ],
  // Signed ID tokens (JWT) wherever they appear.
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, HIDDEN],
];

/** Whether any rule above can match: each needs a secret's name, "Bearer" or a JWT's "eyJ". */
const mayHoldSecret = new RegExp(`${secretNames}|Bearer|eyJ`, 'i');

/** Blanks out tokens, codes and the QR access code in a text. */
export function redact(text: string): string {
  let out = text;
  if (mayHoldSecret.test(out)) {
    for (const [pattern, replacement] of rules) out = out.replace(pattern, replacement);
  }
  const access = settings.qrAccessCode;
  if (access !== '') {
    out = out.split(access).join(HIDDEN);
    const encoded = encodeURIComponent(access);
    if (encoded !== access) out = out.split(encoded).join(HIDDEN);
  }
  return out;
}

/**
 * The one way a thrown value becomes log text: an error as its name and message
 * ("TypeError: Failed to fetch"), anything else as text. With 'kind' only its kind
 * ("TypeError", "object"), for failures whose text can carry a request or a reply.
 */
export function describeError(error: unknown, detail: 'message' | 'kind' = 'message'): string {
  if (detail === 'kind') return error instanceof Error ? error.name : typeof error;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : serialise(error);
}

function serialise(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return describeError(part);
  if (part === undefined || typeof part !== 'object' || part === null) return String(part);
  if (isLosslessNumber(part)) return part.value;
  if (part instanceof URLSearchParams) return part.toString();
  if (part instanceof Headers) return stringifySafe(Object.fromEntries(part.entries()));
  if (part instanceof FormData) {
    const fields: Record<string, string> = {};
    for (const [k, v] of part.entries()) fields[k] = typeof v === 'string' ? v : '[file]';
    return stringifySafe(fields);
  }
  return stringifySafe(part);
}

function stringifySafe(value: unknown): string {
  try {
    return stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function line(parts: unknown[]): string {
  return redact(parts.map(serialise).join(' '));
}

/**
 * Whether lines of progress are written: in development builds and tests. A
 * release build leaves them out, since each line costs the main thread its
 * serialising and blanking, on the start road among others.
 */
const writesProgress = import.meta.env.DEV || import.meta.env.MODE === 'test';

export const logger = {
  log(...parts: unknown[]): void {
    console.log(line(parts));
  },
  /** A line of progress only (nothing failed, nothing waits on it): development builds and tests write it. */
  debug(...parts: unknown[]): void {
    if (writesProgress) console.log(line(parts));
  },
  error(...parts: unknown[]): void {
    console.error(line(parts));
  },
};
