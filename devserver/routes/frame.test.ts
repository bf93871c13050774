// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startDoubleForTests } from '../test_double';

const dbl = startDoubleForTests();

async function get(path: string, token?: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await dbl.fetch(path, {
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
    expect((await get('/api/en/order/under-process', sara)).body.data).toHaveLength(1);
    expect((await get('/api/en/order/under-process', 'test-token-customer-2')).body.data).toEqual([]);
    expect((await get('/api/en/points')).status).toBe(401);
  });
});
