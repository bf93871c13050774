/*
 * Drives the item page through its real opener, providers and navigator, with only the back-end
 * replaced by a fake that answers by path. A test seeds replies with serveItem, mounts the app
 * with openApp, opens an item with open, then works the page through its visible controls. Results
 * are read in three places: the screen, the requests the fake recorded, and the navigator's stack.
 * The fake, the held replies and the navigator are module variables renewed for each test, so
 * replies have to be seeded after beforeEach has run and before the page asks for them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BranchInfoByLatLongModel } from '../../busniess_logic/model/branch_info_by_lat_long_model';
import { AppLanguage } from '../../busniess_logic/providers/change_language_provider';
import { CreateOrderProvider } from '../../busniess_logic/providers/create_order_provider';
import { GetAllCategory } from '../../busniess_logic/providers/get_all_menu_category';
import { ProviderGetNumberOfItem } from '../../busniess_logic/providers/provider_get_number_of_item';
import { Providers } from '../../constant/provider_list';
import { DataRetrieving } from '../../constant/retrieve_token';
import { decodeJson } from '../../core/json';
import { type Answer, FakeBackEnd, type SentRequest } from '../../test_support/fake_back_end';
import { LocaleContext, makeContext } from '../../toolkit/build_context';
import { NavigatorState, NavigatorView, pageRoute } from '../../toolkit/navigator';
import { installProviders, read } from '../../toolkit/provider_registry';
import { ToastHost } from '../../toolkit/toast';
import { ScreenSizeRecorder } from '../../toolkit/units';
import { openItemDetails } from './open_item_details';

// ---------------------------------------------------------------------------
// The back-end: replies by path, held back on demand.

let fake: FakeBackEnd;
/**
 * The fake's own record, taken once per test in beforeEach. posts() reads it anew on each call, so
 * the fake must keep adding to this same array.
 */
let sent: readonly SentRequest[];
let held: Map<string, () => void>;

/** Holds the replies to `path` until `release(path)`. */
function hold(path: string): void {
  // fake.hold hands back the function that lets the replies go. One is kept per path, so holding a
  // path again before its release would lose the first function.
  held.set(path, fake.hold('*', path));
}

/** Lets the held requests of `path` go, oldest first. */
async function release(path: string): Promise<void> {
  // A path that is not held yields undefined; the optional call below then does nothing and the
  // helper merely waits one timer turn.
  const go = held.get(path);
  held.delete(path);
  // The zero timeout inside act gives the promise steps that follow a reply time to run, so their
  // state changes are drawn before the caller's next check.
  await act(async () => {
    go?.();
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Picks the basket posts out of the recorded requests in either language, in the order they were
 * sent. The body is read as flat text fields, which is why the expected add-ons have keys such as
 * "add_ons[0][id]" and numbers appear as strings.
 */
const posts = () =>
  sent
    .filter((s) => s.path === '/api/en/cart/save' || s.path === '/api/ar/cart/save')
    .map((s) => ({ path: s.path, fields: s.body as Record<string, string> }));

// ---------------------------------------------------------------------------
// Seed

const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name_en: `Item ${id}`,
  name_ar: `صنف ${id}`,
  image: null,
  description_en: 'Tasty',
  description_ar: 'لذيذ',
  price: 25,
  point: null,
  price_with_offer: null,
  offer: null,
  food_allergies: [],
  ...extra,
});

/**
 * A required group with one choice: the tests that serve it cannot add until Large (+5) or Medium
 * (+3) is picked.
 */
const size = {
  id: 7,
  name_en: 'Size',
  name_ar: 'الحجم',
  input: 'radio',
  validate: 1,
  option: [
    { name_en: 'Large', name_ar: 'كبير', price: 5, id: 31, image: null },
    { name_en: 'Medium', name_ar: 'وسط', price: 3, id: 32, image: null },
  ],
  max: 1,
  min: 1,
};
/**
 * An optional group with three options and a limit of two, so choosing the third runs into the
 * limit. Pickles costs 0, so a total alone could not reveal that it had been accepted.
 */
const extras = {
  id: 9,
  name_en: 'Extras',
  name_ar: 'إضافات',
  input: 'checkbox',
  validate: 0,
  option: [
    { name_en: 'Cheese', name_ar: 'جبن', price: 2.5, id: 40, image: null },
    { name_en: 'Sauce', name_ar: 'صوص', price: 2.5, id: 41, image: null },
    { name_en: 'Pickles', name_ar: 'مخلل', price: 0, id: 42, image: null },
  ],
  max: 2,
  min: 0,
};

/**
 * Seeds both requests an item page makes. The details are the same for both languages, while the
 * add-ons are registered under the "en" path only, also for the Arabic run. The default empty list
 * is a successful answer with no groups, which differs from a failed add-on request. Calling
 * fake.on again for one of these paths afterwards replaces the reply, as the failure tests do.
 */
function serveItem(id: number, details: unknown, groups: unknown[] | null = []): void {
  fake.on('*', `/api/en/items/show/${id}`, { body: details });
  fake.on('*', `/api/ar/items/show/${id}`, { body: details });
  fake.on('*', `/api/en/items/${id}/add-ons`, {
    body:
      groups === null
        ? { status: true, status_number: 'S200' }
        : { status: true, status_number: 'S200', data: groups },
  });
}

// ---------------------------------------------------------------------------
// The app around the page

let nav: NavigatorState;

/**
 * Copies the list at each call, so installing works on a separate array and leaves the app's own
 * list as it is.
 */
const buildProviders = () => [...Providers.providersGroup];

/**
 * Mounts the app around an otherwise empty home page. The providers must be installed before the
 * token and branch are set, because read returns the holders just installed. An empty token makes
 * the visitor a guest.
 */
async function openApp(lang: 'en' | 'ar', token = 'tok'): Promise<void> {
  AppLanguage.setForTest(lang);
  // Fresh holders of the app's own list for every test.
  installProviders(buildProviders());
  await read(DataRetrieving).getTokenFromLocal(token);
  // The branch offers car_hup only. One service is enough to get past the branch check, so tests
  // that are not about branches can add to the basket.
  read(CreateOrderProvider).branchInfoByLatLongModel = BranchInfoByLatLongModel.fromJson(
    decodeJson('{"status":true,"status_number":"S200","data":{"id":2,"delivery":0,"car_hup":1,"pick_up":0}}'),
  );
  nav = new NavigatorState();
  // Home is the bottom of the stack: length 1 later means the item page has closed, and length 2
  // that it is still open.
  nav.reset(pageRoute(() => <p>home</p>));
  render(
    <ScreenSizeRecorder>
      <LocaleContext.Provider value={lang}>
        <div dir={lang === 'ar' ? 'rtl' : 'ltr'}>
          <NavigatorView navigator={nav} />
          <ToastHost />
        </div>
      </LocaleContext.Provider>
    </ScreenSizeRecorder>,
  );
}

/**
 * Waits for the whole opening inside act, so the page has settled on return. It must not be used
 * while a reply that the opening awaits is held; such a test calls openItemDetails directly
 * without awaiting it.
 */
async function open(itemId: number, lang: 'en' | 'ar' = 'en', opts = {}): Promise<void> {
  await act(async () => {
    await openItemDetails(makeContext(lang, nav), itemId, opts);
  });
}

/**
 * Finds rather than gets: a signed-in customer sees a spinner in the button's place until the
 * add-ons are ready and again while an add is running. The pattern covers both languages.
 */
const addButton = () => screen.findByRole('button', { name: /Add To Cart|اضافة للسلة/ });
/**
 * Throws when no toast is on screen, so checks on a toast that comes after a reply are wrapped in
 * waitFor.
 */
const toast = () => screen.getByRole('status');

// The page's own chunk, loaded once ahead of the tests.
beforeAll(async () => {
  // Loading the module here, with 20 seconds allowed, keeps its load time out of the first test's
  // own time limit.
  await import('./deatils_order');
}, 20_000);

// Starts each test with a basket that accepts the item ("S201") and a count of 1. A test that
// needs another answer registers the same path again, and the later registration wins.
beforeEach(() => {
  const saved = { body: { status: true, status_number: 'S201', data: {} } };
  const count = { body: { status: true, status_number: 'S200', data: { number_of_items: 1 } } };
  fake = new FakeBackEnd()
    .on('*', '/api/en/cart/save', saved)
    .on('*', '/api/ar/cart/save', saved)
    .on('*', '/api/en/cart/get-number-of-items', count)
    .on('*', '/api/ar/cart/get-number-of-items', count);
  fake.install();
  sent = fake.sent;
  held = new Map();
  // Clears what an earlier test may have stored, so that state does not carry over into the next
  // one.
  localStorage.clear();
});

afterEach(() => {
  // Puts back the globals stubbed through vitest, so the next test starts from the real ones.
  vi.unstubAllGlobals();
});

describe('item details page', () => {
  it('totals an offer with its add-ons and posts exactly what is shown', async () => {
    // The offer price of 25 is what counts, not 30: 25 + 5 for Large + 2.5 for Cheese + 2.5 for
    // Sauce gives 35.0, while 30 appears only struck through.
    serveItem(5, [item(5, { price: 30, price_with_offer: 25 })], [size, extras]);
    await openApp('en');
    await open(5);
    const button = await addButton();
    expect(screen.getByText('Size')).toBeInTheDocument();
    expect(screen.getByText('This item is required')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('radio', { name: /Large/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /Cheese/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /Sauce/ }));
    // The third choice exceeds max 2. As it is free, the unticked box and the posted fields prove
    // the refusal, not the total.
    fireEvent.click(screen.getByRole('checkbox', { name: /Pickles/ }));
    expect(toast()).toHaveTextContent('Max Number Exceeded');
    expect(screen.getByRole('checkbox', { name: /Pickles/ })).not.toBeChecked();
    expect(within(button).getByText('30 SAR').tagName).toBe('S');
    expect(button).toHaveTextContent('35.0 SAR');

    fireEvent.change(screen.getByRole('textbox', { name: 'Special Instructions' }), {
      target: { value: 'no onions' },
    });
    fireEvent.click(button);
    const done = await screen.findByRole('dialog');
    expect(done).toHaveTextContent('Done');
    expect(done).toHaveTextContent('Item Item 5 added successfully');
    // The posted price is the unit price of 25, not the total of 35; add-on prices travel in their
    // own fields. Each ticked box gets its own "add_ons" entry, so group 9 appears twice, each
    // time with a single option at index 0.
    expect(posts().map((p) => p.fields)).toEqual([
      {
        item_id: '5',
        quantity: '1',
        price: '25',
        special_instructions: 'no onions',
        'add_ons[0][id]': '7',
        'add_ons[0][options][0][id]': '31',
        'add_ons[0][options][0][price]': '5',
        'add_ons[1][id]': '9',
        'add_ons[1][options][0][id]': '40',
        'add_ons[1][options][0][price]': '2.5',
        'add_ons[2][id]': '9',
        'add_ons[2][options][0][id]': '41',
        'add_ons[2][options][0][price]': '2.5',
      },
    ]);
    expect(sent.some((s) => s.path === '/api/en/cart/get-number-of-items')).toBe(true);
    // The page closes only after the confirmation is dismissed, which is why the stack is checked
    // after this click.
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(read(GetAllCategory).specialInstructions).toBeUndefined();
  });

  // Both cases leave the range in which a JavaScript number holds whole halalas exactly.
  // 90071992547409.91 is 9007199254740991 halalas, the largest safe integer, so it still shows by
  // itself; Large adds 500 halalas and the figure must give way to the message.
  it.each([
    ['a unit price', 1e21, false],
    ['the unit price with an add-on', '90071992547409.91', true],
  ])('shows no figure for a total beyond the exact range: %s', async (_, price, large) => {
    serveItem(5, [item(5, { price })], [size]);
    await openApp('en');
    await open(5);
    const button = await addButton();
    if (large) {
      expect(button).toHaveTextContent('90071992547409.91 SAR');
      fireEvent.click(screen.getByRole('radio', { name: /Large/ }));
    }
    expect(within(button).getByText(/Something Went Wrong/)).toBeInTheDocument();
    expect(button).not.toHaveTextContent(/\d SAR/);
  });

  it('refuses to add while a required group is unchosen, then adds once the choice is made', async () => {
    serveItem(5, [item(5)], [size]);
    await openApp('en');
    await open(5);
    fireEvent.click(await addButton());
    await waitFor(() =>
      expect(toast()).toHaveTextContent('Item Not Added! Please Fill All Required Details!'),
    );
    // The refusal has to happen before anything is sent, not after an answer from the back-end.
    expect(posts()).toHaveLength(0);
    fireEvent.click(screen.getByRole('radio', { name: /Medium/ }));
    fireEvent.click(await addButton());
    await screen.findByRole('dialog');
    // Without a note, the field is posted as the text "null". The price stays at 25 although
    // Medium costs 3, because the option's price is posted apart from it.
    expect(posts()[0].fields).toMatchObject({
      price: '25',
      special_instructions: 'null',
      'add_ons[0][options][0][id]': '32',
    });
  });

  it.each([
    ['en', '25 SAR', '50.0 SAR'],
    ['ar', '25 ر.س', '50.0 ر.س'],
  ] as const)(
    'in %s: price line %s, quantity 2 totals %s, the stepper stops at 1',
    async (lang, line, total) => {
      serveItem(5, [item(5)], []);
      await openApp(lang);
      await open(5, lang);
      const button = await addButton();
      // The price line shows the amount as received ("25"), while the button's total is formatted
      // from halalas ("25.0"), so this exact text matches the price line alone.
      expect(screen.getByText(line)).toBeInTheDocument();
      // Quantity is already 1, so "-" must leave it there. Had it dropped to 0, the "+" that
      // follows would give 1 and the total would not be 50.0.
      fireEvent.click(screen.getByRole('button', { name: '-' }));
      expect(screen.getByTestId('quantity')).toHaveTextContent('1');
      fireEvent.click(screen.getByRole('button', { name: '+' }));
      expect(button).toHaveTextContent(total);
      fireEvent.click(button);
      await screen.findByRole('dialog');
      expect(posts()[0].fields).toEqual({
        item_id: '5',
        quantity: '2',
        price: '25',
        special_instructions: 'null',
      });
    },
  );

  it('adds once on a double tap', async () => {
    serveItem(5, [item(5)], []);
    await openApp('en');
    await open(5);
    // With the save reply held, the first add is still pending when the second click comes. The
    // posts are counted before the release and again after the dialog, so a late second post would
    // show too.
    hold('/api/en/cart/save');
    const button = await addButton();
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(posts()).toHaveLength(1));
    await release('/api/en/cart/save');
    await screen.findByRole('dialog');
    expect(posts()).toHaveLength(1);
  });

  it('once the basket says "S201", a failed count refresh still confirms, forgets the note and closes', async () => {
    // The null name checks the wording as well: the confirmation must leave the name out and not
    // print "null".
    serveItem(5, [item(5, { name_en: null })], []);
    // The count request fails after the item is already in the basket, so it must not turn a
    // successful add into an error. The single post at the end shows that nothing was sent twice.
    fake.on('*', '/api/en/cart/get-number-of-items', 'drop');
    await openApp('en');
    await open(5);
    fireEvent.change(screen.getByRole('textbox', { name: 'Special Instructions' }), {
      target: { value: 'well done' },
    });
    fireEvent.click(await addButton());
    const done = await screen.findByRole('dialog');
    expect(done).toHaveTextContent('Done');
    expect(done).toHaveTextContent('Item added successfully');
    expect(done).not.toHaveTextContent('null');
    expect(sent.some((s) => s.path === '/api/en/cart/get-number-of-items')).toBe(true);
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(read(GetAllCategory).specialInstructions).toBeUndefined();
    expect(posts()).toHaveLength(1);
  });

  it("never shows or posts an earlier item's late add-ons or note with the next item", async () => {
    serveItem(1, [item(1)], [size]);
    serveItem(2, [item(2)], [extras]);
    await openApp('en');
    hold('/api/en/items/1/add-ons');
    // Not awaited, because item 1's add-ons are held and the load stays pending. The note field
    // can be used meanwhile, since the page shows the item before its groups arrive.
    act(() => {
      void openItemDetails(makeContext('en', nav), 1);
    });
    fireEvent.change(await screen.findByRole('textbox', { name: 'Special Instructions' }), {
      target: { value: 'for item 1' },
    });
    act(() => nav.pop());
    await open(2);
    // Item 1's add-ons arrive only now, when item 2 holds the shared state. They must be dropped:
    // "Size" must not appear, and since it is a required group, accepting it would also block the
    // add below.
    await release('/api/en/items/1/add-ons');
    const button = await addButton();
    expect(screen.queryByText('Size')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Special Instructions' })).toHaveValue('');
    fireEvent.click(screen.getByRole('checkbox', { name: /Cheese/ }));
    fireEvent.click(button);
    await screen.findByRole('dialog');
    expect(posts()[0].fields).toEqual({
      item_id: '2',
      quantity: '1',
      price: '25',
      special_instructions: 'null',
      'add_ons[0][id]': '9',
      'add_ons[0][options][0][id]': '40',
      'add_ons[0][options][0][price]': '2.5',
    });
  });

  it('loads its own item again when another item page opened over it is closed', async () => {
    serveItem(1, [item(1)], []);
    serveItem(2, [item(2, { price: 9 })], []);
    await openApp('en');
    await open(1);
    // Both pages read the same holders, so opening item 2 replaces item 1's details underneath.
    // After the pop, page 1 has to fetch its own item again, or it would post item 2 at a price of
    // 9.
    await open(2);
    expect(await addButton()).toHaveTextContent('9.0 SAR');
    act(() => nav.pop());
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Item 1' })).toBeInTheDocument());
    fireEvent.click(await addButton());
    await screen.findByRole('dialog');
    expect(posts()[0].fields).toMatchObject({ item_id: '1', price: '25' });
  });

  it('shows a guest the price in " SR" and the gate, and posts nothing', async () => {
    serveItem(5, [item(5, { price: 22.5 })], []);
    // An empty token is what makes a guest. The guest's button shows the plain price as received
    // with "SR", not a computed total with "SAR".
    await openApp('en', '');
    await open(5);
    const button = await addButton();
    expect(button).toHaveTextContent('22.5 SR');
    fireEvent.click(button);
    const gate = await screen.findByRole('dialog');
    expect(gate).toHaveTextContent('Sorry');
    expect(gate).toHaveTextContent('To complete your request, please log in first');
    expect(posts()).toHaveLength(0);
  });

  it('stops at a branch that offers no service', async () => {
    serveItem(5, [item(5)], []);
    await openApp('en');
    // Replaces the branch that openApp set, so it must come after openApp. With all three flags at
    // 0, the add ends before any post.
    read(CreateOrderProvider).branchInfoByLatLongModel = BranchInfoByLatLongModel.fromJson(
      decodeJson('{"data":{"delivery":0,"car_hup":0,"pick_up":0}}'),
    );
    await open(5);
    fireEvent.click(await addButton());
    await waitFor(() =>
      expect(toast()).toHaveTextContent('This branch does not support self-pickup and carhop and delivery'),
    );
    expect(posts()).toHaveLength(0);
  });

  it('keeps the page and tells the customer when the basket refuses the item', async () => {
    serveItem(5, [item(5)], []);
    fake.on('*', '/api/en/cart/save', {
      status: 422,
      body: { status: false, status_number: 'S400', message: 'Closed now' },
    });
    await openApp('en');
    await open(5);
    fireEvent.click(await addButton());
    await waitFor(() => expect(toast()).toHaveTextContent('Closed now'));
    // The button must return after a refusal so that the customer can try again. No count is asked
    // for, since the basket did not change, and the page stays open.
    expect(await addButton()).toBeEnabled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent.some((s) => s.path.endsWith('get-number-of-items'))).toBe(false);
    expect(nav.stack).toHaveLength(2);
  });

  // In both cases the customer cannot be told that the item was added: one reply never arrives,
  // and the other carries "S201" under HTTP 500, which does not count as success. The badge is
  // reloaded so that it shows what the basket really holds.
  it.each([
    ['dropped', 'drop'],
    ['answered "S201" with HTTP 500', { status: 500, body: { status: true, status_number: 'S201' } }],
  ])('an add whose reply is %s says so and reloads the badge before the next tap', async (_name, answer) => {
    serveItem(5, [item(5)], []);
    fake.on('*', '/api/en/cart/save', answer as Answer);
    fake.on('*', '/api/en/cart/get-number-of-items', {
      body: { status: true, status_number: 'S200', data: { number_of_items: 1 } },
    });
    await openApp('en');
    await open(5);
    fireEvent.click(await addButton());
    await waitFor(() => expect(toast()).toHaveTextContent('Something Went Wrong'));
    await waitFor(() => expect(read(ProviderGetNumberOfItem).countText).toBe('1'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.stack).toHaveLength(2);
  });

  it.each([
    ['a numeric text price', '"25.00"', '50.0 SAR', true],
    ['a price that is no number', '"ask us"', 'ask us SAR', false],
  ])('with %s totals %s and adds only a number', async (_name, price, shown, posted) => {
    // The table holds the price as JSON text; parsing gives a string, not a number. "25.00" is
    // 2500 halalas, doubled to 50.0, yet it is posted as received. "ask us" has no total, so the
    // text itself is shown and nothing is posted.
    serveItem(5, [item(5, { price: JSON.parse(price) })], []);
    await openApp('en');
    await open(5);
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    const button = await addButton();
    expect(button).toHaveTextContent(shown);
    fireEvent.click(button);
    if (posted) {
      await screen.findByRole('dialog');
      expect(posts()[0].fields.price).toBe('25.00');
    } else {
      await waitFor(() => expect(toast()).toHaveTextContent('Something Went Wrong'));
      expect(posts()).toHaveLength(0);
    }
  });

  // The seeds are functions because the table is built before beforeEach creates the fake; they
  // can run only inside the test.
  it.each([
    ['an empty item list', () => serveItem(5, [], []), 'Item Not Available!'],
    [
      'a failed item request',
      () => {
        serveItem(5, [], []);
        fake.on('*', '/api/en/items/show/5', { status: 500, body: { message: 'down' } });
      },
      'Something Went Wrong',
    ],
    [
      'a failed add-on request',
      () => {
        serveItem(5, [item(5)], []);
        fake.on('*', '/api/en/items/5/add-ons', { body: 'not an object' });
      },
      'Something Went Wrong',
    ],
  ])('after %s shows a message, no spinner and no add button', async (_name, seed, message) => {
    seed();
    await openApp('en');
    await open(5);
    // The selector limits the search to the page's own message, as a toast may carry the same
    // words.
    await screen.findByText(message, { exact: false, selector: '.item-details__message' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: /Add To Cart/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await waitFor(() => expect(nav.stack).toHaveLength(1));
  });

  it('a load-first opening that fails opens nothing and says so', async () => {
    serveItem(5, [item(5)], []);
    // An array where an object is expected makes the add-on load fail. With loadFirst the page is
    // pushed only after loading succeeds, so the stack still holds just home.
    fake.on('*', '/api/en/items/5/add-ons', { body: [] });
    await openApp('en');
    await open(5, 'en', { loadFirst: true });
    expect(nav.stack).toHaveLength(1);
    expect(toast()).toHaveTextContent('Something Went Wrong');
  });
});
