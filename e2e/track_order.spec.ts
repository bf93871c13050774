// Following an order: its tracking page and five-step progress, its details
// with the call and the cancel, and the driver on the map.
import type { Page } from '@playwright/test';
import { drawnOrder } from './drawn_order';
import { appBar, type Control, expect, openApp, rail, tapRail, test } from './fixtures';

type Lang = 'en' | 'ar';

const signedIn = { token: 'test-token-customer-1', id: 1, user_type: 'client' };
const card = (page: Page, id: number) => page.locator(`[data-testid="order-card"][data-order-id="${id}"]`);
const steps = (page: Page) => page.getByTestId('track-step');
const toast = (page: Page) => page.getByRole('status');
const pages = (page: Page) => page.locator('.tk-page');

const words = {
  en: { status: 'Order Status', track: 'Order Track', show: 'Show Order Details', cancel: 'cancel' },
  ar: { status: 'حالة الطلب', track: 'تتبع الطلب', show: 'عرض تفاصيل الطلب', cancel: 'الالغاء' },
} as const;

/** Signed in as customer 1, My Orders from the rail, its list shown. */
async function openOrders(page: Page, lang: Lang): Promise<void> {
  await openApp(page, { lang, prefs: signedIn });
  await expect(rail(page)).toBeVisible({ timeout: 15_000 });
  await tapRail(page, 'orders');
  await expect(card(page, 1001)).toBeVisible();
}

/** The tracking page of `id` from its card's "Order Status". */
async function openTracking(page: Page, lang: Lang, id: number): Promise<void> {
  await card(page, id).getByRole('button', { name: words[lang].status }).click();
  await expect(page.getByTestId('track-order')).toBeVisible();
}

async function openDetails(page: Page, lang: Lang, id: number): Promise<void> {
  await openOrders(page, lang);
  await openTracking(page, lang, id);
  await page.getByRole('button', { name: words[lang].show }).click();
  await expect(page.getByTestId('details-order')).toBeVisible();
  await expect(page.getByTestId('details-header')).toContainText(`# ${id}`);
}

const marked = async (page: Page) =>
  (
    await steps(page).evaluateAll((rows) =>
      rows.map((r, i) => (r.getAttribute('data-marked') === 'true' ? i + 1 : 0)),
    )
  ).filter((n) => n > 0);

const openTrackSockets = async (control: Control) =>
  (await control.sockets()).filter(
    (s) => s.namespace === '/socket/TrackOrder' && s.outcome === 'connected' && s.disconnectedAt === null,
  );

test.describe('the tracking page', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`shows the order's time and number, its details button and its progress (${lang})`, async ({
      page,
    }) => {
      await openOrders(page, lang);
      await openTracking(page, lang, 1001);
      const bar = appBar(page);
      await expect(bar.getByRole('heading')).toHaveText(words[lang].track);
      await expect(bar.locator('.app-bar__title--centred')).toHaveCount(1);
      await expect(bar.getByRole('button', { name: 'back' })).toBeVisible();
      await expect(bar.locator('.app-bar__bell')).toBeVisible();
      await expect(bar.getByRole('button', { name: 'menu' })).toHaveCount(0);
      await expect(bar.locator('.app-bar__basket')).toHaveCount(0);
      const head = page.locator('.track-order__card');
      await expect(head).toContainText(lang === 'en' ? 'Estimated Time' : 'الوقت المقدر');
      await expect(page.getByTestId('delivery-time')).toHaveText('13:45');
      await expect(head).toContainText(lang === 'en' ? 'Order Number' : 'رقم الطلب');
      await expect(page.getByTestId('order-number')).toHaveText('# 1001');
      await expect(steps(page)).toHaveText(
        lang === 'en'
          ? ['Order Placed', 'Order Accepted', 'Order Preparing', 'Ready To Delivered', 'finished']
          : ['تم تقديم الطلب', 'قبول الطلب', 'إعداد الطلب', 'جاهز للتسليم', 'finished'],
      );
      expect(await marked(page)).toEqual([1, 2]);
      await bar.getByRole('button', { name: 'back' }).click();
      await expect(pages(page)).toHaveCount(2);
      await expect(card(page, 1001)).toBeVisible();
    });
  }

  test('numbers, times and server texts in Arabic lines stand as on the English screen', async ({
    page,
    control,
  }) => {
    await control.force({
      path: '/api/ar/order/1001/show?type=order',
      body: {
        status: true,
        status_number: 'S200',
        data: { id: 1001, status: '2', delivery_time: '35 min', driver_name: 'Khalid A.', items: [] },
      },
    });
    await openOrders(page, 'ar');
    expect(await drawnOrder(card(page, 1001).locator('.order-card__line').first())).toMatch(/^# 1001 : /);
    await openTracking(page, 'ar', 1001);
    await expect(page.getByTestId('delivery-time')).toHaveText('35 min');
    expect(await drawnOrder(page.getByTestId('delivery-time'))).toBe('35 min');
    expect(await drawnOrder(page.getByTestId('order-number'))).toBe('# 1001');
    await page.getByRole('button', { name: words.ar.show }).click();
    const header = page.getByTestId('details-header');
    await expect(header).toContainText('Khalid A.');
    expect(await drawnOrder(header.locator('.details-order__row').first())).toMatch(/^# 1001[^ ]/);
    expect(await drawnOrder(header.locator('.details-order__row').nth(1))).toMatch(/^Khalid A\.[^ ]/);
  });

  test('marks the steps of the status the list held, and does not move while it is open', async ({
    page,
    control,
  }) => {
    const list = (statuses: Record<number, string>) => ({
      status: true,
      status_number: 'S200',
      data: [1001, 1002, 1003, 1004].map((id) => ({
        id,
        type: id === 1003 ? '1' : '3',
        status: statuses[id],
        branch_name: 'Olaya Branch',
        total_price_without_delivery: 10,
        total_price: 12,
        received_at: '2024-05-01 14:00',
      })),
    });
    await control.force({
      path: '/api/en/order/under-process',
      body: list({ 1001: '1', 1002: '4', 1003: '5', 1004: '0' }),
    });
    await openOrders(page, 'en');
    for (const [id, expected] of [
      [1001, [1]],
      [1002, [1, 2, 3, 4]],
      [1003, [5]],
      [1004, []],
    ] as const) {
      await openTracking(page, 'en', id);
      expect(await marked(page)).toEqual(expected);
      await appBar(page).getByRole('button', { name: 'back' }).click();
      await expect(pages(page)).toHaveCount(2);
    }
    // Only 1003's finished circle is filled.
    await openTracking(page, 'en', 1003);
    await expect(page.locator('.track-step__circle--finished')).toHaveCount(1);
  });

  test('keeps the progress it opened with after a "refresh"', async ({ page, control }) => {
    await openOrders(page, 'en');
    await openTracking(page, 'en', 1001);
    expect(await marked(page)).toEqual([1, 2]);
    const loads = (await control.requests('/api/en/order/under-process')).length;
    const [seedOrder] = (
      (await (
        await fetch(new URL('api/en/order/under-process', page.url()), {
          headers: { Authorization: 'Bearer test-token-customer-1' },
        })
      ).json()) as { data: Record<string, unknown>[] }
    ).data;
    await control.force({
      path: '/api/en/order/under-process',
      body: { status: true, status_number: 'S200', data: [{ ...seedOrder, status: '3' }] },
    });
    expect(await control.emit('/socket/orderRefreshNew', 'refresh', {}, { customerId: 1 })).toBe(1);
    await expect
      .poll(async () => (await control.requests('/api/en/order/under-process')).length)
      .toBe(loads + 2);
    await expect(page.getByTestId('track-order')).toBeVisible();
    expect(await marked(page)).toEqual([1, 2]);
  });

  test('"Show Order Details" opens the details and reloads them once; closing them sends nothing', async ({
    page,
    control,
  }) => {
    await openOrders(page, 'en');
    await openTracking(page, 'en', 1001);
    await page.getByRole('button', { name: 'Show Order Details' }).click();
    await expect(page.getByTestId('details-order')).toBeVisible();
    await expect
      .poll(async () => (await control.requests('/api/en/order/1001/show')).map((r) => r.url))
      .toEqual(['/api/en/order/1001/show?type=order', '/api/en/order/1001/show?type=order']);
    const before = (await control.requests('/api/')).length;
    await appBar(page).getByRole('button', { name: 'back' }).click();
    await expect(page.getByTestId('track-order')).toBeVisible();
    await expect(pages(page)).toHaveCount(3);
    expect((await control.requests('/api/')).length).toBe(before);
  });
});

test.describe('the order details', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`show the order's driver, address, lines, instructions and total (${lang})`, async ({
      page,
      control,
    }) => {
      await openDetails(page, lang, 1001);
      const body = page.getByTestId('details-order');
      await expect(page.getByTestId('details-header')).toContainText(
        lang === 'en' ? 'Driver Name' : 'اسم السائق',
      );
      await expect(page.getByTestId('details-header')).toContainText('Khalid');
      await expect(page.getByTestId('call-driver')).toHaveText('+966 50 123 4567');
      await expect(body).toContainText(lang === 'en' ? 'Driver Location' : 'موقع السائق');
      await expect(body).toContainText('King Fahd Road, Al Olaya, Riyadh');
      await expect(body.getByRole('button', { name: 'View' })).toBeVisible();
      const sar = lang === 'en' ? 'SAR' : 'ر.س';
      const lines = page.getByTestId('order-line');
      await expect(lines.nth(0).locator('.details-order__item-row span')).toHaveText([
        '2x',
        'Classic Burger',
        `${sar} 12.50`,
      ]);
      await expect(lines.nth(0).locator('.details-order__add-ons')).toHaveText('[Cheese, Onion]');
      await expect(lines.nth(1).locator('.details-order__item-row span')).toHaveText([
        '1x',
        'Fries',
        `${sar} 8.00`,
      ]);
      await expect(lines.nth(1).locator('.details-order__add-ons')).toHaveCount(0);
      await expect(body).toContainText('Delivery Instructions');
      await expect(body.locator('.details-order__description')).toContainText('ring the bell twice');
      const footer = body.locator('.details-order__footer');
      await expect(footer.locator('.details-order__bold')).toHaveText([
        lang === 'en' ? 'Total Price' : 'السعر الكلي',
        `52.50 ${sar}`,
      ]);
      await expect(footer.locator('.details-order__note-mark')).toHaveText(
        lang === 'en' ? '* Note : ' : '* ملحوظة : ',
      );
      await expect(footer.locator('.details-order__note-mark')).toHaveCSS('color', 'rgb(244, 67, 54)');
      await expect(footer.locator('.details-order__note')).toContainText(
        lang === 'en'
          ? 'Exceeding the limit allowed to cancel the request'
          : 'تجاوز الحد المسموح به لإلغاء الطلب',
      );
      // At status "2" the cancel bar takes no tap.
      await footer.getByRole('button', { name: words[lang].cancel }).click({ force: true });
      await expect(footer.getByRole('button', { name: words[lang].cancel })).toBeVisible();
      expect(await control.requests(`/api/${lang}/order/1001/cancel`)).toHaveLength(0);
    });
  }

  test('leave out what the order does not have', async ({ page }) => {
    await openDetails(page, 'en', 1002);
    const body = page.getByTestId('details-order');
    await expect(body.locator('.details-order__bold').nth(1)).toHaveText('45 SAR');
    await expect(page.getByTestId('details-header')).not.toContainText('Driver Name');
    await expect(page.getByTestId('call-driver')).toHaveCount(0);
    await expect(body.locator('.details-order__note')).toHaveCount(0);
    await appBar(page).getByRole('button', { name: 'back' }).click();
    await appBar(page).getByRole('button', { name: 'back' }).click();
    await openTracking(page, 'en', 1003);
    await page.getByRole('button', { name: 'Show Order Details' }).click();
    await expect(page.getByTestId('details-header')).toContainText('# 1003');
    await expect(page.getByTestId('details-order')).not.toContainText('Driver Location');
    await expect(page.getByRole('button', { name: 'View' })).toHaveCount(0);
  });
});

test.describe('cancelling an order', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`a placed order is cancelled once, then My Orders shows it cancelled (${lang})`, async ({
      page,
      control,
    }) => {
      await openDetails(page, lang, 1002);
      await control.force({ path: `/api/${lang}/order/1002/cancel`, hold: 'cancel', times: 1 });
      const bar = page.getByRole('button', { name: words[lang].cancel });
      await bar.dblclick();
      await expect(page.getByTestId('cancelling')).toBeVisible();
      await control.release('cancel');
      await expect(pages(page)).toHaveCount(1, { timeout: 10_000 });
      await expect(card(page, 1001)).toBeVisible();
      await expect(card(page, 1002)).toHaveCount(0);
      const posts = await control.requests(`/api/${lang}/order/1002/cancel`);
      expect(posts.map((r) => [r.method, r.headers.authorization, r.body ?? null])).toEqual([
        ['POST', 'Bearer test-token-customer-1', null],
      ]);
      const after = (await control.requests(`/api/${lang}/order/`)).filter((r) => r.seq > posts[0].seq);
      expect(after.slice(0, 2).map((r) => r.path)).toEqual([
        `/api/${lang}/order/under-process`,
        `/api/${lang}/order/cancel`,
      ]);
      await page.getByTestId('orders-header-card').nth(2).click();
      await expect(card(page, 1002)).toContainText(lang === 'en' ? 'Canceled Order' : 'الطلب الملغى');
    });
  }

  for (const [name, body, message] of [
    [
      'with its message',
      { status: false, status_number: 'S400', message: 'The branch has already accepted this order' },
      'The branch has already accepted this order',
    ],
    ['without one', { status: false, status_number: 'S400' }, 'Something Went Wrong '],
  ] as const) {
    test(`a refusal ${name} is said, and the page stays with its bar`, async ({ page, control }) => {
      await openDetails(page, 'en', 1002);
      await control.force({ path: '/api/en/order/1002/cancel', status: 400, body, times: 1 });
      await page.getByRole('button', { name: 'cancel' }).click();
      await expect(toast(page)).toHaveText(message);
      await expect(page.getByRole('button', { name: 'cancel' })).toBeVisible();
      await expect(page.getByTestId('details-order')).toBeVisible();
    });
  }

  test('a taken cancel leads to My Orders even when the cancelled list is lost', async ({
    page,
    control,
  }) => {
    await openDetails(page, 'en', 1002);
    await control.force({ path: '/api/en/order/cancel', drop: true, times: 1 });
    await page.getByRole('button', { name: 'cancel' }).click();
    await expect(pages(page)).toHaveCount(1, { timeout: 10_000 });
    await expect(page.getByTestId('orders-header-card')).toHaveCount(4);
  });
});

test.describe('the driver map', () => {
  async function openMap(page: Page, lang: Lang): Promise<void> {
    await openDetails(page, lang, 1001);
    await page.getByRole('button', { name: 'View' }).click();
    await expect(page.getByTestId('driver-map')).toBeVisible();
  }
  const centre = (page: Page) => page.getByRole('status', { name: 'Map centre' });
  const driver = (page: Page) => page.getByTestId('driver-map').locator('img[alt]');

  for (const lang of ['en', 'ar'] as const) {
    test(`fills the bottom of the screen, its arrow at the start, on the channel of this order (${lang})`, async ({
      page,
      control,
    }) => {
      await openMap(page, lang);
      await expect(page.getByTestId('driver-map').locator('.app-bar')).toHaveCount(0);
      await expect(centre(page)).toHaveText('31.97571, 35.86234');
      const viewport = page.viewportSize()!;
      const map = (await page.locator('.driver-map__map').boundingBox())!;
      expect(map.width).toBeCloseTo(viewport.width, 0);
      expect(map.y + map.height).toBeCloseTo(viewport.height, 0);
      expect(map.height).toBeCloseTo(viewport.height * 0.9, 0);
      const arrow = (await page.locator('.driver-map__back').boundingBox())!;
      expect(arrow.y).toBeCloseTo(viewport.height * 0.04, 0);
      if (lang === 'en') expect(arrow.x).toBeCloseTo(viewport.width * 0.04, 0);
      else expect(arrow.x + arrow.width).toBeCloseTo(viewport.width * 0.96, 0);
      await expect.poll(async () => (await openTrackSockets(control)).map((s) => s.customerId)).toEqual([1]);
      await expect(driver(page)).toHaveCount(0);
    });
  }

  test("follows this order's driver only, and the previous order's marker never shows", async ({
    page,
    control,
  }) => {
    await openMap(page, 'en');
    const emit = (lat: number, lng: number, orderId: number) =>
      control.emit(
        '/socket/TrackOrder',
        'get_track_Order',
        { lat, lng, order_id: orderId },
        { customerId: 1 },
      );
    expect(await emit(24.7, 46.6, 1001)).toBe(1);
    await expect(page.locator('img[alt="24.7"]')).toHaveCount(1);
    await expect(centre(page)).toHaveText('24.70000, 46.60000');
    await emit(24.75, 46.65, 1001);
    await expect(page.locator('img[alt="24.75"]')).toHaveCount(1);
    await expect(page.locator('img[alt="24.7"]')).toHaveCount(0);
    await expect(centre(page)).toHaveText('24.75000, 46.65000');
    await emit(25, 47, 9999);
    await emit(24.76, 46.66, 1001);
    await expect(page.locator('img[alt="24.76"]')).toHaveCount(1);
    await expect(page.locator('img[alt="25"]')).toHaveCount(0);

    // Another order's map starts without 1001's driver.
    await page.locator('.driver-map__back').click();
    await expect(page.getByTestId('details-order')).toBeVisible();
    await appBar(page).getByRole('button', { name: 'back' }).click();
    await appBar(page).getByRole('button', { name: 'back' }).click();
    await openTracking(page, 'en', 1002);
    await page.getByRole('button', { name: 'Show Order Details' }).click();
    await expect(page.getByTestId('details-header')).toContainText('# 1002');
    await page.getByRole('button', { name: 'View' }).click();
    await expect(page.getByTestId('driver-map')).toBeVisible();
    await expect(centre(page)).toHaveText('31.97571, 35.86234');
    await expect(driver(page)).toHaveCount(0);
  });

  test('system back stays on the map; the arrow closes the channel; one channel after View, arrow, View', async ({
    page,
    control,
  }) => {
    await openMap(page, 'en');
    await expect.poll(async () => (await openTrackSockets(control)).length).toBe(1);
    await page.goBack();
    await expect(page.getByTestId('driver-map')).toBeVisible();
    expect(await openTrackSockets(control)).toHaveLength(1);
    await page.locator('.driver-map__back').click();
    await expect(page.getByTestId('details-order')).toBeVisible();
    await expect.poll(async () => (await openTrackSockets(control)).length).toBe(0);
    await page.getByRole('button', { name: 'View' }).click();
    await expect(page.getByTestId('driver-map')).toBeVisible();
    await expect.poll(async () => (await openTrackSockets(control)).length).toBe(1);
  });

  test.describe('with the position allowed', () => {
    test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ['geolocation'] });
    test('offers "My location" and keeps the camera at its start', async ({ page }) => {
      await openMap(page, 'en');
      await expect(page.getByRole('button', { name: 'My location' })).toBeVisible();
      await expect(centre(page)).toHaveText('31.97571, 35.86234');
    });
  });

  test('without the position allowed offers no "My location"', async ({ page }) => {
    await openMap(page, 'en');
    await expect(centre(page)).toHaveText('31.97571, 35.86234');
    await expect(page.getByRole('button', { name: 'My location' })).toHaveCount(0);
  });
});
