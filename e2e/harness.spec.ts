import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { appSettled, expect, openApp, rail, tapRail, test } from './fixtures';
import { distDir } from './stack';

test('the built app opens at phone size and fetches its settings', async ({ page, control }) => {
  await openApp(page);
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await expect(page).toHaveTitle('pelquin');
  await expect(page.locator('#root > *').first()).toBeAttached();
  // Start-up asks first; the splash asks again a moment later, so only the first is certain here.
  await expect.poll(async () => (await control.requests('/api/en/welcome_messages'))[0]?.method).toBe('GET');
});

test('loads at most 150 KiB of gzipped JavaScript before the splash shows', async ({ page }) => {
  // Everything the page asks for up to the splash counts, also what start-up loads on demand.
  // The moment the splash is attached is taken in the page itself, so that the chunks its
  // pause warms, which a busy machine may already ask for by the time the test sees the
  // splash, are not counted.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-route="SplashPage"]')) return;
      (window as unknown as { splashAt: number }).splashAt = performance.now();
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  await page.locator('[data-route="SplashPage"]').waitFor();
  const scripts = await page.evaluate(() => {
    const splashAt = (window as unknown as { splashAt: number }).splashAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= splashAt)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'));
  });

  const sizes = scripts.map((path) => gzipSync(readFileSync(join(distDir, path))).length);
  expect(scripts.length).toBeGreaterThan(0);
  const total = sizes.reduce((sum, size) => sum + size, 0);
  expect(total, scripts.join(', ')).toBeLessThanOrEqual(150 * 1024);
});

/** A text of the socket client library, so a script holding it is the library's chunk. */
const socketClientText = 'io server disconnect';

const holdsSocketClient = (path: string): boolean =>
  readFileSync(join(distDir, path), 'utf8').includes(socketClientText);

test('the socket client stays out of the first load, and a guest never fetches it', async ({
  page,
  control,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path);
  });
  await openApp(page, { lang: 'ar' });
  await page.locator('[data-route="SplashPage"]').waitFor();
  expect(scripts.filter(holdsSocketClient)).toEqual([]);

  await page.getByRole('button', { name: 'ضيف', exact: true }).click({ timeout: 15_000 });
  await expect(rail(page)).toBeVisible({ timeout: 10_000 });
  for (const entry of ['orders', 'points']) {
    await tapRail(page, entry);
    const box = page.getByRole('dialog');
    await expect(box.getByRole('heading')).toHaveText('نعتذر');
    await page.getByTestId('modal-barrier').click({ position: { x: 8, y: 8 } });
    await expect(box).toHaveCount(0);
  }
  // The list has grown since before openApp, so it covers the splash, the guest's entry and both
  // rail taps.
  expect(scripts.filter(holdsSocketClient)).toEqual([]);
  expect(await control.sockets()).toEqual([]);
});

test('appSettled waits for what the page has begun, but not for a wait of a second or more', async ({
  page,
  control,
}) => {
  await openApp(page);
  await appSettled(page);
  await control.force({ path: '/api/en/about', delayMs: 800, times: 1 });
  await page.evaluate(() => {
    const mark = (step: string) => {
      document.body.dataset.steps = `${document.body.dataset.steps ?? ''}${step} `;
    };
    setTimeout(() => mark('late'), 5000);
    setTimeout(async () => {
      mark('timeout');
      const reply = await fetch('/api/en/about');
      mark('reply');
      await reply.text();
      mark('body');
      requestIdleCallback(() => {
        mark('idle');
        navigator.geolocation.getCurrentPosition(
          () => mark('position'),
          () => mark('position'),
        );
      });
    }, 300);
  });
  await appSettled(page);
  expect(await page.evaluate(() => document.body.dataset.steps)).toBe('timeout reply body idle position ');
});
