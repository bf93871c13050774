/*
 * These tests drive the socket channels port against a fake client library and check when it
 * connects, which token it sends, how it reacts to a session's end and which addresses it takes.
 * `port()` builds a real port whose `load` hands back `fakeClient()`, and each Manager that the
 * port constructs records itself in `managers`, where the tests read its options, sockets and
 * connect counts. Stored preferences and captured console lines are module state too, made afresh
 * before each test. A check after each test looks through those lines for the token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SessionEndReason, SessionEvents } from '../core/session_events';
import { MemoryPreferencesStore, setPreferencesForTest } from './preferences';
import {
  type ClientManager,
  type ClientSocket,
  createSocketChannels,
  type SocketChannelsPort,
  type SocketClient,
  type SocketClientOptions,
  socketAddress,
} from './socket_channels';

/**
 * Stands in for a socket without any handshake: `connect()` only makes it active, and `connected`
 * stays false throughout. The port decides on reuse by `active`, so that is the flag these tests
 * depend on.
 */
class FakeSocket implements ClientSocket {
  connected = false;
  active = false;
  connects = 0;
  disconnects = 0;
  readonly handlers = new Map<string, Set<(...args: unknown[]) => void>>();

  constructor(
    readonly namespace: string,
    readonly auth: { token: string },
  ) {}

  connect(): void {
    // Counts calls, not successful joins, so a needless second connect on an active socket shows
    // up as 2.
    this.connects++;
    this.active = true;
  }
  disconnect(): void {
    this.disconnects++;
    this.active = false;
    this.connected = false;
  }
  on(event: string, handler: (...args: unknown[]) => void): void {
    // Handlers collect in a set per event, so one that `listen` failed to take off would remain
    // and make the size 2.
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
  }
  off(event: string, handler: (...args: unknown[]) => void): void {
    this.handlers.get(event)?.delete(handler);
  }
  /**
   * Calls the handlers synchronously and catches nothing: an error that the channel let through
   * would surface in the test that fired the event.
   */
  fire(event: string, payload: unknown): void {
    for (const handler of this.handlers.get(event) ?? []) handler(payload);
  }
}

class FakeManager implements ClientManager {
  readonly sockets = new Map<string, FakeSocket>();
  constructor(
    readonly uri: string,
    readonly options: SocketClientOptions,
  ) {}
  socket(namespace: string, options: { auth: { token: string } }): FakeSocket {
    // As the client does: one socket per namespace and Manager.
    let socket = this.sockets.get(namespace);
    if (!socket) {
      // The auth is fixed when the socket is made; a later call for the same namespace gets the
      // old socket with its old token. A new token therefore needs a new Manager.
      socket = new FakeSocket(namespace, options.auth);
      this.sockets.set(namespace, socket);
    }
    return socket;
  }
}

let managers: FakeManager[];
let prefs: MemoryPreferencesStore;
let lines: string[];

function fakeClient(): SocketClient {
  return {
    Manager: class extends FakeManager {
      constructor(uri: string, options: SocketClientOptions) {
        super(uri, options);
        // Recording in the constructor makes the length of `managers` the number of connections
        // the port has set up.
        managers.push(this);
      }
    },
  };
}

function port(options: Parameters<typeof createSocketChannels>[0] = {}): SocketChannelsPort {
  // The caller's options are spread last, so a test can replace the address or the loader and keep
  // the other default.
  return createSocketChannels({ url: 'https://s.example', load: async () => fakeClient(), ...options });
}

const allSockets = () => managers.flatMap((m) => [...m.sockets.values()]);

beforeEach(async () => {
  managers = [];
  lines = [];
  prefs = new MemoryPreferencesStore();
  // The token has to be stored before a test opens anything, since `open()` stops early without
  // one.
  await prefs.setString('token', 'tok-secret-1');
  setPreferencesForTest(prefs);
  for (const method of ['log', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      // Arguments are joined with spaces, so a message and its error text can be matched as one
      // line.
      lines.push(parts.join(' '));
    });
  }
});
afterEach(() => {
  // Every token used here begins with `tok-secret`, so each test also fails if one of them reaches
  // a captured console line.
  expect(lines.filter((l) => l.includes('tok-secret'))).toEqual([]);
});

describe('opening channels', () => {
  it.each([
    ['a page', ['polling', 'websocket'] as const, true],
    ['Node', ['websocket'] as const, true],
  ])('gives the Manager the settings table (transports of %s)', async (_where, transports, upgrade) => {
    // The transports are given explicitly, so the result does not depend on whether the test
    // environment looks like a page. `upgrade` is true in both rows because both lists contain
    // `websocket`.
    const channels = port({ transports: [...transports] });
    await channels.open('/socket/refresh');
    expect(managers).toHaveLength(1);
    expect(managers[0].uri).toBe('https://s.example');
    expect(managers[0].options).toEqual({
      path: '/socket.io',
      autoConnect: false,
      reconnection: true,
      reconnectionAttempts: Number.POSITIVE_INFINITY,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      randomizationFactor: 0.5,
      timeout: 20000,
      transports: [...transports],
      upgrade,
      extraHeaders: { Authorization: 'Bearer tok-secret-1' },
    });
  });

  it('serves three namespaces from one Manager, each with the token as auth', async () => {
    const channels = port();
    // The three openings overlap. After its last await, `open()` runs through to the end without a
    // break, so the first to arrive creates the Manager and the other two find it.
    const opened = await Promise.all([
      channels.open('/socket/orderRefreshNew'),
      channels.open('/socket/TrackOrder'),
      channels.open('/socket/refresh'),
    ]);
    expect(opened.map((c) => c?.namespace)).toEqual([
      '/socket/orderRefreshNew',
      '/socket/TrackOrder',
      '/socket/refresh',
    ]);
    expect(managers).toHaveLength(1);
    expect(allSockets().map((s) => [s.namespace, s.auth.token, s.connects])).toEqual([
      ['/socket/orderRefreshNew', 'tok-secret-1', 1],
      ['/socket/TrackOrder', 'tok-secret-1', 1],
      ['/socket/refresh', 'tok-secret-1', 1],
    ]);
  });

  it('reuses a live channel as it is and connects an inactive one again', async () => {
    const channels = port();
    const first = await channels.open('/socket/orderRefreshNew');
    const again = await channels.open('/socket/orderRefreshNew');
    expect(again).toBe(first);
    const [socket] = allSockets();
    // The second opening found the socket active and left it alone, so the count is still 1.
    expect(socket.connects).toBe(1);

    // The map's back arrow, or a refused handshake, leaves it inactive.
    first?.disconnect();
    expect(first?.active).toBe(false);
    expect(await channels.open('/socket/orderRefreshNew')).toBe(first);
    // The token is unchanged, so the same channel comes back from the map; being inactive, it is
    // connected once more, which makes 2.
    expect(socket.connects).toBe(2);
    expect(allSockets()).toHaveLength(1);
  });

  it('keeps one handler per event, and a failing handler does not stop later events', async () => {
    const channel = await port().open('/socket/orderRefreshNew');
    const got: string[] = [];
    channel?.listen('refresh', () => got.push('first'));
    channel?.listen('refresh', (payload) => {
      got.push(`second:${String(payload)}`);
      if (payload === 'bad') throw new Error('broken');
    });
    // A rejected promise takes another path than a thrown error: the channel attaches its own
    // catch to the returned promise.
    channel?.listen('other', () => Promise.reject(new Error('async broken')));
    const [socket] = allSockets();
    socket.fire('refresh', 'bad');
    socket.fire('other', null);
    socket.fire('refresh', 'good');
    // The rejection is logged in a later microtask, after `fire` has returned, so the test has to
    // wait for the line.
    await vi.waitFor(() => expect(lines.some((l) => l.includes('async broken'))).toBe(true));
    expect(got).toEqual(['second:bad', 'second:good']);
    expect(socket.handlers.get('refresh')?.size).toBe(1);
    expect(lines.some((l) => l.includes('"refresh" handler failed: Error: broken'))).toBe(true);
  });

  it('opens nothing without a stored token, with one line', async () => {
    await prefs.remove('token');
    expect(await port().open('/socket/refresh')).toBeNull();
    expect(managers).toHaveLength(0);
    expect(lines).toEqual(['socket /socket/refresh: no token stored, not opened']);
  });

  it('takes a new token at the next opening with a new Manager', async () => {
    const channels = port();
    await channels.open('/socket/refresh');
    await prefs.setString('token', 'tok-secret-2');
    await channels.open('/socket/refresh');
    expect(managers).toHaveLength(2);
    // The changed token closes the earlier session's sockets before the second Manager is made.
    expect(managers[0].sockets.get('/socket/refresh')?.active).toBe(false);
    expect(managers[1].options.extraHeaders).toEqual({ Authorization: 'Bearer tok-secret-2' });
  });
});

describe('the end of the session', () => {
  it.each<SessionEndReason>(['signOut', 'accountDeleted', 'otherCustomer'])(
    'at %s disconnects every socket; the next opening makes a new Manager with the token of then',
    async (reason) => {
      const channels = port();
      await channels.open('/socket/orderRefreshNew');
      await channels.open('/socket/refresh');
      SessionEvents.endSession(reason);
      // Checked straight after `endSession`, with no await between: the sockets must be closed by
      // the time that call returns.
      expect(allSockets().map((s) => [s.disconnects, s.active])).toEqual([
        [1, false],
        [1, false],
      ]);
      await prefs.setString('token', 'tok-secret-next');
      await channels.open('/socket/refresh');
      expect(managers).toHaveLength(2);
      expect(managers[1].options.extraHeaders.Authorization).toBe('Bearer tok-secret-next');
      expect(managers[1].sockets.get('/socket/refresh')?.auth.token).toBe('tok-secret-next');
    },
  );

  it.each([
    ['the token', 'prefs'],
    ['the client chunk', 'chunk'],
  ])('stops an opening still waiting for %s', async (_what, waitFor) => {
    // The empty function only gives the variable a value; the promise's executor runs at once and
    // puts the real resolver in its place.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    if (waitFor === 'prefs') {
      // The original method is bound before it is replaced; otherwise the replacement would end up
      // calling itself.
      const ready = prefs.ready.bind(prefs);
      prefs.ready = async () => {
        await gate;
        await ready();
      };
    }
    const channels = port({
      load: async () => {
        if (waitFor === 'chunk') await gate;
        return fakeClient();
      },
    });
    const opening = channels.open('/socket/refresh');
    await Promise.resolve();
    // `open()` noted the session number before its first await. Ending the session raises that
    // number, so the next comparison after the gate opens fails and the result is null.
    SessionEvents.endSession('signOut');
    release();
    expect(await opening).toBeNull();
    expect(managers).toHaveLength(0);
  });
});

describe('the server address', () => {
  it.each([
    ['', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['https://s.example', undefined, 'https://s.example'],
    ['https://s.example:4096/', undefined, 'https://s.example:4096'],
    ['http://localhost:4096', undefined, 'http://localhost:4096'],
    ['ws://[::1]:4096', undefined, 'ws://[::1]:4096'],
    ['', 'https://localhost', 'https://localhost'],
  ])('%s (page %s) is used as %s', (configured, page, expected) => {
    expect(socketAddress(configured, page)).toBe(expected);
  });

  it.each([
    [
      'http://s.example:4096',
      'a plain http:// socket address is used only for this machine, not s.example:4096',
    ],
    ['ws://s.example', 'a plain ws:// socket address is used only for this machine, not s.example'],
    ['ftp://s.example', 'the socket address has the scheme ftp:'],
    ['not an address', 'the socket address is not an address'],
  ])('%s opens nothing, with one line', async (url, reason) => {
    // A token is stored by the setup, so the null here comes from the address check, which runs
    // before the client is loaded.
    expect(await port({ url }).open('/socket/TrackOrder')).toBeNull();
    expect(managers).toHaveLength(0);
    expect(lines).toEqual([`socket /socket/TrackOrder: not opened: ${reason}`]);
  });
});
