// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { placedOrders } from '../placed_orders';
import { startDoubleForTests } from '../test_double';

const dbl = startDoubleForTests();

const open = (brand = 'MADA') => placedOrders(dbl.double.ctx).newCheckout(41, '60.00', brand);

describe('the payment pages', () => {
  it('shows the order, the amount and the brand, with the links the payment view meets', async () => {
    const checkout = open();
    const res = await dbl.fetch(`/api/en/payment/${checkout.id}/pay?paymentType=%3Cb%3EVISA`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain('<h1>Order 41</h1><p id="amount">60.00</p><p id="brand">&lt;b&gt;VISA</p>');
    for (const link of [
      `href="/api/en/payment/${checkout.id}/charge"`,
      `href="/api/en/payment/${checkout.id}/decline"`,
      'href="APPNAME://paid"',
      'href="http://elsewhere.invalid/"',
      'href="data:text/html,hello"',
    ]) {
      expect(html).toContain(link);
    }
  });

  it.each([
    ['charge', 'PaySuccess', 'paid', 'Paid'],
    ['decline', 'PayFailed', 'declined', 'Failed'],
  ])('%s settles the checkout and leads to %s', async (path, target, state, text) => {
    const checkout = open();
    const res = await dbl.fetch(`/api/en/payment/${checkout.id}/${path}`, { redirect: 'manual' });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe(`/api/en/payment/${target}`);
    expect(placedOrders(dbl.double.ctx).checkout(checkout.id)?.state).toBe(state);
    expect(await (await dbl.fetch(`/api/en/payment/${target}`)).text()).toContain(`<p>${text}</p>`);
  });

  it.each(['pay', 'charge', 'decline'])(
    'answers 404 for the %s page of an unknown checkout',
    async (path) => {
      expect((await dbl.fetch(`/api/en/payment/chk-999/${path}`)).status).toBe(404);
    },
  );
});
