// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startDoubleForTests } from '../test_double';

const dbl = startDoubleForTests();

const sara = 'test-token-customer-1';
const omar = 'test-token-customer-2';

async function get(path: string, token = sara) {
  const res = await dbl.fetch(path, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await res.json()) as { status_number: string; data?: unknown };
  return { status: res.status, code: body.status_number, data: body.data as Record<string, unknown>[] };
}

describe('the loyalty endpoints', () => {
  it.each([
    ['branch 2, delivery', '/api/en/reward-gallery?branch_id=2&type=3', 200, 'S200', 3],
    ['another pair', '/api/en/reward-gallery?branch_id=1&type=3', 200, 'S200', 0],
    ['a branch that is no integer', '/api/en/reward-gallery?branch_id=2.5&type=3', 422, 'S400', undefined],
    ['the customer’s order 990', '/api/en/order/990/show?type=point', 200, 'S200', undefined],
    ['an unknown order', '/api/en/order/4242/show?type=point', 404, 'S404', undefined],
    ['another details type', '/api/en/order/990/show?type=other', 422, 'S400', undefined],
    ['QR transaction 50', '/api/en/QR-code/details/50', 200, 'S200', 2],
    ['another QR transaction', '/api/en/QR-code/details/51', 404, 'S404', undefined],
  ])('answers %s', async (_, path, status, code, count) => {
    const reply = await get(path);
    expect([reply.status, reply.code]).toEqual([status, code]);
    if (count !== undefined) expect(reply.data).toHaveLength(count);
  });

  it('keeps another customer’s transactions to them', async () => {
    expect((await get('/api/en/order/990/show?type=point', omar)).status).toBe(404);
    expect((await get('/api/en/QR-code/details/50', omar)).status).toBe(404);
  });

  it('gives the order’s lines with whole points and text prices, and a new QR text on each load', async () => {
    const order = (await get('/api/en/order/990/show?type=point')).data as unknown as Record<string, unknown>;
    expect(order.total_price).toBe(30);
    expect((order.items as Record<string, unknown>[])[0]).toMatchObject({
      quantity: 2,
      points: 20,
      price: '12.50',
      addOns: [],
    });
    const qr = async () =>
      (
        (await get('/api/en/QR-code?code=LOCALDOUBLEACCESSCODEX&user_id=1')).data as unknown as {
          QR_data: string;
        }
      ).QR_data;
    const first = await qr();
    expect(first).toMatch(/^PQ-LOYALTY-1-\d+$/);
    expect(await qr()).not.toBe(first);
  });
});
