// Placing an order from the basket: the checks before it, cash and online
// payment through the payment page, carhop details, the order-placed screen,
// and the refusals and lost connections on the way.
import type { FrameLocator, Page } from '@playwright/test';
import { type Control, expect, openApp, test } from './fixtures';

// These are the coordinates the delivery test later finds in the posted lat and lng and in the
// zone check's query, so changing them here means changing those expectations too.
test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ['geolocation'] });
test.setTimeout(90_000);

/**
 * The id matches the customer number 1 used by setBasket, basket and the orders lookup below;
 * another id would have the app and the assertions looking at different customers.
 */
const signedIn = { token: 'test-token-customer-1', id: 1, user_type: 'client' };
/**
 * Layers covered by another are marked inert and skipped; last() settles on the one latest in the
 * document when several still match.
 */
const rail = (page: Page) => page.locator('.tk-layer:not([inert]) .my-parent__rail').last();
/**
 * Counts lines on whichever page holds them, covered or not. Where a test must prove the basket is
 * in front, it looks inside front(page) instead.
 */
const lines = (page: Page) => page.getByTestId('basket-line');
const toast = (page: Page) => page.locator('.tk-toast-body');
const placed = (page: Page) => page.getByTestId('finash-order');
/** The page in front: the one not marked as lying below another (a leaving page is). */
const front = (page: Page) => page.locator('.tk-page:not([data-below])');
/**
 * The payment page's frame once the page has stopped sliding in: a click in a
 * frame is aimed by the frame's own layout, which does not see the frame move.
 */
async function payFrame(page: Page): Promise<FrameLocator> {
  // The view must be in the document before its layer's classes mean anything. The wait then ends
  // when no tk-enter- class is left on that layer, and only then is the frame handed out for
  // clicking.
  const view = page.getByTestId('payment-view');
  await expect(view).toBeAttached();
  await expect(page.locator('.tk-layer', { has: view })).not.toHaveClass(/tk-enter-/);
  return view.frameLocator('iframe');
}

/** Two burgers: 50 riyals, the minimum of branch 2 for delivery. */
async function fillBasket(control: Control, price = '25.0') {
  // Two at 25.0 make 50, which just meets the minimum. A test that passes '20' gets 40 and falls
  // below it.
  await control.setBasket(1, [{ itemId: 11, quantity: 2, price, specialInstructions: 'no onions' }]);
}

/**
 * Needs a basket already filled with one line, since it ends by waiting for exactly one. The
 * language chosen here also decides the path the app calls, /api/en/ or /api/ar/, which forced
 * answers must match.
 */
async function openBasket(page: Page, lang: 'en' | 'ar' = 'en') {
  await openApp(page, { lang, prefs: signedIn });
  await expect(rail(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('delivered-to')).toBeVisible();
  const open = rail(page).getByRole('button', { name: 'open' });
  // isVisible answers at once without waiting, so the two waits above have to come first;
  // otherwise a rail still being drawn would be taken for one already open.
  if (await open.isVisible()) await open.click();
  await rail(page).locator('[data-entry="basket"]').click();
  await expect(lines(page)).toHaveCount(1, { timeout: 10_000 });
}

/**
 * Asks the back-end double what it recorded for customer 1, so the tests check what arrived there
 * and not just what the screen shows. The cast is not verified at run time: if the double's answer
 * changes shape, this type has to follow.
 */
const orders = async (control: Control) =>
  (await (await fetch(new URL('__control/orders/1', control.doubleUrl))).json()) as {
    /**
     * Fields stay as name and value pairs because an object would hide a repeated name; the cash
     * test relies on this to check the names and their order.
     */
    orders: { fields: [string, string][]; paid: boolean }[];
    busy: { fields: [string, string][] }[];
    checkouts: { state: string; amount: string; brand: string }[];
  };

// Covers the whole cash path: the stored order, the zone check before it, the screen that replaces
// the stack, and the return home once the delay has run out.
test('a cash delivery goes out once, opens the order-placed screen alone, and returns home with the basket emptied', async ({
  page,
  control,
}) => {
  await fillBasket(control);
  await openBasket(page);
  await page.getByRole('radio', { name: 'Cash' }).check();
  // The second click of the pair must not post again; the single kept order below is the proof.
  await page.getByRole('button', { name: 'Send Order' }).dblclick();
  await expect(placed(page)).toBeVisible();
  // A count of one means the basket and home pages were taken away, not merely covered, so there
  // is nothing to go back to.
  await expect(page.locator('.tk-page')).toHaveCount(1);
  const { orders: kept } = await orders(control);
  expect(kept).toHaveLength(1);
  // Compares the complete list, so an added, missing, repeated or reordered field fails here,
  // while the object comparison after it checks values only.
  expect(kept[0].fields.map(([k]) => k)).toEqual([
    'type',
    'payment_id',
    'delivery_price',
    'lat',
    'lng',
    'branch_id',
    'subtotal',
    'delivery_to',
    'items',
  ]);
  // The subtotal is the food alone, 2 × 25 = 50; the delivery price of 10 travels in its own field
  // and is not added in.
  expect(Object.fromEntries(kept[0].fields)).toMatchObject({
    type: '3',
    payment_id: '2',
    delivery_price: '10',
    lat: '24.7136',
    lng: '46.6753',
    branch_id: '2',
    subtotal: '50',
    delivery_to: 'Home Olaya Olaya Towers 12',
  });
  // The items travel as JSON text inside one field. Numbers are strings in it, the price is
  // written with two decimals (25.0 becomes 25.00), and even the empty add-ons are the text [].
  expect(JSON.parse(Object.fromEntries(kept[0].fields).items)).toEqual([
    { id: '11', price: '25.00', special_instructions: 'no onions', quantity: '2', add_ons: '[]' },
  ]);
  // The zone was checked at the active address.
  expect((await control.requests('/api/en/order/check-zone')).map((r) => r.url)).toEqual([
    '/api/en/order/check-zone?lat=24.7136&lng=46.6753&branch_id=2&type=3',
  ]);
  // Real time runs in this test, so the limit has to leave room for the screen's 4 s delay as well
  // as the return home.
  await expect(placed(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('delivered-to')).toBeVisible();
  await expect(page.locator('.tk-page')).toHaveCount(1);
  expect(await control.basket(1)).toEqual([]);
});

test('the order-placed screen: nothing before 4 s; "Track Your Order" then leads to the orders in progress, and the delay does nothing after', async ({
  page,
  control,
}) => {
  // The clock has to be replaced before the app loads, so that timers the app sets are under the
  // test's control. It keeps running normally until pauseAt stops it.
  await page.clock.install();
  await fillBasket(control);
  await openBasket(page);
  await page.getByRole('radio', { name: 'Cash' }).check();
  // From here the page's time moves only when the test moves it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.getByRole('button', { name: 'Send Order' }).click();
  await expect(placed(page)).toBeVisible();
  // Both helpers count requests the double has received so far, so a later reading can be compared
  // with an earlier one.
  const deletes = async () => (await control.requests('/api/en/cart/delete')).length;
  const counts = async () => (await control.requests('/api/en/cart/get-number-of-items')).length;

  // Stops 100 ms short of the 4 s delay: the screen must still be in front and the basket not yet
  // deleted.
  await page.clock.runFor(3900);
  await expect(front(page).getByTestId('finash-order')).toBeVisible();
  expect(await deletes()).toBe(0);

  await page.getByRole('button', { name: 'Track Your Order' }).click();
  await expect(page.getByRole('heading', { name: 'My Orders' })).toBeVisible();
  // Leaving by the button empties the basket straight away, without waiting for the delay. The
  // request may reach the double after the heading shows, hence the poll.
  await expect.poll(deletes).toBe(1);
  // Read once the delete has arrived, as the baseline for showing that the expired delay asks for
  // no further count.
  const countsBefore = await counts();

  // Past the 4 s: the screen has gone, so its delay reloads nothing, empties nothing, and leads nowhere.
  await page.clock.runFor(5000);
  // Opening the second card (nth counts from zero) sends a new request after the delay has passed.
  // Waiting for it gives anything the delay had started time to show up before the counts are
  // compared.
  await page.getByTestId('orders-header-card').nth(1).click();
  await expect.poll(async () => (await control.requests('/api/en/order/finish')).length).toBeGreaterThan(0);
  await expect(page.locator('.tk-page')).toHaveCount(1);
  await expect(front(page).getByRole('heading', { name: 'My Orders' })).toBeVisible();
  // Still the one delete from the button and the same number of count requests: the delay added
  // neither.
  expect([await deletes(), await counts()]).toEqual([1, countsBefore]);
});

test('online payment: the payment page pays through the frame, refuses other schemes and hosts, then "Track Your Order"', async ({
  page,
  control,
}) => {
  await fillBasket(control);
  await openBasket(page, 'ar');
  await page.getByRole('radio', { name: 'Card One' }).check();
  await page.getByRole('button', { name: 'ارسال الطلب' }).click();
  // The basket's title bar can still be in the document below, so the last one is read.
  await expect(page.locator('.app-bar__title').last()).toHaveText('تفاصيل الدفع');
  const frame = await payFrame(page);
  await expect(frame.locator('#brand')).toHaveText('card_one');
  await expect(frame.locator('#amount')).toHaveText('64.5');

  // Each link tries to take the frame somewhere else. If one were followed, the pay button would
  // be gone from the frame and the next step could not use it.
  for (const link of ['#scheme', '#elsewhere', '#data']) {
    await frame.locator(link).click();
    await expect(frame.locator('#pay')).toBeVisible();
  }
  await frame.locator('#pay').click();
  await expect(placed(page)).toBeVisible();
  await expect(page.locator('.tk-page')).toHaveCount(1);
  await page.getByRole('button', { name: 'Track Your Order' }).click();
  await expect(page.getByRole('heading', { name: /^(My Orders|طلباتي)$/ })).toBeVisible();
  await expect(page.locator('.tk-page')).toHaveCount(1);
  await expect.poll(async () => (await control.basket(1)).length).toBe(0);
  const state = await orders(control);
  // The paid mark is read from the double, so the payment is confirmed there and not just by the
  // order-placed screen.
  expect(state.orders[0].paid).toBe(true);
  expect(state.checkouts).toEqual([
    expect.objectContaining({ state: 'paid', amount: '64.5', brand: 'card_one' }),
  ]);
});

// Goes through two ways of not paying, a failure reported by the payment page and a step back out
// of it, and expects the same filled basket after both.
test('a failed payment says so and uncovers the basket, which a new order can leave again', async ({
  page,
  control,
}) => {
  await fillBasket(control);
  await openBasket(page);
  await page.getByRole('button', { name: 'Send Order' }).click();
  await (await payFrame(page)).locator('#fail').click();
  await expect(toast(page)).toHaveText('Payment failed, please try again later');
  await expect(lines(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Send Order' }).click();
  await expect((await payFrame(page)).locator('#pay')).toBeVisible();
  // Leaves the second payment page through the topmost bar's back button, without paying or
  // failing.
  await page.locator('.app-bar__back').last().click();
  await expect(lines(page)).toHaveCount(1);
  // An order is stored before its payment page opens, so the failed attempt and the abandoned one
  // each leave an order behind.
  expect((await orders(control)).orders).toHaveLength(2);
});

test.describe('the checks before an order', () => {
  test('below the minimum: the minimum as received, and nothing posted', async ({ page, control }) => {
    // 2 × 20 = 40, ten below the minimum of 50 that the message must quote.
    await fillBasket(control, '20');
    await openBasket(page);
    await page.getByRole('button', { name: 'Send Order' }).click();
    await expect(toast(page)).toHaveText('The order value must be more 50 SAR');
    expect((await orders(control)).orders).toHaveLength(0);
  });

  test('outside the zone: the server’s message', async ({ page, control }) => {
    await fillBasket(control);
    await openBasket(page, 'ar');
    // The trailing star lets the rule match the zone check together with its query string. The
    // refusal comes in Arabic to show that the server's own words reach the toast.
    await control.force({
      path: '/api/ar/order/check-zone*',
      body: { status: false, status_number: 'S500', message: 'خارج النطاق' },
    });
    await page.getByRole('button', { name: 'ارسال الطلب' }).click();
    await expect(toast(page)).toHaveText('خارج النطاق');
    expect((await orders(control)).orders).toHaveLength(0);
  });

  test('a closed branch gets a busy order and the closed-branch message; the screen stays', async ({
    page,
    control,
  }) => {
    await fillBasket(control);
    // The answer itself is a success; only accept_order 0 says the branch is closed. It is set
    // before the app opens, so it holds whenever the app asks.
    await control.force({
      path: '/api/en/order/check-if-accept*',
      body: { status: true, status_number: 'S200', data: { accept_order: 0 } },
    });
    await openBasket(page);
    await page.getByRole('radio', { name: 'Cash' }).check();
    await page.getByRole('button', { name: 'Send Order' }).click();
    await expect(toast(page)).toHaveText('The selected branch is currently closed try another branch');
    // A page on its way out also counts as front, so waiting for exactly one lets any transition
    // finish before the basket is looked for.
    await expect(front(page)).toHaveCount(1);
    await expect(front(page).getByTestId('my-basket')).toBeVisible();
    await expect(front(page).getByTestId('basket-line')).toHaveCount(1);
    await expect(placed(page)).toHaveCount(0);
    const state = await orders(control);
    // The attempt is recorded as a busy order and not as a real one, so the two lists must be
    // checked together.
    expect([state.orders.length, state.busy.length]).toEqual([0, 1]);
  });

  for (const [lang, send, message] of [
    ['en', 'Send Order', 'Branch closed'],
    ['ar', 'ارسال الطلب', 'الفرع مغلق'],
  ] as const) {
    test(`an order refused in an HTTP 200 is not placed: the server's message, and the basket stays (${lang})`, async ({
      page,
      control,
    }) => {
      await fillBasket(control);
      await openBasket(page, lang);
      await page.getByRole('radio', { name: lang === 'en' ? 'Cash' : 'نقدا' }).check();
      // The refusal lies only in the body's status of false, so code that looks at the HTTP status
      // alone would treat this order as placed.
      await control.force({
        path: `/api/${lang}/order/store`,
        body: { status: false, status_number: 'S422', message },
        times: 1,
      });
      await page.getByRole('button', { name: send }).click();
      await expect(toast(page)).toHaveText(message);
      await expect(page.getByRole('button', { name: send })).toBeVisible();
      await expect(front(page).getByTestId('basket-line')).toHaveCount(1);
      await expect(placed(page)).toHaveCount(0);
      // One post and no delete: the refusal is neither retried nor followed by emptying the
      // basket, which the double still holds with its line.
      expect(await control.requests(`/api/${lang}/order/store`)).toHaveLength(1);
      expect(await control.requests(`/api/${lang}/cart/delete`)).toEqual([]);
      expect(await control.basket(1)).toHaveLength(1);
    });
  }

  // The failures fall at different steps: before the order is posted, while it is posted with no
  // answer, and with an error status whose body has no message to show.
  for (const [name, rule] of [
    ['a lost zone check', { path: '/api/en/order/check-zone*', drop: true }],
    ['a lost order post', { path: '/api/en/order/store', drop: true }],
    [
      'a refused order post',
      { path: '/api/en/order/store', status: 422, body: { status: false, status_number: 'S400' } },
    ],
  ] as const) {
    test(`${name}: "Something Went Wrong ", the basket stays and the button comes back`, async ({
      page,
      control,
    }) => {
      await fillBasket(control);
      await openBasket(page);
      await page.getByRole('radio', { name: 'Cash' }).check();
      // Set only once the basket is open, and for one request, so the loading of the app is
      // untouched and the failure falls on this attempt.
      await control.force({ ...rule, times: 1 });
      await page.getByRole('button', { name: 'Send Order' }).click();
      await expect(toast(page)).toHaveText('Something Went Wrong ');
      await expect(page.getByRole('button', { name: 'Send Order' })).toBeVisible();
      await expect(lines(page)).toHaveCount(1);
    });
  }
});

test('carhop asks for the car and the time, checks empty fields, and posts what was typed', async ({
  page,
  control,
}) => {
  await openApp(page, { prefs: signedIn });
  await expect(rail(page)).toBeVisible({ timeout: 15_000 });
  // Choose carhop at Olaya from the home screen's chooser.
  await page.getByTestId('order-type-chooser').getByRole('button', { name: 'Carhop' }).click();
  await page.locator('.select-branch__row').first().click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('delivered-to').last()).toHaveText('Delivered To Carhop');
  // Choosing carhop empties the server's basket. The test waits for that delete before filling the
  // basket, or the delete could remove the new line.
  await expect.poll(async () => (await control.requests('/api/en/cart/delete')).length).toBe(1);

  await fillBasket(control);
  await rail(page).getByRole('button', { name: 'open' }).click();
  await rail(page).locator('[data-entry="basket"]').click();
  await expect(lines(page)).toHaveCount(1, { timeout: 10_000 });
  await page.getByRole('button', { name: 'Send Order' }).click();

  const carhop = page.getByTestId('car-hop-self');
  await expect(carhop).toContainText('Enter your car information');
  await carhop.getByRole('button', { name: 'Send Order' }).click();
  // One error for each empty field: colour, model, number and time.
  await expect(carhop.locator('.car-field__error')).toHaveCount(4);
  await carhop.getByLabel('Car Color').fill('Red');
  // Two spaces count as filled in. Only the time is still reported afterwards, and the model is
  // later posted with its spaces untouched.
  await carhop.getByLabel('Car Model').fill('  ');
  await carhop.getByLabel('Car Number').fill('ABC 123');
  await carhop.getByRole('button', { name: 'Send Order' }).click();
  await expect(carhop.locator('.car-field__error')).toHaveCount(1);
  expect((await orders(control)).orders).toHaveLength(0);
  await carhop.getByLabel('30m').fill('45 min');
  await carhop.getByRole('button', { name: 'Send Order' }).click();
  // Cash comes first at this branch for carhop.
  await expect(placed(page)).toBeVisible();
  const fields = Object.fromEntries((await orders(control)).orders[0].fields);
  expect(fields).toMatchObject({
    type: '1',
    car_color: 'Red',
    car_model: '  ',
    car_number: 'ABC 123',
    time: '45 min',
  });
  // toMatchObject ignores extra fields, so the absence of a position, which a delivery order does
  // carry, needs its own check.
  expect(fields).not.toHaveProperty('lat');
});
