// My Orders: the four lists by their header cards and by a pull, the order
// cards in both languages, "Order Status" and the arrival notice "I am Here".
import type { Locator, Page } from '@playwright/test';
import { codesSentTo } from './auth_emulator';
import {
  appBar,
  type Control,
  drawerPanel,
  expect,
  openApp,
  openDrawer,
  rail,
  tapRail,
  test,
} from './fixtures';
import { pullDown } from './frame_pages_helpers';

type Lang = 'en' | 'ar';

/**
 * These values go to `openApp` as stored preferences, so the app starts signed in and skips the
 * code screens. The same token is expected later in the `authorization` header.
 */
const customer = (id: 1 | 2) => ({ token: `test-token-customer-${id}`, id, user_type: 'client' });

const headerCards = (page: Page) => page.getByTestId('orders-header-card');
/**
 * Finds a card by its id attribute and not by position, so the locator still points at the same
 * order after the list has been reloaded or reordered.
 */
const card = (page: Page, id: number) => page.locator(`[data-testid="order-card"][data-order-id="${id}"]`);
const toast = (page: Page) => page.getByRole('status');
const dialog = (page: Page) => page.getByRole('dialog');

const words = {
  en: {
    title: 'My Orders',
    status: 'Order Status',
    here: 'I am Here',
    continue: 'Continue',
    wrong: 'Something Went Wrong ',
    message: 'The order will be delivered to you soon.',
  },
  ar: {
    title: 'طلباتي',
    status: 'حالة الطلب',
    here: 'أنا هنا',
    continue: 'الإستمرار',
    wrong: 'حدث خطأ ',
    message: 'سيتم توصيل الطلب إليك قريبًا.',
  },
} as const;

/**
 * Returns when the rail shows, which marks home as ready for taps. The longer timeout covers the
 * start of the app.
 */
async function openHome(page: Page, lang: Lang, who: 1 | 2 = 1): Promise<void> {
  await openApp(page, { lang, prefs: customer(who) });
  await expect(rail(page)).toBeVisible({ timeout: 15_000 });
}

/** Signed in, home, then the rail's orders button; waits for the list to show. */
async function openOrders(page: Page, lang: Lang = 'en', who: 1 | 2 = 1): Promise<void> {
  await openHome(page, lang, who);
  await tapRail(page, 'orders');
  // The heading is awaited before the spinner, because "no spinner" would already hold on home,
  // before the orders page has opened.
  await expect(page.getByRole('heading', { name: words[lang].title })).toBeVisible();
  await expect(page.getByTestId('orders-wait')).toHaveCount(0);
}

/**
 * Gives method and full URL, query included, for the requests whose path starts with the prefix.
 */
const apiCalls = async (control: Control, prefix: string) =>
  (await control.requests(prefix)).map((r) => `${r.method} ${r.url}`);

/** The card's lines as they read, without the marks that keep each value's direction. */
async function lines(locator: Locator): Promise<string[]> {
  // One element can hold several lines, so each text is split at its breaks and the result is
  // flattened. Indexes in the tests therefore count lines of text, not elements. The characters
  // U+2066 to U+2069 are Unicode's direction isolates, which are invisible but would break an
  // exact comparison. `allTextContents` does not wait, so the card has to be on screen first.
  return (await locator.locator('.order-card__line').allTextContents()).flatMap((text) =>
    text.replace(/[\u2066-\u2069]/g, '').split('\n'),
  );
}

test.describe('My Orders', () => {
  // Each way in is paired with one language, and both must lead to the same page with the same
  // frame.
  for (const [lang, opener] of [
    ['en', 'rail'],
    ['ar', 'drawer'],
  ] as const) {
    test(`opens from the ${opener} over the framed page, with its frame and four header cards (${lang})`, async ({
      page,
    }) => {
      await openHome(page, lang);
      if (opener === 'rail') {
        await tapRail(page, 'orders');
      } else {
        await openDrawer(page);
        await drawerPanel(page).getByText(words[lang].title, { exact: true }).click();
      }
      await expect(page.getByRole('heading', { name: words[lang].title })).toBeVisible();
      // Two pages means that My Orders was laid over home and did not replace it.
      await expect(page.locator('.tk-page')).toHaveCount(2);
      const bar = appBar(page);
      await expect(bar.locator('.app-bar__title--centred')).toHaveCount(1);
      await expect(bar.getByRole('button', { name: 'menu' })).toBeVisible();
      await expect(bar.getByRole('button', { name: 'back' })).toHaveCount(0);
      await expect(bar.locator('.app-bar__bell')).toBeVisible();
      await expect(bar.locator('.app-bar__basket')).toBeVisible();
      // Read from the DOM and compared exactly, because `toHaveText` collapses white space and
      // would miss the double blank in "IN PROGRESS  ORDERS" and the breaks in the English titles.
      const texts = await headerCards(page).evaluateAll((cards) => cards.map((c) => c.textContent));
      expect(texts).toEqual(
        lang === 'en'
          ? ['IN PROGRESS  ORDERS', 'Completed', 'Canceled \n Orders', 'Returner \n Order']
          : ['IN PROGRESS  ORDERS', 'مكتمل', 'الطلبات الملغاة', 'طلب راجع'],
      );
      // Drawn with their blanks and breaks as the texts have them.
      const drawn = await headerCards(page)
        .locator('.orders__card-text')
        // biome-ignore lint/performance/useDomNodeTextContent: the text as laid out, blanks and all, is what this reads
        .evaluateAll((spans) => spans.map((span) => (span as HTMLElement).innerText));
      // `innerText` follows the layout, unlike `textContent`. If the styles collapsed white space,
      // the double blank would come back as one and the break as a blank, so equality here shows
      // that both are really drawn.
      expect(drawn).toEqual(texts);
      const colours = await headerCards(page).evaluateAll((cards) =>
        cards.map((c) => getComputedStyle(c).color),
      );
      // The expected colour is taken from the selected card's own border, so the test does not
      // depend on a particular theme colour.
      const primary = await page.evaluate(
        () => getComputedStyle(document.querySelector('.orders__card--selected') as Element).borderTopColor,
      );
      expect(colours).toEqual([primary, 'rgb(0, 0, 0)', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
      // If the primary colour were black, the comparison above could not tell the selected card
      // from the other three.
      expect(primary).not.toBe('rgb(0, 0, 0)');
    });
  }

  for (const [lang, height] of [
    ['en', 844],
    ['ar', 844],
    // A screen so low that the header is taller than 10 % of it.
    ['ar', 360],
  ] as const) {
    test(`the delivery header stands at the top, the cards 10 % of the height down, clear of it (${lang}, ${height} px)`, async ({
      page,
    }) => {
      // Set before the app opens, so the page is laid out at this size from the start.
      await page.setViewportSize({ width: 390, height });
      await openOrders(page, lang);
      const box = async (locator: Locator) => {
        // `boundingBox` gives null for an element that is not drawn. Throwing there gives a clear
        // failure in place of a confusing comparison.
        const found = await locator.boundingBox();
        if (!found) throw new Error('not drawn');
        return { top: found.y, bottom: found.y + found.height };
      };
      const head = await box(page.locator('.orders__head'));
      const header = await box(page.locator('.orders__head .custom-container'));
      const cards = await box(page.locator('.orders__cards'));
      expect(header.top).toBeCloseTo(head.top, 0);
      // The cards start at whichever is lower: 10 % of the height or the bottom of the header. At
      // 844 px the first part is 84.4; at 360 px it is 36 and the header's own height wins. A
      // precision of 0 allows a difference of less than half a pixel.
      expect(cards.top - head.top).toBeCloseTo(Math.max(height * 0.1, header.bottom - head.top), 0);
      // Makes sure the two heights really test both sides of the maximum. If the header became
      // lower than 36 px, the 360 px case would fail here and not quietly repeat the other one.
      expect(header.bottom - head.top > height * 0.1).toBe(height === 360);
      // The texts are measured one by one, since a text can run out of its container while the
      // container itself still ends above the cards.
      for (const text of await page.locator('.orders__head .custom-container__tap').all()) {
        expect((await box(text)).bottom).toBeLessThanOrEqual(cards.top);
      }
      expect(header.bottom).toBeLessThanOrEqual(cards.top);
    });
  }

  for (const lang of ['en', 'ar'] as const) {
    test(`shows each order in progress as its card, mirrored in Arabic (${lang})`, async ({ page }) => {
      await openOrders(page, lang);
      const first = card(page, 1001);
      // The two prices are formatted differently on this tab: the one without delivery reads 42.5,
      // while the total has two decimals, 52.50. The other tabs show the total without padding.
      expect(await lines(first)).toEqual(
        lang === 'en'
          ? [
              'Order Number : # 1001',
              'Total price without delivery : 42.5 SAR ',
              'Total Price: 52.50 SAR',
              '-Branch Name : Olaya Branch',
              'Order Status: Order Accepted',
              '-Received At : 2024-05-01 13:05',
            ]
          : [
              'رقم الطلب : # 1001',
              'السعر الإجمالي بدون توصيل : 42.5 ر.س ',
              'السعر الكلي: 52.50 ر.س',
              '-اسم الفرع : Olaya Branch',
              'حالة الطلب: قبول الطلب',
              '-وقت الاستلام : 2024-05-01 13:05',
            ],
      );
      await expect(first.locator('.order-card__line--prices')).toHaveCSS('color', 'rgb(158, 158, 158)');
      await expect(first.locator('.order-card__line').first()).toHaveCSS(
        'direction',
        lang === 'ar' ? 'rtl' : 'ltr',
      );
      // Carhop and self-pickup orders offer "I am Here" above "Order Status"; delivery orders do not.
      for (const [id, here] of [
        [1001, 0],
        [1002, 0],
        [1003, 1],
        [1004, 1],
      ] as const) {
        const buttons = card(page, id).getByRole('button');
        await expect(buttons).toHaveText(
          here ? [words[lang].here, words[lang].status] : [words[lang].status],
        );
      }
    });

    test(`shows "No Order" to a customer without orders (${lang})`, async ({ page }) => {
      await openOrders(page, lang, 2);
      // The notice belongs to the tab of orders in progress and stands in place of the list. It
      // stays English in Arabic too.
      await expect(page.getByTestId('orders-empty')).toHaveText('No Order');
      await expect(page.getByTestId('orders-list')).toHaveCount(0);
    });

    test(`shows the completed, cancelled and returned tabs (${lang})`, async ({ page, control }) => {
      await openOrders(page, lang);
      const sr = lang === 'en' ? 'Total price without delivery' : 'السعر الإجمالي بدون توصيل';
      const total = lang === 'en' ? 'Total Price' : 'السعر الكلي';
      const status = lang === 'en' ? '-Order Status' : '-حالة الطلب';
      const received = lang === 'en' ? '-Received At' : '-وقت الاستلام';
      await headerCards(page).nth(1).click();
      await expect(card(page, 990)).toBeVisible();
      expect(await lines(card(page, 990))).toEqual([
        `${lang === 'en' ? 'Order Number' : 'رقم الطلب'} : 990`,
        `${sr} : 30 SR `,
        `${total} : 30 SR`,
        `${lang === 'en' ? '-Branch Name' : '-اسم الفرع'} : Al Malqa Branch`,
        `${status} : ${lang === 'en' ? 'Completed' : 'منجز'}`,
        `${received}: 2024-04-20 19:40`,
      ]);
      await expect(card(page, 990).locator('.order-card__line--amber')).toHaveCSS(
        'color',
        'rgb(255, 174, 66)',
      );
      // A completed order of another status than "5" names none.
      expect((await lines(card(page, 989)))[4]).toBe(`${status} : `);

      await headerCards(page).nth(2).click();
      await expect(card(page, 985)).toBeVisible();
      // From index 4 on come the status, the time and, if there is one, the reason at index 6. A
      // card with a reason therefore has seven lines and one without has six.
      const cancelled = await lines(card(page, 985));
      expect(cancelled.slice(4)).toEqual([
        `${status} : ${lang === 'en' ? 'Canceled Order' : 'الطلب الملغى'}`,
        `${received}: 2024-04-18 12:10`,
        `${lang === 'en' ? 'Reason for Rejection' : 'سبب رفض'}: The branch was closed`,
      ]);
      // A total of 12.5 loads as received, and without a reason there is no sixth line.
      const fractional = await lines(card(page, 986));
      expect(fractional[2]).toBe(`${total} : 12.5 SR`);
      expect(fractional).toHaveLength(6);

      await headerCards(page).nth(3).click();
      await expect(card(page, 970)).toBeVisible();
      expect((await lines(card(page, 970)))[4]).toBe(`${status} : ${lang === 'en' ? 'return' : 'إرجاع'}`);

      // An empty list shows nothing at all.
      await control.force({
        path: `/api/${lang}/order/return`,
        body: { status: true, status_number: 'S200', data: [] },
      });
      // The tab is already selected, so this second tap is what fetches the forced empty reply.
      // The earlier card has to go, and unlike the first tab no "No Order" takes its place.
      await headerCards(page).nth(3).click();
      await expect(card(page, 970)).toHaveCount(0);
      await expect(page.locator('.wallpaper-container')).toHaveText('');
    });
  }

  test('a header card marks itself, shows its spinner and reloads its list on every tap', async ({
    page,
    control,
  }) => {
    await openOrders(page);
    const before = (await apiCalls(control, '/api/en/order/cancel')).length;
    // The hold is used up by the first tap, so the second tap further down gets its reply without
    // a release.
    await control.force({ path: '/api/en/order/cancel', hold: 'list', times: 1 });
    await headerCards(page).nth(2).click();
    // The mark moves while the reply is still held, so selecting a tab does not wait for its list.
    await expect(headerCards(page).nth(2)).toHaveAttribute('aria-pressed', 'true');
    await expect(headerCards(page).nth(0)).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('orders-wait')).toBeVisible();
    await control.release('list');
    await expect(card(page, 985)).toBeVisible();
    expect((await apiCalls(control, '/api/en/order/cancel')).length).toBe(before + 1);
    await headerCards(page).nth(2).click();
    // Tapping the card that is already selected sends a request again, which brings the total to
    // two more than before.
    await expect.poll(async () => (await apiCalls(control, '/api/en/order/cancel')).length).toBe(before + 2);

    // A sideways swipe over the tab area neither loads nor changes the tab.
    const count = (await apiCalls(control, '/api/en/order/')).length;
    // The drag runs from 20 px inside the right edge to 20 px inside the left one. The eight steps
    // send a row of move events, so it reaches the page as a swipe and not as one jump.
    const box = (await page.locator('.wallpaper-container').boundingBox())!;
    const y = box.y + 40;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, y, { steps: 8 });
    await page.mouse.up();
    await expect(headerCards(page).nth(2)).toHaveAttribute('aria-pressed', 'true');
    // Compared over all four lists, so loading a neighbouring tab would show as well as reloading
    // this one.
    expect((await apiCalls(control, '/api/en/order/')).length).toBe(count);
  });

  test.describe('the pull', () => {
    test('reloads the four lists one after the other, on the tab shown', async ({ page, control }) => {
      await openOrders(page);
      await headerCards(page).nth(1).click();
      await expect(card(page, 990)).toBeVisible();
      // The second of the four lists is held to freeze the pull halfway, where the order of the
      // requests can be observed.
      await control.force({ path: '/api/en/order/finish', hold: 'finish', times: 1 });
      const from = (await control.requests('/api/en/order/')).length;
      // The count is taken before the pull, so the check below is about requests the pull itself
      // might have sent.
      const cancelled = (await control.requests('/api/en/order/cancel')).length;
      await pullDown(page, '.orders');
      await expect(page.locator('.orders')).toHaveAttribute('aria-busy', 'true');
      // The cancelled list is asked for only once the completed one has answered.
      await control.held('finish');
      // At this point the completed list has been asked for and not answered. Had the four
      // requests been sent together, a further one for the cancelled list would be on record.
      expect(await control.requests('/api/en/order/cancel')).toHaveLength(cancelled);
      await control.release('finish');
      await expect(page.locator('.orders')).toHaveAttribute('aria-busy', 'false', { timeout: 10_000 });
      // The order follows the header cards from left to right, starting with the orders in
      // progress although the completed tab is the one shown.
      const sent = (await control.requests('/api/en/order/')).slice(from);
      expect(sent.map((r) => r.url)).toEqual([
        '/api/en/order/under-process',
        '/api/en/order/finish',
        '/api/en/order/cancel',
        '/api/en/order/return',
      ]);
      await expect(headerCards(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
    });

    test('stops at a lost connection, and goes on after a refusal', async ({ page, control }) => {
      await openOrders(page);
      await headerCards(page).nth(1).click();
      await expect(card(page, 990)).toBeVisible();
      let from = (await control.requests('/api/en/order/')).length;
      // The connection is cut at the second of four requests, so the two after it must be absent
      // from the record. The completed orders loaded earlier stay on screen.
      await control.force({ path: '/api/en/order/finish', drop: true, times: 1 });
      await pullDown(page, '.orders');
      await expect(page.locator('.orders')).toHaveAttribute('aria-busy', 'false', { timeout: 10_000 });
      await expect(card(page, 990)).toBeVisible();
      expect((await control.requests('/api/en/order/')).slice(from).map((r) => r.url)).toEqual([
        '/api/en/order/under-process',
        '/api/en/order/finish',
      ]);

      from = (await control.requests('/api/en/order/')).length;
      // A refusal is an answer, so here the pull carries on to all four requests. The refused list
      // keeps its earlier cards as well.
      await control.force({
        path: '/api/en/order/finish',
        status: 401,
        body: { status: false, status_number: 'S401' },
        times: 1,
      });
      await pullDown(page, '.orders');
      await expect.poll(async () => (await control.requests('/api/en/order/')).length - from).toBe(4);
      await expect(page.locator('.orders')).toHaveAttribute('aria-busy', 'false');
      await expect(card(page, 990)).toBeVisible();
    });
  });
});

test.describe('Order Status', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`loads the order's details, then opens its tracking page; a refusal says so (${lang})`, async ({
      page,
      control,
    }) => {
      await openOrders(page, lang);
      // Refused once: the toast shows and no page is added to the two. The next request for the
      // same order is then free to succeed.
      await control.force({
        path: `/api/${lang}/order/1003/show`,
        status: 404,
        body: { status: false, status_number: 'S404' },
        times: 1,
      });
      await card(page, 1003).getByRole('button', { name: words[lang].status }).click();
      await expect(toast(page)).toHaveText(words[lang].wrong);
      await expect(page.locator('.tk-page')).toHaveCount(2);

      // The second attempt is held so that the spinner inside the button can be seen and the
      // further taps fall within the wait.
      await control.force({ path: `/api/${lang}/order/1003/show`, hold: 'show', times: 1 });
      const status = card(page, 1003).getByRole('button', { name: words[lang].status });
      await status.click();
      await expect(status.getByRole('progressbar')).toBeVisible();
      // A second tap, on any card, while the first runs sends nothing.
      await status.click();
      await card(page, 1001).getByRole('button', { name: words[lang].status }).click();
      await control.release('show');
      await expect(
        page.getByRole('heading', { name: lang === 'en' ? 'Order Track' : 'تتبع الطلب' }),
      ).toBeVisible();
      const shows = await control.requests(`/api/${lang}/order/`);
      const details = shows.filter((r) => r.url.includes('/show'));
      // Two entries in all: the refused request and the held one. A tap that got through during
      // the wait would add a third, and the one on order 1001 would show under its own id.
      expect(details.map((r) => r.url)).toEqual([
        `/api/${lang}/order/1003/show?type=order`,
        `/api/${lang}/order/1003/show?type=order`,
      ]);
      expect(details[1].headers.authorization).toBe('Bearer test-token-customer-1');
    });
  }

  test('a lost connection opens nothing and says nothing', async ({ page, control }) => {
    await openOrders(page);
    await control.force({ path: '/api/en/order/1003/show', drop: true, times: 1 });
    await card(page, 1003).getByRole('button', { name: 'Order Status' }).click();
    await expect.poll(async () => (await control.requests('/api/en/order/1003/show')).length).toBe(1);
    // The button carries `aria-busy` while its request runs. Its absence marks the end of the
    // attempt, and only then does an empty toast mean that nothing was said.
    await expect(card(page, 1003).getByRole('button', { name: 'Order Status' })).not.toHaveAttribute(
      'aria-busy',
    );
    await expect(toast(page)).toHaveText('');
    await expect(page.locator('.tk-page')).toHaveCount(2);
  });
});

test.describe('I am Here', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`tells the branch, then leaves home as the only page (${lang})`, async ({ page, control }) => {
      await openOrders(page, lang);
      // Order 1003 is one of those that offer this button; on 1001 and 1002 it would not be found.
      const here = card(page, 1003).getByRole('button', { name: words[lang].here });
      await here.click();
      await expect(dialog(page)).toHaveText(`${words[lang].message}${words[lang].continue}`);
      // A tap outside closes it without a request.
      await page.getByTestId('modal-barrier').click({ position: { x: 8, y: 8 } });
      await expect(dialog(page)).toHaveCount(0);
      // Opening and closing the dialog must leave no trace on the server; the request belongs to
      // "Continue" alone.
      expect(await control.requests(`/api/${lang}/order/1003/here`)).toHaveLength(0);

      await here.click();
      await dialog(page).getByRole('button', { name: words[lang].continue }).click();
      // Accepts home by its route or by its class. An element that matches both is counted once,
      // so this still means a single home page.
      await expect(page.locator('[data-route="/home_page"], .home-page')).toHaveCount(1);
      await expect(page.locator('.tk-page')).toHaveCount(1);
      await expect(dialog(page)).toHaveCount(0);
      // `?? null` makes a missing body and a null one compare alike: the request must carry none,
      // just the customer's token.
      const [sent] = await control.requests(`/api/${lang}/order/1003/here`);
      expect([sent.method, sent.headers.authorization, sent.body ?? null]).toEqual([
        'POST',
        'Bearer test-token-customer-1',
        null,
      ]);
      // The orders page was taken off the stack and not merely covered, so going back finds
      // nothing to return to and home stays.
      await page.goBack();
      await expect(page.locator('.tk-page')).toHaveCount(1);
      await expect(page.locator('.home-page')).toBeVisible();
    });
  }

  // Each case has a rule for the reply and the toast it leads to: the server's own message if
  // there is one, else the general text, and nothing for a lost connection.
  for (const [name, rule, message] of [
    [
      'a refusal with a message',
      { body: { status: false, message: 'You are not at the branch yet' } },
      'You are not at the branch yet',
    ],
    ['a refusal without one', { body: { status: false } }, 'Something Went Wrong '],
    ['a lost connection', { drop: true }, ''],
  ] as const) {
    test(`keeps the dialog for another try after ${name}`, async ({ page, control }) => {
      await openOrders(page);
      // The failure applies once, so the second "Continue" at the end goes through.
      await control.force({ path: '/api/en/order/1003/here', times: 1, ...rule });
      await card(page, 1003).getByRole('button', { name: 'I am Here' }).click();
      const go = dialog(page).getByRole('button', { name: 'Continue' });
      await go.click();
      await expect.poll(async () => (await control.requests('/api/en/order/1003/here')).length).toBe(1);
      // The toast is looked for as soon as the request is on record. An empty one cannot be
      // checked yet, since it is empty beforehand too, so that case waits until the button is no
      // longer busy.
      if (message) await expect(toast(page)).toHaveText(message);
      await expect(go).not.toHaveAttribute('aria-busy');
      await expect(toast(page)).toHaveText(message);
      await expect(dialog(page)).toBeVisible();
      // The same button in the same dialog is tapped again. It has to send a second request for
      // the order and, as this one succeeds, leave home as the only page.
      await go.click();
      await expect(page.locator('.tk-page')).toHaveCount(1);
      expect(await control.requests('/api/en/order/1003/here')).toHaveLength(2);
    });
  }
});

test('a "refresh" from the server reloads the tab behind an open dialog, which still acts on its order', async ({
  page,
  control,
}) => {
  await openOrders(page);
  await card(page, 1003).getByRole('button', { name: 'I am Here' }).click();
  await expect(dialog(page)).toBeVisible();
  // Builds reply entries from id, type and status. The remaining fields are the same for every
  // order because this test looks only at ids and positions.
  const listed = (ids: [number, string, string][]) =>
    ids.map(([id, type, status]) => ({
      id,
      type,
      status,
      branch_name: 'Olaya Branch',
      total_price_without_delivery: 10,
      total_price: 12,
      received_at: '2024-05-01 14:00',
    }));
  // The new reply has order 1005 at its head and 1003 in third place. A dialog that remembered a
  // position in the list and not the order could now act on another one. The rule has to be set
  // before the event, which triggers the reload.
  await control.force({
    path: '/api/en/order/under-process',
    body: {
      status: true,
      status_number: 'S200',
      data: listed([
        [1005, '2', '1'],
        [1004, '2', '4'],
        [1003, '1', '3'],
        [1002, '3', '1'],
        [1001, '3', '2'],
      ]),
    },
  });
  expect(await control.emit('/socket/orderRefreshNew', 'refresh', {}, { customerId: 1 })).toBe(1);
  await expect(page.getByTestId('order-card')).toHaveCount(5);
  // Seeing 1005 first proves that the new list has been drawn before "Continue" is tapped.
  await expect(page.getByTestId('order-card').first()).toHaveAttribute('data-order-id', '1005');
  await dialog(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('.tk-page')).toHaveCount(1);
  // Loading the lists uses GET, so keeping the POST requests leaves the notice alone, and it must
  // name 1003.
  expect(
    (await control.requests('/api/en/order/')).filter((r) => r.method === 'POST').map((r) => r.url),
  ).toEqual(['/api/en/order/1003/here']);
});

// The sign-in steps of e2e/sign_in.spec.ts, for a customer of the test's own.
async function signInNewCustomer(page: Page, control: Control): Promise<void> {
  // Seven random digits, padded so that the length stays fixed: 42 becomes 0000042. The same
  // digits go into the typed form, which starts with 0, and into the international form, which has
  // the country code in its place. A random number makes it unlikely to meet codes sent in another
  // run.
  const rest = String(Math.floor(Math.random() * 1e7)).padStart(7, '0');
  const number = { typed: `050${rest}`, e164: `+96650${rest}` };
  // The customer is created on the test server directly, so that the sign-in finds an account. It
  // starts without orders, which the caller relies on.
  const added = await fetch(new URL('__control/customers', control.doubleUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: number.e164, first_name: 'Huda', last_name: 'Alotaibi' }),
  });
  expect(added.ok).toBe(true);
  await page.getByLabel('Phone number').fill(number.typed);
  await page.getByRole('button', { name: 'Login' }).click();
  const codeScreen = page.locator('[data-route="/otp_screen"]');
  await expect(codeScreen).toBeVisible({ timeout: 15_000 });
  // The code arrives some time after the code screen opens, so the list is polled until it has an
  // entry. The last one is used in case there are several.
  await expect.poll(async () => (await codesSentTo(number.e164)).length).toBeGreaterThan(0);
  const codes = await codesSentTo(number.e164);
  // Typed key by key, so the field receives the events of real typing and not one change of its
  // value.
  await codeScreen.getByLabel('Please Enter OTP').pressSequentially(codes[codes.length - 1]);
  await codeScreen.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('[data-route="/home_page"]')).toBeVisible({ timeout: 15_000 });
}

test("nothing of the previous customer's orders survives a sign-out, not even a late reply", async ({
  page,
  control,
}) => {
  // The test starts the app, signs out and signs in again, with several waits of up to 15 seconds,
  // so it gets more time.
  test.setTimeout(90_000);
  const logged: string[] = [];
  // Listens before the app opens, so that no console line is missed. The line about the dropped
  // reply is looked for in this array at the end.
  page.on('console', (message) => logged.push(message.text()));
  await openOrders(page);
  // Opens the completed and the cancelled tab so that their orders are loaded. Without this there
  // would be nothing left over to find in these tabs after the sign-out.
  for (const [index, id] of [
    [1, 990],
    [2, 985],
  ] as const) {
    await headerCards(page).nth(index).click();
    await expect(card(page, id)).toBeVisible();
  }
  await headerCards(page).first().click();
  // Loads the details of an order as well, so that this data is also there to be cleared. The
  // tracking page makes a third page and is left again.
  await card(page, 1001).getByRole('button', { name: 'Order Status' }).click();
  await expect(page.locator('.tk-page')).toHaveCount(3);
  await page.goBack();
  await expect(page.locator('.tk-page')).toHaveCount(2);

  // My Orders again, its list held back, and the sign-out at once.
  await control.force({ path: '/api/en/order/under-process', hold: 'list', times: 1 });
  // Each page has a drawer of its own: the top page's is the last.
  const topDrawer = () => drawerPanel(page).last();
  await appBar(page).getByRole('button', { name: 'menu' }).click();
  await topDrawer().getByText('My Orders', { exact: true }).click();
  // Opening My Orders from itself lays a second copy on top. Its request is the held one and is
  // still open when the customer signs out.
  await expect(page.locator('.tk-page')).toHaveCount(3);
  await appBar(page).getByRole('button', { name: 'menu' }).click();
  await topDrawer().getByText('logout', { exact: true }).click();
  await expect(page.locator('[data-route="/input_number_screen"]')).toBeVisible({ timeout: 15_000 });

  // The release comes after the new sign-in, so the first customer's reply arrives while another
  // customer is signed in.
  await signInNewCustomer(page, control);
  await control.release('list');
  // This line in the console shows that the late reply has arrived and been dropped. Checking the
  // lists before it would prove nothing about the reply.
  await expect
    .poll(() => logged.some((line) => line.includes('underProcessOrder: a late reply is dropped')))
    .toBe(true);
  await tapRail(page, 'orders');
  await expect(page.getByTestId('orders-empty')).toHaveText('No Order');
  for (const index of [1, 2]) {
    await headerCards(page).nth(index).click();
    // On these tabs an empty list still has its element, so waiting for it shows that the tab has
    // been drawn before the cards are counted.
    await expect(page.getByTestId('orders-list')).toBeVisible();
    await expect(page.getByTestId('order-card')).toHaveCount(0);
  }
  // `getByText` matches parts of texts and searches the whole document, so an old number would
  // also be found in a line such as "Order Number : 990" or on a page underneath.
  for (const id of ['1001', '990', '985']) await expect(page.getByText(id)).toHaveCount(0);
});
