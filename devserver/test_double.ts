// One double per test file for the double's own tests: started before the
// file's tests, reset before each test, closed after them. Requests go through
// fastify's inject(); `{ listen: true }` opens a real port for the tests that
// need one (dropped connections, sockets, the Host header).
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type RunningDouble, startDouble } from './double';

export interface DoubleUnderTest {
  /** The running double (its context, ports). */
  readonly double: RunningDouble;
  /** The HTTP origin when listening; '' otherwise. */
  readonly base: string;
  /** A request to the double, as fetch would send it (`path` starts with "/"). */
  fetch(path: string, init?: RequestInit): Promise<Response>;
  /** The double back to its seed, forced replies and log emptied. */
  reset(): Promise<void>;
}

export function startDoubleForTests(opts: { listen?: boolean } = {}): DoubleUnderTest {
  let running: RunningDouble | undefined;
  const started = (): RunningDouble => {
    if (running === undefined) throw new Error('the double is not running yet');
    return running;
  };
  const under: DoubleUnderTest = {
    get double() {
      return started();
    },
    get base() {
      return opts.listen ? `http://127.0.0.1:${started().httpPort}` : '';
    },
    fetch(path, init) {
      return opts.listen ? fetch(under.base + path, init) : started().inject(path, init);
    },
    async reset() {
      await under.fetch('/__control/reset', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
    },
  };
  beforeAll(async () => {
    running = await startDouble({ quiet: true, listen: opts.listen ?? false });
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(() => under.reset());
  return under;
}
