import { expect, openApp, test } from './fixtures';

test('the built app opens at phone size and fetches its settings', async ({ page, control }) => {
  await openApp(page);
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await expect(page).toHaveTitle('pelquin');
  await expect(page.locator('#root > *').first()).toBeAttached();
  await expect
    .poll(async () => (await control.requests('/api/en/welcome_messages')).map((r) => r.method))
    .toEqual(['GET']);
});
