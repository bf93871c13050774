// What the browser tests of the pages behind the app bar and the drawer share:
// opening home signed in or as a guest, the drawer, and the requests made.
import type { Page } from '@playwright/test';
import { type Control, expect, openApp } from './fixtures';

export type Lang = 'en' | 'ar';
export const langs: readonly Lang[] = ['en', 'ar'];
export const sara = 'test-token-customer-1';

export const rail = (page: Page) => page.locator('.my-parent__rail').last();
export const pages = (page: Page) => page.locator('.tk-page');
export const topPage = (page: Page) => page.locator('.tk-page').last();
export const drawerPanel = (page: Page) => page.locator('.my-drawer');

/** Signed in as the seed's customer 1; the splash leads home. */
export async function openHomeSignedIn(page: Page, lang: Lang = 'en'): Promise<void> {
  await openApp(page, { lang, prefs: { token: sara, id: 1, user_type: 'client' } });
  await expect(rail(page)).toBeVisible({ timeout: 15_000 });
}

/** A guest: sign-in first, then "Guest". */
export async function openHomeAsGuest(page: Page, lang: Lang = 'en'): Promise<void> {
  await openApp(page, { lang });
  await page
    .getByRole('button', { name: lang === 'en' ? 'Guest' : 'ضيف', exact: true })
    .click({ timeout: 15_000 });
  await expect(rail(page)).toBeVisible({ timeout: 10_000 });
}

/** Opens the drawer of the page in front and taps the row named `row`. */
export async function tapDrawerRow(page: Page, row: string): Promise<void> {
  if (!(await drawerPanel(page).isVisible())) {
    await topPage(page).locator('.app-bar').getByRole('button', { name: 'menu' }).click();
  }
  await drawerPanel(page).getByRole('button', { name: row, exact: true }).click();
}

/** "METHOD path" of the requests so far whose path starts with `prefix`. */
export async function requestLines(control: Control, prefix: string): Promise<string[]> {
  return (await control.requests(prefix)).map((r) => `${r.method} ${r.path}`);
}

/**
 * Drags a finger down from the top of `selector`'s box, a pull-to-refresh list,
 * put back at its top first as a finger pulls from there: an earlier click may
 * have scrolled it (Playwright scrolls a control into view anew while a dialog
 * over the page keeps it inert).
 */
export async function pullDown(page: Page, selector: string): Promise<void> {
  const list = page.locator(selector).last();
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  const box = await list.boundingBox();
  if (!box) throw new Error(`nothing to pull: ${selector}`);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
