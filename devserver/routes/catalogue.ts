// The catalogue of each branch: main categories, top deals (per order type),
// special offers, the home slider, a category's items, one item's details (a
// bare list) and an item's add-on groups. Seed: devserver/seed/catalogue.json,
// where amounts are written as texts so that the replies carry them exactly as
// written there (25.0 stays 25.0, 52.5 stays 52.5).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type DoubleContext, itemCard } from '../context';
import { favouriteState } from '../favourite_state';
import { intOf, withExactAmounts } from '../replies';

interface CategorySeed {
  id: number;
  name_en: string;
  name_ar: string;
  image: string;
  show_main_page: number;
}

interface ItemSeed {
  id: number;
  category_id: number;
  branches: number[];
  name_en: string;
  name_ar: string;
  description_en: string;
  description_ar: string;
  image: string;
  price: string;
  price_with_offer: string | null;
  point: { value: number; increase: number } | null;
  offer: { value: string; type: string } | null;
  food_allergies: string[];
  status: number;
  add_ons: string;
}

interface OfferSeed {
  id: number;
  image: string;
  exclusive: number;
}

interface SlideSeed {
  id: number;
  type: string;
  'type-name': string;
  'type-id': number;
  image: string;
}

interface AddOnOptionSeed {
  name_en: string;
  name_ar: string;
  price: string;
  id: number;
  image: string | null;
}

interface AddOnGroupSeed {
  id: number;
  name_en: string;
  name_ar: string;
  input: string;
  validate: number;
  option: AddOnOptionSeed[];
  max: number;
  min: number;
}

export interface CatalogueSeed {
  categories: Record<string, CategorySeed[]>;
  items: ItemSeed[];
  top_deals: Record<string, Record<string, number[]>>;
  special_offers: Record<string, OfferSeed[]>;
  sliders: Record<string, SlideSeed[]>;
  add_ons: Record<string, AddOnGroupSeed[]>;
}

function intQuery(request: FastifyRequest, name: string): number | undefined {
  return intOf(request.query, name);
}

function intParam(request: FastifyRequest, name: string): number | undefined {
  return intOf(request.params, name);
}

export function register(app: FastifyInstance, ctx: DoubleContext): void {
  let seed = ctx.seed<CatalogueSeed>('catalogue');
  ctx.onReset(() => {
    seed = ctx.seed<CatalogueSeed>('catalogue');
  });

  const send = (reply: FastifyReply, body: unknown, status = 200) =>
    reply.code(status).header('content-type', 'application/json; charset=utf-8').send(withExactAmounts(body));

  const badQuery = (reply: FastifyReply, names: string) =>
    reply.code(422).send(ctx.refuse('S422', `${names} must be integers`));

  const itemOf = (id: number) => seed.items.find((item) => item.id === id);

  app.get('/api/:lang/main-categories', async (request, reply) => {
    const branch = intQuery(request, 'branch_id');
    if (branch === undefined) return badQuery(reply, 'branch_id');
    const list = (seed.categories[String(branch)] ?? []).map((c) => ({
      ...c,
      image: ctx.mediaUrl(request, c.image),
    }));
    return send(reply, ctx.envelope(list));
  });

  app.get('/api/:lang/top-deals', async (request, reply) => {
    const branch = intQuery(request, 'branch_id');
    const type = intQuery(request, 'type');
    if (branch === undefined || type === undefined) return badQuery(reply, 'branch_id and type');
    const byType = seed.top_deals[String(branch)] ?? {};
    const ids = byType[String(type)] ?? byType['*'] ?? [];
    const list = ids.flatMap((id) => {
      const item = itemOf(id);
      return item
        ? [
            {
              id,
              name_en: item.name_en,
              name_ar: item.name_ar,
              image: ctx.mediaUrl(request, item.image),
              price: item.price,
            },
          ]
        : [];
    });
    return send(reply, ctx.envelope(list));
  });

  app.get('/api/:lang/special-offer', async (request, reply) => {
    const branch = intQuery(request, 'branch_id');
    if (branch === undefined) return badQuery(reply, 'branch_id');
    const list = (seed.special_offers[String(branch)] ?? []).map((o) => ({
      ...o,
      image: ctx.mediaUrl(request, o.image),
    }));
    return send(reply, ctx.envelope(list));
  });

  app.get('/api/:lang/slider', async (request, reply) => {
    const branch = intQuery(request, 'branch_id');
    if (branch === undefined) return badQuery(reply, 'branch_id');
    const list = (seed.sliders[String(branch)] ?? []).map((s) => ({
      ...s,
      image: ctx.mediaUrl(request, s.image),
    }));
    return send(reply, ctx.envelope(list));
  });

  app.get('/api/:lang/items', async (request, reply) => {
    const category = intQuery(request, 'category_id');
    const branch = intQuery(request, 'branch_id');
    const type = intQuery(request, 'type');
    if (category === undefined || branch === undefined || type === undefined) {
      return badQuery(reply, 'category_id, branch_id and type');
    }
    const customer = ctx.customer(request);
    const favourites = favouriteState(ctx);
    const list = seed.items
      .filter((item) => item.category_id === category && item.branches.includes(branch))
      .map((item) =>
        itemCard(ctx, request, item, {
          favorite: customer && favourites.has(customer.id, item.id) ? 1 : 0,
          status: true,
          allergies: true,
          point: true,
        }),
      );
    return send(reply, ctx.envelope(list));
  });

  // A bare list, judged by its HTTP status; an item that the branch does not sell gives [].
  app.get('/api/:lang/items/show/:id', async (request, reply) => {
    const id = intParam(request, 'id');
    const branch = intQuery(request, 'branch_id');
    const type = intQuery(request, 'type');
    if (id === undefined || branch === undefined || type === undefined)
      return badQuery(reply, 'id, branch_id and type');
    const item = itemOf(id);
    if (!item) return send(reply, { message: 'No query results for model [Item].' }, 404);
    if (!item.branches.includes(branch)) return send(reply, []);
    return send(reply, [
      {
        id: item.id,
        name_en: item.name_en,
        name_ar: item.name_ar,
        image: ctx.mediaUrl(request, item.image),
        description_en: item.description_en,
        description_ar: item.description_ar,
        price: item.price,
        point: item.point,
        price_with_offer: item.price_with_offer,
        offer: item.offer,
        food_allergies: item.food_allergies.map((a) => ctx.mediaUrl(request, a)),
      },
    ]);
  });

  app.get('/api/:lang/items/:id/add-ons', async (request, reply) => {
    const id = intParam(request, 'id');
    if (id === undefined) return badQuery(reply, 'id');
    const item = itemOf(id);
    if (!item) return send(reply, ctx.refuse('S404', 'Item not found'), 404);
    const groups = (seed.add_ons[item.add_ons] ?? []).map((g) => ({
      ...g,
      option: g.option.map((o) => ({ ...o, image: ctx.mediaUrl(request, o.image) })),
    }));
    return send(reply, ctx.envelope(groups));
  });
}
