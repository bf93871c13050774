// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startDoubleForTests } from '../test_double';
import { nearestBranch } from './startup';

const dbl = startDoubleForTests();

const as = (customer: 1 | 2) => ({ Authorization: `Bearer test-token-customer-${customer}` });

async function call(path: string, init: RequestInit = {}) {
  const res = await dbl.fetch(path, init);
  const text = await res.text();
  return { status: res.status, json: (text === '' ? null : JSON.parse(text)) as Record<string, unknown> };
}

describe('the nearest branch', () => {
  it.each([
    [
      '24.7136',
      '46.6753',
      'en',
      { id: 2, name: 'Olaya Branch', delivery: 1, car_hup: 1, pick_up: 1 },
      '2.73',
    ],
    ['21.5433', '39.1728', 'ar', { id: 5, name: 'فرع البلد', delivery: 0, car_hup: 1, pick_up: 0 }, '0.00'],
  ])('at %s, %s (%s) is the branch with its services and distance', async (lat, lng, lang, branch, km) => {
    const reply = await call(`/api/${lang}/branch/by-lat-lng?lat=${lat}&lng=${lng}`);
    expect(reply.json).toMatchObject({
      status: true,
      status_number: 'S200',
      data: { ...branch, distance: km },
    });
  });

  it.each([['lat=24.7'], ['lat=north&lng=46.6'], ['lat=24.7&lng=']])('refuses "%s"', async (query) => {
    const reply = await call(`/api/en/branch/by-lat-lng?${query}`);
    expect(reply.status).toBe(422);
    expect(reply.json).toMatchObject({ status: false, status_number: 'S400' });
  });

  it('finds none only when there are no branches', () => {
    expect(nearestBranch([], 24.7, 46.6)).toBeUndefined();
  });
});

describe('what the splash loads for a customer', () => {
  it('counts the basket lines of the customer', async () => {
    await dbl.fetch('/__control/basket/1', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([
        { itemId: 11, price: '25' },
        { itemId: 21, quantity: 3, price: '9' },
      ]),
    });
    const count = async (customer: 1 | 2) =>
      (await call('/api/en/cart/get-number-of-items', { headers: as(customer) })).json;
    expect(await count(1)).toMatchObject({ status_number: 'S200', data: { number_of_items: 2 } });
    expect(await count(2)).toMatchObject({ data: { number_of_items: 0 } });
  });

  it('lists the notifications in the language asked, and marks them all seen', async () => {
    const notSeen = async () =>
      ((await call('/api/en/notification/not-seen', { headers: as(1) })).json.data as { not_seen: number })
        .not_seen;
    const list = (await call('/api/ar/notification', { headers: as(1) })).json.data as Record<
      string,
      unknown
    >[];
    expect(list.map((n) => [n.id, n.seen])).toEqual([
      [11, 0],
      [10, 0],
      [9, 1],
    ]);
    expect(list[0]).toMatchObject({ title: 'طلبك جاهز', 'notification-time': '2024-05-02 19:40' });
    expect(await notSeen()).toBe(2);
    await call('/api/en/notification/seen', { method: 'POST', headers: as(1) });
    expect(await notSeen()).toBe(0);
    await dbl.reset();
    expect(await notSeen()).toBe(2);
  });

  it('gives the saved addresses, and the active one as one record', async () => {
    const all = (await call('/api/en/users/locations', { headers: as(1) })).json.data as {
      locations: { id: number }[];
    };
    expect(all.locations.map((l) => l.id)).toEqual([1, 2]);
    const active = (await call('/api/en/users/locations/active', { headers: as(2) })).json.data;
    expect(active).toMatchObject({ locations: { id: 3, title: 'Home' } });
  });

  it.each([
    '/api/en/cart/get-number-of-items',
    '/api/en/notification',
    '/api/en/notification/not-seen',
    '/api/en/users/locations',
    '/api/en/users/locations/active',
  ])('refuses %s without a token', async (path) => {
    const reply = await call(path);
    expect(reply.status).toBe(401);
    expect(reply.json).toMatchObject({ status: false, status_number: 'S401' });
  });
});
