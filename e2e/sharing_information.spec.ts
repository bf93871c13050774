// "Invite Friends" with its share and copy buttons, and the about, terms and
// instructions pages behind the drawer.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  langs,
  openHomeSignedIn,
  pages,
  requestLines,
  sara,
  tapDrawerRow,
  topPage,
} from './frame_pages_helpers';

// Set at file level, so every test here runs with a fixed position and the permission to read it
// already granted. A position lookup during start-up is then answered without a prompt that would
// hold up the page.
test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ['geolocation'] });

/**
 * Drawer labels by language, passed to tapDrawerRow as they stand. A label is not always the title
 * of the page it opens: the terms row reads "Terms and Conditions", while the bar of that page
 * reads "Terms" in both languages.
 */
const rows = {
  invite: { en: 'Invite Friends', ar: 'دعوة صديق' },
  about: { en: 'About Us', ar: 'من نحن' },
  terms: { en: 'Terms and Conditions', ar: 'الشروط والأحكام' },
  instructions: { en: 'Instructions And Laws', ar: 'التعليمات والقوانين' },
};

/** Keeps what the app hands to the share sheet and writes to the clipboard. */
async function stubSheetAndClipboard(page: Page, clipboard: 'works' | 'fails' = 'works'): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be called before the app is
  // opened. The function runs in the browser and cannot see variables of the test, which is why
  // the mode is passed as an argument. Each full page load starts with an empty record.
  await page.addInitScript((mode) => {
    const record = { shared: [] as string[], copied: [] as string[] };
    Object.assign(window, { __record: record });
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        // A share without text is still recorded, as an empty string, so a test can tell it from
        // no share at all.
        record.shared.push(data.text ?? '');
      },
    });
    // The browser defines clipboard as a getter on the Navigator prototype, so a plain assignment
    // would not replace it. Defining the property on the instance hides the built-in one.
    Object.defineProperty(navigator, 'clipboard', {
      value: {
        writeText: async (text: string) => {
          // Thrown inside an async function, this becomes a rejected promise, which is how a
          // browser reports a denied clipboard. It comes before the push, so a failed copy leaves
          // the record empty.
          if (mode === 'fails') throw new DOMException('denied', 'NotAllowedError');
          record.copied.push(text);
        },
      },
    });
  }, clipboard);
}

/**
 * The result is a serialised snapshot of the record and does not grow afterwards. Tests that wait
 * for a share or a copy therefore call this again on each poll.
 */
const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { __record: { shared: string[]; copied: string[] } }).__record);

/**
 * The Arabic title and the Arabic copy message end in a space. toHaveText normalises white space
 * when it compares with a string, so that space does not decide a result.
 */
const screenTexts = {
  en: {
    title: 'Share App',
    heading: 'Sharing Code',
    share: 'Share',
    copy: 'Copy Code',
    copied: 'Copied to clipboard',
  },
  ar: {
    title: 'مشاركة التطبيق ',
    heading: 'كود المشاركة',
    share: 'مشاركة',
    copy: 'نسخ الكود',
    copied: 'تم النسخ ',
  },
};

for (const lang of langs) {
  test.describe(`Invite Friends (${lang})`, () => {
    test('loads the store links and then the code with the token, opens the page and shares', async ({
      page,
      control,
    }) => {
      await stubSheetAndClipboard(page);
      await openHomeSignedIn(page, lang);
      await tapDrawerRow(page, rows.invite[lang]);
      const texts = screenTexts[lang];
      await expect(topPage(page).locator('.app-bar__title')).toHaveText(texts.title, { useInnerText: false });
      // The filter keeps the order of the request log, and the whole list is compared below. The
      // test thus fails if the code is loaded before the store links, if one of the two loads is
      // missing or if one runs twice.
      const loads = (await control.requests(`/api/${lang}/`)).filter((r) =>
        ['/app-url', '/sharing-code/my-code'].some((p) => r.path.endsWith(p)),
      );
      expect(loads.map((r) => [r.path, r.headers.authorization])).toEqual([
        [`/api/${lang}/app-url`, `Bearer ${sara}`],
        [`/api/${lang}/sharing-code/my-code`, `Bearer ${sara}`],
      ]);
      await expect(page.getByRole('heading', { name: texts.heading })).toBeVisible();
      await expect(page.getByTestId('sharing-code')).toHaveText('SARA24');
      await expect(topPage(page).locator('.app-bar__bell')).toBeVisible();
      await expect(topPage(page).getByRole('button', { name: 'menu' })).toHaveCount(0);
      // Without exact, Playwright accepts any button whose name contains the text, in either case,
      // and a second match would make the click fail.
      await page.getByRole('button', { name: texts.share, exact: true }).click();
      // A browser is "any other platform": the iOS link, in both languages.
      await expect
        .poll(async () => (await recorded(page)).shared)
        .toEqual([' https://apps.apple.com/app/id1000000000 \n your this code : SARA24']);
    });

    test('"Copy Code" copies the code alone and says so at the bottom for 3 s', async ({ page }) => {
      await stubSheetAndClipboard(page);
      await openHomeSignedIn(page, lang);
      await tapDrawerRow(page, rows.invite[lang]);
      const toast = page.getByRole('status');
      // When the message comes and goes, as the page's own clock sees it.
      await page.evaluate(() => {
        // The observer is attached before the button is pressed, because it reports only later
        // changes. The message going in is the first entry in the list and the message being taken
        // out is the second.
        const host = document.querySelector('.tk-toast');
        const times: number[] = [];
        Object.assign(window, { __toastTimes: times });
        // Without a host element the list stays empty. Both times are then undefined, their
        // difference is NaN, and the comparisons at the end fail instead of passing unnoticed.
        if (host)
          new MutationObserver(() => times.push(performance.now())).observe(host, { childList: true });
      });
      await page.getByRole('button', { name: screenTexts[lang].copy, exact: true }).click();
      await expect(toast).toHaveText(screenTexts[lang].copied.trim());
      await expect(toast).toHaveClass(/tk-toast--bottom/);
      expect((await recorded(page)).copied).toEqual(['SARA24']);
      // This wait only has to outlast the message, hence the generous limit. The duration itself
      // is judged from the times recorded in the page, which the polling interval of the test does
      // not blur.
      await expect(toast).toBeEmpty({ timeout: 6000 });
      const [shown, gone] = await page.evaluate(
        () => (window as unknown as { __toastTimes: number[] }).__toastTimes,
      );
      // With the message in at 1200 ms and out at 4210 ms, the difference is 3010 ms and lies
      // within the half second allowed on either side of 3 s.
      expect(gone - shown).toBeGreaterThan(2500);
      expect(gone - shown).toBeLessThan(3500);
    });
  });
}

test.describe('Invite Friends when things fail', () => {
  test('shares nothing when the store links were refused', async ({ page, control }) => {
    await stubSheetAndClipboard(page);
    // Must be in force before the app is opened and the row tapped, since the store links load on
    // the way to the page. The request for the code is left alone, so the page still shows it.
    await control.force({
      method: 'GET',
      path: '/api/en/app-url',
      body: { status: false, status_number: 'S500' },
    });
    await openHomeSignedIn(page);
    await tapDrawerRow(page, rows.invite.en);
    await expect(page.getByTestId('sharing-code')).toHaveText('SARA24');
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await page.getByRole('button', { name: 'Copy Code', exact: true }).click();
    // The copy runs after the share would have: once it is done the share is known not to have run.
    await expect.poll(async () => (await recorded(page)).copied).toEqual(['SARA24']);
    expect((await recorded(page)).shared).toEqual([]);
  });

  test('a failing clipboard shows no message', async ({ page }) => {
    await stubSheetAndClipboard(page, 'fails');
    await openHomeSignedIn(page);
    await tapDrawerRow(page, rows.invite.en);
    // The wait starts before the click, because an event that has already fired is not seen. It is
    // not awaited here, as that would block the test before the click that causes the line.
    const logged = page.waitForEvent('console', (m) => m.text().startsWith('nothing copied:'));
    await page.getByRole('button', { name: 'Copy Code', exact: true }).click();
    // The log line proves that the copy was tried and has failed. Without this wait the empty
    // status would be checked too early and would pass whatever the app did next.
    await logged;
    await expect(page.getByRole('status')).toBeEmpty();
  });
});

for (const lang of langs) {
  test.describe(`the information pages (${lang})`, () => {
    test('each loads in the page’s language without a token, then opens with what it loaded', async ({
      page,
      control,
    }) => {
      await openHomeSignedIn(page, lang);

      await tapDrawerRow(page, rows.about[lang]);
      await expect(topPage(page).locator('.app-bar__title')).toHaveText(
        lang === 'en' ? 'About Us' : 'من نحن',
      );
      const about = topPage(page).locator('.about-us__text');
      await expect(about).toHaveText(
        lang === 'en' ? 'Fresh burgers, made to order since 2015.' : 'برجر طازج يُحضّر عند الطلب منذ 2015.',
      );
      expect(
        await about.evaluate((e) => [getComputedStyle(e).fontWeight, getComputedStyle(e).textAlign]),
      ).toEqual(['700', 'center']);
      await expect(topPage(page).locator('.about-us__image')).toHaveAttribute('data-state', 'loaded');
      // Going back has to finish before the next row is tapped. With one page left, the checks
      // that follow cannot pick up the page being closed.
      await page.goBack();
      await expect(pages(page)).toHaveCount(1);

      await tapDrawerRow(page, rows.terms[lang]);
      await expect(topPage(page).locator('.app-bar__title')).toHaveText('Terms');
      // Given an array, toHaveText requires the same number of elements in the same order, so an
      // extra or swapped paragraph fails.
      await expect(topPage(page).locator('.terms__paragraph')).toHaveText(
        lang === 'en'
          ? ['Orders are prepared once they are accepted.', 'Prices include VAT.']
          : ['تُحضّر الطلبات بعد قبولها.', 'الأسعار تشمل ضريبة القيمة المضافة.'],
      );
      await page.goBack();
      await expect(pages(page)).toHaveCount(1);

      await tapDrawerRow(page, rows.instructions[lang]);
      await expect(topPage(page).locator('.app-bar__title')).toHaveText('Instructions And Laws');
      await expect(topPage(page).locator('.instructions__text')).toHaveText(
        lang === 'en'
          ? ['Keep your QR code private.', 'Points expire after one year.']
          : ['حافظ على سرية رمز QR الخاص بك.', 'تنتهي صلاحية النقاط بعد سنة.'],
      );

      const loads = await control.requests(`/api/${lang}/`);
      const information = loads.filter((r) =>
        ['/about', '/terms', '/instructions-and-laws'].some((p) => r.path.endsWith(p)),
      );
      expect(information.map((r) => r.path)).toEqual([
        `/api/${lang}/about`,
        `/api/${lang}/terms`,
        `/api/${lang}/instructions-and-laws`,
      ]);
      // The customer is signed in during this test, so an undefined header shows that the token is
      // left out of these three requests and not merely absent from the app.
      expect(information.map((r) => r.headers.authorization)).toEqual([undefined, undefined, undefined]);
      // Looks at the other language's path: the English run expects no request to /api/ar/about,
      // and the Arabic run none to /api/en/about.
      expect(await requestLines(control, `/api/${lang === 'en' ? 'ar' : 'en'}/about`)).toEqual([]);
    });
  });
}

test('long terms scroll to their last paragraph', async ({ page, control }) => {
  // The index starts at 0 and the text at 1, so the last entry, index 39, reads "Paragraph 40".
  const data = Array.from({ length: 40 }, (_, i) => ({
    text: `Paragraph ${i + 1}: the terms go on for a while here.`,
  }));
  await control.force({
    method: 'GET',
    path: '/api/en/terms',
    body: { status: true, status_number: 'S200', data },
  });
  await openHomeSignedIn(page);
  await tapDrawerRow(page, rows.terms.en);
  const last = topPage(page).locator('.terms__paragraph').last();
  await expect(last).toHaveText('Paragraph 40: the terms go on for a while here.');
  // Shows that the text really overflows the screen. If all forty paragraphs fitted, the check
  // after the scroll would prove nothing.
  await expect(last).not.toBeInViewport();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  // The app bar stays where it was.
  await expect(topPage(page).locator('.app-bar__title')).toBeInViewport();
});

test('an about reply without a picture leaves its place empty', async ({ page, control }) => {
  await control.force({
    method: 'GET',
    path: '/api/en/about',
    body: { status: true, status_number: 'S200', data: { about: 'Only words.' } },
  });
  await openHomeSignedIn(page);
  await tapDrawerRow(page, rows.about.en);
  await expect(topPage(page).locator('.about-us__text')).toHaveText('Only words.');
  // toBeEmpty needs the element to exist, so the place for the picture must be there with nothing
  // inside it.
  await expect(topPage(page).locator('.about-us__picture')).toBeEmpty();
});

test.describe('on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  for (const lang of langs) {
    test(`a title too long for one line takes a second one, whole and inside the app bar (${lang})`, async ({
      page,
    }) => {
      await openHomeSignedIn(page, lang);
      await tapDrawerRow(page, rows.instructions[lang]);
      const title = topPage(page).locator('.app-bar__title');
      await expect(title).toHaveText('Instructions And Laws');
      const drawn = await title.evaluate((e) => {
        // A range over the contents reports a rectangle for each piece of text on each line. The
        // title element itself, being a box, could report a single rectangle however many lines it
        // holds.
        const text = document.createRange();
        text.selectNodeContents(e);
        // Pieces on one line share a top edge, so distinct rounded tops count the lines. Tops of
        // 12.2, 12.4 and 36.3 become 12, 12 and 36, which makes two lines.
        const lines = new Set([...text.getClientRects()].map((r) => Math.round(r.top)));
        // The range offers getBoundingClientRect just as elements do, so all three go through the
        // same map. The words are compared with the title box sideways, and the title box with the
        // bar from top to bottom.
        const [box, words, bar] = [e, text, e.closest('.app-bar') as Element].map((x) =>
          x.getBoundingClientRect(),
        );
        return {
          lines: lines.size,
          inside: words.left >= box.left && words.right <= box.right,
          inBar: box.top >= bar.top && box.bottom <= bar.bottom,
        };
      });
      expect(drawn).toEqual({ lines: 2, inside: true, inBar: true });
    });
  }
});
