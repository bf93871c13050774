// Saved addresses (add, activate, delete, a point's name), the profile (read,
// rename, invitation code, account deletion) and the first address of a
// registration. The customer is always the one of the bearer token (for
// registration: of the verified ID token, checked by the accounts route), never a
// phone number or id the app sends. Addresses live in devserver/address_state.ts,
// which the list and active-address routes read too.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { addressState, type NewAddress } from '../address_state';
import { basketState } from '../basket_state';
import type { Customer, DoubleContext } from '../context';
import { langOf } from '../replies';

type Fields = Record<string, unknown>;

const decimal = /^-?\d+(?:\.\d+)?$/;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A JSON body's own fields, or a form's. */
function bodyFields(ctx: DoubleContext, request: FastifyRequest): Fields {
  const body = request.body;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) return body as Fields;
  return ctx.fields(request);
}

const required = (name: string) => [`The ${name.replace(/_/g, ' ')} field is required.`];

/** Field messages of a new address, in the back-end's order; null when it may be saved. */
function addressErrors(fields: Fields): Record<string, string[]> | null {
  const errors: Record<string, string[]> = {};
  if (text(fields.title).trim() === '') errors.title = required('title');
  for (const key of ['lat', 'lng']) {
    if (!decimal.test(text(fields[key]).trim())) errors[key] = required(key);
  }
  for (const key of ['apartment_number', 'building_name']) {
    if (text(fields[key]).trim() === '') errors[key] = required(key);
  }
  return Object.keys(errors).length === 0 ? null : errors;
}

interface Place {
  lat: number;
  lng: number;
  en: { country: string; locality: string; neighborhood: string };
  ar: { country: string; locality: string; neighborhood: string };
}

const places: Place[] = [
  {
    lat: 24.6908,
    lng: 46.6853,
    en: { country: 'SA', locality: 'Riyadh', neighborhood: 'Olaya' },
    ar: { country: 'SA', locality: 'الرياض', neighborhood: 'العليا' },
  },
  {
    lat: 24.8017,
    lng: 46.6126,
    en: { country: 'SA', locality: 'Riyadh', neighborhood: 'Al Malqa' },
    ar: { country: 'SA', locality: 'الرياض', neighborhood: 'الملقا' },
  },
  {
    lat: 21.5433,
    lng: 39.1728,
    en: { country: 'SA', locality: 'Jeddah', neighborhood: 'Al Balad' },
    ar: { country: 'SA', locality: 'جدة', neighborhood: 'البلد' },
  },
  {
    lat: 31.9539,
    lng: 35.9106,
    en: { country: 'JO', locality: 'Amman', neighborhood: 'Jabal Amman' },
    ar: { country: 'JO', locality: 'عمان', neighborhood: 'جبل عمان' },
  },
];

/** The nearest named place within about 60 km, or none. */
function placeNear(lat: number, lng: number): Place | undefined {
  let best: Place | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const place of places) {
    const distance = Math.hypot(place.lat - lat, place.lng - lng);
    if (distance < bestDistance) {
      best = place;
      bestDistance = distance;
    }
  }
  return bestDistance < 0.6 ? best : undefined;
}

export function register(app: FastifyInstance, ctx: DoubleContext): void {
  const addresses = addressState(ctx);
  /** Customers who have entered a friend's invitation code. */
  let invited = new Set<number>();
  ctx.onReset(() => {
    invited = new Set();
  });

  const signedIn = (request: FastifyRequest, reply: FastifyReply): Customer | null =>
    ctx.requireCustomer(request, reply);

  // A new saved address, from a JSON body.
  app.post('/api/:lang/users/locations', async (request, reply) => {
    const customer = signedIn(request, reply);
    if (!customer) return reply;
    const fields = bodyFields(ctx, request);
    const errors = addressErrors(fields);
    if (errors) return reply.code(422).send(ctx.refuse('S422', 'The given data was invalid.', errors));
    const saved = addresses.add(customer.id, {
      title: text(fields.title),
      lat: text(fields.lat),
      lng: text(fields.lng),
      region: text(fields.region),
      apartment_number: text(fields.apartment_number),
      building_name: text(fields.building_name),
      street: text(fields.street),
      description: text(fields.area),
    });
    return ctx.envelope({ location: saved }, 'S201');
  });

  // Makes one of the customer's addresses the active one (form field "Location_id").
  app.post('/api/:lang/users/locations/active', async (request, reply) => {
    const customer = signedIn(request, reply);
    if (!customer) return reply;
    const id = Number(ctx.field(request, 'Location_id'));
    if (!Number.isInteger(id) || !addresses.activate(customer.id, id)) {
      return reply.code(404).send(ctx.refuse('S404', 'Location not found'));
    }
    return ctx.envelope({ location: addresses.active(customer.id) ?? null }, 'S201');
  });

  app.delete('/api/:lang/user-location', async (request, reply) => {
    const customer = signedIn(request, reply);
    if (!customer) return reply;
    const id = Number((request.query as Record<string, unknown>).location_id);
    const outcome = Number.isInteger(id) ? addresses.remove(customer.id, id) : 'missing';
    if (outcome === 'missing') return reply.code(404).send(ctx.refuse('S404', 'Location not found'));
    if (outcome === 'active') {
      return reply.code(400).send(ctx.refuse('S400', 'The active address cannot be deleted'));
    }
    return ctx.envelope(null, 'S200');
  });

  // The name of a point on the map.
  app.get('/api/:lang/user-location/location', async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    const query = request.query as Record<string, unknown>;
    const lat = text(query.lat);
    const lng = text(query.lng);
    if (!decimal.test(lat) || !decimal.test(lng)) {
      return reply
        .code(422)
        .send(ctx.refuse('S422', 'The given data was invalid.', { lat: required('lat') }));
    }
    const place = placeNear(Number(lat), Number(lng));
    const lang = langOf(request);
    return ctx.envelope(place ? { ...place[lang] } : { country: 'SA' });
  });

  app.get('/api/:lang/profile', async (request, reply) => {
    const customer = signedIn(request, reply);
    if (!customer) return reply;
    return ctx.envelope({
      first_name: customer.first_name,
      last_name: customer.last_name,
      email: customer.email,
      phone_number: customer.phone,
      gender: null,
      birthday_date: null,
      last_update: null,
      profile_photo: null,
      sharing_code: invited.has(customer.id) ? 1 : 0,
    });
  });

  // New names arrive in the query string.
  app.post('/api/:lang/profile', async (request, reply) => {
    const customer = signedIn(request, reply);
    if (!customer) return reply;
    const query = request.query as Record<string, unknown>;
    const first = text(query.first_name).trim();
    const last = text(query.last_name).trim();
    if (first === '' || last === '') {
      return reply.code(422).send(
        ctx.refuse('S422', 'The given data was invalid.', {
          ...(first === '' ? { first_name: required('first_name') } : {}),
          ...(last === '' ? { last_name: required('last_name') } : {}),
        }),
      );
    }
    customer.first_name = first;
    customer.last_name = last;
    return ctx.envelope({ first_name: first, last_name: last }, 'S201');
  });

  app.post('/api/:lang/profile/destroy', async (request, reply) => {
    const customer = signedIn(request, reply);
    if (!customer) return reply;
    ctx.state.customers = ctx.state.customers.filter((c) => c.id !== customer.id);
    for (const [token, id] of Object.entries(ctx.state.tokens))
      if (id === customer.id) ctx.revokeToken(token);
    addresses.clear(customer.id);
    basketState(ctx).clear(customer.id);
    invited.delete(customer.id);
    return ctx.envelope(null, 'S201');
  });

  // A friend's invitation code: "PQ" followed by another customer's id.
  app.post('/api/:lang/sharing-code', async (request, reply) => {
    const customer = signedIn(request, reply);
    if (!customer) return reply;
    const code = (ctx.field(request, 'code') ?? '').trim();
    const friend = /^PQ(\d+)$/i.exec(code);
    const friendId = friend ? Number(friend[1]) : Number.NaN;
    if (invited.has(customer.id)) {
      return reply.code(400).send(ctx.refuse('S400', 'You have already used an invitation code'));
    }
    if (friendId === customer.id || !ctx.state.customers.some((c) => c.id === friendId)) {
      return reply.code(404).send(ctx.refuse('S404', 'This code is not valid'));
    }
    invited.add(customer.id);
    return ctx.envelope(null, 'S201');
  });

  // Registration itself (the ID-token check, the customer) is the accounts route's;
  // here its address fields are checked before it runs, and the first address is
  // saved, active, once it has answered with the new customer.
  const isRegistration = (request: FastifyRequest) =>
    request.method === 'POST' && request.routeOptions.url === '/api/:lang/register';

  app.addHook('preHandler', async (request, reply) => {
    if (!isRegistration(request) || reply.sent) return;
    const errors = addressErrors(ctx.fields(request));
    if (errors) return reply.code(422).send(ctx.refuse('S422', 'The given data was invalid.', errors));
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!isRegistration(request) || reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    let customerId: unknown;
    try {
      const body = JSON.parse(payload) as { status_number?: unknown; data?: { user?: { id?: unknown } } };
      if (body.status_number === 'S200') customerId = body.data?.user?.id;
    } catch {
      return payload;
    }
    if (typeof customerId === 'number') saveFirstAddress(ctx, customerId, ctx.fields(request));
    return payload;
  });
}

/** Saves the address fields of a registration form as the new customer's first (active) address. */
export function saveFirstAddress(ctx: DoubleContext, customerId: number, fields: Fields): void {
  const address: NewAddress = {
    title: text(fields.title),
    lat: text(fields.lat),
    lng: text(fields.lng),
    region: text(fields.region),
    apartment_number: text(fields.apartment_number),
    building_name: text(fields.building_name),
    street: text(fields.street),
    description: text(fields.description),
  };
  addressState(ctx).add(customerId, address);
}
