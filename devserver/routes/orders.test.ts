// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startDoubleForTests } from '../test_double';

// A real port: these tests send multipart forms and follow redirects as the app's fetch does.
const under = startDoubleForTests({ listen: true });

const sara = 'test-token-customer-1';
const omar = 'test-token-customer-2';

async function call(
  method: 'GET' | 'POST',
  path: string,
  token = sara,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(under.base + path, { method, headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const ids = async (list: string) =>
  ((await call('GET', `/api/en/order/${list}`)).body.data as { id: number }[]).map((o) => o.id);

describe('one order’s endpoints', () => {
  it.each([
    ['details of an own order', 'GET', '/api/en/order/1001/show?type=order', sara, 200, 'S200'],
    ['details of another customer’s order', 'GET', '/api/en/order/1001/show?type=order', omar, 404, 'S404'],
    ['details of another kind', 'GET', '/api/en/order/1001/show?type=gift', sara, 422, 'S400'],
    ['the points of an own order', 'GET', '/api/en/order/990/show?type=point', sara, 200, 'S200'],
    ['"I am Here" on an own order in progress', 'POST', '/api/en/order/1003/here', sara, 200, 'S200'],
    ['"I am Here" on a completed order', 'POST', '/api/en/order/990/here', sara, 404, 'S404'],
    ['a cancel at status "2"', 'POST', '/api/en/order/1001/cancel', sara, 400, 'S400'],
    ['a cancel of another customer’s order', 'POST', '/api/en/order/1002/cancel', omar, 404, 'S404'],
  ] as const)('answers %s', async (_, method, path, token, status, code) => {
    const reply = await call(method, path, token);
    expect([reply.status, reply.body.status_number, reply.body.status]).toEqual([
      status,
      code,
      status === 200,
    ]);
  });

  it('serves the details keys in order, with the order’s own id, status, type and total', async () => {
    const { body } = await call('GET', '/api/en/order/1001/show?type=order');
    const data = body.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual([
      'id',
      'delivery_time',
      'status',
      'type',
      'description',
      'total_price',
      'delivery_to',
      'lat',
      'lng',
      'driver_name',
      'driver_number',
      'items',
    ]);
    expect([data.id, data.status, data.total_price, data.driver_name]).toEqual([
      1001,
      '2',
      '52.50',
      'Khalid',
    ]);
    // The list itself carries no details.
    const list = (await call('GET', '/api/en/order/under-process')).body.data as Record<string, unknown>[];
    expect(list[0]).not.toHaveProperty('details');
  });

  it('moves an order at status "1" from the orders in progress to the cancelled ones', async () => {
    expect((await call('POST', '/api/en/order/1002/cancel')).body.status).toBe(true);
    expect(await ids('under-process')).toEqual([1001, 1003, 1004]);
    expect(await ids('cancel')).toEqual([1002, 985, 986]);
    const cancelled = ((await call('GET', '/api/en/order/cancel')).body.data as Record<string, unknown>[])[0];
    expect([cancelled.status, cancelled.reason]).toEqual(['0', 'Cancelled by the customer']);
    under.double.ctx.reset();
    expect(await ids('under-process')).toEqual([1001, 1002, 1003, 1004]);
  });
});
