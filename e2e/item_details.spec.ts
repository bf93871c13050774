// The item details page as a customer meets it: opened from the home screen,
// add-on choices, quantity and a note, and "Add To Cart" against the double.
import type { Locator, Page } from '@playwright/test';
import { drawnOrder } from './drawn_order';
import { appSettled, type Control, expect, openApp, test } from './fixtures';

// The device stands near branch 3, which offers carhop.
test.use({ geolocation: { latitude: 24.8017, longitude: 46.6126 }, permissions: ['geolocation'] });

/**
 * A locator holds no element: it is looked up anew at each use, so these helpers can be called
 * before the page exists and follow whatever stands on screen later.
 */
const home = (page: Page) => page.locator('[data-route="/home_page"]');
const itemPage = (page: Page) => page.locator('[data-route="DeatilsOrder"]');
/**
 * One pattern matches the label in both languages, so the English and Arabic tests share the
 * helper. The button also carries the price, which the tests read from its text.
 */
const addButton = (page: Page) => itemPage(page).getByRole('button', { name: /Add To Cart|اضافة للسلة/ });
const toast = (page: Page) => page.getByRole('status');

/** Customer 1 on the home screen of branch 3 (carhop). */
async function openHome(page: Page, control: Control, lang: 'en' | 'ar' = 'en'): Promise<void> {
  // Set before the app opens, so that the start already meets it.
  await control.welcome('noImage');
  await openApp(page, {
    lang,
    token: 'test-token-customer-1',
    prefs: { user_type: 'client', id: 1, branchId: 3, branch_name: 'Al Malqa Branch' },
  });
  // The first offer appears only after the whole start of the app, hence the longer limit of 15
  // seconds. Callers get control once there is an offer to tap.
  await expect(home(page).locator('.special-offer').first()).toBeVisible({ timeout: 15_000 });
}

/** Opens a special offer's item and waits until its page offers "Add To Cart". */
async function openOffer(page: Page, itemId: number): Promise<Locator> {
  // The offer is picked by its item id, so its place in the list does not matter.
  await home(page).locator(`.special-offer[data-item="${itemId}"]`).click();
  await expect(addButton(page)).toBeVisible();
  // The result names the item page by its route, not this one item. Once another item is opened, a
  // locator kept from an earlier call points at the new page.
  return itemPage(page);
}

/**
 * The language stands in the middle of the path, so matching the end catches both
 * /api/en/cart/save and /api/ar/cart/save. It reads the log once without waiting: callers first
 * wait for a visible outcome of the tap.
 */
async function posts(control: Control) {
  return (await control.requests('/api/')).filter((r) => r.path.endsWith('/cart/save'));
}

// The same button is tapped twice: first with the bread group unset, which must send nothing, then
// with everything chosen, which must send one complete form.
test('a required group stops the add; with it chosen the double gets exactly the shown item', async ({
  page,
  control,
}) => {
  await openHome(page, control);
  const item = await openOffer(page, 13);
  await expect(item.getByRole('heading', { name: 'Chicken Burger' })).toBeVisible();
  await expect(item.getByText('This item is required')).toBeVisible();
  await expect(item.getByTestId('app-bar__basket-badge')).toHaveText('0');

  await addButton(page).click();
  await expect(toast(page)).toHaveText('Item Not Added! Please Fill All Required Details!');
  // Read after the toast, when the outcome of the tap is known. Right after the click, an empty
  // log could merely mean that the request had not left yet.
  expect(await posts(control)).toHaveLength(0);

  await item.getByRole('radio', { name: /Brown bun/ }).check();
  await item.getByRole('checkbox', { name: /Cheese/ }).check();
  // The quantity starts at 1, so a single tap gives the 2 that is posted below.
  await item.getByRole('button', { name: '+' }).click();
  await item.getByRole('textbox', { name: 'Special Instructions' }).fill('no onions, please');
  // (24.5 + 2.5 + 3) × 2, the plain price struck through beside it.
  await expect(addButton(page)).toContainText('30 SAR');
  await expect(addButton(page)).toContainText('60.0 SAR');

  await addButton(page).click();
  const done = page.getByRole('dialog');
  await expect(done.getByRole('heading')).toHaveText('Done');
  await expect(done.locator('.alert-dialog__content')).toHaveText('Item Chicken Burger added successfully');
  await expect(item.getByTestId('app-bar__basket-badge')).toHaveText('1');

  // The stopped tap sent nothing, so the first entry is the post of the second tap.
  const [post] = await posts(control);
  // The boundary differs from request to request, so only the start of the header is fixed.
  expect(post.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(post.headers.authorization).toBe('Bearer test-token-customer-1');
  // The comparison covers the whole form: an extra field fails it as much as a missing one. The
  // price is the item's own 24.5, not 30 or 60, because the quantity and the option prices (2.5
  // and 3) travel in fields of their own. Form values arrive as text.
  expect(post.body).toEqual({
    item_id: '13',
    quantity: '2',
    price: '24.5',
    special_instructions: 'no onions, please',
    'add_ons[0][id]': '1',
    'add_ons[0][options][0][id]': '102',
    'add_ons[0][options][0][price]': '2.5',
    'add_ons[1][id]': '2',
    'add_ons[1][options][0][id]': '201',
    'add_ons[1][options][0][price]': '3',
  });
  expect(post.status).toBe(200);

  // A click aims at the middle of an element by default, where the dialog may cover the barrier,
  // so a point near the corner is named.
  await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
  await expect(itemPage(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  // Counted again at the end: closing the dialog must not send a second add.
  expect(await posts(control)).toHaveLength(1);
});

// Both items offer "Brown bun" and "Onion rings", so a choice kept by name or position from item
// 13 would show as checked on item 12.
test("the next item opened never carries the previous item's add-ons, quantity or note", async ({
  page,
  control,
}) => {
  await openHome(page, control);
  // Choices and a note on item 13, left without adding it.
  const first = await openOffer(page, 13);
  await first.getByRole('radio', { name: /Brown bun/ }).check();
  await first.getByRole('checkbox', { name: /Onion rings/ }).check();
  await first.getByRole('button', { name: '+' }).click();
  await first.getByRole('textbox', { name: 'Special Instructions' }).fill('for the chicken burger');
  await first.getByRole('button', { name: 'back' }).click();
  // The old page has to be gone first, or the shared route locator could still find item 13 when
  // the next checks mean item 12.
  await expect(itemPage(page)).toHaveCount(0);

  const second = await openOffer(page, 12);
  await expect(second.getByRole('heading', { name: 'Double Burger' })).toBeVisible();
  await expect(second.getByTestId('quantity')).toHaveText('1');
  await expect(second.getByRole('textbox', { name: 'Special Instructions' })).toHaveValue('');
  await expect(second.getByRole('radio', { name: /Brown bun/ })).not.toBeChecked();
  await expect(second.getByRole('checkbox', { name: /Onion rings/ })).not.toBeChecked();
  // 45.0 is the plain price for one piece. A leftover brown bun would make it 47.5, and a leftover
  // quantity of 2 would double it.
  await expect(addButton(page)).toContainText('45.0 SAR');
  await second.getByRole('radio', { name: /White bun/ }).check();
  await addButton(page).click();
  await expect(page.getByRole('dialog')).toContainText('Item Double Burger added successfully');

  const [post] = await posts(control);
  // A note never typed is posted as the text 'null', not left out. The white bun is sent although
  // it costs 0, while the group with nothing chosen has no fields at all.
  expect(post.body).toEqual({
    item_id: '12',
    quantity: '1',
    price: '45',
    special_instructions: 'null',
    'add_ons[0][id]': '1',
    'add_ons[0][options][0][id]': '101',
    'add_ons[0][options][0][price]': '0',
  });
});

test('a slow add-on reply of the item left never shows up on the next one', async ({ page, control }) => {
  await openHome(page, control);
  // The rule must stand before the tap, as the item page sends this request on opening. It holds
  // that one reply until the release below.
  await control.force({ method: 'GET', path: '/api/en/items/13/add-ons', hold: 'add-ons', times: 1 });
  // The helper openOffer is not used here: with the add-ons held, the heading is what shows that
  // the page has opened.
  await home(page).locator('.special-offer[data-item="13"]').click();
  await expect(itemPage(page).getByRole('heading', { name: 'Chicken Burger' })).toBeVisible();
  await itemPage(page).getByRole('button', { name: 'back' }).click();

  // Cheese Fries has no add-on groups: a stray "Choose your bread" could only be item 13's.
  await home(page).locator('.top-deal[data-item="22"]').getByRole('button', { name: 'View Items' }).click();
  await expect(addButton(page)).toContainText('12.5 SAR');
  // Released only now that item 22 is on screen, so the reply of item 13 arrives while another
  // item is shown.
  await control.release('add-ons');
  // A check for missing text passes at once, even when the reply is still on its way. Waiting for
  // the logged status and for the app to settle gives a stray group time to appear.
  await expect
    .poll(async () => (await control.requests('/api/en/items/13/add-ons')).map((r) => r.status))
    .toEqual([200]);
  await appSettled(page);
  await expect(itemPage(page).getByText('Choose your bread')).toHaveCount(0);
  await addButton(page).click();
  await expect(page.getByRole('dialog')).toContainText('Item Cheese Fries added successfully');
  const [post] = await posts(control);
  expect(post.body).toEqual({ item_id: '22', quantity: '1', price: '12.5', special_instructions: 'null' });
});

test('a double tap adds the item once', async ({ page, control }) => {
  await openHome(page, control);
  // The first save stays unanswered while the second tap lands. Only one request is held, so a
  // second post would go through and show up in the log.
  await control.force({ method: 'POST', path: '/api/en/cart/save', hold: 'save', times: 1 });
  const item = await openOffer(page, 12);
  await item.getByRole('radio', { name: /White bun/ }).check();
  await addButton(page).dblclick();
  await control.release('save');
  await expect(page.getByRole('dialog')).toContainText('Done');
  // The dialog proves that the first save has ended. A post from the second tap would be in the
  // log beside it.
  expect(await posts(control)).toHaveLength(1);
});

test('a refused add tells the customer and keeps the page with its choices', async ({ page, control }) => {
  await openHome(page, control);
  // Used up by the first post, which makes this tap the refused one.
  await control.force({
    method: 'POST',
    path: '/api/en/cart/save',
    status: 422,
    body: { status: false, status_number: 'S400', message: 'The branch is closed' },
    times: 1,
  });
  const item = await openOffer(page, 12);
  await item.getByRole('radio', { name: /White bun/ }).check();
  await addButton(page).click();
  await expect(toast(page)).toHaveText('The branch is closed');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The choice and the enabled button together let the customer try again without starting over.
  await expect(item.getByRole('radio', { name: /White bun/ })).toBeChecked();
  await expect(addButton(page)).toBeEnabled();
  // Still a single request: a refused add does not ask for the basket count again.
  expect(await control.requests('/api/en/cart/get-number-of-items')).toHaveLength(1); // the splash's only
});

test('in Arabic the page mirrors, names the item in Arabic and confirms in Arabic', async ({
  page,
  control,
}) => {
  await openHome(page, control, 'ar');
  const item = await openOffer(page, 13);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(item.getByRole('heading', { name: 'برجر دجاج' })).toBeVisible();
  await expect(item.getByText('هذا الصنف مطلوب')).toBeVisible();
  await addButton(page).click();
  await expect(toast(page)).toHaveText('لم تتم إضافة الغرض إلى العربة! الرجاء التأكد من جميع مطلوبات الغرض!');
  await item.getByRole('radio', { name: /خبز أبيض/ }).check();
  // The white bun adds 0, so the price stays at 24.5.
  await expect(addButton(page)).toContainText('24.5 ر.س');
  // The picture column starts at the right edge in Arabic.
  const name = await item.getByText('تعليمات خاصة').boundingBox();
  // A missing box gives null, which fails the comparison instead of passing unseen. The sum is the
  // label's right edge in pixels.
  expect(name && name.x + name.width).toBeGreaterThan(300);
  await addButton(page).click();
  const done = page.getByRole('dialog');
  await expect(done.getByRole('heading')).toHaveText('تم');
  await expect(done.locator('.alert-dialog__content')).toHaveText('تم اضافة برجر دجاج بنجاح');
  const [post] = await posts(control);
  // The save uses the page's language in its path, unlike the add-on request checked next.
  expect(post.path).toBe('/api/ar/cart/save');
  // The add-on groups are always asked for in English.
  expect((await control.requests('/api/')).some((r) => r.path === '/api/en/items/13/add-ons')).toBe(true);
});

test('in Arabic the points read left to right', async ({ page, control }) => {
  await openHome(page, control, 'ar');
  const item = await openOffer(page, 12);
  await expect(item.locator('.item-details__points')).toHaveText('20 PTS');
  // The text in the DOM is the same whichever way it is drawn, so the check above cannot notice
  // swapped parts. The drawn order is compared for that.
  expect(await drawnOrder(item.locator('.item-details__points'))).toBe('20 PTS');
});

test('in Arabic a guest\'s price in " SR" reads left to right', async ({ page, control }) => {
  await control.welcome('noImage');
  // No token is given, and the branch is 2, so openHome with its signed-in customer does not fit
  // here.
  await openApp(page, { lang: 'ar', prefs: { branchId: 2 } });
  await page.getByRole('button', { name: 'ضيف', exact: true }).click();
  await expect(home(page).locator('.special-offer[data-item="12"]')).toBeVisible({ timeout: 15_000 });
  await home(page).locator('.special-offer[data-item="12"]').click();
  // The price is the last direct child of the button. The order is measured on it alone, without
  // the label.
  const price = addButton(page).locator(':scope > :last-child');
  await expect(price).toHaveText('52.5 SR');
  expect(await drawnOrder(price)).toBe('52.5 SR');
});

test('a guest sees the price in " SR", meets the gate and sends nothing', async ({ page, control }) => {
  await control.welcome('noImage');
  await openApp(page, { lang: 'en', prefs: { branchId: 2 } });
  await page.getByRole('button', { name: 'Guest' }).click();
  await expect(home(page).locator('.special-offer[data-item="12"]')).toBeVisible({ timeout: 15_000 });
  await home(page).locator('.special-offer[data-item="12"]').click();
  const button = addButton(page);
  // Item 12 reads 52.5 SR here and 45.0 SAR for customer 1 at branch 3: both the branch and the
  // sign-in differ.
  await expect(button).toContainText('52.5 SR');
  await expect(itemPage(page).getByTestId('app-bar__basket-badge')).toHaveText('0');
  await expect(itemPage(page).getByTestId('app-bar__bell-badge')).toHaveText('0');
  await button.click();
  const gate = page.getByRole('dialog');
  await expect(gate).toContainText('Sorry');
  await expect(gate).toContainText('To complete your request, please log in first');
  // Read once the gate is shown, so the tap has already taken its course.
  expect(await posts(control)).toHaveLength(0);
});
