// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startDoubleForTests } from '../test_double';

const dbl = startDoubleForTests();

const as = (customer: 1 | 2) => ({ Authorization: `Bearer test-token-customer-${customer}` });

async function call(
  path: string,
  init: RequestInit = {},
): Promise<{ status: number; text: string; json: Record<string, unknown> }> {
  const res = await dbl.fetch(path, init);
  const text = await res.text();
  return { status: res.status, text, json: JSON.parse(text) as Record<string, unknown> };
}

const toggle = (id: number | string, customer: 1 | 2 = 1) =>
  call(`/api/en/favorite/${id}`, { method: 'POST', headers: as(customer) });
const ids = (reply: { json: Record<string, unknown> }) =>
  (reply.json.data as { id: number }[]).map((d) => d.id);

describe('favourites', () => {
  it('toggles an item on each post, per customer', async () => {
    expect((await toggle(12)).json).toMatchObject({
      status: true,
      status_number: 'S201',
      data: { favorite: 1 },
    });
    await toggle(21);
    await toggle(13, 2);
    expect(ids(await call('/api/en/favorite?branch_id=2&type=1', { headers: as(1) }))).toEqual([12, 21]);
    expect((await toggle(12)).json).toMatchObject({ status_number: 'S201', data: { favorite: 0 } });
    expect(ids(await call('/api/en/favorite?branch_id=2&type=1', { headers: as(1) }))).toEqual([21]);
    expect(ids(await call('/api/en/favorite?branch_id=2&type=1', { headers: as(2) }))).toEqual([13]);
  });

  it('lists only what the branch sells, in the language asked, with amounts as written', async () => {
    await toggle(12);
    await toggle(32); // sold at branch 3 only
    const reply = await call('/api/ar/favorite?branch_id=2&type=3', { headers: as(1) });
    expect(ids(reply)).toEqual([12]);
    expect(reply.text).toContain('"name":"دبل برجر"');
    expect(reply.text).toContain('"price":52.5,"favorite":1,"price_with_offer":45');
  });

  it.each([
    ['a post without a token', () => call('/api/en/favorite/12', { method: 'POST' }), 401, 'S401'],
    ['a list without a token', () => call('/api/en/favorite?branch_id=2&type=0'), 401, 'S401'],
    ['an unknown item', () => toggle(999), 404, 'S404'],
    ['an id that is not a number', () => toggle('1x'), 422, 'S422'],
    ['a list without a type', () => call('/api/en/favorite?branch_id=2', { headers: as(1) }), 422, 'S422'],
  ])('refuses %s', async (_case, send, status, code) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ status: false, status_number: code });
  });

  it('forgets every favourite on a reset', async () => {
    await toggle(12);
    await dbl.reset();
    expect(ids(await call('/api/en/favorite?branch_id=2&type=0', { headers: as(1) }))).toEqual([]);
  });
});

describe('search', () => {
  const search = (lang: string, text: string, branch = 2, type = 0) =>
    call(`/api/${lang}/search?text=${encodeURIComponent(text)}&branch_id=${branch}&type=${type}`);

  it.each([
    ['en', 'burger', 2, [11, 12, 13]],
    ['en', 'FRIES', 2, [21, 22]],
    ['ar', 'برجر', 2, [11, 12, 13]],
    ['en', 'juice', 2, []],
    ['en', 'juice', 3, [32]],
    ['en', '', 5, [51, 52]],
    ['en', 'Cola & Fries #1', 2, []],
  ])('%s "%s" at branch %d finds %j', async (lang, text, branch, found) => {
    const reply = await search(lang, text, branch);
    expect(reply.json).toMatchObject({ status: true, status_number: 'S200' });
    expect(ids(reply)).toEqual(found);
  });

  it('answers in the language asked, with the offer and points of each item', async () => {
    const reply = await search('ar', 'دبل');
    expect(reply.json.data).toEqual([
      expect.objectContaining({
        id: 12,
        name: 'دبل برجر',
        price: 52.5,
        price_with_offer: 45,
        point: { value: 20, increase: 2 },
      }),
    ]);
  });

  it('refuses a search without a branch or a type', async () => {
    expect((await call('/api/en/search?text=a&branch_id=2')).status).toBe(422);
    expect((await call('/api/en/search?text=a&type=1')).status).toBe(422);
  });
});
