// The loyalty pages: the points balance with the QR code and the history, the
// rewards gallery, and the points earned per item of a transaction.
import type { Page } from '@playwright/test';
import { codesSentTo } from './auth_emulator';
import { drawnOrder } from './drawn_order';
import { type Control, expect, openApp, test } from './fixtures';

type Lang = 'en' | 'ar';

/**
 * Both languages have the same keys, so a test written once can read texts[lang]. The lists are
 * readonly through "as const", which is why the tests spread them into new arrays before
 * comparing. "Ref No." and "2x" read the same in both.
 */
const texts = {
  en: {
    title: 'My Points',
    balance: '240 Points',
    none: '0 Points',
    rewards: 'Rewards Gallery',
    heads: ['Date', 'Ref No.', 'Type', 'Value', 'Balance', 'Details'],
    empty: 'No History Found',
    note: 'Rewards can only be obtained by visiting the nearest PQ restaurant.',
    ok: 'OK',
    names: ['Free Fries', 'Cold Drink', 'Classic Burger'],
    details: 'Details points',
    quantity: 'Quantity : 2x',
    loyalty: 'Loyalty Points : 20',
  },
  ar: {
    title: 'نقاطي',
    balance: '240 نقاط',
    none: '0 نقاط',
    rewards: 'معرض المكافآت',
    heads: ['التاريخ', 'Ref No.', 'النوع', 'قيمة', 'رصيد حساب', 'تفاصيل'],
    empty: 'لا يوجد سجل',
    note: 'لا يمكن الحصول على المكافآت إلا من خلال زيارة أقرب مطعم PQ.',
    ok: 'حسنا',
    names: ['بطاطس مجانية', 'مشروب بارد', 'برجر كلاسيك'],
    details: 'تفاصيل النقاط',
    quantity: 'الكمية : 2x',
    loyalty: 'نقاط الولاء : 20',
  },
} as const;

/**
 * The token and the id must name the same customer; the test for customer 2 replaces both
 * together. Branch 2 returns in the query of the rewards request.
 */
const signedIn = { token: 'test-token-customer-1', id: 1, user_type: 'client', branchId: 2 };

test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ['geolocation'] });

/**
 * Pages are stacked in the DOM, and the last one is on top. These helpers therefore follow the
 * navigation: after a step back, the same call means the page below.
 */
const rail = (page: Page) => page.locator('.my-parent__rail').last();
const top = (page: Page) => page.locator('.tk-page').last();
/**
 * The text is read from an attribute of the drawn code, so no picture has to be decoded. It needs
 * an svg to be there; tests that expect no code look for the placeholder instead.
 */
const qrText = (page: Page) =>
  top(page).getByTestId('balance-qr').locator('svg').getAttribute('data-qr-text');

async function openHome(page: Page, lang: Lang): Promise<void> {
  await openApp(page, { lang, prefs: signedIn });
  // The rail is the sign that home is ready, and tapRail relies on it, because its own first look
  // does not wait.
  await expect(rail(page)).toBeVisible({ timeout: 15_000 });
}

async function tapRail(page: Page, entry: string): Promise<void> {
  const open = rail(page).getByRole('button', { name: 'open' });
  // isVisible answers at once without waiting. When the "open" button shows, it is tapped first;
  // otherwise the entry is tapped directly.
  if (await open.isVisible()) await open.click();
  await rail(page).locator(`[data-entry="${entry}"]`).click();
}

/** The points page from the side rail, once its loads have ended. */
async function openPoints(page: Page, lang: Lang): Promise<void> {
  await openHome(page, lang);
  await tapRail(page, 'points');
  // While the points load is held, the page shows "points-wait" instead. Tests that hold that load
  // therefore use openHome and open the page themselves.
  await expect(top(page).getByTestId('points-page')).toBeVisible();
}

/**
 * Looked up in the bar of the top page only, as the page below may have a back button too. The
 * accessible name is "back" in Arabic as well.
 */
const back = (page: Page) => top(page).locator('.app-bar').getByRole('button', { name: 'back' }).click();

// The tests of the loop are registered once per language. The language has to be part of each
// title, since two tests with one title in a file are rejected.
for (const lang of ['en', 'ar'] as const) {
  const t = texts[lang];

  test(`shows the balance, the QR code and the history, left to right (${lang})`, async ({ page }) => {
    await openPoints(page, lang);
    const screen = top(page);
    await expect(page.locator('.app-root')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expect(screen.locator('.app-bar h1')).toHaveText(t.title);
    await expect(screen.getByTestId('balance')).toHaveText(t.balance);
    // The code comes with a request of its own after the points, hence the poll. The text ends in
    // the customer's id and a running number: 1-1 is the first code of customer 1, and each later
    // load of the code in the same test gives 1-2, 1-3 and so on.
    await expect.poll(() => qrText(page)).toBe('PQ-LOYALTY-1-1');
    await expect(screen.getByTestId('rewards-card')).toHaveText(t.rewards);
    const heads = screen.locator('.points-table--head th');
    await expect(heads).toHaveText([...t.heads]);
    // The history does not mirror: the date stays leftmost in Arabic too.
    const first = await heads.first().boundingBox();
    const last = await heads.last().boundingBox();
    // Left edges are compared. If a box is missing, the chain yields null, which is not true, and
    // the check fails.
    expect(first && last && first.x < last.x).toBe(true);
    const rows = screen.getByTestId('history-row');
    await expect(rows).toHaveCount(3);
    // The last cell is empty text because the details column holds only a button without a label.
    await expect(rows.nth(0).locator('td')).toHaveText(['2024-04-20', '1', 'order', '30', '240', '']);
    // Only "order" and "order_PQ" rows open details.
    await expect(rows.nth(1).getByTestId('history-details')).toBeEnabled();
    await expect(rows.nth(2).locator('td')).toHaveText(['2024-03-15', '0', 'welcome', '0', '0', '']);
    await expect(rows.nth(2).getByTestId('history-details')).toHaveCount(0);
  });

  test(`keeps the QR code of the tap in its sheet (${lang})`, async ({ page }) => {
    await openPoints(page, lang);
    // The page has to have its code by now, as the button around a placeholder is disabled; the
    // click waits until it is enabled.
    await top(page).getByTestId('balance-qr').click();
    const sheet = page.getByTestId('qr-sheet');
    await expect(sheet.getByRole('heading')).toHaveText('QR Code');
    await expect(sheet.locator('svg')).toHaveAttribute('data-qr-text', 'PQ-LOYALTY-1-1');
    await expect(sheet.locator('.qr-image')).toHaveCSS('width', '200px');
    // A point near the corner, because the sheet may cover the middle of the barrier.
    await page.getByTestId('modal-barrier').click({ position: { x: 8, y: 8 } });
    await expect(sheet).toHaveCount(0);
  });

  test(`lists the branch's rewards and tells where to obtain them (${lang})`, async ({ page, control }) => {
    await openPoints(page, lang);
    // Set after the points page is open and before the tap, so that the spinner can be seen for
    // certain. Without the hold, a quick reply could end the wait before the check looks.
    await control.force({ path: `/api/${lang}/reward-gallery`, hold: 'gallery', times: 1 });
    await top(page).getByTestId('rewards-card').click();
    await expect(top(page).getByTestId('rewards-wait')).toBeVisible();
    await control.release('gallery');
    const cards = top(page).getByTestId('reward-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.locator('.reward-card__name')).toHaveText([...t.names]);
    await expect(top(page).locator('.rewards-note')).toHaveText(t.note);
    // The drink has no "point": no points line; the burger's picture answers 404.
    await expect(cards.nth(0).getByTestId('reward-points')).toHaveText('150 PTS');
    // The browser reports computed colours in rgb() form, so the expected value is written that
    // way.
    await expect(cards.nth(0).getByTestId('reward-points')).toHaveCSS('color', 'rgb(252, 40, 3)');
    await expect(cards.nth(1).getByTestId('reward-points')).toHaveCount(0);
    await expect(cards.nth(2).getByTestId('reward-points')).toHaveText('400 PTS');
    // The points line reads the same in both languages.
    expect(await drawnOrder(cards.nth(0).getByTestId('reward-points'))).toBe('150 PTS');
    await expect(cards.nth(2).locator('.tk-image-error')).toBeVisible();
    // The list is compared as a whole, so a second load of the gallery would fail too. The branch
    // is the one in the signed-in prefs.
    expect((await control.requests(`/api/${lang}/reward-gallery`)).map((r) => r.url)).toEqual([
      `/api/${lang}/reward-gallery?branch_id=2&type=3`,
    ]);
    // The drink is tapped on purpose: a card without points opens the dialog as well.
    await cards.nth(1).click();
    const dialog = page.getByTestId('rewards-dialog');
    await expect(dialog).toContainText(t.note);
    await dialog.getByRole('button', { name: t.ok }).click();
    await expect(dialog).toHaveCount(0);
    await back(page);
    await expect(top(page).getByTestId('balance')).toHaveText(t.balance);
  });

  test(`opens the points per item of an order and of a QR transaction (${lang})`, async ({
    page,
    control,
  }) => {
    await openPoints(page, lang);
    // The number in the path is the order behind the row, not the "1" shown as its reference.
    await control.force({ path: `/api/${lang}/order/990/show`, hold: 'details', times: 1 });
    await top(page).getByTestId('history-row').nth(0).getByTestId('history-details').click();
    await expect(top(page).getByTestId('point-details-wait')).toBeVisible();
    await control.release('details');
    const cards = top(page).getByTestId('point-card');
    await expect(cards).toHaveCount(2);
    await expect(top(page).locator('.app-bar h1')).toHaveText(t.details);
    // The item's name is the same in both languages here, while the labels around quantity and
    // points are translated.
    await expect(cards.nth(0).getByTestId('point-name')).toHaveText('Classic Burger');
    await expect(cards.nth(0).getByTestId('point-quantity')).toHaveText(t.quantity);
    await expect(cards.nth(0).getByTestId('point-points')).toHaveText(t.loyalty);
    await back(page);
    // The second row is a QR transaction, which is loaded from another path but drawn with the
    // same cards.
    await top(page).getByTestId('history-row').nth(1).getByTestId('history-details').click();
    await expect(top(page).getByTestId('point-name')).toHaveText(['Family Meal', 'Large Fries']);
    await expect(top(page).getByTestId('point-quantity').first()).toContainText('3x');
    // Only the presence of both requests is checked, since the log also holds the loads of the
    // start and of the points page.
    expect((await control.requests('/api/')).map((r) => r.url)).toEqual(
      expect.arrayContaining([`/api/${lang}/order/990/show?type=point`, `/api/${lang}/QR-code/details/50`]),
    );
  });
}

/**
 * Three ways for a load to fail: an error status with a readable body, a body that is not JSON,
 * and no reply at all. Each is spread into a rule below, so one test body covers them all.
 */
const failures = [
  ['a refusal', { status: 500, body: { status: false, status_number: 'S500', message: 'down' } }],
  ['a broken reply', { raw: '<html>oops' }],
  ['a lost connection', { drop: true }],
] as const;

test.describe('every road survives', () => {
  for (const [name, rule] of failures) {
    test(`${name} of the points: "Something Went Wrong " for the balance and the history, no QR code`, async ({
      page,
      control,
    }) => {
      // Without "times" the rule is not limited to one request, so a repeated load would not
      // quietly succeed.
      await control.force({ path: '/api/ar/points', ...rule });
      await openPoints(page, 'ar');
      // This comparison ignores blanks at the ends, so the trailing one in the text is not proved
      // here.
      await expect(top(page).getByTestId('balance')).toHaveText('حدث خطأ ');
      await expect(top(page).getByTestId('history-empty')).toHaveText('حدث خطأ ');
      await expect(top(page).getByTestId('qr-placeholder')).toBeVisible();
      // The placeholder opens nothing.
      await expect(top(page).getByTestId('balance-qr')).toBeDisabled();
      // The code is asked for only after the points have arrived, so failed points mean no request
      // for it.
      expect(await control.requests('/api/ar/QR-code')).toEqual([]);
    });

    test(`${name} of the rewards and of the details: an empty page, no spinner`, async ({
      page,
      control,
    }) => {
      await control.force({ path: '/api/en/reward-gallery', ...rule });
      await control.force({ path: '/api/en/order/990/show', ...rule });
      await openPoints(page, 'en');
      await top(page).getByTestId('rewards-card').click();
      // The box appears when the load has ended. Without this wait, a count of 0 could just mean
      // that the page was still loading.
      await expect(top(page).getByTestId('rewards-box')).toBeVisible();
      await expect(top(page).getByTestId('reward-card')).toHaveCount(0);
      await back(page);
      await top(page).getByTestId('history-row').nth(0).getByTestId('history-details').click();
      await expect(top(page).getByTestId('point-details')).toBeVisible();
      await expect(top(page).getByTestId('point-card')).toHaveCount(0);
    });
  }
});

test('the back arrow of the only page leads home', async ({ page }) => {
  await openPoints(page, 'en');
  // The rail puts its page in the place of home instead of on top of it, so there is nothing below
  // to go back to. After the step back the count is 1 again, but it is another page.
  await expect(page.locator('.tk-page')).toHaveCount(1);
  await back(page);
  await expect(page.locator('.tk-page')).toHaveCount(1);
  await expect(top(page).getByTestId('points-page')).toHaveCount(0);
  await expect(rail(page)).toBeVisible();
});

test('an opener’s late points reply puts back neither the balance nor the used QR code', async ({
  page,
  control,
}) => {
  await openHome(page, 'en');
  // The drawer's load is slow; the rail then puts a second points page in its place, whose load is fast.
  await control.force({ path: '/api/en/points', hold: 'older', times: 1 });
  await page.locator('.app-bar').last().getByRole('button', { name: 'menu' }).click();
  await page.locator('.my-drawer').getByText('My Points', { exact: true }).click();
  await expect(top(page).getByTestId('points-wait')).toBeVisible();
  await tapRail(page, 'points');
  await expect.poll(() => qrText(page)).toBe('PQ-LOYALTY-1-1');
  await control.release('older');
  // Two answered requests mean that the held one has been replied to as well. Only then do the
  // checks below say anything about a late reply.
  await expect
    .poll(async () => (await control.requests('/api/en/points')).filter((r) => r.status === 200).length)
    .toBe(2);
  // The late reply landed and changed nothing: no second QR load, the same code.
  expect(await control.requests('/api/en/QR-code')).toHaveLength(1);
  await expect(top(page).getByTestId('points-page')).toBeVisible();
  expect(await qrText(page)).toBe('PQ-LOYALTY-1-1');
});

test('a row without a whole id opens nothing, and a line without values shows them empty', async ({
  page,
  control,
}) => {
  // An order row is opened by its type_id, a QR row by its own id. The helper lets both vary, and
  // every other value is the same filler.
  const row = (id: number | null, type: string, typeId: string | null) => ({
    id,
    created_at: '2024-01-01',
    value: 5,
    in_out: 1,
    balance: 5,
    type,
    type_id: typeId,
  });
  // Row by row: '12a' and '1.5' begin with a number, so a lenient parser would ask for order 12 or
  // 1; '' and null hold no number; the QR row without an id has nothing to ask for. The last row
  // has no type_id but does have the id 50, which is enough for its kind.
  await control.force({
    path: '/api/en/points',
    body: {
      status: true,
      status_number: 'S200',
      data: {
        transaction: [
          row(1, 'order', '12a'),
          row(2, 'order', '1.5'),
          row(3, 'order', ''),
          row(4, 'order', null),
          row(null, 'order_PQ', null),
          row(50, 'order_PQ', null),
        ],
      },
    },
  });
  // The single line has an item id and nothing else, so its name, quantity, points and picture are
  // all missing.
  await control.force({
    path: '/api/en/QR-code/details/50',
    body: { status: true, status_number: 'S200', data: [{ item_id: 1 }] },
  });
  await openPoints(page, 'en');
  // No "total_amount": a balance of 0 beside the history.
  await expect(top(page).getByTestId('balance')).toHaveText('0 Points');
  const buttons = top(page).getByTestId('history-details');
  await expect(buttons).toHaveCount(6);
  // The first five rows keep their button, disabled. Index 5 is the sixth row, the only one that
  // can be opened.
  for (let i = 0; i < 5; i++) await expect(buttons.nth(i)).toBeDisabled();
  await buttons.nth(5).click();
  const card = top(page).getByTestId('point-card');
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('point-name')).toHaveText('');
  // The label stays and its value is blank, with no "null" or "undefined" after it.
  await expect(card.getByTestId('point-quantity')).toHaveText('Quantity : ');
  await expect(card.getByTestId('point-points')).toHaveText('Loyalty Points : ');
  await expect(card.locator('.tk-image-error')).toBeVisible();
  const sent = (await control.requests('/api/en/')).map((r) => r.path);
  // No order was asked for at all, so no part of a malformed id slipped into a request. The one
  // details request belongs to row 50.
  expect(sent.filter((p) => p.includes('/show'))).toEqual([]);
  expect(sent.filter((p) => p.includes('QR-code/details'))).toEqual(['/api/en/QR-code/details/50']);
});

/**
 * The total and the balance of the row are the same number. The tests pass 250 or 200, both
 * different from the usual 240, so the balance on screen tells which reply was drawn.
 */
const pointsReply = (totalAmount: number) => ({
  status: true,
  status_number: 'S200',
  data: {
    total_amount: totalAmount,
    transaction: [
      {
        id: 7,
        created_at: '2024-04-20',
        value: 30,
        in_out: 1,
        balance: totalAmount,
        type: 'order',
        type_id: '990',
      },
    ],
  },
});

/** The loyalty page's own loads (points, QR code) so far, in order. */
const loyaltyLoads = async (control: Control, lang: Lang) =>
  (await control.requests(`/api/${lang}/`))
    .map((r) => r.path)
    .filter((p) => p === `/api/${lang}/points` || p === `/api/${lang}/QR-code`);

// Both tests send a scan event while points are loaded or loading, and count the page's own
// requests to see how many loads it set off.
for (const lang of ['en', 'ar'] as const) {
  const t = texts[lang];

  test(`a scan renews the balance and the code by itself; an open sheet keeps its code (${lang})`, async ({
    page,
    control,
  }) => {
    // Opened twice, from the rail and then from the drawer: still one listener.
    await openPoints(page, lang);
    // After this step back the drawer opens the page on top of home, hence the two pages counted
    // below.
    await back(page);
    await expect(rail(page)).toBeVisible();
    await page.locator('.app-bar').last().getByRole('button', { name: 'menu' }).click();
    await page.locator('.my-drawer').getByText(t.title, { exact: true }).click();
    // The second opening fetched a new code, so the number has moved from 1 to 2.
    await expect.poll(() => qrText(page)).toBe('PQ-LOYALTY-1-2');
    await expect(page.locator('.tk-page')).toHaveCount(2);
    // Two openings with two loads each, points and code. The count has to reach 4 before the scan,
    // or a late load of the opening would be taken for one of the scan's.
    await expect.poll(() => loyaltyLoads(control, lang)).toHaveLength(4);
    await top(page).getByTestId('balance-qr').click();
    const sheet = page.getByTestId('qr-sheet');
    await expect(sheet.locator('svg')).toHaveAttribute('data-qr-text', 'PQ-LOYALTY-1-2');
    // The drawing itself is kept, so that the checks at the end compare what is visible and not
    // just the attribute.
    const drawn = await sheet.locator('svg').innerHTML();

    // Set after both openings, so the single reply of 250 goes to the reload that the scan causes.
    await control.force({ path: `/api/${lang}/points`, body: pointsReply(250), times: 1 });
    // The result must be 1 although the page was opened twice. A listener left over from the first
    // opening would raise it, and each would start its own reload.
    expect(await control.emit('/socket/refresh', 'success', {}, { customerId: 1 })).toBe(1);
    await expect.poll(() => qrText(page)).toBe('PQ-LOYALTY-1-3');
    await expect(top(page).getByTestId('balance')).toHaveText(lang === 'en' ? '250 Points' : '250 نقاط');
    // Every listener's load has gone out by now: one more pair, no more.
    expect((await loyaltyLoads(control, lang)).slice(4)).toEqual([
      `/api/${lang}/points`,
      `/api/${lang}/QR-code`,
    ]);
    // The sheet keeps code 1-2, drawn exactly as before, while the page behind it already shows
    // 1-3.
    await expect(sheet.locator('svg')).toHaveAttribute('data-qr-text', 'PQ-LOYALTY-1-2');
    expect(await sheet.locator('svg').innerHTML()).toBe(drawn);
    expect(await top(page).getByTestId('balance-qr').locator('svg').innerHTML()).not.toBe(drawn);
  });

  test(`an opener's older balance arriving after a scan's reload is dropped (${lang})`, async ({
    page,
    control,
  }) => {
    // Collected from before the app opens, because a dropped reply leaves no trace on the page,
    // only a line in the console.
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // The first load is to answer 200 and is held. The rule is then used up, so the scan's reload
    // gets the usual 240 without delay.
    await control.force({ path: `/api/${lang}/points`, body: pointsReply(200), hold: 'older', times: 1 });
    await openHome(page, lang);
    // The rail opens the loyalty channel before the page, whose load is slow.
    await tapRail(page, 'points');
    await expect(top(page).getByTestId('points-wait')).toBeVisible();
    // Sent while the page still waits for its own load. The 1 shows that the channel is already
    // listening.
    expect(await control.emit('/socket/refresh', 'success', {}, { customerId: 1 })).toBe(1);
    await expect(top(page).getByTestId('balance')).toHaveText(t.balance);
    await expect.poll(() => qrText(page)).toBe('PQ-LOYALTY-1-1');
    await control.release('older');
    // The line marks the moment when the old reply has been handled, so the checks after it are
    // not made too early.
    await expect
      .poll(() => lines.filter((l) => l.includes('myPoint: a late reply is dropped')).length)
      .toBe(1);
    // The points were loaded twice but the code only once: the dropped reply does not go on to ask
    // for a code. The balance would read 200 if it had been used.
    expect(await loyaltyLoads(control, lang)).toEqual([
      `/api/${lang}/points`,
      `/api/${lang}/points`,
      `/api/${lang}/QR-code`,
    ]);
    await expect(top(page).getByTestId('balance')).toHaveText(t.balance);
    expect(await qrText(page)).toBe('PQ-LOYALTY-1-1');
  });
}

for (const lang of ['en', 'ar'] as const) {
  const t = texts[lang];

  test(`a customer without points sees 0 and no history (${lang})`, async ({ page }) => {
    // The token and id of customer 1 are replaced after the spread; in the other order they would
    // win. openHome is not used because it signs in customer 1.
    await openApp(page, { lang, prefs: { ...signedIn, token: 'test-token-customer-2', id: 2 } });
    await expect(rail(page)).toBeVisible({ timeout: 15_000 });
    await tapRail(page, 'points');
    await expect(top(page).getByTestId('balance')).toHaveText(t.none);
    await expect(top(page).getByTestId('history-empty')).toHaveText(t.empty);
    // With no transactions the table is absent altogether, and the text stands in its place.
    await expect(top(page).getByTestId('history')).toHaveCount(0);
    // A balance of 0 does not stop the code: customer 2 gets a first one.
    await expect.poll(() => qrText(page)).toBe('PQ-LOYALTY-2-1');
  });
}

test('the drawer’s page goes back to the page below; without a QR text the placeholder opens nothing', async ({
  page,
  control,
}) => {
  // Only the code is refused here; the points load succeeds, so the balance shows while the code
  // is missing.
  await control.force({
    path: '/api/en/QR-code',
    status: 500,
    body: { status: false, status_number: 'S500', message: 'down' },
    times: 1,
  });
  await openHome(page, 'en');
  await page.locator('.app-bar').last().getByRole('button', { name: 'menu' }).click();
  await page.locator('.my-drawer').getByText('My Points', { exact: true }).click();
  await expect(top(page).getByTestId('balance')).toHaveText(texts.en.balance);
  const qr = top(page).getByTestId('balance-qr');
  await expect(qr.getByTestId('qr-placeholder')).toHaveCSS('width', '100px');
  await expect(qr).toBeDisabled();
  // A normal click would wait for the disabled button to become enabled and time out. Forcing it
  // skips that wait, so the tap itself is tried.
  await qr.click({ force: true });
  await expect(page.getByTestId('qr-sheet')).toHaveCount(0);
  // The drawer stacks its page on home, so one step back uncovers home instead of opening it
  // afresh.
  await expect(page.locator('.tk-page')).toHaveCount(2);
  await back(page);
  await expect(page.locator('.tk-page')).toHaveCount(1);
  await expect(page.locator('[data-route="/home_page"]')).toBeVisible();
});

for (const lang of ['en', 'ar'] as const) {
  test(`a QR text too long for a code leaves the placeholder, and the page works (${lang})`, async ({
    page,
    control,
  }) => {
    // padEnd fills up to a total length of 8000 characters. The largest QR code holds 2,953 bytes,
    // so this text cannot be drawn at any size.
    const long = 'PQ-LOYALTY-'.padEnd(8000, 'x');
    await control.force({
      path: `/api/${lang}/QR-code`,
      body: { status: true, status_number: 'S200', message: 'ok', data: { QR_data: long } },
    });
    await openPoints(page, lang);
    // The failure must stay with the code: balance and history are drawn from the points reply and
    // have to appear as usual.
    await expect(top(page).getByTestId('balance')).toHaveText(texts[lang].balance);
    await expect(top(page).getByTestId('history-row')).toHaveCount(3);
    await expect(top(page).getByTestId('balance-qr').getByTestId('qr-placeholder')).toBeVisible();
    await expect(top(page).getByTestId('balance-qr')).toBeDisabled();
    await back(page);
    await expect(page.locator('.tk-page')).toHaveCount(1);
    await expect(top(page).getByTestId('today-menu')).toBeVisible();
  });

  test(`a page that cannot be drawn fails alone, under its back arrow (${lang})`, async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // The points screen's code never arrives.
    await page.route('**/assets/my_points_screen-*.js', (route) => route.abort());
    await openHome(page, lang);
    await tapRail(page, 'points');
    const failed = top(page).getByTestId('page-failed');
    await expect(failed.locator('.page-failed__text')).toHaveText(
      lang === 'en' ? 'Something Went Wrong' : 'حدث خطأ',
    );
    // The check above ignores blanks at the ends. The raw text is read to prove the trailing one.
    expect(await failed.locator('.page-failed__text').textContent()).toBe(
      lang === 'en' ? 'Something Went Wrong ' : 'حدث خطأ ',
    );
    // Exactly one line for one failed opening; the page number in it may be any.
    expect(lines.filter((l) => /^page \d+ could not be drawn: /.test(l))).toHaveLength(1);
    // The arrow stands at the start side: the right in Arabic.
    const arrow = await failed.getByRole('button', { name: 'Back' }).boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    // The arrow's left edge is compared with the middle of the window, which leaves room for
    // changes in padding.
    expect(arrow && (lang === 'ar' ? arrow.x > width / 2 : arrow.x < width / 2)).toBe(true);
    // The rest of the app goes on: back opens home, and its rail and drawer open their pages.
    await failed.getByRole('button', { name: 'Back' }).click();
    await expect(top(page).getByTestId('today-menu')).toBeVisible();
    await expect(page.getByTestId('page-failed')).toHaveCount(0);
    // Pages with code of their own still load, so the failure has not spoiled the navigation
    // around it.
    await tapRail(page, 'orders');
    await expect(top(page).getByTestId('orders-header-card')).toHaveCount(4);
    await tapRail(page, 'home');
    await expect(top(page).getByTestId('today-menu')).toBeVisible();
    await page.locator('.app-bar').last().getByRole('button', { name: 'menu' }).click();
    await page.locator('.my-drawer').getByText(texts[lang].title, { exact: true }).click();
    // The script is still blocked, so the second opening, now from the drawer, fails in the same
    // way and on top of home.
    await expect(top(page).getByTestId('page-failed')).toBeVisible();
    await expect(page.locator('.tk-page')).toHaveCount(2);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.tk-page')).toHaveCount(1);
    await expect(top(page).getByTestId('today-menu')).toBeVisible();
    // Once the code can arrive, the page opens again without a restart (the drawer is still open).
    await page.unroute('**/assets/my_points_screen-*.js');
    await page.locator('.my-drawer').getByText(texts[lang].title, { exact: true }).click();
    // The earlier failures must not be remembered: the same menu entry asks for the code again and
    // gets the real page.
    await expect(top(page).getByTestId('balance')).toHaveText(texts[lang].balance);
  });
}

test('an empty rewards list and an empty QR transaction leave their pages blank', async ({
  page,
  control,
}) => {
  // Both replies are successful and just have no entries, unlike the refusals tested above. The
  // pages must end their wait on them all the same.
  await control.force({
    path: '/api/en/reward-gallery',
    body: { status: true, status_number: 'S200', data: [] },
  });
  await control.force({
    path: '/api/en/QR-code/details/50',
    body: { status: true, status_number: 'S200', data: [] },
  });
  await openPoints(page, 'en');
  await top(page).getByTestId('rewards-card').click();
  await expect(top(page).locator('.rewards-note')).toHaveText(texts.en.note);
  await expect(top(page).locator('.app-bar h1')).toHaveText(texts.en.rewards);
  await expect(top(page).getByTestId('rewards-box')).toBeVisible();
  // The note stands outside the box, so it shows while the box itself has no text.
  await expect(top(page).getByTestId('rewards-box')).toHaveText('');
  await back(page);
  await top(page).getByTestId('history-row').nth(1).getByTestId('history-details').click();
  await expect(top(page).getByTestId('point-details')).toBeVisible();
  await expect(top(page).getByTestId('point-details')).toHaveText('');
});

test('after a sign-out, the next customer sees nothing of the last one’s points', async ({
  page,
  control,
}) => {
  // Points and rewards are both loaded for customer 1 first, so there is something that could be
  // left over.
  await openPoints(page, 'en');
  await top(page).getByTestId('rewards-card').click();
  await expect(top(page).getByTestId('reward-card')).toHaveCount(3);
  await back(page);
  // Two steps: from the rewards to the points, then from the points to home, where the menu is.
  await back(page);
  await page.locator('.app-bar').last().getByRole('button', { name: 'menu' }).click();
  await page.getByText('logout', { exact: true }).click();
  await expect(page.locator('[data-route="/input_number_screen"]')).toBeVisible({ timeout: 20_000 });

  // Another customer signs in; their first points and rewards loads are refused.
  const rest = String(Math.floor(Math.random() * 1e7)).padStart(7, '0');
  // Sent from the test process, not from the page, so the app takes no part in creating the
  // customer.
  const added = await fetch(new URL('__control/customers', control.doubleUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: `+96650${rest}`, first_name: 'Omar', last_name: 'Alharbi' }),
  });
  expect(added.ok).toBe(true);
  // The same number in its local form: 050 here, +96650 for the double and the codes.
  await page.getByLabel('Phone number').fill(`050${rest}`);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect.poll(async () => (await codesSentTo(`+96650${rest}`)).length).toBeGreaterThan(0);
  // The last code in the list is taken, as an older one would not belong to this sign-in.
  const [code] = (await codesSentTo(`+96650${rest}`)).slice(-1);
  const refusal = { status: 500, body: { status: false, status_number: 'S500', message: 'down' } };
  // The refusals are set before the sign-in is completed, so not even the first loads of the new
  // customer can succeed.
  await control.force({ path: '/api/en/points', ...refusal });
  await control.force({ path: '/api/en/reward-gallery*', ...refusal });
  await page.locator('[data-route="/otp_screen"]').getByLabel('Please Enter OTP').pressSequentially(code);
  await page.locator('[data-route="/otp_screen"]').getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('[data-route="/home_page"]')).toBeVisible({ timeout: 15_000 });

  await tapRail(page, 'points');
  await expect(top(page).getByTestId('points-page')).toBeVisible();
  // With every load refused, nothing of the new customer can fill the page. A balance of 240, a
  // history row or a code could come only from the previous customer.
  await expect(top(page).getByTestId('balance')).toHaveText('Something Went Wrong ');
  await expect(top(page).getByTestId('history-empty')).toBeVisible();
  await expect(top(page).getByTestId('qr-placeholder')).toBeVisible();
  await top(page).getByTestId('rewards-card').click();
  await expect(top(page).getByTestId('rewards-box')).toBeVisible();
  await expect(top(page).getByTestId('reward-card')).toHaveCount(0);
});

test('a second order shows only its own lines: refused, a blank page, and the first’s late reply stays out', async ({
  page,
  control,
}) => {
  // The id numbers the row and typeId names the order, so row 2 leads to a request for order 991.
  const order = (id: number, typeId: string) => ({
    id,
    created_at: '2024-04-20',
    value: 30,
    in_out: 1,
    balance: 240,
    type: 'order',
    type_id: typeId,
  });
  await control.force({
    path: '/api/en/points',
    body: {
      status: true,
      status_number: 'S200',
      data: { total_amount: 240, transaction: [order(1, '990'), order(2, '991')] },
    },
  });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openPoints(page, 'en');
  const rows = top(page).getByTestId('history-row');
  await rows.nth(0).getByTestId('history-details').click();
  await expect(top(page).getByTestId('point-name')).toHaveText(['Classic Burger', 'Cold Drink']);
  await back(page);

  // Order 990 again, slow this time; then order 991, which the back-end does not know.
  await control.force({ path: '/api/en/order/990/show', hold: 'details', times: 1 });
  await rows.nth(0).getByTestId('history-details').click();
  await expect(top(page).getByTestId('point-details-wait')).toBeVisible();
  await back(page);
  await rows.nth(1).getByTestId('history-details').click();
  // The page of order 991 has finished its own load while the reply for 990 is still held.
  // Releasing it now makes it arrive on the wrong order's page.
  await expect(top(page).getByTestId('point-details')).toBeVisible();
  await control.release('details');
  // A dropped reply changes nothing on screen, so the console line is the sign that it has landed.
  await expect
    .poll(() => lines.filter((l) => l.includes('getShowDetails: a late reply is dropped')).length)
    .toBe(1);
  expect((await control.requests('/api/en/order/991/show')).map((r) => r.status)).toEqual([404]);
  await expect(top(page).getByTestId('point-details')).toBeVisible();
  // Neither the lines remembered from the first visit nor those of the late reply may appear. A
  // single "Classic Burger" card would come from order 990.
  await expect(top(page).getByTestId('point-card')).toHaveCount(0);
});
