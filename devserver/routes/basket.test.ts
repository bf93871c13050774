// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startDoubleForTests } from '../test_double';

// A real port: these tests send multipart forms and follow redirects as the app's fetch does.
const under = startDoubleForTests({ listen: true });

const auth = { Authorization: 'Bearer test-token-customer-1' };
const call = async (method: string, path: string) => {
  const res = await fetch(`${under.base}${path}`, { method, headers: auth });
  return { status: res.status, text: await res.text() };
};
const setBasket = (lines: unknown[]) =>
  fetch(`${under.base}/__control/basket/1`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(lines),
  }).then((r) => r.json() as Promise<{ lineId: number }[]>);

describe('the basket routes', () => {
  it('serve the lines by language with a halala-exact sub total; null without lines', async () => {
    expect(JSON.parse((await call('GET', '/api/en/cart')).text).data).toBeNull();
    await setBasket([
      { itemId: 11, quantity: 2, price: '25', addOns: [{ id: 2, options: [{ id: 201, price: '3' }] }] },
      { itemId: 22, quantity: 1, price: '12.5', specialInstructions: 'hot' },
    ]);
    const { text } = await call('GET', '/api/ar/cart');
    expect(text).toContain('"subtotal":68.5');
    const data = JSON.parse(text).data;
    expect(data.items[0]).toMatchObject({
      item_id: 11,
      name: 'برجر كلاسيك',
      price: '25.00',
      quantity: 2,
      add_ons: [{ id: 2, option: [{ id: 201, name: 'جبن', price: '3.00' }] }],
    });
    expect(data.items[0]).not.toHaveProperty('special_instructions');
    expect(data.items[1].special_instructions).toBe('hot');
  });

  it('change quantities (1 stays 1), delete a line, and refuse an unknown one', async () => {
    const [line] = await setBasket([{ itemId: 11, quantity: 1, price: '25' }]);
    expect(
      JSON.parse((await call('POST', `/api/en/cart/${line.lineId}/item/remove`)).text).status_number,
    ).toBe('S201');
    await call('POST', `/api/en/cart/${line.lineId}/item/add`);
    expect(JSON.parse((await call('GET', '/api/en/cart')).text).data.items[0].quantity).toBe(2);
    expect((await call('POST', '/api/en/cart/999/item/add')).status).toBe(404);
    expect((await call('POST', `/api/en/cart/${line.lineId}/delete`)).status).toBe(200);
    expect((await call('POST', `/api/en/cart/${line.lineId}/delete`)).status).toBe(404);
  });

  it('serve checkout data with its numbers as written, and refuse types the branch does not offer', async () => {
    const delivery = await call('GET', '/api/en/order/create?lat=24.7&lng=46.6&branch_id=2&type=3');
    expect(delivery.text).toContain('"price":10,"tax":4.5,"minimum_price_to_order":50');
    expect(JSON.parse(delivery.text).data.payment_methods.map((m: { flag: string }) => m.flag)).toEqual([
      'payment-online',
      'cash',
    ]);
    expect((await call('GET', '/api/en/order/create?lat=24.7&lng=46.6&branch_id=7&type=3')).text).toContain(
      '"price":15.0',
    );
    expect((await call('GET', '/api/en/order/create?lat=24.7&lng=46.6&branch_id=3&type=3')).status).toBe(422);
    expect((await call('GET', '/api/en/order/create?lat=x&lng=46.6&branch_id=2&type=3')).status).toBe(422);
  });

  it('answer brands, wallet, branch-open and coupons', async () => {
    const ios = JSON.parse(
      (await call('GET', '/api/en/payment/get-active-sub-payment?platForm=ios')).text,
    ).data;
    expect(ios.map((b: { flag: string }) => b.flag)).toEqual(['mada', 'card_one', 'card_two', 'phone_pay']);
    expect((await call('GET', '/api/en/payment/get-active-sub-payment?platForm=web')).status).toBe(422);
    expect(await call('GET', '/api/en/wallets/user/check/wallet/1')).toEqual({ status: 200, text: '1' });
    expect((await call('GET', '/api/en/wallets/user/check/wallet/2')).status).toBe(403);
    expect(JSON.parse((await call('GET', '/api/en/order/check-if-accept?branch_id=5')).text).data).toEqual({
      accept_order: 0,
    });
    const coupon = await call('GET', `/api/en/coupons/check?title=${encodeURIComponent('a&b c=د')}`);
    expect(JSON.parse(coupon.text).data).toEqual({ id: 3, type: 'value', value: 1000 });
    const refusal = await call('GET', '/api/ar/coupons/check?title=welcome10');
    expect(refusal.status).toBe(404);
    expect(JSON.parse(refusal.text).message).toBe('هذا الكوبون غير صالح');
    expect((await fetch(`${under.base}/api/en/cart`)).status).toBe(401);
  });
});
