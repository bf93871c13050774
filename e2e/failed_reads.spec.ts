// A read that failed is never shown as an empty one: where the page would say
// that the basket is empty or that there is no order, it says "Something Went
// Wrong " instead, in the same place, until a later read brings the list.
import type { Locator, Page } from '@playwright/test';
import { appBar, expect, openHomeSignedIn, signedIn, tapRail, test } from './fixtures';
import { pullDown } from './frame_pages_helpers';

test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ['geolocation'] });

const words = {
  en: { wrong: 'Something Went Wrong ', empty: 'Your basket is empty', orders: 'My Orders' },
  ar: { wrong: 'حدث خطأ ', empty: 'سلتك فاضيه', orders: 'طلباتي' },
} as const;

const serverError = { status: 500, body: { status: false, status_number: 'S500', message: 'Server Error' } };

const lines = (page: Page) => page.getByTestId('basket-line');
const basketText = (page: Page) => page.getByTestId('basket-empty');

async function tapBasketButton(page: Page) {
  await appBar(page).locator('.app-bar__basket').click();
}

async function backHome(page: Page) {
  await appBar(page).locator('.app-bar__back').click();
  await expect(page.locator('.tk-page')).toHaveCount(1);
}

/** Where a text stands and how large it is drawn. */
async function placeOf(text: Locator) {
  const box = await text.boundingBox();
  return {
    top: box?.y,
    fontSize: await text.evaluate((el) => getComputedStyle(el).fontSize),
  };
}

for (const lang of ['en', 'ar'] as const) {
  const t = words[lang];

  test(`the basket: a failed read says so where "${t.empty}" stands, and the next read shows the lines (${lang})`, async ({
    page,
    control,
  }) => {
    await openHomeSignedIn(page, lang);
    await expect(page.getByTestId('delivered-to')).toBeVisible();

    // The app bar opens the page first; its basket read is refused.
    await control.force({ path: `/api/${lang}/cart`, ...serverError, times: 1 });
    await tapBasketButton(page);
    await expect(basketText(page)).toHaveText(t.wrong);
    const failed = await placeOf(basketText(page));
    await backHome(page);

    // A basket that is empty indeed: its text stands where the failure's did, as large.
    await tapBasketButton(page);
    await expect(basketText(page)).toHaveText(t.empty);
    expect(await placeOf(basketText(page))).toEqual(failed);
    await backHome(page);

    // The connection lost: the same.
    await control.setBasket(1, [{ itemId: 11, quantity: 2, price: '25.0' }]);
    await control.force({ path: `/api/${lang}/cart`, drop: true, times: 1 });
    await tapBasketButton(page);
    await expect(basketText(page)).toHaveText(t.wrong);
    await backHome(page);

    // The rail opens the basket on a reply with an error status too, and says so; the next tap reads it.
    await control.force({ path: `/api/${lang}/cart`, ...serverError, times: 1 });
    await tapRail(page, 'basket');
    await expect(basketText(page)).toHaveText(t.wrong);
    await expect(page.locator('.my-basket__send')).toHaveCount(0);
    await tapRail(page, 'basket');
    await expect(lines(page)).toHaveCount(1);
    await expect(basketText(page)).toHaveCount(0);
  });

  test(`the orders in progress: a failed read says so where "No Order" stands, and a pull reads again (${lang})`, async ({
    page,
    control,
  }) => {
    await control.force({ path: `/api/${lang}/order/under-process`, ...serverError });
    await openHomeSignedIn(page, lang);
    await tapRail(page, 'orders');
    await expect(page.getByRole('heading', { name: t.orders })).toBeVisible();
    const text = page.getByTestId('orders-empty');
    await expect(text).toHaveText(t.wrong);
    await expect(text).toHaveClass('orders-empty');
    await expect(page.getByTestId('order-card')).toHaveCount(0);

    // The back-end answers again (the double back to its seed, forced replies gone).
    await control.reset();
    await pullDown(page, '.orders');
    await expect(page.locator('[data-testid="order-card"][data-order-id="1001"]')).toBeVisible();
    await expect(text).toHaveCount(0);
  });
}

test('the points: a failed first read says so for the balance, a failed reload keeps the points on show', async ({
  page,
  control,
}) => {
  await control.force({ path: '/api/en/points', ...serverError, times: 1 });
  await openHomeSignedIn(page);
  await tapRail(page, 'points');
  const top = page.locator('.tk-page').last();
  await expect(top.getByTestId('balance')).toHaveText('Something Went Wrong ');
  await expect(top.getByTestId('history-empty')).toHaveText('Something Went Wrong ');

  await tapRail(page, 'points');
  await expect(top.getByTestId('balance')).toHaveText('240 Points');
  await control.force({ path: '/api/en/points', ...serverError, times: 1 });
  await tapRail(page, 'points');
  await expect.poll(async () => (await control.requests('/api/en/points')).at(-1)?.status).toBe(500);
  await expect(top.getByTestId('points-wait')).toHaveCount(0);
  await expect(top.getByTestId('balance')).toHaveText('240 Points');
  await expect(top.getByTestId('history-row').first()).toBeVisible();
});

for (const lang of ['en', 'ar'] as const) {
  const t = words[lang];
  const none = { en: 'There is no favorite item', ar: 'لا يوجد عنصر مفضل' }[lang];

  test(`the favourites: a failed read says so where "${none}" stands, and the next read shows the list (${lang})`, async ({
    page,
    control,
  }) => {
    await openHomeSignedIn(page, lang);
    const path = `/api/${lang}/favorite*`;
    const top = page.locator('.tk-page').last();
    const empty = top.getByTestId('favorites-empty');
    const cards = top.getByTestId('favorite-card');

    for (const failure of [serverError, { drop: true }, { status: 200, raw: '<html>busy</html>' }]) {
      await control.force({ path, ...failure, times: 1 });
      await tapRail(page, 'favourites');
      await expect(empty).toHaveText(t.wrong);
    }

    // A list that is empty indeed says so.
    await tapRail(page, 'favourites');
    await expect(empty).toHaveText(none);

    // One favourite: the next read shows it; a failed reload keeps it on show.
    const added = await fetch(new URL(`api/${lang}/favorite/21`, control.doubleUrl), {
      method: 'POST',
      headers: { Authorization: `Bearer ${signedIn.token}` },
    });
    expect(added.status).toBe(200);
    await tapRail(page, 'favourites');
    await expect(cards).toHaveCount(1);
    await control.force({ path, ...serverError, times: 1 });
    await tapRail(page, 'favourites');
    await expect.poll(async () => (await control.requests(`/api/${lang}/favorite`)).at(-1)?.status).toBe(500);
    await expect(top.getByTestId('favorites-wait')).toHaveCount(0);
    await expect(cards).toHaveCount(1);
    await expect(empty).toHaveCount(0);
  });
}
