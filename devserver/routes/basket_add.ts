// Adding an item to the basket: POST /api/:lang/cart/save, a multipart form
// (item_id, quantity, price, special_instructions, add_ons[i][id],
// add_ons[i][options][j][id], add_ons[i][options][j][price]). The line goes into
// the signed-in customer's basket (devserver/basket_state.ts), which the count
// endpoint reads.
import type { FastifyInstance } from 'fastify';
import { type BasketAddOn, basketState } from '../basket_state';
import type { DoubleContext } from '../context';
import type { FieldValue } from '../request_log';

const integer = /^\d+$/;
const decimal = /^-?\d+(?:\.\d+)?$/;

const one = (value: FieldValue | undefined): string | undefined => (Array.isArray(value) ? value[0] : value);

/** The add_ons[...] fields back as groups, in index order; a reason when they do not fit together. */
export function addOnsFromFields(fields: Record<string, FieldValue>): BasketAddOn[] | string {
  const groups = new Map<number, { id?: string; options: Map<number, { id?: string; price?: string }> }>();
  const group = (i: number) => {
    let g = groups.get(i);
    if (!g) {
      g = { options: new Map() };
      groups.set(i, g);
    }
    return g;
  };
  for (const [name, value] of Object.entries(fields)) {
    if (!name.startsWith('add_ons')) continue;
    const text = one(value) ?? '';
    const groupId = /^add_ons\[(\d+)\]\[id\]$/.exec(name);
    const option = /^add_ons\[(\d+)\]\[options\]\[(\d+)\]\[(id|price)\]$/.exec(name);
    if (groupId) {
      group(Number(groupId[1])).id = text;
    } else if (option) {
      const options = group(Number(option[1])).options;
      const o = options.get(Number(option[2])) ?? {};
      o[option[3] as 'id' | 'price'] = text;
      options.set(Number(option[2]), o);
    } else {
      return `unknown field ${name}`;
    }
  }
  const out: BasketAddOn[] = [];
  for (const [i, g] of [...groups.entries()].sort((a, b) => a[0] - b[0])) {
    if (g.id === undefined || !integer.test(g.id)) return `add_ons[${i}][id] must be an integer`;
    const options = [];
    for (const [j, o] of [...g.options.entries()].sort((a, b) => a[0] - b[0])) {
      if (o.id === undefined || !integer.test(o.id))
        return `add_ons[${i}][options][${j}][id] must be an integer`;
      if (o.price === undefined || !decimal.test(o.price))
        return `add_ons[${i}][options][${j}][price] must be a number`;
      options.push({ id: Number(o.id), price: o.price });
    }
    out.push({ id: Number(g.id), options });
  }
  return out;
}

export function register(app: FastifyInstance, ctx: DoubleContext): void {
  const basket = basketState(ctx);

  app.post('/api/:lang/cart/save', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    // A form whose boundary was lost (a hand-set content type) cannot be read by the back-end.
    const type = request.headers['content-type'] ?? '';
    if (!/^multipart\/form-data;\s*boundary=/i.test(type)) {
      return reply.code(400).send(ctx.refuse('S400', 'The request must be a multipart form.'));
    }
    const fields = ctx.fields(request);
    const errors: Record<string, string[]> = {};
    const itemId = one(fields.item_id);
    const quantity = one(fields.quantity);
    const price = one(fields.price);
    if (itemId === undefined || !integer.test(itemId)) errors.item_id = ['The item id field is required.'];
    if (quantity === undefined || !integer.test(quantity) || Number(quantity) < 1)
      errors.quantity = ['The quantity must be at least 1.'];
    if (price === undefined || !decimal.test(price)) errors.price = ['The price must be a number.'];
    const addOns = addOnsFromFields(fields);
    if (typeof addOns === 'string') errors.add_ons = [addOns];
    if (Object.keys(errors).length > 0 || typeof addOns === 'string') {
      return reply.code(422).send(ctx.refuse('S400', 'The given data was invalid.', errors));
    }
    const note = one(fields.special_instructions);
    const line = basket.add(customer.id, {
      itemId: Number(itemId),
      quantity: Number(quantity),
      price: price as string,
      // The app writes the text "null" when the customer typed nothing.
      specialInstructions: note === undefined || note === 'null' ? null : note,
      addOns,
    });
    return reply.code(200).send({
      status: true,
      status_number: 'S201',
      message: 'Item added to the cart',
      data: { id: line.lineId, item_id: line.itemId, quantity: line.quantity },
    });
  });

  // What the tests read back: the signed-in customer's basket lines.
  app.get<{ Params: { customerId: string } }>('/__control/basket/:customerId', async (request) => {
    const { customerId } = request.params;
    return basket.lines(Number(customerId));
  });
}
