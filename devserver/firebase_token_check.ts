// The check a back-end makes of a phone sign-in's ID token before it trusts it:
// a JWT issued for our Firebase project, not expired, from a phone sign-in. The
// identity (uid, phone number) comes from the token's claims, never from a field
// the app sends beside it.
//
// The Auth emulator's tokens are unsigned (alg "none"), so the double checks
// the token's form and claims; a real back-end also verifies the RS256 signature
// against Google's published keys.

export interface VerifiedIdentity {
  uid: string;
  /** E.164, from the "phone_number" claim */
  phone: string;
}

export type TokenCheck = { ok: true; identity: VerifiedIdentity } | { ok: false; reason: string };

/** The Firebase project whose tokens are accepted. */
export function firebaseProjectId(): string {
  return process.env.VITE_FIREBASE_PROJECT_ID || 'demo-pelquin';
}

/** Clock skew allowed on "iat" and "auth_time", in seconds. */
const skewSeconds = 300;

function decodePart(part: string): Record<string, unknown> | null {
  if (!/^[A-Za-z0-9_-]+$/.test(part)) return null;
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Checks `token` as an ID token of `projectId`'s phone sign-in, at `nowSeconds`.
 * Accepts the emulator's unsigned tokens only: "alg" must be "none" here.
 */
export function checkFirebaseIdToken(
  token: unknown,
  projectId: string = firebaseProjectId(),
  nowSeconds: number = Math.floor(Date.now() / 1000),
): TokenCheck {
  if (typeof token !== 'string' || token.length > 8192) return { ok: false, reason: 'no token' };
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'not a JWT' };
  const header = decodePart(parts[0]);
  const claims = decodePart(parts[1]);
  if (header === null || claims === null) return { ok: false, reason: 'not a JWT' };
  if (header.alg !== 'none' || parts[2] !== '') return { ok: false, reason: 'not an emulator token' };
  if (claims.iss !== `https://securetoken.google.com/${projectId}`)
    return { ok: false, reason: 'wrong issuer' };
  if (claims.aud !== projectId) return { ok: false, reason: 'wrong audience' };
  if (!isNumber(claims.exp) || claims.exp <= nowSeconds) return { ok: false, reason: 'expired' };
  if (!isNumber(claims.iat) || claims.iat > nowSeconds + skewSeconds)
    return { ok: false, reason: 'issued later' };
  if (isNumber(claims.auth_time) && claims.auth_time > nowSeconds + skewSeconds) {
    return { ok: false, reason: 'authenticated later' };
  }
  if (typeof claims.sub !== 'string' || claims.sub === '' || claims.sub.length > 128) {
    return { ok: false, reason: 'no subject' };
  }
  const phone = claims.phone_number;
  if (typeof phone !== 'string' || !/^\+[1-9]\d{6,14}$/.test(phone))
    return { ok: false, reason: 'no phone number' };
  return { ok: true, identity: { uid: claims.sub, phone } };
}

/** An emulator-style token, for the double's own tests. */
export function makeEmulatorIdToken(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}
