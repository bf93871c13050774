// What the page frame's entries read: the order lists, the points with the
// loyalty QR code, the sharing code, the information pages, the store links, the
// social links and the contact form.
// Customer data is always the token's customer's, whatever the request claims.
// (The branch lists by order type are served by branches.ts.)
import type { FastifyInstance } from 'fastify';
import type { DoubleContext } from '../context';
import { type OrderListName, orderState } from '../order_state';
import { langOf } from '../replies';

interface FrameSeed {
  points: Record<string, { total_amount: number; transaction: unknown[] }>;
  sharing_codes: Record<string, string>;
  about: Record<'en' | 'ar', { about: string; image: string }>;
  terms: Record<'en' | 'ar', string[]>;
  instructions: Record<'en' | 'ar', string[]>;
  app_url: { android_url: string; ios_url: string };
  /** images relative to the origin the app used */
  social_media: { type: string; url: string; image: string }[];
}

/** The access code the QR-code requests must carry (the app's default setting). */
const qrAccessCode = process.env.VITE_QR_ACCESS_CODE || 'LOCALDOUBLEACCESSCODEX';

export function register(app: FastifyInstance, ctx: DoubleContext): void {
  let seed = ctx.seed<FrameSeed>('frame');
  /** QR-code loads per customer since the last reset: each load gives a new code. */
  let qrLoads = new Map<number, number>();
  ctx.onReset(() => {
    seed = ctx.seed<FrameSeed>('frame');
    qrLoads = new Map();
  });

  const orders = orderState(ctx);
  const orderList = (path: string, list: OrderListName) => {
    app.get(`/api/:lang/order/${path}`, async (request, reply) => {
      const customer = ctx.requireCustomer(request, reply);
      if (customer === null) return reply;
      return ctx.envelope(orders.list(customer.id, list));
    });
  };
  orderList('under-process', 'under_process');
  orderList('finish', 'finish');
  orderList('cancel', 'cancel');
  orderList('return', 'return');

  app.get('/api/:lang/points', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    return ctx.envelope(seed.points[String(customer.id)] ?? { total_amount: 0, transaction: [] });
  });

  // The code must match, and the user id must be the token's own customer.
  app.get('/api/:lang/QR-code', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    const { code, user_id: userId } = request.query as { code?: string; user_id?: string };
    if (code !== qrAccessCode) return reply.code(403).send(ctx.refuse('S403', 'Wrong access code.'));
    if (userId !== String(customer.id)) return reply.code(403).send(ctx.refuse('S403', 'Not your code.'));
    const n = (qrLoads.get(customer.id) ?? 0) + 1;
    qrLoads.set(customer.id, n);
    return ctx.envelope({ QR_data: `PQ-LOYALTY-${customer.id}-${n}` });
  });

  app.get('/api/:lang/sharing-code/my-code', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    return ctx.envelope({ code: seed.sharing_codes[String(customer.id)] ?? '' });
  });

  app.get('/api/:lang/about', async (request) => {
    const about = seed.about[langOf(request)];
    return ctx.envelope({ about: about.about, image: ctx.mediaUrl(request, about.image) });
  });

  app.get('/api/:lang/terms', async (request) =>
    ctx.envelope(seed.terms[langOf(request)].map((text) => ({ text }))),
  );

  app.get('/api/:lang/instructions-and-laws', async (request) =>
    ctx.envelope(seed.instructions[langOf(request)]),
  );

  app.get('/api/:lang/app-url', async () => ctx.envelope(seed.app_url));

  app.get('/api/:lang/social-media', async (request) =>
    ctx.envelope(seed.social_media.map((link) => ({ ...link, image: ctx.mediaUrl(request, link.image) }))),
  );

  // The contact form needs no token: "email" and "description", both present.
  app.post('/api/:lang/contact/save', async (request, reply) => {
    const email = ctx.field(request, 'email');
    const description = ctx.field(request, 'description');
    if (email === undefined || description === undefined) {
      return reply.code(422).send(ctx.refuse('S422', 'The email and description fields are required.'));
    }
    return reply.code(201).send(ctx.envelope(null, 'S201'));
  });
}
