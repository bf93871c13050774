/*
 * Checks the address builders and call rules of api_paths against two hand-written tables. The
 * first table gives each builder sample arguments and the path expected for them, run once per
 * language; the second states each rule as one short line. Separate cases read addresses back
 * through the standard URL class, to show that awkward text comes out as it went in, and pin how
 * coordinates are written. Completeness checks compare the tables with the class and the rules, so
 * a new builder needs a row in both tables and a rule.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { type ApiBuilder, ApiPaths, type ApiRule, apiRules } from './api_paths';

/**
 * The args leave out the language, which build() puts in front when the row has one. Their number
 * and order are not checked against the builder's signature, so a slip here shows up as a wrong
 * address when the test runs.
 */
type Row = [name: ApiBuilder, args: (string | number)[], path: string];

/**
 * A whole number, so the rows using it also prove the decimal form: the address must say 24.0,
 * while plain JavaScript text would be 24.
 */
const LAT = 24;
/**
 * Has a fraction already, so it must appear unchanged as 46.6753.
 */
const LNG = 46.6753;

// {lang} marks the language segment; rows without it always use "en".
const rows: Row[] = [
  ['addOneNew', [7], 'en/items/7/add-ons'],
  ['addOrderPromoCode', ['SAVE10'], '{lang}/coupons/check?title=SAVE10'],
  ['busyStoreOrder', [], '{lang}/busy-order/store'],
  ['canUseWallet', [15], '{lang}/wallets/user/check/wallet/15'],
  ['cancelOrder', [9], '{lang}/order/9/cancel'],
  ['categoryId', [4, 2, 3], '{lang}/items?category_id=4&branch_id=2&type=3'],
  ['checkOrder', [2], '{lang}/order/check-if-accept?branch_id=2'],
  ['checkZon', [LAT, LNG, 2, 3], '{lang}/order/check-zone?lat=24.0&lng=46.6753&branch_id=2&type=3'],
  ['completedOrder', [], '{lang}/order/finish'],
  ['createOrder', [LAT, LNG, 2, 1], '{lang}/order/create?lat=24.0&lng=46.6753&branch_id=2&type=1'],
  ['deleteAccount', [], '{lang}/profile/destroy'],
  ['deleteAllItem', [], '{lang}/cart/delete'],
  ['deleteItem', [31], '{lang}/cart/31/delete'],
  ['deleteLocation', [5], '{lang}/user-location?location_id=5'],
  ['favorite', [7], '{lang}/favorite/7'],
  ['getAboutUs', [], '{lang}/about'],
  ['getAllBranch', [2], '{lang}/branch?type=2'],
  ['getBranch', [2], '{lang}/branch/2/show'],
  ['getBranchByLatLong', [LAT, LNG], '{lang}/branch/by-lat-lng?lat=24.0&lng=46.6753'],
  ['getCancelOrder', [], '{lang}/order/cancel'],
  ['getCarNumberOfItem', [], '{lang}/cart/get-number-of-items'],
  ['getCart', [], '{lang}/cart'],
  ['getCheckOut', [], '{lang}/payment/get-checkout'],
  ['getDetailsPqOrder', [88], '{lang}/QR-code/details/88'],
  ['getInstructionsAndLaws', [], '{lang}/instructions-and-laws'],
  ['getLoactionName', [LAT, LNG], '{lang}/user-location/location?lat=24.0&lng=46.6753'],
  ['getLocations', [], 'en/users/locations'],
  ['getLocationsActive', [], 'en/users/locations/active'],
  ['getMyCode', [], '{lang}/sharing-code/my-code'],
  ['getNotSeenNotification', [], '{lang}/notification/not-seen'],
  ['getNotification', [], '{lang}/notification'],
  ['getQrCode', [15], `{lang}/QR-code?code=${settings.qrAccessCode}&user_id=15`],
  ['getReturnOrder', [], '{lang}/order/return'],
  ['getSharedApp', [], '{lang}/app-url'],
  ['getShowDetails', [9], '{lang}/order/9/show?type=point'],
  ['getSliderByBranchId', [2], '{lang}/slider?branch_id=2'],
  ['getSocialMediaLinks', [], '{lang}/social-media'],
  ['getSpecialOffer', [2], '{lang}/special-offer?branch_id=2'],
  ['getTerms', [], '{lang}/terms'],
  ['iamHere', [9], '{lang}/order/9/here'],
  ['location', [], '{lang}/users/locations'],
  ['loginQuery', [], '{lang}/login'],
  ['logoutQuery', [], '{lang}/logout?type=all'],
  ['mainCategories', [2], '{lang}/main-categories?branch_id=2'],
  ['myPoint', [], '{lang}/points'],
  ['myRewards', [2, 0], '{lang}/reward-gallery?branch_id=2&type=0'],
  ['postSeenNotification', [], '{lang}/notification/seen'],
  ['registerQuery', [], '{lang}/register'],
  ['removeQuantity', [31], '{lang}/cart/31/item/remove'],
  ['saveCart', [], '{lang}/cart/save'],
  ['saveContactUs', [], '{lang}/contact/save'],
  ['searchItem', ['burger', 2, 3], '{lang}/search?text=burger&branch_id=2&type=3'],
  ['sendSharingCode', [], '{lang}/sharing-code'],
  ['showDetails', [9], '{lang}/order/9/show?type=order'],
  ['showFavorite', [2, 3], '{lang}/favorite?branch_id=2&type=3'],
  ['showItem', [7, 2, 3], '{lang}/items/show/7?branch_id=2&type=3'],
  ['showProfile', [], '{lang}/profile'],
  ['storeOrder', [], '{lang}/order/store'],
  ['topDeals', [2, 0], '{lang}/top-deals?branch_id=2&type=0'],
  ['typePayment', ['android'], '{lang}/payment/get-active-sub-payment?platForm=android'],
  ['underProcessOrder', [], '{lang}/order/under-process'],
  ['updateInfoProfile', ['Sara', 'Ali'], '{lang}/profile?first_name=Sara&last_name=Ali'],
  ['updateLocations', [], '{lang}/users/locations/active'],
  ['updateQuantity', [31], '{lang}/cart/31/item/add'],
];

/**
 * Calls a builder by name. An undefined lang means the builder takes no language argument; passing
 * one anyway would shift the other arguments, so addOneNew would receive "en" as its item id.
 */
function build(name: ApiBuilder, lang: string | undefined, args: (string | number)[]): string {
  // The cast gives the differing signatures one callable shape. The function is called detached
  // from its class, which works because the builders use module functions and not "this".
  const fn = ApiPaths[name] as (...a: (string | number)[]) => string;
  return lang === undefined ? fn(...args) : fn(lang, ...args);
}

describe('ApiPaths', () => {
  // Guards the tables themselves: a builder without a row would otherwise go untested without a
  // sign.
  it('has one row here and one rule for every builder', () => {
    // Static methods are not enumerable, so Object.keys would find none of them.
    // getOwnPropertyNames does, but also returns length, name and prototype, which the function
    // test drops.
    const builders = Object.getOwnPropertyNames(ApiPaths).filter(
      (k) => typeof (ApiPaths as unknown as Record<string, unknown>)[k] === 'function',
    );
    // Adding or removing a builder means changing this number too.
    expect(builders).toHaveLength(64);
    // Sorting makes the order of the rows irrelevant, but a duplicate row still fails because the
    // lists then differ in length. The builders are copied first, since sort works in place.
    expect(rows.map((r) => r[0]).sort()).toEqual([...builders].sort());
    expect(Object.keys(apiRules).sort()).toEqual([...builders].sort());
  });

  // The row is spread into name, args and path, and the name fills the %s of the title.
  it.each(rows)('%s builds its address in both languages', (name, args, path) => {
    for (const lang of ['en', 'ar']) {
      // A path without the marker belongs to a builder with no language parameter. Such a row runs
      // twice as well and must give the same "en" address both times; the replace below then finds
      // nothing to change.
      const fixed = !path.startsWith('{lang}');
      expect(build(name, fixed ? undefined : lang, args)).toBe(
        settings.apiBase + path.replace('{lang}', lang),
      );
    }
  });

  // Each text breaks an unencoded query differently: "a&b=c" would add a parameter b, "#" would
  // cut off the rest of the query, and "+" would be read back as a space.
  it.each(['a&b=c', 'x?y/z#w', '50%', 'برجر دجاج', ' spaced ', 'a+b'])(
    'a typed text %j reaches the back-end as that one query value',
    (text) => {
      // The base address may be a bare path such as /api/, which URL cannot parse alone; the
      // second argument supplies a host for that case and is ignored when the address is absolute.
      const search = new URL(ApiPaths.searchItem('ar', text, 2, 3), 'https://host.example');
      // The expected path resolves apiBase in the same way, so the check holds for a path and for
      // a full address. With /api/ it is /api/ar/search.
      expect(search.pathname).toBe(`${new URL(settings.apiBase, 'https://host.example').pathname}ar/search`);
      // Catches text that leaks into the query's structure: an extra key or a lost one changes
      // this list.
      expect([...search.searchParams.keys()]).toEqual(['text', 'branch_id', 'type']);
      expect(search.searchParams.get('text')).toBe(text);
      // A raw "#" in the text would turn the rest of the address, branch_id and type included,
      // into the fragment.
      expect(search.hash).toBe('');

      const promo = new URL(ApiPaths.addOrderPromoCode('en', text), 'https://host.example');
      expect([...promo.searchParams.entries()]).toEqual([['title', text]]);

      // The awkward text goes in front of a second value, so a leak from first_name would also
      // disturb last_name.
      const profile = new URL(ApiPaths.updateInfoProfile('en', text, 'Ali'), 'https://host.example');
      expect(Object.fromEntries(profile.searchParams)).toEqual({ first_name: text, last_name: 'Ali' });
    },
  );

  // Covers zero, a negative value and a very small one. JavaScript writes 0.0000001 as "1e-7" by
  // default, and the address must not carry that exponent form.
  it.each([
    [24, 46.6753, 'lat=24.0&lng=46.6753'],
    [0, 0, 'lat=0.0&lng=0.0'],
    [-33.5, 151.25, 'lat=-33.5&lng=151.25'],
    [1e-7, 46, 'lat=0.0000001&lng=46.0'],
  ])('writes coordinates %s, %s as decimals', (lat, lng, query) => {
    // Compares the raw address, not parsed parameters, so the exact digits count.
    expect(ApiPaths.getBranchByLatLong('en', lat, lng)).toBe(
      `${settings.apiBase}en/branch/by-lat-lng?${query}`,
    );
  });

  // Comparing the entries as a list makes their order part of the test. Parsing decodes them, so
  // the access code is compared in its raw form.
  it('puts the QR access code first, then the user id', () => {
    const url = new URL(ApiPaths.getQrCode('ar', 15), 'https://host.example');
    expect([...url.searchParams.entries()]).toEqual([
      ['code', settings.qrAccessCode],
      ['user_id', '15'],
    ]);
  });
});

/** A rule as one line: verb, header kind, body kind, judge. */
function ruleText(rule: ApiRule): string {
  const j = rule.judge;
  // The optional flags are spelled out so that rules differing only in a flag get different lines:
  // a code judge with status set gives "status+S201", one with http2xx gives "S201 in 2xx". A
  // judge without flags or code gives just its kind, such as "none".
  const judge =
    j.kind === 'code'
      ? [j.status === true ? 'status+' : '', j.code, j.http2xx === true ? ' in 2xx' : ''].join('')
      : j.kind === 'http200' && j.envelope === true
        ? 'http200 envelope'
        : j.kind;
  return `${rule.verb} ${rule.header} ${rule.body} ${judge}`;
}

// One line per builder, as the back-end's request conventions fix them.
const ruleRows: Record<ApiBuilder, string> = {
  addOneNew: 'GET bearer none none',
  addOrderPromoCode: 'GET bearer none S200',
  busyStoreOrder: 'POST bearer multipart http200 envelope',
  canUseWallet: 'GET bearer none http200',
  cancelOrder: 'POST bearer none status',
  categoryId: 'GET bearer none S200',
  checkOrder: 'GET bearer none S200',
  checkZon: 'GET bearer none S201',
  completedOrder: 'GET bearer none S200',
  createOrder: 'GET bearer none S200',
  deleteAccount: 'POST bearer none status+S201',
  deleteAllItem: 'POST bearer none S201',
  deleteItem: 'POST bearer none none',
  deleteLocation: 'DELETE bearer none S200',
  favorite: 'POST bearer none S201',
  getAboutUs: 'GET none none S200',
  getAllBranch: 'GET bearer none S200',
  getBranch: 'GET bearer none S200',
  getBranchByLatLong: 'GET bearer none S200',
  getCancelOrder: 'GET bearer none S200',
  getCarNumberOfItem: 'GET bearer none S200',
  getCart: 'GET bearer none none',
  getCheckOut: 'POST bearer form S200',
  getDetailsPqOrder: 'GET bearer none S200',
  getInstructionsAndLaws: 'GET none none S200',
  getLoactionName: 'GET storedBearer none status',
  getLocations: 'GET storedBearer none status',
  getLocationsActive: 'GET storedBearer none status',
  getMyCode: 'GET bearer none S200',
  getNotSeenNotification: 'GET bearer none S200',
  getNotification: 'GET bearer none S200',
  getQrCode: 'GET bearer none S200',
  getReturnOrder: 'GET bearer none S200',
  getSharedApp: 'GET none none S200',
  getShowDetails: 'GET bearer none S200',
  getSliderByBranchId: 'GET none none S200',
  getSocialMediaLinks: 'GET none none S200',
  getSpecialOffer: 'GET bearer none S200',
  getTerms: 'GET none none S200',
  iamHere: 'POST bearer none status',
  location: 'POST storedBearer json status',
  loginQuery: 'POST none form S200',
  logoutQuery: 'POST bearer form status+S201',
  mainCategories: 'GET bearer none S200',
  myPoint: 'GET bearer none S200',
  myRewards: 'GET bearer none S200',
  postSeenNotification: 'POST bearer none S200',
  registerQuery: 'POST none form S200',
  removeQuantity: 'POST bearer none S201',
  saveCart: 'POST bearer multipart S201 in 2xx',
  saveContactUs: 'POST none form S201',
  searchItem: 'GET none none none',
  sendSharingCode: 'POST bearer form status',
  showDetails: 'GET bearer none S200',
  showFavorite: 'GET bearer none S200',
  showItem: 'GET none none http200',
  showProfile: 'GET storedBearer none status',
  storeOrder: 'POST bearer multipart http200 envelope',
  topDeals: 'GET bearer none S200',
  typePayment: 'GET bearer none S200',
  underProcessOrder: 'GET bearer none S200',
  updateInfoProfile: 'POST bearer none S201',
  updateLocations: 'POST storedBearerNoContentType form status',
  updateQuantity: 'POST bearer none S201',
};

describe('apiRules', () => {
  // Object.entries widens the keys to string, hence the cast. Because the lines are written out in
  // full, a changed default in the get or post helper fails here for the rules that rely on it.
  it.each(Object.entries(ruleRows) as [ApiBuilder, string][])('%s is called as %s', (name, line) => {
    expect(ruleText(apiRules[name])).toBe(line);
  });

  // The test above walks only the lines that exist, so a missing one would pass unnoticed; this
  // comparison finds it even when the tests run without a type check.
  it('has a line for every builder', () => {
    expect(Object.keys(ruleRows).sort()).toEqual(Object.keys(apiRules).sort());
  });
});
