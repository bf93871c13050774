// The category menu, favourites and search, reached from the home screen.
import type { Locator, Page } from '@playwright/test';
import { drawnOrder } from './drawn_order';
import { appSettled, type Control, expect, openApp, test } from './fixtures';

// The nearest branch to this position is branch 3, served by carhop (order type 1).
test.use({ geolocation: { latitude: 24.8017, longitude: 46.6126 }, permissions: ['geolocation'] });

type Lang = 'en' | 'ar';
/**
 * The same token signs the app in and authorises the direct calls in favouritesOf and
 * addFavourite, so both act on one customer's favourites.
 */
const token = 'test-token-customer-1';

/**
 * Only the list layout, the search and the offers use these texts. The grid's " SR" stays the same
 * in both languages, so its checks spell it out.
 */
const texts = {
  en: {
    sar: 'SAR',
    offer: 'Offer',
    notAvailable: 'Item Not Available!',
    noResults: 'no orders..',
    search: 'Search',
  },
  ar: {
    sar: 'ر.س',
    offer: 'عرض',
    notAvailable: 'الغرض غير متوفر!',
    noResults: 'لا يوجد طلبات..',
    search: 'بحث',
  },
} as const;

/** Opens the app signed in as customer 1 with branch 3 saved, and waits for the home screen. */
async function openHome(page: Page, control: Control, lang: Lang): Promise<void> {
  await control.welcome('noImage');
  await openApp(page, {
    lang,
    token,
    prefs: { id: 1, user_type: 'client', branchId: 3, branch_name: 'Al Malqa' },
  });
  // Callers tap tiles and cards of the home screen right after this returns, so the screen has to
  // be there first.
  await expect(page.getByTestId('today-menu')).toBeVisible({ timeout: 15_000 });
}

/** A page that is on top of the navigator's stack. */
const topPage = (page: Page, name: string) => page.locator(`.tk-layer[data-route="${name}"]:not([inert])`);
const menu = (page: Page) => page.getByTestId('menu-page');
/**
 * The ids come from the data: in these tests items 11, 12 and 13 belong to category 1, and 21 and
 * 22 to category 2. Keeping the lookup inside the menu page avoids matching a card for the same
 * item on another page of the stack.
 */
const card = (page: Page, id: number) =>
  menu(page).locator(`[data-testid="menu-item"][data-item-id="${id}"]`);
const stripCard = (page: Page, id: number) =>
  page.getByTestId('menu-strip').locator(`[data-category-id="${id}"]`);
/**
 * Reads the ids in document order, so it checks order as well as content. evaluateAll does not
 * wait for elements and gives an empty list when there are none, so callers poll it unless the
 * page has already settled.
 */
const cardIds = async (cards: Locator) =>
  await cards.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-item-id'))));
const menuIds = (page: Page) => cardIds(menu(page).getByTestId('menu-item'));

/**
 * Asks the server double directly from the test process, not through the page, so it tells what
 * was really stored whatever the heart on screen shows. Branch 3 and type 1 match what openHome
 * sets up.
 */
async function favouritesOf(control: Control, lang: Lang = 'en'): Promise<number[]> {
  const res = await fetch(new URL(`api/${lang}/favorite?branch_id=3&type=1`, control.doubleUrl), {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: { id: number }[] }).data.map((d) => d.id);
}

/**
 * Call it before the app opens, so that the page finds the favourite on its first read. The app's
 * heart posts to this same path to remove a favourite, so a second call for one id would undo the
 * first.
 */
async function addFavourite(control: Control, id: number): Promise<void> {
  const res = await fetch(new URL(`api/en/favorite/${id}`, control.doubleUrl), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  });
  // A failed setup stops the test here instead of showing up later as a missing card.
  expect(res.status).toBe(200);
}

for (const lang of ['en', 'ar'] as const) {
  const t = texts[lang];

  test(`the menu switches categories, layouts and order (${lang})`, async ({ page, control }) => {
    await openHome(page, control, lang);
    // Entering through the tile of category 2 shows that the menu takes over the tapped category,
    // since a menu opened without one starts on category 1.
    await page.locator('.today-menu__tile[data-category="2"] button').click();

    // Sides: the tile's category is highlighted and its items shown; an unavailable one is veiled.
    await expect(stripCard(page, 2)).toHaveAttribute('data-selected', 'true');
    await expect.poll(() => menuIds(page)).toEqual([21, 22]);
    await expect(card(page, 22).getByTestId('menu-veil')).toHaveText(t.notAvailable);
    // Playwright refuses to click an element that another one covers, and force skips that check.
    // The tap must do nothing, which the request counts below confirm.
    await card(page, 22).click({ force: true });

    await stripCard(page, 1).click();
    await expect(stripCard(page, 1)).toHaveAttribute('data-selected', 'true');
    await expect(stripCard(page, 2)).toHaveAttribute('data-selected', 'false');
    await expect.poll(() => menuIds(page)).toEqual([11, 12, 13]);
    // The exact list proves one read for each category shown, in the order they were opened, and
    // none caused by the tap on the veiled item 22.
    expect((await control.requests(`/api/${lang}/items`)).map((r) => r.query.category_id)).toEqual([
      '2',
      '1',
    ]);
    // Checked only after another category has loaded, so a request wrongly sent by the tap on item
    // 22 has had time to arrive.
    expect((await control.requests(`/api/${lang}/items/show`)).length).toBe(0);

    // List layout: prices with two decimals and the currency; an offer shows the old price, ribbon and share.
    await expect(menu(page).getByTestId('menu-items')).toHaveAttribute('data-layout', 'list');
    await expect(card(page, 11).getByTestId('price')).toHaveText(`25.00 ${t.sar}`);
    await expect(card(page, 11).getByTestId('old-price')).toHaveCount(0);
    await expect(card(page, 11).getByTestId('offer-ribbon')).toHaveCount(0);
    await expect(card(page, 11).getByTestId('menu-share')).toHaveCount(0);
    await expect(card(page, 11)).toContainText('12 PTS');
    // An English-only text reads left to right in an Arabic card too.
    expect(await drawnOrder(card(page, 11).locator('.menu-list-card__points'))).toBe('12 PTS');
    await expect(card(page, 13).getByTestId('price')).toHaveText(`24.50 ${t.sar}`);
    // toHaveText collapses runs of spaces, so the raw textContent is compared here to pin the two
    // spaces between the number and the currency.
    expect(await card(page, 13).getByTestId('old-price').textContent()).toBe(`30  ${t.sar}`);
    await expect(card(page, 13).getByTestId('offer-ribbon')).toHaveText(t.offer);
    await expect(card(page, 13).getByTestId('menu-share')).toBeVisible();

    // Grid layout: " SR" in both languages, the old price "30 SR ".
    await page.getByTestId('menu-layout').click();
    await expect(menu(page).getByTestId('menu-items')).toHaveAttribute('data-layout', 'grid');
    await expect(card(page, 11).getByTestId('price')).toHaveText('25.00 SR');
    expect(await card(page, 13).getByTestId('old-price').textContent()).toBe('30 SR ');
    await expect(card(page, 13).getByTestId('price')).toHaveText('24.50 SR');
    expect(await drawnOrder(card(page, 13).getByTestId('price'))).toBe('24.50 SR');
    // drawnOrder reads the text as it is laid out on screen, which can differ from the DOM order
    // in a right-to-left page. The trailing space checked above does not matter here, so it is
    // trimmed.
    expect((await drawnOrder(card(page, 13).getByTestId('old-price'))).trim()).toBe('30 SR');

    // Reversed: the first card is the last item, and it opens that item.
    await page.getByTestId('menu-order').click();
    // The same three items, 11, 12, 13, now run backwards, so first() below points at item 13.
    await expect.poll(() => menuIds(page)).toEqual([13, 12, 11]);
    await menu(page).getByTestId('menu-item').first().click();
    await expect(topPage(page, 'DeatilsOrder').locator('.item-details__name')).toHaveText(
      lang === 'en' ? 'Chicken Burger' : 'برجر دجاج',
    );
    // The lookup matches by the start of the path, so it also returns requests with an item id
    // behind it. One entry for the whole test means that only this tap opened an item.
    expect((await control.requests(`/api/${lang}/items/show`)).map((r) => r.path)).toEqual([
      `/api/${lang}/items/show/13`,
    ]);

    // The layout and the order outlive the menu; the back arrow starts the next menu on the first category.
    await topPage(page, 'DeatilsOrder').getByRole('button', { name: 'back' }).click();
    await topPage(page, 'MenuPelquinScreen').getByRole('button', { name: 'back' }).click();
    await expect(page.getByTestId('today-menu')).toBeVisible();
    // This button names no category, so the selection checked next comes from the menu's own
    // starting state and not from a tile.
    await page.locator('.today-menu__large button').click();
    await expect(stripCard(page, 1)).toHaveAttribute('data-selected', 'true');
    await expect(menu(page).getByTestId('menu-items')).toHaveAttribute('data-layout', 'grid');
    await expect.poll(() => menuIds(page)).toEqual([13, 12, 11]);
  });

  test(`search sends the text as one value, shows only the latest text's results and opens each result (${lang})`, async ({
    page,
    control,
  }) => {
    await openHome(page, control, lang);
    await page.getByTestId('today-menu').scrollIntoViewIfNeeded();
    await page.locator('.custom-container').first().getByRole('button', { name: t.search }).click();
    const field = page.getByTestId('search-field');
    const results = () => cardIds(page.getByTestId('search-result'));
    await expect(field).toHaveValue('');
    // Opening the screen already sends a search with an empty text. Waiting for it keeps that
    // request out of the checks that follow.
    await expect
      .poll(async () => (await control.requests(`/api/${lang}/search`)).map((r) => r.query.text))
      .toEqual(['']);

    // Put into the address unescaped, "&" would end the value after "Cola " and "#" would cut off
    // the rest as a fragment.
    const odd = 'Cola & Fries #1';
    await field.fill(odd);
    await expect(page.getByTestId('search-empty')).toHaveText(t.noResults);
    // The empty message above shows that the reply has been handled, so the request is certainly
    // in the log by now.
    const sent = (await control.requests(`/api/${lang}/search`)).filter((r) => r.query.text === odd);
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toEqual({ text: odd, branch_id: '3', type: '1' });

    // The first text's reply comes last; the second text's results stay.
    const [older, newer] = lang === 'en' ? ['burger', 'fries'] : ['برجر', 'بطاطس'];
    // The reply to the older text is held until release, which fixes the order of the two replies
    // instead of leaving it to timing. The text is encoded because the Arabic word travels
    // percent-encoded in the address.
    await control.force({
      path: `/api/${lang}/search?text=${encodeURIComponent(older)}*`,
      hold: 'older',
      times: 1,
    });
    await field.fill(older);
    await field.fill(newer);
    await expect.poll(results).toEqual([21, 22]);
    await control.release('older');
    // The status is undefined until the request is logged and answered. Waiting for 200 proves
    // that the late reply was really sent and not cancelled along the way.
    await expect
      .poll(
        async () =>
          (await control.requests(`/api/${lang}/search`)).filter((r) => r.query.text === older)[0]?.status,
      )
      .toBe(200);
    await appSettled(page);
    // Read once, without polling: a poll would pass at the first moment the list looks right and
    // could miss the old reply replacing it just after.
    expect(await results()).toEqual([21, 22]);

    // Each result opens its own item. What is done on the item page above
    // (typing a note, the stepper) sends no new search.
    const searches = (await control.requests(`/api/${lang}/search`)).length;
    // Two results are opened in turn, so a page that kept showing the first item would fail on the
    // second name.
    for (const [id, name] of [
      [21, lang === 'en' ? 'Fries' : 'بطاطس'],
      [22, lang === 'en' ? 'Cheese Fries' : 'بطاطس بالجبن'],
    ] as const) {
      await page.locator(`[data-testid="search-result"][data-item-id="${id}"]`).click();
      const details = topPage(page, 'DeatilsOrder');
      await expect(details.locator('.item-details__name')).toHaveText(name);
      await details.locator('.item-details__note textarea').fill('no salt');
      await details.getByRole('button', { name: '+' }).click();
      await details.getByRole('button', { name: 'back' }).click();
      await expect(field).toBeVisible();
    }
    expect((await control.requests(`/api/${lang}/items/show`)).map((r) => r.path)).toEqual([
      `/api/${lang}/items/show/21`,
      `/api/${lang}/items/show/22`,
    ]);
    // The count was taken before the item pages were opened, so equality means that neither
    // typing, the stepper nor coming back to this screen searched again.
    expect(await control.requests(`/api/${lang}/search`)).toHaveLength(searches);

    // Left by the browser's back, the screen opens again with an empty field and searches for it.
    await page.goBack();
    await expect(page.getByTestId('today-menu')).toBeVisible();
    await page.locator('.custom-container').first().getByRole('button', { name: t.search }).click();
    await expect(field).toHaveValue('');
    // slice(searches) drops the requests of the first visit, so only what the reopened screen
    // sends is compared.
    await expect
      .poll(async () =>
        (await control.requests(`/api/${lang}/search`)).slice(searches).map((r) => r.query.text),
      )
      .toEqual(['']);
    // An empty text matches everything, so all eight items come back. A list left over from the
    // last visit would hold just 21 and 22.
    await expect.poll(results).toEqual([11, 12, 13, 21, 22, 31, 32, 41]);
  });
}

test('search leaves out records without a name', async ({ page, control }) => {
  await openHome(page, control, 'en');
  // No times is given, so this reply is not limited to the first search. The records cover a null
  // name, a name of spaces and no name at all; each has a price, which leaves the name as the
  // reason for dropping it.
  await control.force({
    path: '/api/en/search*',
    body: {
      status: true,
      status_number: 'S200',
      data: [
        { id: 11, name: 'Classic Burger', price: 25 },
        { id: 90, name: null, price: 10 },
        { id: 91, name: '  ', price: 12 },
        { id: 92, price: 14 },
      ],
    },
  });
  await page.getByTestId('today-menu').scrollIntoViewIfNeeded();
  await page.locator('.custom-container').first().getByRole('button', { name: 'Search' }).click();
  await expect.poll(() => cardIds(page.getByTestId('search-result'))).toEqual([11]);
});

for (const lang of ['en', 'ar'] as const) {
  test(`a category whose items did not arrive says so; an empty one shows nothing; a tap reads again (${lang})`, async ({
    page,
    control,
  }) => {
    const wrong = lang === 'en' ? 'Something Went Wrong ' : 'حدث خطأ ';
    // A locator is looked up anew at each use, so it can be made before the menu page exists.
    const failed = menu(page).getByTestId('menu-failed');
    await openHome(page, control, lang);
    // times: 1 spends the failure on the first read of category 2. The tap on it at the end of the
    // test therefore gets the normal items.
    await control.force({ path: `/api/${lang}/items?category_id=2*`, drop: true, times: 1 });
    await page.locator('.today-menu__tile[data-category="2"] button').click();
    await expect(failed).toHaveText(wrong);
    await expect(menu(page).getByTestId('menu-item')).toHaveCount(0);

    // Two ways to fail with a reply: a server error whose body is not JSON, and a readable body
    // whose own status is false. The dropped connection above is the third way, with no reply at
    // all.
    for (const failure of [
      { status: 500, raw: '<html>Server Error</html>' },
      { body: { status: false, status_number: 'S400', message: 'Bad category' } },
    ]) {
      await control.force({ path: `/api/${lang}/items?category_id=1*`, ...failure, times: 1 });
      // In the second round category 1 is already selected, and the tap must still send a new
      // read.
      await stripCard(page, 1).click();
      await expect(menu(page).getByTestId('menu-wait')).toHaveCount(0);
      await expect(failed).toHaveText(wrong);
    }

    // A category that has no items indeed: an empty area, no message.
    await control.force({
      path: `/api/${lang}/items?category_id=1*`,
      body: { status: true, status_number: 'S200', data: [] },
      times: 1,
    });
    await stripCard(page, 1).click();
    // Four reads: the dropped one for category 2, the two failed ones for category 1 and this
    // empty one. Without this wait, the checks below could run before the tap had sent anything.
    await expect.poll(async () => (await control.requests(`/api/${lang}/items`)).length).toBe(4);
    await expect(menu(page).getByTestId('menu-wait')).toHaveCount(0);
    await expect(failed).toHaveCount(0);

    await stripCard(page, 2).click();
    await expect.poll(() => menuIds(page)).toEqual([21, 22]);
    await expect(failed).toHaveCount(0);
  });
}

test('a search that brought no list says so, not that nothing matched', async ({ page, control }) => {
  await openHome(page, control, 'en');
  await page.getByTestId('today-menu').scrollIntoViewIfNeeded();
  await page.locator('.custom-container').first().getByRole('button', { name: 'Search' }).click();
  const field = page.getByTestId('search-field');
  const empty = page.getByTestId('search-empty');
  // Lets the opening search finish first, so its eight results cannot arrive in the middle of the
  // failures below.
  await expect.poll(() => cardIds(page.getByTestId('search-result'))).toHaveLength(8);

  for (const [text, failure] of [
    ['a', { drop: true }],
    ['b', { status: 502, raw: '<html>Bad Gateway</html>' }],
    ['c', { status: 500, body: { status: false, status_number: 'S500', message: 'Server Error' } }],
  ] as const) {
    // Each failure is tied to its own text and used once, so every fill changes the field and
    // meets exactly the failure meant for it.
    await control.force({ path: `/api/en/search?text=${text}*`, ...failure, times: 1 });
    await field.fill(text);
    await expect(empty).toHaveText('Something Went Wrong ');
    await expect(page.getByTestId('search-result')).toHaveCount(0);
  }

  // A search that matches nothing says so; the next one shows its results.
  await field.fill('zzz');
  // The message differs from the one for failures, although both appear in the same element.
  await expect(empty).toHaveText(texts.en.noResults);
  await field.fill('fries');
  await expect.poll(() => cardIds(page.getByTestId('search-result'))).toEqual([21, 22]);
});

test('two quick taps on a card open one item page, in the list and in the grid', async ({
  page,
  control,
}) => {
  await openHome(page, control, 'en');
  await page.locator('.today-menu__tile[data-category="2"] button').click();
  await stripCard(page, 1).click();
  await expect.poll(() => menuIds(page)).toEqual([11, 12, 13]);
  // Unlike topPage, this also counts pages lying under the top one, so a second item page hidden
  // beneath the first would be found.
  const itemPages = page.locator('.tk-layer[data-route="DeatilsOrder"]');
  // The order matters: the menu starts in the list layout, and the end of the first round switches
  // it to the grid.
  for (const layout of ['list', 'grid']) {
    await expect(menu(page).getByTestId('menu-items')).toHaveAttribute('data-layout', layout);
    // The second tap comes before the page is drawn, as on a busy phone.
    await card(page, 11).evaluate((el) => {
      // click() runs its handlers before it returns, so both taps happen within one task and
      // nothing can be drawn between them. Two Playwright clicks would leave a gap.
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await expect(topPage(page, 'DeatilsOrder').locator('.item-details__name')).toBeVisible();
    await expect(itemPages).toHaveCount(1);
    await topPage(page, 'DeatilsOrder').getByRole('button', { name: 'back' }).click();
    await expect(itemPages).toHaveCount(0);
    if (layout === 'list') await page.getByTestId('menu-layout').click();
  }
});

test('a refused favourite post puts the heart back; a taken one keeps it', async ({ page, control }) => {
  await openHome(page, control, 'ar');
  await page.locator('.today-menu__large button').click();
  const heart = card(page, 12).getByTestId('menu-heart');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');

  // Holding the refusal keeps the heart in its in-between state long enough to see it pressed
  // before the reply takes that back.
  await control.force({
    method: 'POST',
    path: '/api/ar/favorite/12',
    status: 500,
    body: { status: false, status_number: 'S500' },
    hold: 'heart',
    times: 1,
  });
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await control.release('heart');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  // Asking in English is fine although the app runs in Arabic, since only the ids are compared.
  expect(await favouritesOf(control)).toEqual([]);

  await control.force({ method: 'POST', path: '/api/ar/favorite/12', drop: true, times: 1 });
  await heart.click();
  // The second post is waited for because the heart also reads "false" before the tap is handled,
  // and the next check could pass too early.
  await expect.poll(async () => (await control.requests('/api/ar/favorite/12')).length).toBe(2);
  await expect(heart).toHaveAttribute('aria-pressed', 'false');

  // Both forced replies were for one use and are spent, so this post reaches the normal handler.
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // The heart turns before the server has answered, so the stored list is polled.
  await expect.poll(() => favouritesOf(control)).toEqual([12]);
  await appSettled(page);
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
});

test('removing a favourite with a double tap removes it once', async ({ page, control }) => {
  await addFavourite(control, 12);
  await addFavourite(control, 21);
  await openHome(page, control, 'en');
  await page.locator('.favorites-card__button').click();
  const grid = page.getByTestId('favorites-grid');
  const favourite = (id: number) => grid.locator(`[data-testid="favorite-card"][data-item-id="${id}"]`);
  await expect.poll(() => cardIds(grid.getByTestId('favorite-card'))).toEqual([12, 21]);

  // An offer shows the ribbon and its offer price, without allergy icons; "Favorites" in the bar.
  await expect(page.locator('.app-bar__title').last()).toHaveText('Favorites');
  await expect(favourite(12).getByTestId('offer-ribbon')).toHaveText('Offer');
  await expect(favourite(12).getByTestId('old-price')).toHaveText('52.5 SAR');
  await expect(favourite(12).getByTestId('offer-price')).toHaveText('45.0 SAR');
  await expect(favourite(21).getByTestId('price')).toHaveText('9 SAR');
  await expect(favourite(21).getByTestId('offer-ribbon')).toHaveCount(0);

  // The post from addFavourite for item 12 is in the log as well. Only requests sent by the
  // browser carry an origin header, so the filter leaves the setup out of the count.
  const posts = async () =>
    (await control.requests('/api/en/favorite/12')).filter((r) => r.headers.origin).length;
  // The first post is still unanswered when the second tap lands. If that tap posted too, it would
  // add the favourite back.
  await control.force({ method: 'POST', path: '/api/en/favorite/12', hold: 'heart', times: 1 });
  await favourite(12).getByTestId('favorite-heart').dblclick();
  await control.release('heart');
  await expect.poll(() => cardIds(grid.getByTestId('favorite-card'))).toEqual([21]);
  await appSettled(page);
  expect(await posts()).toBe(1);
  expect(await favouritesOf(control)).toEqual([21]);

  // The last one goes too, and the empty text shows.
  await favourite(21).getByTestId('favorite-heart').click();
  await expect(page.getByTestId('favorites-empty')).toHaveText('There is no favorite item');
});

test('in Arabic the favourites keep the ribbon at the top-left corner, clear of the heart', async ({
  page,
  control,
}) => {
  await addFavourite(control, 12);
  await addFavourite(control, 21);
  await openHome(page, control, 'ar');
  await page.locator('.favorites-card__button').click();
  const offer = page.locator('[data-testid="favorite-card"][data-item-id="12"]');
  await expect(offer.getByTestId('offer-ribbon')).toHaveText('عرض');
  await expect(offer.getByTestId('offer-price')).toHaveText('45.0 ر.س');
  const layout = await offer.evaluate((card) => {
    const ribbon = card.querySelector<HTMLElement>('[data-testid="offer-ribbon"]');
    const heart = card.querySelector<HTMLElement>('[data-testid="favorite-heart"]');
    // Null makes the comparison below fail plainly when either part is missing, instead of
    // throwing inside the page.
    if (!ribbon || !heart) return null;
    const box = card.getBoundingClientRect();
    const h = heart.getBoundingClientRect();
    // The ribbon is a band turned by −45°: how far each corner of the heart lies from its middle line.
    const cx = ribbon.offsetLeft + ribbon.offsetWidth / 2;
    // offsetLeft, offsetTop and the offset sizes ignore the rotation, so they give the true middle
    // and thickness of the band. getBoundingClientRect would return the larger box around the
    // turned ribbon.
    const cy = ribbon.offsetTop + ribbon.offsetHeight / 2;
    // Along the middle line x + y is constant, so a corner's distance from it is (dx + dy) / √2,
    // positive towards the bottom right. A corner 30 px right of and 20 px below the ribbon's
    // middle gives 50 / 1.41, about 35 px. With a band 20 px high it is clear, since it lies more
    // than 10 px away.
    const corners = [
      [h.left, h.top],
      [h.right, h.top],
      [h.left, h.bottom],
      [h.right, h.bottom],
    ].map(([x, y]) => (x - box.left - cx + (y - box.top - cy)) / Math.SQRT2);
    return {
      ribbonAtLeft: cx < box.width / 2,
      heartAtLeft: h.left - box.left < box.width / 2,
      clear: corners.every((d) => d > ribbon.offsetHeight / 2),
    };
  });
  expect(layout).toEqual({ ribbonAtLeft: true, heartAtLeft: true, clear: true });

  await offer.getByTestId('favorite-heart').click();
  await expect(page.locator('[data-testid="favorite-card"]')).toHaveCount(1);
  await page
    .locator('[data-testid="favorite-card"][data-item-id="21"]')
    .getByTestId('favorite-heart')
    .click();
  await expect(page.getByTestId('favorites-empty')).toHaveText('لا يوجد عنصر مفضل');
});

test('leaving the menu another way than its back arrow still starts the next menu on the first category', async ({
  page,
  control,
}) => {
  await openHome(page, control, 'en');
  await page.locator('.today-menu__tile[data-category="3"] button').click();
  await expect(stripCard(page, 3)).toHaveAttribute('data-selected', 'true');
  // The side rail's home replaces the whole stack, the menu page with it.
  const rail = topPage(page, 'MenuPelquinScreen').locator('.my-parent__rail');
  await rail.getByRole('button', { name: 'open' }).click();
  await rail.locator('[data-entry="home"]').click();
  // The old menu has to leave the document first, or the checks below could match its category
  // strip instead of the new one's.
  await expect(page.locator('.tk-layer[data-route="MenuPelquinScreen"]')).toHaveCount(0);
  await page.locator('.today-menu__large button').click();
  await expect(stripCard(page, 1)).toHaveAttribute('data-selected', 'true');
  await expect(stripCard(page, 3)).toHaveAttribute('data-selected', 'false');
  await expect.poll(() => menuIds(page)).toEqual([11, 12, 13]);

  // The browser's back closes the menu without its back arrow: the next menu still starts on the first.
  await page.goBack();
  await expect(page.getByTestId('today-menu')).toBeVisible();
  // Category 2 is picked so that a selection left over from this menu would show when the next one
  // opens.
  await page.locator('.today-menu__tile[data-category="2"] button').click();
  await expect(stripCard(page, 2)).toHaveAttribute('data-selected', 'true');
  await page.goBack();
  await expect(page.locator('.tk-layer[data-route="MenuPelquinScreen"]')).toHaveCount(0);
  await page.locator('.today-menu__large button').click();
  await expect(stripCard(page, 1)).toHaveAttribute('data-selected', 'true');
  await expect(stripCard(page, 2)).toHaveAttribute('data-selected', 'false');
  await expect.poll(() => menuIds(page)).toEqual([11, 12, 13]);
});

test('a share from the menu carries the item, branch 2 and the order type', async ({ page, control }) => {
  // An init script runs before the page's own scripts, so it has to be added before openHome loads
  // the app. It swaps the system share sheet for a recorder, and the list hangs on window so that
  // the test can read it back.
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        shared.push(data.text ?? '');
      },
    });
  });
  await openHome(page, control, 'en');
  await page.locator('.today-menu__large button').click();
  await card(page, 13).getByTestId('menu-share').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
    .toHaveLength(1);
  // The URL constructor throws on text that is not an address, so this also shows that the shared
  // text is the link and nothing before it.
  const link = new URL(
    (await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))[0],
  );
  // Branch 2 goes into the link although openHome saved branch 3, so the value does not follow the
  // saved branch.
  expect(Object.fromEntries(link.searchParams)).toEqual({ productId: '13', branch_id: '2', type: '1' });
  // Sharing opens nothing.
  expect((await control.requests('/api/en/items/show')).length).toBe(0);
});

test('a guest sees no hearts in either layout, and zero badges', async ({ page, control }) => {
  await control.welcome('noImage');
  // No token is passed, so the app opens signed out and offers the Guest button.
  await openApp(page, { lang: 'en', prefs: { branchId: 2 } });
  await page.getByRole('button', { name: 'Guest' }).click();
  await page.locator('.today-menu__large button').click();
  const shown = topPage(page, 'MenuPelquinScreen');
  // The cards must be there before the hearts are counted, because an empty menu would show none
  // either.
  await expect.poll(() => menuIds(page)).toEqual([11, 12, 13]);
  await expect(shown.getByTestId('app-bar__bell-badge')).toHaveText('0');
  await expect(shown.getByTestId('app-bar__basket-badge')).toHaveText('0');
  await expect(shown.getByTestId('menu-heart')).toHaveCount(0);
  await page.getByTestId('menu-layout').click();
  await expect(menu(page).getByTestId('menu-items')).toHaveAttribute('data-layout', 'grid');
  await expect(shown.getByTestId('menu-heart')).toHaveCount(0);
  // Matching by the start of the path covers both the list of favourites and any post for a single
  // item.
  expect(await control.requests('/api/en/favorite')).toHaveLength(0);
});
