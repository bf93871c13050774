// Placing an order: the delivery-zone check, the order and busy-order posts
// (multipart, checked field by field in the order the back-end reads them) and
// the checkout id of online payment. Orders go into devserver/placed_orders.ts;
// the basket is left as it is.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DoubleContext } from '../context';
import { type ListName, placedOrders } from '../placed_orders';
import { isArabic } from '../replies';
import type { FieldValue } from '../request_log';
import type { CatalogueSeed } from './catalogue';
import { distanceKm, type SeedBranch } from './startup';

interface CheckoutSeed {
  methods: Record<string, { id: number; flag: string }>;
  branches: Record<string, Record<string, { methods: number[] }>>;
  otherwise: { methods: number[] };
}

const integer = /^\d+$/;
const decimal = /^-?\d+(?:\.\d+)?$/;

/** The fields of each layout, in order; "?" marks a field that may be missing. */
const layouts: Record<string, string[]> = {
  '3': [
    'type',
    'payment_id',
    'delivery_price',
    'lat?',
    'lng?',
    'branch_id',
    'subtotal',
    'delivery_to',
    'items',
  ],
  '1': [
    'type',
    'payment_id',
    'branch_id',
    'subtotal',
    'car_color?',
    'car_model?',
    'car_number?',
    'time?',
    'delivery_to',
    'items',
  ],
  '2': ['type', 'payment_id', 'branch_id', 'time?', 'subtotal', 'delivery_to', 'items'],
  busy: ['type', 'payment_id', 'branch_id', 'subtotal', 'delivery_to', 'items'],
};

const lineMembers = ['id', 'price', 'special_instructions', 'quantity', 'add_ons'];

/** Whether `names` is `layout` with only optional fields left out. */
function fitsLayout(names: string[], layout: string[]): boolean {
  let at = 0;
  for (const entry of layout) {
    const optional = entry.endsWith('?');
    const name = optional ? entry.slice(0, -1) : entry;
    if (names[at] === name) at += 1;
    else if (!optional) return false;
  }
  return at === names.length;
}

const one = (value: FieldValue | undefined): string | undefined => (Array.isArray(value) ? value[0] : value);

export function register(app: FastifyInstance, ctx: DoubleContext): void {
  const orders = placedOrders(ctx);
  const branches = () => ctx.seed<{ branches: SeedBranch[] }>('branches').branches;

  app.get('/api/:lang/order/check-zone', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    const q = request.query as Record<string, string | undefined>;
    const branch = integer.test(q.branch_id ?? '')
      ? branches().find((b) => b.id === Number(q.branch_id))
      : undefined;
    if (
      !branch ||
      !decimal.test(q.lat ?? '') ||
      !decimal.test(q.lng ?? '') ||
      !['1', '2', '3'].includes(q.type ?? '')
    ) {
      return reply.code(422).send(ctx.refuse('S422', 'The given data was invalid.'));
    }
    if (q.type !== '3') return { status: true, status_number: 'S201', message: 'ok', data: null };
    const km = distanceKm(Number(q.lat), Number(q.lng), Number(branch.latitude), Number(branch.longitude));
    if (km <= (branch.delivery_radius_km ?? 0))
      return { status: true, status_number: 'S201', message: 'ok', data: null };
    const message = isArabic(request)
      ? 'هذا الموقع خارج نطاق التوصيل'
      : 'This location is outside the delivery zone';
    return ctx.refuse('S500', message);
  });

  const store = (busy: boolean) => async (request: FastifyRequest, reply: import('fastify').FastifyReply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    const type = request.headers['content-type'] ?? '';
    if (!/^multipart\/form-data;\s*boundary=/i.test(type)) {
      return reply.code(400).send(ctx.refuse('S400', 'The request must be a multipart form.'));
    }
    const raw = ctx.fields(request);
    const fields: [string, string][] = Object.entries(raw).map(([k, v]) => [k, one(v) ?? '']);
    const names = fields.map(([k]) => k);
    const value = (name: string) => fields.find(([k]) => k === name)?.[1];
    const errors: Record<string, string[]> = {};
    const fail = (name: string, reason: string) => {
      errors[name] = [...(errors[name] ?? []), reason];
    };
    const orderType = value('type') ?? '';
    const layout = busy && orderType !== '3' ? layouts.busy : layouts[orderType];
    if (!layout || !fitsLayout(names, layout))
      errors.fields = [`fields out of order or unknown: ${names.join(',')}`];
    for (const [name, text] of fields) if (text === '' || text === 'null') fail(name, 'must have a value');
    let lines: Record<string, string>[] = [];
    try {
      const parsed: unknown = JSON.parse(value('items') ?? '');
      if (!Array.isArray(parsed)) throw new Error('not a list');
      lines = parsed.map((line) => {
        if (typeof line !== 'object' || line === null) throw new Error('not an object');
        const keys = Object.keys(line);
        if (keys.join(',') !== lineMembers.join(',')) throw new Error(`members ${keys.join(',')}`);
        for (const v of Object.values(line))
          if (typeof v !== 'string') throw new Error('a member is not a string');
        if (!Array.isArray(JSON.parse((line as Record<string, string>).add_ons)))
          throw new Error('add_ons is no array');
        return line as Record<string, string>;
      });
    } catch (error) {
      fail('items', error instanceof Error ? error.message : 'unreadable');
    }
    const branchId = value('branch_id') ?? '';
    const seed = ctx.seed<CheckoutSeed>('checkout');
    const methods = seed.branches[branchId]?.[orderType]?.methods ?? seed.otherwise.methods;
    const paymentId = value('payment_id') ?? '';
    if (!methods.map(String).includes(paymentId)) fail('payment_id', 'not a method of this branch');
    if (Object.keys(errors).length > 0)
      return reply.code(422).send(ctx.refuse('S400', 'The given data was invalid.', errors));

    const catalogue = ctx.seed<CatalogueSeed>('catalogue');
    const arabic = isArabic(request);
    const subtotal = value('subtotal') ?? '0';
    const deliveryPrice = orderType === '3' ? (value('delivery_price') ?? '0') : '0';
    const total = (Number(subtotal) + Number(deliveryPrice)).toFixed(2);
    const branch = branches().find((b) => b.id === Number(branchId));
    const receivedAt = new Date().toISOString().slice(0, 16).replace('T', ' ');
    const placed = orders.add(customer.id, {
      list: 'under_process' as ListName,
      type: orderType,
      status: '1',
      branchId: Number(branchId),
      paymentId: Number(paymentId),
      flag: seed.methods[paymentId]?.flag ?? '',
      paid: false,
      busy,
      fields,
      lines: lines.map((l) => {
        const item = catalogue.items.find((i) => i.id === Number(l.id));
        return {
          id: Number(l.id),
          name: item ? (arabic ? item.name_ar : item.name_en) : '',
          price: l.price,
          special_instructions: l.special_instructions,
          quantity: Number(l.quantity),
          add_ons: JSON.parse(l.add_ons) as unknown[],
        };
      }),
      deliveryTo: value('delivery_to') ?? '',
      lat: value('lat'),
      lng: value('lng'),
      car: { color: value('car_color'), model: value('car_model'), number: value('car_number') },
      time: value('time'),
      receivedAt,
      row: {
        type: orderType,
        status: '1',
        branch_name: branch ? (arabic ? branch.name_ar : branch.name_en) : '',
        total_price_without_delivery: subtotal,
        total_price: total,
        received_at: receivedAt,
      },
    });
    return reply.code(200).send({ status: true, data: { order_id: placed.id } });
  };
  app.post('/api/:lang/order/store', store(false));
  app.post('/api/:lang/busy-order/store', store(true));

  app.post('/api/:lang/payment/get-checkout', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    const orderId = ctx.field(request, 'order_id') ?? '';
    const amount = ctx.field(request, 'amount') ?? '';
    const brand = ctx.field(request, 'paymentType') ?? '';
    const order = integer.test(orderId) ? orders.find(customer.id, Number(orderId)) : undefined;
    if (!order || order.paid || order.flag !== 'payment-online' || !decimal.test(amount) || brand === '') {
      return ctx.refuse('S500', 'The checkout could not be made');
    }
    const checkout = orders.newCheckout(order.id, amount, brand);
    return ctx.envelope({
      result: { code: '000.200.100', description: 'successfully created checkout' },
      buildNumber: 'double',
      timestamp: new Date().toISOString(),
      ndc: `${checkout.id}.ndc`,
      id: checkout.id,
    });
  });

  app.get<{ Params: { customerId: string } }>('/__control/orders/:customerId', async (request) => {
    const id = Number(request.params.customerId);
    const all = orders.all(id);
    return {
      orders: all.filter((o) => !o.busy),
      busy: all.filter((o) => o.busy),
      checkouts: orders.checkoutsOf(id),
    };
  });
}
