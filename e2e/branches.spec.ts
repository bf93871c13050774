// The branch choice for carhop and self-pickup, the drawer's branch list and a
// branch's page with its map.
import type { Locator, Page } from '@playwright/test';
import { drawnOrder } from './drawn_order';
import { type Control, expect, openApp, storedPref, test } from './fixtures';

/**
 * Customer 1's token, used by the app and by the direct calls in this file alike. That is why a
 * line added by addBasketLine lands in the same basket that the app empties and basketLines reads.
 */
const token = 'test-token-customer-1';
/** Near the Olaya branch (2), which delivers: start-up sets delivery (3). */
test.use({ geolocation: { latitude: 24.6908, longitude: 46.6853 }, permissions: ['geolocation'] });

/** Customer 1 at the Olaya branch (2), on the home screen. */
async function start(page: Page, lang: 'en' | 'ar'): Promise<void> {
  // The branch is stored before the app opens, under its name in the chosen language, so that a
  // test can tell afterwards whether both values were replaced or left alone.
  await openApp(page, {
    lang,
    token,
    prefs: { branchId: 2, branch_name: lang === 'en' ? 'Olaya Branch' : 'فرع العليا' },
  });
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
}

/**
 * Home can be in the document more than once, since a confirmed switch puts a new home above the
 * chooser. The :visible part keeps to the one being shown.
 */
const home = (page: Page) => page.locator('[data-route="/home_page"]:visible');
const chooser = (page: Page) => page.locator('.select-branch');
const rows = (page: Page) => page.getByTestId('branch-list').getByRole('button');
const toast = (page: Page) => page.getByRole('status');
const dialog = (page: Page) => page.getByRole('dialog');

/** What the app asked the back-end since the last reset, as "VERB lang path?query". */
async function asked(control: Control, prefix = '/api/'): Promise<string[]> {
  // The requests stay in the order they were made, which the tests rely on when they compare
  // positions. The prefix also takes in longer paths: '/api/en/branch' covers branch/by-lat-lng
  // too, so an exact list under it rules out those as well.
  return (await control.requests(prefix)).map((r) => `${r.method} ${r.url.replace(/^\/api\//, '')}`);
}

/**
 * Saves the line straight to the back-end double without going through the app, which therefore
 * learns of it only from its own later loads.
 */
async function addBasketLine(control: Control): Promise<void> {
  const form = new FormData();
  for (const [k, v] of Object.entries({
    item_id: '11',
    quantity: '1',
    price: '25.0',
    special_instructions: 'null',
  }))
    form.append(k, v);
  // With no leading slash the path is resolved beneath doubleUrl's own path instead of from the
  // root of its host.
  const res = await fetch(new URL('api/en/cart/save', control.doubleUrl), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  // A failed set-up shows itself here and not later, where an empty basket would look like a
  // successful deletion.
  expect(res.status).toBe(200);
}

const basketLines = (control: Control) => control.basket(1);

/**
 * Must start from home, where the order type tiles are. Waiting for the chooser does not mean its
 * rows have loaded, so callers wait for those themselves.
 */
async function openChooser(
  page: Page,
  tile: 'Carhop' | 'Self-pickup' | 'استلام من سياره' | 'استلام من المتجر',
) {
  await home(page).getByTestId('order-type-chooser').getByRole('button', { name: tile }).click();
  await expect(chooser(page)).toBeVisible();
}

/**
 * Gives the attribute as text, 'true' or 'false', and reads it once without retrying. Compare it
 * with strings, after the rows are known to be on screen.
 */
const framed = (row: Locator) => row.getAttribute('aria-pressed');

/** The carhop branch list as the double words it, with `fields` in its first row. */
async function forceFirstRow(
  control: Control,
  lang: 'en' | 'ar',
  fields: { distance?: string; name?: string },
): Promise<void> {
  // Starting from the double's real list keeps the other rows as they are, so that they can serve
  // for comparison and the reply keeps its usual shape.
  const list = await (
    await fetch(new URL(`api/${lang}/branch?type=1`, control.doubleUrl), {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json();
  Object.assign(list.data[0], fields);
  // The list is loaded when the chooser opens, so this has to be in force before openChooser. It
  // covers type=1, which is carhop; self-pickup asks for type=2.
  await control.force({ path: `/api/${lang}/branch?type=1`, body: list });
}

test.describe('the branch choice', () => {
  test('carhop lists carhop branches only, needs a tap on this visit, and switches the branch on confirmation', async ({
    page,
    control,
  }) => {
    await control.welcome('noImage');
    await addBasketLine(control);
    await start(page, 'en');
    // Clears the record of requests, so that the exact lists and counts below leave out start-up.
    // The welcome setting and the basket line are then put in place again for the rest of the
    // test.
    await control.reset();
    await control.welcome('noImage');
    await addBasketLine(control);

    await openChooser(page, 'Carhop');
    await expect(rows(page)).toHaveText([/Olaya Branch/, /Al Malqa Branch/, /Al Balad Branch/]);
    // Type 1 asks for the carhop branches, and the list is asked for once.
    expect(await asked(control, '/api/en/branch')).toEqual(['GET en/branch?type=1']);

    // Branch 2 is the saved branch and stands in this list, yet it does not count as a choice:
    // without a tap on this visit Continue answers with a message and opens no dialog.
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(toast(page)).toHaveText('Please Select Branch');
    await expect(dialog(page)).toHaveCount(0);
    // A short toast in the centre: white letters of size 16 on the primary colour.
    const look = await toast(page)
      .locator('*')
      .first()
      .evaluate((el) => {
        // The computed style is read inside the toast's first inner element, where the text size
        // and background are set, because the browser reports final pixels and rgb values there.
        const style = getComputedStyle(el);
        return { size: style.fontSize, color: style.color, background: style.backgroundColor };
      });
    // The size grows with the screen: 16 × 390 / 300 = 20.8 px. For the background the test asks
    // only that it is not fully transparent, so the primary colour can change without breaking it.
    expect(look).toEqual({
      size: `${(16 * 390) / 300}px`,
      color: 'rgb(255, 255, 255)',
      background: expect.not.stringMatching(/rgba\(0, 0, 0, 0\)/),
    });

    // Two taps on different rows, to show that the frame moves to the second and leaves the first:
    // one branch at most is chosen.
    await rows(page).nth(0).click();
    await rows(page).nth(1).click();
    expect(await framed(rows(page).nth(0))).toBe('false');
    expect(await framed(rows(page).nth(1))).toBe('true');
    // A tap only marks the row: nothing is asked or stored before the confirmation.
    expect(await asked(control, '/api/en/branch/by-lat-lng')).toEqual([]);
    // The stored name still belongs to the old branch, although another row is framed by now.
    expect(await storedPref(page, 'branch_name')).toBe('Olaya Branch');

    // A double tap opens the confirmation, and its second tap does not close it again.
    await page.getByRole('button', { name: 'Continue' }).dblclick();
    await expect(dialog(page)).toContainText('All items in your basket will be deleted');
    await expect(dialog(page).getByRole('button', { name: 'cancel' })).toBeVisible();
    // The second tap must not confirm again. The count of deletions further down proves it, since
    // two confirmations would send two.
    await dialog(page).getByRole('button', { name: 'Continue' }).dblclick();

    await expect(home(page)).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(home(page).getByTestId('delivered-from')).toHaveText('Delivered From : Al Malqa Branch');
    await expect(home(page).getByTestId('delivered-to')).toHaveText('Delivered To Carhop');
    // Branch 3 is the second row, the one tapped last. Its id and name must change together, or
    // the header and the loads would speak of different branches.
    expect(await storedPref(page, 'branchId')).toBe(3);
    expect(await storedPref(page, 'branch_name')).toBe('Al Malqa Branch');
    expect(await basketLines(control)).toEqual([]);
    const after = await asked(control);
    // Exactly one deletion in spite of the double tap on the confirmation.
    expect(after.filter((r) => r.startsWith('POST en/cart/delete'))).toHaveLength(1);
    // What home shows depends on the branch, so each of these is loaded again for branch 3. The
    // by-lat-lng request carries that branch's own position, and type=1 in the top deals stands
    // for carhop.
    for (const reload of [
      'GET en/branch/by-lat-lng?lat=24.8017&lng=46.6126',
      'GET en/special-offer?branch_id=3',
      'GET en/top-deals?branch_id=3&type=1',
      'GET en/slider?branch_id=3',
      'GET en/main-categories?branch_id=3',
      'GET en/cart/get-number-of-items',
    ]) {
      expect(after).toContain(reload);
    }
    // On the carhop road the top deals are asked for before the basket is emptied; self-pickup
    // empties it first. indexOf gives −1 for a missing entry, but both requests were shown to be
    // present by the checks above.
    expect(after.indexOf('GET en/top-deals?branch_id=3&type=1')).toBeLessThan(
      after.indexOf('POST en/cart/delete'),
    );
    await expect(home(page).getByTestId('app-bar__basket-badge')).toHaveText('0');

    // Beneath the new home lies the chooser, with no live dialog above it.
    await expect(chooser(page)).toBeAttached();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('self-pickup in Arabic lists its own branches and empties the basket before the reloads', async ({
    page,
    control,
  }) => {
    await control.welcome('noImage');
    await start(page, 'ar');
    // Start-up may ask for branches too, so its requests are cleared before the exact list is
    // compared. The setting and the basket line follow the reset, not the other way round.
    await control.reset();
    await control.welcome('noImage');
    await addBasketLine(control);

    await openChooser(page, 'استلام من المتجر');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(chooser(page).getByRole('heading')).toHaveText('حدد الفرع');
    await expect(rows(page)).toHaveText([/فرع العليا/, /فرع الملقا/, /فرع جبل عمان/]);
    // This road asks for its list twice, where carhop asks once. The comparison is exact, so a
    // change in the number of loads shows up here.
    expect(await asked(control, '/api/ar/branch')).toEqual(['GET ar/branch?type=2', 'GET ar/branch?type=2']);

    await page.getByRole('button', { name: 'الإستمرار' }).click();
    await expect(toast(page)).toHaveText('الرجاء تحديد الفرع');

    // The third row is branch 7, which the carhop list in the test above does not contain.
    await rows(page).nth(2).click();
    await page.getByRole('button', { name: 'الإستمرار' }).click();
    await expect(dialog(page)).toContainText('سيتم حذف جميع العناصر الموجودة في سلتك');
    await expect(dialog(page).getByRole('button', { name: 'الالغاء' })).toBeVisible();
    await dialog(page).getByRole('button', { name: 'الإستمرار' }).click();

    await expect(home(page).getByTestId('delivered-from')).toContainText('فرع جبل عمان');
    expect(await storedPref(page, 'branchId')).toBe(7);
    expect(await basketLines(control)).toEqual([]);
    const after = await asked(control);
    // The reverse of the carhop order: the deletion goes out before the reloads. A missing
    // deletion would give −1 and pass this comparison, but the empty basket checked just above
    // shows that it took place.
    expect(after.indexOf('POST ar/cart/delete')).toBeLessThan(
      after.indexOf('GET ar/special-offer?branch_id=7'),
    );
    // Type 2 here shows that the order type was switched along with the branch.
    expect(after).toContain('GET ar/top-deals?branch_id=7&type=2');
    expect(after).toContain('GET ar/main-categories?branch_id=7');
  });

  test('a long distance wraps inside its row', async ({ page, control }) => {
    await control.welcome('noImage');
    await start(page, 'en');
    // Fifty digits without a break, which ordinary wrapping would leave on one line and push out
    // of the row.
    await forceFirstRow(control, 'en', { distance: '12345678901234567890123456789012345678901234567890 km' });
    await openChooser(page, 'Carhop');
    const row = rows(page).nth(0);
    await expect(row).toContainText('km');
    // Measured inside the page so that both boxes come from the same moment. Half a pixel of
    // tolerance allows for fractional layout sizes.
    const inside = await row.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const distance = (el.querySelector('.select-branch__distance') as HTMLElement).getBoundingClientRect();
      return (
        distance.left >= box.left - 0.5 &&
        distance.right <= box.right + 0.5 &&
        distance.bottom <= box.bottom + 0.5
      );
    });
    expect(inside).toBe(true);
  });

  test.describe('on a 360 px phone', () => {
    // A narrower screen leaves less room for the name, which is what makes the long one need more
    // than a single line.
    test.use({ viewport: { width: 360, height: 640 } });
    test('a long branch name is shown whole in its row, which grows to hold it', async ({
      page,
      control,
    }) => {
      const name = 'فرع جبل عمان الشمالي، شارع الملكة رانيا العبدالله';
      await control.welcome('noImage');
      await start(page, 'ar');
      await forceFirstRow(control, 'ar', { name });
      await openChooser(page, 'استلام من سياره');
      const row = rows(page).nth(0);
      // This proves only that the text is in the document; it would pass even if the name were cut
      // off on screen. The measurement that follows covers that.
      await expect(row.locator('.select-branch__name')).toHaveText(name);
      // Measured once the page has slid in: the name is not cut and lies inside its row.
      const fit = () =>
        row.evaluate((el) => {
          const box = el.getBoundingClientRect();
          const text = el.querySelector('.select-branch__name') as HTMLElement;
          const r = text.getBoundingClientRect();
          return {
            cut: text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight,
            inside: r.left >= box.left && r.right <= box.right && r.top >= box.top && r.bottom <= box.bottom,
          };
        });
      // The measurement is repeated until it matches, because the boxes keep moving while the page
      // slides in and a single reading could fall in the middle of that.
      await expect.poll(fit).toEqual({ cut: false, inside: true });
    });
  });

  test('a distance in English reads as the server wrote it in an Arabic row', async ({ page, control }) => {
    await control.welcome('noImage');
    await start(page, 'ar');
    await forceFirstRow(control, 'ar', { distance: '8.1 km' });
    await openChooser(page, 'استلام من سياره');
    const distance = rows(page).nth(0).locator('.select-branch__distance');
    await expect(distance).toHaveText('8.1 km');
    // Same text, but a right-to-left row could draw it as "km 8.1", so the order on the screen is
    // compared as well. The second row then makes sure that an Arabic unit is not forced left to
    // right along with it.
    expect(await drawnOrder(distance)).toBe('8.1 km');
    // The double's own Arabic distance keeps its Arabic order.
    expect(await drawnOrder(rows(page).nth(1).locator('.select-branch__distance'))).toMatch(/^مك \d+\.\d$/);
  });

  test('a refused basket deletion keeps the old branch and says so', async ({ page, control }) => {
    await control.welcome('noImage');
    await start(page, 'en');
    await addBasketLine(control);
    // Only the POST that empties the basket is refused; the branch list and the other loads answer
    // as usual, so the failure falls after the confirmation.
    await control.force({
      method: 'POST',
      path: '/api/en/cart/delete',
      status: 500,
      body: { status: false, status_number: 'S500' },
    });

    await openChooser(page, 'Carhop');
    await rows(page).nth(1).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await dialog(page).getByRole('button', { name: 'Continue' }).click();

    await expect(toast(page)).toHaveText('Something Went Wrong');
    await expect(dialog(page)).toHaveCount(0);
    await expect(chooser(page)).toBeVisible();
    // The old id and name survive, so the new branch may be stored only after the deletion has
    // been accepted.
    expect(await storedPref(page, 'branchId')).toBe(2);
    expect(await storedPref(page, 'branch_name')).toBe('Olaya Branch');
    expect(await basketLines(control)).toHaveLength(1);
    // The slider stands for the reloads that follow the deletion. The top deals would not do,
    // since on the carhop road they are asked for before it.
    expect(await asked(control, '/api/en/slider?branch_id=3')).toEqual([]);

    await page.getByRole('button', { name: 'back' }).click();
    await expect(home(page).getByTestId('delivered-from')).toHaveText('Delivered From : Olaya Branch');
    // The order type must stay as it was too, not just the branch.
    await expect(home(page).getByTestId('delivered-to')).not.toContainText('Carhop');
  });

  test('backing out changes nothing, and the next visit starts with no framed row', async ({
    page,
    control,
  }) => {
    await control.welcome('noImage');
    await start(page, 'en');
    // From here on the record holds this test's own steps, so the empty lists checked at the end
    // cover both visits to the chooser.
    await control.reset();

    await openChooser(page, 'Carhop');
    await rows(page).nth(2).click();
    await page.getByRole('button', { name: 'back' }).click();
    await expect(home(page)).toBeVisible();
    await expect(home(page).getByTestId('delivered-from')).toHaveText('Delivered From : Olaya Branch');
    // A row was framed when the chooser closed, but framing alone stores nothing.
    expect(await storedPref(page, 'branchId')).toBe(2);
    expect(await storedPref(page, 'branch_name')).toBe('Olaya Branch');
    expect(await asked(control, '/api/en/branch/by-lat-lng')).toEqual([]);

    await openChooser(page, 'Carhop');
    // Waits for the rows first, because all() takes whatever is there at that moment. With no rows
    // yet, the loop would run zero times and pass.
    await expect(rows(page)).toHaveCount(3);
    for (const row of await rows(page).all()) expect(await framed(row)).toBe('false');
    // The message proves that the choice itself is forgotten and not just its frame.
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(toast(page)).toHaveText('Please Select Branch');

    // The browser's back, from the chooser and from its open dialog, changes nothing either.
    await rows(page).nth(1).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(dialog(page)).toBeVisible();
    // The dialog has a step of its own in the browser's history: the first back closes it and
    // leaves the chooser, and the second leaves the chooser for home.
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(chooser(page)).toBeVisible();
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect(chooser(page)).toHaveCount(0);
    await expect(home(page).getByTestId('delivered-from')).toHaveText('Delivered From : Olaya Branch');
    await expect(home(page).getByTestId('delivered-to')).not.toContainText('Carhop');
    expect(await storedPref(page, 'branchId')).toBe(2);
    expect(await storedPref(page, 'branch_name')).toBe('Olaya Branch');
    expect(await asked(control, '/api/en/branch/by-lat-lng')).toEqual([]);
    // Opening the confirmation and backing out must not touch the basket either.
    expect(await asked(control, '/api/en/cart/delete')).toEqual([]);
  });

  test('a refused branch list ends its spinner with a message', async ({ page, control }) => {
    await control.welcome('noImage');
    await start(page, 'en');
    // No times limit, so asking for the list again would be refused as well. The path names
    // type=1, the list that the Carhop tile loads.
    await control.force({
      path: '/api/en/branch?type=1',
      status: 500,
      body: { status: false, status_number: 'S500' },
    });
    await openChooser(page, 'Carhop');
    await expect(toast(page)).toHaveText('Something Went Wrong');
    await expect(rows(page)).toHaveCount(0);
    // With no rows there is nothing to choose, and the button still answers with its message
    // instead of opening the confirmation.
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(toast(page)).toHaveText('Please Select Branch');
  });
});

test.describe('the branch list and the branch page', () => {
  // Starts from home, and the drawer stays open there beneath the list. A test that returns to
  // home this way has to close it before tapping anything under it.
  const openBranches = async (page: Page, title: string) => {
    await home(page).getByRole('button', { name: 'menu' }).click();
    await page.getByRole('button', { name: title }).click();
  };
  const cards = (page: Page) => page.locator('.branches__card');
  /** The branch page, whichever entry opened it. */
  const branchPage = (page: Page) =>
    page.locator('.tk-layer', { has: page.getByRole('heading', { level: 1, name: 'Branch Name' }) });

  for (const [lang, title, names, phone] of [
    ['en', 'Branches', ['Olaya Branch', 'Al Malqa Branch', 'Jabal Amman Branch'], '+966110000003'],
    ['ar', 'الفروع', ['فرع العليا', 'فرع الملقا', 'فرع جبل عمان'], '+966110000003'],
  ] as const) {
    test(`the drawer's "${title}" lists the self-pickup branches and a card opens its page with a map (${lang})`, async ({
      page,
      control,
    }) => {
      await control.welcome('noImage');
      await start(page, lang);
      await control.reset();
      await openBranches(page, title);
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(cards(page)).toHaveText([...names]);
      // The drawer's list is the self-pickup one, type 2, and it is asked for once here.
      expect(await asked(control, `/api/${lang}/branch`)).toEqual([`GET ${lang}/branch?type=2`]);

      // Holding the reply keeps the spinner on screen long enough to be checked; times: 1 lets
      // later visits through.
      await control.force({ path: `/api/${lang}/branch/3/show`, hold: 'show', times: 1 });
      await cards(page).nth(1).click();
      await expect(branchPage(page).getByRole('progressbar')).toBeVisible();
      await control.release('show');
      await expect(branchPage(page).getByRole('heading', { name: names[1] })).toBeVisible();
      await expect(branchPage(page).getByTestId('branch-phone')).toHaveText(phone);
      await expect(branchPage(page).getByTestId('branch-whatsapp')).toHaveText(phone);
      // The position of branch 3 written with five decimals: 24.8017 becomes 24.80170 and 46.6126
      // becomes 46.61260.
      await expect(branchPage(page).getByLabel('Map centre')).toHaveText('24.80170, 46.61260');
      await expect(branchPage(page).locator('.leaflet-marker-icon')).toHaveCount(1);
      const show = (await control.requests(`/api/${lang}/branch/3/show`))[0];
      // The branch page sends the customer's token with its request, as the double recorded it.
      expect(show.headers.authorization).toBe(`Bearer ${token}`);

      // Back must lead to the list that is still there, with its three cards.
      await branchPage(page).getByRole('button', { name: 'back' }).click();
      await expect(cards(page)).toHaveCount(3);
    });
  }

  test('a branch at longitude 190 opens the map at −170; a bad position shows the page without a map', async ({
    page,
    control,
  }) => {
    await control.welcome('noImage');
    await start(page, 'en');
    // Builds a reply whose longitude is the one thing that varies, passed as text because that is
    // how the reply carries it.
    const shown = (longitude: string) => ({
      status: true,
      status_number: 'S200',
      data: { id: 2, name: 'Far Branch', latitude: '24.5', longitude, phone_number: '1', image: '' },
    });
    // Two rules for the same path, each used once: the first visit gets 190 and the second gets
    // 12abc, so they must stay in this order.
    await control.force({ path: '/api/en/branch/2/show', body: shown('190'), times: 1 });
    await control.force({ path: '/api/en/branch/2/show', body: shown('12abc'), times: 1 });
    await openBranches(page, 'Branches');
    await cards(page).nth(0).click();
    // Longitudes wrap every 360 degrees, so 190 becomes 190 − 360 = −170. The latitude of 24.5
    // passes through unchanged.
    await expect(branchPage(page).getByLabel('Map centre')).toHaveText('24.50000, -170.00000');
    await branchPage(page).getByRole('button', { name: 'back' }).click();
    await cards(page).nth(0).click();
    // The heading shows that the reply has arrived. The map is missing while the page loads as
    // well, so the next check has to come after this one.
    await expect(branchPage(page).getByRole('heading', { name: 'Far Branch' })).toBeVisible();
    await expect(branchPage(page).getByTestId('branch-map')).toHaveCount(0);
  });

  test('the delivery header opens the saved branch after a card opened another', async ({
    page,
    control,
  }) => {
    await control.welcome('noImage');
    await start(page, 'en');
    await openBranches(page, 'Branches');
    // Opens branch 3 first, so that there is an earlier branch whose details could wrongly turn up
    // when the header opens branch 2.
    await cards(page).nth(1).click();
    await expect(branchPage(page).getByRole('heading', { name: 'Al Malqa Branch' })).toBeVisible();
    await branchPage(page).getByRole('button', { name: 'back' }).click();
    await expect(cards(page)).toHaveCount(3);
    // Several layers are in the document, each with a back button, so the right one is found
    // through the cards it holds.
    await page
      .locator('.tk-layer', { has: cards(page) })
      .getByRole('button', { name: 'back' })
      .click();
    // The drawer that led to the list is still open over home.
    await home(page)
      .getByTestId('drawer-scrim')
      .click({ position: { x: 380, y: 400 } });

    // With the reply held, anything but the spinner would have to be left over from the branch
    // opened before.
    await control.force({ path: '/api/en/branch/2/show', hold: 'show', times: 1 });
    await home(page).getByTestId('delivered-from').click();
    await expect(branchPage(page).getByRole('progressbar')).toBeVisible();
    // The name of the last branch must not show while the saved one is loading, or the customer
    // would briefly read the wrong details.
    await expect(branchPage(page).getByRole('heading', { name: 'Al Malqa Branch' })).toHaveCount(0);
    await control.release('show');
    await expect(branchPage(page).getByRole('heading', { name: 'Olaya Branch' })).toBeVisible();
  });

  // Three replies that bring no branch: a refusal, an accepted one with no data field, and an
  // accepted one whose data is null. The last two report success, so checking the status alone
  // would not be enough.
  for (const [what, failure] of [
    ['a refused', { status: 404, body: { status: false, status_number: 'S404' } }],
    ['an accepted but empty', { body: { status: true, status_number: 'S200' } }],
    ['an accepted null', { body: { status: true, status_number: 'S200', data: null } }],
  ] as const) {
    test(`${what} branch page does not spin forever, nor stay blank`, async ({ page, control }) => {
      await control.welcome('noImage');
      await start(page, 'en');
      await control.force({ path: '/api/en/branch/3/show', ...failure });
      await openBranches(page, 'Branches');
      await cards(page).nth(1).click();
      // The message has to appear on the page itself; once it does, the spinner must be gone.
      await expect(branchPage(page).getByText('Something Went Wrong')).toBeVisible();
      await expect(branchPage(page).getByRole('progressbar')).toHaveCount(0);
    });
  }

  test.describe('on a 360 px phone', () => {
    test.use({ viewport: { width: 360, height: 640 } });
    for (const [lang, title, longName] of [
      ['ar', 'الفروع', 'فرع جبل عمان الشمالي، شارع الملكة رانيا العبدالله'],
      ['en', 'Branches', 'Jabal Amman Branch'],
    ] as const) {
      test(`a branch name longer than one line is shown whole on its card, from the card's start (${lang})`, async ({
        page,
        control,
      }) => {
        await control.welcome('noImage');
        await start(page, lang);
        // The double's own list is the base, and only the first name and the pictures are changed,
        // so the cards are laid out as usual.
        const list = await (
          await fetch(new URL(`api/${lang}/branch?type=2`, control.doubleUrl), {
            headers: { Authorization: `Bearer ${token}` },
          })
        ).json();
        list.data[0].name = longName;
        // The app asks for pictures at its own address, as the double words them.
        for (const branch of list.data) branch.image = new URL(branch.image).pathname.slice(1);
        // In force before the drawer opens the list, since the names are loaded at that moment.
        await control.force({ path: `/api/${lang}/branch?type=2`, body: list });
        await openBranches(page, title);
        await expect(cards(page).first()).toHaveText(longName);
        // Measured once the list has slid in: the name is not cut, lies inside
        // its card and starts 22 % of the screen width in from the card's start.
        const fit = () =>
          cards(page)
            .first()
            .evaluate((card) => {
              // A name is cut when its content is larger than its box, so the scroll sizes are
              // compared with the client sizes in both directions.
              const name = card.querySelector('.branches__name') as HTMLElement;
              const c = card.getBoundingClientRect();
              const n = name.getBoundingClientRect();
              // The start of a card is its right edge in Arabic and its left edge in English, so
              // the direction decides which pair of edges gives the distance.
              const rtl = getComputedStyle(card).direction === 'rtl';
              return {
                cut: name.scrollWidth > name.clientWidth || name.scrollHeight > name.clientHeight,
                inside: n.top >= c.top && n.bottom <= c.bottom && n.left >= c.left && n.right <= c.right,
                start: Math.round(rtl ? c.right - n.right : n.left - c.left),
              };
            });
        // 360 × 0.22 = 79.2, rounded to 79. Both sides are rounded, so fractions of a pixel do not
        // matter, and the reading is repeated until the list has come to rest.
        await expect.poll(fit).toEqual({ cut: false, inside: true, start: Math.round(360 * 0.22) });
      });
    }
  });
});
