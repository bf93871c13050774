// The live channels: the orders in progress and the points reload when the
// server says so, one connection serves every channel of a sign-in, and the
// session's end closes them all.
import type { Page } from '@playwright/test';
import type { SocketRecord } from './control';
import {
  appSettled,
  type Control,
  drawerPanel,
  expect,
  openDrawer,
  openHomeSignedIn,
  rail,
  tapRail,
  test,
} from './fixtures';

type Lang = 'en' | 'ar';

/**
 * Labels to look up in each language. The entry called other is the button that switches away, so
 * it is written in the language it leads to.
 */
const texts = {
  en: { orders: 'My Orders', points: 'My Points', language: 'Language', logout: 'logout', other: 'عربي' },
  ar: { orders: 'طلباتي', points: 'نقاطي', language: 'اللغة', logout: 'تسجيل خروج', other: 'English' },
} as const;

/**
 * The two paths are easy to mix up. The orders in progress use the longer one, while
 * "/socket/refresh" is the loyalty channel, whose event is called "success".
 */
const refreshNs = '/socket/orderRefreshNew';
const qrNs = '/socket/refresh';
/**
 * Must be the token that the signed-in home uses. The reload check compares the request header
 * with it, and the log checks search the console for it.
 */
const token = 'test-token-customer-1';

test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ['geolocation'] });
// Raised for the whole file because some tests watch for 8 s that nothing happens, or wait for the
// socket server to come back.
test.describe.configure({ timeout: 90_000 });

/** Everything the page writes to its console, and every uncaught error. */
function watch(page: Page): { lines: string[]; errors: string[] } {
  // Both arrays are filled after the return, so a test calls this before opening the app and reads
  // them at the end.
  const seen = { lines: [] as string[], errors: [] as string[] };
  page.on('console', (message) => seen.lines.push(message.text()));
  page.on('pageerror', (error) => seen.errors.push(error.message));
  return seen;
}

async function drawerRow(page: Page, name: string): Promise<void> {
  await openDrawer(page);
  // The search stays inside the drawer, so a button of the same name on the page or the rail
  // behind it cannot match.
  await drawerPanel(page).getByRole('button', { name, exact: true }).click();
}

/** Opens a page on top of home and goes back once it shows. */
async function openAndBack(page: Page, open: () => Promise<void>): Promise<void> {
  const pages = page.locator('.tk-page');
  await open();
  // Two pages means home and the one just opened, so home must be the only page when this is
  // called.
  await expect(pages).toHaveCount(2);
  await page.goBack();
  await expect(pages).toHaveCount(1);
  await expect(rail(page)).toBeVisible();
  // The drawer and the rail stay open over the page they were used on: close them, as a customer would.
  if (await drawerPanel(page).isVisible()) {
    // Beside the drawer, which lies over the scrim's start side.
    const drawer = await drawerPanel(page).boundingBox();
    // The drawer lies on the left or the right depending on the language. One that starts at x = 0
    // gives a tap at 380, and one that starts at 120 gives a tap at 10, each beside the drawer. A
    // missing box also gives 380.
    const x = drawer && drawer.x > 50 ? 10 : 380;
    await page.getByTestId('drawer-scrim').click({ position: { x, y: 420 } });
    await expect(drawerPanel(page)).toBeHidden();
  }
  const close = rail(page).getByRole('button', { name: 'close' });
  if (await close.isVisible()) await close.click();
}

/**
 * Closed sockets stay in the record list and are told apart only by their closing time. The length
 * of the full list is therefore the number of attempts so far, and this one counts what is still
 * open.
 */
const live = (records: SocketRecord[], namespace: string) =>
  records.filter((r) => r.namespace === namespace && r.disconnectedAt === null);

/** Both the order refresh and the loyalty channel live: My Orders, back, then My Points. */
async function openBothChannels(page: Page, control: Control, lang: Lang): Promise<void> {
  // Opening a page is what starts its channel, so both have to be visited. The connection may
  // follow after the page has closed again, hence the poll.
  await openAndBack(page, () => drawerRow(page, texts[lang].orders));
  await openAndBack(page, () => drawerRow(page, texts[lang].points));
  await expect
    .poll(async () => {
      const records = await control.sockets();
      return [live(records, refreshNs).length, live(records, qrNs).length];
    })
    .toEqual([1, 1]);
}

/** Requests to `path` (a prefix) since `from` (an index into the request log). */
async function requestsSince(control: Control, path: string, from = 0) {
  // The log is cut before it is filtered, so from must be an index into the whole log, as
  // settledCount returns it, and not into a filtered list.
  return (await control.requests()).slice(from).filter((r) => r.path.startsWith(path));
}

/** Asserts that `read` keeps giving the same value for `ms`: the way to see that nothing happens. */
async function staysFor<T>(ms: number, read: () => Promise<T>): Promise<void> {
  // The first reading is the reference, so the caller must have reached the expected state before.
  // Values are compared as JSON text, which lets the same check serve numbers and lists.
  const first = JSON.stringify(await read());
  const until = Date.now() + ms;
  while (Date.now() < until) {
    // Reads four times a second at most. A change that lasts until the next reading ends the test
    // at once, but one that is undone between two readings is not seen.
    await new Promise((r) => setTimeout(r, 250));
    expect(JSON.stringify(await read())).toBe(first);
  }
}

/** The number of requests so far, once the app has settled. */
async function settledCount(page: Page, control: Control): Promise<number> {
  // Waiting first matters: a request still on its way would otherwise be counted among those that
  // a later event caused.
  await appSettled(page);
  return (await control.requests()).length;
}

for (const lang of ['en', 'ar'] as const) {
  test(`one connection per namespace however often the pages open; "refresh" reloads once (${lang})`, async ({
    page,
    control,
  }) => {
    const seen = watch(page);
    await openHomeSignedIn(page, lang);
    await openAndBack(page, () => tapRail(page, 'orders'));
    await openAndBack(page, () => drawerRow(page, texts[lang].orders));
    await openAndBack(page, () => tapRail(page, 'orders'));
    await openAndBack(page, () => drawerRow(page, texts[lang].points));
    await openAndBack(page, () => drawerRow(page, texts[lang].points));
    // Here the rail's points entry leaves a single page, so this last visit does not go through
    // openAndBack.
    await tapRail(page, 'points');
    await expect(page.locator('.tk-page')).toHaveCount(1);

    // Sorted because the records may come in either order; the orders path sorts first. The list
    // covers every attempt made, so a second connection to one namespace would fail here even if
    // it had been closed since.
    await expect
      .poll(async () => (await control.sockets()).map((r) => [r.namespace, r.upgradedTo]).sort(), {
        timeout: 5000,
      })
      .toEqual([
        [refreshNs, 'websocket'],
        [qrNs, 'websocket'],
      ]);
    const records = await control.sockets();
    for (const record of records) {
      expect(record).toMatchObject({
        outcome: 'connected',
        customerId: 1,
        transport: 'polling',
        tokenFrom: 'header',
        disconnectedAt: null,
      });
    }
    // Both namespaces share one underlying connection, so the same connection id must appear in
    // both records.
    expect(records[0].conn).toBe(records[1].conn);
    // The line is logged once per visit to the points, and there were three: two from the drawer
    // and one from the rail. Only one socket record exists for them, so the later visits reused
    // the channel.
    await expect
      .poll(() => seen.lines.filter((l) => l === 'isConnectedddd refresh ??? true').length, { timeout: 5000 })
      .toBe(3);

    // "refresh" reloads the orders in progress exactly once, with the customer's token.
    const underProcess = `/api/${lang}/order/under-process`;
    const before = await settledCount(page, control);
    expect(await control.emit(refreshNs, 'refresh', { order_id: 1 }, { customerId: 1 })).toBe(1);
    await expect.poll(async () => (await requestsSince(control, underProcess, before)).length).toBe(1);
    const [reload] = await requestsSince(control, underProcess, before);
    expect(reload.headers.authorization).toBe(`Bearer ${token}`);
    const afterOne = await settledCount(page, control);
    // Every request made since the event is an API call, and the next check allows one in all.
    // Together they show that the event caused the reload and nothing else.
    expect(await requestsSince(control, '/api/', before)).toHaveLength(afterOne - before);
    expect(afterOne - before).toBe(1);

    // Another customer's event reaches nobody here.
    expect(await control.emit(refreshNs, 'refresh', {}, { customerId: 2, waitMs: 0 })).toBe(0);
    expect(await settledCount(page, control)).toBe(afterOne);

    // A reload that breaks shows nothing; the next event reloads again.
    await control.force({ path: underProcess, drop: true, times: 1 });
    expect(await control.emit(refreshNs, 'refresh', {}, { customerId: 1 })).toBe(1);
    await expect.poll(async () => (await requestsSince(control, underProcess, afterOne)).length).toBe(1);
    // A new bookmark after the dropped request, so the reload counted next can only come from the
    // second event.
    const afterDrop = await settledCount(page, control);
    expect(await control.emit(refreshNs, 'refresh', {}, { customerId: 1 })).toBe(1);
    await expect.poll(async () => (await requestsSince(control, underProcess, afterDrop)).length).toBe(1);
    expect(await settledCount(page, control)).toBe(afterDrop + 1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The dropped reload must not surface as an uncaught error either, just as it opened no
    // dialog.
    expect(seen.errors).toEqual([]);
    expect(seen.lines.filter((l) => l.includes(token))).toEqual([]);
  });

  const other: Lang = lang === 'en' ? 'ar' : 'en';
  test(`"success" reloads the points in the language shown at the event (${lang} → ${other})`, async ({
    page,
    control,
  }) => {
    await openHomeSignedIn(page, lang);
    await openAndBack(page, () => drawerRow(page, texts[lang].points));
    // The channel has to be open before the language changes. Were it to connect afterwards, it
    // would know only the new language and the test would prove nothing.
    await expect.poll(async () => live(await control.sockets(), qrNs).length).toBe(1);
    await drawerRow(page, texts[lang].language);
    await page.getByRole('button', { name: texts[lang].other }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', other);
    // Taken after the switch has settled, so the reloads caused by changing the language are not
    // counted as the event's.
    const before = await settledCount(page, control);

    expect(await control.emit(qrNs, 'success', {}, { customerId: 1 })).toBe(1);
    await expect
      .poll(async () => (await requestsSince(control, '/api/', before)).map((r) => r.path))
      .toEqual([`/api/${other}/points`, `/api/${other}/QR-code`]);
    // The poll above passes as soon as the two requests are there. Settling and reading again
    // catches a third that arrives later.
    await settledCount(page, control);
    const after = await requestsSince(control, '/api/', before);
    expect(after.map((r) => r.path)).toEqual([`/api/${other}/points`, `/api/${other}/QR-code`]);
    expect(after[1].query).toMatchObject({ user_id: '1' });
    // The keys keep the order in which they were sent, so the position of the parameters is
    // checked along with their names.
    expect(Object.keys(after[1].query)).toEqual(['code', 'user_id']);
  });
}

test.describe('the end of the session', () => {
  for (const [name, restart] of [
    ['closes every channel at sign-out', false],
    ['leaves nothing to come back after a sign-out while the server was down', true],
  ] as const) {
    test(name, async ({ page, control }) => {
      await openHomeSignedIn(page);
      await openBothChannels(page, control, 'en');
      // Deliberately not awaited: the promise is kept so that the sign-out below can happen while
      // the server is down. It is awaited after the logout request has been logged.
      const restarted = restart ? control.restartSockets(4000) : Promise.resolve();
      // Makes sure that the channel has really dropped before the customer signs out.
      if (restart) await expect.poll(async () => live(await control.sockets(), qrNs).length).toBe(0);
      await drawerRow(page, texts.en.logout);
      await expect.poll(async () => (await control.requests('/api/en/logout')).length).toBe(1);
      const [logout] = await control.requests('/api/en/logout');
      await restarted;

      if (!restart) {
        await expect
          .poll(async () => (await control.sockets()).every((r) => r.disconnectedAt !== null))
          .toBe(true);
        for (const record of await control.sockets()) {
          // Time from the logout request to the close of the socket. A socket closed before the
          // request gives a negative number, which passes as well.
          const closedAfter = Date.parse(record.disconnectedAt ?? '') - Date.parse(logout.time);
          expect(closedAfter).toBeLessThan(2000);
        }
      }
      // A client that still tried to reconnect would add a record during these 8 s, so the number
      // of records must stand still.
      await staysFor(8000, async () => (await control.sockets()).length);
      for (const namespace of [refreshNs, qrNs]) {
        // No customer is named, so the event is open to any socket in the namespace, and 0 means
        // that nobody is left there.
        expect(await control.emit(namespace, 'refresh', {}, { waitMs: 0 })).toBe(0);
      }
    });
  }
});

test('a refused handshake leaves the app working and logs no token', async ({ page, control }) => {
  const seen = watch(page);
  await openHomeSignedIn(page);
  // Set before My Orders is opened, because that is when the first handshake takes place.
  await control.refuseSockets({ namespace: refreshNs });
  const before = (await control.requests()).length;
  await openAndBack(page, () => drawerRow(page, texts.en.orders));
  // The orders load by an ordinary request that does not depend on the channel.
  expect((await requestsSince(control, '/api/en/order/under-process', before)).length).toBeGreaterThan(0);
  await expect.poll(async () => (await control.sockets()).map((r) => r.outcome)).toEqual(['refused']);
  // The refused client must not keep trying by itself: the number of attempts stays at one for 8
  // s.
  await staysFor(8000, async () => (await control.sockets()).filter((r) => r.namespace === refreshNs).length);
  expect(seen.errors).toEqual([]);
  expect(seen.lines.filter((l) => l.includes(token))).toEqual([]);

  // Opening the page again is what starts the next attempt, and this one is accepted.
  await openAndBack(page, () => drawerRow(page, texts.en.orders));
  await expect
    .poll(async () => (await control.sockets()).map((r) => r.outcome))
    .toEqual(['refused', 'connected']);
  const from = await settledCount(page, control);
  expect(await control.emit(refreshNs, 'refresh', {}, { customerId: 1 })).toBe(1);
  await expect.poll(async () => (await control.requests()).length).toBe(from + 1);
  expect(await settledCount(page, control)).toBe(from + 1);
});

test('the channels come back after the socket server restarts', async ({ page, control }) => {
  await openHomeSignedIn(page);
  await openBothChannels(page, control, 'en');
  // Kept so that the sockets from before the restart can be recognised later by their ids.
  const earlier = await control.sockets();
  await control.restartSockets(1500);
  await expect
    .poll(
      async () =>
        live(await control.sockets(), refreshNs).length + live(await control.sockets(), qrNs).length,
      {
        timeout: 10_000,
      },
    )
    .toBe(2);
  const records = await control.sockets();
  const fresh = records.filter((r) => r.disconnectedAt === null);
  expect(fresh.map((r) => [r.outcome, r.customerId])).toEqual([
    ['connected', 1],
    ['connected', 1],
  ]);
  expect(fresh[0].conn).toBe(fresh[1].conn);
  // The old records must all be closed, which shows that the two live ones are new connections and
  // not survivors of the restart.
  expect(
    records.filter((r) => earlier.some((e) => e.id === r.id)).every((r) => r.disconnectedAt !== null),
  ).toBe(true);

  let from = await settledCount(page, control);
  expect(await control.emit(refreshNs, 'refresh', {}, { customerId: 1 })).toBe(1);
  await expect
    .poll(async () => (await requestsSince(control, '/api/', from)).map((r) => r.path))
    .toEqual(['/api/en/order/under-process']);
  expect(await settledCount(page, control)).toBe(from + 1);
  // Moves the bookmark past the one reload just counted, so the points check starts with an empty
  // list.
  from += 1;
  expect(await control.emit(qrNs, 'success', {}, { customerId: 1 })).toBe(1);
  await expect
    .poll(async () => (await requestsSince(control, '/api/', from)).map((r) => r.path))
    .toEqual(['/api/en/points', '/api/en/QR-code']);
  // Two more requests, the points and the QR code, and nothing after them.
  expect(await settledCount(page, control)).toBe(from + 2);
});
