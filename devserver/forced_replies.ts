// Replies that tests force on an endpoint, ahead of its normal route.

export interface ForceRule {
  /** any method when absent */
  method?: string;
  /**
   * The exact path after the host ("/api/en/welcome_messages"), or a prefix ending in "*".
   * A path with "?" is compared with the path and query as sent.
   */
  path: string;
  /** HTTP status of the reply (default 200) */
  status?: number;
  /** sent as JSON */
  body?: unknown;
  /** sent as is, for broken replies */
  raw?: string;
  /** content type of the reply (default JSON) */
  contentType?: string;
  /** how many requests it answers (default: until reset) */
  times?: number;
  /** wait this long before answering (or before dropping) */
  delayMs?: number;
  /** destroy the connection without a reply: a transport failure */
  drop?: boolean;
  /**
   * Keep the request waiting until the test releases this name (after any
   * delay), so a test sees what the app shows meanwhile however slow the machine.
   */
  hold?: string;
}

export interface ForcedReply extends ForceRule {
  /** requests left; Infinity until reset */
  left: number;
}

/** Parses a control request's body into a rule, or gives the reason it is not one. */
export function parseForceRule(input: unknown): ForceRule | string {
  if (typeof input !== 'object' || input === null) return 'expected a JSON object';
  const rule = input as Record<string, unknown>;
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/'))
    return '"path" must be a text starting with "/"';
  const checks: Array<[string, string]> = [
    ['method', 'string'],
    ['status', 'number'],
    ['raw', 'string'],
    ['contentType', 'string'],
    ['times', 'number'],
    ['delayMs', 'number'],
    ['drop', 'boolean'],
    ['hold', 'string'],
  ];
  for (const [key, type] of checks) {
    if (rule[key] !== undefined && typeof rule[key] !== type) return `"${key}" must be a ${type}`;
  }
  if (rule.times !== undefined && (!Number.isInteger(rule.times) || (rule.times as number) < 1)) {
    return '"times" must be a positive integer';
  }
  return rule as unknown as ForceRule;
}

/** A forced reply that only waits and then lets the normal route answer. */
export function isDelayOnly(f: ForceRule): boolean {
  return f.status === undefined && f.body === undefined && f.raw === undefined && f.drop !== true;
}

function pathMatches(pattern: string, url: string): boolean {
  const at = url.indexOf('?');
  const target = pattern.includes('?') || at < 0 ? url : url.slice(0, at);
  return pattern.endsWith('*') ? target.startsWith(pattern.slice(0, -1)) : target === pattern;
}

export class ForcedReplies {
  private list: ForcedReply[] = [];
  /** the held names, each with the requests waiting on it */
  private holds = new Map<string, Array<() => void>>();
  private released = new Set<string>();

  /** Resolves once `name` is released (at once when it already was). */
  waitFor(name: string): Promise<void> {
    if (this.released.has(name)) return Promise.resolve();
    return new Promise((resolve) => {
      this.holds.set(name, [...(this.holds.get(name) ?? []), resolve]);
    });
  }

  /** Lets every request held on `name` go on, and those that arrive later; gives how many waited. */
  release(name: string): number {
    this.released.add(name);
    const waiting = this.holds.get(name) ?? [];
    this.holds.delete(name);
    for (const go of waiting) go();
    return waiting.length;
  }

  /** How many requests wait on `name` now. */
  heldCount(name: string): number {
    return this.holds.get(name)?.length ?? 0;
  }

  /** A rule that holds on a name arms it again, should an earlier rule have released it. */
  add(rule: ForceRule): void {
    if (rule.hold !== undefined) this.released.delete(rule.hold);
    this.list.push({ ...rule, left: rule.times ?? Number.POSITIVE_INFINITY });
  }

  /**
   * The first forced reply (in the order they were added) that matches, with
   * one use taken from it; so forcing a 500 once and then a body answers the
   * first request with the 500 and the later ones with the body.
   */
  take(method: string, url: string): ForcedReply | null {
    const index = this.list.findIndex(
      (f) =>
        (f.method === undefined || f.method.toUpperCase() === method.toUpperCase()) &&
        pathMatches(f.path, url),
    );
    if (index < 0) return null;
    const found = this.list[index];
    found.left -= 1;
    if (found.left <= 0) this.list.splice(index, 1);
    return found;
  }

  /** Forgets every rule; held requests go on, so none is left hanging. */
  clear(): void {
    this.list = [];
    for (const waiting of this.holds.values()) for (const go of waiting) go();
    this.holds.clear();
    this.released.clear();
  }
}
