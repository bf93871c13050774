// The browser tests' fixtures: a stack of its own per worker, the double reset
// before every test, and no request leaving the machine.
import { test as base, expect, type Page } from '@playwright/test';
import { codesSentTo } from './auth_emulator';
import { Control } from './control';
import { type Stack, type StackAddresses, startStack } from './stack';

export { Control } from './control';
export { expect };

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopback(url: URL): boolean {
  if (url.protocol === 'data:' || url.protocol === 'blob:' || url.protocol === 'about:') return true;
  return loopbackHosts.has(url.hostname);
}

/** The stack that global set-up started. */
function firstStack(): StackAddresses | null {
  const { E2E_BASE_URL: baseUrl, E2E_DOUBLE_URL: doubleUrl } = process.env;
  return baseUrl && doubleUrl ? { baseUrl, doubleUrl } : null;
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
