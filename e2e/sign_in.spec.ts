// Phone sign-in through the Firebase Auth emulator, the back-end login and its
// refusals, guest entry and sign-out, as a customer goes through them.
import type { Page } from '@playwright/test';
import {
  addCustomer,
  appSettled,
  type Control,
  expect,
  freshNumber,
  openApp,
  openDrawer,
  requestCode,
  signedIn,
  tapRail,
  test,
  typeCode,
} from './fixtures';

/** The preferences the app stored, decoded. */
async function storedPrefs(page: Page): Promise<Record<string, unknown>> {
  // The function runs inside the page and reads the storage of the origin that is open, so the app
  // must be loaded first. It shows the state at the moment of the call, and tests call it again
  // after each step that changes it.
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      // Capacitor Preferences puts this prefix on its keys when it stores them in a browser. Other
      // entries in the storage are skipped, and so is a null key, which became an empty string.
      if (!key.startsWith('CapacitorStorage.')) continue;
      const text = localStorage.getItem(key) ?? '';
      let value: unknown = text;
      try {
        const parsed = JSON.parse(text) as { v?: unknown } | unknown;
        // Unwraps values stored as an object with a "v" field: {"v":true} gives true, a bare 5
        // gives 5, and text that is not JSON stays text. The null test matters because typeof null
        // is "object" and the in operator throws on null, which would leave the text "null" as the
        // value.
        value = typeof parsed === 'object' && parsed !== null && 'v' in parsed ? parsed.v : parsed;
      } catch {
        // kept as text
      }
      // The prefix is cut off, so a test asks for token and not for the full key. A preference
      // that is not stored has no entry and reads as undefined, which the sign-out checks rely on.
      out[key.slice('CapacitorStorage.'.length)] = value;
    }
    return out;
  });
}

/**
 * Finds a page by its route wherever it is in the document, including one covered by another page.
 * A count of 0 therefore means that the page was removed, not just hidden.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Opens the app without a sign-in and waits for the sign-in screen (the splash takes 3.1 s). */
async function openSignIn(page: Page, lang: 'en' | 'ar' = 'en') {
  await openApp(page, { lang });
  await expect(route(page, '/input_number_screen')).toBeVisible({ timeout: 20_000 });
}

/** Everything the page wrote to its console. */
function captureConsole(page: Page): string[] {
  // The array is returned at once and keeps filling as the page logs. Call this before the app is
  // opened, or the lines of the start-up are lost.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test('a known customer signs in through the emulator and reaches home as its only page', async ({
  page,
  control,
}) => {
  const lines = captureConsole(page);
  // With a position, so that the login looks up the nearest branch.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 24.6908, longitude: 46.6853 });
  const number = freshNumber();
  // The customer must exist before the code is confirmed. A number without one leads to the
  // registration form, as the next test shows.
  const customer = await addCustomer(control, number.e164);
  await openSignIn(page);
  const code = await requestCode(page, number);
  // Holds the login reply until it is released below, so the waiting state lasts long enough to be
  // checked. It has to be set before the code is typed, because the login follows from that.
  await control.force({ path: '/api/en/login', hold: 'login' });
  await typeCode(page, code);
  // While the login runs the button spins and takes no taps.
  const codeScreen = route(page, '/otp_screen');
  await expect(codeScreen.getByRole('progressbar')).toBeVisible();
  await expect(codeScreen.getByRole('button', { name: 'Continue' })).toHaveCount(0);
  await control.release('login');

  await expect(route(page, '/home_page')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-route]')).toHaveCount(1);

  const [login] = await control.requests('/api/en/login');
  expect(login.method).toBe('POST');
  expect(login.headers.authorization).toBeUndefined();
  const form = login.body as Record<string, string>;
  // A token of three parts whose last part is empty: nothing follows the second dot. The Auth
  // emulator issues unsigned tokens, so a signed one would not match this pattern.
  expect(form.firebase_token).toMatch(/^eyJ[\w-]+\.[\w-]+\.$/);
  // The field holds the four letters "null" as text, not an empty field or a JSON null.
  expect(form.device_token).toBe('null');

  const prefs = await storedPrefs(page);
  expect(prefs).toMatchObject({
    isLogin: true,
    user_type: 'client',
    id: customer.id,
    phoneNumber: number.e164,
  });
  // The token and the branch are checked by type only, while the fields above are compared with
  // values that the test knows beforehand.
  expect(typeof prefs.token).toBe('string');
  expect(typeof prefs.branchId).toBe('number');
  expect(typeof prefs.branch_name).toBe('string');

  // The reloads after the login, in their order, with the new bearer token.
  const after = (await control.requests()).filter((r) => r.time >= login.time).map((r) => r.path);
  const order = [
    '/branch/by-lat-lng',
    '/users/locations',
    '/slider',
    '/users/locations/active',
    '/notification/not-seen',
    '/cart/get-number-of-items',
    '/main-categories',
    '/top-deals',
  ];
  // Takes the position of the first request for each path, or -1 if there was none. Matching the
  // end of the path keeps "/users/locations" apart from "/users/locations/active".
  const seen = order.map((p) => after.findIndex((path) => path.endsWith(p)));
  // Needed before the order is checked: if the first path were missing, its -1 would sort to the
  // front and the comparison below would still pass.
  expect(seen.every((i) => i >= 0)).toBe(true);
  // Other requests may lie in between, as only the relative order counts. Positions 3, 5, 4 sort
  // to 3, 4, 5 and fail. The comparator is needed because the default sort compares numbers as
  // text and puts 10 before 9.
  expect([...seen].sort((a, b) => a - b)).toEqual(seen);

  // No token and no code in any line the app logged.
  const secrets = [form.firebase_token, String(prefs.token), code];
  for (const line of lines) for (const secret of secrets) expect(line).not.toContain(secret);
});

test('an unknown number leads to the registration form in place of the code screen', async ({ page }) => {
  // No customer is added for this number, which is what makes it unknown to the back end.
  const number = freshNumber();
  await openSignIn(page);
  await typeCode(page, await requestCode(page, number));
  await expect(route(page, '/personal_information')).toBeVisible({ timeout: 15_000 });
  await expect(route(page, '/otp_screen')).toHaveCount(0);
  // The registration form replaces the code screen only. The number screen stays in the document
  // beneath it.
  await expect(route(page, '/input_number_screen')).toHaveCount(1);
  // Confirming the phone number does not sign anyone in by itself: no token is stored until the
  // back end has accepted a login.
  expect((await storedPrefs(page)).token).toBeUndefined();
});

test('a blocked account sees the server message, is signed out and returns to sign-in', async ({
  page,
  control,
}) => {
  await openSignIn(page);
  // A fixed number instead of a fresh one, because the result depends on the account the back end
  // keeps for it. The typed form starts with 0, and the international form has +966 in its place.
  await typeCode(page, await requestCode(page, { typed: '0500000003', e164: '+966500000003' }));
  await expect(page.getByRole('status')).toHaveText(
    'This account has been suspended. Please contact the restaurant.',
  );
  // Polled because the logout request follows the message without the test doing anything. The
  // exact count also catches a second logout.
  await expect.poll(async () => (await control.requests('/api/en/logout')).length).toBe(1);
  await expect(route(page, '/input_number_screen')).toBeVisible({ timeout: 15_000 });
  const prefs = await storedPrefs(page);
  for (const key of ['token', 'isLogin', 'phoneNumber', 'branch_name', 'branchId'])
    expect(prefs[key]).toBeUndefined();
});

test('a wrong code shows a message, the spinner stops and the code screen stays', async ({
  page,
  control,
}) => {
  const number = freshNumber();
  await addCustomer(control, number.e164);
  await openSignIn(page);
  const code = await requestCode(page, number);
  // The emulator chooses the code, so it could be 000000 itself. In that case 111111 is typed, and
  // the code entered is wrong in every run.
  await typeCode(page, code === '000000' ? '111111' : '000000');
  await expect(page.getByRole('status')).toHaveText('Something Went Wrong');
  const screen = route(page, '/otp_screen');
  await expect(screen.getByRole('button', { name: 'Continue' })).toBeVisible();
  await expect(screen.getByRole('progressbar')).toHaveCount(0);
  // The wrong code is refused at the phone confirmation, so the back end never hears of the
  // attempt.
  expect(await control.requests('/api/en/login')).toHaveLength(0);
  // The right code still works.
  await typeCode(page, code);
  await expect(route(page, '/home_page')).toBeVisible({ timeout: 15_000 });
});

test('a code pasted with blanks around and inside it keeps its six digits and signs in', async ({
  page,
  control,
}) => {
  const number = freshNumber();
  await addCustomer(control, number.e164);
  await openSignIn(page);
  const code = await requestCode(page, number);
  const screen = route(page, '/otp_screen');
  await screen.getByLabel('Please Enter OTP').focus();
  // insertText delivers the whole text in one input event without key presses, much like a paste.
  // For the code 123456 it inserts nine characters, " 123 456 ", so a field that simply kept the
  // first six would lose digits.
  await page.keyboard.insertText(` ${code.slice(0, 3)} ${code.slice(3)} `);
  // Spreading the code gives one expected text per box, so the number of boxes and the order of
  // the digits are checked together.
  await expect(screen.locator('.pin-put__digit')).toHaveText([...code]);
  await screen.getByRole('button', { name: 'Continue' }).click();
  await expect(route(page, '/home_page')).toBeVisible({ timeout: 15_000 });
});

test('a back-end login that failed is retried with the confirmed code and reaches home', async ({
  page,
  control,
}) => {
  const number = freshNumber();
  await addCustomer(control, number.e164);
  await openSignIn(page);
  const code = await requestCode(page, number);
  const confirmations: string[] = [];
  page.on('request', (request) => {
    // Counts the calls that confirm a code with the phone sign-in service. The listener is added
    // before the code is typed so that the first call is included.
    if (request.url().includes('accounts:signInWithPhoneNumber')) confirmations.push(request.url());
  });
  // Limited to one use: the first login gets a 500 with a body that is not JSON, and the retry
  // gets the normal reply.
  await control.force({ path: '/api/en/login', status: 500, raw: 'upstream down', times: 1 });
  await typeCode(page, code);
  await expect(page.getByRole('status')).toHaveText('Something Went Wrong');
  await expect(route(page, '/otp_screen').getByRole('button', { name: 'Continue' })).toBeVisible();
  // Only the button is pressed and no code is typed again, so the retry has to build on the
  // confirmation already made.
  await route(page, '/otp_screen').getByRole('button', { name: 'Continue' }).click();
  await expect(route(page, '/home_page')).toBeVisible({ timeout: 15_000 });
  // One confirmation against two logins shows that the retry repeated only the step that had
  // failed.
  expect(confirmations).toHaveLength(1);
  expect(await control.requests('/api/en/login')).toHaveLength(2);
});

test('number entry in Arabic: right to left around a left-to-right number, invalid numbers start nothing', async ({
  page,
}) => {
  await openSignIn(page, 'ar');
  const screen = route(page, '/input_number_screen');
  await expect(page.locator('.app-root')).toHaveAttribute('dir', 'rtl');
  await expect(screen.getByText('أدخل رقم هاتفك')).toBeVisible();
  const field = screen.getByLabel('رقم التليفون');
  await expect(field).toHaveCSS('direction', 'ltr');

  // Three ways to be invalid: nothing at all, a number that begins with 05 but has eight digits,
  // and one with ten digits that begins with 07.
  for (const typed of ['', '05012345', '0791234567']) {
    await field.fill(typed);
    await screen.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(screen.getByRole('alert')).toHaveText('Invalid phone number');
    // No spinner means that no request for a code was started, which the message alone would not
    // show.
    await expect(screen.getByRole('progressbar')).toHaveCount(0);
  }
  // Letters and a sixteenth digit are refused by the field.
  await field.fill('');
  await field.pressSequentially('05a0123456789012');
  await expect(field).toHaveValue('050123456789012');
  await expect(route(page, '/otp_screen')).toHaveCount(0);
});

test.describe('on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  // The "as const" keeps the language as the literal 'ar' or 'en', which openSignIn accepts.
  // Without it the entries would widen to plain strings and not compile.
  for (const [lang, phone, login] of [
    ['ar', 'رقم التليفون', 'تسجيل الدخول'],
    ['en', 'Phone number', 'Login'],
  ] as const) {
    test(`the six code boxes keep 7 % of the screen width free on each side (${lang})`, async ({ page }) => {
      await openSignIn(page, lang);
      await page.getByLabel(phone).fill(freshNumber().typed);
      await page.getByRole('button', { name: login }).click();
      await expect(route(page, '/otp_screen')).toBeVisible({ timeout: 15_000 });
      // Measured once the code screen has slid in.
      const margins = () =>
        route(page, '/otp_screen')
          .locator('.pin-put__box')
          .evaluateAll((boxes) => {
            // Measures the left gap at the first box and the right gap at the last. The result is
            // right only if the boxes run from left to right in Arabic as well, so the test checks
            // that direction too.
            const first = boxes[0].getBoundingClientRect();
            const last = boxes[boxes.length - 1].getBoundingClientRect();
            return [Math.round(first.left), Math.round(window.innerWidth - last.right)];
          });
      // 360 times 0.07 is 25.2, which rounds to 25. The measured gaps are rounded in the same way,
      // so a fraction of a pixel makes no difference.
      const seven = Math.round(360 * 0.07);
      await expect.poll(margins).toEqual([seven, seven]);
    });
  }
});

test('"Guest" stores the guest and branch 2, loads its slider without a token and opens home', async ({
  page,
  control,
}) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Guest' }).click();
  await expect(route(page, '/home_page')).toBeVisible();
  await expect(route(page, '/input_number_screen')).toHaveCount(0);
  expect(await storedPrefs(page)).toMatchObject({ user_type: 'guest', branchId: 2 });
  expect((await storedPrefs(page)).token).toBeUndefined();
  const sliders = await control.requests('/api/en/slider');
  // Query values arrive as text, hence '2' here and the number 2 in the preferences. One matching
  // request is enough, so further slider requests do not disturb the test.
  expect(sliders.some((r) => r.query.branch_id === '2' && r.headers.authorization === undefined)).toBe(true);
});

test('"Guest" answers with a spinner while the slider loads, and a double tap opens home once', async ({
  page,
  control,
}) => {
  await openSignIn(page);
  // Set once the sign-in screen is showing and before the tap, so that the guest's slider load is
  // the one that waits and the busy state can be seen.
  await control.force({ path: '/api/en/slider*', hold: 'slider', times: 1 });
  const guest = page.getByRole('button', { name: 'Guest' });
  await guest.dblclick();
  await expect(guest).toHaveAttribute('aria-busy', 'true');
  await expect(guest.getByRole('progressbar')).toBeVisible();
  await control.release('slider');
  await expect(route(page, '/home_page')).toBeVisible();
  await expect(page.locator('.tk-page')).toHaveCount(1);
  // The second tap fell while the first load was still held, so a single request shows that the
  // tap was ignored and not merely hidden behind the same page.
  expect(await control.requests('/api/en/slider')).toHaveLength(1);
});

test('sign-out clears the sign-in and leaves nothing of the customer on any screen', async ({
  page,
  control,
}) => {
  // Starts from stored preferences with a token in place, so the test needs no phone sign-in and
  // begins as a returning customer.
  await openApp(page, {
    lang: 'en',
    token: 'test-token-customer-1',
    prefs: {
      isLogin: true,
      user_type: 'client',
      id: 1,
      phoneNumber: '+966500000001',
      first_name: 'Sara',
      lastName: 'Alqahtani',
    },
  });
  const home = route(page, '/home_page');
  await expect(home).toBeVisible({ timeout: 20_000 });
  // Customer 1 has unseen notifications: the bell shows their count.
  await expect(home.getByTestId('app-bar__bell-badge')).toHaveText('2');

  await home.getByRole('button', { name: 'menu' }).click();
  await page.getByText('logout', { exact: true }).click();
  await expect(route(page, '/input_number_screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-route]')).toHaveCount(1);

  const [logout] = await control.requests('/api/en/logout');
  expect(logout.method).toBe('POST');
  expect(logout.query.type).toBe('all');
  // The logout still carries the customer's token, so the token has to be read before the sign-out
  // clears it from the preferences.
  expect(logout.headers.authorization).toBe('Bearer test-token-customer-1');
  expect((logout.body as Record<string, string>).device_token).toBe('null');
  const prefs = await storedPrefs(page);
  for (const key of ['token', 'isLogin', 'phoneNumber', 'branch_name', 'branchId'])
    expect(prefs[key]).toBeUndefined();
  // Not everything goes at sign-out: the user type and the id stay stored, while the token and the
  // sign-in flag are gone.
  expect(prefs).toMatchObject({ user_type: 'client', id: 1 });

  // Looking around as a guest now shows nothing of customer 1.
  const before = (await control.requests()).length;
  await page.getByRole('button', { name: 'Guest' }).click();
  const guestHome = route(page, '/home_page');
  await expect(guestHome).toBeVisible();
  await expect(guestHome.getByTestId('app-bar__bell-badge')).toHaveText('0');
  await expect(guestHome.getByTestId('app-bar__basket-badge')).toHaveText('0');
  const later = (await control.requests()).slice(before);
  // A guest request may have no authorization header or the bare word "Bearer " with nothing
  // behind it. Any other value would mean that a token was still being sent.
  expect(
    later.every((r) => r.headers.authorization === undefined || r.headers.authorization === 'Bearer '),
  ).toBe(true);
});

// A tap whose page opens once its loads have answered: the customer signs out
// meanwhile, and the page must not open in front of the sign-in screen.
const openedAfterLoads: {
  name: string;
  path: string;
  tap: (page: Page) => Promise<void>;
  /** Near a branch that delivers, so that the delivery header leads to the address list. */
  nearDelivery?: true;
  /** What the double holds first. */
  prepare?: (control: Control) => Promise<void>;
}[] = [
  {
    name: "the delivery header's address list",
    path: '/api/en/users/locations/active',
    tap: async (page) => {
      const to = route(page, '/home_page').getByTestId('delivered-to');
      // Waits until the header names the address, so the tap falls on a header that has finished
      // loading and leads to the address list.
      await expect(to).toHaveText('Delivered To Home');
      await to.click();
    },
    nearDelivery: true,
  },
  {
    name: "the Self-pickup tile's branch choice",
    path: '/api/en/branch?type=2',
    tap: (page) =>
      route(page, '/home_page')
        .getByTestId('order-type-chooser')
        .getByRole('button', { name: 'Self-pickup' })
        .click(),
  },
  {
    name: "a category tile's menu",
    path: '/api/en/items?category_id=2*',
    tap: (page) => page.locator('.today-menu__tile[data-category="2"] button').click(),
  },
  {
    name: "a favourite's item page",
    path: '/api/en/items/show/*',
    prepare: async (control) => {
      // Adds the favourite directly at the back end, as the same customer who is signed in later.
      // It runs before the app opens, so the favourites page has a card to tap.
      const res = await fetch(new URL('api/en/favorite/12', control.doubleUrl), {
        method: 'POST',
        headers: { Authorization: `Bearer ${signedIn.token}` },
      });
      // Makes a failed preparation stop the test here, where the cause is plain, and not later at
      // a card that never appears.
      expect(res.status).toBe(200);
    },
    tap: async (page) => {
      await tapRail(page, 'favourites');
      await page.getByTestId('favorite-card').first().locator('.favorite-card__name').click();
    },
  },
  {
    name: "the drawer's terms",
    path: '/api/en/terms',
    tap: async (page) => {
      await openDrawer(page);
      await page.getByText('Terms and Conditions', { exact: true }).click();
    },
  },
];

for (const { name, path, tap, nearDelivery, prepare } of openedAfterLoads) {
  test(`a sign-out while ${name} loads leaves the sign-in screen alone in front`, async ({
    page,
    control,
  }) => {
    await control.welcome('noImage');
    await prepare?.(control);
    if (nearDelivery) {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 24.6908, longitude: 46.6853 });
    }
    // Branch 3 has the categories and the favourites the taps open.
    await openApp(page, { prefs: { ...signedIn, branchId: 3, branch_name: 'Al Malqa' } });
    await expect(route(page, '/home_page')).toBeVisible({ timeout: 20_000 });
    // The hold has to be in place before the tap. Otherwise the reply could arrive and the page
    // could open before the sign-out begins.
    await control.force({ path, hold: 'load' });
    await tap(page);
    // The sign-out must happen while the load is under way, so the test waits for the held request
    // before it opens the drawer.
    await control.held('load');
    await openDrawer(page);
    await page.getByText('logout', { exact: true }).click();
    await expect(route(page, '/input_number_screen')).toBeVisible({ timeout: 20_000 });

    await control.release('load');
    // Gives the late reply time to take effect. Checked straight after the release, the sign-in
    // screen would still be alone even if another page were about to open over it.
    await appSettled(page);
    // Counts only pages that are not hidden. The route check that follows makes sure the one in
    // front is the sign-in screen.
    const shown = page.locator('.tk-page:not(.tk-hidden)');
    await expect(shown).toHaveCount(1);
    await expect(shown).toHaveAttribute('data-route', '/input_number_screen');
  });
}
