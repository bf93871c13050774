// What every route file of the double gets: the shared state, seed files, the
// reply envelope, the signed-in customer of a request, the socket emitter, and
// the records that several replies carry (picture addresses, branches, items).
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isArabic } from './replies';
import { type FieldValue, fieldsOf, filesOf, type UploadedFile } from './request_log';
import type { CatalogueSeed } from './routes/catalogue';
import type { SeedBranch } from './routes/startup';

export const seedDir = join(dirname(fileURLToPath(import.meta.url)), 'seed');

/** The three Socket.IO namespaces the app listens on. */
export const socketNamespaces = ['/socket/orderRefreshNew', '/socket/TrackOrder', '/socket/refresh'] as const;
export type SocketNamespace = (typeof socketNamespaces)[number];

export interface CustomerFields {
  phone: string;
  first_name: string;
  last_name: string;
  email: string;
  user_type: 'client' | 'guest';
}

export interface Customer extends CustomerFields {
  id: number;
  [key: string]: unknown;
}

export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, unknown>;
}

/** State shared by all subsystems. Route files keep their own through `onReset`. */
export interface CoreState {
  customers: Customer[];
  /** bearer token → customer id */
  tokens: Record<string, number>;
  nextCustomerId: number;
  /** push messages waiting for the app's push stand-in */
  push: PushMessage[];
}

export interface Envelope<T> {
  status: boolean;
  status_number: string;
  data: T;
}

export interface Refusal {
  status: false;
  status_number: string;
  message?: string;
  errors?: Record<string, string[]>;
}

/** Sends `event` to every socket of a namespace, or only to one customer's sockets. */
export type Emitter = (namespace: string, event: string, data: unknown, customerId?: number) => number;

interface CustomerSeed {
  customers: Customer[];
  tokens: Record<string, number>;
}

export class DoubleContext {
  state: CoreState;
  private readonly resetHooks: Array<() => void> = [];
  private readonly seedText = new Map<string, string>();
  private emitter: Emitter = () => 0;

  constructor(private readonly dir: string = seedDir) {
    this.state = this.freshState();
  }

  /**
   * A fresh deep copy of devserver/seed/<name>.json on every call, so a caller
   * may change what it gets without touching the next reset.
   */
  seed<T = unknown>(name: string): T {
    const file = name.endsWith('.json') ? name : `${name}.json`;
    if (!/^[a-z0-9_]+\.json$/.test(file)) throw new Error(`bad seed name: ${name}`);
    let text = this.seedText.get(file);
    if (text === undefined) {
      text = readFileSync(join(this.dir, file), 'utf8');
      this.seedText.set(file, text);
    }
    return JSON.parse(text) as T;
  }

  /** Runs `fn` now and again after every reset; a route file sets up its own state in it. */
  onReset(fn: () => void): void {
    this.resetHooks.push(fn);
    fn();
  }

  /** Back to the seed: core state first, then every route file's own state. */
  reset(): void {
    this.state = this.freshState();
    for (const fn of this.resetHooks) fn();
  }

  envelope<T>(data: T, code = 'S200', status = true): Envelope<T> {
    return { status, status_number: code, data };
  }

  /** A refusal body. The HTTP status stays the caller's choice (`reply.code`). */
  refuse(code: string, message?: string, errors?: Record<string, string[]>): Refusal {
    const body: Refusal = { status: false, status_number: code };
    if (message !== undefined) body.message = message;
    if (errors !== undefined) body.errors = errors;
    return body;
  }

  tokenOf(request: FastifyRequest): string | null {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer\s+(.+)$/i.exec(header.trim()) : null;
    return match ? match[1] : null;
  }

  customerByToken(token: string): Customer | null {
    const id = this.state.tokens[token];
    if (id === undefined) return null;
    return this.state.customers.find((c) => c.id === id) ?? null;
  }

  /** The customer signed in with the request's "Authorization: Bearer <token>", or null. */
  customer(request: FastifyRequest): Customer | null {
    const token = this.tokenOf(request);
    return token === null ? null : this.customerByToken(token);
  }

  /**
   * The signed-in customer, or null after replying 401 with an "S401" refusal;
   * a handler returns `reply` when this gives null.
   */
  requireCustomer(request: FastifyRequest, reply: FastifyReply): Customer | null {
    const customer = this.customer(request);
    if (customer === null) void reply.code(401).send(this.refuse('S401', 'Unauthenticated.'));
    return customer;
  }

  issueToken(customerId: number): string {
    const token = `tok-${customerId}-${randomBytes(12).toString('hex')}`;
    this.state.tokens[token] = customerId;
    return token;
  }

  revokeToken(token: string): void {
    delete this.state.tokens[token];
  }

  /** Adds a customer with the next free id and returns it. */
  addCustomer(fields: CustomerFields & Record<string, unknown>): Customer {
    const customer: Customer = { ...fields, id: this.state.nextCustomerId++ };
    this.state.customers.push(customer);
    return customer;
  }

  /** Number of sockets reached. */
  emit(namespace: string, event: string, data: unknown, customerId?: number): number {
    return this.emitter(namespace, event, data, customerId);
  }

  setEmitter(emitter: Emitter): void {
    this.emitter = emitter;
  }

  /**
   * A seeded picture address as the app must load it: a relative one (under
   * devserver/media) on the origin the app used, an absolute one as it stands,
   * null as null.
   */
  mediaUrl(request: FastifyRequest, address: string): string;
  mediaUrl(request: FastifyRequest, address: string | null): string | null;
  mediaUrl(request: FastifyRequest, address: string | null): string | null {
    return address === null || /^[a-z]+:/i.test(address) ? address : this.publicBase(request) + address;
  }

  /**
   * The origin the app used for this request, ending in "/": through the dev or
   * preview server's proxy that is the app's own origin, so image addresses
   * built on it load through the same proxy.
   */
  private publicBase(request: FastifyRequest): string {
    const first = (value: string | string[] | undefined): string | undefined => {
      const text = Array.isArray(value) ? value[0] : value;
      return text?.split(',')[0].trim() || undefined;
    };
    const host = first(request.headers['x-forwarded-host']) ?? first(request.headers.host) ?? '127.0.0.1';
    const proto = first(request.headers['x-forwarded-proto']) ?? 'http';
    return `${proto}://${host}/`;
  }

  /** The body's fields as text, for form, multipart and flat JSON bodies alike. */
  fields(request: FastifyRequest): Record<string, FieldValue> {
    return fieldsOf(request.body);
  }

  /** One field's first value. */
  field(request: FastifyRequest, name: string): string | undefined {
    const value = fieldsOf(request.body)[name];
    return Array.isArray(value) ? value[0] : value;
  }

  files(request: FastifyRequest): UploadedFile[] {
    return filesOf(request.body);
  }

  private freshState(): CoreState {
    const seed = this.seed<CustomerSeed>('customers');
    const nextCustomerId = Math.max(0, ...seed.customers.map((c) => c.id)) + 1;
    return { customers: seed.customers, tokens: seed.tokens, nextCustomerId, push: [] };
  }
}

/**
 * A route area's own state, one per double: made on first use, and `reset` runs
 * then and on every reset of the double.
 */
export function perDouble<T>(
  make: () => T,
  reset: (state: T, ctx: DoubleContext) => void,
): (ctx: DoubleContext) => T {
  const states = new WeakMap<DoubleContext, T>();
  return (ctx) => {
    const held = states.get(ctx);
    if (held !== undefined) return held;
    const made = make();
    states.set(ctx, made);
    ctx.onReset(() => reset(made, ctx));
    return made;
  };
}

/**
 * A branch as every branch reply carries it (the lists by order type, one
 * branch's page, the nearest branch), in the request's language; each reply
 * adds its own keys after these.
 */
export function branchRecord(ctx: DoubleContext, request: FastifyRequest, branch: SeedBranch) {
  return {
    id: branch.id,
    name: isArabic(request) ? branch.name_ar : branch.name_en,
    latitude: branch.latitude,
    longitude: branch.longitude,
    phone_number: branch.phone_number,
    image: ctx.mediaUrl(request, branch.image),
  };
}

type SeedItem = CatalogueSeed['items'][number];

/** The keys of an item card that only some lists carry. */
export interface ItemCardParts {
  /** "favorite": 1 when the item is one of the customer's favourites */
  favorite?: 0 | 1;
  /** "status": 0 while the item is not available */
  status?: true;
  /** "food_allergies": the addresses of the allergy icons */
  allergies?: true;
  /** "point", for an item that earns points */
  point?: true;
}

/**
 * An item as the lists of items carry it (a category's items, the favourites,
 * the search results), in the request's language: always in this key order,
 * with the parts the list has; "price_with_offer" and "offer" only for an item
 * on offer. Amounts stay seed texts, for `withExactAmounts`.
 */
export function itemCard(
  ctx: DoubleContext,
  request: FastifyRequest,
  item: SeedItem,
  parts: ItemCardParts,
): Record<string, unknown> {
  const arabic = isArabic(request);
  return {
    id: item.id,
    name: arabic ? item.name_ar : item.name_en,
    image: ctx.mediaUrl(request, item.image),
    description: arabic ? item.description_ar : item.description_en,
    price: item.price,
    ...(parts.favorite === undefined ? {} : { favorite: parts.favorite }),
    ...(parts.status ? { status: item.status } : {}),
    ...(item.price_with_offer === null ? {} : { price_with_offer: item.price_with_offer }),
    ...(item.offer === null ? {} : { offer: item.offer }),
    ...(parts.allergies ? { food_allergies: item.food_allergies.map((a) => ctx.mediaUrl(request, a)) } : {}),
    ...(parts.point && item.point !== null ? { point: item.point } : {}),
  };
}
