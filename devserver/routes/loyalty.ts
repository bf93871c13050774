// The loyalty pages' endpoints: a branch's rewards, and the points earned per
// item of an app order or of a QR-code transaction. Always the token's
// customer's own transactions. (The points and the QR code are in frame.ts.)
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DoubleContext } from '../context';

type Line = Record<string, unknown>;

interface LoyaltySeed {
  orders: Record<string, Record<string, { id: number }[]>>;
  /** by "<branch id>:<order type>" */
  rewards: Record<string, Line[]>;
  /** by order id */
  point_details: Record<string, Line[]>;
  /** by customer id, then transaction id */
  qr_details: Record<string, Record<string, Line[]>>;
}

const whole = (text: unknown): text is string => typeof text === 'string' && /^\d+$/.test(text);

/** Each double's own copy of the seed, renewed at every reset. */
const seeds = new WeakMap<DoubleContext, LoyaltySeed>();
const seedOf = (ctx: DoubleContext): LoyaltySeed => seeds.get(ctx) ?? ctx.seed<LoyaltySeed>('frame');

/** Relative picture addresses are served from devserver/media. */
function picturesOf(ctx: DoubleContext, request: FastifyRequest, lines: Line[], key: string): Line[] {
  return lines.map((line) => {
    const image = line[key];
    return typeof image === 'string' ? { ...line, [key]: ctx.mediaUrl(request, image) } : line;
  });
}

/**
 * The "point" branch of GET /api/:lang/order/:id/show: the points of an order's
 * items, for the customer's own orders only.
 */
export function pointDetailsReply(
  ctx: DoubleContext,
  request: FastifyRequest,
  reply: FastifyReply,
  customerId: number,
  id: string,
) {
  const seed = seedOf(ctx);
  const lists = seed.orders[String(customerId)] ?? {};
  const order = Object.values(lists)
    .flat()
    .find((o) => String(o.id) === id);
  if (order === undefined) return reply.code(404).send(ctx.refuse('S404', 'Order not found.'));
  const items = picturesOf(ctx, request, seed.point_details[id] ?? [], 'image');
  const total = items.reduce((sum, item) => sum + Number(item.price ?? 0) * Number(item.quantity ?? 0), 0);
  return ctx.envelope({
    ...order,
    total_price: Math.round(total),
    delivery_time: null,
    description: null,
    delivery_to: null,
    lat: null,
    lng: null,
    items,
  });
}

export function register(app: FastifyInstance, ctx: DoubleContext): void {
  ctx.onReset(() => {
    seeds.set(ctx, ctx.seed<LoyaltySeed>('frame'));
  });
  const withPictures = (request: FastifyRequest, lines: Line[], key: string) =>
    picturesOf(ctx, request, lines, key);

  app.get('/api/:lang/reward-gallery', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    const { branch_id: branch, type } = request.query as { branch_id?: string; type?: string };
    if (!whole(branch) || !whole(type)) {
      return reply.code(422).send(ctx.refuse('S400', 'branch_id and type must be integers.'));
    }
    return ctx.envelope(
      withPictures(request, seedOf(ctx).rewards[`${Number(branch)}:${Number(type)}`] ?? [], 'image'),
    );
  });

  // One route serves "/order/:id/show" for every `type`; the orders' own details
  // ("order") join it where the orders endpoints live. Registered here only while
  // no other file has it.
  if (!app.hasRoute({ method: 'GET', url: '/api/:lang/order/:id/show' })) {
    app.get<{ Params: { id: string } }>('/api/:lang/order/:id/show', async (request, reply) => {
      const customer = ctx.requireCustomer(request, reply);
      if (customer === null) return reply;
      const { id } = request.params;
      const { type } = request.query as { type?: string };
      if (type === 'point') return pointDetailsReply(ctx, request, reply, customer.id, id);
      return reply.code(422).send(ctx.refuse('S400', 'Unknown details type.'));
    });
  }

  app.get<{ Params: { id: string } }>('/api/:lang/QR-code/details/:id', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    const { id } = request.params;
    const lines = seedOf(ctx).qr_details[String(customer.id)]?.[id];
    if (lines === undefined) return reply.code(404).send(ctx.refuse('S404', 'Transaction not found.'));
    return ctx.envelope(withPictures(request, lines, 'item_image'));
  });
}
