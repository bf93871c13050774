// The contact form and the social links.
import type { Page } from '@playwright/test';
import { drawnOrder } from './drawn_order';
import { expect, test } from './fixtures';
import {
  langs,
  openHomeAsGuest,
  openHomeSignedIn,
  pages,
  rail,
  requestLines,
  tapDrawerRow,
  topPage,
} from './frame_pages_helpers';

// Placed at the top level, these options hold for the tests in every group below; the group that
// sets its own viewport keeps this position and permission too.
test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ['geolocation'] });

/**
 * `success`, `failure` and `empty` are [title, content] pairs in the order `expectDialogAndClose`
 * unpacks them. The title must match the heading's whole text, the content only has to occur in
 * the dialog. `row` serves twice, as the drawer row to tap and as the title expected in the app
 * bar.
 */
const texts = {
  en: {
    row: 'Contact Us',
    email: 'Your Email',
    note: 'Your Note',
    submit: 'Submit',
    success: ['Successfully', 'Your contact received, Thank you'],
    failure: ['Failed to submitted', 'Something wrong ... Please try again later.'],
    empty: ['Something Wrong', 'Cannot leave email or note empty'],
  },
  ar: {
    row: 'اتصل بنا',
    email: 'ادخل ايميلك',
    note: 'ادخل ملاحظتك',
    submit: 'ارسال',
    success: ['تم', 'تم استلام طلبك بنجاح , شكرا لك'],
    failure: ['قشل في الاستلام', 'مشكلة ما ... يرجى المحاولة لاحقاً'],
    empty: ['خطأ ما', 'لا يمكن ترك البريد الإلكتروني أو الملاحظة فارغة'],
  },
};

/**
 * A locator is looked up again at each use, so the same helper still works after the page has been
 * closed and opened anew.
 */
const form = (page: Page) => topPage(page).locator('.contact-us__column');

async function openContact(page: Page, lang: 'en' | 'ar'): Promise<void> {
  await tapDrawerRow(page, texts[lang].row);
  await expect(form(page)).toBeVisible();
}

/**
 * Filling replaces the whole value, so an empty string clears what an earlier call typed. The
 * refusal test relies on this when it goes from a filled e-mail back to an empty one.
 */
async function fill(page: Page, lang: 'en' | 'ar', email: string, note: string): Promise<void> {
  await form(page).getByLabel(texts[lang].email).fill(email);
  await form(page).getByLabel(texts[lang].note).fill(note);
}

/** Checks the dialog's texts and closes it by a tap outside. */
async function expectDialogAndClose(page: Page, [title, content]: string[]): Promise<void> {
  const box = page.getByRole('dialog');
  await expect(box.getByRole('heading')).toHaveText(title);
  await expect(box).toContainText(content);
  // The position counts from the barrier's top left corner. A click without it would land on the
  // barrier's centre, where the dialog can be in the way.
  await page.getByTestId('modal-barrier').click({ position: { x: 8, y: 8 } });
  // Waiting for the dialog to go lets callers press Submit again at once, with nothing left over
  // the form.
  await expect(box).toHaveCount(0);
}

const contactPosts = (
  control: { requests(p: string): Promise<{ body: unknown; headers: Record<string, string> }[]> },
  lang: string,
) => control.requests(`/api/${lang}/contact/save`);

for (const lang of langs) {
  test.describe(`Contact Us (${lang})`, () => {
    test('opens with no request, in the page’s language, and refuses empty fields', async ({
      page,
      control,
    }) => {
      await openHomeSignedIn(page, lang);
      // Snapshot taken before the page opens. Comparing it again once the form is on screen shows
      // that opening sends nothing under /api/, whatever the home page had already asked.
      const before = await requestLines(control, '/api/');
      await openContact(page, lang);
      const t = texts[lang];
      await expect(topPage(page).locator('.app-bar__title')).toHaveText(t.row);
      await expect(topPage(page).locator('.app-bar__bell')).toBeVisible();
      await expect(topPage(page).getByRole('button', { name: 'menu' })).toHaveCount(0);
      await expect(form(page).getByRole('heading', { name: 'Description' })).toBeVisible();
      await expect(form(page)).toContainText('or contact us via :');
      // The text check above follows the order of the document, which stays the same however a
      // right-to-left layout places the spans, so their order is checked separately.
      expect(await drawnOrder(form(page).locator('.contact-us__via span'))).toBe('or contact us via :');
      await expect(form(page).getByRole('button', { name: t.submit })).toBeVisible();
      expect(await requestLines(control, '/api/')).toEqual(before);

      // Both fields empty, then each one alone: a check that looked at only one field would let
      // one of these pairs through.
      for (const [email, note] of [
        ['', ''],
        ['a@b.c', ''],
        ['', 'hello'],
      ]) {
        await fill(page, lang, email, note);
        await form(page).getByRole('button', { name: t.submit }).click();
        await expectDialogAndClose(page, t.empty);
      }
      // Read after all three attempts, so a post from any one of them fails the test.
      expect(await contactPosts(control, lang)).toEqual([]);
    });

    test('an accepted form: one post without a token, the dialog, then the page closes', async ({
      page,
      control,
    }) => {
      await openHomeSignedIn(page, lang);
      await openContact(page, lang);
      // Three spaces are not an empty e-mail, so this form is accepted, and the spaces must arrive
      // untrimmed. The `&`, `=` and line break in the note would corrupt a form-encoded body that
      // did not escape them.
      await fill(page, lang, '   ', 'Fish & chips = good\nsecond line');
      // Two quick clicks must still give one dialog and, as counted below, one post.
      await form(page).getByRole('button', { name: texts[lang].submit }).dblclick();
      await expect(page.getByRole('dialog')).toHaveCount(1);
      // The page stays under the dialog until the dialog is closed.
      await expect(pages(page)).toHaveCount(2);
      await expectDialogAndClose(page, texts[lang].success);
      await expect(pages(page)).toHaveCount(1);
      await expect(rail(page)).toBeVisible();
      const posts = await contactPosts(control, lang);
      expect(posts).toHaveLength(1);
      // The customer is signed in here, so a token exists; the post has to go out without it all
      // the same.
      expect(posts[0].headers.authorization).toBeUndefined();
      // Comparing entries instead of the object also fixes the order of the fields, which
      // `toEqual` ignores on plain objects.
      expect(Object.entries(posts[0].body as Record<string, string>)).toEqual([
        ['email', '   '],
        ['description', 'Fish & chips = good\nsecond line'],
      ]);
    });
  });
}

test.describe('Contact Us when the form does not get through', () => {
  // One case gets an error reply, the other no reply at all; both must end in the same dialog. `as
  // const` keeps the literal types and the pairs as tuples.
  for (const [name, rule] of [
    ['refused', { status: 422, body: { status: false, status_number: 'S422' } }],
    ['dropped', { drop: true }],
  ] as const) {
    test(`a ${name} form: the failure dialog, the page and its text stay, and Submit sends again`, async ({
      page,
      control,
    }) => {
      // `times: 1` spends the rule on the first post. The first Submit therefore fails, the second
      // gets the double's ordinary reply and succeeds, and the log ends with two posts.
      await control.force({ method: 'POST', path: '/api/ar/contact/save', times: 1, ...rule });
      await openHomeSignedIn(page, 'ar');
      await openContact(page, 'ar');
      await fill(page, 'ar', 'a@b.c', 'مرحبا');
      await form(page).getByRole('button', { name: texts.ar.submit }).click();
      await expectDialogAndClose(page, texts.ar.failure);
      await expect(pages(page)).toHaveCount(2);
      await expect(form(page).getByLabel(texts.ar.email)).toHaveValue('a@b.c');
      await expect(form(page).getByLabel(texts.ar.note)).toHaveValue('مرحبا');
      await form(page).getByRole('button', { name: texts.ar.submit }).click();
      await expectDialogAndClose(page, texts.ar.success);
      await expect(pages(page)).toHaveCount(1);
      expect(await contactPosts(control, 'ar')).toHaveLength(2);
    });
  }

  test('a new opening starts with empty fields', async ({ page }) => {
    await openHomeSignedIn(page);
    await openContact(page, 'en');
    await fill(page, 'en', 'a@b.c', 'hello');
    await page.goBack();
    // The old page must be gone before the next opening, or the checks below could read the form
    // that is still leaving.
    await expect(pages(page)).toHaveCount(1);
    await openContact(page, 'en');
    await expect(form(page).getByLabel(texts.en.email)).toHaveValue('');
    await expect(form(page).getByLabel(texts.en.note)).toHaveValue('');
  });
});

test('in Arabic a typed e-mail reads left to right, and a note in the direction of its first letter', async ({
  page,
}) => {
  await openHomeSignedIn(page, 'ar');
  await openContact(page, 'ar');
  const email = form(page).getByLabel(texts.ar.email);
  const note = form(page).getByLabel(texts.ar.note);
  // `:dir()` matches the direction the browser has resolved, including one worked out from the
  // typed text, which reading the `dir` attribute would not show.
  const reads = (field: typeof email) => field.evaluate((el) => (el.matches(':dir(ltr)') ? 'ltr' : 'rtl'));
  // The address starts with digits, which have no strong direction of their own, and must still
  // read left to right.
  await email.fill('2024@mail.sa');
  expect(await reads(email)).toBe('ltr');
  await note.fill('Order 12 was late!');
  expect(await reads(note)).toBe('ltr');
  await note.fill('الطلب 12 تأخر!');
  expect(await reads(note)).toBe('rtl');
  // With no letter left to decide, the field must return to right to left instead of keeping the
  // direction of an earlier note.
  await note.fill('');
  expect(await reads(note)).toBe('rtl');
});

const links = (page: Page) => topPage(page).getByTestId('social-link');
const linksRow = (page: Page) => topPage(page).getByTestId('social-links');

for (const lang of langs) {
  test(`Connect With Us for a guest (${lang}): one query, the icons in reply order, a tap opens the link`, async ({
    page,
    control,
  }) => {
    // The rule has to be in place before the page asks. Holding the reply keeps the spinner up
    // long enough to be checked.
    await control.force({ method: 'GET', path: `/api/${lang}/social-media`, hold: 'links', times: 1 });
    await openHomeAsGuest(page, lang);
    await tapDrawerRow(page, lang === 'en' ? 'Connect With Us' : 'تواصل معنا');
    const bar = topPage(page).locator('.connect-with-us__bar');
    await expect(bar.getByRole('heading')).toHaveText(lang === 'en' ? 'Connect With Us' : 'تواصل معنا');
    await expect(bar.getByRole('button', { name: 'back' })).toBeVisible();
    await expect(topPage(page).locator('.app-bar__bell, .app-bar__basket')).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: 'menu' })).toHaveCount(0);
    await expect(linksRow(page).getByRole('progressbar')).toBeVisible();
    // `release` first waits until a request is held under this name, so it cannot run ahead of the
    // page's query.
    await control.release('links');
    await expect(links(page)).toHaveCount(3);
    await expect(linksRow(page).getByRole('progressbar')).toHaveCount(0);
    // `evaluateAll` does not wait for elements, so the count of three above has to come first.
    // `src` gives an absolute address; taking its path leaves the host out of the comparison.
    const icons = await links(page)
      .locator('img')
      .evaluateAll((list) => list.map((img) => new URL((img as HTMLImageElement).src).pathname));
    expect(icons).toEqual([
      '/media/social_photos.png',
      '/media/social_videos.png',
      '/media/social_posts.png',
    ]);

    // Rebuilds of the page (the rail opening and closing) ask nothing more.
    await topPage(page).locator('.my-parent__rail').getByRole('button', { name: 'open' }).click();
    await topPage(page).locator('.my-parent__rail').getByRole('button', { name: 'close' }).click();
    // The wait starts before the tap so that a fast request is not missed. It listens on the whole
    // context because the link may open in another tab, and skips requests to the local host.
    const opened = page.context().waitForEvent('request', (r) => !r.url().includes('127.0.0.1'));
    await links(page).nth(1).click();
    expect((await opened).url()).toBe('https://videos.social.example/pelquin');
    const queries = await control.requests(`/api/${lang}/social-media`);
    expect(queries).toHaveLength(1);
    expect(queries[0].headers.authorization).toBeUndefined();
  });
}

test.describe('Connect With Us with odd replies', () => {
  for (const [name, rule] of [
    ['an empty list', { body: { status: true, status_number: 'S200', data: [] } }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`${name} leaves the row empty, without a spinner`, async ({ page, control }) => {
      await control.force({ method: 'GET', path: '/api/en/social-media', ...rule });
      await openHomeSignedIn(page);
      await tapDrawerRow(page, 'Connect With Us');
      // Until the query has been logged, a row with no spinner and no icons could simply be one
      // that has not asked yet.
      await expect.poll(async () => (await control.requests('/api/en/social-media')).length).toBe(1);
      await expect(linksRow(page).getByRole('progressbar')).toHaveCount(0);
      await expect(linksRow(page)).toBeEmpty();
    });
  }

  test('a "javascript:" link is not opened, and says so in the log', async ({ page, control }) => {
    await control.force({
      method: 'GET',
      path: '/api/en/social-media',
      body: {
        status: true,
        status_number: 'S200',
        data: [{ type: 'x', url: 'javascript:alert(1)', image: 'media/social_posts.png' }],
      },
    });
    await openHomeSignedIn(page);
    await tapDrawerRow(page, 'Connect With Us');
    const tabs = page.context().pages().length;
    // Listening starts before the tap. Awaiting the message afterwards also means the tap has been
    // handled by the time the tabs are counted again.
    const logged = page.waitForEvent('console', (m) => m.text().startsWith('Could not launch '));
    await links(page).click();
    expect((await logged).text()).toBe('Could not launch javascript:alert(1)');
    expect(page.context().pages()).toHaveLength(tabs);
  });
});

test.describe('on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  test('more links than one row holds wrap onto the next, every icon on the screen', async ({
    page,
    control,
  }) => {
    const link = (i: number) => ({
      type: `t${i}`,
      url: `https://example.test/${i}`,
      image: 'media/social_posts.png',
    });
    await control.force({
      method: 'GET',
      path: '/api/ar/social-media',
      body: { status: true, status_number: 'S200', data: Array.from({ length: 9 }, (_, i) => link(i)) },
    });
    await openHomeSignedIn(page, 'ar');
    await tapDrawerRow(page, 'تواصل معنا');
    // Needed before measuring: with no icons on the page the count of those outside would be 0 and
    // the test would pass on nothing.
    await expect(links(page)).toHaveCount(9);
    // Measured once the page has slid in: every icon lies within the screen's width.
    const outside = () =>
      links(page).evaluateAll(
        (list) =>
          list.filter((e) => {
            // Only the sides are measured. At a width of 360, an icon from 340 to 388 counts as
            // outside, while one ending exactly at 360 does not.
            const r = e.getBoundingClientRect();
            return r.left < 0 || r.right > window.innerWidth;
          }).length,
      );
    // Polled because icons can still lie beyond the edge while the page slides in.
    await expect.poll(outside).toBe(0);
  });
});
