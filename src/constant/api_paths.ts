// Addresses of the back-end's JSON interface, and how each one is called.
// Every inserted value is percent-encoded here, once; callers pass raw values.
import { settings } from '../config/settings';
import { numberText } from '../core/numbers';
import type { HeaderKind, Judge } from './http';

/** A text value as one address component. */
const t = (value: string): string => encodeURIComponent(value);
/** An integer (ids, order types). */
const i = (value: number): string => encodeURIComponent(numberText(value, 'int'));
/** A decimal (latitude, longitude), always with a fractional part. */
const d = (value: number): string => encodeURIComponent(numberText(value, 'decimal'));

/**
 * Joins base, language and path; "cart" in "en" gives /api/en/cart with the default base. No slash
 * is added after the base, so apiBase must end in one. The path goes in as it is, because its "/",
 * "?" and "&" are structure; builders therefore encode each inserted value beforehand.
 */
const at = (lang: string, path: string): string => `${settings.apiBase}${t(lang)}/${path}`;

/**
 * A set of static builders that return text and send nothing. Its public static names form
 * ApiBuilder, so a method added here also demands an entry in apiRules. The helpers stand outside
 * the class and so do not count as builders.
 */
export class ApiPaths {
  /**
   * Being private, it makes "new ApiPaths()" outside the class a type error.
   */
  private constructor() {}

  /**
   * Takes no language: the address is fixed to "en", whatever language the app shows.
   */
  static addOneNew(itemId: number): string {
    return at('en', `items/${i(itemId)}/add-ons`);
  }
  static addOrderPromoCode(lang: string, code: string): string {
    // Encoding keeps a typed code one value: "a&b=c" becomes a%26b%3Dc instead of adding a
    // parameter b.
    return at(lang, `coupons/check?title=${t(code)}`);
  }
  static busyStoreOrder(lang: string): string {
    return at(lang, 'busy-order/store');
  }
  static canUseWallet(lang: string, userId: number): string {
    return at(lang, `wallets/user/check/wallet/${i(userId)}`);
  }
  /**
   * Has the id inside the path, order/9/cancel, and is posted; getCancelOrder uses order/cancel
   * without an id and is a GET.
   */
  static cancelOrder(lang: string, orderId: number): string {
    return at(lang, `order/${i(orderId)}/cancel`);
  }
  /**
   * Returns the address of an item list, not an id. All three values are numbers, so swapped
   * arguments still type-check: 4, 2, 3 must mean category 4, branch 2, type 3.
   */
  static categoryId(lang: string, categoryId: number, branchId: number, type: number): string {
    return at(lang, `items?category_id=${i(categoryId)}&branch_id=${i(branchId)}&type=${i(type)}`);
  }
  static checkOrder(lang: string, branchId: number): string {
    return at(lang, `order/check-if-accept?branch_id=${i(branchId)}`);
  }
  /**
   * Latitude comes before longitude. Coordinates go through d and ids through i, so a latitude of
   * 24 is written 24.0 while branch 2 stays 2.
   */
  static checkZon(lang: string, lat: number, lng: number, branchId: number, type: number): string {
    return at(lang, `order/check-zone?lat=${d(lat)}&lng=${d(lng)}&branch_id=${i(branchId)}&type=${i(type)}`);
  }
  static completedOrder(lang: string): string {
    return at(lang, 'order/finish');
  }
  /**
   * Takes the same values as checkZon, but its rule expects S200 where checkZon expects S201.
   * Despite the name it is called with GET; the order itself is posted to storeOrder.
   */
  static createOrder(lang: string, lat: number, lng: number, branchId: number, type: number): string {
    return at(lang, `order/create?lat=${d(lat)}&lng=${d(lng)}&branch_id=${i(branchId)}&type=${i(type)}`);
  }
  /**
   * Neither the address nor a body names an account: the rule is a POST with an empty body and a
   * bearer header.
   */
  static deleteAccount(lang: string): string {
    return at(lang, 'profile/destroy');
  }
  static deleteAllItem(lang: string): string {
    return at(lang, 'cart/delete');
  }
  /**
   * Differs from deleteAllItem only by the id segment: cart/31/delete against cart/delete.
   */
  static deleteItem(lang: string, lineId: number): string {
    return at(lang, `cart/${i(lineId)}/delete`);
  }
  static deleteLocation(lang: string, addressId: number): string {
    return at(lang, `user-location?location_id=${i(addressId)}`);
  }
  static favorite(lang: string, itemId: number): string {
    return at(lang, `favorite/${i(itemId)}`);
  }
  static getAboutUs(lang: string): string {
    return at(lang, 'about');
  }
  static getAllBranch(lang: string, type: number): string {
    return at(lang, `branch?type=${i(type)}`);
  }
  static getBranch(lang: string, branchId: number): string {
    return at(lang, `branch/${i(branchId)}/show`);
  }
  static getBranchByLatLong(lang: string, lat: number, lng: number): string {
    return at(lang, `branch/by-lat-lng?lat=${d(lat)}&lng=${d(lng)}`);
  }
  static getCancelOrder(lang: string): string {
    return at(lang, 'order/cancel');
  }
  static getCarNumberOfItem(lang: string): string {
    return at(lang, 'cart/get-number-of-items');
  }
  static getCart(lang: string): string {
    return at(lang, 'cart');
  }
  static getCheckOut(lang: string): string {
    return at(lang, 'payment/get-checkout');
  }
  static getDetailsPqOrder(lang: string, transactionId: number): string {
    return at(lang, `QR-code/details/${i(transactionId)}`);
  }
  static getInstructionsAndLaws(lang: string): string {
    return at(lang, 'instructions-and-laws');
  }
  static getLoactionName(lang: string, lat: number, lng: number): string {
    return at(lang, `user-location/location?lat=${d(lat)}&lng=${d(lng)}`);
  }
  /**
   * The same address as location('en'); the verb tells them apart, GET here and POST there.
   */
  static getLocations(): string {
    return at('en', 'users/locations');
  }
  /**
   * Shares its path with updateLocations, which posts a form to it in the caller's language, while
   * this read stays on "en".
   */
  static getLocationsActive(): string {
    return at('en', 'users/locations/active');
  }
  static getMyCode(lang: string): string {
    return at(lang, 'sharing-code/my-code');
  }
  static getNotSeenNotification(lang: string): string {
    return at(lang, 'notification/not-seen');
  }
  static getNotification(lang: string): string {
    return at(lang, 'notification');
  }
  /**
   * The access code comes from the settings and is encoded like typed text, so a configured code
   * with reserved characters stays one value. The tests fix the order, code before user_id.
   */
  static getQrCode(lang: string, userId: number): string {
    return at(lang, `QR-code?code=${t(settings.qrAccessCode)}&user_id=${i(userId)}`);
  }
  static getReturnOrder(lang: string): string {
    return at(lang, 'order/return');
  }
  static getSharedApp(lang: string): string {
    return at(lang, 'app-url');
  }
  /**
   * Differs from showDetails only in the fixed type=point, where that one sends type=order.
   */
  static getShowDetails(lang: string, orderId: number): string {
    return at(lang, `order/${i(orderId)}/show?type=point`);
  }
  static getSliderByBranchId(lang: string, branchId: number): string {
    return at(lang, `slider?branch_id=${i(branchId)}`);
  }
  static getSocialMediaLinks(lang: string): string {
    return at(lang, 'social-media');
  }
  static getSpecialOffer(lang: string, branchId: number): string {
    return at(lang, `special-offer?branch_id=${i(branchId)}`);
  }
  static getTerms(lang: string): string {
    return at(lang, 'terms');
  }
  static iamHere(lang: string, orderId: number): string {
    return at(lang, `order/${i(orderId)}/here`);
  }
  static location(lang: string): string {
    return at(lang, 'users/locations');
  }
  static loginQuery(lang: string): string {
    return at(lang, 'login');
  }
  /**
   * The query is fixed and goes along with the form body that the rule asks for.
   */
  static logoutQuery(lang: string): string {
    return at(lang, 'logout?type=all');
  }
  static mainCategories(lang: string, branchId: number): string {
    return at(lang, `main-categories?branch_id=${i(branchId)}`);
  }
  static myPoint(lang: string): string {
    return at(lang, 'points');
  }
  /**
   * A type of 0 is a real value and stays in the address as type=0; it must not be treated as
   * absent. The same goes for topDeals.
   */
  static myRewards(lang: string, branchId: number, type: number): string {
    return at(lang, `reward-gallery?branch_id=${i(branchId)}&type=${i(type)}`);
  }
  static postSeenNotification(lang: string): string {
    return at(lang, 'notification/seen');
  }
  static registerQuery(lang: string): string {
    return at(lang, 'register');
  }
  /**
   * The counterpart of updateQuantity: the last segment, remove or add, gives the direction. No
   * amount is sent, as the address holds only the line id and the rule has no body.
   */
  static removeQuantity(lang: string, lineId: number): string {
    return at(lang, `cart/${i(lineId)}/item/remove`);
  }
  static saveCart(lang: string): string {
    return at(lang, 'cart/save');
  }
  static saveContactUs(lang: string): string {
    return at(lang, 'contact/save');
  }
  /**
   * The typed text is encoded, so "#" or "&" in it cannot cut off or alter the branch_id and type
   * that follow.
   */
  static searchItem(lang: string, text: string, branchId: number, type: number): string {
    return at(lang, `search?text=${t(text)}&branch_id=${i(branchId)}&type=${i(type)}`);
  }
  static sendSharingCode(lang: string): string {
    return at(lang, 'sharing-code');
  }
  static showDetails(lang: string, orderId: number): string {
    return at(lang, `order/${i(orderId)}/show?type=order`);
  }
  static showFavorite(lang: string, branchId: number, type: number): string {
    return at(lang, `favorite?branch_id=${i(branchId)}&type=${i(type)}`);
  }
  static showItem(lang: string, itemId: number, branchId: number, type: number): string {
    return at(lang, `items/show/${i(itemId)}?branch_id=${i(branchId)}&type=${i(type)}`);
  }
  static showProfile(lang: string): string {
    return at(lang, 'profile');
  }
  static storeOrder(lang: string): string {
    return at(lang, 'order/store');
  }
  static topDeals(lang: string, branchId: number, type: number): string {
    return at(lang, `top-deals?branch_id=${i(branchId)}&type=${i(type)}`);
  }
  /**
   * The parameter is spelled platForm with a capital F; parameter names are case-sensitive, and
   * the tests expect this spelling.
   */
  static typePayment(lang: string, platform: string): string {
    return at(lang, `payment/get-active-sub-payment?platForm=${t(platform)}`);
  }
  static underProcessOrder(lang: string): string {
    return at(lang, 'order/under-process');
  }
  /**
   * The names travel in the query although the request is a POST, whose rule has no body. The path
   * is the one showProfile reads with GET.
   */
  static updateInfoProfile(lang: string, firstName: string, lastName: string): string {
    return at(lang, `profile?first_name=${t(firstName)}&last_name=${t(lastName)}`);
  }
  static updateLocations(lang: string): string {
    return at(lang, 'users/locations/active');
  }
  static updateQuantity(lang: string, lineId: number): string {
    return at(lang, `cart/${i(lineId)}/item/add`);
  }
}

/** The name of one address builder. */
export type ApiBuilder = Exclude<keyof typeof ApiPaths, 'prototype'>;

/**
 * How a request's payload is packed; "none" also occurs on POST rules, where the address carries
 * all the values.
 */
export type BodyKind = 'none' | 'form' | 'json' | 'multipart';

/**
 * Plain data describing one call; the address is built separately by the ApiPaths method of the
 * same name.
 */
export interface ApiRule {
  verb: 'GET' | 'POST' | 'DELETE';
  header: HeaderKind;
  body: BodyKind;
  judge: Judge;
}

/**
 * The success code cannot be told from the verb: checkZon is a GET that expects S201, and
 * postSeenNotification a POST that expects S200. These judge objects are shared by many rules, so
 * they must not be changed in place.
 */
const S200: Judge = { kind: 'code', code: 'S200' };
const S201: Judge = { kind: 'code', code: 'S201' };
const STATUS: Judge = { kind: 'status' };
const HTTP200: Judge = { kind: 'http200' };
/** HTTP 200 and a JSON object whose "status" is not false: an order post that was taken. */
const HTTP200_ENVELOPE: Judge = { kind: 'http200', envelope: true };
/**
 * Names no success test; used by addOneNew, getCart, searchItem and deleteItem.
 */
const NONE: Judge = { kind: 'none' };
/** "S201" in a reply whose HTTP status is 200–299. */
const S201_2XX: Judge = { kind: 'code', code: 'S201', http2xx: true };
/** "status" true and the code "S201" both. */
const STATUS_S201: Judge = { kind: 'code', code: 'S201', status: true };

/**
 * The second argument is the header, so get(S200, 'none') means no header. The body is fixed to
 * none.
 */
const get = (judge: Judge, header: HeaderKind = 'bearer'): ApiRule => ({
  verb: 'GET',
  header,
  body: 'none',
  judge,
});
/**
 * Here the second argument is the body and the header comes third, unlike in get: post(S200,
 * 'form', 'none') sends a form without a header. Changing the header therefore means writing out
 * the body too. The single DELETE rule fits neither helper and is written in full.
 */
const post = (judge: Judge, body: BodyKind = 'none', header: HeaderKind = 'bearer'): ApiRule => ({
  verb: 'POST',
  header,
  body,
  judge,
});

/** Verb, header, body and success test of every address. */
export const apiRules: Record<ApiBuilder, ApiRule> = {
  addOneNew: get(NONE),
  addOrderPromoCode: get(S200),
  busyStoreOrder: post(HTTP200_ENVELOPE, 'multipart'),
  canUseWallet: get(HTTP200),
  cancelOrder: post(STATUS),
  categoryId: get(S200),
  checkOrder: get(S200),
  checkZon: get(S201),
  completedOrder: get(S200),
  createOrder: get(S200),
  deleteAccount: post(STATUS_S201),
  deleteAllItem: post(S201),
  deleteItem: post(NONE),
  deleteLocation: { verb: 'DELETE', header: 'bearer', body: 'none', judge: S200 },
  favorite: post(S201),
  getAboutUs: get(S200, 'none'),
  getAllBranch: get(S200),
  getBranch: get(S200),
  getBranchByLatLong: get(S200),
  getCancelOrder: get(S200),
  getCarNumberOfItem: get(S200),
  getCart: get(NONE),
  getCheckOut: post(S200, 'form'),
  getDetailsPqOrder: get(S200),
  getInstructionsAndLaws: get(S200, 'none'),
  getLoactionName: get(STATUS, 'storedBearer'),
  getLocations: get(STATUS, 'storedBearer'),
  getLocationsActive: get(STATUS, 'storedBearer'),
  getMyCode: get(S200),
  getNotSeenNotification: get(S200),
  getNotification: get(S200),
  getQrCode: get(S200),
  getReturnOrder: get(S200),
  // The drawer's store-link load sends no header; the sharing-code page overrides it with 'bearer'.
  getSharedApp: get(S200, 'none'),
  getShowDetails: get(S200),
  getSliderByBranchId: get(S200, 'none'),
  getSocialMediaLinks: get(S200, 'none'),
  getSpecialOffer: get(S200),
  getTerms: get(S200, 'none'),
  iamHere: post(STATUS),
  location: post(STATUS, 'json', 'storedBearer'),
  loginQuery: post(S200, 'form', 'none'),
  logoutQuery: post(STATUS_S201, 'form'),
  mainCategories: get(S200),
  myPoint: get(S200),
  myRewards: get(S200),
  postSeenNotification: post(S200),
  registerQuery: post(S200, 'form', 'none'),
  removeQuantity: post(S201),
  // Multipart: the form data writes its own content type with the boundary.
  saveCart: post(S201_2XX, 'multipart'),
  saveContactUs: post(S201, 'form', 'none'),
  searchItem: get(NONE, 'none'),
  sendSharingCode: post(STATUS, 'form'),
  showDetails: get(S200),
  showFavorite: get(S200),
  showItem: get(HTTP200, 'none'),
  showProfile: get(STATUS, 'storedBearer'),
  storeOrder: post(HTTP200_ENVELOPE, 'multipart'),
  topDeals: get(S200),
  typePayment: get(S200),
  underProcessOrder: get(S200),
  updateInfoProfile: post(S201),
  updateLocations: post(STATUS, 'form', 'storedBearerNoContentType'),
  updateQuantity: post(S201),
};
