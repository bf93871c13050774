// The browser tests' fixtures: a stack of its own per worker, the double reset
// before every test, and no request leaving the machine.
import { test as base, expect, type Page, type Request } from '@playwright/test';
import { isLoopback } from '../devserver/loopback';
import { codesSentTo } from './auth_emulator';
import { Control } from './control';
import { type Stack, type StackAddresses, startStack } from './stack';

export { Control } from './control';
export { expect };

/** The stack that global set-up started. */
function firstStack(): StackAddresses | null {
  const { E2E_BASE_URL: baseUrl, E2E_DOUBLE_URL: doubleUrl } = process.env;
  return baseUrl && doubleUrl ? { baseUrl, doubleUrl } : null;
}

// What the app has under way, as its page keeps count: fetches until their body
// is read, timeouts shorter than a second (a step of its own work; a longer one
// is a wait on purpose, which is the page clock's), idle callbacks and position
// look-ups. Installed in every frame before the app's first script.
function followActivity(): void {
  type Activity = { started: number; settled(): Promise<void> };
  const w = window as unknown as Window & { __e2eActivity?: Activity };
  if (w.__e2eActivity) return;
  let open = 0;
  const activity: Activity = {
    started: 0,
    async settled() {
      const frame = () => new Promise<void>((resolve) => raf(() => resolve()));
      const task = () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });
      for (;;) {
        const mark = activity.started;
        await frame();
        await task();
        await frame();
        await task();
        if (open === 0 && activity.started === mark) return;
      }
    },
  };
  w.__e2eActivity = activity;
  const raf = w.requestAnimationFrame.bind(w);
  const begin = () => {
    activity.started++;
    open++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      open--;
    };
  };
  const follow = <T>(promise: Promise<T>): Promise<T> => {
    const end = begin();
    return promise.finally(end);
  };

  const realFetch = w.fetch.bind(w);
  w.fetch = (...args: Parameters<typeof fetch>) => follow(realFetch(...args));
  for (const name of ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const) {
    const read = Response.prototype[name] as (this: Response) => Promise<unknown>;
    Object.defineProperty(Response.prototype, name, {
      configurable: true,
      writable: true,
      value(this: Response) {
        return follow(read.call(this));
      },
    });
  }

  const realSetTimeout = w.setTimeout.bind(w);
  const realClearTimeout = w.clearTimeout.bind(w);
  const timers = new Map<number, () => void>();
  w.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
    if (typeof handler !== 'function' || Number(delay) >= 1000)
      return realSetTimeout(handler, delay, ...args);
    const end = begin();
    const id = realSetTimeout(() => {
      timers.delete(id);
      end();
      (handler as (...values: unknown[]) => void).apply(w, args);
    }, delay);
    timers.set(id, end);
    return id;
  }) as typeof setTimeout;
  w.clearTimeout = (id?: number) => {
    if (id !== undefined) {
      timers.get(id)?.();
      timers.delete(id);
    }
    realClearTimeout(id);
  };

  if (typeof w.requestIdleCallback === 'function') {
    const realIdle = w.requestIdleCallback.bind(w);
    const realCancelIdle = w.cancelIdleCallback.bind(w);
    const idle = new Map<number, () => void>();
    w.requestIdleCallback = (callback, options) => {
      const end = begin();
      const id = realIdle((deadline) => {
        idle.delete(id);
        end();
        callback(deadline);
      }, options);
      idle.set(id, end);
      return id;
    };
    w.cancelIdleCallback = (id) => {
      idle.get(id)?.();
      idle.delete(id);
      realCancelIdle(id);
    };
  }

  const geolocation = w.navigator.geolocation;
  if (geolocation) {
    const realPosition = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (success, error, options) => {
      const end = begin();
      realPosition(
        (position) => {
          end();
          success(position);
        },
        (failure) => {
          end();
          error?.(failure);
        },
        options,
      );
    };
  }
}

/** Script loads of each page (the app's chunks), as the browser reports them. */
const scriptLoads = new WeakMap<Page, { started: number; open: Set<Request> }>();

function followScripts(page: Page): { started: number; open: Set<Request> } {
  const held = scriptLoads.get(page);
  if (held) return held;
  const made = { started: 0, open: new Set<Request>() };
  page.on('request', (request) => {
    if (request.resourceType() !== 'script') return;
    made.started++;
    made.open.add(request);
  });
  page.on('requestfinished', (request) => made.open.delete(request));
  page.on('requestfailed', (request) => made.open.delete(request));
  scriptLoads.set(page, made);
  return made;
}

/**
 * Resolves once the app has done all that it had begun: no fetch, short timeout,
 * idle callback, position look-up or chunk load of the page under way, and two
 * frames passed without a new one. What a test then finds stays so; the way to
 * show that something did not happen (no request, no page, no second banner)
 * instead of a sleep. A wait of a second or more the app makes on purpose is
 * moved with the page clock instead.
 */
export async function appSettled(page: Page): Promise<void> {
  const scripts = followScripts(page);
  for (;;) {
    const mark = scripts.started;
    await page.evaluate(() =>
      (window as unknown as { __e2eActivity: { settled(): Promise<void> } }).__e2eActivity.settled(),
    );
    if (scripts.open.size === 0 && scripts.started === mark) return;
  }
}

export const test = base.extend<{ control: Control }, { stack: StackAddresses }>({
  // Worker 0 takes the stack of global set-up; every other worker starts its
  // own, so each double serves one test at a time.
  stack: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture uses from this pattern
    async ({}, use, workerInfo) => {
      const first = firstStack();
      if (first && workerInfo.parallelIndex === 0) {
        await use(first);
        return;
      }
      const own: Stack = await startStack();
      await use(own);
      await own.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  baseURL: async ({ stack }, use) => {
    await use(stack.baseUrl);
  },

  // Every road runs under the build's content security policy: a test fails on any
  // violation the browser reports, unless it is annotated "csp-violation-expected".
  page: async ({ page }, use, testInfo) => {
    followScripts(page);
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await use(page);
    if (!testInfo.annotations.some((a) => a.type === 'csp-violation-expected')) {
      base.expect(violations, 'content security policy violations').toEqual([]);
    }
  },

  context: async ({ context }, use) => {
    await context.addInitScript(followActivity);
    await context.route(
      (url) => !isLoopback(url),
      (route) => route.abort('blockedbyclient'),
    );
    await context.routeWebSocket(
      (url) => !isLoopback(url),
      (ws) => ws.close({ code: 1008, reason: 'blocked: not loopback' }),
    );
    await use(context);
  },

  control: [
    async ({ stack }, use) => {
      const control = new Control(stack.doubleUrl);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
});

export type PrefValue = string | number | boolean;

export interface OpenAppOptions {
  /** stored as the preference "language_code" */
  lang?: 'en' | 'ar';
  /** stored as the preference "token" (the seed's customer 1 signs in with "test-token-customer-1") */
  token?: string;
  /** any other preferences, by key */
  prefs?: Record<string, PrefValue>;
  /** where the app opens; "/" unless given */
  path?: string;
}

/** A preference as the app's store keeps it in localStorage: the value's JSON text. */
export function encodePref(value: PrefValue): string {
  // The preferences store keeps each value as its JSON text: "\"abc\"", "12", "true".
  if (typeof value === 'number' && !Number.isInteger(value)) {
    throw new Error(`preferences hold integers only, not ${value}`);
  }
  return JSON.stringify(value);
}

/**
 * Seeds the preferences before the app's first script runs, then opens `path` ("/").
 * The seed is written once per tab: a reload keeps what the app itself stored.
 */
export async function openApp(page: Page, opts: OpenAppOptions = {}): Promise<void> {
  const prefs: Record<string, PrefValue> = { ...opts.prefs };
  if (opts.lang !== undefined) prefs.language_code = opts.lang;
  if (opts.token !== undefined) prefs.token = opts.token;
  const entries = Object.entries(prefs).map(([key, value]) => [`CapacitorStorage.${key}`, encodePref(value)]);
  await page.addInitScript((items: string[][]) => {
    if (window.top !== window || sessionStorage.getItem('e2e.seeded') === '1') return;
    for (const [key, value] of items) localStorage.setItem(key, value);
    sessionStorage.setItem('e2e.seeded', '1');
  }, entries);
  await page.goto(opts.path ?? '/');
}

/** A preference as the app stored it, decoded; null when it is not stored. */
export function storedPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(`CapacitorStorage.${k}`);
    return text === null ? null : JSON.parse(text);
  }, key);
}

/** All the preferences the app has stored, by key, decoded. */
export function storedPrefs(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (!key.startsWith('CapacitorStorage.')) continue;
      out[key.slice('CapacitorStorage.'.length)] = JSON.parse(localStorage.getItem(key) ?? 'null');
    }
    return out;
  });
}

// Sign-in steps shared by the specs.

/** A Saudi mobile number no other test uses: as typed (with the trunk 0) and in E.164. */
export function freshNumber(): { typed: string; e164: string } {
  const rest = String(Math.floor(Math.random() * 1e7)).padStart(7, '0');
  return { typed: `050${rest}`, e164: `+96650${rest}` };
}

export async function addCustomer(control: Control, phone: string, fields: Record<string, unknown> = {}) {
  const res = await fetch(new URL('__control/customers', control.doubleUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, first_name: 'Huda', last_name: 'Alotaibi', ...fields }),
  });
  if (!res.ok) throw new Error(`add customer: ${res.status}`);
  return (await res.json()) as { id: number };
}

const routeLayer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Types the number, taps "Login" and waits for the code screen; gives the code the emulator sent. */
export async function requestCode(page: Page, number: { typed: string; e164: string }): Promise<string> {
  await page.getByLabel('Phone number').fill(number.typed);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(routeLayer(page, '/otp_screen')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await codesSentTo(number.e164)).length).toBeGreaterThan(0);
  const codes = await codesSentTo(number.e164);
  return codes[codes.length - 1];
}

export async function typeCode(page: Page, code: string) {
  const field = routeLayer(page, '/otp_screen').getByLabel('Please Enter OTP');
  await field.fill('');
  await field.pressSequentially(code);
  await routeLayer(page, '/otp_screen').getByRole('button', { name: 'Continue' }).click();
}

// ---------------------------------------------------------------------------
// The page frame, signed in

export const signedIn = { token: 'test-token-customer-1', id: 1, user_type: 'client' };

export const rail = (page: Page) => page.locator('.my-parent__rail').last();
export const appBar = (page: Page) => page.locator('.app-bar').last();
export const drawerPanel = (page: Page) => page.locator('.my-drawer');

/** Signed in as the seed's customer 1; the splash leads home. */
export async function openHomeSignedIn(page: Page, lang: 'en' | 'ar' = 'en'): Promise<void> {
  await openApp(page, { lang, prefs: signedIn });
  await expect(rail(page)).toBeVisible({ timeout: 15_000 });
}

/** Taps a side rail entry ("home", "points", "favourites", "orders", "basket"), opening the rail first. */
export async function tapRail(page: Page, entry: string): Promise<void> {
  const open = rail(page).getByRole('button', { name: 'open' });
  if (await open.isVisible()) await open.click();
  await rail(page).locator(`[data-entry="${entry}"]`).click();
}

export async function openDrawer(page: Page): Promise<void> {
  if (!(await drawerPanel(page).isVisible()))
    await appBar(page).getByRole('button', { name: 'menu' }).click();
  await expect(drawerPanel(page)).toBeVisible();
}
