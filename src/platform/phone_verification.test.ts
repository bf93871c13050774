/*
 * Checks two pure helpers, the choice of emulator origin and the reduction of a thrown value to a
 * loggable code, without loading Firebase.
 */
import { describe, expect, it } from 'vitest';
import { emulatorOrigin, errorCode, PhoneVerificationError } from './phone_verification';

describe('phone verification set-up', () => {
  it.each([
    ['the real service', '', 'http://127.0.0.1:4173', null],
    ['the app origin', '/', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['an emulator address', 'http://127.0.0.1:9099', 'http://127.0.0.1:4173', 'http://127.0.0.1:9099'],
    ['the app origin inside a native shell', '/', 'capacitor://localhost', null],
  ])('%s', (_name, setting, origin, expected) => {
    expect(emulatorOrigin(setting, origin)).toBe(expected);
  });

  it('reduces a failure to its code, never its message', () => {
    const withCode = Object.assign(new Error('code 123456 was wrong'), {
      code: 'auth/invalid-verification-code',
    });
    expect(errorCode(withCode)).toBe('auth/invalid-verification-code');
    expect(errorCode(new PhoneVerificationError('no-answer'))).toBe('no-answer');
    expect(errorCode(new TypeError('token eyJabc'))).toBe('TypeError');
    // The spaces fail the code pattern and there is no name to fall back on.
    expect(errorCode({ code: 'has spaces and 123456' })).toBe('unknown');
  });
});
