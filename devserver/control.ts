// The tests' control API under /__control/: reset, the request record, forced
// replies, socket events and push messages.
import type { FastifyInstance } from 'fastify';
import { type DoubleContext, type PushMessage, socketNamespaces } from './context';
import { type ForcedReplies, parseForceRule } from './forced_replies';
import type { RequestLog } from './request_log';
import type { SocketServer } from './sockets';

export interface ControlDeps {
  ctx: DoubleContext;
  log: RequestLog;
  forced: ForcedReplies;
  sockets: SocketServer;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function record(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export function registerControl(app: FastifyInstance, { ctx, log, forced, sockets }: ControlDeps): void {
  app.get('/__control/health', async () => ({ ok: true }));

  app.post('/__control/reset', async () => {
    forced.clear();
    ctx.reset();
    log.clear();
    sockets.reset();
    return { ok: true };
  });

  app.get('/__control/requests', async (request) => {
    const { path } = request.query as { path?: string };
    return log.list(path);
  });

  app.post('/__control/force', async (request, reply) => {
    const rule = parseForceRule(request.body);
    if (typeof rule === 'string') return reply.code(400).send({ error: rule });
    forced.add(rule);
    return { ok: true };
  });

  // Lets the requests held on a name go on; "waited" tells how many were held.
  app.post('/__control/release', async (request, reply) => {
    const { hold } = record(request.body);
    if (typeof hold !== 'string') return reply.code(400).send({ error: '"hold" must be a text' });
    return { waited: forced.release(hold) };
  });

  // How many requests wait on a held name now.
  app.get('/__control/held', async (request) => {
    const { hold } = request.query as { hold?: string };
    return { waiting: typeof hold === 'string' ? forced.heldCount(hold) : 0 };
  });

  app.get('/__control/sockets', async () => sockets.records());

  // The next `times` handshakes (of `namespace` when given) are refused.
  app.post('/__control/sockets/refuse', async (request, reply) => {
    const { namespace, times } = record(request.body);
    if (namespace !== undefined && !(socketNamespaces as readonly unknown[]).includes(namespace)) {
      return reply.code(400).send({ error: `namespace must be one of: ${socketNamespaces.join(', ')}` });
    }
    if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
      return reply.code(400).send({ error: '"times" must be a whole number from 1' });
    }
    sockets.refuse({ namespace: namespace as string | undefined, times: times as number | undefined });
    return { ok: true };
  });

  // Drops every socket connection as a crash does and listens again after downMs; answers then.
  app.post('/__control/sockets/restart', async (request, reply) => {
    const { downMs } = record(request.body);
    if (downMs !== undefined && (typeof downMs !== 'number' || downMs < 0 || downMs > 60_000)) {
      return reply.code(400).send({ error: '"downMs" must be a number from 0 to 60000' });
    }
    await sockets.restart(typeof downMs === 'number' ? downMs : 1000);
    return { ok: true };
  });

  // Waits up to waitMs for a listener, so a test may emit right after opening
  // the screen that connects; "delivered" tells how many sockets got it.
  app.post('/__control/emit', async (request, reply) => {
    const { namespace, event, data, customerId, waitMs } = record(request.body);
    if (typeof namespace !== 'string' || !(socketNamespaces as readonly string[]).includes(namespace)) {
      return reply.code(400).send({ error: `namespace must be one of: ${socketNamespaces.join(', ')}` });
    }
    if (typeof event !== 'string') return reply.code(400).send({ error: '"event" must be a text' });
    if (customerId !== undefined && typeof customerId !== 'number') {
      return reply.code(400).send({ error: '"customerId" must be a number' });
    }
    const until = Date.now() + (typeof waitMs === 'number' ? waitMs : 0);
    while (sockets.openCount(namespace, customerId) === 0 && Date.now() < until) await sleep(25);
    return { delivered: ctx.emit(namespace, event, data, customerId) };
  });

  app.post('/__control/push', async (request, reply) => {
    const { title, body, data } = record(request.body);
    if (typeof title !== 'string' || typeof body !== 'string') {
      return reply.code(400).send({ error: '"title" and "body" must be texts' });
    }
    const message: PushMessage = { title, body, data: record(data) };
    ctx.state.push.push(message);
    return { ok: true, queued: ctx.state.push.length };
  });

  // The app's push stand-in polls here; 204 when nothing waits.
  app.get('/__control/push/next', async (_request, reply) => {
    const next = ctx.state.push.shift();
    return next === undefined ? reply.code(204).send() : next;
  });
}
