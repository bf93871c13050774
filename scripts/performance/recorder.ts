// The recorder that goes into each measured page before its first script.

/** What a tap should bring: an element matching `selector` shown (or gone), with `text` when given. */
export interface ExpectedAnswer {
  selector: string;
  shown: boolean;
  text?: string;
}

export interface TapTiming {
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
export function installRecorder(arg: {
  prefs: [string, string][];
  doneSelector: string;
  paths?: string[];
}): void {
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
