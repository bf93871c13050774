// What the splash road loads besides the catalogue: the branch nearest to a
// position, the basket count, the notifications with their unseen count, and
// the saved addresses with the active one. Branches come from seed/branches.json
// (other route files read it for their branch lists); the basket and the
// addresses are the shared per-customer states of basket_state.ts and
// address_state.ts; the notifications are kept here, per customer.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { addressState } from '../address_state';
import { basketState } from '../basket_state';
import { branchRecord, type DoubleContext, perDouble } from '../context';
import { isArabic } from '../replies';

export interface SeedBranch {
  id: number;
  name_en: string;
  name_ar: string;
  /** decimal text */
  latitude: string;
  longitude: string;
  phone_number: string;
  /** relative to the origin the app used */
  image: string;
  /** 1 when offered */
  delivery: 0 | 1;
  car_hup: 0 | 1;
  pick_up: 0 | 1;
  /** 0 while the branch takes no orders */
  accept_order?: number;
  /** how far the branch delivers */
  delivery_radius_km?: number;
}

export interface SeedNotification {
  id: number;
  /** 0 while not seen */
  seen: number;
  title_en: string;
  title_ar: string;
  body_en: string;
  body_ar: string;
  'notification-time': string;
}

const decimal = /^-?\d+(?:\.\d+)?$/;

/** Kilometres between two points on the earth. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** The branch nearest to a point, with its distance; none only when there are no branches. */
export function nearestBranch(
  branches: readonly SeedBranch[],
  lat: number,
  lng: number,
): { branch: SeedBranch; km: number } | undefined {
  let best: { branch: SeedBranch; km: number } | undefined;
  for (const branch of branches) {
    const km = distanceKm(lat, lng, Number(branch.latitude), Number(branch.longitude));
    if (best === undefined || km < best.km) best = { branch, km };
  }
  return best;
}

/** Each customer's notifications, back to the seed on every reset. */
export class NotificationState {
  private byCustomer = new Map<number, SeedNotification[]>();

  reset(seed: Record<string, SeedNotification[]>): void {
    this.byCustomer = new Map(
      Object.entries(seed).map(([id, list]) => [Number(id), list.map((n) => ({ ...n }))]),
    );
  }

  list(customerId: number): SeedNotification[] {
    return (this.byCustomer.get(customerId) ?? []).map((n) => ({ ...n }));
  }

  notSeen(customerId: number): number {
    return (this.byCustomer.get(customerId) ?? []).filter((n) => n.seen === 0).length;
  }

  markAllSeen(customerId: number): void {
    for (const n of this.byCustomer.get(customerId) ?? []) n.seen = 1;
  }
}

/** The notifications of this double, back to the seed on every reset. */
export const notificationState = perDouble(
  () => new NotificationState(),
  (state, ctx) =>
    state.reset(
      ctx.seed<{ notifications: Record<string, SeedNotification[]> }>('notifications').notifications,
    ),
);

export function register(app: FastifyInstance, ctx: DoubleContext): void {
  const basket = basketState(ctx);
  const addresses = addressState(ctx);
  const notifications = notificationState(ctx);

  const badQuery = (reply: FastifyReply, names: string) =>
    reply.code(422).send(ctx.refuse('S400', `The ${names} must be numbers.`));

  // The nearest branch is public: it depends on the point alone.
  app.get('/api/:lang/branch/by-lat-lng', async (request, reply) => {
    const { lat, lng } = request.query as { lat?: string; lng?: string };
    if (lat === undefined || lng === undefined || !decimal.test(lat) || !decimal.test(lng)) {
      return badQuery(reply, 'lat and lng');
    }
    const found = nearestBranch(
      ctx.seed<{ branches: SeedBranch[] }>('branches').branches,
      Number(lat),
      Number(lng),
    );
    if (!found) return reply.code(404).send(ctx.refuse('S404', 'No branch found.'));
    const { branch, km } = found;
    return ctx.envelope({
      ...branchRecord(ctx, request, branch),
      car_hup: branch.car_hup,
      pick_up: branch.pick_up,
      delivery: branch.delivery,
      distance: km.toFixed(2),
    });
  });

  app.get('/api/:lang/cart/get-number-of-items', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    return ctx.envelope({ number_of_items: basket.numberOfItems(customer.id) });
  });

  app.get('/api/:lang/notification', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    const ar = isArabic(request);
    return ctx.envelope(
      notifications.list(customer.id).map((n) => ({
        id: n.id,
        seen: n.seen,
        title: ar ? n.title_ar : n.title_en,
        body: ar ? n.body_ar : n.body_en,
        'notification-time': n['notification-time'],
      })),
    );
  });

  app.post('/api/:lang/notification/seen', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    notifications.markAllSeen(customer.id);
    return { status: true, status_number: 'S200' };
  });

  app.get('/api/:lang/notification/not-seen', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    return ctx.envelope({ not_seen: notifications.notSeen(customer.id) });
  });

  app.get('/api/:lang/users/locations', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    return ctx.envelope({ locations: addresses.list(customer.id) });
  });

  // One record under "locations", not a list; null when the customer has no active address.
  app.get('/api/:lang/users/locations/active', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (customer === null) return reply;
    return ctx.envelope({ locations: addresses.active(customer.id) ?? null });
  });
}
