// The bare page (bare_page/): its build, and its two taps that give the floor of
// a tap on this machine.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TapCase } from './taps';

const here = dirname(fileURLToPath(import.meta.url));

/** The bare page's tap that stands for the floor of any tap. */
export const floorTap = 'a text changes';

/**
 * The floor of a tap on this machine: the bare page's two buttons, measured as
 * the app's taps are, on the bare page left from its last start. Reported
 * beside the app's taps, not judged; a text change over `busyFloorMs` makes
 * the check refuse to judge the run.
 */
export const bareTaps: TapCase[] = [
  {
    control: floorTap,
    target: (page) => page.locator('[data-bare-tap="text"]'),
    answer: { selector: '[data-bare-tap="text"]', text: 'Tapped', shown: true },
    after: async (page) => {
      await page.locator('[data-bare-tap="text"]').click();
      await page.locator('[data-bare-tap="text"]', { hasText: 'Tap me' }).waitFor();
    },
  },
  {
    control: 'a page of 12 cards slides in',
    target: (page) => page.locator('[data-bare-tap="cards"]'),
    answer: { selector: '[data-bare-page="cards"]', shown: true },
    after: async (page) => {
      await page.locator('[data-bare-back]').click();
      await page.locator('[data-bare-page]').waitFor({ state: 'detached' });
    },
  },
];

/** Builds the bare page (bare_page/ beside this file) as the app is built, into a folder of its own. */
export async function buildBarePage(): Promise<string> {
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  const { compileHints } = await import('../../vite.config');
  const outDir = mkdtempSync(join(tmpdir(), 'bare-page-'));
  await build({
    root: join(here, 'bare_page'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react(), compileHints()],
    build: { outDir, emptyOutDir: true, target: 'es2020', sourcemap: false },
  });
  return outDir;
}
