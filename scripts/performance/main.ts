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
//
// The parts: trace.ts and start.ts read the starts, taps.ts the taps, bare.ts
// builds and taps the bare page, table.ts prints and judges the table.
import { existsSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { isLoopback } from '../../devserver/loopback';
import { Control } from '../../e2e/control';
import { bareTaps, buildBarePage, floorTap } from './bare';
import { CannotMeasure, TapFailed } from './errors';
import { installRecorder } from './recorder';
import { ms } from './spans';
import { measureStart, type StartRun } from './start';
import { breachesOf, printTable, tableRows } from './table';
import {
  homeRoute,
  measureTap,
  measureTaps,
  pointsTaps,
  type TapCase,
  type TapSample,
  type TapVerdict,
  tapRounds,
  verdictOf,
} from './taps';

const root = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const cpuSlowdown = 4;

/** Each start is run this many times, each in a fresh browser profile, and judged by its median. */
const startRounds = 3;
/** Guest starts: each also measures one cold "Guest" tap, so there are as many as tap rounds. */
const guestRounds = 5;
/** Below this measured slowdown the figures are not a phone's: the check refuses to judge. */
const leastSlowdown = 3.5;
/**
 * Over this, in its worst of five, the bare page's own text change says that the
 * machine itself is busy (other processes take the CPU from the page): a breach
 * would then say nothing about the app, and the check refuses to judge. On an
 * idle machine that tap takes some 30 ms.
 */
const busyFloorMs = 50;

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
const signInRoute = '/input_number_screen';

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

const envPort = (name: string) => Number(process.env[name] ?? 0) || 0;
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
  const { startStack, startPreview } = await import('../../e2e/stack');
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

    const rows = tableRows({
      start,
      bareSigned,
      guestStart,
      bareGuest,
      verdicts,
      bareTapVerdicts,
      guestTaps,
    });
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

    const breaches = breachesOf(rows);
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
