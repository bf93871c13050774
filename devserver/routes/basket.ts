// The basket screen's endpoints: the basket line by line, quantity changes, a
// line's and the whole basket's deletion, the checkout data
// (seed/checkout.json), the payment brands, the wallet check, whether a branch
// takes orders, and the coupon check (seed/coupons.json). Every route needs the
// bearer. POST /__control/basket/:customerId replaces a customer's lines.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type BasketAddOn, type BasketLine, basketState } from '../basket_state';
import type { DoubleContext } from '../context';
import { isArabic } from '../replies';
import type { CatalogueSeed } from './catalogue';
import type { SeedBranch } from './startup';

interface CheckoutEntry {
  price: string;
  tax: string;
  minimum_price_to_order: string;
  methods: number[];
}

interface CheckoutSeed {
  methods: Record<string, { id: number; name_en: string; name_ar: string; flag: string }>;
  branches: Record<string, Record<string, CheckoutEntry>>;
  otherwise: CheckoutEntry;
}

interface CouponSeed {
  coupons: { id: number; title: string; type: string; value: number }[];
}

const integer = /^\d+$/;
const decimal = /^-?\d+(?:\.\d+)?$/;
const serviceOf: Record<string, 'car_hup' | 'pick_up' | 'delivery'> = {
  '1': 'car_hup',
  '2': 'pick_up',
  '3': 'delivery',
};

const brands = [
  { id: 1, name: 'Mada', flag: 'mada', image: 'media/brand_mada.png' },
  { id: 2, name: 'Card One', flag: 'card_one', image: 'media/brand_card_one.png' },
  { id: 3, name: 'Card Two', flag: 'card_two', image: 'media/brand_card_two.png' },
];
const iosOnly = [{ id: 4, name: 'Phone Pay', flag: 'phone_pay', image: 'media/brand_phone_pay.png' }];

/** Amounts in halalas, from their decimal text. */
function halalas(text: string): number {
  const [whole, fraction = ''] = text.replace('-', '').split('.');
  const value = Number(whole) * 100 + Number(`${fraction}00`.slice(0, 2));
  return text.startsWith('-') ? -value : value;
}

/** Halalas as the back-end writes a sum: an integer when whole (56), else the shortest decimal (52.5). */
const sumNumber = (h: number): string => {
  if (h % 100 === 0) return String(h / 100);
  const text = (Math.abs(h) / 100).toFixed(2).replace(/0$/, '');
  return h < 0 ? `-${text}` : text;
};

const twoDecimals = (text: string): string => (Math.abs(halalas(text)) / 100).toFixed(2);

const MARK = '\u0000number:';
/** JSON text in which every marked text is written as a JSON number with its own digits. */
function withNumbers(value: unknown): string {
  return JSON.stringify(value).replace(/"\\u0000number:(-?\d+(?:\.\d+)?)"/g, '$1');
}
const num = (text: string): string => `${MARK}${text}`;

const query = (request: FastifyRequest, name: string): string | undefined => {
  const value = (request.query as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
};

export function register(app: FastifyInstance, ctx: DoubleContext): void {
  const basket = basketState(ctx);
  const catalogue = () => ctx.seed<CatalogueSeed>('catalogue');
  const branches = () => ctx.seed<{ branches: SeedBranch[] }>('branches').branches;
  const send = (reply: FastifyReply, body: unknown, status = 200) =>
    reply.code(status).header('content-type', 'application/json; charset=utf-8').send(withNumbers(body));

  const cartOf = (request: FastifyRequest, lines: BasketLine[]) => {
    const seed = catalogue();
    const arabic = isArabic(request);
    const optionName = (groupId: number, optionId: number): string => {
      for (const groups of Object.values(seed.add_ons)) {
        const option = groups.find((g) => g.id === groupId)?.option.find((o) => o.id === optionId);
        if (option) return arabic ? option.name_ar : option.name_en;
      }
      return '';
    };
    let subtotal = 0;
    const items = lines.map((line) => {
      const item = seed.items.find((i) => i.id === line.itemId);
      const extras = line.addOns.flatMap((a) => a.options).reduce((sum, o) => sum + halalas(o.price), 0);
      subtotal += (halalas(line.price) + extras) * line.quantity;
      const out: Record<string, unknown> = { item_id: line.itemId, id: line.lineId };
      if (line.specialInstructions !== null) out.special_instructions = line.specialInstructions;
      out.name = item ? (arabic ? item.name_ar : item.name_en) : '';
      out.price = twoDecimals(line.price);
      out.quantity = line.quantity;
      out.image = ctx.mediaUrl(request, item?.image ?? 'media/item_burger.png');
      out.add_ons = line.addOns.map((a: BasketAddOn) => ({
        id: a.id,
        option: a.options.map((o) => ({
          id: o.id,
          name: optionName(a.id, o.id),
          price: twoDecimals(o.price),
        })),
      }));
      return out;
    });
    return { id: 1000 + lines.length, items, subtotal: num(sumNumber(subtotal)) };
  };

  app.get('/api/:lang/cart', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    const lines = basket.lines(customer.id);
    return send(reply, ctx.envelope(lines.length === 0 ? null : cartOf(request, lines)));
  });

  const lineRoute = (suffix: string, act: (customerId: number, lineId: number) => boolean, message: string) =>
    app.post<{ Params: { id: string } }>(`/api/:lang/cart/:id${suffix}`, async (request, reply) => {
      const customer = ctx.requireCustomer(request, reply);
      if (customer === null) return reply;
      const { id } = request.params;
      if (!integer.test(id) || !act(customer.id, Number(id))) {
        return reply.code(404).send(ctx.refuse('S404', 'This item is not in the cart'));
      }
      return { status: true, status_number: 'S201', message, data: null };
    });
  lineRoute('/item/add', (c, l) => basket.changeQuantity(c, l, 1), 'Quantity increased');
  lineRoute('/item/remove', (c, l) => basket.changeQuantity(c, l, -1), 'Quantity decreased');
  lineRoute('/delete', (c, l) => basket.remove(c, l), 'Item deleted');

  app.post('/api/:lang/cart/delete', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    basket.clear(customer.id);
    return { status: true, status_number: 'S201', message: 'Cart deleted', data: null };
  });

  app.get('/api/:lang/order/create', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    const [lat, lng, branchId, type] = ['lat', 'lng', 'branch_id', 'type'].map(
      (n) => query(request, n) ?? '',
    );
    const branch = integer.test(branchId) ? branches().find((b) => b.id === Number(branchId)) : undefined;
    const service = serviceOf[type];
    if (!decimal.test(lat) || !decimal.test(lng) || !branch || !service || branch[service] !== 1) {
      return reply.code(422).send(ctx.refuse('S422', 'The given data was invalid.'));
    }
    const seed = ctx.seed<CheckoutSeed>('checkout');
    const entry = seed.branches[branchId]?.[type] ?? seed.otherwise;
    const arabic = isArabic(request);
    return send(
      reply,
      ctx.envelope({
        price: num(entry.price),
        tax: num(entry.tax),
        minimum_price_to_order: num(entry.minimum_price_to_order),
        payment_methods: entry.methods.map((id) => {
          const m = seed.methods[String(id)];
          return { id: m.id, name: arabic ? m.name_ar : m.name_en, flag: m.flag };
        }),
      }),
    );
  });

  app.get('/api/:lang/payment/get-active-sub-payment', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    const platform = query(request, 'platForm');
    if (platform !== 'android' && platform !== 'ios') {
      return reply.code(422).send(ctx.refuse('S422', 'Unknown platform'));
    }
    const list = platform === 'ios' ? [...brands, ...iosOnly] : brands;
    return ctx.envelope(list.map((b) => ({ ...b, image: ctx.mediaUrl(request, b.image) })));
  });

  app.get<{ Params: { id: string } }>('/api/:lang/wallets/user/check/wallet/:id', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    const { id } = request.params;
    if (id !== String(customer.id)) return reply.code(403).send(ctx.refuse('S403', 'Forbidden'));
    const wallet = typeof customer.wallet === 'number' ? customer.wallet : 0;
    return reply.code(200).header('content-type', 'text/plain; charset=utf-8').send(String(wallet));
  });

  app.get('/api/:lang/order/check-if-accept', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    const branchId = query(request, 'branch_id') ?? '';
    const branch = integer.test(branchId) ? branches().find((b) => b.id === Number(branchId)) : undefined;
    if (!branch) return reply.code(422).send(ctx.refuse('S422', 'Unknown branch'));
    return ctx.envelope({ accept_order: branch.accept_order ?? 1 });
  });

  app.get('/api/:lang/coupons/check', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    const title = query(request, 'title') ?? '';
    const coupon = ctx.seed<CouponSeed>('coupons').coupons.find((c) => c.title === title);
    if (!coupon) {
      const message = isArabic(request) ? 'هذا الكوبون غير صالح' : 'This coupon is not valid';
      return reply.code(404).send(ctx.refuse('S404', message));
    }
    return ctx.envelope({ id: coupon.id, type: coupon.type, value: coupon.value });
  });

  // The tests' set-up: replaces a customer's lines.
  app.post<{ Params: { customerId: string } }>('/__control/basket/:customerId', async (request, reply) => {
    const { customerId } = request.params;
    const body = request.body;
    if (!integer.test(customerId) || !Array.isArray(body)) {
      return reply.code(400).send({ error: 'expected a list of lines' });
    }
    const lines = (body as Record<string, unknown>[]).map((l) => ({
      itemId: Number(l.itemId),
      quantity: Number(l.quantity ?? 1),
      price: String(l.price),
      specialInstructions: typeof l.specialInstructions === 'string' ? l.specialInstructions : null,
      addOns: Array.isArray(l.addOns) ? (l.addOns as BasketAddOn[]) : [],
    }));
    return basket.put(Number(customerId), lines);
  });
}
