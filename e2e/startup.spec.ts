// Start-up: the road through the splash to sign-in or home, the welcome image,
// the two languages and the offline screen.
import type { Page } from '@playwright/test';
import type { LoggedRequest } from './control';
import { type Control, expect, openApp, storedPref, test } from './fixtures';

/**
 * The same token signs the page in through openApp and authorises addBasketLine, so a line added
 * there lands in the basket of the customer the page shows.
 */
const customerToken = 'test-token-customer-1';
/** Near the Olaya branch (2), which offers delivery. */
const riyadh = { latitude: 24.6908, longitude: 46.6853 };

/**
 * Matches the whole attribute value. A count of 0 on such a locator means that the route has left
 * the document, which is stronger than being hidden behind another one.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const signIn = (page: Page) => route(page, '/input_number_screen');
const home = (page: Page) => route(page, '/home_page');
/**
 * Any dialog holding a button named "X" counts. The locator is looked up afresh at each use, so it
 * also finds the dialog that opens after a reload.
 */
const welcomeDialog = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'X' }) });
const offlineScreen = (page: Page) => page.locator('.no-internet');

/**
 * Keeps the order of the log, which the tests compare, and the query string, because it maps `url`
 * while it filters on `path`: "/api/en/slider?branch_id=2" becomes "en slider?branch_id=2".
 */
const apiPaths = (log: LoggedRequest[]) =>
  log.filter((r) => r.path.startsWith('/api/')).map((r) => r.url.replace(/^\/api\/(en|ar)\//, '$1 '));

/** Puts one line in customer 1's basket, as the item page would. */
async function addBasketLine(control: Control): Promise<void> {
  // No Content-Type is set for this form: fetch writes the multipart header itself, with the
  // boundary that the body needs.
  const form = new FormData();
  for (const [name, value] of Object.entries({
    item_id: '1',
    quantity: '1',
    price: '25',
    special_instructions: 'null',
  }))
    form.append(name, value);
  // Goes straight to the double, not through the preview. The path has no leading slash, so it is
  // resolved below `doubleUrl`.
  const res = await fetch(new URL('api/en/cart/save', control.doubleUrl), {
    method: 'POST',
    headers: { Authorization: `Bearer ${customerToken}` },
    body: form,
  });
  // fetch does not reject on an error status, so a refused line has to be caught here, before a
  // later check fails for a reason that is harder to see.
  expect(res.status).toBe(200);
}

test.describe('a newcomer', () => {
  test('goes to sign-in after the settings, branch 2 top deals, the pause and the catalogue of branch 0', async ({
    page,
    control,
  }) => {
    await openApp(page);
    await expect(signIn(page)).toBeVisible({ timeout: 10_000 });
    const log = apiPaths(await control.requests());
    // The settings appear twice because the start-up fetches them before the road does. With no
    // branch stored, the catalogue is asked for branch 0, while the top deals are asked for branch
    // 2.
    expect(log.slice(0, 5)).toEqual([
      'en welcome_messages',
      'en welcome_messages',
      'en top-deals?branch_id=2&type=0',
      'en main-categories?branch_id=0',
      'en special-offer?branch_id=0',
    ]);
    // Searches the whole log up to now, not just the first five entries: a newcomer must not have
    // caused a customer's load at any point before sign-in showed.
    expect(log.filter((p) => /branch\/by-lat-lng|notification|cart|users\/locations/.test(p))).toEqual([]);
    await expect(welcomeDialog(page)).toHaveCount(0);
  });
});

test('a start loads nothing that is missing: the page names its icon, which is there', async ({
  page,
  baseURL,
}) => {
  const missing: string[] = [];
  // Both listeners have to be in place before openApp, since Playwright does not replay events
  // that came before a listener.
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  // A second net for failures that the browser reports in its console without a response event on
  // the page. The word boundaries keep longer numbers that contain 404 from matching.
  page.on('console', (message) => {
    if (/\b404\b/.test(message.text())) missing.push(message.text());
  });
  await openApp(page);
  await expect(signIn(page)).toBeVisible({ timeout: 10_000 });
  expect(missing).toEqual([]);
  const icon = await page.locator('link[rel="icon"]').getAttribute('href', { timeout: 1000 });
  const reply = await page.request.get(new URL(icon ?? '', baseURL).href);
  // The type is checked beside the status because a server that falls back to index.html answers
  // 200 for a missing file too. The comparison is exact, so an added charset would fail it.
  expect([reply.status(), reply.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
});

test.describe('a signed-in customer', () => {
  // Both options are needed: without the permission the browser refuses to hand the position to
  // the page.
  test.use({ geolocation: riyadh, permissions: ['geolocation'] });

  test('reaches home with the nearest branch stored, and the welcome image closes itself after 3 s', async ({
    page,
    control,
  }) => {
    // Branch 3 is stored on purpose, as the position lies near branch 2: a change in the stored
    // values then proves that the look-up was applied.
    await openApp(page, { token: customerToken, prefs: { branchId: 3, branch_name: 'Al Malqa Branch' } });
    await expect(home(page)).toBeVisible({ timeout: 10_000 });
    await expect(welcomeDialog(page)).toBeVisible();
    // The road's own loads come first; whatever the home page loads follows them.
    expect(apiPaths(await control.requests()).slice(0, 12)).toEqual([
      'en welcome_messages',
      'en welcome_messages',
      'en top-deals?branch_id=2&type=0',
      'en main-categories?branch_id=3',
      'en special-offer?branch_id=3',
      'en users/locations/active',
      'en branch/by-lat-lng?lat=24.6908&lng=46.6853',
      'en notification/not-seen',
      'en users/locations',
      // The branch saved before the look-up, with the order type the look-up set (delivery).
      'en top-deals?branch_id=3&type=3',
      'en cart/get-number-of-items',
      'en slider?branch_id=2',
    ]);
    // The look-up replaces the stored branch midway along the road. That is why the catalogue
    // above was still asked for branch 3 and the slider for branch 2.
    expect(await storedPref(page, 'branchId')).toBe(2);
    expect(await storedPref(page, 'branch_name')).toBe('Olaya Branch');

    // The dialog is already showing here, so its 3 s are running and 5 s leaves about 2 s of
    // slack. Home is checked again because closing must not leave the page.
    await expect(welcomeDialog(page)).toBeHidden({ timeout: 5_000 });
    await expect(home(page)).toBeVisible();
  });

  // The expected corner is the same for both languages: the button stays at the top right and is
  // not mirrored when the app runs right to left.
  for (const lang of ['en', 'ar'] as const) {
    test(`puts the welcome image's "X" 5 % of the screen from its top and right (${lang})`, async ({
      page,
    }) => {
      await openApp(page, { token: customerToken, lang });
      const close = welcomeDialog(page).getByRole('button', { name: 'X' });
      await expect(close).toBeVisible({ timeout: 10_000 });
      const viewport = page.viewportSize() ?? { width: 390, height: 844 };
      // Polled: the dialog grows into place as it opens.
      await expect
        .poll(async () => {
          // boundingBox gives null while the button is not visible; null is passed on, fails the
          // comparison and makes the poll try again. On a 390 by 844 viewport the expected pair is
          // [42, 20], from 42.2 and 19.5 rounded.
          const box = await close.boundingBox();
          return box && [Math.round(box.y), Math.round(viewport.width - box.x - box.width)];
        })
        .toEqual([Math.round(viewport.height * 0.05), Math.round(viewport.width * 0.05)]);
    });
  }

  test('closes the welcome image on "X" and on a tap outside it', async ({ page }) => {
    await openApp(page, { token: customerToken });
    await expect(welcomeDialog(page)).toBeVisible({ timeout: 10_000 });
    await welcomeDialog(page).getByRole('button', { name: 'X' }).click();
    await expect(welcomeDialog(page)).toBeHidden();
    await expect(home(page)).toBeVisible();

    // Closing the image is not remembered across a reload, so the second way of closing it can be
    // tried in the same test.
    await page.reload();
    await expect(welcomeDialog(page)).toBeVisible({ timeout: 10_000 });
    // A click goes to the centre of an element by default, where the dialog can cover the barrier;
    // the position near the corner avoids that.
    await page.getByTestId('modal-barrier').click({ position: { x: 5, y: 5 } });
    await expect(welcomeDialog(page)).toBeHidden();
    await expect(home(page)).toBeVisible();
  });

  test('without a welcome image sees no dialog', async ({ page, control }) => {
    // Has to come before openApp, because the app reads these settings while it starts.
    await control.welcome('noImage');
    await openApp(page, { token: customerToken });
    await expect(home(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('the brand colour', () => {
  const opaque = 'rgb(254, 189, 9)';
  // Eight digits carry the opacity first: "80FEBD09" splits into 80 (128 of 255, about 0.5), FE
  // (254), BD (189) and 09 (9). A value that cannot be read and a missing one both give black.
  for (const [variant, colour] of [
    ['image', opaque], // "FEBD09"
    ['hashColour', opaque], // "#FEBD09"
    ['eightDigit', opaque], // "FFFEBD09"
    ['alpha', 'rgba(254, 189, 9, 0.5)'], // "80FEBD09": half transparent
    ['invalid', 'rgb(0, 0, 0)'], // "zz12"
    ['noColour', 'rgb(0, 0, 0)'],
  ] as const) {
    test(`${variant} colours the rail and the badges ${colour}`, async ({ page, control }) => {
      await control.welcome(variant);
      await openApp(page, { token: customerToken });
      await expect(home(page)).toBeVisible({ timeout: 10_000 });
      // The locators may match several elements, and a strict assertion would then throw, hence
      // `first()`. The browser reports computed colours in rgb form, which is why the table spells
      // them so.
      await expect(page.locator('.my-parent__box').first()).toHaveCSS('background-color', colour);
      await expect(page.getByTestId('app-bar__bell-badge').first()).toHaveCSS('background-color', colour);
    });
  }
});

test.describe('the languages', () => {
  test('a stored Arabic starts right to left and asks the back-end in Arabic', async ({ page, control }) => {
    await openApp(page, { lang: 'ar', prefs: { countryCode: '' } });
    await expect(signIn(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('.app-root')).toHaveAttribute('dir', 'rtl');
    // The settings requests are filtered out, so this checks the language and order of the
    // catalogue loads alone.
    const catalogue = apiPaths(await control.requests()).filter((p) => !p.endsWith('welcome_messages'));
    expect(catalogue.slice(0, 3)).toEqual([
      'ar top-deals?branch_id=2&type=0',
      'ar main-categories?branch_id=0',
      'ar special-offer?branch_id=0',
    ]);
  });

  // A supported device language keeps its own country, SA here. An unsupported one falls back to
  // English together with the country "us", in lower case.
  for (const [locale, language, country, dir] of [
    ['ar-SA', 'ar', 'SA', 'rtl'],
    ['fr-FR', 'en', 'us', 'ltr'],
  ] as const) {
    test.describe(`on a first start with the device in ${locale}`, () => {
      // The locale belongs to the browser context, so it has to be set before the page exists.
      // `test.use` works per group, hence a describe for each locale.
      test.use({ locale });
      test(`the app is ${language} and stores ${language} / ${country}`, async ({ page }) => {
        await openApp(page);
        await expect(signIn(page)).toBeVisible({ timeout: 10_000 });
        await expect(page.locator('html')).toHaveAttribute('dir', dir);
        expect([await storedPref(page, 'language_code'), await storedPref(page, 'countryCode')]).toEqual([
          language,
          country,
        ]);
      });
    });
  }
});

test.describe('the connection', () => {
  test.use({ geolocation: riyadh, permissions: ['geolocation'] });

  test('a start without a connection shows the offline screen, not a blank page', async ({
    page,
    context,
    control,
  }) => {
    // Holds the first settings answer back for 4 s, so that the connection is cut while the app is
    // still starting. With `times: 1` the requests after the return are answered normally.
    await control.force({ path: '/api/en/welcome_messages', delayMs: 4_000, times: 1 });
    await openApp(page);
    await context.setOffline(true);
    await expect(offlineScreen(page)).toBeVisible({ timeout: 12_000 });
    await context.setOffline(false);
    await expect(signIn(page)).toBeVisible({ timeout: 15_000 });
  });

  test('a drop shorter than 3 seconds changes nothing', async ({ page, context, control }) => {
    await control.welcome('noImage');
    await openApp(page, { token: customerToken });
    await expect(home(page)).toBeVisible({ timeout: 10_000 });
    // The observer notes even an offline screen that comes and goes between two checks, which an
    // assertion at the end would miss. The mark sits on the body so that the test can read it
    // later.
    await page.evaluate(() => {
      new MutationObserver(() => {
        if (document.querySelector('.no-internet')) document.body.dataset.sawOffline = 'yes';
      }).observe(document.body, { subtree: true, childList: true });
      // Heard after the app's own listeners, which were added first.
      for (const state of ['offline', 'online']) {
        // The attribute tells the test when the page has handled the event. Without that wait the
        // clock could be moved before the app has heard of the change.
        window.addEventListener(state, () => {
          document.body.dataset.network = state;
        });
      }
    });
    // Counted once home is showing, so any increase later means that the app has gone back to the
    // start.
    const before = (await control.requests('/api/en/welcome_messages')).length;
    // From here the page's time moves only as the test moves it.
    await page.clock.install();
    // The clock can only be paused at a time ahead of the page's own, hence the extra second.
    await page.clock.pauseAt(Date.now() + 1000);
    await context.setOffline(true);
    await expect(page.locator('body')).toHaveAttribute('data-network', 'offline');
    await page.clock.runFor(1500);
    await context.setOffline(false);
    await expect(page.locator('body')).toHaveAttribute('data-network', 'online');
    // 1.5 s offline stays under the 3 s limit. The 4 s after the return carry the page 5.5 s past
    // the drop, so a timer that the return failed to cancel would have fired by now.
    await page.clock.runFor(4000);
    await expect(home(page)).toBeVisible();
    expect(await page.evaluate(() => document.body.dataset.sawOffline ?? 'no')).toBe('no');
    expect(await control.requests('/api/en/welcome_messages')).toHaveLength(before);
  });

  test('offline for 3 seconds shows the offline screen in English; the return starts again at the splash, the holders keep their data', async ({
    page,
    context,
    control,
  }) => {
    await control.welcome('noImage');
    await addBasketLine(control);
    await openApp(page, { lang: 'ar', token: customerToken, prefs: { countryCode: '' } });
    await expect(home(page)).toBeVisible({ timeout: 10_000 });
    const firstRoad = await control.requests('/api/ar/top-deals');
    // Type 0 is the request at the start of the road, type 3 the one made after the look-up has
    // set delivery.
    expect(firstRoad.map((r) => r.query.type)).toEqual(['0', '3']);

    await context.setOffline(true);
    // 3 s until the app reacts, plus slack. Home must be gone from the document, not merely
    // covered, and the screen stays left to right although the app runs in Arabic.
    await expect(offlineScreen(page)).toBeVisible({ timeout: 6_000 });
    await expect(home(page)).toHaveCount(0);
    await expect(offlineScreen(page)).toHaveAttribute('dir', 'ltr');
    await expect(offlineScreen(page).getByText('No Internet Connection')).toBeVisible();
    await expect(offlineScreen(page).getByText('Check your internet connection')).toBeVisible();
    await expect(offlineScreen(page).getByText('and try again')).toBeVisible();
    await expect(page.locator('.no-internet__bar')).toHaveCSS('background-color', 'rgb(254, 189, 9)');
    // Its picture was loaded while the connection was there.
    await expect
      .poll(() => page.locator('.no-internet__image').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);

    // On the second road the look-up and the count are refused: what the holders
    // hold from the first road is all the road has.
    await control.force({
      path: '/api/ar/branch/by-lat-lng',
      status: 500,
      body: { status: false, status_number: 'S500' },
    });
    // A dropped request gets no answer at all, yet it is logged with a null status, which the last
    // check of this test relies on.
    await control.force({ path: '/api/ar/cart/get-number-of-items', drop: true });
    await context.setOffline(false);
    await expect(route(page, 'SplashPage')).toBeVisible({ timeout: 6_000 });
    await expect(home(page)).toHaveCount(0);
    await expect(home(page)).toBeVisible({ timeout: 10_000 });
    await expect(route(page, 'SplashPage')).toHaveCount(0);
    await expect(offlineScreen(page)).toHaveCount(0);

    // The order holder kept the delivery type of the first look-up, and the stored branch stayed.
    const secondRoad = (await control.requests('/api/ar/top-deals')).slice(firstRoad.length);
    expect(secondRoad.map((r) => r.query.type)).toEqual(['0', '3']);
    expect(await storedPref(page, 'branchId')).toBe(2);
    const counts = await control.requests('/api/ar/cart/get-number-of-items');
    // 200 comes from the first road and null from the dropped request of the second, which proves
    // that the count was asked for again and really failed.
    expect(counts.map((r) => r.status)).toEqual([200, null]);
  });
});

test.describe('the road never stalls', () => {
  // With a position, so that the nearest-branch look-up goes out.
  test.use({ geolocation: riyadh, permissions: ['geolocation'] });
  const loads = [
    '/api/en/welcome_messages',
    '/api/en/top-deals',
    '/api/en/main-categories',
    '/api/en/special-offer',
    '/api/en/users/locations/active',
    '/api/en/branch/by-lat-lng',
    '/api/en/notification/not-seen',
    '/api/en/users/locations',
    '/api/en/cart/get-number-of-items',
    '/api/en/slider',
  ];
  // Three ways to fail: an error status with a readable body, a success status whose body is not
  // JSON, and a connection closed without an answer.
  const faults = {
    refused: { status: 500, body: { status: false, status_number: 'S500', message: 'Server Error' } },
    broken: { status: 200, raw: '<html>502 Bad Gateway' },
    dropped: { drop: true },
  } as const;

  for (const path of loads) {
    for (const [fault, rule] of Object.entries(faults)) {
      test(`${fault} ${path} still leads home`, async ({ page, control }) => {
        await control.force({ path, ...rule });
        await openApp(page, { token: customerToken, prefs: { branchId: 3, branch_name: 'Al Malqa Branch' } });
        await expect(home(page)).toBeVisible({ timeout: 12_000 });
        // Guards against an empty pass: if the app never asked for this path, the fault was not
        // met and reaching home proves nothing.
        const forced = await control.requests(path);
        expect(forced.length).toBeGreaterThan(0);
      });
    }
  }

  test('a back-end that answers every request after 15 s still leads home within 10 s a load', async ({
    page,
    control,
  }) => {
    // The road: the pause and twelve requests, each given up after 10 s.
    // Before it, the start-up's own settings fetch, given up after 10 s too.
    test.setTimeout(10_000 + 3_100 + 12 * 10_000 + 30_000);
    // 15 s lies beyond the app's 10 s limit, so the requests are given up rather than answered
    // late.
    await control.force({ path: '/api/*', delayMs: 15_000 });
    await openApp(page, { token: customerToken, prefs: { branchId: 3, branch_name: 'Al Malqa Branch' } });
    await expect(route(page, 'SplashPage')).toBeVisible({ timeout: 13_000 });
    // Timing starts once the splash shows, which leaves out the settings fetch before it. The
    // limit is 125.1 s; the wait above it runs to 128.1 s, so a slightly late arrival fails on the
    // measured time.
    const started = Date.now();
    await expect(home(page)).toBeVisible({ timeout: 3_100 + 12 * 10_000 + 5_000 });
    expect(Date.now() - started).toBeLessThan(3_100 + 12 * 10_000 + 2_000);
  });

  test('a refused nearest-branch look-up keeps the stored branch', async ({ page, control }) => {
    await control.force({
      path: '/api/en/branch/by-lat-lng',
      status: 404,
      body: { status: false, status_number: 'S404' },
    });
    await openApp(page, { token: customerToken, prefs: { branchId: 3, branch_name: 'Al Malqa Branch' } });
    await expect(home(page)).toBeVisible({ timeout: 10_000 });
    expect([await storedPref(page, 'branchId'), await storedPref(page, 'branch_name')]).toEqual([
      3,
      'Al Malqa Branch',
    ]);
    // The slider is asked for after the look-up, so its branch shows what the road went on with: 3
    // here, against 2 when the look-up succeeds. Query values are text, while the stored branch is
    // a number.
    const slider = await control.requests('/api/en/slider');
    expect(slider[0]?.query.branch_id).toBe('3');
  });

  test('settings that do not answer within 10 s start the app with the default colour', async ({
    page,
    control,
  }) => {
    test.setTimeout(45_000);
    // The delay outlasts the 10 s limit and `times: 1` spends the rule on the start-up's own
    // fetch, so the road's later settings request is not held up.
    await control.force({ path: '/api/en/welcome_messages', delayMs: 15_000, drop: true, times: 1 });
    await openApp(page);
    await expect(route(page, 'SplashPage')).toBeVisible({ timeout: 13_000 });
    const primary = await page
      .locator('.app-root')
      .evaluate((e) => getComputedStyle(e).getPropertyValue('--primary'));
    // A custom property can come back with the white space of its declaration, hence the trim.
    // Black is also what an unreadable or missing colour gives.
    expect(primary.trim()).toBe('rgb(0, 0, 0)');
    await expect(signIn(page)).toBeVisible({ timeout: 10_000 });
  });
});

test('without a device position the splash asks for no nearest branch and keeps the stored branch', async ({
  page,
  control,
}) => {
  await openApp(page, { token: customerToken, prefs: { branchId: 3, branch_name: 'Al Malqa Branch' } });
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
  // This test stands outside the groups that set a position. Home is already showing, so the road
  // has passed the point where the look-up would have gone out.
  expect(await control.requests('/api/en/branch/by-lat-lng')).toEqual([]);
  expect([await storedPref(page, 'branchId'), await storedPref(page, 'branch_name')]).toEqual([
    3,
    'Al Malqa Branch',
  ]);
});
