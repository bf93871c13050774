// The wallet check before the basket opens: nothing reads its answer, so any
// reply that came, whatever it holds, lets both basket buttons go on.
import type { Page } from '@playwright/test';
import { appBar, expect, openHomeSignedIn, tapRail, test } from './fixtures';

test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ['geolocation'] });

const lines = (page: Page) => page.getByTestId('basket-line');

for (const [name, reply] of [
  ['a bare "true"', { raw: 'true' }],
  ['an envelope', { body: { status: true, data: 1 } }],
  ['an HTML error page', { raw: '<html><body>Server Error</body></html>', contentType: 'text/html' }],
] as const) {
  test(`a wallet reply of ${name}: the app bar and the rail both open the basket`, async ({
    page,
    control,
  }) => {
    await control.setBasket(1, [{ itemId: 11, quantity: 2, price: '25.0' }]);
    await control.force({ path: '/api/en/wallets/user/check/wallet/1', ...reply });
    await openHomeSignedIn(page);
    await expect(page.getByTestId('delivered-to')).toBeVisible();

    await appBar(page).locator('.app-bar__basket').click();
    await expect(lines(page)).toHaveCount(1, { timeout: 10_000 });
    await appBar(page).locator('.app-bar__back').click();
    await expect(page.locator('.tk-page')).toHaveCount(1);

    await tapRail(page, 'basket');
    await expect(lines(page)).toHaveCount(1, { timeout: 10_000 });
    await expect(page.getByTestId('my-basket')).toBeVisible();
    expect(await control.requests('/api/en/wallets/user/check/wallet/1')).toHaveLength(2);
  });
}

test('a wallet check without any reply stops the rail’s road quietly; the next tap opens the basket', async ({
  page,
  control,
}) => {
  await control.setBasket(1, [{ itemId: 11, quantity: 2, price: '25.0' }]);
  await openHomeSignedIn(page);
  await expect(page.getByTestId('delivered-to')).toBeVisible();
  // A connection that breaks in the browser itself: the preview's proxy would answer a lost one with an error page.
  await page.route('**/api/en/wallets/user/check/wallet/1', (route) => route.abort('connectionreset'), {
    times: 1,
  });
  const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/wallets/user/check/wallet/'));
  await tapRail(page, 'basket');
  await failed;
  await tapRail(page, 'basket');
  await expect(lines(page)).toHaveCount(1, { timeout: 10_000 });
  // Only the second road went on to the checkout data: once before the basket load and once after it.
  expect((await control.requests('/api/en/order/create')).length).toBe(2);
});
