// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkFirebaseIdToken, makeEmulatorIdToken } from '../firebase_token_check';
import { startDoubleForTests } from '../test_double';

/**
 * Checks the ID-token rules directly, then login, registration and logout over HTTP against a
 * running double. The direct checks pass a fixed clock, so expiry can be tested to the second. The
 * HTTP tests build tokens from the same base claims with real times. Replies are judged by the
 * status_number in their JSON, and the double's state is read where a reply does not show what was
 * stored.
 */
const now = 1_800_000_000;
const good = {
  iss: 'https://securetoken.google.com/demo-pelquin',
  aud: 'demo-pelquin',
  sub: 'uid-1',
  iat: now - 10,
  exp: now + 3600,
  phone_number: '+966500000001',
};

describe('ID-token check', () => {
  // Carries the same claims as the accepted token, so its refusal cannot come from the claims;
  // what differs is the RS256 header and the signature part.
  const signed = `${Buffer.from('{"alg":"RS256"}').toString('base64url')}.${Buffer.from(JSON.stringify(good)).toString('base64url')}.c2ln`;
  // Each altered emulator token changes one claim of the good one, which ties the refusal to that
  // claim. The expired row sets exp equal to now, so a token is already invalid in the second it
  // expires.
  it.each([
    ['a good emulator token', makeEmulatorIdToken(good), true],
    ['another project', makeEmulatorIdToken({ ...good, aud: 'other' }), false],
    ['another issuer', makeEmulatorIdToken({ ...good, iss: 'https://evil.example/demo-pelquin' }), false],
    ['an expired token', makeEmulatorIdToken({ ...good, exp: now }), false],
    ['no phone number', makeEmulatorIdToken({ ...good, phone_number: undefined }), false],
    ['no subject', makeEmulatorIdToken({ ...good, sub: '' }), false],
    ['a signed token the double cannot verify', signed, false],
    ['not a JWT', 'tok-1-abc', false],
  ])('%s', (_name, token, ok) => {
    const check = checkFirebaseIdToken(token, 'demo-pelquin', now);
    expect(check.ok).toBe(ok);
    // The identity exists on a successful check alone, so this condition also narrows the type.
    // The uid comes from the sub claim.
    if (check.ok) expect(check.identity).toEqual({ uid: 'uid-1', phone: '+966500000001' });
  });
});

describe('login and logout', () => {
  const dbl = startDoubleForTests();

  // The login route passes no time to the check, so these claims follow the real clock, in whole
  // seconds.
  const tokenFor = (phone: string) =>
    makeEmulatorIdToken({
      ...good,
      phone_number: phone,
      iat: Math.floor(Date.now() / 1000),
      exp: Math.floor(Date.now() / 1000) + 3600,
    });

  // Returns the parsed body without the HTTP status, so refusals are recognised by status_number.
  async function post(path: string, fields: Record<string, string>, bearer?: string) {
    const res = await dbl.fetch(path, {
      method: 'POST',
      headers: bearer === undefined ? {} : { Authorization: `Bearer ${bearer}` },
      body: new URLSearchParams(fields),
    });
    return (await res.json()) as Record<string, unknown> & { data?: Record<string, unknown> };
  }

  it('takes the number from the token, not from a field the app sends', async () => {
    // The two numbers differ on purpose: user 1 in the reply shows that the token's number chose
    // the customer.
    const reply = await post('/api/en/login', {
      firebase_token: tokenFor('+966500000001'),
      device_token: 'push-1',
      phone_number: '+962790000002',
    });
    expect(reply).toMatchObject({ status: true, status_number: 'S200' });
    expect(reply.data?.user).toMatchObject({ id: 1, user_type: 'client', phone_number: '+966500000001' });
    expect(typeof reply.data?.token).toBe('string');
  });

  // The blocked row uses the Arabic path to show that the address's language picks the message; an
  // undefined message skips that comparison.
  it.each([
    ['an unknown number', '+966511111111', 'en', 'S400', undefined],
    ['a blocked number', '+966500000003', 'ar', 'S403', 'تم إيقاف هذا الحساب. يرجى التواصل مع المطعم.'],
  ])('refuses %s', async (_name, phone, lang, code, message) => {
    const reply = await post(`/api/${lang}/login`, { firebase_token: tokenFor(phone), device_token: 'null' });
    expect(reply).toMatchObject({ status: false, status_number: code });
    if (message !== undefined) expect(reply.message).toBe(message);
  });

  it('refuses a token it cannot verify', async () => {
    const reply = await post('/api/en/login', { firebase_token: 'forged', device_token: 'null' });
    expect(reply).toMatchObject({ status: false, status_number: 'S401' });
  });

  describe('registration', () => {
    // The address fields must be present, because a hook in addresses.ts answers S422 before the
    // accounts route sees an incomplete form.
    const form = (extra: Record<string, string>) => ({
      first_name: 'Huda',
      last_name: 'Ali',
      email: '',
      device_token: 'null',
      phone_number: '+966500000001',
      firebase_uid: 'someone-else',
      title: 'Home',
      lat: '24.7',
      lng: '46.6',
      apartment_number: '3',
      building_name: 'Tower',
      street: 'Olaya',
      ...extra,
    });

    it('takes the number and the uid from the token, not from the fields the app sends', async () => {
      const reply = await post('/api/en/register', form({ firebase_token: tokenFor('+966522223333') }));
      expect(reply).toMatchObject({ status: true, status_number: 'S200' });
      expect(reply.data?.user).toMatchObject({ phone_number: '+966522223333' });
      // The reply's user record leaves out the uid, so the stored customer is read instead.
      const customer = dbl.double.ctx.state.customers.find((c) => c.phone === '+966522223333');
      expect(customer?.firebase_uid).toBe('uid-1');
    });

    it.each([
      ['no token', {}],
      ['a forged token', { firebase_token: 'forged' }],
    ])('refuses a form with %s and makes no account', async (_name, extra) => {
      const count = dbl.double.ctx.state.customers.length;
      const reply = await post('/api/en/register', form(extra));
      expect(reply).toMatchObject({ status: false, status_number: 'S401' });
      expect(dbl.double.ctx.state.customers).toHaveLength(count);
    });
  });

  it('logs out once: the token is dropped', async () => {
    const login = await post('/api/en/login', {
      firebase_token: tokenFor('+966500000001'),
      device_token: 'null',
    });
    const token = String(login.data?.token);
    expect(await post('/api/en/logout?type=all', { device_token: 'null' }, token)).toMatchObject({
      status: true,
      status_number: 'S201',
    });
    // The first logout revoked this token, so the same request now fails at the customer lookup.
    expect(await post('/api/en/logout?type=all', { device_token: 'null' }, token)).toMatchObject({
      status: false,
      status_number: 'S401',
    });
  });
});
