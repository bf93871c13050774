// The payment provider's pages as the payment view meets them: one page per
// checkout with links that pay, fail, leave for the app's scheme, another
// host or a data: address; paying and failing redirect to the terminal pages.
import type { FastifyInstance } from 'fastify';
import type { DoubleContext } from '../context';
import { placedOrders } from '../placed_orders';

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

const page = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body>${body}</body></html>`;

export function register(app: FastifyInstance, ctx: DoubleContext): void {
  const orders = placedOrders(ctx);

  app.get<{ Params: { id: string } }>('/api/:lang/payment/:id/pay', async (request, reply) => {
    const { id } = request.params;
    const checkout = orders.checkout(id);
    if (!checkout)
      return reply.code(404).type('text/html').send(page('Not found', '<p>No such checkout</p>'));
    const brand = String((request.query as Record<string, unknown>).paymentType ?? '');
    const base = `/api/en/payment/${encodeURIComponent(id)}`;
    return reply
      .type('text/html')
      .send(
        page(
          'Pay',
          `<h1>Order ${checkout.orderId}</h1><p id="amount">${escapeHtml(checkout.amount)}</p><p id="brand">${escapeHtml(brand)}</p>` +
            `<a id="pay" href="${base}/charge">Pay</a> <a id="fail" href="${base}/decline">Fail</a> ` +
            '<a id="scheme" href="APPNAME://paid">App</a> <a id="elsewhere" href="http://elsewhere.invalid/">Elsewhere</a> ' +
            '<a id="data" href="data:text/html,hello">Data</a>',
        ),
      );
  });

  for (const [path, paid, target] of [
    ['charge', true, '/api/en/payment/PaySuccess'],
    ['decline', false, '/api/en/payment/PayFailed'],
  ] as const) {
    app.get<{ Params: { id: string } }>(`/api/:lang/payment/:id/${path}`, async (request, reply) => {
      const { id } = request.params;
      if (!orders.settle(id, paid)) return reply.code(404).type('text/html').send(page('Not found', ''));
      return reply.redirect(target, 302);
    });
  }

  app.get('/api/:lang/payment/PaySuccess', async (_request, reply) =>
    reply.type('text/html').send(page('Paid', '<p>Paid</p>')),
  );
  app.get('/api/:lang/payment/PayFailed', async (_request, reply) =>
    reply.type('text/html').send(page('Failed', '<p>Failed</p>')),
  );
}
