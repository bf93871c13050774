// The one way the app calls the back-end: headers, bodies, and the test each reply
// must pass. A reply that fails its test is a refusal; no reply (or a body that is
// not JSON where JSON is needed) is a transport failure. It never throws.

import { asBool, asObj, asStr, decodeJson, encodeJson, type JsonValue } from '../core/json';
import { describeError, logger } from '../core/logger';
import { preferences } from '../platform/preferences';
import { type ApiBuilder, ApiPaths, apiRules } from './api_paths';
import { bearerToken } from './retrieve_token';

/**
 * bearer: "Authorization": "Bearer " + the in-memory token.
 * storedBearer: the same with the token stored under "token", plus JSON content type and Accept.
 * storedBearerNoContentType: storedBearer without the content type.
 * none: no header of the app's own.
 */
export type HeaderKind = 'bearer' | 'storedBearer' | 'storedBearerNoContentType' | 'none';

export type Body =
  | { kind: 'none' }
  | { kind: 'form'; fields: Record<string, string> }
  | { kind: 'json'; value: unknown }
  | { kind: 'multipart'; fields: Record<string, string | Blob> };

/**
 * code: the envelope's "status_number" must equal `code` (and, with `status`, "status" must be true;
 * with `http2xx`, the code on an HTTP status outside 200–299 is a failure like no reply).
 * status: the envelope's "status" must be true. http200: the HTTP status must be 200 (with
 * `envelope`, the body must also be a JSON object whose "status" is not false).
 * none: any JSON reply is taken.
 */
export type Judge =
  | { kind: 'code'; code: string; status?: true; http2xx?: true }
  | { kind: 'status' }
  | { kind: 'http200'; envelope?: true }
  | { kind: 'none' };

export type Reply =
  | { ok: true; status: number; body: JsonValue; text: string }
  | {
      ok: false;
      failure: 'refused';
      status: number;
      body: JsonValue | undefined;
      text: string;
      message?: string;
    }
  | { ok: false; failure: 'transport'; error: string };

export interface RequestOptions {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  header: HeaderKind;
  body?: Body;
  judge: Judge;
  /** Default 30 000 ms. */
  timeoutMs?: number;
  signal?: AbortSignal;
}

const JSON_TYPE = 'application/json';

/** Whether a page served securely would have `url` blocked as mixed content. */
export function blockedAsMixedContent(url: string): boolean {
  if (typeof location === 'undefined') return false;
  try {
    return location.protocol === 'https:' && new URL(url, location.href).protocol === 'http:';
  } catch {
    return true;
  }
}

async function storedToken(): Promise<string> {
  const store = preferences();
  await store.ready();
  return store.getString('token') ?? '';
}

/**
 * The headers of a request. Only the kinds that read the stored token wait for
 * it; the others are there at once, so such a request leaves within the call
 * that sends it (the start's first request, sent while the app's code is still
 * being evaluated, among them).
 */
function headersFor(kind: HeaderKind, body: Body): Record<string, string> | Promise<Record<string, string>> {
  if (kind === 'storedBearer' || kind === 'storedBearerNoContentType') {
    return storedToken().then((token) => headersWith(kind, body, token));
  }
  return headersWith(kind, body, '');
}

function headersWith(kind: HeaderKind, body: Body, stored: string): Record<string, string> {
  const headers: Record<string, string> = {};
  switch (kind) {
    case 'bearer':
      headers.Authorization = `Bearer ${bearerToken()}`;
      break;
    case 'storedBearer':
      headers.Authorization = `Bearer ${stored}`;
      headers['content-type'] = JSON_TYPE;
      headers.Accept = JSON_TYPE;
      break;
    case 'storedBearerNoContentType':
      headers.Authorization = `Bearer ${stored}`;
      headers.Accept = JSON_TYPE;
      break;
    case 'none':
      break;
  }
  if (body.kind === 'form' || body.kind === 'multipart') {
    // fetch writes these content types itself (for multipart with the boundary).
    delete headers['content-type'];
  }
  if (body.kind === 'multipart') headers.Accept = JSON_TYPE;
  if (body.kind === 'json') headers['content-type'] = JSON_TYPE;
  return headers;
}

function payload(body: Body): BodyInit | undefined {
  switch (body.kind) {
    case 'none':
      return undefined;
    case 'form':
      return new URLSearchParams(body.fields);
    case 'json':
      return encodeJson(body.value);
    case 'multipart': {
      const form = new FormData();
      for (const [name, value] of Object.entries(body.fields)) form.append(name, value);
      return form;
    }
  }
}

function tryDecode(text: string): JsonValue | undefined {
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

function judgeReply(judge: Judge, status: number, text: string): Reply {
  const body = tryDecode(text);
  const envelope = asObj(body);
  const refused = (): Reply => {
    const message = asStr(envelope?.message);
    return {
      ok: false,
      failure: 'refused',
      status,
      body,
      text,
      ...(message === undefined ? {} : { message }),
    };
  };
  if (judge.kind === 'http200') {
    const taken =
      status === 200 &&
      (judge.envelope !== true || (envelope !== undefined && asBool(envelope.status) !== false));
    return taken ? { ok: true, status, body: body ?? null, text } : refused();
  }
  if (body === undefined) {
    return { ok: false, failure: 'transport', error: `HTTP ${status}: the reply is not JSON` };
  }
  let passed: boolean;
  switch (judge.kind) {
    case 'none':
      passed = true;
      break;
    case 'status':
      passed = asBool(envelope?.status) === true;
      break;
    case 'code':
      passed =
        asStr(envelope?.status_number) === judge.code &&
        (judge.status !== true || asBool(envelope?.status) === true);
      break;
  }
  if (passed && judge.kind === 'code' && judge.http2xx === true && (status < 200 || status > 299)) {
    // The success code on an error status: a failure like no reply, never a success.
    return { ok: false, failure: 'transport', error: `HTTP ${status}` };
  }
  return passed ? { ok: true, status, body, text } : refused();
}

function whenAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    else signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

function outcome(reply: Reply): string {
  if (reply.ok) return `${reply.status} ok`;
  if (reply.failure === 'transport') return `failed: ${reply.error}`;
  const code = asStr(asObj(reply.body)?.status_number);
  return `${reply.status} refused${code === undefined ? '' : ` (${code})`}`;
}

/** Sends one request and judges its reply. Never throws. */
export async function request(opts: RequestOptions): Promise<Reply> {
  const { method, url, judge } = opts;
  const body = opts.body ?? { kind: 'none' };
  const timeoutMs = opts.timeoutMs ?? 30_000;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const cancel = () => controller.abort();
  if (opts.signal?.aborted) controller.abort();
  else opts.signal?.addEventListener('abort', cancel, { once: true });

  let reply: Reply;
  try {
    const exchange = (async () => {
      const headers = headersFor(opts.header, body);
      const response = await fetch(url, {
        method,
        headers: headers instanceof Promise ? await headers : headers,
        body: payload(body),
        signal: controller.signal,
      });
      return { status: response.status, text: await response.text() };
    })();
    exchange.catch(() => {}); // settled by the race below when the request is cut off
    const { status, text } = await Promise.race([exchange, whenAborted(controller.signal)]);
    reply = judgeReply(judge, status, text);
  } catch (error) {
    const reason = timedOut
      ? `no reply within ${timeoutMs} ms`
      : controller.signal.aborted
        ? 'cancelled'
        : describeError(error);
    reply = { ok: false, failure: 'transport', error: reason };
  } finally {
    clearTimeout(timer);
    opts.signal?.removeEventListener('abort', cancel);
  }
  // The logger blanks out secret query values (the QR access code among them).
  // A release build logs failures only: a successful reply is a line of progress.
  if (!reply.ok) logger.error(method, url, outcome(reply));
  else logger.debug(method, url, outcome(reply));
  return reply;
}

/** The parameters of the address builder `B`. */
export type ApiArgs<B extends ApiBuilder> = Parameters<(typeof ApiPaths)[B]>;

/** The address that builder `builder` makes of `args`. */
export function apiUrl<B extends ApiBuilder>(builder: B, args: ApiArgs<B>): string {
  const build = ApiPaths[builder] as (...values: ApiArgs<B>) => string;
  return build(...args);
}

/**
 * Sends the request of address builder `builder`: it builds the address of
 * `args` itself, so the verb, header and test applied are always the rule of
 * the address sent.
 */
export function callApi<B extends ApiBuilder>(
  builder: B,
  args: ApiArgs<B>,
  body?: Body,
  overrides?: Partial<{ header: HeaderKind; judge: Judge; timeoutMs: number }>,
): Promise<Reply> {
  const rule = apiRules[builder];
  return request({
    method: rule.verb,
    url: apiUrl(builder, args),
    header: overrides?.header ?? rule.header,
    body,
    judge: overrides?.judge ?? rule.judge,
    ...(overrides?.timeoutMs === undefined ? {} : { timeoutMs: overrides.timeoutMs }),
  });
}
