// What the page loaded, and what its main thread did: the resources it timed
// and a DevTools trace of its main thread, in the page's own time.
import type { CDPSession, Page } from 'playwright-core';
import { CannotMeasure } from './errors';
import { coveredMs, duration, ms, type Span } from './spans';

export interface Load extends Span {
  path: string;
  /** a request to the back-end, not one of the app's own files */
  backEnd: boolean;
}

/** Every resource the page has loaded so far. The socket's long polls are left out: they wait by design. */
export async function loads(page: Page): Promise<Load[]> {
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
export interface Work extends Span {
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
export function presentedAt(frames: Frame[], shown: number): number | undefined {
  return frames.find((f) => f.start <= shown && shown <= f.end)?.presented;
}

const anchorMark = 'check-performance-anchor';

/**
 * Starts a trace; the call it gives back ends it and returns what the page's
 * main thread ran meanwhile and the frames it made. A mark made at the end
 * ties the trace's clock to the page's.
 */
export async function traceMainThread(page: Page, cdp: CDPSession): Promise<() => Promise<Trace>> {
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
export function breakdown(work: Work[], span: Span): string {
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
