import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { logger, redact } from './logger';

const R = '[redacted]';

describe('redact', () => {
  it.each([
    ['Authorization: Bearer 12|abcDEF.xyz', `Authorization: Bearer ${R}`],
    ['{"Authorization":"Bearer eyJhbGciOi.eyJzdWIi.sig"}', `{"Authorization":"${R}"}`],
    ['guest header "Bearer "', 'guest header "Bearer "'],
    ['{"token":"abc","name":"Sara"}', `{"token":"${R}","name":"Sara"}`],
    ['{"data": {"token" : "a\\"b", "id": 5}}', `{"data": {"token" : "${R}", "id": 5}}`],
    ['{"code":123456,"status":true}', `{"code":"${R}","status":true}`],
    [
      '{"otp":"1234","smsCode":"5678","verificationCode":"9"}',
      `{"otp":"${R}","smsCode":"${R}","verificationCode":"${R}"}`,
    ],
    [
      '{"idToken":"x","id_token":"y","access_token":"z"}',
      `{"idToken":"${R}","id_token":"${R}","access_token":"${R}"}`,
    ],
    ['firebase_token=abc&device_token=def&lang=en', `firebase_token=${R}&device_token=${R}&lang=en`],
    ['POST /api/en/sharing-code code=ZX81 ok', `POST /api/en/sharing-code code=${R} ok`],
    ['firebaseToken: fcm:APA91b', `firebaseToken: ${R}`],
    ['"body":"{\\"token\\":\\"abc\\"}"', `"body":"{\\"token\\":\\"${R}\\"}"`],
    ['id token eyJhbGciOiJSUzI1NiJ9.eyJwaG9uZSI6IjEifQ.c2ln here', `id token ${R} here`],
    ['GET /api/en/QR-code?code=X&user_id=15', `GET /api/en/QR-code?code=${R}&user_id=15`],
    ['status_number=S200&branch_id=2', 'status_number=S200&branch_id=2'],
    ['TOKEN=abc OTP: 99 bearer xyz', `TOKEN=${R} OTP: ${R} Bearer ${R}`],
  ])('%s', (input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it('blanks the QR access code wherever it stands', () => {
    expect(redact(`scanned ${settings.qrAccessCode}!`)).toBe(`scanned ${R}!`);
  });
});

describe('logger', () => {
  it('serialises objects before blanking them and writes one line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    logger.log('login reply', { status: true, data: { token: 'secret-1', user: { id: 5 } } });
    logger.error('sent', new URLSearchParams({ firebase_token: 'secret-2', device_token: 'secret-3' }));
    logger.log(new Headers({ Authorization: 'Bearer secret-4' }), new Error('boom'));
    const written = [...log.mock.calls, ...error.mock.calls].map((c) => c.join(' ')).join('\n');
    expect(written).not.toMatch(/secret-\d/);
    expect(log.mock.calls[0]).toEqual([
      `login reply {"status":true,"data":{"token":"${R}","user":{"id":5}}}`,
    ]);
    expect(written).toContain('Error: boom');
  });

  describe('lines of progress', () => {
    afterEach(() => {
      vi.unstubAllEnvs();
      vi.resetModules();
    });

    it.each([
      { build: 'a release build', mode: 'production', dev: false, written: ['info'] },
      { build: 'the build for the double', mode: 'double', dev: false, written: ['info'] },
      { build: 'a test run', mode: 'test', dev: false, written: ['progress', 'info'] },
      { build: 'a development build', mode: 'development', dev: true, written: ['progress', 'info'] },
    ])('$build writes $written', async ({ mode, dev, written }) => {
      vi.stubEnv('MODE', mode);
      vi.stubEnv('DEV', dev);
      vi.resetModules();
      const fresh = (await import('./logger')).logger;
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      fresh.debug('progress');
      fresh.log('info');
      expect(log.mock.calls.map((c) => c.join(' '))).toEqual(written);
    });
  });
});
