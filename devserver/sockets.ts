// The Socket.IO server on its own port: the app's three namespaces, each
// handshake signed in with a known bearer token.
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type Namespace, Server, type Socket } from 'socket.io';
import { type DoubleContext, socketNamespaces } from './context';
import { isLoopbackOrigin } from './loopback';

export interface SocketRecord {
  id: string;
  namespace: string;
  /** null when the handshake carried no known token */
  customerId: number | null;
  /** the engine handshake's transport ("polling" for a page, which upgrades later) */
  transport: string;
  /** how the token came: the "Authorization" header or `auth.token`; null without one */
  tokenFrom: 'header' | 'auth' | null;
  outcome: 'connected' | 'refused';
  /** "websocket" once the connection has upgraded */
  upgradedTo: 'websocket' | null;
  /** the engine connection's id: the namespaces of one client Manager share it */
  conn: string;
  connectedAt: string;
  /** a refused handshake is closed at its own time */
  disconnectedAt: string | null;
}

export interface RefuseOptions {
  /** only handshakes of this namespace (any when not given) */
  namespace?: string;
  /** how many handshakes (1 when not given) */
  times?: number;
}

export interface SocketServer {
  port: number;
  /** connections and refused handshakes since the last reset */
  records(): SocketRecord[];
  /** how many sockets of the namespace are open (only `customerId`'s when given) */
  openCount(namespace: string, customerId?: number): number;
  /** disconnects every socket (the clients do not come back by themselves) and forgets every record */
  reset(): void;
  /** the next handshakes are refused as an unknown token is, whatever they carry */
  refuse(opts: RefuseOptions): void;
  /** drops every connection as a crash does, stays away for `downMs`, then listens again on the same port */
  restart(downMs: number): Promise<void>;
  close(): Promise<void>;
}

const room = (customerId: number): string => `customer:${customerId}`;

function handshakeToken(socket: Socket): { token: string; from: 'header' | 'auth' } | null {
  const header = socket.handshake.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(.+)$/i.exec(header.trim()) : null;
  if (match) return { token: match[1], from: 'header' };
  const auth: unknown = socket.handshake.auth;
  if (typeof auth === 'object' && auth !== null) {
    const token = (auth as Record<string, unknown>).token;
    if (typeof token === 'string' && token !== '') {
      return { token: token.replace(/^Bearer\s+/i, ''), from: 'auth' };
    }
  }
  return null;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The engine connection's id (typed private, but the connection's own). */
function connId(socket: Socket): string {
  return (socket.conn as unknown as { id: string }).id;
}

function transportOf(socket: Socket): string {
  const query = socket.handshake.query.transport;
  return typeof query === 'string' ? query : socket.conn.transport.name;
}

export async function startSocketServer(ctx: DoubleContext, port: number): Promise<SocketServer> {
  const http: HttpServer = createServer();
  const io = new Server(http, {
    cors: {
      origin: (origin, cb) => cb(null, origin === undefined || isLoopbackOrigin(origin)),
      credentials: true,
      allowedHeaders: ['authorization', 'content-type'],
    },
  });
  let records: SocketRecord[] = [];
  let refusals: { namespace?: string; left: number }[] = [];
  const namespaces = new Map<string, Namespace>();
  const connections = new Set<{ close(): void; once(event: 'close', fn: () => void): void }>();
  io.engine.on('connection', (conn: { close(): void; once(event: 'close', fn: () => void): void }) => {
    connections.add(conn);
    conn.once('close', () => connections.delete(conn));
  });

  /** Whether a refusal asked for by a test takes this handshake. */
  function forcedRefusal(namespace: string): boolean {
    const rule = refusals.find((r) => r.left > 0 && (r.namespace === undefined || r.namespace === namespace));
    if (!rule) return false;
    rule.left--;
    refusals = refusals.filter((r) => r.left > 0);
    return true;
  }

  for (const name of socketNamespaces) {
    const nsp = io.of(name);
    namespaces.set(name, nsp);
    nsp.use((socket, next) => {
      const found = handshakeToken(socket);
      const customer = found ? ctx.customerByToken(found.token) : null;
      if (!found || !customer || forcedRefusal(name)) {
        const at = new Date().toISOString();
        records.push({
          id: socket.id,
          namespace: name,
          customerId: null,
          transport: transportOf(socket),
          tokenFrom: found?.from ?? null,
          outcome: 'refused',
          upgradedTo: null,
          conn: connId(socket),
          connectedAt: at,
          disconnectedAt: at,
        });
        const error = new Error(found ? 'unknown token' : 'no token') as Error & { data?: unknown };
        error.data = { status: false, status_number: 'S401' };
        next(error);
        return;
      }
      socket.data.customerId = customer.id;
      socket.data.tokenFrom = found.from;
      next();
    });
    nsp.on('connection', (socket) => {
      const customerId = socket.data.customerId as number;
      void socket.join(room(customerId));
      const transport = transportOf(socket);
      const now = socket.conn.transport.name;
      const record: SocketRecord = {
        id: socket.id,
        namespace: name,
        customerId,
        transport,
        tokenFrom: socket.data.tokenFrom as 'header' | 'auth',
        outcome: 'connected',
        // A second namespace may join a connection that has upgraded already.
        upgradedTo: now === 'websocket' && transport !== 'websocket' ? 'websocket' : null,
        conn: connId(socket),
        connectedAt: new Date().toISOString(),
        disconnectedAt: null,
      };
      records.push(record);
      const onUpgrade = (to: { name: string }) => {
        if (to.name === 'websocket') record.upgradedTo = 'websocket';
      };
      socket.conn.on('upgrade', onUpgrade);
      socket.on('disconnect', () => {
        socket.conn.off('upgrade', onUpgrade);
        record.disconnectedAt = new Date().toISOString();
      });
    });
  }

  ctx.setEmitter((namespace, event, data, customerId) => {
    const nsp = namespaces.get(namespace);
    if (!nsp) throw new Error(`unknown namespace ${namespace}`);
    const reached = [...nsp.sockets.values()].filter(
      (s) => customerId === undefined || s.data.customerId === customerId,
    ).length;
    if (customerId === undefined) nsp.emit(event, data);
    else nsp.to(room(customerId)).emit(event, data);
    return reached;
  });

  const listen = (at: number) =>
    new Promise<void>((resolve, reject) => {
      http.once('error', reject);
      http.listen(at, '127.0.0.1', () => {
        http.off('error', reject);
        resolve();
      });
    });
  await listen(port);
  const boundPort = (http.address() as AddressInfo).port;

  const disconnectAll = () => {
    for (const nsp of namespaces.values()) nsp.disconnectSockets(true);
  };

  return {
    port: boundPort,
    records: () => records.map((r) => ({ ...r })),
    openCount: (namespace, customerId) => {
      const nsp = namespaces.get(namespace);
      if (!nsp) return 0;
      return [...nsp.sockets.values()].filter(
        (s) => customerId === undefined || s.data.customerId === customerId,
      ).length;
    },
    reset: () => {
      disconnectAll();
      records = [];
      refusals = [];
    },
    refuse: ({ namespace, times = 1 }) => {
      refusals.push({ namespace, left: times });
    },
    restart: async (downMs) => {
      const stopped = new Promise<void>((resolve) => http.close(() => resolve()));
      // Each engine connection closes as a crash closes it: the clients retry.
      for (const conn of [...connections]) conn.close();
      http.closeAllConnections();
      await stopped;
      await sleep(downMs);
      await listen(boundPort);
    },
    close: async () => {
      io.disconnectSockets(true);
      disconnectAll();
      await new Promise<void>((resolve) => {
        io.close(() => resolve());
        http.closeAllConnections();
      });
    },
  };
}
