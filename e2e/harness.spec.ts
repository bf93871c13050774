import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, openApp, test } from './fixtures';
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
  const scripts = new Set<string>();
  let splashShown = false;
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (!splashShown && path.endsWith('.js')) scripts.add(path);
  });
  await openApp(page);
  await page.locator('[data-route="SplashPage"]').waitFor();
  splashShown = true;

  const sizes = [...scripts].map((path) => gzipSync(readFileSync(join(distDir, path))).length);
  expect(scripts.size).toBeGreaterThan(0);
  const total = sizes.reduce((sum, size) => sum + size, 0);
  expect(total, [...scripts].join(', ')).toBeLessThanOrEqual(150 * 1024);
});
