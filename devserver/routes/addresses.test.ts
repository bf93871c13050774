// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addressState } from '../address_state';
import { makeEmulatorIdToken } from '../firebase_token_check';
import { startDoubleForTests } from '../test_double';

/**
 * Drives the address, profile and registration routes over HTTP and compares both the replies and
 * the address state behind them. Two seeded customers with fixed bearer tokens act side by side,
 * so a change made for one can be shown to leave the other alone. The expectations rely on each
 * test starting from the seeded addresses: the first test activates a new address, yet the second
 * expects the seeded one to be active again.
 */
const dbl = startDoubleForTests();
const sara = 'test-token-customer-1';
const omar = 'test-token-customer-2';

type Reply = { status: number; body: Record<string, unknown> & { data?: unknown } };

async function call(
  method: string,
  path: string,
  token?: string,
  body?: URLSearchParams | object,
): Promise<Reply> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  let payload: BodyInit | undefined;
  // The form test comes first because URLSearchParams is an object too, and JSON.stringify would
  // turn it into an empty object. Fetch sets the content type for a form itself; JSON needs the
  // header.
  if (body instanceof URLSearchParams) payload = body;
  else if (body) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const res = await dbl.fetch(path, { method, headers, body: payload });
  return { status: res.status, body: (await res.json()) as Reply['body'] };
}

/**
 * Reads the state directly and marks the active address with a star, so one comparison covers
 * order, titles and which address is active.
 */
const titles = (customerId: number) =>
  addressState(dbl.double.ctx)
    .list(customerId)
    .map((a) => `${a.title}${a.active ? '*' : ''}`);

describe('saved addresses', () => {
  it('a new address is saved for the customer of the token, and made active on request', async () => {
    // The coordinates are JSON numbers here, which the route turns into text before checking and
    // saving them.
    const saved = await call('POST', '/api/en/users/locations', sara, {
      title: 'Gym',
      lat: 24.8,
      lng: 46.7,
      apartment_number: '1',
      building_name: 'B',
      city: ' dummy data',
      street: 'S',
      area: 'gate',
    });
    expect(saved.body).toMatchObject({ status: true, status_number: 'S201' });
    expect(titles(1)).toEqual(['Home*', 'Work', 'Gym']);
    expect(titles(2)).toEqual(['Home*']);
    // The new address is third in the list, after the two seeded ones, and stays inactive until
    // the next call.
    const id = addressState(dbl.double.ctx).list(1)[2].id;
    const switched = await call(
      'POST',
      '/api/en/users/locations/active',
      sara,
      new URLSearchParams({ Location_id: String(id) }),
    );
    expect(switched.body.status).toBe(true);
    expect(titles(1)).toEqual(['Home', 'Work', 'Gym*']);
  });

  it('answers refusals with lists of texts, and never touches another customer', async () => {
    const missing = await call('POST', '/api/en/users/locations', sara, {
      apartment_number: '',
      building_name: 'B',
    });
    expect(missing.body).toMatchObject({ status: false });
    // Comparing the key list also fixes the order of the messages. building_name is filled in, so
    // it is absent.
    expect(Object.keys(missing.body.errors as object)).toEqual(['title', 'lat', 'lng', 'apartment_number']);
    expect((missing.body.errors as Record<string, unknown>).title).toEqual(['The title field is required.']);

    // Another customer's address id gets the same S404 as an id that does not exist, for deletion
    // and activation alike.
    const omarsAddress = addressState(dbl.double.ctx).list(2)[0].id;
    expect(
      (await call('DELETE', `/api/en/user-location?location_id=${omarsAddress}`, sara)).body.status_number,
    ).toBe('S404');
    expect(
      (
        await call(
          'POST',
          '/api/en/users/locations/active',
          sara,
          new URLSearchParams({ Location_id: String(omarsAddress) }),
        )
      ).body.status,
    ).toBe(false);
    // Address 1 is the active one and cannot be deleted; address 2 is inactive, so the next call
    // removes it.
    expect((await call('DELETE', '/api/en/user-location?location_id=1', sara)).body.status_number).toBe(
      'S400',
    );
    expect((await call('DELETE', '/api/en/user-location?location_id=2', sara)).body.status_number).toBe(
      'S200',
    );
    expect(titles(1)).toEqual(['Home*']);
    expect(titles(2)).toEqual(['Home*']);
    expect((await call('GET', '/api/en/profile')).status).toBe(401);
  });

  it('names a point, with the parts it knows', async () => {
    // The point lies about 0.005 degrees from Olaya and 0.13 from Al Malqa. Both are within the
    // 0.6 limit, so the nearest has to win.
    const named = await call('GET', '/api/en/user-location/location?lat=24.69&lng=46.68', sara);
    expect(named.body.data).toEqual({ country: 'SA', locality: 'Riyadh', neighborhood: 'Olaya' });
  });
});

describe('the profile', () => {
  it('renames from the query, takes an invitation code once, and deletes the whole account', async () => {
    // The names hold an encoded & and =, which would break up the query if sent raw; the later
    // profile read expects them decoded.
    expect(
      (await call('POST', '/api/en/profile?first_name=Ali%20%26%20Sons&last_name=Al%3DNasr', sara)).body
        .status_number,
    ).toBe('S201');
    expect((await call('POST', '/api/en/profile?first_name=&last_name=X', sara)).body.status).toBe(false);
    // PQ1 is the customer's own code. Its refusal does not use up the one allowed code, so PQ2
    // still succeeds.
    expect(
      (await call('POST', '/api/en/sharing-code', sara, new URLSearchParams({ code: 'PQ1' }))).body
        .status_number,
    ).toBe('S404');
    expect(
      (await call('POST', '/api/en/sharing-code', sara, new URLSearchParams({ code: 'PQ2' }))).body.status,
    ).toBe(true);
    expect((await call('GET', '/api/en/profile', sara)).body.data).toMatchObject({
      first_name: 'Ali & Sons',
      last_name: 'Al=Nasr',
      sharing_code: 1,
    });

    expect((await call('POST', '/api/en/profile/destroy', sara)).body).toMatchObject({
      status: true,
      status_number: 'S201',
    });
    // The account's tokens were revoked with it, so the old bearer token no longer signs in. The
    // address list is read from state because the routes can't be reached with it.
    expect((await call('GET', '/api/en/profile', sara)).status).toBe(401);
    expect(addressState(dbl.double.ctx).list(1)).toEqual([]);
    expect((await call('GET', '/api/en/profile', omar)).body.status).toBe(true);
  });
});

describe('registration', () => {
  const now = () => Math.floor(Date.now() / 1000);
  const idToken = (phone: string) =>
    makeEmulatorIdToken({
      iss: 'https://securetoken.google.com/demo-pelquin',
      aud: 'demo-pelquin',
      sub: 'uid-new',
      iat: now() - 5,
      exp: now() + 3600,
      phone_number: phone,
    });
  // The default token is made for the same number as the form, and overrides are spread last so
  // that a test can blank single fields.
  const form = (overrides: Record<string, string> = {}) =>
    new URLSearchParams({
      first_name: 'Huda',
      last_name: 'A',
      email: '',
      device_token: 'null',
      phone_number: '+966501112233',
      firebase_uid: 'uid-new',
      title: 'Home',
      lat: '24.7',
      lng: '46.6',
      apartment_number: '3',
      building_name: 'Tower',
      region: ' dummy data',
      city: 'Amman',
      area: 'Jordan',
      street: 'Olaya',
      description: 'Ring twice',
      firebase_token: idToken('+966501112233'),
      ...overrides,
    });

  it('keeps the first address, active, for the new customer', async () => {
    const reply = await call('POST', '/api/en/register', undefined, form());
    expect(reply.body.status_number).toBe('S200');
    const id = (reply.body.data as { user: { id: number } }).user.id;
    // The address is saved while the reply is being sent, so it is already there once the call
    // returns. Its description comes from the form's description field, whereas the saved-address
    // route takes it from area.
    expect(addressState(dbl.double.ctx).list(id)).toMatchObject([
      {
        title: 'Home',
        active: 1,
        lat: '24.7',
        lng: '46.6',
        street: 'Olaya',
        description: 'Ring twice',
        region: ' dummy data',
      },
    ]);
  });

  it('refuses an address without its fields, before any account is made', async () => {
    const count = dbl.double.ctx.state.customers.length;
    // The address check runs before the registration handler, so even a valid token creates no
    // customer here. An empty lat fails because it is not a decimal number.
    const reply = await call('POST', '/api/en/register', undefined, form({ title: '', lat: '' }));
    expect(reply.body.status).toBe(false);
    expect(Object.keys(reply.body.errors as object)).toEqual(['title', 'lat']);
    expect(dbl.double.ctx.state.customers).toHaveLength(count);
  });
});
