// Budget check of the built app in Chromium, with the CPU slowed four times to
// stand for a phone, beside a bare React page built the same way and measured
// in the same run:
//  - start-up (signed in and as a guest): from launch to the first paint of the
//    home screen (the sign-in screen for a guest) the app spends the splash's
//    fixed pause and the round trips of its back-end requests, and no more of
//    its own than the bare page spends drawing once and making the same
//    requests one after another, plus 150 ms;
//  - taps: each control below gives a visible answer within 100 ms, judged by
//    the worst of five taps and by the first (cold) one; two taps on the bare
//    page (a text that changes, a page of cards that slides in), measured the
//    same way, are reported beside them as the floor of a tap on this machine,
//    and the text change tells whether the machine was idle enough to judge.
// It serves the production build with the browser tests' stack (the back-end
// double and `vite preview`): dist/ unless E2E_DIST names another folder. The
// ports are DOUBLE_HTTP_PORT, DOUBLE_SOCKET_PORT (as for `npm run double`) and
// PERF_PREVIEW_PORT; free ports where they are not set.
// Exit status: 0 within budget, 1 over a budget, 2 when it could not measure or
// refuses to judge: the measured CPU slowdown of a page under 3.5×, or the bare
// page's own text change slower than 50 ms in its worst of five (a busy machine).
//
//   npm run build:double && npm run perf
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';
import { isLoopback } from '../devserver/loopback';
import { Control } from '../e2e/control';
import { splashPauseMs } from '../src/screens/splash/splash_pause';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const cpuSlowdown = 4;

/**
 * What the app may spend of its own between launch and its first screen,
 * beyond its requests and the pause: the bare page's own time in the same run
 * (compiling and running React, a first render, layout and paint, and the
 * hand-offs between its requests) and this much on top for the app's own work.
 * Anything that waits on purpose (a timer, a second pause, a load held back
 * until another ends) adds to the measure in full.
 */
const ownWorkAllowanceMs = 150;
/** Each start is run this many times, each in a fresh browser profile, and judged by its median. */
const startRounds = 3;
/** Guest starts: each also measures one cold "Guest" tap, so there are as many as tap rounds. */
const guestRounds = 5;
/** A tap's visible answer: the budget itself. */
const tapBudgetMs = 100;
/** Each control is tapped this many times, and judged by the worst and by the first. */
const tapRounds = 5;
/** Below this measured slowdown the figures are not a phone's: the check refuses to judge. */
const leastSlowdown = 3.5;
/**
 * Over this, in its worst of five, the bare page's own text change says that the
 * machine itself is busy (other processes take the CPU from the page): a breach
 * would then say nothing about the app, and the check refuses to judge. On an
 * idle machine that tap takes some 30 ms.
 */
const busyFloorMs = 50;
/** The bare page's tap that stands for the floor of any tap. */
const floorTap = 'a text changes';

/** The seed's customer 1, signed in, near the Olaya branch (2), in English. */
const seedPrefs: Record<string, string | number> = {
  token: 'test-token-customer-1',
  id: 1,
  user_type: 'client',
  branchId: 2,
  branch_name: 'Olaya Branch',
  language_code: 'en',
};
const riyadh = { latitude: 24.6908, longitude: 46.6853 };
const homeRoute = '/home_page';
const signInRoute = '/input_number_screen';

/** The check could not take its figures (exit 2). */
class CannotMeasure extends Error {}
/** A control gave no answer at all (exit 1). */
class TapFailed extends Error {}

// ---------------------------------------------------------------------------
// In the page

/** What a tap should bring: an element matching `selector` shown (or gone), with `text` when given. */
interface ExpectedAnswer {
  selector: string;
  shown: boolean;
  text?: string;
}

interface TapTiming {
  /** the touch's own time stamp; none when no touch reached the page */
  input: number | null;
  /** the frame in which the answer was first there */
  frame: number;
  /** once that frame was drawn */
  paint: number;
}

interface EventRecord {
  name: string;
  startTime: number;
  duration: number;
}

interface PerfRecorder {
  /** Event Timing entries of 16 ms and more */
  events: EventRecord[];
  /** resolves once the first screen (home, sign-in, the bare page's end) has been drawn */
  home: Promise<Drawn>;
  /** Watches for `expected` (and for what it leads to, when given) from now on; false when it holds already. */
  arm(expected: ExpectedAnswer, leadsTo?: ExpectedAnswer): boolean;
  answer?: Promise<TapTiming>;
  leadsTo?: Promise<TapTiming>;
}

/** When a frame that shows what was looked for was made and drawn, in the page's time. */
interface Drawn {
  /** the frame's time stamp */
  frame: number;
  /** when its frame callback ran: the frame was being made */
  shown: number;
  /** when the next frame's callback ran */
  paint: number;
}

declare global {
  interface Window {
    __perf?: PerfRecorder;
  }
}

/**
 * Runs before the app's first script: seeds the preferences (once per tab),
 * records Event Timing entries and marks when the home screen is first drawn.
 * Self-contained: it goes to the page as source text.
 */
function installRecorder(arg: { prefs: [string, string][]; doneSelector: string; paths?: string[] }): void {
  if (window.top !== window) return;
  if (arg.paths) (window as unknown as { __barePaths: string[] }).__barePaths = arg.paths;
  if (sessionStorage.getItem('perf.seeded') !== '1') {
    for (const [key, value] of arg.prefs) localStorage.setItem(key, value);
    sessionStorage.setItem('perf.seeded', '1');
  }
  performance.setResourceTimingBufferSize(5000);

  /**
   * Called from a frame callback: calls back once that frame is on the screen.
   * The next frame's callback runs as it goes out: traced, within 2 ms of the
   * frame's swap. A message posted from the frame callback would arrive only
   * after the tasks queued by then, the page's effects among them: traced, 20
   * to 26 ms after the swap, which is not time the customer waits.
   */
  const afterThisFrame = (done: (t: number) => void) => {
    requestAnimationFrame(() => done(performance.now()));
  };

  const events: EventRecord[] = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      events.push({ name: e.name, startTime: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);

  let inputs: number[] = [];
  const onInput = (e: Event) => inputs.push(e.timeStamp);
  addEventListener('touchstart', onInput, { capture: true, passive: true });
  addEventListener('pointerdown', onInput, { capture: true, passive: true });

  /**
   * Resolves at the first frame in which `holds` is true, once it is drawn. It
   * looks once a frame, just before the frame is drawn, when the page works its
   * style out anyway: looking adds nothing to what is measured.
   */
  const whenDrawn = (holds: () => boolean) =>
    new Promise<Drawn>((resolve) => {
      let looking = false;
      const observer = new MutationObserver(() => {
        if (looking) return;
        looking = true;
        requestAnimationFrame((frame) => {
          looking = false;
          if (!holds()) return;
          observer.disconnect();
          const shown = performance.now();
          afterThisFrame((paint) => resolve({ frame, shown, paint }));
        });
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    });

  const homeSelector = arg.doneSelector;
  const recorder: PerfRecorder = {
    events,
    home: whenDrawn(() => document.querySelector(homeSelector) !== null),
    arm(expected, leadsTo) {
      const holding = (what: ExpectedAnswer) => () =>
        [...document.querySelectorAll(what.selector)].some(
          (el) =>
            el.checkVisibility({ visibilityProperty: true }) &&
            (what.text === undefined || el.textContent?.trim() === what.text),
        ) === what.shown;
      const holds = holding(expected);
      if (holds() || (leadsTo && holding(leadsTo)())) return false;
      inputs = [];
      const timed = (t: Drawn) => ({
        input: inputs.length ? Math.min(...inputs) : null,
        ...t,
      });
      recorder.answer = whenDrawn(holds).then(timed);
      recorder.leadsTo = leadsTo ? whenDrawn(holding(leadsTo)).then(timed) : undefined;
      return true;
    },
  };
  window.__perf = recorder;
}

// ---------------------------------------------------------------------------
// Spans of time

interface Span {
  start: number;
  end: number;
}

/** Length of the union of `spans` within [from, to]. */
function coveredMs(spans: Span[], from: number, to: number): number {
  const clipped = spans
    .map((s) => ({ start: Math.max(s.start, from), end: Math.min(s.end, to) }))
    .filter((s) => s.end > s.start)
    .sort((a, b) => a.start - b.start);
  let total = 0;
  let reach = from;
  for (const s of clipped) {
    if (s.end <= reach) continue;
    total += s.end - Math.max(s.start, reach);
    reach = s.end;
  }
  return total;
}

/** The stretches of [from, to] that no span covers, longest first. */
function gaps(spans: Span[], from: number, to: number): Span[] {
  const sorted = [...spans].sort((a, b) => a.start - b.start);
  const out: Span[] = [];
  let reach = from;
  for (const s of sorted) {
    if (s.start > reach) out.push({ start: reach, end: Math.min(s.start, to) });
    reach = Math.max(reach, s.end);
    if (reach >= to) break;
  }
  if (reach < to) out.push({ start: reach, end: to });
  return out.filter((g) => g.end > g.start).sort((a, b) => b.end - b.start - (a.end - a.start));
}

const duration = (s: Span) => s.end - s.start;
const ms = (n: number) => `${Math.round(n)} ms`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// ---------------------------------------------------------------------------
// What the page loaded, and what its main thread did

interface Load extends Span {
  path: string;
  /** a request to the back-end, not one of the app's own files */
  backEnd: boolean;
}

/** Every resource the page has loaded so far. The socket's long polls are left out: they wait by design. */
async function loads(page: Page): Promise<Load[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .map((e) => {
        const url = new URL(e.name);
        return {
          path: url.pathname + url.search,
          backEnd: /^\/(api|old-api)\//.test(url.pathname),
          start: e.startTime,
          end: e.responseEnd,
        };
      })
      .filter((r) => !r.path.startsWith('/socket.io/')),
  );
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { id?: string };
}

/** A piece of the main thread's work, in the page's time. */
interface Work extends Span {
  name: string;
}

/** One frame the page made (from its first task to its paint), with when it reached the screen. */
interface Frame extends Span {
  presented?: number;
}

interface Trace {
  work: Work[];
  frames: Frame[];
}

/**
 * When the frame that was being made at `shown` reached the screen; none when
 * the trace has no such frame or lost its presentation.
 */
function presentedAt(frames: Frame[], shown: number): number | undefined {
  return frames.find((f) => f.start <= shown && shown <= f.end)?.presented;
}

const anchorMark = 'check-performance-anchor';

/**
 * Starts a trace; the call it gives back ends it and returns what the page's
 * main thread ran meanwhile and the frames it made. A mark made at the end
 * ties the trace's clock to the page's.
 */
async function traceMainThread(page: Page, cdp: CDPSession): Promise<() => Promise<Trace>> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['blink.user_timing', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
    },
  });
  return async () => {
    const anchor = await page.evaluate((name) => performance.mark(name).startTime, anchorMark);
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    const mark = events.find((e) => e.name === anchorMark);
    if (!mark) throw new CannotMeasure('the trace lost its anchor mark');
    const zero = mark.ts - anchor * 1000;
    const time = (ts: number) => (ts - zero) / 1000;
    const main = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid);
    const work = main
      .filter((e) => e.ph === 'X' && e.dur !== undefined)
      .map((e) => ({ name: e.name, start: time(e.ts), end: time(e.ts + (e.dur ?? 0)) }));
    // A frame is an 'AnimationFrame' span; its presentation comes later under the same id.
    const presented = new Map(
      main
        .filter((e) => e.name === 'AnimationFrame::Presentation' && e.args?.id)
        .map((e) => [e.args?.id, time(e.ts)]),
    );
    const frames: Frame[] = [];
    let open: TraceEvent | undefined;
    for (const e of main.filter((x) => x.name === 'AnimationFrame').sort((a, b) => a.ts - b.ts)) {
      if (e.ph === 'b') open = e;
      else if (e.ph === 'e' && open) {
        frames.push({ start: time(open.ts), end: time(e.ts), presented: presented.get(open.args?.id) });
        open = undefined;
      }
    }
    return { work, frames };
  };
}

const workKinds: Record<string, string> = {
  EventDispatch: 'script',
  FunctionCall: 'script',
  TimerFire: 'script',
  RunMicrotasks: 'script',
  FireAnimationFrame: 'script',
  EvaluateScript: 'script',
  'v8.evaluateModule': 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
};

/** The main thread's time within `span`, by kind (script, style, layout, paint, other, idle). */
function breakdown(work: Work[], span: Span): string {
  const tasks = work.filter((w) => w.name === 'RunTask');
  const busy = coveredMs(tasks, span.start, span.end);
  const byKind = new Map<string, number>();
  // Outermost pieces only: a layout forced by a script counts as the script's.
  let reach = Number.NEGATIVE_INFINITY;
  for (const w of work.filter((x) => workKinds[x.name]).sort((a, b) => a.start - b.start)) {
    if (w.end <= reach) continue;
    const kind = workKinds[w.name];
    byKind.set(kind, (byKind.get(kind) ?? 0) + coveredMs([w], Math.max(span.start, reach), span.end));
    reach = Math.max(reach, w.end);
  }
  const known = [...byKind.values()].reduce((a, b) => a + b, 0);
  const parts = ['script', 'style', 'layout', 'paint'].map((k) => `${k} ${ms(byKind.get(k) ?? 0)}`);
  parts.push(`other ${ms(Math.max(0, busy - known))}`, `idle ${ms(duration(span) - busy)}`);
  const longest = work
    .filter((w) => w.name !== 'RunTask' && w.start >= span.start - 1 && w.end <= span.end + 1)
    .sort((a, b) => duration(b) - duration(a))[0];
  if (longest) parts.push(`longest ${longest.name} ${ms(duration(longest))}`);
  return parts.join(', ');
}

// ---------------------------------------------------------------------------
// The start road

interface StartRun {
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
async function measureStart(page: Page, cdp: CDPSession, what: string, pause: boolean): Promise<StartRun> {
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

// ---------------------------------------------------------------------------
// Taps

interface TapCase {
  control: string;
  /** the control to tap */
  target(page: Page): Locator;
  /** where to tap, from the control's top left corner; its middle when absent */
  at?: { x: number; y: number };
  answer: ExpectedAnswer;
  /**
   * Where the answer leads when it is only a spinner on the way to a page that
   * waits for a round trip: timed and shown, not judged against the tap budget.
   */
  leadsTo?: ExpectedAnswer;
  /** brings up the screen that holds the control (not measured) */
  before?(page: Page): Promise<void>;
  /** puts the screen back for the next case */
  after?(page: Page): Promise<void>;
}

interface TapSample {
  /** input → the frame after the tap's handlers, as Event Timing has it (0: under its 16 ms threshold) */
  eventMs: number;
  /** input → the answer drawn */
  answerMs: number;
  /** the time from input until the answer was drawn */
  span: Span;
  /** back-end requests that went and came back before the answer showed */
  requestsFirst: string[];
  /** input → what the answer leads to drawn, for a case that names it */
  leadsToMs?: number;
}

/** Taps `tap.target` with a bare touch, then reads how long its answer took to be drawn. */
async function measureTap(page: Page, tap: TapCase): Promise<TapSample> {
  await tap.before?.(page);
  const target = tap.target(page);
  await target.waitFor({ state: 'visible', timeout: 10_000 });
  // Let the previous screen's motion and loads end first.
  await page.waitForTimeout(700);
  await target.scrollIntoViewIfNeeded({ timeout: 10_000 });
  const box = await target.boundingBox();
  if (!box) throw new CannotMeasure(`${tap.control}: the control has no box`);
  const x = box.x + (tap.at?.x ?? box.width / 2);
  const y = box.y + (tap.at?.y ?? box.height / 2);
  const hit = await target.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), { x, y });
  if (!hit) throw new CannotMeasure(`${tap.control}: something covers the control`);
  const armed = await page.evaluate(([expected, leadsTo]) => window.__perf!.arm(expected, leadsTo), [
    tap.answer,
    tap.leadsTo,
  ] as const);
  if (!armed) throw new CannotMeasure(`${tap.control}: its answer is on screen before the tap`);
  // As a finger gives it: Locator.tap would run checks of its own in the page's input handling.
  await page.touchscreen.tap(x, y);
  const timing = await Promise.race([
    page.evaluate(() => window.__perf!.answer!),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), 10_000)),
  ]);
  if (!timing) throw new TapFailed(`${tap.control}: no visible answer within 10 s`);
  if (timing.input === null) throw new CannotMeasure(`${tap.control}: the touch never reached the page`);
  const input = timing.input;
  const led = tap.leadsTo
    ? await Promise.race([
        page.evaluate(() => window.__perf!.leadsTo!),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), 10_000)),
      ])
    : undefined;
  if (led === null) throw new TapFailed(`${tap.control}: its answer led nowhere within 10 s`);
  // Event Timing entries arrive a while after the frame they end with.
  await page.waitForTimeout(300);
  const entries = await page.evaluate(
    (from) => window.__perf!.events.filter((e) => e.startTime >= from - 1 && e.startTime <= from + 250),
    input,
  );
  const requestsFirst = (await loads(page))
    .filter((r) => r.backEnd && r.start >= input && r.end <= timing.frame)
    .map((r) => r.path);
  await tap.after?.(page);
  return {
    eventMs: Math.max(0, ...entries.map((e) => e.duration)),
    answerMs: timing.paint - input,
    span: { start: input, end: timing.paint },
    requestsFirst,
    leadsToMs: led ? led.paint - input : undefined,
  };
}

const rail = (page: Page) => page.locator('.my-parent__rail').last();
const appBar = (page: Page) => page.locator('.app-bar').last();
const topPage = (page: Page) => page.locator('.tk-page').last();
const anotherPage = { selector: `.tk-page:not([data-route="${homeRoute}"])`, shown: true };

const orderCard = (page: Page, id: number) =>
  page.locator(`[data-testid="order-card"][data-order-id="${id}"]`);

/** My Orders from home's rail, its list shown (not measured). */
async function openOrders(page: Page): Promise<void> {
  const open = rail(page).getByRole('button', { name: 'open' });
  if (await open.isVisible()) await open.click();
  await rail(page).locator('[data-entry="orders"]').click();
  await orderCard(page, 1001).waitFor({ state: 'visible' });
}

/** Back to home, as the phone's back button does it (the navigator follows the browser's history). */
async function backHome(page: Page): Promise<void> {
  const home = page.locator(`[data-route="${homeRoute}"] .type-order`);
  for (let i = 0; i < 3 && !(await home.isVisible()); i++) {
    await page.goBack({ waitUntil: 'commit' });
    await home.waitFor({ state: 'visible', timeout: 2000 }).catch(() => undefined);
  }
  await home.waitFor({ state: 'visible' });
}

/** Opens home's drawer unless it is open already. */
async function openDrawer(page: Page): Promise<void> {
  const drawer = page.locator('.my-drawer');
  if (!(await drawer.isVisible())) await appBar(page).getByRole('button', { name: 'menu' }).click();
  await drawer.waitFor({ state: 'visible' });
}

/** Back to home, then back once more to close the drawer left open below the page. */
async function backHomeAndCloseDrawer(page: Page): Promise<void> {
  await backHome(page);
  await page.goBack({ waitUntil: 'commit' });
  await page.locator('.my-drawer').waitFor({ state: 'detached' });
}

const drawerRow = (name: string) => (page: Page) =>
  page.locator('.my-drawer').getByRole('button', { name, exact: true });

/** In order: each case starts where the one before it left the screen. */
const taps: TapCase[] = [
  {
    control: 'side rail: open',
    target: (page) => rail(page).getByRole('button', { name: 'open' }),
    answer: { selector: '.my-parent__rail[data-open="true"] .my-parent__entry', shown: true },
  },
  {
    // The first round also fetches and runs the socket client's chunk (the order refresh channel).
    control: 'side rail: orders',
    target: (page) => rail(page).locator('[data-entry="orders"]'),
    answer: anotherPage,
    // Back home the rail is still open: the next tap closes it.
    after: backHome,
  },
  {
    control: 'side rail: close',
    target: (page) => rail(page).getByRole('button', { name: 'close' }),
    answer: { selector: '.my-parent__rail[data-open="true"]', shown: false },
  },
  {
    control: 'app bar: drawer',
    target: (page) => appBar(page).getByRole('button', { name: 'menu' }),
    answer: { selector: '.my-drawer', shown: true },
  },
  {
    control: 'drawer: "My Orders"',
    target: (page) => page.locator('.my-drawer').getByRole('button', { name: 'My Orders', exact: true }),
    answer: anotherPage,
    // Back home the drawer is still open: the next tap closes it.
    after: backHome,
  },
  {
    control: 'drawer: the scrim closes it',
    target: (page) => page.getByTestId('drawer-scrim'),
    // beside the drawer, which lies over the scrim's middle
    at: { x: 380, y: 420 },
    answer: { selector: '.my-drawer', shown: false },
  },
  {
    control: 'order type: carhop tile',
    target: (page) => page.getByTestId('order-type-chooser').getByRole('button').nth(1),
    answer: anotherPage,
    after: backHome,
  },
  {
    control: 'top deal: "View items"',
    target: (page) => page.getByTestId('top-deals').locator('.top-deal__button').first(),
    answer: { selector: '[data-route="DeatilsOrder"]', shown: true },
  },
  {
    control: 'item page: "+"',
    target: (page) => topPage(page).getByRole('button', { name: '+' }),
    answer: { selector: '[data-route="DeatilsOrder"] [data-testid="quantity"]', shown: true, text: '2' },
  },
  {
    control: 'item page: an add-on tick',
    target: (page) => topPage(page).locator('.addon-option:has(.addon-option__check)').first(),
    answer: { selector: '[data-route="DeatilsOrder"] .addon-option__check:checked', shown: true },
    after: backHome,
  },
  {
    control: "today's menu: a category",
    target: (page) => page.getByTestId('today-menu').locator('.list-today-menu').first(),
    answer: anotherPage,
  },
  {
    control: 'menu: opening an item',
    target: (page) => page.locator('[data-route="MenuPelquinScreen"] [data-testid="menu-item"]').first(),
    at: { x: 16, y: 16 },
    answer: { selector: '[data-route="DeatilsOrder"]', shown: true },
    after: backHome,
  },
  {
    control: 'app bar: bell',
    target: (page) => appBar(page).locator('.app-bar__bell'),
    answer: anotherPage,
    after: backHome,
  },
  {
    control: 'orders: header card 2',
    before: openOrders,
    target: (page) => page.getByTestId('orders-header-card').nth(1),
    answer: { selector: '.orders__card--selected[data-card="completed"]', shown: true },
    after: async (page) => {
      await page.getByTestId('orders-header-card').first().click();
      await orderCard(page, 1001).waitFor({ state: 'visible' });
    },
  },
  {
    control: 'in progress: Order Status',
    target: (page) => orderCard(page, 1001).locator('.order-card__button--status'),
    answer: { selector: '.order-card__button--status[aria-busy="true"]', shown: true },
    // The details load, then the tracking page opens.
    after: (page) => page.getByTestId('track-order').waitFor({ state: 'visible' }),
  },
  {
    control: 'tracking: Show Order Details',
    target: (page) => page.getByRole('button', { name: 'Show Order Details' }),
    answer: { selector: '[data-testid="details-header"]', shown: true },
  },
  {
    control: 'details: View',
    target: (page) => page.getByRole('button', { name: 'View' }),
    answer: { selector: '[data-testid="driver-map"]', shown: true },
  },
  {
    control: 'driver map: back arrow',
    target: (page) => page.locator('.driver-map__back'),
    // The details page is drawn again at once, under the map as it slides away.
    answer: { selector: '[data-testid="details-order"]', shown: true },
    after: async (page) => {
      // Back to My Orders: the details page, then the tracking page.
      await page.getByTestId('driver-map').waitFor({ state: 'detached' });
      await page.goBack({ waitUntil: 'commit' });
      await page.getByTestId('track-order').waitFor({ state: 'visible' });
      await page.goBack({ waitUntil: 'commit' });
      await orderCard(page, 1001).waitFor({ state: 'visible' });
    },
  },
  {
    control: 'in progress: I am Here',
    target: (page) => orderCard(page, 1003).getByRole('button', { name: 'I am Here' }),
    answer: { selector: '[data-testid="arrival-dialog"]', shown: true },
    after: async (page) => {
      await page.getByTestId('modal-barrier').click({ position: { x: 8, y: 8 } });
      await page.getByTestId('arrival-dialog').waitFor({ state: 'detached' });
      await backHome(page);
      // Home's rail is still open from the orders tap: close it once My Orders has gone.
      await page.locator('.order-screen').waitFor({ state: 'detached' });
      const close = rail(page).getByRole('button', { name: 'close' });
      if (await close.isVisible()) await close.click();
      await rail(page).getByRole('button', { name: 'open' }).waitFor({ state: 'visible' });
    },
  },
  {
    control: 'drawer: "Contact Us"',
    before: openDrawer,
    target: drawerRow('Contact Us'),
    answer: anotherPage,
  },
  {
    control: 'contact: "Submit" with empty fields',
    target: (page) => topPage(page).locator('.button-standard'),
    answer: { selector: '[role="dialog"]', shown: true },
    after: async (page) => {
      await page.goBack({ waitUntil: 'commit' });
      await page.locator('[role="dialog"]').waitFor({ state: 'detached' });
      await backHomeAndCloseDrawer(page);
    },
  },
  {
    control: 'drawer: "Connect With Us"',
    before: openDrawer,
    target: drawerRow('Connect With Us'),
    answer: anotherPage,
    after: backHomeAndCloseDrawer,
  },
  {
    control: 'sharing: "Copy Code"',
    before: async (page) => {
      await openDrawer(page);
      await drawerRow('Invite Friends')(page).click();
    },
    target: (page) => topPage(page).getByRole('button', { name: 'Copy Code', exact: true }),
    answer: { selector: '.tk-toast-body', shown: true },
    after: async (page) => {
      await page.locator('.tk-toast-body').waitFor({ state: 'detached' });
      await backHomeAndCloseDrawer(page);
    },
  },
];

/** Back to the points page from a page it opened. */
async function backToPoints(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await topPage(page).getByTestId('points-page').waitFor({ state: 'visible' });
}

/**
 * The loyalty pages, after the cases above: the rail's points entry takes the
 * place of every page, the home page too, so these start from any page with a
 * closed rail and end on a points page.
 */
const pointsTaps: TapCase[] = [
  {
    control: 'side rail: open, for points',
    target: (page) => rail(page).getByRole('button', { name: 'open' }),
    answer: { selector: '.my-parent__rail[data-open="true"] [data-entry="points"]', shown: true },
  },
  {
    control: 'side rail: points',
    target: (page) => rail(page).locator('[data-entry="points"]'),
    // The page that takes the place of the one below (a points page from the second round on).
    answer: { selector: '.tk-page[class*="tk-enter-"]', shown: true },
  },
  {
    control: "points: the balance card's QR",
    target: (page) => topPage(page).getByTestId('balance-qr'),
    answer: { selector: '[data-testid="qr-sheet"]', shown: true },
    after: async (page) => {
      await page.getByTestId('modal-barrier').click({ position: { x: 8, y: 8 } });
      await page.getByTestId('qr-sheet').waitFor({ state: 'detached' });
    },
  },
  {
    control: 'points: the rewards card',
    target: (page) => topPage(page).getByTestId('rewards-card'),
    answer: { selector: '[data-testid="rewards-wait"], [data-testid="rewards-page"]', shown: true },
    after: backToPoints,
  },
  {
    control: 'points: a history info icon',
    target: (page) => topPage(page).getByTestId('history-details').first(),
    answer: { selector: '[data-testid="point-details-wait"], [data-testid="point-details"]', shown: true },
    after: backToPoints,
  },
];

interface TapVerdict {
  control: string;
  /** each round's slower reading, the first (cold) tap first */
  values: number[];
  firstMs: number;
  worstMs: number;
  medianMs: number;
}

/** The slower of the two readings: a tap has answered once its answer is drawn and its frame is out. */
const tapMs = (s: TapSample) => Math.max(s.eventMs, s.answerMs);

function verdictOf(control: string, samples: TapSample[]): TapVerdict {
  const values = samples.map(tapMs);
  return {
    control,
    values,
    firstMs: values[0],
    worstMs: Math.max(...values),
    medianMs: median(values),
  };
}

const overBudget = (v: TapVerdict) => v.worstMs > tapBudgetMs || v.firstMs > tapBudgetMs;

async function measureTaps(page: Page, cdp: CDPSession, table = taps): Promise<TapVerdict[]> {
  const samples = new Map<string, TapSample[]>(table.map((t) => [t.control, []]));
  for (let round = 0; round < tapRounds; round++) {
    for (const tap of table) samples.get(tap.control)!.push(await measureTap(page, tap));
  }
  const verdicts = table.map((t) => verdictOf(t.control, samples.get(t.control)!));
  for (const t of table) {
    // On loopback a reply takes a few ms; on a phone's network an answer drawn after it would wait its round trip.
    const first = samples.get(t.control)!.find((s) => s.requestsFirst.length);
    if (first)
      console.log(`  ${t.control}: back before its answer was drawn: ${first.requestsFirst.join(', ')}`);
  }

  // One more round, traced, to say where the time of each slow tap goes.
  const slow = new Set(verdicts.filter(overBudget).map((v) => v.control));
  if (slow.size) {
    console.log('Where the slow taps spend it (one traced round; tracing adds a little):');
    const endTrace = await traceMainThread(page, cdp);
    const traced: [string, TapSample][] = [];
    for (const tap of table) traced.push([tap.control, await measureTap(page, tap)]);
    const { work } = await endTrace();
    for (const [control, sample] of traced) {
      if (slow.has(control))
        console.log(`  ${control} (${ms(tapMs(sample))}): ${breakdown(work, sample.span)}`);
    }
  }
  return verdicts;
}

/**
 * The floor of a tap on this machine: the bare page's two buttons, measured as
 * the app's taps are, on the bare page left from its last start. Reported
 * beside the app's taps, not judged; a text change over `busyFloorMs` makes
 * the check refuse to judge the run.
 */
const bareTaps: TapCase[] = [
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

// ---------------------------------------------------------------------------
// Run

interface PhoneSession {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

interface SessionKind {
  /** the stored preferences: customer 1's, or none for a first launch as a guest */
  signedIn: boolean;
  /** what is drawn at the end of the start */
  doneSelector: string;
  /** the bare page's paths to ask */
  paths?: string[];
}

/** A fresh profile on a phone-sized touch screen, with a page on a slowed CPU. */
async function phoneSession(browser: Browser, baseURL: string, kind: SessionKind): Promise<PhoneSession> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    geolocation: riyadh,
    permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
  });
  await context.route(
    (url) => !isLoopback(url),
    (route) => route.abort('blockedbyclient'),
  );
  await context.routeWebSocket(
    (url) => !isLoopback(url),
    (ws) => ws.close({ code: 1008, reason: 'blocked: not loopback' }),
  );
  const prefs = Object.entries(kind.signedIn ? seedPrefs : { language_code: 'en' }).map(
    ([key, value]): [string, string] => [`CapacitorStorage.${key}`, JSON.stringify(value)],
  );
  const arg = { prefs, doneSelector: kind.doneSelector, paths: kind.paths };
  // tsx names inner functions through a helper, __name, that the page lacks: it is given one.
  await context.addInitScript({
    content: `globalThis.__name ??= (f) => f;\n(${installRecorder.toString()})(${JSON.stringify(arg)});`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/** A fixed piece of work; its time in ms. */
function spin(iterations: number): number {
  const start = performance.now();
  let x = 0;
  for (let i = 0; i < iterations; i++) x = (x * 31 + i) % 1_000_003;
  if (x < 0) throw new Error('unreachable');
  return performance.now() - start;
}

/** The slowdown in effect in `page`, against a page of the same browser at full speed. */
async function measuredSlowdown(browser: Browser, page: Page): Promise<number> {
  const fastest = async (p: Page) => {
    let best = Number.POSITIVE_INFINITY;
    for (let i = 0; i < 5; i++) best = Math.min(best, await p.evaluate(spin, 3_000_000));
    return best;
  };
  const plain = await browser.newContext();
  try {
    const reference = await plain.newPage();
    return (await fastest(page)) / (await fastest(reference));
  } finally {
    await plain.close();
  }
}

/** Builds the bare page (scripts/bare_page) as the app is built, into a folder of its own. */
async function buildBarePage(): Promise<string> {
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  const { compileHints } = await import('../vite.config');
  const outDir = mkdtempSync(join(tmpdir(), 'bare-page-'));
  await build({
    root: join(root, 'scripts', 'bare_page'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react(), compileHints()],
    build: { outDir, emptyOutDir: true, target: 'es2020', sourcemap: false },
  });
  return outDir;
}

const envPort = (name: string) => Number(process.env[name] ?? 0) || 0;

interface Row {
  measure: string;
  /** absent on the rows of the bare page's own taps */
  app?: number;
  bare?: number;
  budget?: number;
  /** false: reported, not judged */
  judged: boolean;
}

function printTable(rows: Row[]): void {
  const width = Math.max(...rows.map((r) => r.measure.length), 'measure'.length);
  const cell = (v: string) => v.padStart(10);
  console.log(
    `\n${'measure'.padEnd(width)} ${['app', 'bare page', 'ratio', 'budget', 'pass'].map(cell).join(' ')}`,
  );
  for (const r of rows) {
    const ratio = r.app !== undefined && r.bare ? `${(r.app / r.bare).toFixed(2)}×` : '';
    const pass =
      !r.judged || r.budget === undefined || r.app === undefined ? '' : r.app <= r.budget ? 'yes' : 'NO';
    const cells = [
      r.app === undefined ? '' : ms(r.app),
      r.bare === undefined ? '' : ms(r.bare),
      ratio,
      r.budget === undefined ? '' : ms(r.budget),
      pass,
    ];
    console.log(`${r.measure.padEnd(width)} ${cells.map(cell).join(' ')}`);
  }
}

const byOwn = (runs: StartRun[]) => [...runs].sort((a, b) => a.ownMs - b.ownMs)[runs.length >> 1];

async function run(): Promise<number> {
  const dist = resolve(root, process.env.E2E_DIST ?? 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    throw new CannotMeasure(
      `${dist}/index.html is missing: build the app for the double first (\`npm run build:double\`)`,
    );
  }
  if (!existsSync(chromiumPath)) {
    throw new CannotMeasure(
      `no Chromium at ${chromiumPath} (install Debian's chromium or set CHROMIUM_PATH)`,
    );
  }
  // The stack reads E2E_DIST when it is loaded.
  process.env.E2E_DIST = dist;
  const { startStack, startPreview } = await import('../e2e/stack');
  const bareDist = await buildBarePage();
  // Stopped from outside: the preview servers follow this process out; the bare build goes.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      rmSync(bareDist, { recursive: true, force: true });
      process.exit(2);
    });
  }
  let stack: Awaited<ReturnType<typeof startStack>>;
  let bare: Awaited<ReturnType<typeof startPreview>> | undefined;
  try {
    stack = await startStack({
      httpPort: envPort('DOUBLE_HTTP_PORT'),
      socketPort: envPort('DOUBLE_SOCKET_PORT'),
      previewPort: envPort('PERF_PREVIEW_PORT'),
    });
    const double = new URL(stack.doubleUrl);
    const socketPort = envPort('DOUBLE_SOCKET_PORT');
    bare = await startPreview(Number(double.port), socketPort || 1, { dist: bareDist });
  } catch (error) {
    rmSync(bareDist, { recursive: true, force: true });
    throw new CannotMeasure(`the back-end double and preview did not start: ${String(error)}`);
  }
  let browser: Browser | undefined;
  const slowdowns: { what: string; value: number }[] = [];
  /** Checks the slowdown of a page that has done its measuring, then closes it. */
  const done = async (session: PhoneSession, what: string) => {
    slowdowns.push({ what, value: await measuredSlowdown(browser!, session.page) });
    await session.context.close();
  };
  try {
    try {
      browser = await chromium.launch({
        executablePath: chromiumPath,
        args: [
          '--disable-gpu',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
          '--no-first-run',
          // A browser driven through DevTools, as this one is, records where in
          // the source each call on a stack stands, and V8 then parses a script
          // a second time to find it: the entry's evaluation took 125–195 ms at
          // four times slower, where a browser with no DevTools client takes some
          // 6 ms at full speed. A phone's web view has no client attached; with
          // the positions kept while compiling, neither page pays that reparse.
          '--js-flags=--no-enable-lazy-source-positions',
        ],
      });
    } catch (error) {
      throw new CannotMeasure(`Chromium did not start: ${String(error)}`);
    }
    const control = new Control(stack.doubleUrl);
    console.log(`Serving ${dist}: Chromium, 390×844 touch screen, CPU slowed ${cpuSlowdown}×`);

    // Each start in a fresh profile, as a first launch: nothing cached, the double at its seed.
    const starts: StartRun[] = [];
    let signedIn: PhoneSession | undefined;
    for (let i = 0; i < startRounds; i++) {
      if (signedIn) await done(signedIn, `signed-in start ${i}`);
      await control.reset();
      signedIn = await phoneSession(browser, stack.baseUrl, {
        signedIn: true,
        doneSelector: `[data-route="${homeRoute}"]`,
      });
      starts.push(await measureStart(signedIn.page, signedIn.cdp, 'signed-in start', true));
    }
    const start = byOwn(starts);
    console.log(`\nSigned-in start: launch → home drawn, the median of ${startRounds}`);
    console.log(start.lines.join('\n'));

    // The taps, on the last signed-in start's page, while it is the page in front.
    console.log('\nTaps (signed in, after the start):');
    const { page } = signedIn!;
    // Home, once the welcome image has closed itself.
    await page.getByRole('dialog').waitFor({ state: 'hidden', timeout: 15_000 });
    const signedInTaps = [
      ...(await measureTaps(page, signedIn!.cdp)),
      ...(await measureTaps(page, signedIn!.cdp, pointsTaps)),
    ];
    await done(signedIn!, 'signed-in taps');

    // The guest's start ends on the sign-in screen; its "Guest" leads home.
    const guestStarts: StartRun[] = [];
    const guestTaps: TapSample[] = [];
    // "Guest" waits for the slider's round trip before home: its answer is its spinner.
    const guestTap: TapCase = {
      control: '"Guest": its spinner',
      target: (page) => page.getByRole('button', { name: 'Guest', exact: true }),
      answer: {
        selector: `[data-route="${signInRoute}"] [aria-busy="true"] [role="progressbar"]`,
        shown: true,
      },
      leadsTo: { selector: `[data-route="${homeRoute}"]`, shown: true },
    };
    for (let i = 0; i < guestRounds; i++) {
      await control.reset();
      const guest = await phoneSession(browser, stack.baseUrl, {
        signedIn: false,
        doneSelector: `[data-route="${signInRoute}"]`,
      });
      guestStarts.push(await measureStart(guest.page, guest.cdp, 'guest start', true));
      guestTaps.push(await measureTap(guest.page, guestTap));
      await done(guest, `guest start ${i}`);
    }
    const guestStart = byOwn(guestStarts);
    console.log(`\nGuest start: launch → sign-in screen drawn, the median of ${guestRounds}`);
    console.log(guestStart.lines.join('\n'));

    // The bare page: drawn once, then the same requests one after another.
    // The last one with the signed-in road's requests also gives the floor of a tap.
    let bareTapVerdicts: TapVerdict[] = [];
    const bareRuns = async (paths: string[], what: string, thenTap = false) => {
      const runs: StartRun[] = [];
      for (let i = 0; i < startRounds; i++) {
        await control.reset();
        const session = await phoneSession(browser!, bare!.url, {
          signedIn: false,
          doneSelector: '[data-bare="done"]',
          paths,
        });
        runs.push(await measureStart(session.page, session.cdp, what, false));
        if (thenTap && i === startRounds - 1)
          bareTapVerdicts = await measureTaps(session.page, session.cdp, bareTaps);
        await done(session, `${what} ${i}`);
      }
      return byOwn(runs);
    };
    const bareSigned = await bareRuns(start.paths, 'bare page (signed-in requests)', true);
    const bareGuest = await bareRuns(guestStart.paths, 'bare page (guest requests)');
    console.log(
      `\nBare page with the signed-in road's ${start.paths.length} requests, the median of ${startRounds}`,
    );
    console.log(bareSigned.lines.join('\n'));

    const verdicts = [...signedInTaps, verdictOf(guestTap.control, guestTaps)];

    const rows: Row[] = [];
    const startRows = (name: string, app: StartRun, yardstick: StartRun) => {
      rows.push(
        {
          measure: `${name}: own time`,
          app: app.ownMs,
          bare: yardstick.ownMs,
          budget: yardstick.ownMs + ownWorkAllowanceMs,
          judged: true,
        },
        { measure: `${name}: of it work`, app: app.busyMs, bare: yardstick.busyMs, judged: false },
        {
          measure: `${name}: of it idle`,
          app: app.ownMs - app.busyMs,
          bare: yardstick.ownMs - yardstick.busyMs,
          judged: false,
        },
      );
    };
    startRows('start signed in', start, bareSigned);
    startRows('start as guest', guestStart, bareGuest);
    for (const v of verdicts) {
      rows.push(
        { measure: `tap ${v.control}: worst`, app: v.worstMs, budget: tapBudgetMs, judged: true },
        { measure: `tap ${v.control}: first`, app: v.firstMs, budget: tapBudgetMs, judged: true },
      );
    }
    for (const v of bareTapVerdicts) {
      rows.push(
        { measure: `tap ${v.control}: worst`, bare: v.worstMs, judged: false },
        { measure: `tap ${v.control}: first`, bare: v.firstMs, judged: false },
      );
    }
    const homeAfterGuest = guestTaps.map((t) => t.leadsToMs ?? 0);
    rows.push(
      { measure: '"Guest" → home drawn: worst', app: Math.max(...homeAfterGuest), judged: false },
      { measure: '"Guest" → home drawn: first', app: homeAfterGuest[0], judged: false },
    );
    printTable(rows);
    console.log(
      `  (taps: ${tapRounds} rounds each; the guest's "Guest" once in each of ${guestRounds} guest starts)`,
    );

    const slowest = slowdowns.reduce((a, b) => (b.value < a.value ? b : a));
    console.log(
      `\nCPU slowdown measured on each of ${slowdowns.length} pages: ${slowdowns.map((s) => s.value.toFixed(1)).join(', ')}×`,
    );
    const refusals: string[] = [];
    if (slowest.value < leastSlowdown) {
      refusals.push(
        `the CPU slowdown was ${slowest.value.toFixed(1)}× on the ${slowest.what} page, under ${leastSlowdown}×: the figures above are not a phone's`,
      );
    }
    const floor = bareTapVerdicts.find((v) => v.control === floorTap);
    if (!floor) throw new CannotMeasure(`the bare page's tap "${floorTap}" was not measured`);
    if (floor.worstMs > busyFloorMs) {
      refusals.push(
        `the bare page's own tap "${floorTap}" took ${ms(floor.worstMs)} in its worst of ${tapRounds}, over ${ms(busyFloorMs)}: ` +
          'the machine is busy, and the figures above say nothing about the app (run it again on an idle machine)',
      );
    }
    if (refusals.length) throw new CannotMeasure(refusals.join('; '));

    const breaches = rows
      .filter((r) => r.judged && r.budget !== undefined && r.app !== undefined && r.app > r.budget)
      .map((r) => `${r.measure}: ${ms(r.app!)} is over ${ms(r.budget!)}`);
    if (breaches.length) {
      console.error(`\nOver budget:\n${breaches.map((b) => `  - ${b}`).join('\n')}`);
      return 1;
    }
    console.log('Within budget.');
    return 0;
  } finally {
    await browser?.close();
    if (bare) {
      const { child } = bare;
      await new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
    }
    await stack.stop();
    rmSync(bareDist, { recursive: true, force: true });
  }
}

try {
  process.exitCode = await run();
} catch (error) {
  if (error instanceof CannotMeasure) {
    console.error(`check_performance: cannot measure: ${error.message}`);
    process.exitCode = 2;
  } else if (error instanceof TapFailed) {
    console.error(`check_performance: ${error.message}`);
    process.exitCode = 1;
  } else {
    console.error('check_performance failed:', error);
    process.exitCode = 2;
  }
}
