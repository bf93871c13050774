// The catalogue of the saved branch: main categories, top deals, special offers,
// the items of the category being viewed and the details of the item being
// opened, with the working values of the item page.
//
// Every read counts itself busy while it runs and always ends (refusal and
// transport failure alike). A reply is kept only when it answers the latest
// request of its kind, so a late reply for an earlier branch never replaces a
// newer one; and a read that fails for another branch than the one held drops
// the held reply instead of leaving another branch's catalogue on screen.

import type { ApiBuilder } from '../../constant/api_paths';
import { type ApiArgs, callApi, type Reply } from '../../constant/http';
import type { JsonValue } from '../../core/json';
import { describeError, logger } from '../../core/logger';
import { SessionEvents } from '../../core/session_events';
import {
  SpecialOfferModel,
  specialOfferModelFromJson,
} from '../../screens/home_page/model/special_offer_model';
import type { BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { LatestRequest } from '../../toolkit/latest_request';
import type { Route } from '../../toolkit/navigator';
import { ReadMark } from '../../toolkit/read_mark';
import { CategoryByIdModel, categoryByIdModelFromJson } from '../model/category_by_id_model';
import {
  GetAllMainCategoriesModel,
  getAllMainCategoriesModelFromJson,
} from '../model/get_all_main_categories_model';
import { type ShowItemDetailsNews, showItemDetailsListFromJson } from '../model/show_item_details_news';
import { TopDealsModel, topDealsModelFromJson } from '../model/top_deals_model';
import { saveToCartWith } from './save_to_cart';

type ReadKind = 'mainCategories' | 'topDeals' | 'specialOffers' | 'categoryItems' | 'itemDetails';

/** One catalogue read: what it asks, how its reply is read, and where it is kept. */
type CatalogueRead<T, B extends ApiBuilder> = {
  kind: ReadKind;
  /** What the reply answers ("branch|type|..."): a failed read keeps a held reply of the same key. */
  key: string;
  builder: B;
  args: ApiArgs<B>;
  parse: (reply: Reply & { ok: true }) => T;
  empty: () => T;
  /** `fromReply`: the value is the reply's, not `empty()`. */
  set: (value: T, fromReply: boolean) => void;
  /** Tell listeners that the read has started (pages that show a spinner for it). */
  announce?: boolean;
};

export class GetAllCategory extends ChangeNotifier {
  /** The menu lists the category's items in reverse order. */
  isReverse = false;
  /** Set when an order-type tile of the home screen is tapped. */
  isChooseTypeOrder = false;
  /** Unit price of the item to add, as received: its offer price when it has one. */
  price: JsonValue | undefined;
  itemId: number | undefined;
  /** What was typed in the item page's instructions field; none after a successful add. */
  specialInstructions: string | undefined;
  /** The order-type tile tapped last: 0 delivery, 1 carhop, 2 self-pickup. */
  typeOrderIndex = 0;
  /** Quantity to add; never below 1. */
  quantity = 1;
  /** True while an add-to-basket request runs. */
  isRegistering = false;

  mainCategories = new GetAllMainCategoriesModel();
  topDeals = new TopDealsModel();
  specialOffers = new SpecialOfferModel();
  categoryItems = new CategoryByIdModel();
  itemDetails: readonly ShowItemDetailsNews[] = [];
  /** Whether the latest read of a category's items brought them: an empty menu is a failure only when it did not. */
  readonly categoryItemsRead = new ReadMark();

  /** What each held reply answers ("branch|type|..."); undefined: nothing held. */
  #heldFor: Partial<Record<ReadKind, string>> = {};
  readonly #latest: Record<ReadKind, LatestRequest> = {
    mainCategories: new LatestRequest(),
    topDeals: new LatestRequest(),
    specialOffers: new LatestRequest(),
    categoryItems: new LatestRequest(),
    itemDetails: new LatestRequest(),
  };
  #running = 0;
  /** The item whose details were asked for last, and whether they have arrived. */
  #requestedItemId: number | undefined;
  #detailsArrived = false;
  /** The category whose items were asked for last. */
  #requestedCategoryId: number | undefined;

  constructor() {
    super();
    // A category's items carry the customer's favourite hearts: the next
    // customer starts without them, and a read still on its way is dropped.
    SessionEvents.onSessionEnded(() => {
      this.#latest.categoryItems.invalidate();
      this.categoryItems = new CategoryByIdModel();
      delete this.#heldFor.categoryItems;
      this.categoryItemsRead.forget();
      this.notifyListeners();
    });
  }

  /** True while any catalogue read runs. */
  get isLoading(): boolean {
    return this.#running > 0;
  }

  /** The item whose details were asked for last. */
  get requestedItemId(): number | undefined {
    return this.#requestedItemId;
  }

  /** True when `itemDetails` are those of the item asked for last. */
  get itemDetailsReady(): boolean {
    return this.#detailsArrived;
  }

  /** The category whose items were asked for last. */
  get requestedCategoryId(): number | undefined {
    return this.#requestedCategoryId;
  }

  async getAllMainCategories(lang: string, branch: number): Promise<void> {
    await this.#load({
      kind: 'mainCategories',
      key: `${branch}`,
      builder: 'mainCategories',
      args: [lang, branch],
      parse: (r) => getAllMainCategoriesModelFromJson(r.text),
      empty: () => new GetAllMainCategoriesModel(),
      set: (v) => {
        this.mainCategories = v;
      },
    });
  }

  async getTopDeals(lang: string, branch: number, type: number): Promise<void> {
    await this.#load({
      kind: 'topDeals',
      key: `${branch}|${type}`,
      builder: 'topDeals',
      args: [lang, branch, type],
      parse: (r) => topDealsModelFromJson(r.text),
      empty: () => new TopDealsModel(),
      set: (v) => {
        this.topDeals = v;
      },
    });
  }

  async getSpecialOffer(lang: string, branch: number): Promise<void> {
    await this.#load({
      kind: 'specialOffers',
      key: `${branch}`,
      builder: 'getSpecialOffer',
      args: [lang, branch],
      parse: (r) => specialOfferModelFromJson(r.text),
      empty: () => new SpecialOfferModel(),
      set: (v) => {
        this.specialOffers = v;
      },
    });
  }

  /**
   * Reads the items of a category. While it runs, and after it fails, the items
   * of another category are not held: the menu shows its spinner, then an empty list.
   */
  async getCategoriesById(lang: string, categoryId: number, branch: number, type: number): Promise<void> {
    const key = `${lang}|${categoryId}|${branch}|${type}`;
    this.#requestedCategoryId = categoryId;
    if (this.#heldFor.categoryItems !== key) {
      this.categoryItems = new CategoryByIdModel();
      delete this.#heldFor.categoryItems;
    }
    await this.#load({
      kind: 'categoryItems',
      key,
      builder: 'categoryId',
      args: [lang, categoryId, branch, type],
      parse: (r) => categoryByIdModelFromJson(r.text),
      empty: () => new CategoryByIdModel(),
      set: (v, fromReply) => {
        this.categoryItems = v;
        if (fromReply) this.categoryItemsRead.read();
        else this.categoryItemsRead.failed();
      },
      announce: true,
    });
  }

  /**
   * Reads the details of an item. The details held for the previous item are
   * dropped at once, so that item is never shown, or added, as this one.
   */
  async getShowItemDetails(lang: string, itemId: number, branch: number, type: number): Promise<void> {
    this.#requestedItemId = itemId;
    this.#detailsArrived = false;
    this.itemDetails = [];
    delete this.#heldFor.itemDetails;
    await this.#load({
      kind: 'itemDetails',
      key: `${lang}|${itemId}|${branch}|${type}`,
      builder: 'showItem',
      args: [lang, itemId, branch, type],
      parse: (r) => {
        try {
          return showItemDetailsListFromJson(r.body);
        } catch (error) {
          logger.log('item details body:', r.text);
          throw error;
        }
      },
      empty: () => [],
      set: (v, fromReply) => {
        this.itemDetails = v;
        if (fromReply) this.#detailsArrived = true;
      },
      announce: true,
    });
  }

  /** Every opening of the item page starts afresh: quantity 1, no instructions. No notification. */
  resetForNewItem(): void {
    this.quantity = 1;
    this.specialInstructions = undefined;
  }

  setItemId(itemId: number): void {
    this.itemId = itemId;
    this.notifyListeners();
  }

  setPrice(price: JsonValue | undefined): void {
    this.price = price;
    this.notifyListeners();
  }

  setPlusCounter(): void {
    this.quantity += 1;
    this.notifyListeners();
  }

  setMuinsCounter(): void {
    if (this.quantity > 1) this.quantity -= 1;
    this.notifyListeners();
  }

  setSpecialInstructions(text: string): void {
    this.specialInstructions = text;
    this.notifyListeners();
  }

  /** Flips the shown favourite flag of the category item at this stored index (0 ↔ 1 only). */
  updateFav(position: number): void {
    const item = this.categoryItems.data?.[position];
    if (item && (item.favoriteShown === 0 || item.favoriteShown === 1)) {
      item.favoriteShown = item.favoriteShown === 0 ? 1 : 0;
    }
    this.notifyListeners();
  }

  setIsReverse(): void {
    this.isReverse = !this.isReverse;
    this.notifyListeners();
  }

  /** Records the order-type tile tapped on the home screen. */
  chanageColors(index: number): void {
    this.typeOrderIndex = index;
    this.isChooseTypeOrder = true;
    this.notifyListeners();
  }

  setRsRegistering(flag: boolean): void {
    this.isRegistering = flag;
    this.notifyListeners();
  }

  /**
   * Adds one item to the server basket with the special instructions held; on
   * success refreshes the basket count, shows "Done" and closes `page`. Never
   * throws; tells whether the item was added. Ignored while an add runs.
   */
  saveToCart(
    lang: string,
    addOnsText: string,
    itemId: number,
    price: JsonValue | undefined,
    quantity: number,
    context: BuildContext,
    page?: Route,
  ): Promise<boolean> {
    return saveToCartWith(this, { lang, addOnsText, itemId, price, quantity, context, page });
  }

  /**
   * One read: GET, judge, parse, then apply and notify. Never throws. Only the
   * reply to the latest read of its kind is applied. A failed read keeps the held
   * reply only when that reply answers the same request (`key`); otherwise the
   * state becomes `empty()`.
   */
  async #load<T, B extends ApiBuilder>(read: CatalogueRead<T, B>): Promise<void> {
    const { kind, key } = read;
    const latest = this.#latest[kind];
    const ticket = latest.begin();
    this.#running++;
    if (read.announce) this.notifyListeners();
    let reply: Reply | undefined;
    try {
      reply = await callApi(read.builder, read.args);
    } catch (error) {
      logger.error(`${kind} read failed:`, describeError(error));
    } finally {
      this.#running--;
    }
    if (!latest.isCurrent(ticket)) {
      logger.log(`${read.builder}: a late reply is dropped`);
      this.notifyListeners();
      return;
    }
    let value: T | undefined;
    let kept = false;
    if (!reply?.ok) {
      if (reply?.failure === 'refused') logger.log(`${kind} refused:`, reply.text);
    } else {
      try {
        value = read.parse(reply);
        kept = true;
      } catch (error) {
        logger.error(`${kind} reply unreadable:`, describeError(error));
      }
    }
    if (kept) {
      read.set(value as T, true);
      this.#heldFor[kind] = key;
    } else if (this.#heldFor[kind] !== key) {
      read.set(read.empty(), false);
      delete this.#heldFor[kind];
    }
    this.notifyListeners();
  }
}
