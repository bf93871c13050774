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
  customerId: number;
  /** "polling" or "websocket" at the handshake */
  transport: string;
  /** how the token came: the "Authorization" header or `auth.token` */
  tokenFrom: 'header' | 'auth';
  connectedAt: string;
  disconnectedAt: string | null;
}

export interface SocketServer {
  port: number;
  /** connections since the last reset, open and closed */
  records(): SocketRecord[];
  /** how many sockets of the namespace are open (only `customerId`'s when given) */
  openCount(namespace: string, customerId?: number): number;
  clearRecords(): void;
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
  const namespaces = new Map<string, Namespace>();

  for (const name of socketNamespaces) {
    const nsp = io.of(name);
    namespaces.set(name, nsp);
    nsp.use((socket, next) => {
      const found = handshakeToken(socket);
      const customer = found ? ctx.customerByToken(found.token) : null;
      if (!found || !customer) {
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
      const record: SocketRecord = {
        id: socket.id,
        namespace: name,
        customerId,
        transport: socket.conn.transport.name,
        tokenFrom: socket.data.tokenFrom as 'header' | 'auth',
        connectedAt: new Date().toISOString(),
        disconnectedAt: null,
      };
      records.push(record);
      socket.on('disconnect', () => {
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

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(port, '127.0.0.1', () => resolve());
  });

  return {
    port: (http.address() as AddressInfo).port,
    records: () => records.map((r) => ({ ...r })),
    openCount: (namespace, customerId) => {
      const nsp = namespaces.get(namespace);
      if (!nsp) return 0;
      return [...nsp.sockets.values()].filter(
        (s) => customerId === undefined || s.data.customerId === customerId,
      ).length;
    },
    clearRecords: () => {
      records = records.filter((r) => r.disconnectedAt === null);
    },
    close: async () => {
      io.disconnectSockets(true);
      for (const nsp of namespaces.values()) nsp.disconnectSockets(true);
      await new Promise<void>((resolve) => {
        io.close(() => resolve());
        http.closeAllConnections();
      });
    },
  };
}
