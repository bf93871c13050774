// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { io, Manager, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from './request_log';
import type { SocketRecord } from './sockets';
import { startDoubleForTests } from './test_double';

// A real port: these tests drop connections, send their own Host header and open sockets.
const under = startDoubleForTests({ listen: true });
const running = () => under.double;

async function control(path: string, body?: unknown): Promise<Response> {
  const res = await fetch(under.base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res;
}

async function logged(path?: string): Promise<LoggedRequest[]> {
  const res = await fetch(
    `${under.base}/__control/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`,
  );
  return (await res.json()) as LoggedRequest[];
}

const welcome = '/api/en/welcome_messages';

/** GET with a chosen Host header, as a proxy in front of the double sends it. */
function getWithHost(path: string, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port: running().httpPort, path, headers: { host } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => {
          text += c;
        });
        res.on('end', () => resolve(text));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('app settings', () => {
  it.each([
    ['image', 'FEBD09', true],
    ['noImage', 'FEBD09', false],
    ['hashColour', '#FEBD09', true],
    ['alpha', '80FEBD09', true],
    ['eightDigit', 'FFFEBD09', true],
    ['invalid', 'zz12', true],
    ['noColour', undefined, true],
  ])('variant %s gives colour %s', async (variant, colour, hasImage) => {
    await control('/__control/welcome', { variant });
    const body = (await (await fetch(under.base + welcome)).json()) as { data: Record<string, unknown> };
    expect(body).toMatchObject({ status: true, status_number: 'S200', data: { id: 1, name: 'pelquin' } });
    expect(body.data.color).toBe(colour);
    expect('color' in body.data).toBe(colour !== undefined);
    expect(body.data.image).toBe(hasImage ? `${under.base}/media/welcome.png` : null);
  });

  it('refuses an unknown variant and keeps the default', async () => {
    const res = await fetch(`${under.base}/__control/welcome`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ variant: 'nope' }),
    });
    expect(res.status).toBe(400);
    const body = (await (await fetch(under.base + welcome)).json()) as { data: { color: string } };
    expect(body.data.color).toBe('FEBD09');
  });

  it('addresses the image on the origin the app used, and serves it', async () => {
    const body = JSON.parse(await getWithHost(welcome, '127.0.0.1:4173')) as { data: { image: string } };
    expect(body.data.image).toBe('http://127.0.0.1:4173/media/welcome.png');

    const res = await fetch(`${under.base}/media/welcome.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect((await fetch(`${under.base}/media/..%2fcontext.ts`)).status).toBe(404);
  });
});

describe('forced replies', () => {
  it('answers with the forced status and body, for its method only', async () => {
    await control('/__control/force', { method: 'get', path: welcome, status: 500, body: { status: false } });
    const res = await fetch(under.base + welcome);
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ status: false });
    expect((await fetch(under.base + welcome, { method: 'POST' })).status).toBe(404);
    expect((await logged(welcome)).map((r) => r.forced)).toEqual([true, false]);
  });

  it('matches a prefix ending in "*", and a path with a query exactly', async () => {
    await control('/__control/force', { path: '/api/ar/*', status: 503 });
    await control('/__control/force', { path: '/api/en/no-such-endpoint?page=2', body: { page: 2 } });
    expect((await fetch(`${under.base}/api/ar/anything/at/all?x=1`)).status).toBe(503);
    expect((await fetch(`${under.base}/api/ar`)).status).toBe(404);
    expect(await (await fetch(`${under.base}/api/en/no-such-endpoint?page=2`)).json()).toEqual({ page: 2 });
    expect((await fetch(`${under.base}/api/en/no-such-endpoint?page=3`)).status).toBe(404);
  });

  it('counts "times" and queues replies in the order they were forced', async () => {
    await control('/__control/force', { path: welcome, status: 500, times: 1 });
    await control('/__control/force', { path: welcome, body: { second: true }, times: 2 });
    const statuses: unknown[] = [];
    for (let i = 0; i < 4; i++) {
      const res = await fetch(under.base + welcome);
      statuses.push(res.status === 500 ? 500 : ((await res.json()) as { second?: true; status?: true }));
    }
    expect(statuses).toEqual([
      500,
      { second: true },
      { second: true },
      expect.objectContaining({ status: true }),
    ]);
  });

  it('sends a raw body that is not JSON', async () => {
    await control('/__control/force', { path: welcome, raw: '{"status": tru' });
    const res = await fetch(under.base + welcome);
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });

  it('drops the connection, so the request fails without a reply', async () => {
    await control('/__control/force', { path: welcome, drop: true, times: 1 });
    await expect(fetch(under.base + welcome)).rejects.toThrow();
    expect((await fetch(under.base + welcome)).status).toBe(200);
    expect((await logged(welcome)).map((r) => r.status)).toEqual([null, 200]);
  });

  it('delays, then lets the route answer when nothing else is forced', async () => {
    await control('/__control/force', { path: welcome, delayMs: 300 });
    const started = Date.now();
    const res = await fetch(under.base + welcome);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(await res.json()).toMatchObject({ status_number: 'S200' });
  });

  it('holds a request until its name is released, then lets the route or the forced body answer', async () => {
    await control('/__control/force', { path: welcome, hold: 'w', times: 1 });
    await control('/__control/force', { path: '/api/en/about', hold: 'a', status: 500, times: 1 });
    let answered = false;
    const held = fetch(under.base + welcome).then((res) => {
      answered = true;
      return res;
    });
    const refused = fetch(`${under.base}/api/en/about`);
    const waiting = async (name: string) =>
      ((await (await fetch(`${under.base}/__control/held?hold=${name}`)).json()) as { waiting: number })
        .waiting;
    await expect.poll(() => waiting('w')).toBe(1);
    expect(answered).toBe(false);
    expect(await (await control('/__control/release', { hold: 'w' })).json()).toEqual({ waited: 1 });
    expect(await (await held).json()).toMatchObject({ status_number: 'S200' });
    await expect.poll(() => waiting('a')).toBe(1);
    // A new rule on a released name holds again.
    await control('/__control/force', { path: welcome, hold: 'w', times: 1 });
    const again = fetch(under.base + welcome);
    await expect.poll(() => waiting('w')).toBe(1);
    await control('/__control/reset');
    expect((await refused).status).toBe(500);
    expect((await again).status).toBe(200);
  });

  it('logs the body of a forced request, even one that is not JSON', async () => {
    await control('/__control/force', { path: '/api/en/order', status: 500 });
    await fetch(`${under.base}/api/en/order`, { method: 'POST', body: new URLSearchParams({ type: '3' }) });
    await fetch(`${under.base}/api/en/order`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{broken',
    });
    expect((await logged('/api/en/order')).map((r) => [r.status, r.body])).toEqual([
      [500, { type: '3' }],
      [500, '{broken'],
    ]);
  });

  it('rejects a rule without a path', async () => {
    const res = await fetch(`${under.base}/__control/force`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 500 }),
    });
    expect(res.status).toBe(400);
  });
});

describe('request log and reset', () => {
  it('records method, path, query, headers and the fields of every body kind', async () => {
    const form = new FormData();
    form.append('item_id', '7');
    form.append('addons[]', '1');
    form.append('addons[]', '2');
    form.append('image', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'me.png');
    await fetch(`${under.base}/api/en/cart?branch_id=4&x=a&x=b`, {
      method: 'POST',
      headers: { authorization: 'Bearer test-token-customer-1' },
      body: form,
    });
    await fetch(`${under.base}/api/en/login`, {
      method: 'POST',
      body: new URLSearchParams('phone=%2B966500000001&a=1&a=2'),
    });
    await fetch(`${under.base}/api/en/contact`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Sara', n: 25.0 }),
    });
    await fetch(`${under.base}/__control/requests`);

    const [cart, login, contact] = await logged();
    expect(cart).toMatchObject({
      method: 'POST',
      path: '/api/en/cart',
      url: '/api/en/cart?branch_id=4&x=a&x=b',
      query: { branch_id: '4', x: ['a', 'b'] },
      headers: { authorization: 'Bearer test-token-customer-1' },
      body: { item_id: '7', 'addons[]': ['1', '2'] },
      files: [{ field: 'image', filename: 'me.png', mimetype: 'image/png', size: 3 }],
    });
    expect(login.body).toEqual({ phone: '+966500000001', a: ['1', '2'] });
    expect(contact.body).toEqual({ name: 'Sara', n: 25 });
    expect(await logged()).toHaveLength(3);
    expect((await logged('/api/en/log')).map((r) => r.path)).toEqual(['/api/en/login']);
  });

  it('reset clears the log, forced replies, the welcome variant and issued tokens', async () => {
    await control('/__control/welcome', { variant: 'noImage' });
    await control('/__control/force', { path: welcome, status: 500 });
    await fetch(under.base + welcome);
    const token = running().ctx.issueToken(2);
    expect(running().ctx.customerByToken(token)?.id).toBe(2);

    await control('/__control/reset');
    expect(await logged()).toEqual([]);
    const body = (await (await fetch(under.base + welcome)).json()) as { data: { image: string | null } };
    expect(body.data.image).toBe(`${under.base}/media/welcome.png`);
    expect(running().ctx.customerByToken(token)).toBeNull();
    expect(running().ctx.customerByToken('test-token-customer-1')?.phone).toBe('+966500000001');
  });

  it('queues push messages for the stand-in to take one by one', async () => {
    await control('/__control/push', { title: 'Order', body: 'Accepted', data: { order_id: '5' } });
    const first = await fetch(`${under.base}/__control/push/next`);
    expect(await first.json()).toEqual({ title: 'Order', body: 'Accepted', data: { order_id: '5' } });
    expect((await fetch(`${under.base}/__control/push/next`)).status).toBe(204);
  });
});

describe('sockets', () => {
  const opened: Socket[] = [];
  afterEach(() => {
    for (const s of opened.splice(0)) s.close();
  });

  function connect(namespace: string, opts: Parameters<typeof io>[1]): Socket {
    const socket = io(`http://127.0.0.1:${running().socketPort}${namespace}`, {
      reconnection: false,
      ...opts,
    });
    opened.push(socket);
    return socket;
  }

  function outcome(socket: Socket): Promise<string> {
    return new Promise((resolve) => {
      socket.on('connect', () => resolve('connected'));
      socket.on('connect_error', (e) => resolve(`refused: ${e.message}`));
    });
  }

  it.each([
    ['no token', {}, 'refused: no token'],
    ['an unknown token', { extraHeaders: { Authorization: 'Bearer nope' } }, 'refused: unknown token'],
    [
      'a header on polling',
      { transports: ['polling'], extraHeaders: { Authorization: 'Bearer test-token-customer-1' } },
      'connected',
    ],
    [
      'auth.token on websocket',
      { transports: ['websocket'], auth: { token: 'test-token-customer-1' } },
      'connected',
    ],
  ])('handshake with %s', async (_name, opts, expected) => {
    expect(await outcome(connect('/socket/orderRefreshNew', opts))).toBe(expected);
  });

  it('emits to a namespace, or to one customer only, and records connections', async () => {
    const one = connect('/socket/TrackOrder', {
      transports: ['websocket'],
      auth: { token: 'test-token-customer-1' },
    });
    const two = connect('/socket/TrackOrder', {
      transports: ['websocket'],
      auth: { token: 'test-token-customer-2' },
    });
    const got: string[] = [];
    one.on('get_track_Order', (d: { order_id: number }) => got.push(`one:${d.order_id}`));
    two.on('get_track_Order', (d: { order_id: number }) => got.push(`two:${d.order_id}`));
    await Promise.all([outcome(one), outcome(two)]);

    const onlyTwo = await control('/__control/emit', {
      namespace: '/socket/TrackOrder',
      event: 'get_track_Order',
      data: { lat: '24.7', lng: '46.6', order_id: 9 },
      customerId: 2,
    });
    expect(await onlyTwo.json()).toEqual({ delivered: 1 });
    running().ctx.emit('/socket/TrackOrder', 'get_track_Order', { order_id: 10 });
    await expect.poll(() => got.sort()).toEqual(['one:10', 'two:10', 'two:9']);

    const records = (await (await fetch(`${under.base}/__control/sockets`)).json()) as SocketRecord[];
    expect(records.map((r) => [r.namespace, r.customerId, r.tokenFrom])).toEqual(
      expect.arrayContaining([
        ['/socket/TrackOrder', 1, 'auth'],
        ['/socket/TrackOrder', 2, 'auth'],
      ]),
    );
  });

  it('waits for a listener before emitting when asked to', async () => {
    const pending = control('/__control/emit', {
      namespace: '/socket/refresh',
      event: 'success',
      waitMs: 3000,
    });
    const late = connect('/socket/refresh', { auth: { token: 'test-token-customer-1' } });
    const received = new Promise((resolve) => late.on('success', () => resolve('success')));
    expect(await (await pending).json()).toEqual({ delivered: 1 });
    expect(await received).toBe('success');
  });

  const records = async () =>
    (await (await fetch(`${under.base}/__control/sockets`)).json()) as SocketRecord[];
  const customer1 = { Authorization: 'Bearer test-token-customer-1' };

  it.each<[string, () => Promise<void>]>([
    [
      'refuseSockets({ times: 2 }) refuses two handshakes, then one connects',
      async () => {
        await control('/__control/sockets/refuse', { times: 2 });
        const opts = { transports: ['websocket'], extraHeaders: customer1 };
        for (const expected of ['refused: unknown token', 'refused: unknown token', 'connected']) {
          expect(await outcome(connect('/socket/refresh', opts))).toBe(expected);
        }
        expect((await records()).map((r) => [r.outcome, r.customerId, r.disconnectedAt === null])).toEqual([
          ['refused', null, false],
          ['refused', null, false],
          ['connected', 1, true],
        ]);
      },
    ],
    [
      'a refusal of one namespace leaves the others alone',
      async () => {
        await control('/__control/sockets/refuse', { namespace: '/socket/TrackOrder' });
        const opts = { transports: ['websocket'], auth: { token: 'test-token-customer-1' } };
        expect(await outcome(connect('/socket/refresh', opts))).toBe('connected');
        expect(await outcome(connect('/socket/TrackOrder', opts))).toBe('refused: unknown token');
        expect(await outcome(connect('/socket/TrackOrder', opts))).toBe('connected');
      },
    ],
    [
      'after restartSockets a reconnecting client is recorded again',
      async () => {
        const socket = connect('/socket/refresh', {
          transports: ['websocket'],
          extraHeaders: customer1,
          reconnection: true,
          reconnectionDelay: 50,
          reconnectionDelayMax: 100,
        });
        await outcome(socket);
        await control('/__control/sockets/restart', { downMs: 300 });
        await expect.poll(async () => (await records()).length, { timeout: 5000 }).toBe(2);
        const [before, after] = await records();
        expect(before.disconnectedAt).not.toBeNull();
        expect([after.outcome, after.customerId, after.disconnectedAt]).toEqual(['connected', 1, null]);
      },
    ],
    [
      'reset leaves no live socket and no record',
      async () => {
        const socket = connect('/socket/orderRefreshNew', {
          transports: ['websocket'],
          extraHeaders: customer1,
        });
        await outcome(socket);
        await control('/__control/reset');
        expect(await records()).toEqual([]);
        await expect.poll(() => socket.connected).toBe(false);
        const emitted = await control('/__control/emit', {
          namespace: '/socket/orderRefreshNew',
          event: 'refresh',
        });
        expect(await emitted.json()).toEqual({ delivered: 0 });
      },
    ],
    [
      'a polling client upgrades, and the namespaces of one Manager share its connection',
      async () => {
        const manager = new Manager(`http://127.0.0.1:${running().socketPort}`, {
          transports: ['polling', 'websocket'],
          extraHeaders: customer1,
          reconnection: false,
        });
        const sockets = ['/socket/orderRefreshNew', '/socket/refresh'].map((n) => {
          const socket = manager.socket(n, { auth: { token: 'test-token-customer-1' } });
          opened.push(socket);
          return socket;
        });
        await Promise.all(sockets.map((s) => outcome(s.connect())));
        await expect
          .poll(async () => (await records()).map((r) => [r.transport, r.tokenFrom, r.upgradedTo]))
          .toEqual([
            ['polling', 'header', 'websocket'],
            ['polling', 'header', 'websocket'],
          ]);
        const [one, two] = await records();
        expect(one.conn).toBe(two.conn);
      },
    ],
  ])('%s', async (_name, scenario) => {
    await scenario();
  });
});
