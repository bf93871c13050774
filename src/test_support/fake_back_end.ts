// A back-end for unit tests: answers fetch by method and path, records every
// request, and can drop the connection. Used only by tests.
import { vi } from 'vitest';

export interface SentRequest {
  method: string;
  /** path and query, without the origin */
  url: string;
  path: string;
  headers: Record<string, string>;
  /** the body as sent: form fields, parsed JSON, or nothing */
  body: unknown;
}

type Answer = { status?: number; body?: unknown; raw?: string } | 'drop';

/** Picks a waiting request: its path or address (path and query), or a test of it. */
export type RequestPick = string | ((request: SentRequest) => boolean);

/** A request that waits for the test to answer it (see `defer`). */
export interface WaitingRequest extends SentRequest {
  /** Answers with this text (a status of 200 unless told). */
  resolve(text: string, status?: number): void;
  /** Cuts the connection. */
  fail(): void;
}

export class FakeBackEnd {
  readonly sent: SentRequest[] = [];
  readonly #answers = new Map<string, Answer[]>();
  readonly #holds = new Map<string, Promise<void>>();
  /** `method path` keys whose requests wait for the test; '*' for every request. */
  readonly #deferred = new Set<string>();
  readonly #waiting: WaitingRequest[] = [];
  #arrived: (() => void) | undefined;
  #otherwise: Answer | undefined;

  /**
   * Keeps every request to `method path` (every request at all when called
   * without arguments) waiting until the test answers it, in any order: `next()`
   * hands them out oldest first.
   */
  defer(method?: string, path?: string): this {
    this.#deferred.add(method === undefined ? '*' : `${method} ${path}`);
    return this;
  }

  /** The waiting requests not handed out yet, oldest first. */
  get waiting(): readonly WaitingRequest[] {
    return this.#waiting;
  }

  /**
   * The oldest waiting request not handed out yet, or the oldest whose path or
   * address (path and query) is `to`, or that `to` picks; waits (a few turns)
   * for one to arrive.
   */
  async next(to?: RequestPick): Promise<WaitingRequest> {
    for (let turn = 0; turn < 50 && this.#waitingIndex(to) < 0; turn++) {
      await new Promise<void>((resolve) => {
        this.#arrived = resolve;
        setTimeout(resolve, 0);
      });
    }
    return this.take(to);
  }

  /** `next` without waiting: the request must be waiting already. */
  take(to?: RequestPick): WaitingRequest {
    const index = this.#waitingIndex(to);
    if (index < 0) throw new Error(`no request is waiting${to === undefined ? '' : ` for ${to}`}`);
    return this.#waiting.splice(index, 1)[0];
  }

  #waitingIndex(to: RequestPick | undefined): number {
    return this.#waiting.findIndex(
      (r) => to === undefined || (typeof to === 'function' ? to(r) : r.path === to || r.url === to),
    );
  }

  /**
   * Holds every reply to `method path` until the returned function is called
   * (requests still arrive and are recorded at once).
   */
  hold(method: string, path: string): () => void {
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const key = `${method} ${path}`;
    this.#holds.set(key, gate);
    return () => {
      this.#holds.delete(key);
      release();
    };
  }

  /**
   * Answers `method path` (path without the query) with `answer`; several are
   * used in turn, the last one stays. A path ending in "*" answers every path
   * that starts with what comes before it (an exact path wins, then the longest).
   */
  on(method: string, path: string, ...answers: Answer[]): this {
    this.#answers.set(`${method} ${path}`, answers);
    return this;
  }

  /** The answer to every request that no `on` answers (a 404 refusal unless told). */
  otherwise(answer: Answer): this {
    this.#otherwise = answer;
    return this;
  }

  #answerFor(key: string): Answer | undefined {
    let list = this.#answers.get(key);
    if (list === undefined) {
      const prefix = [...this.#answers.keys()]
        .filter((k) => k.endsWith('*') && key.startsWith(k.slice(0, -1)))
        .sort((a, b) => b.length - a.length)[0];
      if (prefix !== undefined) list = this.#answers.get(prefix);
    }
    if (list === undefined || list.length === 0) return this.#otherwise;
    return list.length > 1 ? list.shift() : list[0];
  }

  /** The requests to a path (without the query). */
  to(path: string): SentRequest[] {
    return this.sent.filter((r) => r.path === path);
  }

  install(): void {
    vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
      const url = new URL(input, 'http://app.test');
      const method = String(init.method ?? 'GET');
      let body: unknown;
      if (init.body instanceof URLSearchParams) body = Object.fromEntries(init.body.entries());
      else if (typeof init.body === 'string') body = JSON.parse(init.body);
      const sent: SentRequest = {
        method,
        url: url.pathname + url.search,
        path: url.pathname,
        headers: { ...(init.headers as Record<string, string>) },
        body,
      };
      this.sent.push(sent);
      const key = `${method} ${url.pathname}`;
      if (this.#deferred.has('*') || this.#deferred.has(key)) {
        return new Promise<Response>((resolve, reject) => {
          this.#waiting.push({
            ...sent,
            resolve: (text, status = 200) => resolve(new Response(text, { status })),
            fail: () => reject(new TypeError('Failed to fetch')),
          });
          this.#arrived?.();
        });
      }
      const gate = this.#holds.get(key);
      if (gate !== undefined) await gate;
      const answer = this.#answerFor(key);
      if (answer === undefined)
        return new Response('{"status":false,"status_number":"S404"}', { status: 404 });
      if (answer === 'drop') throw new TypeError('Failed to fetch');
      const text = answer.raw ?? JSON.stringify(answer.body ?? null);
      return new Response(text, { status: answer.status ?? 200 });
    });
  }
}

export const ok = (data: unknown, code = 'S200') => ({ body: { status: true, status_number: code, data } });
export const refused = (code: string, extra: Record<string, unknown> = {}, status = 400) => ({
  status,
  body: { status: false, status_number: code, ...extra },
});
