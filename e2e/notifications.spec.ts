// The bell's badge and the notification list: opening it, the pull, the back
// arrow and the system back, refusals and broken replies.
import type { Page } from '@playwright/test';
import { type Control, expect, test } from './fixtures';
import {
  langs,
  openHomeAsGuest,
  openHomeSignedIn,
  pages,
  pullDown,
  rail,
  requestLines,
  sara,
  tapDrawerRow,
  topPage,
} from './frame_pages_helpers';

// The browser is given a fixed position and the permission to read it, so the app gets a location
// without a prompt in these tests.
test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ['geolocation'] });

/**
 * Pages are stacked in the DOM with home at the bottom, so the first `.tk-page` is home even while
 * the list lies over it. That lets a test read home's badge without closing the list.
 */
const homeBadge = (page: Page) => page.locator('.tk-page').first().getByTestId('app-bar__bell-badge');
const cards = (page: Page) => page.getByTestId('notification-card');
const listPage = (page: Page) => page.locator('.notification-page');

/**
 * Taps the bell of whichever page is on top, so it works from home and from the branch list alike.
 * It returns once the page shows, which can be before the cards have loaded, so callers wait for
 * the cards themselves.
 */
async function openList(page: Page): Promise<void> {
  await topPage(page).locator('.app-bar__bell').click();
  await expect(listPage(page)).toBeVisible();
}

/** The border colour of each card, "primary" or "none". */
function borders(page: Page): Promise<string[]> {
  // A fully transparent border computes to `rgba(0, 0, 0, 0)`, and any other colour counts as
  // "primary". `evaluateAll` reads at once without waiting, so the cards must have settled or the
  // call must be polled.
  return cards(page).evaluateAll((list) =>
    list.map((card) => (getComputedStyle(card).borderTopColor === 'rgba(0, 0, 0, 0)' ? 'none' : 'primary')),
  );
}

/**
 * Each row holds the four texts of a card in the order of its spans: number, title, body, time.
 * The rows stand in reply order and are compared whole with `cardTexts`, so a change in either
 * order fails the test.
 */
const seeded = {
  en: [
    ['#11', 'Your order is ready', 'Order #1021 is ready at Olaya Branch.', '2024-05-02 19:40'],
    ['#10', 'Double points weekend', 'Every order this weekend earns double points.', '2024-05-01 12:00'],
    ['#9', 'Welcome to pelquin', 'Thank you for joining us.', '2024-04-28 09:15'],
  ],
  ar: [
    ['#11', 'طلبك جاهز', 'الطلب رقم 1021 جاهز في فرع العليا.', '2024-05-02 19:40'],
    [
      '#10',
      'نقاط مضاعفة نهاية الأسبوع',
      'كل طلب في نهاية هذا الأسبوع يكسبك نقاطاً مضاعفة.',
      '2024-05-01 12:00',
    ],
    ['#9', 'أهلاً بك في بلكوين', 'شكراً لانضمامك إلينا.', '2024-04-28 09:15'],
  ],
};

function cardTexts(page: Page): Promise<string[][]> {
  // Takes the spans of a card in document order, so a span added to the card would add an entry to
  // its row.
  return cards(page).evaluateAll((list) =>
    list.map((card) => [...card.querySelectorAll('span')].map((s) => s.textContent ?? '')),
  );
}

test.describe('the bell’s badge', () => {
  test('reads the unseen count of customer 1', async ({ page }) => {
    await openHomeSignedIn(page);
    await expect(homeBadge(page)).toHaveText('2');
  });

  test('reads "0" for a guest', async ({ page }) => {
    await openHomeAsGuest(page);
    await expect(homeBadge(page)).toHaveText('0');
  });

  for (const [name, body] of [
    ['a refused first count', { status: false, status_number: 'S401' }],
    ['a count without "not_seen"', { status: true, status_number: 'S200', data: {} }],
  ] as const) {
    test(`reads "0" after ${name}`, async ({ page, control }) => {
      // The rule has to be in place before home opens, because that is when the first count is
      // asked for.
      await control.force({ method: 'GET', path: '/api/en/notification/not-seen', body });
      await openHomeSignedIn(page);
      await expect(homeBadge(page)).toHaveText('0');
    });
  }
});

for (const lang of langs) {
  test.describe(`the notification list (${lang})`, () => {
    test('opens on top with its spinner, then the cards in reply order, marking nothing seen', async ({
      page,
      control,
    }) => {
      // Holding the reply keeps the list waiting until `release`. Otherwise the cards could arrive
      // before the spinner is looked for.
      await control.force({ method: 'GET', path: `/api/${lang}/notification`, hold: 'list' });
      await openHomeSignedIn(page, lang);
      await openList(page);
      await expect(pages(page)).toHaveCount(2);
      const bar = topPage(page).locator('.app-bar');
      await expect(bar.getByRole('heading')).toHaveText(lang === 'en' ? 'Notification' : 'الإشعارات');
      await expect(bar.getByRole('button', { name: 'back' })).toBeVisible();
      await expect(bar.locator('.app-bar__basket')).toBeVisible();
      // The search stays inside the top page's bar, since home still lies beneath with a bell of
      // its own.
      await expect(bar.locator('.app-bar__bell')).toHaveCount(0);
      await expect(bar.getByRole('button', { name: 'menu' })).toHaveCount(0);
      await expect(page.getByTestId('notification-wait')).toBeVisible();
      await control.release('list');
      await expect.poll(() => cardTexts(page)).toEqual(seeded[lang]);
      // One read is enough here because the poll above has already seen all three cards. The two
      // bordered cards match the "2" on the badge: 11 and 10 are unseen, 9 is seen.
      expect(await borders(page)).toEqual(['primary', 'primary', 'none']);
      const [list] = await control.requests(`/api/${lang}/notification`);
      expect(list.headers.authorization).toBe(`Bearer ${sara}`);
      // Opening the list must not post to `seen`, and the badge of the home page underneath must
      // therefore keep its count.
      expect(await requestLines(control, `/api/${lang}/notification/seen`)).toEqual([]);
      await expect(homeBadge(page)).toHaveText('2');
    });

    test('a pull marks all seen, then reloads the list alone', async ({ page, control }) => {
      await openHomeSignedIn(page, lang);
      await openList(page);
      await expect(cards(page)).toHaveCount(3);
      // The prefix also covers `seen` and `not-seen`, so this counts all notification requests so
      // far. Slicing from it leaves just what the pull sends, in order: first the post, then the
      // list, with no count request between them.
      const before = (await requestLines(control, `/api/${lang}/notification`)).length;
      await pullDown(page, '.notification-page__list');
      await expect
        .poll(async () => (await requestLines(control, `/api/${lang}/notification`)).slice(before))
        .toEqual([`POST /api/${lang}/notification/seen`, `GET /api/${lang}/notification`]);
      // Polled because a request is recorded before its reply has been drawn, so the old borders
      // can still stand for a moment.
      await expect.poll(() => borders(page)).toEqual(['none', 'none', 'none']);
    });

    test('the back arrow marks all seen, reloads the count and then closes; home reads "0"', async ({
      page,
      control,
    }) => {
      await openHomeSignedIn(page, lang);
      await openList(page);
      await expect(cards(page)).toHaveCount(3);
      // Set after home and the list have loaded, so the hold catches the count that the back arrow
      // asks for and not the one home asked for on opening.
      await control.force({ method: 'GET', path: `/api/${lang}/notification/not-seen`, hold: 'count' });
      const before = (await requestLines(control, `/api/${lang}/notification`)).length;
      const back = topPage(page).locator('.app-bar').getByRole('button', { name: 'back' });
      await back.click();
      // The post has to come before the count, or the count would still include the cards being
      // marked. A held request is already recorded, so this passes while the page is still waiting
      // for the reply.
      await expect
        .poll(async () => (await requestLines(control, `/api/${lang}/notification`)).slice(before))
        .toEqual([`POST /api/${lang}/notification/seen`, `GET /api/${lang}/notification/not-seen`]);
      // Still waiting for the count: the page stays, and a second tap adds nothing.
      await expect(listPage(page)).toBeVisible();
      await back.click();
      await expect(listPage(page)).toBeVisible();
      await control.release('count');
      await expect(pages(page)).toHaveCount(1);
      await expect(rail(page)).toBeVisible();
      await expect(homeBadge(page)).toHaveText('0');
      // Two taps were made but one post was sent, so the second tap did not start another leave.
      expect(await requestLines(control, `/api/${lang}/notification/seen`)).toHaveLength(1);
    });
  });
}

/** Whether each card’s time reads left to right: its first character stands left of its last. */
function timesReadLeftToRight(page: Page): Promise<boolean[]> {
  // Text content is the same whichever way the line is laid out, so the order has to be measured
  // on screen. In a right-to-left line the date and the hour can swap places, which puts the first
  // digit of "2024-05-02 19:40" to the right of the last.
  return page.locator('.notification-card__time').evaluateAll((list) =>
    list.map((time) => {
      // Character offsets in a range need a text node, and the walker finds the first one however
      // deeply it is nested in the element.
      const walker = document.createTreeWalker(time, NodeFilter.SHOW_TEXT);
      const text = walker.nextNode() as Text;
      const range = document.createRange();
      // Gives the left edge of the single character at an index. For "2024-05-02 19:40" the two
      // compared are index 0 and index 15.
      const left = (at: number) => {
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        return range.getBoundingClientRect().left;
      };
      return left(0) < left(text.length - 1);
    }),
  );
}

test('in Arabic each card’s time reads as sent, the date before the hour', async ({ page }) => {
  await openHomeSignedIn(page, 'ar');
  await openList(page);
  await expect(cards(page)).toHaveCount(3);
  expect(await timesReadLeftToRight(page)).toEqual([true, true, true]);
});

const longTexts = {
  en: {
    title: 'Your order is ready',
    body: 'Your order #1021 from Olaya Branch is ready for pickup. Please come to the counter within fifteen minutes so that your food stays hot.',
  },
  ar: {
    title: 'طلبك جاهز',
    body: 'طلبك رقم 1021 من فرع العليا جاهز للاستلام. يرجى الحضور إلى الكاونتر خلال خمس عشرة دقيقة حتى يبقى طعامك ساخناً.',
  },
};

for (const lang of langs) {
  test(`a card with a long text grows to show it whole; a short one keeps its height (${lang})`, async ({
    page,
    control,
  }) => {
    const { title, body } = longTexts[lang];
    const time = '2024-05-02 19:40';
    // Both cards share title and time and differ in the body, so the one-letter body shows the
    // height a card has when its text does not stretch it.
    await control.force({
      method: 'GET',
      path: `/api/${lang}/notification`,
      body: {
        status: true,
        status_number: 'S200',
        data: [
          { id: 12, seen: 0, title, body, 'notification-time': time },
          { id: 11, seen: 1, title, body: 'B', 'notification-time': time },
        ],
      },
    });
    await openHomeSignedIn(page, lang);
    await openList(page);
    await expect(cards(page)).toHaveCount(2);
    const boxes = await cards(page).evaluateAll((list) =>
      list.map((card) => {
        // A card is whole when the title's top and the time's bottom both lie inside its box; text
        // running over would push the time below the edge. The height is a rounded percentage of
        // the window: in a window 844 px high, a card of 126.6 px gives 15.
        const box = card.getBoundingClientRect();
        const head = card.querySelector('.notification-card__title')!.getBoundingClientRect();
        const foot = card.querySelector('.notification-card__time')!.getBoundingClientRect();
        return {
          whole: head.top >= box.top && foot.bottom <= box.bottom,
          height: Math.round((box.height / window.innerHeight) * 100),
        };
      }),
    );
    expect(boxes[0].whole).toBe(true);
    // Just the short card has its height pinned. The long one depends on how its text wraps, so it
    // is checked for holding its content.
    expect(boxes[1]).toEqual({ whole: true, height: 15 });
  });
}

test.describe('leaving the list when its requests fail', () => {
  for (const [name, rule] of [
    ['refused', { status: 500, body: { status: false, status_number: 'S500' } }],
    ['dropped', { drop: true }],
  ] as const) {
    test(`the back arrow closes the page when both requests are ${name}`, async ({ page, control }) => {
      await openHomeSignedIn(page);
      await openList(page);
      await expect(cards(page)).toHaveCount(3);
      // The failures are set after the list has loaded, so they meet the two requests of the leave
      // and not the opening.
      await control.force({ method: 'POST', path: '/api/en/notification/seen', ...rule });
      await control.force({ method: 'GET', path: '/api/en/notification/not-seen', ...rule });
      await topPage(page).locator('.app-bar').getByRole('button', { name: 'back' }).click();
      await expect(pages(page)).toHaveCount(1);
      // A failed count leaves the last known number standing. That differs from a refused first
      // count, where there is no earlier number and the badge reads "0".
      await expect(homeBadge(page)).toHaveText('2');
    });
  }

  // Opened from the branch list, so that closing one page too many would show.
  async function openListFromBranches(page: Page, control: Control): Promise<void> {
    // Builds a stack of three: home, the branch list, the notification list. The hold comes last
    // so that it catches the count of the leave, and the caller has to release it.
    await openHomeSignedIn(page);
    await tapDrawerRow(page, 'Branches');
    await expect(page.locator('.branches__list')).toBeVisible();
    await openList(page);
    await expect(cards(page)).toHaveCount(3);
    await control.force({ method: 'GET', path: '/api/en/notification/not-seen', hold: 'count' });
  }
  // Index 1 is the page right above home, which is the branch list whether or not the notification
  // list still covers it.
  const branchesBadge = (page: Page) => page.locator('.tk-page').nth(1).getByTestId('app-bar__bell-badge');

  test('two taps on the back arrow during the wait close the list alone, once', async ({ page, control }) => {
    await openListFromBranches(page, control);
    const back = topPage(page).locator('.app-bar').getByRole('button', { name: 'back' });
    await back.click();
    await expect(listPage(page)).toBeVisible();
    await back.click();
    await expect(listPage(page)).toBeVisible();
    await control.release('count');
    // The badge is awaited first because its "0" shows that the released count has been taken in.
    // The number of pages is checked after that.
    await expect(branchesBadge(page)).toHaveText('0');
    await expect(pages(page)).toHaveCount(2);
    await expect(topPage(page).locator('.branches__list')).toBeVisible();
    expect(await requestLines(control, '/api/en/notification/seen')).toHaveLength(1);
  });

  test('the system back during the wait closes the list at once, and the leave closes nothing more', async ({
    page,
    control,
  }) => {
    await openListFromBranches(page, control);
    await topPage(page).locator('.app-bar').getByRole('button', { name: 'back' }).click();
    // The first count request was sent before the leave, and the second is the leave's own.
    // Waiting for it makes sure the system back falls inside the wait.
    await expect.poll(() => requestLines(control, '/api/en/notification/not-seen')).toHaveLength(2);
    await page.goBack();
    await expect(listPage(page)).toHaveCount(0);
    await expect(pages(page)).toHaveCount(2);
    // The count comes back afterwards; the branch list stays.
    await control.release('count');
    // Two pages already stand before the reply, so their number alone would prove nothing. The
    // badge turning "0" shows that the late reply was handled, and the page check after it shows
    // that no page was closed for it.
    await expect(branchesBadge(page)).toHaveText('0');
    await expect(pages(page)).toHaveCount(2);
  });

  test('the system back closes at once, sends nothing and leaves the badge', async ({ page, control }) => {
    await openHomeSignedIn(page);
    await openList(page);
    await expect(cards(page)).toHaveCount(3);
    // Keeps all API request lines, not just their number, so that any request sent on the way back
    // shows as a difference.
    const before = await requestLines(control, '/api/');
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
    await expect(homeBadge(page)).toHaveText('2');
    expect(await requestLines(control, '/api/')).toEqual(before);
  });
});

test.describe('refused and odd list replies', () => {
  // Leaves by the system back, which sends nothing, so the seen marks stay as they were. The wait
  // for a single page matters: until the list is gone it is the top page, and its bar has no bell
  // to tap.
  async function reopen(page: Page): Promise<void> {
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
    await openList(page);
  }

  test('a list refused on a second opening shows the earlier cards; on the first, "Something Went Wrong "', async ({
    page,
    control,
  }) => {
    await openHomeSignedIn(page);
    // With `times: 1` the refusal is used up by the first opening, and the second one gets the
    // seeded list.
    await control.force({
      method: 'GET',
      path: '/api/en/notification',
      status: 401,
      body: { status: false, status_number: 'S401' },
      times: 1,
    });
    await openList(page);
    await expect.poll(() => listStatuses(control)).toEqual([401]);
    await expect(page.getByTestId('notification-wait')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByTestId('notification-empty')).toHaveText('Something Went Wrong ');
    await reopen(page);
    await expect(cards(page)).toHaveCount(3);
    await expect(page.getByTestId('notification-empty')).toHaveCount(0);
    await forceList(control, { status: 401, body: { status: false, status_number: 'S401' } });
    await reopen(page);
    // The cards of the second opening could be on screen before the third reply has come. Waiting
    // for the last 401 makes the checks below describe the state after the refusal.
    await expect.poll(() => listStatuses(control)).toEqual([401, 200, 401]);
    await expect(cards(page)).toHaveCount(3);
    await expect(page.getByTestId('notification-empty')).toHaveCount(0);
  });

  test('an empty list shows no cards and no message; a bare entry shows no "undefined"', async ({
    page,
    control,
  }) => {
    await forceList(control, { body: { status: true, status_number: 'S200', data: [] }, times: 1 });
    await openHomeSignedIn(page);
    await openList(page);
    await expect.poll(() => listStatuses(control).then((s) => s.length)).toBe(1);
    await expect(page.getByTestId('notification-wait')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    // This needs the container to exist and to be blank, so it fails on a message as well as on a
    // missing container.
    await expect(page.locator('.notification-page__cards')).toHaveText('');
    await forceList(control, {
      body: { status: true, status_number: 'S200', data: [{ body: 'Only a body' }] },
    });
    await reopen(page);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).not.toContainText('undefined');
    // The entry has no id, title, time or `seen`. Missing texts become empty, leaving a bare "#",
    // and a missing `seen` draws no border, as for a seen card.
    expect(await cardTexts(page)).toEqual([['#', '', 'Only a body', '']]);
    expect(await borders(page)).toEqual(['none']);
  });
});

/** The HTTP statuses of the list requests so far. */
async function listStatuses(control: Control): Promise<(number | null)[]> {
  // `requests` matches by prefix, so the calls to `seen` and `not-seen` come back too. The exact
  // path keeps the list requests alone.
  return (await control.requests('/api/en/notification'))
    .filter((r) => r.path === '/api/en/notification')
    .map((r) => r.status);
}

/**
 * The path is the English one, so it affects tests that open the app in English.
 */
function forceList(
  control: Control,
  rule: { status?: number; body: unknown; times?: number },
): Promise<void> {
  return control.force({ method: 'GET', path: '/api/en/notification', ...rule });
}
