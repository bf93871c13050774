// The basket screen as a signed-in customer meets it: opened from the side rail
// and the app bar, its lines, payment choice, promo code and totals, emptying
// it, and the roads surviving refusals, broken replies and lost connections.
import type { Page } from '@playwright/test';
import { drawnOrder } from './drawn_order';
import { appSettled, type Control, expect, openApp, test } from './fixtures';

// The permission is granted beforehand, so no browser prompt stands in the way of start-up. The
// same coordinates appear as lat and lng in the order/create requests expected further down, so a
// change here has to be checked against that list.
test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ['geolocation'] });

/**
 * Preferences put in place before the app opens. Id 1 is the customer whose basket setBasket(1, …)
 * fills and whose wallet the road checks, so id, token and the basket number belong together.
 */
const signedIn = { token: 'test-token-customer-1', id: 1, user_type: 'client' };
/**
 * Pages stack in the document with the newest at the end, so last() takes the rail of the page on
 * top when an older page still lies beneath it.
 */
const rail = (page: Page) => page.locator('.my-parent__rail').last();
const basket = (page: Page) => page.getByTestId('my-basket');
const lines = (page: Page) => page.getByTestId('basket-line');
const toast = (page: Page) => page.locator('.tk-toast-body');

/** A burger ×2 with a free bun and cheese, and fries ×1: 65 riyals. */
async function fillBasket(control: Control) {
  // Options are priced per piece: the burger line is (25 + 0 + 3) × 2 = 56, and the fries add 9,
  // which gives the sub total of 65 that the tests expect. The returned lines carry the lineId
  // that callers need to build the paths of the add and remove requests.
  return control.setBasket(1, [
    {
      itemId: 11,
      quantity: 2,
      price: '25.0',
      addOns: [
        { id: 1, options: [{ id: 101, price: '0' }] },
        { id: 2, options: [{ id: 201, price: '3' }] },
      ],
    },
    { itemId: 21, quantity: 1, price: '9' },
  ]);
}

/**
 * Tests count requests or force replies straight after this, so it must not return while start-up
 * is still under way. Waiting for the delivery header keeps the start-up loads out of those
 * counts.
 */
async function openHome(page: Page, lang: 'en' | 'ar' = 'en') {
  await openApp(page, { lang, prefs: signedIn });
  await expect(rail(page)).toBeVisible({ timeout: 15_000 });
  // The splash has stored the branch and loaded the active address.
  await expect(page.getByTestId('delivered-to')).toBeVisible();
}

/**
 * The rail may be folded or already open from an earlier tap, so it is unfolded only when its open
 * button shows. isVisible() answers at once without waiting, which is why the rail must be on
 * screen before this is called.
 */
async function tapRailBasket(page: Page) {
  const open = rail(page).getByRole('button', { name: 'open' });
  if (await open.isVisible()) await open.click();
  await rail(page).locator('[data-entry="basket"]').click();
}

/**
 * Expects a basket of two lines, so fillBasket has to run first. Replies meant for the loads on
 * the way to the basket must also be forced before this call.
 */
async function openBasket(page: Page, lang: 'en' | 'ar' = 'en') {
  await openHome(page, lang);
  await tapRailBasket(page);
  await expect(lines(page)).toHaveCount(2, { timeout: 10_000 });
}

/** Requests to the basket side since `from`, as "VERB path?query" without the language. */
async function asked(control: Control, from = 0): Promise<string[]> {
  // `from` is a position in the unfiltered list, so the slice has to come before the filter. The
  // filter drops the home screen's loads, which may fall between the basket's own. Its "branch/"
  // needs the slash: without it, requests carrying branch_id=2 would match less clearly and the
  // next reader might widen it to lose order/create.
  return (await control.requests('/api/'))
    .slice(from)
    .map((r) => `${r.method} ${r.url.replace(/^\/api\/(en|ar)\//, '')}`)
    .filter((r) => !/notification|slider|main-categories|top-deals|special-offer|branch\/|users\//.test(r));
}

for (const lang of ['en', 'ar'] as const) {
  test(`the side rail loads everything, then shows the basket line by line with its totals (${lang})`, async ({
    page,
    control,
  }) => {
    const t =
      lang === 'en'
        ? {
            title: 'My Basket',
            burger: 'Classic Burger',
            bun: 'White bun',
            sar: 'SAR',
            cash: 'Cash',
            online: 'Online payment',
          }
        : {
            title: 'سلتي',
            burger: 'برجر كلاسيك',
            bun: 'خبز أبيض',
            sar: 'ر.س',
            cash: 'نقدا',
            online: 'دفع إلكتروني',
          };
    await fillBasket(control);
    await openHome(page, lang);
    // Counted over the same '/api/' prefix that asked() reads, so that it can serve as the slice
    // position for what the tap on the rail sets off.
    const before = (await control.requests('/api/')).length;
    await tapRailBasket(page);
    await expect(lines(page)).toHaveCount(2, { timeout: 10_000 });
    // From the rail the basket takes the place of home instead of lying above it. With a single
    // page in the stack there is nothing to go back to, hence no back arrow.
    await expect(page.locator('.tk-page')).toHaveCount(1);
    await expect(page.locator('.app-bar__title').last()).toHaveText(t.title);
    await expect(page.locator('.app-bar__back')).toHaveCount(0);

    const first = lines(page).first();
    await expect(first).toContainText(t.burger);
    await expect(first).toContainText(`25.00 ${t.sar}`);
    // A free option shows its name alone; a paid one its price too.
    await expect(first.getByTestId('basket-addon').first()).toHaveText(t.bun);
    await expect(first.getByTestId('basket-addon').last()).toContainText(`3.00 ${t.sar}`);
    await expect(first.getByTestId('basket-quantity')).toHaveText('2');

    // Online payment is marked without a tap, and that is also why the brands are on screen
    // already: they belong to the online choice and are absent under cash.
    await expect(page.getByRole('radio', { name: t.online })).toBeChecked();
    await expect(page.getByRole('radio', { name: t.cash })).not.toBeChecked();
    await expect(page.getByTestId('payment-brands').getByRole('radio')).toHaveCount(4);
    await expect(page.getByRole('radio', { name: 'Mada' })).toBeChecked();
    // Tax and delivery are expected without padding, 4.5 and 10, while the sub total and total
    // carry two decimals.
    await expect(page.getByTestId('basket-tax')).toContainText(`4.5 ${t.sar}`);
    await expect(page.getByTestId('basket-subtotal')).toContainText(`65.00 ${t.sar}`);
    await expect(page.getByTestId('basket-delivery')).toContainText(`10 ${t.sar}`);
    // 65 + 4.5 tax + 10 delivery = 79.50. toHaveText folds and trims white space when given a
    // string, so the outer blanks here are not what is being tested.
    await expect(page.locator('.my-basket__total')).toHaveText(` 79.50 ${t.sar} `);

    // Each step waited for the one before; the basket load reloads the checkout data at the active address.
    await expect
      .poll(async () => (await asked(control, before)).filter((r) => !r.includes('number-of-items')))
      .toEqual([
        'GET wallets/user/check/wallet/1',
        'GET order/create?lat=24.7136&lng=46.6753&branch_id=2&type=3',
        'GET payment/get-active-sub-payment?platForm=ios',
        'GET cart',
        'GET order/create?lat=24.7136&lng=46.6753&branch_id=2&type=3',
        'GET order/check-if-accept?branch_id=2',
        'GET payment/get-active-sub-payment?platForm=ios',
      ]);

    // Mirrored in Arabic: the picture stands at the start side, the pill at the end side.
    const picture = (await first.locator('.basket-line__image').boundingBox())!;
    const pill = (await first.locator('.basket-line__pill').boundingBox())!;
    // Bounding boxes are in screen coordinates and do not turn with the text direction, so the
    // comparison itself has to be reversed for Arabic.
    if (lang === 'ar') expect(picture.x).toBeGreaterThan(pill.x);
    else expect(picture.x).toBeLessThan(pill.x);
  });
}

test('plus shows at once and a refusal takes it back; minus at 1 keeps 1; the bin reloads the count', async ({
  page,
  control,
}) => {
  const [burger, fries] = await fillBasket(control);
  await openBasket(page);
  const quantity = (i: number) => lines(page).nth(i).getByTestId('basket-quantity');

  // While the request is held, a 3 on the screen can come only from the app itself and not from a
  // reply. times: 1 leaves the next tap free for the refusal set up further down.
  await control.force({ path: `/api/en/cart/${burger.lineId}/item/add`, hold: 'add', times: 1 });
  await lines(page).first().getByRole('button', { name: 'plus' }).click();
  await expect(quantity(0)).toHaveText('3');
  await control.release('add');
  // Once released, the addition must reach the back-end too, and the reply must not move the
  // figure already shown.
  await expect.poll(async () => (await control.basket(1))[0].quantity).toBe(3);
  await expect(quantity(0)).toHaveText('3');

  // The same tap, now refused: 4 appears while the reply is held, and the 404 brings back 3, the
  // last quantity the back-end accepted.
  await control.force({
    path: `/api/en/cart/${burger.lineId}/item/add`,
    status: 404,
    body: { status: false, status_number: 'S404' },
    hold: 'add',
    times: 1,
  });
  await lines(page).first().getByRole('button', { name: 'plus' }).click();
  await expect(quantity(0)).toHaveText('4');
  await control.release('add');
  await expect(quantity(0)).toHaveText('3');

  // The connection is dropped, so no reply can supply the quantity. The poll waits until the
  // request has really gone out, because the line reads 1 before the tap as well and the check
  // would otherwise pass too early.
  await control.force({ path: `/api/en/cart/${fries.lineId}/item/remove`, drop: true, times: 1 });
  await lines(page).nth(1).getByRole('button', { name: 'minus' }).click();
  await expect
    .poll(async () => (await control.requests(`/api/en/cart/${fries.lineId}/item/remove`)).length)
    .toBe(1);
  await expect(quantity(1)).toHaveText('1');

  // Taken just before the bin is tapped: earlier steps may have loaded the count, and the test
  // wants exactly one more load.
  const counts = (await control.requests('/api/en/cart/get-number-of-items')).length;
  await lines(page).nth(1).getByRole('button', { name: 'delete' }).click();
  await expect(lines(page)).toHaveCount(1);
  await expect
    .poll(async () => (await control.requests('/api/en/cart/get-number-of-items')).length)
    .toBe(counts + 1);
  expect(await control.basket(1)).toHaveLength(1);
});

test('cash hides the brands, online reloads them, and a basket change marks the first method again', async ({
  page,
  control,
}) => {
  await fillBasket(control);
  await openBasket(page);
  const brands = page.getByTestId('payment-brands');
  // Moves the mark away from the brand chosen at the start, which shows that a brand can be picked
  // before cash takes the whole group off the page.
  await page.getByRole('radio', { name: 'Card Two' }).check();
  await expect(page.getByRole('radio', { name: 'Card Two' })).toBeChecked();
  await page.getByRole('radio', { name: 'Cash' }).check();
  await expect(brands).toHaveCount(0);

  const brandLoads = async () => (await control.requests('/api/en/payment/get-active-sub-payment')).length;
  // Opening the basket has loaded the brands already, so the reload is measured against this
  // figure and not against zero.
  const loads = await brandLoads();
  // The brands are reloaded before the choice is taken.
  await page.getByRole('radio', { name: 'Online payment' }).click();
  // The tap before this is a click() and not a check(), since check() demands the marked state
  // right after clicking, and this radio is marked only once the brands have arrived.
  await expect(page.getByRole('radio', { name: 'Online payment' })).toBeChecked();
  await expect(brands).toBeVisible();
  expect(await brandLoads()).toBe(loads + 1);

  // Cash is chosen again so that the return to online payment can be seen to come from the change
  // of quantity.
  await page.getByRole('radio', { name: 'Cash' }).check();
  await lines(page).first().getByRole('button', { name: 'plus' }).click();
  await expect(lines(page).first().getByTestId('basket-quantity')).toHaveText('3');
  await expect(page.getByRole('radio', { name: 'Online payment' })).toBeChecked();
  // Three burgers at 28 make 84, and the fries 9, so 93. With 4.5 tax and 10 delivery the total is
  // 107.50.
  await expect(page.getByTestId('basket-subtotal')).toContainText('93.00 SAR');
  await expect(page.locator('.my-basket__total')).toHaveText(' 107.50 SAR ');
});

test('a method chosen while the brands of an online choice are on their way stands', async ({
  page,
  control,
}) => {
  await fillBasket(control);
  // Cash stands first in this reply, so it is marked on opening and online payment is left to be
  // tapped. Wallet gives a third choice that shows no brands. The rule has no times limit because
  // the road loads the checkout data twice.
  await control.force({
    path: '/api/en/order/create',
    body: {
      status: true,
      status_number: 'S200',
      data: {
        price: 10,
        tax: 4.5,
        minimum_price_to_order: 50,
        payment_methods: [
          { id: 2, name: 'Cash', flag: 'cash' },
          { id: 1, name: 'Online payment', flag: 'payment-online' },
          { id: 3, name: 'Wallet', flag: 'wallet' },
        ],
      },
    },
  });
  await openBasket(page);
  await expect(page.getByRole('radio', { name: 'Cash' })).toBeChecked();
  // Set after the basket is open, so that it catches the load started by the tap and not those
  // made on the way in.
  await control.force({ path: '/api/en/payment/get-active-sub-payment', hold: 'brands', times: 1 });
  await page.getByRole('radio', { name: 'Online payment' }).click();
  // Waits until the brands request is really being held. Choosing Wallet before that would not
  // test the overlap of the two choices.
  await control.held('brands');
  await page.getByRole('radio', { name: 'Wallet' }).check();
  await expect(page.getByRole('radio', { name: 'Wallet' })).toBeChecked();
  await control.release('brands');
  // The late reply must have had its effect before the last checks. Without this wait they could
  // pass simply because the app had not handled it yet.
  await appSettled(page);
  await expect(page.getByRole('radio', { name: 'Wallet' })).toBeChecked();
  await expect(page.getByTestId('payment-brands')).toHaveCount(0);
});

test('a promo code: refused with the server’s message, then applied; the dialog closes by its X only', async ({
  page,
  control,
}) => {
  await fillBasket(control);
  await openBasket(page, 'ar');
  const dialog = page.getByTestId('promo-dialog');
  await page.getByRole('button', { name: 'رمز ترويجي' }).click();
  await expect(dialog.getByRole('heading')).toHaveText('أضف كود الخصم');
  // The dialog fits its box: the X, the field and the button stand whole inside it.
  const box = (await page.locator('.tk-dialog-box').boundingBox())!;
  // Left and right edges are compared in screen coordinates, which works the same in the
  // right-to-left layout used here.
  for (const part of [
    dialog.getByRole('button', { name: 'close' }),
    dialog.getByLabel('أدخل الكود'),
    dialog.getByRole('button', { name: 'تفعيل الكود' }),
  ]) {
    const b = (await part.boundingBox())!;
    expect(b.x).toBeGreaterThanOrEqual(box.x);
    expect(b.x + b.width).toBeLessThanOrEqual(box.x + box.width);
  }
  // A tap near the barrier's corner, away from the dialog box. The dialog must stay open, since it
  // closes by its X or by an accepted code.
  await page.getByTestId('modal-barrier').click({ position: { x: 5, y: 5 } });
  await expect(dialog).toBeVisible();
  // The lower-case spelling is refused and the upper-case one accepted later, so the app has to
  // pass the code on as it was typed.
  await dialog.getByLabel('أدخل الكود').fill('welcome10');
  await dialog.getByRole('button', { name: 'تفعيل الكود' }).click();
  await expect(toast(page)).toHaveText('هذا الكوبون غير صالح');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'close' }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: 'رمز ترويجي' }).click();
  // The refused code must not linger in the field when the dialog is opened again.
  await expect(dialog.getByLabel('أدخل الكود')).toHaveValue('');
  await dialog.getByLabel('أدخل الكود').fill('WELCOME10');
  await dialog.getByRole('button', { name: 'تفعيل الكود' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(basket(page)).toBeVisible();
  await expect(page.getByTestId('promo-discount')).toHaveText('10 %');
  // The text of an element stays the same however the browser arranges it. In a right-to-left page
  // the percent sign could be drawn before the number, so the order on the screen is checked
  // separately.
  expect(await drawnOrder(page.getByTestId('promo-discount'))).toBe('10 %');
  await expect(page.getByTestId('basket-subtotal-plain')).toHaveText('65.00 ر.س');
  // 65 less 10 % is 58.5. The plain sub total stays beside it for comparison.
  await expect(page.getByTestId('basket-subtotal-discounted')).toHaveText('58.5 ر.س');
  // The coupon is shown only: the total stays undiscounted.
  await expect(page.locator('.my-basket__total')).toHaveText(' 79.50 ر.س ');
  // A fixed coupon then takes its place, its riyals left to right as well.
  await page.getByRole('button', { name: 'رمز ترويجي' }).click();
  await dialog.getByLabel('أدخل الكود').fill('FIXED10');
  await dialog.getByRole('button', { name: 'تفعيل الكود' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('promo-discount')).toHaveText('10 SR');
  expect(await drawnOrder(page.getByTestId('promo-discount'))).toBe('10 SR');
  // A fixed coupon takes off riyals: 65 − 10 = 55. It is reckoned from the full 65 and not from
  // the 58.5 left by the coupon before it.
  await expect(page.getByTestId('basket-subtotal-discounted')).toHaveText('55 ر.س');
  const checks = await control.requests('/api/ar/coupons/check');
  // One request for each tap on the button, with the codes in the order and letter case in which
  // they were typed.
  expect(checks.map((r) => r.url)).toEqual([
    '/api/ar/coupons/check?title=welcome10',
    '/api/ar/coupons/check?title=WELCOME10',
    '/api/ar/coupons/check?title=FIXED10',
  ]);
});

test('emptying the basket opens home above it, with the basket gone on the back-end', async ({
  page,
  control,
}) => {
  await fillBasket(control);
  await openBasket(page);
  // Role names match by substring and without regard to case unless exact is set, which would let
  // other buttons in.
  await page.getByRole('button', { name: 'cancel', exact: true }).click();
  const dialog = page.getByTestId('clear-basket-dialog');
  await expect(dialog).toContainText('All items in your basket will be deleted');
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await expect(dialog).toHaveCount(0);
  // Home is pushed above the basket, so two pages stand in the stack. The checks that follow look
  // inside the last one, because the basket page still lies beneath.
  await expect(page.locator('.tk-page')).toHaveCount(2);
  await expect(page.locator('.tk-page').last().getByTestId('delivered-to')).toBeVisible();
  expect(await control.basket(1)).toEqual([]);
  await expect(page.locator('.tk-page').last().getByTestId('app-bar__basket-badge')).toHaveText('0');
});

test('the app bar opens the basket with a back arrow, then loads it', async ({ page, control }) => {
  await openHome(page);
  // The basket is still empty at this point. Holding its load keeps the waiting state on screen
  // long enough to be seen, and the release then leads to the empty message.
  await control.force({ path: '/api/en/cart', hold: 'basket', times: 1 });
  await page.locator('.app-bar__basket').last().click();
  await expect(page.getByTestId('basket-wait')).toBeVisible();
  await control.release('basket');
  await expect(page.getByTestId('basket-empty')).toHaveText('Your basket is empty');
  await page.locator('.app-bar__back').last().click();
  await expect(page.locator('.tk-page')).toHaveCount(1);

  // Filled behind the app's back while home is showing, so the two lines can appear only if the
  // second visit loads the basket again.
  await fillBasket(control);
  await page.locator('.app-bar__basket').last().click();
  await expect(lines(page)).toHaveCount(2);
});

test.describe('the rail’s road survives', () => {
  // Each rule breaks a different step of the road: a checkout reply cut off in the middle of its
  // JSON, then the brands, then the basket itself.
  for (const [name, rule] of [
    ['a broken checkout reply', { path: '/api/en/order/create*', raw: '{"status":' }],
    ['a lost brands load', { path: '/api/en/payment/get-active-sub-payment*', drop: true }],
    ['a lost basket load', { path: '/api/en/cart', drop: true }],
  ] as const) {
    test(`${name}: it stops quietly and opens on the next tap`, async ({ page, control }) => {
      await fillBasket(control);
      await openHome(page);
      // Fails once, so that the second tap meets ordinary replies and must get through. It is set
      // after openHome to leave start-up untouched.
      await control.force({ ...rule, times: 1 });
      await tapRailBasket(page);
      await expect
        .poll(async () => (await control.requests(rule.path.replace('*', ''))).length)
        .toBeGreaterThan(0);
      // The absence of the basket means something only after the app has finished with the failed
      // reply; checked earlier, it would hold anyway.
      await appSettled(page);
      await expect(basket(page)).toHaveCount(0);
      await expect(rail(page)).toBeVisible();
      await tapRailBasket(page);
      await expect(lines(page)).toHaveCount(2, { timeout: 10_000 });
    });
  }

  test('a refused checkout load still opens the basket, without methods or delivery', async ({
    page,
    control,
  }) => {
    await fillBasket(control);
    await openHome(page);
    // Unlike the broken replies above, a refusal that arrives whole does not stop the road. With
    // no times limit, the reload after the basket load is refused as well.
    await control.force({
      path: '/api/en/order/create*',
      status: 422,
      body: { status: false, status_number: 'S422' },
    });
    await tapRailBasket(page);
    await expect(lines(page)).toHaveCount(2, { timeout: 10_000 });
    await expect(page.getByRole('radio', { name: 'Cash' })).toHaveCount(0);
    await expect(page.getByTestId('basket-delivery')).toHaveCount(0);
    // With no checkout data there is neither the 4.5 tax nor the 10 delivery to add, so the total
    // equals the sub total of 65.
    await expect(page.locator('.my-basket__total')).toHaveText(' 65.00 SAR ');
  });
});

test('a sub total too large to be exact shows no figure, and Send Order sends nothing', async ({
  page,
  control,
  baseURL,
}) => {
  await fillBasket(control);
  // The basket as the app is sent it, with a sub total beyond what halalas hold exactly.
  const reply = await fetch(new URL('/api/en/cart', baseURL), {
    headers: { Authorization: `Bearer ${signedIn.token}` },
  });
  // The reply is edited as text so that the figure travels exactly as 1e21. In halalas that would
  // be 1e23, far beyond 2^53, about 9e15, up to which a number holds whole values exactly.
  const raw = (await reply.text()).replace(/"subtotal":[^,}]+/, '"subtotal":1e21');
  // replace() returns the text unchanged when nothing matches, so this stops the test from going
  // on with an ordinary sub total.
  expect(raw).toContain('"subtotal":1e21');
  await control.force({ method: 'GET', path: '/api/en/cart', raw });
  await openBasket(page);
  await expect(page.getByTestId('basket-subtotal')).toHaveText('Sub TotalSomething Went Wrong ');
  await expect(page.locator('.my-basket__total')).toHaveText('Something Went Wrong ');
  await page.getByRole('radio', { name: 'Cash' }).check();
  // Opening the basket has already made requests under order/, so only those after this count say
  // anything about the Send Order button.
  const before = (await control.requests('/api/en/order/')).length;
  await page.getByRole('button', { name: 'Send Order' }).click();
  await expect(toast(page)).toHaveText('Something Went Wrong ');
  // Read after the toast, which shows that the tap has been handled; an empty list before that
  // would prove nothing.
  expect((await control.requests('/api/en/order/')).slice(before)).toEqual([]);
});
