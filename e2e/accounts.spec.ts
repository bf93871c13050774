// Registration with a first address, the saved addresses on the map, the
// delivery-address list and the profile page, as a customer goes through them.
import type { Locator, Page } from '@playwright/test';
import { codesSentTo } from './auth_emulator';
import {
  addCustomer,
  type Control,
  expect,
  openApp,
  requestCode,
  storedPrefs,
  test,
  typeCode,
} from './fixtures';

/**
 * The position the browser reports in these tests. The map shows it as "24.69080, 46.68530" until
 * a drag moves the centre, so it is also the value a dragged centre is compared with.
 */
const riyadh = { latitude: 24.6908, longitude: 46.6853 };
/**
 * openHome signs in with this token, and the request checks expect it back as "Bearer
 * test-token-customer-1".
 */
const sara = 'test-token-customer-1';

type Lang = 'en' | 'ar';

/** The texts the tests look for, as each language shows them. */
const texts = {
  en: {
    phone: 'Phone number',
    login: 'Login',
    otp: 'Please Enter OTP',
    cont: 'Continue',
    name: 'Name',
    lastName: 'Last name',
    nameMissing: 'please Enter your Name',
    chooseLocation: 'Please choose a location',
    confirm: 'Confirm',
    required: 'Required',
    home: 'Home',
    work: 'Work',
    other: 'Other',
    title: 'Title',
    another: 'Another Location',
    saved: 'Address Saved',
    to: 'Delivered To',
    from: 'Delivered From',
    profile: 'My Profile',
    deleteAccount: 'Delete Account',
    sure: 'Are You Sure You Want To Delete Account?',
    cancel: 'Cancel',
    delete: 'Delete',
    guest: 'Guest',
  },
  ar: {
    phone: 'رقم التليفون',
    login: 'تسجيل الدخول',
    otp: 'الرجاء إدخال رمز التحقق',
    cont: 'الإستمرار',
    name: 'الاسم',
    lastName: 'الاسم الاخير',
    nameMissing: '! الرجاء ادخال الاسم',
    chooseLocation: 'اختر موقعك',
    confirm: 'تأكيد',
    required: 'مطلوب',
    home: 'المنزل',
    work: 'العمل',
    other: 'اخرى',
    title: 'العنوان',
    another: 'موقع آخر',
    saved: 'تم تخزين العنوان',
    to: 'سلمت ل',
    from: 'سلمت من',
    profile: 'ملفي الشخصي',
    deleteAccount: 'حذف الحساب',
    sure: 'هل انت متأكد من انك تريد حذف حسابك؟',
    cancel: 'الغاء',
    delete: 'حذف',
    guest: 'ضيف',
  },
} as const;

/**
 * Matches the attribute value exactly, slash or no slash, and hidden layers count too. When two
 * layers carry the same route name the locator finds both, and an action on it fails in
 * Playwright's strict mode; `top` is the way to reach the upper one.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/** The page on top: the last layer that is not hidden. */
const top = (page: Page) => page.locator('.tk-page:not(.tk-hidden)').last();
const toast = (page: Page) => page.locator('.tk-toast');

/** Drags the map of `scope` by (dx, dy) pixels, as a finger would. */
async function dragMap(page: Page, scope: Locator, dx: number, dy: number): Promise<void> {
  const map = scope.locator('.map-view__surface');
  await expect(map).toBeVisible();
  // boundingBox() gives page pixels, which is what page.mouse takes. It returns null for an
  // element that is not rendered, so the test stops there with a clear message.
  const box = await map.boundingBox();
  if (!box) throw new Error('no map');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight moves rather than one jump, so the page sees a drag in progress. For (-120, -90) each
  // step goes 15 px left and 11.25 px up, and i = 8 lands exactly on the full offset before the
  // button is released.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await page.mouse.up();
}

/** The map centre the stand-in shows. */
async function mapCentre(scope: Locator): Promise<[number, number]> {
  // The label reads "24.69080, 46.68530", which becomes [24.6908, 46.6853]. The text is read once,
  // without waiting for it to change, so call this after the drag has finished.
  const text = (await scope.getByLabel('Map centre').textContent()) ?? '';
  const [lat, lng] = text.split(',').map((part) => Number(part.trim()));
  return [lat, lng];
}

/** A signed-in customer's home (the splash takes 3.1 s). */
async function openHome(page: Page, control: Control, lang: 'en' | 'ar'): Promise<void> {
  // No welcome image over home.
  await control.welcome('noImage');
  // The preferences and the token are seeded together, so the app starts as a signed-in customer
  // and goes to home without the phone and code screens.
  await openApp(page, { lang, token: sara, prefs: { id: 1, user_type: 'client', isLogin: true } });
  await expect(route(page, '/home_page')).toBeVisible({ timeout: 15_000 });
}

/**
 * One emulator serves the whole run and keeps the codes it has sent, so a random number makes it
 * unlikely that a test reads another's code. The seven digits are padded: 42 gives "0500000042" to
 * type and "+966500000042" as the same number in international form.
 */
function freshNumber(): { typed: string; e164: string } {
  const rest = String(Math.floor(Math.random() * 1e7)).padStart(7, '0');
  return { typed: `050${rest}`, e164: `+96650${rest}` };
}

/** Signs in with a number the back-end does not know, which leads to the personal-information form. */
async function reachRegistration(
  page: Page,
  lang: Lang,
  number: { typed: string; e164: string },
): Promise<void> {
  const t = texts[lang];
  await openApp(page, { lang });
  await expect(route(page, '/input_number_screen')).toBeVisible({ timeout: 20_000 });
  await page.getByLabel(t.phone).fill(number.typed);
  await page.getByRole('button', { name: t.login }).click();
  await expect(route(page, '/otp_screen')).toBeVisible({ timeout: 15_000 });
  // The code may not be listed yet when the screen appears, so the list is polled until it holds
  // one. The emulator knows the number in its international form, not as it was typed.
  await expect.poll(async () => (await codesSentTo(number.e164)).length).toBeGreaterThan(0);
  const codes = await codesSentTo(number.e164);
  const field = route(page, '/otp_screen').getByLabel(t.otp);
  await field.click();
  // codesSentTo lists the oldest first, so the last entry is the newest code. It is typed key by
  // key, since fill() would set the value in one go without key events.
  await field.pressSequentially(codes[codes.length - 1]);
  await route(page, '/otp_screen').getByRole('button', { name: t.cont }).click();
  await expect(route(page, '/personal_information')).toBeVisible({ timeout: 15_000 });
}

/**
 * The fields are found by position, so their order in the form matters: 0 region, 1 building, 2
 * apartment, 3 extra directions. The requests name them differently: what is passed as `region`
 * arrives as `street`, and `more` as `description`. Without `more` the fourth field is left
 * untouched.
 */
async function fillAddress(form: Locator, region: string, building: string, apartment: string, more = '') {
  const fields = form.locator('.address-form__fields textarea');
  await fields.nth(0).fill(region);
  await fields.nth(1).fill(building);
  await fields.nth(2).fill(apartment);
  if (more !== '') await fields.nth(3).fill(more);
}

// Holds for the whole file; the last group overrides the permission but keeps this position.
test.use({ geolocation: riyadh, permissions: ['geolocation'] });

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a newcomer registers with a name and a first address picked on the map, and lands home`, async ({
    page,
    control,
  }) => {
    // Triples the time limit: the steps below have waits of up to 20 seconds of their own, on top
    // of the sign-in.
    test.slow();
    const t = texts[lang];
    // Has to come before the app opens. reachRegistration does not do it, unlike openHome.
    await control.welcome('noImage');
    const number = freshNumber();
    await reachRegistration(page, lang, number);
    const info = route(page, '/personal_information');

    // Both names are required; the phone row shows the verified number and takes no input.
    await info.getByRole('button', { name: t.cont }).click();
    // Two messages, one under each empty name field.
    await expect(info.getByText(t.nameMissing)).toHaveCount(2);
    const phoneRow = info.getByPlaceholder(number.e164);
    await expect(phoneRow).toHaveAttribute('placeholder', `  \u2066${number.e164}\u2069`);
    await expect(phoneRow).toHaveAttribute('readonly');
    // Without `exact` the label would match the last-name field as well, because "Name" is found
    // inside "Last name" whatever the case; the Arabic labels overlap in the same way.
    await info.getByLabel(t.name, { exact: true }).fill('Huda');
    await info.getByLabel(t.lastName).fill('Alotaibi');
    await info.getByRole('button', { name: t.cont }).click();

    // The map: Continue before any move asks for a location; a drag picks the centre.
    const map = route(page, 'map_page');
    await expect(map.getByLabel('Map centre')).toBeVisible({ timeout: 10_000 });
    await map.getByRole('button', { name: t.cont }).click();
    await expect(toast(page)).toHaveText(t.chooseLocation);
    await expect(route(page, '/register_screen')).toHaveCount(0);
    await dragMap(page, map, -120, -90);
    // Read before Continue closes the map, to be compared with the coordinates in the registration
    // request.
    const [lat, lng] = await mapCentre(map);
    // Three digits means a tolerance of 0.0005 degrees, so the latitude has to have moved by at
    // least that much from the starting point.
    expect(lat).not.toBeCloseTo(riyadh.latitude, 3);
    await map.getByRole('button', { name: t.cont }).click();

    // The form: no label is looked up on the registration road; empty fields are refused at once.
    const form = route(page, '/register_screen');
    await expect(form.getByText('------')).toBeVisible();
    await form.getByRole('button', { name: t.confirm }).click();
    // Region, building and apartment are required, the fourth field is not. The search stays
    // inside the fields because the title chips show the same word in an error of their own.
    await expect(form.locator('.address-form__fields').getByText(t.required, { exact: true })).toHaveCount(3);
    await expect(form.getByRole('button', { name: t.confirm })).toBeVisible();
    await fillAddress(form, 'Olaya', 'Tower 5', '12', 'Ring twice');
    // No title chosen yet: the placeholder is never sent.
    await form.getByRole('button', { name: t.confirm }).click();
    await expect(form.locator('.address-form__chips-error')).toHaveText(t.required);
    expect(await control.requests(`/api/${lang}/register`)).toEqual([]);
    // "Other" opens a free title field. Choosing Home afterwards removes it, and the request below
    // must carry the Home title, not the "Villa" typed here.
    await form.getByRole('button', { name: t.other }).click();
    await form.getByLabel(t.title, { exact: true }).fill('Villa');
    await form.getByRole('button', { name: t.home }).click();
    await expect(form.getByLabel(t.title, { exact: true })).toHaveCount(0);
    await form.getByRole('button', { name: t.confirm }).click();

    await expect(route(page, '/home_page')).toBeVisible({ timeout: 15_000 });
    // Counts hidden layers too, so the sign-in, map and form pages must be gone from the stack,
    // not just covered by home.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    const [registration] = await control.requests(`/api/${lang}/register`);
    const body = registration.body as Record<string, string>;
    // The four-letter text "null", not a JSON null.
    expect(body.device_token).toBe('null');
    // Comparing the key list as an array fixes the order of the fields as well as their names; an
    // extra or missing field fails too.
    expect(Object.keys(body)).toEqual([
      'first_name',
      'last_name',
      'email',
      'device_token',
      'phone_number',
      'firebase_uid',
      'title',
      'lat',
      'lng',
      'apartment_number',
      'building_name',
      'region',
      'city',
      'area',
      'street',
      'description',
      'firebase_token',
    ]);
    // toMatchObject leaves the unlisted fields alone, such as `firebase_uid`, whose value is not
    // known in advance. The leading space in " dummy data" is part of the expected value, and the
    // region typed in the form is found under `street`.
    expect(body).toMatchObject({
      first_name: 'Huda',
      last_name: 'Alotaibi',
      email: '',
      phone_number: number.e164,
      title: t.home,
      apartment_number: '12',
      building_name: 'Tower 5',
      region: ' dummy data',
      city: 'Amman',
      area: 'Jordan',
      street: 'Olaya',
      description: 'Ring twice',
    });
    // The coordinates are converted before comparing. Four digits allow a difference of 0.00005
    // degrees, which leaves room for the rounding of the label the centre was read from.
    expect(Number(body.lat)).toBeCloseTo(lat, 4);
    expect(Number(body.lng)).toBeCloseTo(lng, 4);
    // The customer has no token until this request succeeds.
    expect(registration.headers.authorization).toBeUndefined();

    const prefs = await storedPrefs(page);
    expect(prefs).toMatchObject({
      isLogin: true,
      first_name: 'Huda',
      lastName: 'Alotaibi',
      phoneNumber: number.e164,
    });
    expect(typeof prefs.token).toBe('string');
    // The header names the first address, now the active one.
    await expect(route(page, '/home_page').getByTestId('delivered-to')).toHaveText(`${t.to} ${t.home}`);
  });
}

for (const lang of ['en', 'ar'] as const) {
  const t = texts[lang];

  test(`${lang}: a second address is added on the map, made active, and "Continue" switches to delivery`, async ({
    page,
    control,
  }) => {
    test.slow();
    await openHome(page, control, lang);
    // Good while there is one home in the stack. At the end of the test there are two, which is
    // why the later header check goes through `top`.
    const home = route(page, '/home_page');
    // "Home" stays English in both runs because it is the title stored with the address; the words
    // before it are the app's own and are translated.
    await expect(home.getByTestId('delivered-to')).toHaveText(`${t.to} Home`);
    await expect(page.locator('.app-root')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');

    // The list: the active row in the primary colour without a bin, the other black with one.
    await home.getByTestId('delivered-to').click();
    // A locator is looked up again at each use, so `list`, `map`, `reopened`, `form` and `again`
    // are all the same query for the top page. Each name is right just while its page is on top,
    // so keep the order of steps when changing this test.
    const list = top(page);
    const rows = list.locator('.delivered-to__row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator('.address-card')).toHaveAttribute('aria-current', 'true');
    await expect(rows.nth(0).locator('.delivered-to__delete')).toHaveCount(0);
    await expect(rows.nth(1).locator('.delivered-to__delete')).toHaveCount(1);
    await expect(rows.nth(1).locator('.address-card')).toHaveCSS('border-color', 'rgb(0, 0, 0)');

    // A new address: the map, a drag, the form with the point's name, Confirm.
    await list.getByRole('button', { name: t.another }).click();
    const map = top(page);
    await expect(map.getByLabel('Map centre')).toBeVisible({ timeout: 10_000 });
    // Continue before any drag leaves the map open.
    await map.getByRole('button', { name: t.cont }).click();
    await expect(map.getByLabel('Map centre')).toBeVisible();
    await dragMap(page, map, 60, 40);
    const picked = await map.getByLabel('Map centre').textContent();
    // Leaving and coming back: the map starts on the point Continue will take.
    await page.goBack();
    await expect(list).toBeVisible();
    await list.getByRole('button', { name: t.another }).click();
    const reopened = top(page);
    await expect(reopened.getByLabel('Map centre')).toHaveText(picked ?? '');
    // No drag this time: the point kept from the first visit is enough for Continue to open the
    // form.
    await reopened.getByRole('button', { name: t.cont }).click();
    const form = top(page);
    await expect(form.locator('.address-form__label')).toHaveText(
      lang === 'en' ? 'SA,Riyadh , ,Olaya' : 'SA,الرياض , ,العليا',
    );
    await fillAddress(form, 'Al Olaya', 'Faisaliah', '4');
    await form.getByRole('button', { name: t.work }).click();
    await form.getByRole('button', { name: t.confirm }).click();
    await expect(toast(page)).toHaveText(t.saved);

    // Back where the list was opened from.
    await expect(home).toBeVisible();
    // Layers with tk-hidden are left out here, so this says that one page shows, not that the
    // stack holds one.
    await expect(page.locator('[data-route]:not(.tk-hidden)')).toHaveCount(1);
    // The path is shared by other methods, so the save is picked out by POST.
    const [saved] = (await control.requests(`/api/${lang}/users/locations`)).filter(
      (r) => r.method === 'POST',
    );
    expect(saved.headers.authorization).toBe(`Bearer ${sara}`);
    expect(Object.keys(saved.body as object)).toEqual([
      'title',
      'lat',
      'lng',
      'apartment_number',
      'building_name',
      'city',
      'street',
      'area',
    ]);
    // Not the same mapping as registration: the dummy text goes into `city` here and `area` is
    // empty, while the typed region still ends up in `street`.
    expect(saved.body).toMatchObject({
      title: t.work,
      apartment_number: '4',
      city: ' dummy data',
      street: 'Al Olaya',
      area: '',
    });

    // Make the new address active; the highlight moves, the header follows after "Continue".
    await home.getByTestId('delivered-to').click();
    const again = top(page);
    await expect(again.locator('.delivered-to__row')).toHaveCount(3);
    await again.locator('.delivered-to__row').nth(2).locator('.address-card').click();
    await expect(again.locator('.delivered-to__row').nth(2).locator('.address-card')).toHaveAttribute(
      'aria-current',
      'true',
    );
    // The first row was active and had no bin; having lost that state, it gets one.
    await expect(again.locator('.delivered-to__row').nth(0).locator('.delivered-to__delete')).toHaveCount(1);
    const [activation] = await control
      .requests(`/api/${lang}/users/locations/active`)
      .then((r) => r.filter((x) => x.method === 'POST'));
    // The id is given by the back-end, so its shape is checked: digits sent as text.
    expect(activation.body).toEqual({ Location_id: expect.stringMatching(/^\d+$/) });

    // The length of the log now marks where Continue begins; slicing from it later shows that the
    // cart was emptied after the tap and not earlier.
    const before = (await control.requests()).length;
    await again.getByRole('button', { name: t.cont }).click();
    await expect(top(page).getByTestId('delivered-to')).toHaveText(`${t.to} ${t.work}`);
    await expect.poll(async () => (await control.requests(`/api/${lang}/cart/delete`)).length).toBe(1);
    const after = (await control.requests()).slice(before).map((r) => `${r.method} ${r.path}`);
    expect(after).toContain(`POST /api/${lang}/cart/delete`);
    const prefs = await storedPrefs(page);
    expect(prefs).toMatchObject({ branchId: 2 });
    // A new home over the list.
    await expect(page.locator('[data-route="/home_page"]')).toHaveCount(2);
  });
}

test('en: an address added from the delivery tile of home returns to home, not to the list', async ({
  page,
  control,
}) => {
  test.slow();
  await openHome(page, control, 'en');
  const home = route(page, '/home_page');
  await home.getByTestId('order-type-chooser').getByRole('button', { name: 'Delivery' }).click();
  const list = top(page);
  await expect(list.locator('.delivered-to__row')).toHaveCount(2);
  await list.getByRole('button', { name: texts.en.another }).click();
  const map = top(page);
  await expect(map.getByLabel('Map centre')).toBeVisible({ timeout: 10_000 });
  await dragMap(page, map, -50, 30);
  await map.getByRole('button', { name: texts.en.cont }).click();
  const form = top(page);
  await expect(form.locator('.address-form__label')).toHaveText('SA,Riyadh , ,Olaya');
  await fillAddress(form, 'Al Olaya', 'Kingdom Tower', '12');
  await form.getByRole('button', { name: texts.en.home }).click();
  await form.getByRole('button', { name: texts.en.confirm }).click();
  await expect(toast(page)).toHaveText(texts.en.saved);

  // The list closes with the map and the form: home is the one page showing.
  await expect(home).toBeVisible();
  await expect(page.locator('[data-route]:not(.tk-hidden)')).toHaveCount(1);
  // The list is removed from the page, not left hidden below home.
  await expect(page.locator('.delivered-to')).toHaveCount(0);
});

/**
 * Needs home on top and a single home in the stack, since the button is looked up by route. The
 * returned locator again means "the top page", so call this anew after going back.
 */
async function openProfile(page: Page, lang: Lang): Promise<Locator> {
  await route(page, '/home_page').getByRole('button', { name: texts[lang].profile }).click();
  const profile = top(page);
  await expect(profile.locator('.profile')).toBeVisible();
  return profile;
}

test('en: the profile loads the names and saves them as typed', async ({ page, control }) => {
  await openHome(page, control, 'en');
  const profile = await openProfile(page, 'en');
  await expect(profile.getByLabel('First name')).toHaveValue('Sara');
  await expect(profile.getByLabel('Last name')).toHaveValue('Alqahtani');
  expect((await control.requests('/api/en/profile'))[0].headers.authorization).toBe(`Bearer ${sara}`);

  // An empty name is never sent.
  await profile.getByLabel('First name').fill('');
  await profile.getByRole('button', { name: 'Save' }).click();
  await expect(profile.getByText('please Enter your Name')).toBeVisible();
  expect((await control.requests('/api/en/profile')).filter((r) => r.method === 'POST')).toEqual([]);

  // Both names hold characters that separate query parameters. Sent raw, "Ali & Sons" would be cut
  // at the ampersand; encoded they are "Ali%20%26%20Sons" and "Al%3DNasr".
  await profile.getByLabel('First name').fill('Ali & Sons');
  await profile.getByLabel('Last name').fill('Al=Nasr');
  await profile.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Updated Successfully');
  await expect(route(page, '/home_page')).toBeVisible();
  const [update] = (await control.requests('/api/en/profile')).filter((r) => r.method === 'POST');
  expect(update.url).toBe('/api/en/profile?first_name=Ali%20%26%20Sons&last_name=Al%3DNasr');

  const reopened = await openProfile(page, 'en');
  await expect(reopened.getByLabel('First name')).toHaveValue('Ali & Sons');
});

test('en: an invitation code typed by one customer is not in the box of the next one', async ({
  page,
  control,
}) => {
  test.slow();
  await openHome(page, control, 'en');
  const first = await openProfile(page, 'en');
  // Save is not pressed: the code has to outlive the page as a draft, and then must not pass to
  // another customer.
  await first.getByLabel('Your code').fill('FRIEND-7');
  await page.goBack();
  await expect(route(page, '/home_page')).toBeVisible();
  // The same customer finds the code again.
  await expect((await openProfile(page, 'en')).getByLabel('Your code')).toHaveValue('FRIEND-7');
  await page.goBack();

  await route(page, '/home_page').getByRole('button', { name: 'menu' }).click();
  await page.getByText('logout', { exact: true }).click();
  await expect(route(page, '/input_number_screen')).toBeVisible({ timeout: 20_000 });
  const number = freshNumber();
  // Makes the number known to the back-end before sign-in; an unknown one would lead to the
  // personal-information form instead of home.
  await addCustomer(control, number.e164);
  await typeCode(page, await requestCode(page, number));
  await expect(route(page, '/home_page')).toBeVisible({ timeout: 15_000 });
  const next = await openProfile(page, 'en');
  // Waits for the new customer's data first. An empty code box alone could also be seen before the
  // profile has loaded.
  await expect(next.getByLabel('First name')).toHaveValue('Huda');
  await expect(next.getByLabel('Your code')).toHaveValue('');
});

test('ar: deleting the account clears the store, the token and the customer data, and opens sign-in', async ({
  page,
  control,
}) => {
  const t = texts.ar;
  await openHome(page, control, 'ar');
  const profile = await openProfile(page, 'ar');
  await expect(profile.getByLabel('الاسم الاول')).toHaveValue('Sara');
  await profile.getByRole('button', { name: t.deleteAccount }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(t.sure)).toBeVisible();
  await dialog.getByRole('button', { name: t.cancel }).click();
  await expect(dialog).toHaveCount(0);
  expect(await control.requests('/api/ar/profile/destroy')).toEqual([]);

  await profile.getByRole('button', { name: t.deleteAccount }).click();
  // A second tap while the deletion runs sends nothing more.
  await page.getByRole('dialog').getByRole('button', { name: t.delete, exact: true }).dblclick();
  await expect(route(page, '/input_number_screen')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(await control.requests('/api/ar/profile/destroy')).toHaveLength(1);
  // The whole store must be empty, not just the token and the names.
  expect(await storedPrefs(page)).toEqual({});

  // A guest now: nothing of the deleted account shows, and no request carries its token.
  const since = (await control.requests()).length;
  await route(page, '/input_number_screen').getByText(t.guest, { exact: true }).click();
  const home = route(page, '/home_page');
  await expect(home).toBeVisible({ timeout: 10_000 });
  await expect(home.getByTestId('delivered-to')).toHaveText(`${t.to} : home`);
  await expect(home.getByTestId('delivered-from')).toHaveText(`${t.from} : Branch`);
  await expect(home.getByTestId('app-bar__bell-badge')).toHaveText('0');
  await expect(home.getByTestId('app-bar__basket-badge')).toHaveText('0');
  // A guest's request may have no authorization header or a bare "Bearer "; the fallback turns the
  // first case into the second, so anything with a token after it fails.
  for (const request of (await control.requests()).slice(since)) {
    expect(request.headers.authorization ?? 'Bearer ').toBe('Bearer ');
  }
});

test.describe('without the location permission', () => {
  // Replaces the permission list of the file; the position remains set, ready for the moment the
  // permission is granted.
  test.use({ permissions: [] });

  test('the registration map waits, and shows once the app comes back with the permission granted', async ({
    page,
    context,
    control,
  }) => {
    test.slow();
    await control.welcome('noImage');
    await reachRegistration(page, 'en', freshNumber());
    const info = route(page, '/personal_information');
    await info.getByLabel('Name', { exact: true }).fill('Huda');
    await info.getByLabel('Last name').fill('Alotaibi');
    await info.getByRole('button', { name: 'Continue' }).click();
    const map = route(page, 'map_page');
    await expect(map.getByRole('progressbar')).toBeVisible();
    await expect(map.getByLabel('Map centre')).toHaveCount(0);

    // The customer grants the permission in the settings and returns to the app.
    await context.grantPermissions(['geolocation']);
    // The test page never really goes to the background, so the event of coming back is sent by
    // hand.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // The starting position with five decimals: the map opens there without a drag.
    await expect(map.getByLabel('Map centre')).toHaveText('24.69080, 46.68530', { timeout: 10_000 });
  });
});
