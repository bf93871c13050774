// Taps: each control's visible answer, timed from the touch to the frame that
// shows it, in the order the cases leave the screen for one another.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { CannotMeasure, TapFailed } from './errors';
import type { ExpectedAnswer } from './recorder';
import { median, ms, type Span } from './spans';
import { breakdown, loads, traceMainThread } from './trace';

/** A tap's visible answer: the budget itself. */
export const tapBudgetMs = 100;
/** Each control is tapped this many times, and judged by the worst and by the first. */
export const tapRounds = 5;
export const homeRoute = '/home_page';

export interface TapCase {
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

export interface TapSample {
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
export async function measureTap(page: Page, tap: TapCase): Promise<TapSample> {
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
export const pointsTaps: TapCase[] = [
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

export interface TapVerdict {
  control: string;
  /** each round's slower reading, the first (cold) tap first */
  values: number[];
  firstMs: number;
  worstMs: number;
  medianMs: number;
}

/** The slower of the two readings: a tap has answered once its answer is drawn and its frame is out. */
const tapMs = (s: TapSample) => Math.max(s.eventMs, s.answerMs);

export function verdictOf(control: string, samples: TapSample[]): TapVerdict {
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

export async function measureTaps(page: Page, cdp: CDPSession, table = taps): Promise<TapVerdict[]> {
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
