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

export class FakeBackEnd {
  readonly sent: SentRequest[] = [];
  readonly #answers = new Map<string, Answer[]>();
  readonly #holds = new Map<string, Promise<void>>();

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

  /** Answers `method path` (path without the query) with `answer`; several are used in turn, the last one stays. */
  on(method: string, path: string, ...answers: Answer[]): this {
    this.#answers.set(`${method} ${path}`, answers);
    return this;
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
      this.sent.push({
        method,
        url: url.pathname + url.search,
        path: url.pathname,
        headers: { ...(init.headers as Record<string, string>) },
        body,
      });
      const key = `${method} ${url.pathname}`;
      const gate = this.#holds.get(key);
      if (gate !== undefined) await gate;
      const list = this.#answers.get(key);
      const answer = list && list.length > 1 ? list.shift() : list?.[0];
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
