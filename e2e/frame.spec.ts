// The page frame on the home screen: the side rail, the app bar, the drawer, the
// delivery header and the guest gate in front of them.
import type { Locator, Page } from '@playwright/test';
import {
  appBar,
  appSettled,
  type Control,
  drawerPanel,
  expect,
  openApp,
  openDrawer,
  openHomeSignedIn,
  rail,
  signedIn,
  tapRail,
  test,
} from './fixtures';

/** A guest: sign-in first, then "Guest". */
async function openHomeAsGuest(page: Page, lang: 'en' | 'ar' = 'en'): Promise<void> {
  // No token is among the stored preferences, so the app stops at sign-in, where the guest button
  // stands.
  await openApp(page, { lang });
  // The role lookup matches part of a name and ignores case unless `exact` is set, so a longer
  // label holding the same word cannot be taken for this button.
  await page
    .getByRole('button', { name: lang === 'en' ? 'Guest' : 'ضيف', exact: true })
    .click({ timeout: 15_000 });
  // The rail is the sign that the home screen is up; helpers that tap the rail, the app bar or the
  // header rely on this wait.
  await expect(rail(page)).toBeVisible({ timeout: 10_000 });
}

/**
 * Pages are stacked in the document, so the last header belongs to the page on top. A locator is
 * looked up at each use, so the result follows the stack as it changes.
 */
const header = (page: Page) => page.locator('.custom-container').last();

/** Requests to the back-end's JSON interface so far. */
async function apiRequests(control: Control): Promise<string[]> {
  // Keeps the method and the URL with its query, for example "GET /api/en/branch?type=2", so that
  // lists can be compared as plain strings. Status and headers are left out; tests that need those
  // read `control.requests` themselves.
  return (await control.requests('/api/')).map((r) => `${r.method} ${r.url}`);
}

/** The requests so far, once the app has settled. */
async function settledRequests(page: Page, control: Control): Promise<string[]> {
  // The settling must come first: a request still on its way would be missing from this list and
  // turn up in the next one, where it would look like the effect of a tap.
  await appSettled(page);
  return apiRequests(control);
}

/**
 * Checks the sign-in dialog and then removes it, so that the next control can be tapped. It
 * expects the dialog to be open or about to open.
 */
async function expectGateAndClose(page: Page, lang: 'en' | 'ar'): Promise<void> {
  const box = page.getByRole('dialog');
  await expect(box.getByRole('heading')).toHaveText(lang === 'en' ? 'Sorry' : 'نعتذر');
  await expect(box).toContainText(
    lang === 'en' ? 'To complete your request, please log in first' : 'لإكمال طلبك ، يرجى تسجيل الدخول أولاً',
  );
  // A click aims at the middle of its target by default. The position is counted from the
  // barrier's top left corner and keeps the click near the edge, away from the middle.
  await page.getByTestId('modal-barrier').click({ position: { x: 8, y: 8 } });
  // Waits until the dialog is really gone, since a barrier still in place would catch the next
  // tap.
  await expect(box).toHaveCount(0);
}

test.describe('the guest gate', () => {
  // One test goes through 21 controls here, each with a dialog to open and close, hence the longer
  // limit.
  test.setTimeout(120_000);

  for (const lang of ['en', 'ar'] as const) {
    test(`stops a guest at every guarded control without a request (${lang})`, async ({ page, control }) => {
      await openHomeAsGuest(page, lang);
      // The baseline is taken after home has finished its own loading; the requests of the opening
      // would otherwise count against the guarded taps.
      const before = await settledRequests(page, control);
      const pages = page.locator('.tk-page');
      const pageCount = await pages.count();

      // Each entry pairs a name for the report with a function, so nothing is looked up or tapped
      // until the loop below calls it.
      const guarded: [string, () => Promise<void>][] = [
        ['bell', () => appBar(page).locator('.app-bar__bell').click()],
        ['app bar basket', () => appBar(page).locator('.app-bar__basket').click()],
        ...['points', 'favourites', 'orders', 'basket'].map((entry): [string, () => Promise<void>] => [
          `rail ${entry}`,
          () => tapRail(page, entry),
        ]),
        ['header branch', () => header(page).getByTestId('delivered-from').click()],
        ['header delivery', () => header(page).getByTestId('delivered-to').click()],
        ['header search', () => header(page).locator('.custom-container__icon').first().click()],
        ['header profile', () => header(page).locator('.custom-container__icon').last().click()],
      ];
      // Indexes count from 0 while the step names count from 1, so index 8 is reported as "drawer
      // row 9". Rows 7 and 9 are left out because a guest may use them, as the next tests show,
      // and 13 is the closing "Login" row.
      for (const index of [0, 1, 2, 3, 4, 5, 6, 8, 10, 11, 12]) {
        guarded.push([
          `drawer row ${index + 1}`,
          async () => {
            // `openDrawer` does nothing when the drawer is still showing, so this works whether or
            // not the step before left it open.
            await openDrawer(page);
            await drawerPanel(page).locator('.list-tile-in-drawer').nth(index).click();
          },
        ]);
      }

      for (const [name, tap] of guarded) {
        await test.step(name, async () => {
          await tap();
          await expectGateAndClose(page, lang);
          // The same number of pages as at the start shows that the tap put no page on the stack
          // behind the dialog.
          await expect(pages).toHaveCount(pageCount);
        });
      }
      // The whole lists are compared, in order and length, so even a repeat of an earlier request
      // fails the test.
      expect(await settledRequests(page, control)).toEqual(before);
    });
  }

  // These are the two indexes that the list of guarded drawer rows passes over; the two places
  // must change together.
  for (const [row, index] of [
    ['Connect With Us', 7],
    ['Language', 9],
  ] as const) {
    test(`lets a guest use "${row}", and the drawer reads "Login"`, async ({ page }) => {
      await openHomeAsGuest(page);
      await openDrawer(page);
      const rows = drawerPanel(page).locator('.list-tile-in-drawer');
      // The rows are picked by position, so a row added or removed must fail here before a wrong
      // one is tapped.
      await expect(rows).toHaveCount(14);
      await expect(rows.last()).toHaveText('Login');
      await rows.nth(index).click();
      await expect(page.locator('.tk-page')).toHaveCount(2);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }

  test('lets a guest use the rail’s home', async ({ page }) => {
    await openHomeAsGuest(page);
    await tapRail(page, 'home');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('.tk-page')).toHaveCount(1);
    await expect(rail(page)).toBeVisible();
  });
});

test.describe('the side rail', () => {
  // The position decides the branch: at these coordinates the header names Olaya Branch, at the
  // ones of the carhop test Al Balad Branch. The favourites request below carries a branch and a
  // type too.
  test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ['geolocation'] });

  // A page that replaces the stack has no page below it to go back to.
  for (const [entry, request] of [
    ['points', 'GET /api/en/points'],
    ['favourites', 'GET /api/en/favorite?branch_id=2&type=3'],
    ['basket', undefined],
    ['home', undefined],
  ] as const) {
    test(`${entry} replaces the page stack`, async ({ page, control }) => {
      await openHomeSignedIn(page);
      // A locator does not hold on to an element. After the tap this one finds the rail of the
      // page then on top, so the count of 1 below means that the replacing page has a rail as
      // well.
      const homeRail = rail(page);
      await tapRail(page, entry);
      await expect(page.locator('.tk-page')).toHaveCount(1);
      if (entry !== 'home')
        await expect(homeRail).toHaveCount(
          entry === 'favourites' || entry === 'points' || entry === 'basket' ? 1 : 0,
        );
      // Polled, as the page may be there before its request reaches the double. Entries with
      // `undefined` have no request to look for.
      if (request) await expect.poll(() => apiRequests(control)).toContain(request);
    });
  }

  test('points load the QR code of the signed-in customer', async ({ page, control }) => {
    await openHomeSignedIn(page);
    await tapRail(page, 'points');
    // The list must be exactly one reply with status 200; while it is empty, the poll goes on.
    await expect
      .poll(async () => (await control.requests('/api/en/QR-code')).map((r) => r.status))
      .toEqual([200]);
  });

  test('orders open on top of the framed page, which stays below', async ({ page, control }) => {
    await openHomeSignedIn(page);
    await tapRail(page, 'orders');
    await expect(page.getByRole('heading', { name: 'My Orders' })).toBeVisible();
    await expect(page.locator('.tk-page')).toHaveCount(2);
    // The first page in the document is the lowest of the stack, here the framed home that the
    // orders page covers.
    await expect(page.locator('.tk-page').first().locator('.my-parent__rail')).toHaveCount(1);
    // Creating the orders holder loads the list once, and the entry once more.
    await expect.poll(async () => (await control.requests('/api/en/order/under-process')).length).toBe(2);
  });

  // The closed rail's height is a share of the viewport's height that differs by language: on a
  // viewport 800 high, 208 in English and 200 in Arabic.
  for (const [lang, closedPercent] of [
    ['en', 26],
    ['ar', 25],
  ] as const) {
    test(`sits at the bottom ${lang === 'en' ? 'right' : 'left'} in ${lang}`, async ({ page }) => {
      await openHomeSignedIn(page, lang);
      const viewport = page.viewportSize()!;
      const closed = (await rail(page).boundingBox())!;
      // With 0 digits `toBeCloseTo` accepts a difference of less than half a pixel, which leaves
      // room for fractional layout.
      expect(closed.y + closed.height).toBeCloseTo(viewport.height, 0);
      if (lang === 'en') expect(closed.x + closed.width).toBeCloseTo(viewport.width, 0);
      else expect(closed.x).toBeCloseTo(0, 0);
      expect(closed.height).toBeCloseTo((viewport.height * closedPercent) / 100, 0);
      await rail(page).getByRole('button', { name: 'open' }).click();
      const box = (await rail(page).locator('.my-parent__box--open').boundingBox())!;
      // Once open, the box takes 30 percent in both languages, 240 on a viewport 800 high, and
      // keeps to the same side as the closed rail.
      expect(box.height).toBeCloseTo((viewport.height * 30) / 100, 0);
      if (lang === 'en') expect(box.x + box.width).toBeCloseTo(viewport.width, 0);
      else expect(box.x).toBeCloseTo(0, 0);
    });
  }
});

test.describe('the app bar and the drawer', () => {
  test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ['geolocation'] });

  test('the badges show the counts the double serves; the drawer reads "logout"', async ({
    page,
    control,
  }) => {
    // Asks the double directly with the customer's token, so the expected numbers come from its
    // data and are not written here. They become strings because the badges are compared as text.
    const count = async (path: string, key: string) => {
      const res = await fetch(new URL(path, control.doubleUrl), {
        headers: { Authorization: `Bearer ${signedIn.token}` },
      });
      return String(((await res.json()) as { data: Record<string, number> }).data[key]);
    };
    const unseen = await count('api/en/notification/not-seen', 'not_seen');
    const items = await count('api/en/cart/get-number-of-items', 'number_of_items');
    await openHomeSignedIn(page);
    await expect(appBar(page).getByTestId('app-bar__bell-badge')).toHaveText(unseen);
    await expect(appBar(page).getByTestId('app-bar__basket-badge')).toHaveText(items);
    await openDrawer(page);
    await expect(drawerPanel(page).locator('.list-tile-in-drawer').last()).toHaveText('logout');
  });

  test('back leaves a page opened from the drawer, then closes the drawer, then stays home', async ({
    page,
  }) => {
    await openHomeSignedIn(page);
    await openDrawer(page);
    await drawerPanel(page).getByRole('button', { name: 'Connect With Us' }).click();
    await expect(page.locator('.tk-page')).toHaveCount(2);
    // Each step back takes away one layer. The drawer stayed open under the page, so it must be in
    // sight again before the second step closes it.
    await page.goBack();
    await expect(page.locator('.tk-page')).toHaveCount(1);
    await expect(drawerPanel(page)).toBeVisible();
    await page.goBack();
    await expect(drawerPanel(page)).toHaveCount(0);
    // With no page or drawer left to close, this step must leave the home page and its rail
    // standing.
    await page.goBack();
    await expect(page.locator('.tk-page')).toHaveCount(1);
    await expect(rail(page)).toBeVisible();
  });

  test('a dialog lies over the whole page, its bars and its rail included', async ({ page }) => {
    // A guest's tap on the bell is a simple way to raise a dialog over the home screen.
    await openHomeAsGuest(page);
    await appBar(page).locator('.app-bar__bell').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // Hit-testing follows the painting order once the covered page takes pointers again.
    const topmost = await page.evaluate(() => {
      // `elementFromPoint` passes over inert elements. With the attribute left on, the barrier
      // would be hit even where a bar or the rail was painted above it.
      for (const e of document.querySelectorAll('[inert]')) e.removeAttribute('inert');
      return ['.my-parent__rail', '.app-bar__basket', '.custom-container'].map((selector) => {
        const box = document.querySelectorAll(selector)[0].getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit?.getAttribute('data-testid');
      });
    });
    expect(topmost).toEqual(['modal-barrier', 'modal-barrier', 'modal-barrier']);
  });

  test('the bell opens the notifications on top and loads them', async ({ page, control }) => {
    await openHomeSignedIn(page);
    await appBar(page).locator('.app-bar__bell').click();
    await expect(page.getByRole('heading', { name: 'Notification' })).toBeVisible();
    await expect.poll(() => apiRequests(control)).toContain('GET /api/en/notification');
  });

  test('"Branches" asks for type 2 in the page’s language', async ({ page, control }) => {
    await openHomeSignedIn(page, 'ar');
    await openDrawer(page);
    await drawerPanel(page).getByRole('button', { name: 'الفروع' }).click();
    await expect(page.locator('.tk-page')).toHaveCount(2);
    await expect.poll(() => apiRequests(control)).toContain('GET /api/ar/branch?type=2');
  });

  test('"About Us" loads without a token, then opens', async ({ page, control }) => {
    await openHomeSignedIn(page, 'ar');
    await openDrawer(page);
    await drawerPanel(page).getByRole('button', { name: 'من نحن' }).click();
    await expect(page.getByRole('heading', { name: 'من نحن' })).toBeVisible();
    const about = await control.requests('/api/ar/about');
    // No poll is needed: the page opens after its text has loaded, so the request is already
    // recorded once the heading shows.
    expect(about).toHaveLength(1);
    expect(about[0].headers.authorization).toBeUndefined();
  });

  test('"Rate Our App" opens the store link of the platform, and only http(s) links', async ({
    page,
    control,
  }) => {
    await openHomeSignedIn(page);
    await openDrawer(page);
    // The store page opens outside the app (here a new tab, which the tests keep off the network).
    const store = page.context().waitForEvent('request', (r) => !r.url().includes('127.0.0.1'));
    // The wait for the request was set up before this tap; begun afterwards, it could miss a
    // request that had already gone out.
    await drawerPanel(page).getByRole('button', { name: 'Rate Our App' }).click();
    // The browser counts as "otherwise": the iOS link.
    expect((await store).url()).toBe('https://apps.apple.com/app/id1000000000');

    // Both links carry the same `javascript:` address, so the refusal is tested whichever
    // platform's link the app picks.
    await control.force({
      path: '/api/en/app-url',
      body: {
        status: true,
        status_number: 'S200',
        data: { android_url: 'javascript:alert(1)', ios_url: 'javascript:alert(1)' },
      },
    });
    // Lets the first tap's work end before the tabs are counted, since that tap opened a tab of
    // its own.
    await appSettled(page);
    const tabs = page.context().pages().length;
    const logged = page.waitForEvent('console', (m) => m.text().startsWith('Could not launch '));
    await drawerPanel(page).getByRole('button', { name: 'Rate Our App' }).click();
    expect((await logged).text()).toBe('Could not launch javascript:alert(1)');
    // A tab could still open after the message is logged, so the count is compared once the app is
    // at rest.
    await appSettled(page);
    expect(page.context().pages()).toHaveLength(tabs);
  });
});

test.describe('the delivery header', () => {
  async function lines(page: Page): Promise<[Locator, Locator]> {
    return [header(page).getByTestId('delivered-from'), header(page).getByTestId('delivered-to')];
  }

  test('a guest reads the generic lines (en and ar)', async ({ page }) => {
    // This test grants no position and stores no token. The fixed words are Arabic, while "Branch"
    // and "home" are expected in English even on the Arabic page.
    await openHomeAsGuest(page, 'ar');
    const [from, to] = await lines(page);
    await expect(from).toHaveText('سلمت من : Branch');
    await expect(to).toHaveText('سلمت ل : home');
  });

  test.describe('delivery', () => {
    test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ['geolocation'] });
    test('shows the active address’s title', async ({ page }) => {
      await openHomeSignedIn(page);
      const [from, to] = await lines(page);
      await expect(from).toHaveText('Delivered From : Olaya Branch');
      await expect(to).toHaveText('Delivered To Home');
    });
  });

  test.describe('carhop', () => {
    // Another position gives another branch and order type. The tap on the delivery line then asks
    // for branches of type 1, where the drawer's "Branches" asks for type 2.
    test.use({ geolocation: { latitude: 21.5433, longitude: 39.1728 }, permissions: ['geolocation'] });
    test('names carhop and opens the branch choice for type 1', async ({ page, control }) => {
      await openHomeSignedIn(page);
      const [from, to] = await lines(page);
      await expect(from).toHaveText('Delivered From : Al Balad Branch');
      await expect(to).toHaveText('Delivered To Carhop');
      await to.click();
      await expect.poll(() => apiRequests(control)).toContain('GET /api/en/branch?type=1');
    });
  });

  test.describe('a long branch name', () => {
    test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ['geolocation'] });
    for (const [lang, name] of [
      ['en', 'The Very Long Named Branch Of King Fahd Road North Riyadh Olaya District Tower'],
      ['ar', 'فرع طريق الملك فهد الشمالي في حي العليا بالرياض بجوار البرج الكبير جدا'],
    ] as const) {
      test(`takes two lines and leaves the delivery line in sight (${lang})`, async ({ page, control }) => {
        // The reply must be in place before the app opens, because home asks for the branch while
        // it loads.
        await control.force({
          path: `/api/${lang}/branch/by-lat-lng`,
          body: {
            status: true,
            status_number: 'S200',
            data: { id: 2, name, delivery: 0, car_hup: 1, pick_up: 0 },
          },
        });
        await openHomeSignedIn(page, lang);
        const [from, to] = await lines(page);
        await expect(from).toContainText(lang === 'en' ? 'The Very Long' : 'فرع طريق');
        // A dialog's barrier would be the topmost element at the tested point and hide whether the
        // slider covers the line.
        await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 10_000 });
        // The home slider lies over the header below its top: the delivery line must end above it.
        const hit = await to.evaluate((e) => {
          // The point lies halfway across and 2 pixels above the line's lower edge, the part that
          // a slider rising from below would cover first. `contains` is also true for the line
          // itself, and false when nothing is hit.
          const box = e.getBoundingClientRect();
          return e.contains(document.elementFromPoint(box.x + box.width / 2, box.bottom - 2));
        });
        expect(hit).toBe(true);
        const branch = from.locator('.custom-container__branch');
        const lineHeight = await branch.evaluate((e) => Number.parseFloat(getComputedStyle(e).lineHeight));
        // Exactly two lines are wanted: with a line height of 20 the name must be 40 high, so one
        // line (20) or three (60) fails.
        expect((await branch.boundingBox())!.height).toBeCloseTo(2 * lineHeight, 0);
      });
    }
  });

  test.describe('no order type', () => {
    test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ['geolocation'] });
    test('shows self-pickup, and its tap does nothing', async ({ page, control }) => {
      // With all three order types at 0, the header falls back to the self-pickup wording.
      await control.force({
        path: '/api/en/branch/by-lat-lng',
        body: {
          status: true,
          status_number: 'S200',
          data: { id: 9, name: 'Quiet Branch', delivery: 0, car_hup: 0, pick_up: 0 },
        },
      });
      await openHomeSignedIn(page);
      const [from, to] = await lines(page);
      await expect(from).toHaveText('Delivered From : Quiet Branch');
      await expect(to).toHaveText('Delivered To Self-pickup');
      const before = await settledRequests(page, control);
      await to.click();
      // The checks below are about things that must not happen, so they count only after the tap
      // has had its time to take effect.
      await appSettled(page);
      await expect(page.locator('.tk-page')).toHaveCount(1);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await apiRequests(control)).toEqual(before);
    });
  });
});
