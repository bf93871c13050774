// The local back-end double: the back-end's HTTP interface (fastify) and its
// Socket.IO server, both on 127.0.0.1, with the tests' control API.

import type { AddressInfo } from 'node:net';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { DoubleContext } from './context';
import { registerControl } from './control';
import { ForcedReplies, type ForcedReply, isDelayOnly } from './forced_replies';
import { isLoopbackOrigin } from './loopback';
import * as media from './media';
import {
  flatHeaders,
  type LoggedRequest,
  loggedBody,
  loggedFiles,
  parseForm,
  pathOf,
  queryOf,
  RequestLog,
  UploadedFile,
} from './request_log';
import { routeFiles } from './routes/index';
import { startSocketServer } from './sockets';

export interface DoubleOptions {
  /** 0 (the default) takes a free port */
  httpPort?: number;
  /** 0 (the default) takes a free port */
  socketPort?: number;
  /** no line per request on the console */
  quiet?: boolean;
  /** false: no HTTP port is opened; requests reach the double through `inject` only (tests) */
  listen?: boolean;
}

export interface RunningDouble {
  httpPort: number;
  socketPort: number;
  /** the shared context, for tests that reach into the state */
  ctx: DoubleContext;
  /** Answers a request without a network connection (fastify's inject), as fetch would. */
  inject(path: string, init?: RequestInit): Promise<Response>;
  close(): Promise<void>;
}

const maxBody = 20 * 1024 * 1024;

interface Pending {
  entry: LoggedRequest;
  force: ForcedReply | null;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function startDouble(opts: DoubleOptions = {}): Promise<RunningDouble> {
  const ctx = new DoubleContext();
  const log = new RequestLog();
  const forced = new ForcedReplies();
  const sockets = await startSocketServer(ctx, opts.socketPort ?? 0);

  const app = Fastify({ logger: false, bodyLimit: maxBody, forceCloseConnections: true });
  const pending = new WeakMap<FastifyRequest, Pending>();

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || isLoopbackOrigin(origin)),
    credentials: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  });
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fileSize: maxBody, files: 20, fields: 500 },
    async onFile(part) {
      part.value = new UploadedFile(part.fieldname, part.filename, part.mimetype, await part.toBuffer());
    },
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, parseForm(body as string));
    },
  );
  // JSON as usual, except that a request answered by a forced reply is never
  // refused for its body: its text goes to the log instead.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (text.trim() === '') {
      done(null, null);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      if (pending.get(request)?.force) {
        done(null, text);
        return;
      }
      const error = new Error('the body is not JSON') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  // Any other content type is kept as text.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => {
    done(null, (body as Buffer).toString('utf8'));
  });

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (path.startsWith('/__control/')) return;
    const force = forced.take(request.method, request.url);
    const entry = log.add({
      time: new Date().toISOString(),
      method: request.method,
      url: request.url,
      path,
      query: queryOf(request.url),
      headers: flatHeaders(request.headers),
      body: null,
      files: [],
      forced: force !== null && !isDelayOnly(force),
      status: null,
    });
    pending.set(request, { entry, force });
  });

  // Forced replies are chosen on arrival (onRequest) but sent here, once the
  // body is read, so the log holds the body of a forced request too. This runs
  // for paths without a route as well.
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const p = pending.get(request);
    if (!p) return;
    p.entry.body = loggedBody(request.body, request.headers['content-type']);
    p.entry.files = loggedFiles(request.body);
    const force = p.force;
    if (!force) return;
    if (force.delayMs) await sleep(force.delayMs);
    if (force.hold !== undefined) await forced.waitFor(force.hold);
    if (force.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (isDelayOnly(force)) return;
    reply
      .code(force.status ?? 200)
      .header('content-type', force.contentType ?? 'application/json; charset=utf-8');
    if (force.raw !== undefined) return reply.send(force.raw);
    return reply.send(force.body === undefined ? '' : JSON.stringify(force.body));
  });

  app.addHook('onResponse', async (request, reply) => {
    const p = pending.get(request);
    if (!p) return;
    p.entry.status = reply.statusCode;
    if (!opts.quiet) {
      console.log(
        `${request.method} ${request.url} → ${reply.statusCode}${p.entry.forced ? ' (forced)' : ''}`,
      );
    }
  });

  app.setNotFoundHandler(async (request, reply) => {
    return reply
      .code(404)
      .send(ctx.refuse('S404', `the double has no route for ${request.method} ${pathOf(request.url)}`));
  });

  registerControl(app, { ctx, log, forced, sockets });
  media.register(app, ctx);
  for (const file of routeFiles) file.register(app, ctx);

  try {
    if (opts.listen === false) await app.ready();
    else await app.listen({ host: '127.0.0.1', port: opts.httpPort ?? 0 });
  } catch (error) {
    await sockets.close();
    throw error;
  }

  return {
    httpPort: opts.listen === false ? 0 : (app.server.address() as AddressInfo).port,
    socketPort: sockets.port,
    ctx,
    inject: async (path, init = {}) => {
      // The body goes through a Request so that forms and multipart are encoded as fetch would.
      const request = new Request(`http://127.0.0.1${path}`, init);
      const payload = init.body === undefined ? undefined : Buffer.from(await request.arrayBuffer());
      const res = await app.inject({
        method: request.method as 'GET',
        url: path,
        headers: Object.fromEntries(request.headers.entries()),
        payload,
      });
      const headers = new Headers();
      for (const [key, value] of Object.entries(res.headers)) {
        if (value !== undefined) headers.set(key, Array.isArray(value) ? value.join(', ') : String(value));
      }
      const empty = res.statusCode === 204 || res.statusCode === 304;
      return new Response(empty ? null : new Uint8Array(res.rawPayload), { status: res.statusCode, headers });
    },
    close: async () => {
      await Promise.all([app.close(), sockets.close()]);
    },
  };
}
