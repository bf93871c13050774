import type { Page } from '@playwright/test';
import { appSettled, type Control, expect, openApp, type PrefValue, test } from './fixtures';
import { pullDown } from './frame_pages_helpers';

// The device stands at Al Malqa (branch 3: no delivery, carhop and self-pickup),
// so the splash road keeps branch 3 and sets the order type to carhop (1).
test.use({ geolocation: { latitude: 24.8017, longitude: 46.6126 }, permissions: ['geolocation'] });

/**
 * Customer 1 at branch 3 (preferences in `prefs` override that), the app
 * opened at `path`; waits for the home screen's order-type chooser.
 */
async function openHome(
  page: Page,
  control: Control,
  opts: {
    lang?: 'en' | 'ar';
    /**
     * Address to open the app at; the launch-link test passes a query here.
     */
    path?: string;
    prefs?: Record<string, PrefValue>;
    /** false: the caller waits for what it means (a launch link covers home with its item page). */
    awaitHome?: boolean;
  } = {},
): Promise<void> {
  // Has to come before openApp, since start-up already asks for the welcome messages.
  await control.welcome('noImage');
  const prefs: Record<string, PrefValue> = {
    language_code: opts.lang ?? 'en',
    token: 'test-token-customer-1',
    user_type: 'client',
    branchId: 3,
    branch_name: 'Al Malqa Branch',
    ...opts.prefs,
  };
  await openApp(page, { prefs, path: opts.path });
  // Looks at the merged preferences, so a caller gets the guest's road simply by passing token: ''
  // in opts.prefs, which is spread last and wins over the default token.
  if (prefs.token === '') {
    // Without a token the splash leads to sign-in, where a guest enters.
    await page.getByRole('button', { name: opts.lang === 'ar' ? 'ضيف' : 'Guest' }).click({ timeout: 10_000 });
  }
  // The splash waits 3.1 s by design.
  if (opts.awaitHome !== false) {
    await expect(page.getByTestId('order-type-chooser')).toBeVisible({ timeout: 10_000 });
  }
}

const home = (page: Page) => page.locator('.home');

/** The addresses (path and query) of the requests made so far that start with `prefix`. */
const paths = async (control: Control, prefix: string) =>
  (await control.requests('/')).map((r) => r.url).filter((url) => url.startsWith(prefix));

/** Opens a new home screen from the side rail. */
async function railHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'open' }).last().click();
  await page.locator('[data-entry="home"]').last().click();
  // A count of one shows that the new home took the old one's place; a home left underneath would
  // make it two.
  await expect(page.getByTestId('order-type-chooser')).toHaveCount(1);
  await expect(page.getByTestId('order-type-chooser')).toBeVisible();
}

// Registers one test per language. The language is part of the title because Playwright refuses
// two tests of the same title in one file.
for (const lang of ['en', 'ar'] as const) {
  const t =
    lang === 'en'
      ? {
          deals: 'Top Deals',
          deal: 'Double Burger',
          price: '52.5 SAR',
          fries: '12.5 SAR',
          first: 'Burgers',
          exclusive: 'Exclusive',
          offer: 'Special Offer',
          menu: 'Today`s Menu',
        }
      : {
          deals: 'أفضل الصفقات',
          deal: 'دبل برجر',
          price: '52.5 ر.س',
          fries: '12.5 ر.س',
          first: 'برجر',
          exclusive: 'حصري',
          offer: 'عرض خاص',
          menu: 'قائمة اليوم',
        };

  test(`home shows the saved branch’s slides, menu, top deals and offers (${lang})`, async ({
    page,
    control,
  }) => {
    await openHome(page, control, { lang });
    await expect(page.locator('[data-slide]')).toHaveCount(3);
    await expect(page.getByTestId('slider-dots').locator('.slider-dots__dot')).toHaveCount(3);

    await expect(page.getByText(t.deals, { exact: true })).toBeVisible();
    const deals = page.getByTestId('top-deals');
    await expect(deals.locator('.top-deal')).toHaveCount(2);
    await expect(deals.locator('.top-deal').first()).toContainText(t.deal);
    await expect(deals.locator('.top-deal').first()).toContainText(t.price);
    await expect(deals.locator('.top-deal').nth(1)).toContainText(t.fries);

    await expect(page.getByText(t.menu, { exact: true })).toBeVisible();
    const menu = page.getByTestId('today-menu');
    await expect(menu.locator('.today-menu__large')).toContainText(t.first);
    await expect(menu.locator('.today-menu__tile')).toHaveCount(3);

    await expect(page.getByText(t.offer, { exact: true })).toBeVisible();
    const offers = page.getByTestId('special-offers').locator('.special-offer');
    await expect(offers).toHaveCount(2);
    await expect(offers.first().locator('.special-offer__banner')).toHaveText(t.exclusive);
    // Only the first offer carries a banner; the second must have no banner element at all, not an
    // empty one.
    await expect(offers.nth(1).locator('.special-offer__banner')).toHaveCount(0);

    // Read after the sections have appeared, so their requests are already recorded. The checks
    // use toContain because the splash makes loads of its own; type=1 is the carhop order type the
    // splash has set.
    const sent = await paths(control, '/api/');
    expect(sent).toContain(`/api/${lang}/main-categories?branch_id=3`);
    expect(sent).toContain(`/api/${lang}/special-offer?branch_id=3`);
    expect(sent).toContain(`/api/${lang}/top-deals?branch_id=3&type=1`);
    const slider = await control.requests(`/api/${lang}/slider`);
    // An exact list: the slider is asked for once, and only for the saved branch.
    expect(slider.map((r) => r.url)).toEqual([`/api/${lang}/slider?branch_id=3`]);
    // The slider is requested without the token even though a customer is signed in.
    expect(slider[0].headers.authorization).toBeUndefined();

    // Arabic mirrors: the chooser starts at the right, the carousel runs right to left.
    const tiles = page.getByTestId('order-type-chooser').locator('.list-delivery-op');
    const first = await tiles.first().boundingBox();
    const last = await tiles.last().boundingBox();
    // boundingBox gives null for a tile that is not drawn; the && then yields null, which fails
    // toBe(true) instead of throwing on x.
    expect(first && last && (lang === 'ar' ? first.x > last.x : first.x < last.x)).toBe(true);
    // Every tile's title is drawn whole on the screen.
    const titleEdges = await tiles.locator('.list-delivery-op__title').evaluateAll((titles) =>
      titles.map((title) => {
        // A range around the title's contents measures the text as drawn, which can reach beyond
        // the element's own box, so a title running off the screen is noticed.
        const range = document.createRange();
        range.selectNodeContents(title);
        const box = range.getBoundingClientRect();
        return [box.left, box.right];
      }),
    );
    for (const [left, right] of titleEdges) {
      expect(left).toBeGreaterThanOrEqual(0);
      // 390 is the width of the phone viewport in CSS pixels.
      expect(right).toBeLessThanOrEqual(390);
    }
    await expect(page.locator('.home-slider__viewport')).toHaveAttribute(
      'dir',
      lang === 'ar' ? 'rtl' : 'ltr',
    );
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
  });
}

test('the slider turns by itself every 4 seconds', async ({ page, control }) => {
  await openHome(page, control);
  const dots = page.getByTestId('slider-dots');
  await expect(dots).toHaveAttribute('data-active', '0');
  // Waiting for this first turn gives a fixed starting point: the time from here to the next turn
  // is one whole interval, whereas the time since the page opened would include loading.
  await expect(dots).toHaveAttribute('data-active', '1', { timeout: 6000 });
  const turned = Date.now();
  await expect(dots).toHaveAttribute('data-active', '2', { timeout: 6000 });
  const gap = Date.now() - turned;
  // The bounds leave room around 4000 ms, since both turns are noticed by polling and so a little
  // late.
  expect(gap).toBeGreaterThan(3000);
  expect(gap).toBeLessThan(5500);
  // The slide in view follows the indicator.
  const viewport = await page.locator('.home-slider__viewport').boundingBox();
  await expect
    .poll(async () => {
      // The box is read anew on each poll because the slide may still be moving. It counts as in
      // view when its left edge is within 2 pixels of the viewport's, and a missing box just means
      // another try.
      const box = await page.locator('[data-slide="303"]').boundingBox();
      return box && viewport ? Math.abs(box.x - viewport.x) < 2 : false;
    })
    .toBe(true);
});

test('the delivery tile refuses a branch without delivery; carhop still opens the branch choice', async ({
  page,
  control,
}) => {
  await openHome(page, control);
  // The tiles stand in the order delivery (0), carhop (1), self-pickup (2); the tests below pick
  // them by that index.
  const tiles = page.getByTestId('order-type-chooser').getByRole('button');
  await tiles.nth(0).click();
  await expect(page.locator('.tk-toast-body')).toHaveText("This branch is don't support delivery");
  await expect(page.getByTestId('order-type-chooser')).toBeVisible();
  expect(await paths(control, '/api/en/users/locations')).toHaveLength(2); // the splash's two loads only

  await tiles.nth(1).click();
  // Polled because click returns without waiting for the request it causes.
  await expect.poll(() => paths(control, '/api/en/branch?type=1')).toHaveLength(1);
  await expect(page.getByTestId('order-type-chooser')).toBeHidden();
});

test('pulling down reloads the address, the catalogue and the unseen count, not the slider', async ({
  page,
  control,
}) => {
  await openHome(page, control);
  // Once the slides are there the slider's own request is already in the count below, so it cannot
  // be mistaken for part of the pull.
  await expect(page.locator('[data-slide]')).toHaveCount(3);
  const before = (await control.requests('/api/')).length;
  await pullDown(page, '.home');
  const reload = [
    '/api/en/users/locations/active',
    '/api/en/main-categories?branch_id=3',
    '/api/en/top-deals?branch_id=3&type=1',
    '/api/en/special-offer?branch_id=3',
    '/api/en/notification/not-seen',
  ];
  // The comparison is exact and in order: slice(before) drops everything from opening home, and
  // one extra request, such as the slider's, would make it fail.
  await expect.poll(async () => (await paths(control, '/api/')).slice(before)).toEqual(reload);
  await expect(home(page)).toHaveAttribute('aria-busy', 'false');
  // The catalogue is still the same branch's.
  await expect(page.getByTestId('top-deals').locator('.top-deal')).toHaveCount(2);
});

test('a refused or broken reply leaves no endless spinner and no other branch’s data', async ({
  page,
  control,
}) => {
  // The splash loads branch 2's top deals first; the saved branch's own reads then fail.
  await control.force({
    path: '/api/en/top-deals?branch_id=3&type=1',
    status: 500,
    body: { message: 'Server Error' },
  });
  // The refusal is in the body here, status: false, unlike the 500 above, so the app has to look
  // inside the reply.
  await control.force({
    path: '/api/en/main-categories?branch_id=3',
    body: { status: false, status_number: 'S400' },
  });
  // A body that is not JSON, so reading it fails rather than the request.
  await control.force({
    path: '/api/en/special-offer?branch_id=3',
    raw: '<html>bad gateway</html>',
    contentType: 'text/html',
  });
  // The connection is dropped without any reply, which is why the placeholder is expected below in
  // place of slides and dots.
  await control.force({ path: '/api/en/slider?branch_id=3', drop: true });
  await openHome(page, control);

  await expect(page.getByTestId('slider-placeholder')).toBeVisible();
  await expect(page.getByTestId('slider-dots').locator('.slider-dots__dot')).toHaveCount(0);
  await expect(page.getByText('Top Deals', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Classic Burger')).toHaveCount(0); // branch 2's deal
  await expect(page.getByTestId('top-deals')).toHaveCount(0);
  await expect(page.getByTestId('today-menu').locator('.list-today-menu')).toHaveCount(0);
  await expect(page.getByTestId('special-offers')).toHaveCount(0);
  // The heading stays although the menu under it is empty.
  await expect(page.getByText('Today`s Menu', { exact: true })).toBeVisible();
  await expect(home(page).getByRole('progressbar')).toHaveCount(0);

  // A pull whose reads fail in transport still ends.
  await control.force({ path: '/api/en/main-categories*', drop: true });
  await pullDown(page, '.home');
  // Opening home makes the first of these requests and the pull the second. It is the last read of
  // a pull, so its arrival shows that the pull went on past the dropped catalogue read.
  await expect.poll(() => paths(control, '/api/en/notification/not-seen')).toHaveLength(2);
  await expect(home(page)).toHaveAttribute('aria-busy', 'false');
  await expect(home(page).getByRole('progressbar')).toHaveCount(0);
});

test('a launch link opens its item once, and not again when home is shown anew', async ({
  page,
  control,
}) => {
  const link = 'https://pelquin.page.link/product?productId=13&branch_id=3&type=1';
  await openHome(page, control, { path: `/?link=${encodeURIComponent(link)}`, awaitHome: false });
  // The splash waits 3.1 s by design; the link's item page then covers home.
  await expect(page.locator('.item-details__name')).toHaveText('Chicken Burger', { timeout: 15_000 });
  expect(await paths(control, '/api/en/items/show/')).toEqual(['/api/en/items/show/13?branch_id=3&type=1']);
  expect(await paths(control, '/api/en/items/13/add-ons')).toHaveLength(1);

  // Back home, then a new home screen from the side rail.
  await page.getByRole('button', { name: 'back' }).click();
  await expect(page.getByTestId('order-type-chooser')).toBeVisible();
  await railHome(page);
  await appSettled(page);
  await expect(page.locator('.item-details__name')).toHaveCount(0);
  expect(await paths(control, '/api/en/items/show/')).toHaveLength(1);

  // A language switch through the drawer's "Language" row also starts a new home.
  await page.locator('.app-bar').last().getByRole('button', { name: 'menu' }).click();
  await page.locator('.my-drawer').getByRole('button', { name: 'Language' }).click();
  await page.getByRole('button', { name: 'عربي' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('order-type-chooser').last()).toBeVisible();
  await expect(page.getByText('قائمة اليوم', { exact: true }).last()).toBeVisible();
  await appSettled(page);
  await expect(page.locator('.item-details__name')).toHaveCount(0);
  expect(await paths(control, '/api/ar/items/show/')).toEqual([]);
  expect(await paths(control, '/api/en/items/show/')).toHaveLength(1);
});

test('a foreground push is shown once as a notification, however many home screens started', async ({
  page,
  control,
}) => {
  await openHome(page, control);
  for (let i = 0; i < 2; i++) await railHome(page);
  await control.push({ title: '', body: '', data: { work: 'silent' } });
  await control.push({ title: 'Order ready', body: 'Your order is ready for pickup' });
  const banners = page.locator('.local-notice');
  await expect(banners).toHaveCount(1, { timeout: 5000 });
  await expect(banners).toHaveAttribute('data-channel', 'channel_id_4');
  await expect(banners).toContainText('Order ready');
  await expect(banners).toContainText('Your order is ready for pickup');
  await appSettled(page);
  await expect(banners).toHaveCount(1);
});

test('a guest sees zero badges and the gate on every gated control; special offers still open', async ({
  page,
  control,
}) => {
  // The empty token makes openHome enter through the guest button; branch 2 replaces the default
  // branch 3.
  await openHome(page, control, { lang: 'ar', prefs: { token: '', user_type: '', branchId: 2 } });
  await expect(page.getByTestId('app-bar__bell-badge')).toHaveText('0');
  await expect(page.getByTestId('app-bar__basket-badge')).toHaveText('0');
  await expect(page.getByTestId('top-deals').locator('.top-deal')).toHaveCount(2);
  // Taken after the badges and deals are shown, so that only requests caused by the taps come
  // after it.
  const before = (await control.requests('/')).length;

  const gated = [
    page.getByTestId('order-type-chooser').getByRole('button').nth(1),
    page.getByTestId('top-deals').getByRole('button', { name: 'عرض العناصر' }).first(),
    page.getByRole('button', { name: 'اطلب الان' }),
  ];
  // The underscore keeps the fixture named control reachable inside the loop.
  for (const control_ of gated) {
    await control_.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('نعتذر');
    await expect(dialog).toContainText('لإكمال طلبك ، يرجى تسجيل الدخول أولاً');
    // Clicks near the corner, because the barrier's middle, where a click lands by default, is
    // covered by the dialog.
    await page.getByTestId('modal-barrier').click({ position: { x: 5, y: 5 } });
    // The dialog has to be gone before the next round, or its barrier would catch the next click.
    await expect(dialog).toHaveCount(0);
  }
  // The gate comes before any load: three taps leave no request at all. Comparing URLs with an
  // empty list, not just a count, makes a failure name the request.
  expect((await control.requests('/')).slice(before).map((r) => r.url)).toEqual([]);

  await page.getByTestId('special-offers').locator('.special-offer').first().click();
  await expect(page.locator('.item-details__name')).toHaveText('دبل برجر', { timeout: 10_000 });
});

// The nested test.use replaces only the position; the geolocation permission given at the top of
// the file still applies.
test.describe('near a branch that delivers', () => {
  // Olaya (branch 2) offers delivery, carhop and self-pickup.
  test.use({ geolocation: { latitude: 24.6908, longitude: 46.6853 } });

  test('delivery opens the address list after both address loads', async ({ page, control }) => {
    await openHome(page, control, { prefs: { branchId: 2, branch_name: 'Olaya Branch' } });
    const before = (await paths(control, '/api/')).length;
    await page.getByTestId('order-type-chooser').getByRole('button').nth(0).click();
    await expect(page.getByTestId('order-type-chooser')).toBeHidden();
    // Read without polling: the chooser is hidden only once both loads have been made, so they
    // must already be recorded, the active address first.
    expect((await paths(control, '/api/')).slice(before)).toEqual([
      '/api/en/users/locations/active',
      '/api/en/users/locations',
    ]);
    // No toast, in contrast to the refusal at the branch without delivery.
    await expect(page.locator('.tk-toast-body')).toHaveCount(0);
  });

  test('self-pickup loads the branch list, opens the branch choice and loads it again', async ({
    page,
    control,
  }) => {
    await openHome(page, control, { prefs: { branchId: 2, branch_name: 'Olaya Branch' } });
    await page.getByTestId('order-type-chooser').getByRole('button').nth(2).click();
    // Self-pickup is tile 2 and asks with type=2. One load comes before the branch choice opens
    // and one from the choice itself, where carhop makes a single request.
    await expect.poll(() => paths(control, '/api/en/branch?type=2')).toHaveLength(2);
    await expect(page.getByTestId('order-type-chooser')).toBeHidden();
  });
});

test.describe('on a 360 px phone, delivering', () => {
  // Olaya: branch 2 delivers, so the header's second line names the active address.
  test.use({
    viewport: { width: 360, height: 640 },
    geolocation: { latitude: 24.7136, longitude: 46.6753 },
  });
  for (const [lang, title] of [
    ['ar', 'بيت الوالدة في حي الملقا قرب المسجد الكبير'],
    ['en', 'Home'],
  ] as const) {
    test(`the slider starts 8 % of the screen below the header, and below an address title on two lines (${lang}: ${title})`, async ({
      page,
      control,
    }) => {
      const active = await (
        await fetch(new URL('api/en/users/locations/active', control.doubleUrl), {
          headers: { Authorization: 'Bearer test-token-customer-1' },
        })
      ).json();
      active.data.locations.title = title;
      await control.force({ path: '/api/en/users/locations/active', body: active });
      await openHome(page, control, { lang, prefs: { branchId: 2, branch_name: 'Olaya Branch' } });
      const line = home(page).getByTestId('delivered-to');
      await expect(line).toContainText(title);
      // Measured once home has settled: the delivery line ends above the slider,
      // which starts 8 % of the screen below the header's top, or lower under a
      // taller header.
      const boxes = () =>
        home(page).evaluate((el) => {
          const head = (el.querySelector('.home__head') as HTMLElement).getBoundingClientRect();
          const to = (
            el.querySelector('[data-testid="delivered-to"]') as HTMLElement
          ).getBoundingClientRect();
          const slider = (el.querySelector('.home-slider > *') as HTMLElement).getBoundingClientRect();
          return {
            clear: to.bottom <= slider.top,
            twoLines: to.height > 30,
            start: Math.round(slider.top - head.top),
          };
        });
      const eight = Math.round(640 * 0.08);
      await expect
        .poll(async () => {
          const { clear, twoLines, start } = await boxes();
          return { clear, twoLines, start: twoLines ? start > eight : start };
        })
        .toEqual({ clear: true, twoLines: title !== 'Home', start: title === 'Home' ? eight : true });
    });
  }
});
