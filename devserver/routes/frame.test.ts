// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningDouble, startDouble } from '../double';

let double: RunningDouble;
let base: string;
beforeAll(async () => {
  double = await startDouble({ quiet: true });
  base = `http://127.0.0.1:${double.httpPort}`;
});
afterAll(async () => {
  await double.close();
});

async function get(path: string, token?: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(base + path, {
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const sara = 'test-token-customer-1';

describe('the frame’s endpoints', () => {
  it.each([
    ['the right customer', 'user_id=1', 200, 'S200'],
    ['another customer', 'user_id=2', 403, 'S403'],
    ['a wrong code', 'user_id=1&code=WRONG', 403, 'S403'],
  ])('answers the QR code for %s', async (_, query, status, code) => {
    const access = query.includes('code=') ? '' : 'code=LOCALDOUBLEACCESSCODEX&';
    const reply = await get(`/api/en/QR-code?${access}${query}`, sara);
    expect([reply.status, reply.body.status_number]).toEqual([status, code]);
  });

  it('keeps each customer’s data to their own token', async () => {
    expect((await get('/api/en/order/under-process', sara)).body.data).toHaveLength(4);
    expect((await get('/api/en/order/under-process', 'test-token-customer-2')).body.data).toEqual([]);
    expect((await get('/api/en/points')).status).toBe(401);
  });
});
