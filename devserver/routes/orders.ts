// One order: its details, the arrival notice of a carhop or self-pickup
// customer, and the cancel. Orders are always the token's customer's own
// (devserver/order_state.ts); the lists themselves are served by frame.ts.
import type { FastifyInstance } from 'fastify';
import type { DoubleContext } from '../context';
import { orderState } from '../order_state';
import { pointDetailsReply } from './loyalty';

const orderId = (text: string): number | null => (/^\d+$/.test(text) ? Number(text) : null);

type OrderRoute = { Params: { id: string } };

export function register(app: FastifyInstance, ctx: DoubleContext): void {
  const orders = orderState(ctx);

  // One route for both kinds of details: "order" is the order's own, "point" its points (loyalty.ts).
  app.get<OrderRoute>('/api/:lang/order/:id/show', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    const { type } = request.query as { type?: string };
    if (type === 'point') return pointDetailsReply(ctx, request, reply, customer.id, request.params.id);
    if (type !== 'order')
      return reply.code(422).send(ctx.refuse('S400', `Unknown details type "${type ?? ''}".`));
    const id = orderId(request.params.id);
    const details = id === null ? null : orders.details(customer.id, id);
    if (details === null) return reply.code(404).send(ctx.refuse('S404', 'Order not found.'));
    return ctx.envelope(details);
  });

  app.post<OrderRoute>('/api/:lang/order/:id/here', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    const id = orderId(request.params.id);
    const found = id === null ? null : orders.find(customer.id, id);
    if (found === null || found.list !== 'under_process') {
      return reply.code(404).send(ctx.refuse('S404', 'Order not found.'));
    }
    return { status: true, status_number: 'S200' };
  });

  app.post<OrderRoute>('/api/:lang/order/:id/cancel', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    const id = orderId(request.params.id);
    const result = id === null ? 'notFound' : orders.cancel(customer.id, id);
    if (result === 'notFound') return reply.code(404).send(ctx.refuse('S404', 'Order not found.'));
    if (result === 'notCancellable') {
      return reply.code(400).send(ctx.refuse('S400', 'This order can no longer be cancelled.'));
    }
    return { status: true, status_number: 'S200' };
  });
}
