// The tests' handle on the back-end double's control API.
import type { BasketLine } from '../devserver/basket_state';
import type { ForceRule } from '../devserver/forced_replies';
import type { LoggedRequest } from '../devserver/request_log';
import type { SocketRecord } from '../devserver/sockets';

export type { ForceRule, LoggedRequest, SocketRecord };

export type WelcomeVariant =
  'image' | 'noImage' | 'hashColour' | 'alpha' | 'eightDigit' | 'invalid' | 'noColour';

export interface PushMessageInput {
  title: string;
  body: string;
  data?: Record<string, unknown>;
}

export interface EmitOptions {
  /** only this customer's sockets */
  customerId?: number;
  /** how long the double waits for a listener to connect before it emits (default 5000 ms) */
  waitMs?: number;
}

/** A basket line as the tests set it up. */
export interface BasketLineInput {
  itemId: number;
  quantity?: number;
  /** the unit price as the item page sends it ("25.0") */
  price: string;
  specialInstructions?: string;
  addOns?: { id: number; options: { id: number; price: string }[] }[];
}

export class Control {
  /** `doubleUrl`: the double's own address, ending in "/" */
  constructor(readonly doubleUrl: string) {}

  private async call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Response> {
    const res = await fetch(new URL(path, this.doubleUrl), {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`double: ${method} ${path} → ${res.status} ${await res.text()}`);
    return res;
  }

  /** State back to the seed; forced replies, the request log and socket records cleared. */
  async reset(): Promise<void> {
    await this.call('POST', '__control/reset', {});
  }

  /** Requests the app made since the last reset, in order; only paths starting with `pathPrefix` when given. */
  async requests(pathPrefix?: string): Promise<LoggedRequest[]> {
    const query = pathPrefix ? `?path=${encodeURIComponent(pathPrefix)}` : '';
    return (await (await this.call('GET', `__control/requests${query}`)).json()) as LoggedRequest[];
  }

  /** Forces the reply of matching requests (first forced, first used). */
  async force(rule: ForceRule): Promise<void> {
    await this.call('POST', '__control/force', rule);
  }

  /** Resolves once at least `atLeast` requests forced with `hold: name` wait on it. */
  async held(name: string, atLeast = 1): Promise<void> {
    const until = Date.now() + 10_000;
    for (;;) {
      const res = await this.call('GET', `__control/held?hold=${encodeURIComponent(name)}`);
      const { waiting } = (await res.json()) as { waiting: number };
      if (waiting >= atLeast) return;
      if (Date.now() > until) throw new Error(`double: nothing held on "${name}" within 10 s`);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }

  /**
   * Lets the requests forced with `hold: name` go on, once one waits on it:
   * a test releases what it held after it has seen the wait it meant.
   */
  async release(name: string): Promise<void> {
    await this.held(name);
    await this.call('POST', '__control/release', { hold: name });
  }

  /** Emits a socket event; resolves to the number of sockets that received it. */
  async emit(namespace: string, event: string, data?: unknown, opts: EmitOptions = {}): Promise<number> {
    const res = await this.call('POST', '__control/emit', {
      namespace,
      event,
      data,
      customerId: opts.customerId,
      waitMs: opts.waitMs ?? 5000,
    });
    return ((await res.json()) as { delivered: number }).delivered;
  }

  /** Socket connections since the last reset (open and closed). */
  async sockets(): Promise<SocketRecord[]> {
    return (await (await this.call('GET', '__control/sockets')).json()) as SocketRecord[];
  }

  /** The next `times` (1) socket handshakes, of `namespace` when given, are refused as an unknown token is. */
  async refuseSockets(opts: { namespace?: string; times?: number } = {}): Promise<void> {
    await this.call('POST', '__control/sockets/refuse', opts);
  }

  /** Drops every socket connection as a crash does; resolves once the server listens again after `downMs`. */
  async restartSockets(downMs = 1000): Promise<void> {
    await this.call('POST', '__control/sockets/restart', { downMs });
  }

  /** Picks the app-settings reply. */
  async welcome(variant: WelcomeVariant): Promise<void> {
    await this.call('POST', '__control/welcome', { variant });
  }

  /** The customer's basket lines as the double keeps them. */
  async basket(customerId: number): Promise<BasketLine[]> {
    return (await (await this.call('GET', `__control/basket/${customerId}`)).json()) as BasketLine[];
  }

  /** Replaces the customer's basket; gives the lines with their ids. */
  async setBasket(customerId: number, lines: BasketLineInput[]): Promise<BasketLine[]> {
    return (await (await this.call('POST', `__control/basket/${customerId}`, lines)).json()) as BasketLine[];
  }

  /** Queues a push message for the app's push stand-in. */
  async push(msg: PushMessageInput): Promise<void> {
    await this.call('POST', '__control/push', { data: {}, ...msg });
  }
}
