// The start road: from launch to the first screen drawn, less the requests in
// flight and the splash's fixed pause.
import type { CDPSession, Page } from 'playwright-core';
import { splashPauseMs } from '../../src/screens/splash/splash_pause';
import { CannotMeasure } from './errors';
import { coveredMs, duration, gaps, ms, type Span } from './spans';
import { breakdown, loads, presentedAt, traceMainThread } from './trace';

export interface StartRun {
  /** what the page spent of its own: neither a request in flight nor the pause */
  ownMs: number;
  /** of which its main thread ran */
  busyMs: number;
  /** the back-end paths it asked, in order */
  paths: string[];
  /** the page's measured CPU slowdown */
  slowdown: number;
  /** the report of this run */
  lines: string[];
}

/**
 * Loads the page and measures its road up to its first screen drawn. With
 * `pause`, the splash's fixed pause after the first top deals is not counted.
 */
export async function measureStart(
  page: Page,
  cdp: CDPSession,
  what: string,
  pause: boolean,
): Promise<StartRun> {
  const endTrace = await traceMainThread(page, cdp);
  await page.goto('/');
  const drawn = await Promise.race([
    page.evaluate(() => window.__perf!.home),
    new Promise<never>((_resolve, reject) =>
      setTimeout(
        () => reject(new CannotMeasure(`${what}: the first screen did not show within 30 s`)),
        30_000,
      ),
    ),
  ]);
  const { work, frames } = await endTrace();
  // The first screen is drawn when its frame reaches the screen; whatever the
  // page had queued meanwhile runs after it and is not waited for. Where the
  // trace lost that frame, the next frame's callback stands in (later).
  const presented = presentedAt(frames, drawn.shown);
  const homePaint = presented ?? drawn.paint;
  const all = (await loads(page)).filter((r) => r.start < homePaint);
  const requests = all.filter((r) => r.backEnd);
  const entry = all.find((r) => r.path.startsWith('/assets/') && r.path.endsWith('.js'));
  if (!entry) throw new CannotMeasure(`${what}: the page loaded no script`);
  const firstDeals = requests.find((r) => r.path.includes('/top-deals?'));
  if (pause && !firstDeals) throw new CannotMeasure(`${what}: the start road loaded no top deals`);

  // Until the web view asks for the first script it is only setting up the
  // document, as for any page: the road is counted from that request.
  const from = entry.start;
  const pauseSpan: Span[] =
    firstDeals && pause ? [{ start: firstDeals.end, end: firstDeals.end + splashPauseMs }] : [];
  const covered = [...requests, ...pauseSpan];
  const ownMs = homePaint - from - coveredMs(covered, from, homePaint);
  const stretches = gaps(covered, from, homePaint);
  const tasks = work.filter((w) => w.name === 'RunTask');
  const busyMs = stretches.reduce((sum, g) => sum + coveredMs(tasks, g.start, g.end), 0);

  const lines = [
    `  the web view's set-up  ${ms(from)} (not counted)`,
    `  first screen drawn at  ${ms(homePaint)} (${presented === undefined ? "the next frame's callback: the trace lost its frame" : 'its frame reached the screen'})`,
    `  fixed pause            ${ms(pauseSpan.length ? splashPauseMs : 0)}`,
    `  back-end requests      ${requests.length}, in flight ${ms(coveredMs(requests, from, homePaint))}`,
    `  own time               ${ms(ownMs)}: ${ms(busyMs)} running on the main thread, ${ms(ownMs - busyMs)} idle`,
    '  its longest stretches:',
  ];
  const labelled = [
    ...requests.map((r) => ({ ...r, label: r.path })),
    ...pauseSpan.map((p) => ({ ...p, label: 'the pause' })),
  ];
  for (const g of stretches.slice(0, 6)) {
    const before = labelled.filter((r) => r.end <= g.start + 0.5).sort((a, b) => b.end - a.end)[0];
    const after = labelled.find((r) => r.start >= g.end - 0.5);
    const files = all
      .filter((r) => !r.backEnd && coveredMs([r], g.start, g.end) > 5)
      .map((r) => r.path.replace(/^\/assets\//, ''));
    lines.push(
      `    ${ms(duration(g)).padStart(7)}  ${before ? `after ${before.label}` : 'from the first script'}, ` +
        `${after ? `before ${after.label}` : 'until the first screen is drawn'}`,
      `             ${breakdown(work, g)}`,
    );
    if (files.length) lines.push(`             loading its own ${files.join(', ')}`);
  }
  return { ownMs, busyMs, paths: requests.map((r) => r.path), slowdown: 0, lines };
}
