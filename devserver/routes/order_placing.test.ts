// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startDoubleForTests } from '../test_double';

// A real port: these tests send multipart forms and follow redirects as the app's fetch does.
const under = startDoubleForTests({ listen: true });

const auth = { Authorization: 'Bearer test-token-customer-1' };
const items = JSON.stringify([
  { id: '11', price: '25.00', special_instructions: '', quantity: '2', add_ons: '[]' },
]);
const delivery: [string, string][] = [
  ['type', '3'],
  ['payment_id', '2'],
  ['delivery_price', '10'],
  ['lat', '24.7136'],
  ['lng', '46.6753'],
  ['branch_id', '2'],
  ['subtotal', '50'],
  ['delivery_to', 'Home Olaya Olaya Towers 12'],
  ['items', items],
];
async function post(path: string, fields: [string, string][]) {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  const res = await fetch(`${under.base}${path}`, { method: 'POST', headers: auth, body: form });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}
const control = async () =>
  (await (await fetch(`${under.base}/__control/orders/1`)).json()) as {
    orders: { fields: [string, string][]; row: Record<string, unknown> }[];
    busy: unknown[];
    checkouts: { state: string }[];
  };

describe('placing an order on the double', () => {
  it('keeps an order whose fields arrive in the order sent, and lists it in progress', async () => {
    const reply = await post('/api/en/order/store', delivery);
    expect(reply.status).toBe(200);
    const { orders } = await control();
    expect(orders[0].fields).toEqual(delivery);
    expect(orders[0].row).toMatchObject({
      status: '1',
      total_price_without_delivery: '50',
      total_price: '60.00',
    });
    const list = (await (
      await fetch(`${under.base}/api/en/order/under-process`, { headers: auth })
    ).json()) as {
      data: { id: number }[];
    };
    expect(list.data[0].id).toBe((reply.json.data as { order_id: number }).order_id);
  });

  it.each([
    ['a field out of order', [delivery[1], delivery[0], ...delivery.slice(2)]],
    ['the word null', delivery.map(([k, v]): [string, string] => [k, k === 'subtotal' ? 'null' : v])],
    [
      'a line with a number member',
      delivery.map(([k, v]): [string, string] => [k, k === 'items' ? '[{"id":11}]' : v]),
    ],
    [
      'a method the branch does not offer',
      delivery.map(([k, v]): [string, string] => [k, k === 'payment_id' ? '9' : v]),
    ],
  ])('refuses %s with 422', async (_name, fields) => {
    expect((await post('/api/en/order/store', fields)).status).toBe(422);
  });

  it('checks the zone by the branch radius and makes a checkout only for an unpaid online order', async () => {
    const zone = (lat: string, lng: string) =>
      fetch(`${under.base}/api/ar/order/check-zone?lat=${lat}&lng=${lng}&branch_id=2&type=3`, {
        headers: auth,
      }).then((r) => r.json());
    expect((await zone('24.7136', '46.6753')).status_number).toBe('S201');
    expect(await zone('24.7743', '46.7386')).toMatchObject({
      status_number: 'S500',
      message: 'هذا الموقع خارج نطاق التوصيل',
    });
    const online = delivery.map(([k, v]): [string, string] => [k, k === 'payment_id' ? '1' : v]);
    const id = ((await post('/api/en/order/store', online)).json.data as { order_id: number }).order_id;
    const ask = (orderId: number) =>
      fetch(`${under.base}/api/en/payment/get-checkout`, {
        method: 'POST',
        headers: { ...auth, 'content-type': 'application/x-www-form-urlencoded' },
        body: `amount=60.0&order_id=${orderId}&paymentType=mada`,
      }).then((r) => r.json() as Promise<{ status_number: string; data?: { id: string } }>);
    const first = await ask(id);
    const second = await ask(id);
    expect(first.status_number).toBe('S200');
    expect(second.data?.id).not.toBe(first.data?.id);
    expect((await ask(id + 100)).status_number).toBe('S500');
    const charge = await fetch(`${under.base}/api/en/payment/${first.data?.id}/charge`, {
      redirect: 'manual',
    });
    expect(charge.headers.get('location')).toBe('/api/en/payment/PaySuccess');
    expect((await control()).checkouts.map((c) => c.state)).toEqual(['paid', 'open']);
  });
});
