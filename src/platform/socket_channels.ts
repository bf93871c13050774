// The Socket.IO channels: the app only listens on them. One Manager (one
// connection) serves every namespace of a signed-in session; a namespace's
// socket is made once and reused while it lives. The session's end closes them
// all, so nothing of one customer reaches the next.
//
// The server wants "Authorization: Bearer <token>" on the handshake. A browser's
// or web view's websocket cannot carry a header, so there the connection opens on
// long-polling (which carries it) and upgrades to websocket; the token also goes
// as `auth.token`. The client library is loaded on the first opening, in a chunk
// of its own, never with the first load.
import { settings } from '../config/settings';
import { describeError, logger } from '../core/logger';
import { SessionEvents } from '../core/session_events';
import { preferences } from './preferences';

export type SocketNamespace = '/socket/orderRefreshNew' | '/socket/TrackOrder' | '/socket/refresh';

export type SocketHandler = (payload: unknown) => unknown;

export interface SocketChannel {
  readonly namespace: SocketNamespace;
  /** Joined now. */
  readonly connected: boolean;
  /** Joined, or the client is still trying. */
  readonly active: boolean;
  /** Sets the one handler of `event`, in place of any earlier one. A handler's failure is logged. */
  listen(event: string, handler: SocketHandler): void;
  /** Leaves this namespace only. */
  disconnect(): void;
}

export interface SocketChannelsPort {
  /** The namespace's channel, connected; null without a stored token, a usable address or the client. */
  open(namespace: SocketNamespace): Promise<SocketChannel | null>;
  /** Disconnects every channel and forgets the connection; openings under way connect nothing. */
  closeAll(): void;
}

export type SocketTransport = 'polling' | 'websocket';

/** What the port uses of a client socket. */
export interface ClientSocket {
  readonly connected: boolean;
  readonly active: boolean;
  connect(): unknown;
  disconnect(): unknown;
  on(event: string, handler: (...args: unknown[]) => void): unknown;
  off(event: string, handler: (...args: unknown[]) => void): unknown;
}

export interface ClientManager {
  socket(namespace: string, options: { auth: { token: string } }): ClientSocket;
}

export type SocketClientOptions = ReturnType<typeof socketClientOptions>;

/** What the port uses of the client library. */
export interface SocketClient {
  Manager: new (uri: string, options: SocketClientOptions) => ClientManager;
}

/** Inside a page (browser or web view), as opposed to Node. */
function inPage(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

/** The transports of this runtime: polling first in a page, so that the header travels. */
export function defaultTransports(): SocketTransport[] {
  return inPage() ? ['polling', 'websocket'] : ['websocket'];
}

/** The client's settings, the same for every namespace. */
export function socketClientOptions(token: string, transports: SocketTransport[] = defaultTransports()) {
  return {
    path: '/socket.io',
    autoConnect: false,
    reconnection: true,
    reconnectionAttempts: Number.POSITIVE_INFINITY,
    reconnectionDelay: 1000,
    reconnectionDelayMax: 5000,
    randomizationFactor: 0.5,
    timeout: 20000,
    transports: [...transports],
    upgrade: transports.includes('websocket'),
    extraHeaders: { Authorization: `Bearer ${token}` },
  };
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The server's address, or a reason why there is none. A plain (unencrypted)
 * address is taken only for a server on this machine: the token travels on it.
 */
export function socketAddress(
  configured: string,
  pageOrigin: string | undefined,
): string | { refused: string } {
  const text = configured !== '' ? configured : pageOrigin;
  if (text === undefined || text === '' || text === 'null') return { refused: 'no socket address' };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { refused: 'the socket address is not an address' };
  }
  const secure = url.protocol === 'https:' || url.protocol === 'wss:';
  const plain = url.protocol === 'http:' || url.protocol === 'ws:';
  if (!secure && !plain) return { refused: `the socket address has the scheme ${url.protocol}` };
  if (plain && !loopbackHosts.has(url.hostname)) {
    return {
      refused: `a plain ${url.protocol}// socket address is used only for this machine, not ${url.host}`,
    };
  }
  return `${url.protocol}//${url.host}`;
}

class Channel implements SocketChannel {
  readonly #handlers = new Map<string, (...args: unknown[]) => void>();

  constructor(
    readonly namespace: SocketNamespace,
    readonly socket: ClientSocket,
  ) {}

  get connected(): boolean {
    return this.socket.connected;
  }

  get active(): boolean {
    return this.socket.active;
  }

  listen(event: string, handler: SocketHandler): void {
    const earlier = this.#handlers.get(event);
    if (earlier) this.socket.off(event, earlier);
    const guarded = (...args: unknown[]) => {
      const failed = (error: unknown) =>
        logger.error(`${this.namespace} "${event}" handler failed:`, describeError(error));
      try {
        const result = handler(args[0]);
        if (result instanceof Promise) result.catch(failed);
      } catch (error) {
        failed(error);
      }
    };
    this.#handlers.set(event, guarded);
    this.socket.on(event, guarded);
  }

  disconnect(): void {
    this.socket.disconnect();
  }
}

interface Session {
  readonly token: string;
  readonly manager: ClientManager;
  readonly channels: Map<SocketNamespace, Channel>;
}

export interface SocketChannelsOptions {
  /** The server's address; settings.socketUrl, or the page's origin when that is "". */
  url?: string;
  transports?: SocketTransport[];
  /** Loads the client library (tests hand in a fake). */
  load?: () => Promise<SocketClient>;
}

const loadClient = async (): Promise<SocketClient> =>
  (await import('socket.io-client')) as unknown as SocketClient;

/** Loads the client library ahead of the first channel (its code only: nothing connects). */
export const socketClientLibrary = {
  warm: (): Promise<void> =>
    loadClient().then(
      () => undefined,
      () => undefined,
    ),
};

class SocketChannels implements SocketChannelsPort {
  readonly #url: string | undefined;
  readonly #transports: SocketTransport[] | undefined;
  readonly #load: () => Promise<SocketClient>;
  #client: Promise<SocketClient> | undefined;
  #current: Session | undefined;
  /** Bumped at every session end: an opening that began before it stops. */
  #session = 0;

  constructor(options: SocketChannelsOptions) {
    this.#url = options.url;
    this.#transports = options.transports;
    this.#load = options.load ?? loadClient;
    SessionEvents.onSessionEnded(() => this.closeAll());
  }

  async open(namespace: SocketNamespace): Promise<SocketChannel | null> {
    const session = this.#session;
    const prefs = preferences();
    await prefs.ready();
    if (session !== this.#session) return this.#late(namespace);
    const token = prefs.getString('token');
    if (token === undefined || token === '') {
      logger.log(`socket ${namespace}: no token stored, not opened`);
      return null;
    }
    const address = this.#address();
    if (typeof address !== 'string') {
      logger.log(`socket ${namespace}: not opened: ${address.refused}`);
      return null;
    }
    let client: SocketClient;
    try {
      client = await this.#clientLibrary();
    } catch (error) {
      logger.error(`socket ${namespace}: the client did not load:`, describeError(error));
      return null;
    }
    if (session !== this.#session) return this.#late(namespace);
    if (this.#current && this.#current.token !== token) {
      // Another token: the connection of the earlier one closes first.
      this.#closeCurrent();
    }
    this.#current ??= {
      token,
      manager: new client.Manager(address, socketClientOptions(token, this.#transports)),
      channels: new Map(),
    };
    const current = this.#current;
    let channel = current.channels.get(namespace);
    if (!channel) {
      channel = new Channel(namespace, current.manager.socket(namespace, { auth: { token } }));
      current.channels.set(namespace, channel);
    }
    // A socket still joining must not be connected twice: the server would see two.
    if (!channel.active) channel.socket.connect();
    return channel;
  }

  closeAll(): void {
    this.#session++;
    this.#closeCurrent();
  }

  #late(namespace: SocketNamespace): null {
    logger.log(`socket ${namespace}: the session ended during the opening, not opened`);
    return null;
  }

  #closeCurrent(): void {
    const current = this.#current;
    this.#current = undefined;
    if (!current) return;
    // The last socket to leave closes the connection and ends its reconnection.
    for (const channel of current.channels.values()) channel.disconnect();
  }

  #address(): string | { refused: string } {
    const origin = typeof location === 'undefined' ? undefined : location.origin;
    return socketAddress(this.#url ?? settings.socketUrl, origin);
  }

  #clientLibrary(): Promise<SocketClient> {
    this.#client ??= this.#load().catch((error: unknown) => {
      this.#client = undefined;
      throw error;
    });
    return this.#client;
  }
}

/** A port of its own (tests: a double's address or a fake client). */
export function createSocketChannels(options: SocketChannelsOptions = {}): SocketChannelsPort {
  return new SocketChannels(options);
}

let port: SocketChannelsPort | undefined;

/** The app's channels. */
export function socketChannels(): SocketChannelsPort {
  port ??= createSocketChannels();
  return port;
}

/** Tests only. */
export function setSocketChannelsForTest(next: SocketChannelsPort | undefined): void {
  port = next;
}
