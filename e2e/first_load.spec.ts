// What the first load brings: only the active language's texts.
import { expect, openApp, test } from './fixtures';

test.use({ geolocation: { latitude: 24.8017, longitude: 46.6126 }, permissions: ['geolocation'] });

/**
 * Matches the built file by its ending: "/app_ar-B1x_9.js" counts, "/app_ar.js" without a suffix
 * does not.
 */
const arabicTable = (urls: string[]) => urls.filter((url) => /\/app_ar-[\w-]+\.js$/.test(url));

for (const lang of ['en', 'ar'] as const) {
  test(`a start in ${lang === 'en' ? 'English loads no Arabic texts' : 'Arabic loads its texts'}`, async ({
    page,
    control,
  }) => {
    const urls: string[] = [];
    // Registered before openApp, or the first requests would be missed.
    page.on('request', (request) => urls.push(request.url()));
    await control.welcome('noImage');
    await openApp(page, {
      lang,
      token: 'test-token-customer-1',
      prefs: { id: 1, user_type: 'client', branchId: 3, branch_name: 'Al Malqa' },
    });
    await expect(page.getByTestId('today-menu')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('.app-root')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    // Any letter of the Arabic block will do for Arabic.
    await expect(page.locator('.home__title--deals')).toHaveText(lang === 'ar' ? /[\u0600-\u06FF]/ : /Top/i);
    // Counted once translated text is on screen: Arabic fetches its table exactly once, English
    // not at all.
    expect(arabicTable(urls)).toHaveLength(lang === 'ar' ? 1 : 0);
  });
}
