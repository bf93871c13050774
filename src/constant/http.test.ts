/*
 * Drives `request` and `callApi` against a stubbed `fetch` and checks what is sent, how replies
 * are judged and what is logged. `beforeEach` resets three shared variables: `sent` collects the
 * outgoing requests, `answer` supplies the next reply and `lines` collects console output. A test
 * typically sets `answer`, awaits a call, then inspects the returned `Reply` or `sent`. Most tests
 * go through `send`, which fixes verb and address; those of `callApi` take both from the address
 * builder's rule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { numText } from '../core/json';
import { MemoryPreferencesStore, setPreferencesForTest } from '../platform/preferences';
import { type Body, callApi, type HeaderKind, type Judge, type Reply, request } from './http';
import { DataRetrieving } from './retrieve_token';

type Sent = { url: string; method: string; headers: Record<string, string>; body: unknown };

let sent: Sent[];
let answer: () => Promise<Response>;
let lines: string[];

/**
 * Returns a function rather than a `Response`, because a response body can be read only once and a
 * test may send several requests with one `answer`.
 */
function reply(body: string, status = 200): () => Promise<Response> {
  return async () => new Response(body, { status });
}

beforeEach(async () => {
  sent = [];
  lines = [];
  answer = reply('{"status":true,"status_number":"S200","data":{}}');
  // The request is recorded before `answer` runs, so it is kept even when the reply fails or never
  // comes. `answer` is looked up at each call, which lets a test change it between requests.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({
      url,
      method: String(init.method),
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
    });
    return answer();
  });
  const keep = (...parts: unknown[]) => {
    lines.push(parts.join(' '));
  };
  // Both console methods feed `lines` in call order, so the log test can look at successes and
  // failures alike.
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
  const store = new MemoryPreferencesStore();
  setPreferencesForTest(store);
  // The stored and in-memory tokens differ on purpose: the `Authorization` value then shows which
  // of the two a header kind used.
  void store.setString('token', 'stored-tok');
  await new DataRetrieving().getTokenFromLocal('memory-tok');
});

// The timeout test switches to fake timers; without this reset, later tests would inherit them.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The default judge takes any reply that is JSON, so tests about headers and bodies do not depend
 * on the envelope.
 */
const send = (header: HeaderKind, body?: Body, judge: Judge = { kind: 'none' }): Promise<Reply> =>
  request({ method: 'POST', url: '/api/en/x', header, body, judge });

describe('headers', () => {
  // `toEqual` compares the whole header object, so an extra header fails as surely as a missing
  // one.
  it.each<[HeaderKind, Record<string, string>]>([
    ['bearer', { Authorization: 'Bearer memory-tok' }],
    [
      'storedBearer',
      { Authorization: 'Bearer stored-tok', 'content-type': 'application/json', Accept: 'application/json' },
    ],
    ['storedBearerNoContentType', { Authorization: 'Bearer stored-tok', Accept: 'application/json' }],
    ['none', {}],
  ])('%s', async (kind, headers) => {
    await send(kind);
    expect(sent[0].headers).toEqual(headers);
  });

  it('sends a guest "Bearer " with nothing after it, and no stored token the same way', async () => {
    await new DataRetrieving().getTokenFromLocal(null);
    // An empty store has no "token" entry, so the stored kind falls back to an empty string
    // instead of writing "null" or "undefined" into the header.
    setPreferencesForTest(new MemoryPreferencesStore());
    await send('bearer');
    await send('storedBearer');
    expect(sent.map((s) => s.headers.Authorization)).toEqual(['Bearer ', 'Bearer ']);
  });

  it('sends a request that reads no stored token within the call, before any await', () => {
    // The start's first request relies on it: it is sent while the app's code is still evaluated.
    void send('none');
    void send('bearer');
    // Nothing has been awaited yet, so both entries can only be there if `request` reached `fetch`
    // synchronously. Making `headersFor` return a promise for these kinds would leave `sent` empty
    // here.
    expect(sent.map((s) => s.headers)).toEqual([{}, { Authorization: 'Bearer memory-tok' }]);
  });

  it('reads the stored token at request time', async () => {
    const store = new MemoryPreferencesStore();
    setPreferencesForTest(store);
    void store.setString('token', 'first');
    await send('storedBearer');
    // The same store is changed between two requests; a token cached after the first one would
    // send "first" again.
    void store.setString('token', 'second');
    await send('storedBearer');
    expect(sent.map((s) => s.headers.Authorization)).toEqual(['Bearer first', 'Bearer second']);
  });
});

describe('bodies', () => {
  it('sends none, a URL-encoded form and JSON text with its content type', async () => {
    await send('bearer', { kind: 'none' });
    await send('none', { kind: 'form', fields: { email: 'a&b@x.sa', description: 'مرحبا = hi' } });
    await send('storedBearer', { kind: 'json', value: { lat: '24.0', n: 5 } });
    expect(sent[0].body).toBeUndefined();
    // Reading the pairs back from `URLSearchParams` shows that "&", "=" and Arabic letters in a
    // value do not split or damage a field.
    const form = sent[1].body as URLSearchParams;
    expect(Object.fromEntries(form)).toEqual({ email: 'a&b@x.sa', description: 'مرحبا = hi' });
    expect(sent[1].headers['content-type']).toBeUndefined();
    expect(sent[2].body).toBe('{"lat":"24.0","n":5}');
    expect(sent[2].headers['content-type']).toBe('application/json');
  });

  it('sends multipart as form data with no hand-set content type, asking for JSON', async () => {
    const file = new Blob(['img'], { type: 'image/png' });
    // `storedBearer` sets a JSON content type, which has to be dropped again for multipart: only
    // `fetch` knows the boundary that the header must name.
    await send('storedBearer', { kind: 'multipart', fields: { item_id: '7', image: file } });
    const form = sent[0].body as FormData;
    expect(form).toBeInstanceOf(FormData);
    expect(form.get('item_id')).toBe('7');
    expect(form.get('image')).toBeInstanceOf(Blob);
    // Lower-casing the names catches the header in whatever spelling it was set.
    expect(Object.keys(sent[0].headers).map((k) => k.toLowerCase())).not.toContain('content-type');
    expect(sent[0].headers.Accept).toBe('application/json');
  });
});

describe('judging', () => {
  const S201: Judge = { kind: 'code', code: 'S201' };
  // Each row gives the judge, the body, the HTTP status and whether the reply is taken. A plain
  // code judge ignores the HTTP status, so "S201" passes even on 500. With `http200` the status
  // comes first: 201 is refused although the envelope says true. Its `envelope` form needs an
  // object but refuses only an explicit false, so `{"data":1}` passes.
  it.each<[string, Judge, string, number, boolean]>([
    ['code matches', S201, '{"status":true,"status_number":"S201"}', 200, true],
    ['code differs', S201, '{"status":true,"status_number":"S200"}', 200, false],
    ['code on an error status', S201, '{"status":true,"status_number":"S201"}', 500, true],
    [
      'code needs status too',
      { ...S201, status: true },
      '{"status":false,"status_number":"S201"}',
      200,
      false,
    ],
    ['code and status', { ...S201, status: true }, '{"status":true,"status_number":"S201"}', 200, true],
    ['code on a non-envelope', S201, '[1,2]', 200, false],
    ['status true', { kind: 'status' }, '{"status":true}', 200, true],
    ['status false', { kind: 'status' }, '{"status":false,"message":"no"}', 200, false],
    ['status missing', { kind: 'status' }, '{"data":1}', 200, false],
    ['http200 on 200', { kind: 'http200' }, '[{"id":1}]', 200, true],
    ['http200 on 201', { kind: 'http200' }, '{"status":true}', 201, false],
    ['http200 envelope, status false', { kind: 'http200', envelope: true }, '{"status":false}', 200, false],
    ['http200 envelope, no object', { kind: 'http200', envelope: true }, '[{"id":1}]', 200, false],
    ['http200 envelope, no status', { kind: 'http200', envelope: true }, '{"data":1}', 200, true],
    ['none takes any JSON', { kind: 'none' }, '{"status":false}', 422, true],
  ])('%s', async (_name, judge, body, status, ok) => {
    answer = reply(body, status);
    const r = await send('bearer', undefined, judge);
    expect(r.ok).toBe(ok);
    if (!ok) expect(r).toMatchObject({ failure: 'refused', status, text: body });
  });

  // 200 and 299 are the edges of the accepted range. Outside it the matching code yields a
  // transport failure, not a refusal, so the envelope's "Added" message does not reach the caller
  // as a `message`.
  it.each([
    [200, true],
    [299, true],
    [422, false],
    [500, false],
    [302, false],
  ])('the basket add takes "S201" only with an HTTP status of 200–299 (%s)', async (status, ok) => {
    answer = reply('{"status":true,"status_number":"S201","message":"Added"}', status);
    const r = await callApi('saveCart', ['en'], { kind: 'multipart', fields: {} });
    expect(r.ok).toBe(ok);
    if (!ok) expect(r).toMatchObject({ failure: 'transport', error: `HTTP ${status}` });
  });

  it('hands back the envelope message of a refusal and the decoded body', async () => {
    answer = reply('{"status":false,"status_number":"S400","message":"Invalid coupon"}', 400);
    const r = await send('bearer', undefined, { kind: 'code', code: 'S200' });
    expect(r).toMatchObject({ ok: false, failure: 'refused', status: 400, message: 'Invalid coupon' });
  });

  it('keeps a bare integer and a non-JSON body of an HTTP 200 reply; an order post needs an envelope', async () => {
    answer = reply('5');
    const wallet = await callApi('canUseWallet', ['en', 15]);
    expect(wallet.ok && numText(wallet.body)).toBe('5');
    answer = reply('OK');
    const item = await callApi('showItem', ['en', 1, 2, 3]);
    // "OK" does not decode, so the body is null while the raw text is kept. The same reply is
    // refused for `storeOrder`, where the body must be an object.
    expect(item).toEqual({ ok: true, status: 200, body: null, text: 'OK' });
    const order = await callApi('storeOrder', ['en'], { kind: 'multipart', fields: {} });
    expect(order).toMatchObject({ ok: false, failure: 'refused', status: 200, text: 'OK' });
  });
});

describe('transport failures', () => {
  // The first case rejects inside `fetch`; the other two do get a reply, but a code judge cannot
  // read an envelope from HTML or from nothing, even on HTTP 200.
  it.each<[string, () => Promise<Response>]>([
    ['network error', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', reply('<html>502 Bad Gateway</html>', 502)],
    ['an empty body', reply('', 200)],
  ])('%s', async (_name, fn) => {
    answer = fn;
    const r = await send('bearer', undefined, { kind: 'code', code: 'S200' });
    expect(r).toMatchObject({ ok: false, failure: 'transport' });
  });

  it('gives up after 30 s without a reply', async () => {
    // Fake timers must be in place before `send`, since `request` starts its timeout within the
    // call.
    vi.useFakeTimers();
    answer = () => new Promise<Response>(() => {});
    const pending = send('bearer', undefined, { kind: 'none' });
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void pending.then(() => {
      settled = true;
    });
    // Lets pending promise callbacks run, so an early settlement would be seen at 29,999 ms.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ ok: false, failure: 'transport', error: 'no reply within 30000 ms' });
  });

  it('stops when the caller cancels', async () => {
    // This stub ignores the abort signal and never settles, so the call can end only because
    // `request` races the exchange against the abort itself.
    answer = () => new Promise<Response>(() => {});
    const controller = new AbortController();
    const pending = request({
      method: 'GET',
      url: '/x',
      header: 'none',
      judge: { kind: 'none' },
      signal: controller.signal,
    });
    controller.abort();
    expect(await pending).toMatchObject({ failure: 'transport', error: 'cancelled' });
  });
});

describe('callApi', () => {
  it('takes verb, header and test from the rule, with overrides', async () => {
    answer = reply('{"status":true,"status_number":"S201"}');
    const saved = await callApi('updateLocations', ['ar'], {
      kind: 'form',
      fields: { Location_id: '3' },
    });
    expect(saved.ok).toBe(true);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      headers: { Authorization: 'Bearer stored-tok', Accept: 'application/json' },
    });
    await callApi('getSharedApp', ['en']);
    await callApi('getSharedApp', ['en'], undefined, { header: 'bearer' });
    // `slice(1)` skips the `updateLocations` request. The rule of `getSharedApp` sends no token,
    // and the override changes the header alone: the verb stays GET.
    expect(sent.slice(1).map((s) => [s.method, s.headers.Authorization])).toEqual([
      ['GET', undefined],
      ['GET', 'Bearer memory-tok'],
    ]);
    answer = reply('{"status":false,"status_number":"S201"}');
    expect((await callApi('deleteAccount', ['en'])).ok).toBe(false);
  });

  it('logs method, address and outcome, never the access code or a token', async () => {
    // The reply carries a token of its own, so the test also shows that a successful body is not
    // logged; the line ends with just the status and "ok".
    answer = reply('{"status":true,"status_number":"S200","data":{"token":"t0k"}}');
    await callApi('getQrCode', ['en', 15]);
    expect(lines.at(-1)).toBe(`GET ${settings.apiBase}en/QR-code?code=[redacted]&user_id=15 200 ok`);
    expect(lines.join('\n')).not.toMatch(new RegExp(`${settings.qrAccessCode}|memory-tok|stored-tok|t0k`));
  });
});
