// Favourites and search over the catalogue's seed items (devserver/seed/catalogue.json).
//
// POST /api/:lang/favorite/:id        toggles the item among the signed-in customer's
//                                     favourites: a favourite is removed, any other item added ("S201")
// GET  /api/:lang/favorite?branch_id&type   the customer's favourites that the branch sells
// GET  /api/:lang/search?text&branch_id&type  the branch's items whose English or Arabic
//                                     name holds the text (any case); no sign-in needed
//
// The favourites are kept per customer, in the order they were added, and
// emptied on every reset (devserver/favourite_state.ts).
import type { FastifyInstance, FastifyReply } from 'fastify';
import { type DoubleContext, itemCard } from '../context';
import { favouriteState } from '../favourite_state';
import { intOf, withExactAmounts } from '../replies';
import type { CatalogueSeed } from './catalogue';

export function register(app: FastifyInstance, ctx: DoubleContext): void {
  const favourites = favouriteState(ctx);
  let seed = ctx.seed<CatalogueSeed>('catalogue');
  ctx.onReset(() => {
    seed = ctx.seed<CatalogueSeed>('catalogue');
  });

  const send = (reply: FastifyReply, body: unknown, status = 200) =>
    reply.code(status).header('content-type', 'application/json; charset=utf-8').send(withExactAmounts(body));

  const badQuery = (reply: FastifyReply, names: string) =>
    reply.code(422).send(ctx.refuse('S422', `${names} must be integers`));

  app.post('/api/:lang/favorite/:id', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    const id = intOf(request.params, 'id');
    if (id === undefined) return badQuery(reply, 'id');
    if (!seed.items.some((item) => item.id === id)) {
      return reply.code(404).send(ctx.refuse('S404', 'Item not found'));
    }
    const now = favourites.toggle(customer.id, id);
    return {
      status: true,
      status_number: 'S201',
      message: now ? 'Added to favorites' : 'Removed from favorites',
      data: { item_id: id, favorite: now ? 1 : 0 },
    };
  });

  app.get('/api/:lang/favorite', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    const branch = intOf(request.query, 'branch_id');
    const type = intOf(request.query, 'type');
    if (branch === undefined || type === undefined) return badQuery(reply, 'branch_id and type');
    // The favourites reply carries no points.
    const list = favourites.ids(customer.id).flatMap((id) => {
      const item = seed.items.find((i) => i.id === id);
      if (!item?.branches.includes(branch)) return [];
      return [itemCard(ctx, request, item, { favorite: 1, allergies: true })];
    });
    return send(reply, ctx.envelope(list));
  });

  app.get('/api/:lang/search', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const branch = intOf(query, 'branch_id');
    const type = intOf(query, 'type');
    if (branch === undefined || type === undefined) return badQuery(reply, 'branch_id and type');
    if (typeof query.text !== 'string') {
      return reply.code(422).send(ctx.refuse('S422', 'text must be given once'));
    }
    const text = query.text.toLocaleLowerCase();
    const list = seed.items
      .filter(
        (item) =>
          item.branches.includes(branch) &&
          (item.name_en.toLocaleLowerCase().includes(text) || item.name_ar.includes(query.text as string)),
      )
      .map((item) => itemCard(ctx, request, item, { point: true }));
    return send(reply, ctx.envelope(list));
  });
}
