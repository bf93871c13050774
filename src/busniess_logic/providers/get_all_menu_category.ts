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
import type { JsonValue } from '../../constant/json';
import { logger } from '../../constant/logger';
import { SessionEvents } from '../../constant/session_events';
import {
  SpecialOfferModel,
  specialOfferModelFromJson,
} from '../../screens/home_page/model/special_offer_model';
import type { BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { Route } from '../../toolkit/navigator';
import { CategoryByIdModel, categoryByIdModelFromJson } from '../model/category_by_id_model';
import {
  GetAllMainCategoriesModel,
  getAllMainCategoriesModelFromJson,
} from '../model/get_all_main_categories_model';
import { type ShowItemDetailsNews, showItemDetailsListFromJson } from '../model/show_item_details_news';
import { TopDealsModel, topDealsModelFromJson } from '../model/top_deals_model';
import { saveToCartWith } from './save_to_cart';

type ReadKind = 'mainCategories' | 'topDeals' | 'specialOffers' | 'categoryItems' | 'itemDetails';

/** Outcome of one read, as far as the caller's state is concerned. */
type Outcome<T> = { kept: true; value: T } | { kept: false; stale: boolean };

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

  /** What each held reply answers ("branch|type|..."); undefined: nothing held. */
  #heldFor: Partial<Record<ReadKind, string>> = {};
  #latest: Record<ReadKind, number> = {
    mainCategories: 0,
    topDeals: 0,
    specialOffers: 0,
    categoryItems: 0,
    itemDetails: 0,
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
      this.#latest.categoryItems++;
      this.categoryItems = new CategoryByIdModel();
      delete this.#heldFor.categoryItems;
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
    const key = `${branch}`;
    const out = await this.#read('mainCategories', 'mainCategories', [lang, branch], (r) =>
      getAllMainCategoriesModelFromJson(r.text),
    );
    this.#apply(
      'mainCategories',
      key,
      out,
      () => new GetAllMainCategoriesModel(),
      (v) => {
        this.mainCategories = v;
      },
    );
  }

  async getTopDeals(lang: string, branch: number, type: number): Promise<void> {
    const key = `${branch}|${type}`;
    const out = await this.#read('topDeals', 'topDeals', [lang, branch, type], (r) =>
      topDealsModelFromJson(r.text),
    );
    this.#apply(
      'topDeals',
      key,
      out,
      () => new TopDealsModel(),
      (v) => {
        this.topDeals = v;
      },
    );
  }

  async getSpecialOffer(lang: string, branch: number): Promise<void> {
    const key = `${branch}`;
    const out = await this.#read('specialOffers', 'getSpecialOffer', [lang, branch], (r) =>
      specialOfferModelFromJson(r.text),
    );
    this.#apply(
      'specialOffers',
      key,
      out,
      () => new SpecialOfferModel(),
      (v) => {
        this.specialOffers = v;
      },
    );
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
    const out = await this.#read(
      'categoryItems',
      'categoryId',
      [lang, categoryId, branch, type],
      (r) => categoryByIdModelFromJson(r.text),
      true,
    );
    this.#apply(
      'categoryItems',
      key,
      out,
      () => new CategoryByIdModel(),
      (v) => {
        this.categoryItems = v;
      },
    );
  }

  /**
   * Reads the details of an item. The details held for the previous item are
   * dropped at once, so that item is never shown, or added, as this one.
   */
  async getShowItemDetails(lang: string, itemId: number, branch: number, type: number): Promise<void> {
    const key = `${lang}|${itemId}|${branch}|${type}`;
    this.#requestedItemId = itemId;
    this.#detailsArrived = false;
    this.itemDetails = [];
    delete this.#heldFor.itemDetails;
    const out = await this.#read(
      'itemDetails',
      'showItem',
      [lang, itemId, branch, type],
      (r) => {
        try {
          return showItemDetailsListFromJson(r.body);
        } catch (error) {
          logger.log('item details body:', r.text);
          throw error;
        }
      },
      true,
    );
    if (out.kept) this.#detailsArrived = true;
    this.#apply(
      'itemDetails',
      key,
      out,
      () => [],
      (v) => {
        this.itemDetails = v;
      },
    );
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
   * One read: GET, judge, parse. Never throws. `announce` tells listeners that
   * the read has started (pages that show a spinner for it).
   */
  async #read<T, B extends ApiBuilder>(
    kind: ReadKind,
    builder: B,
    args: ApiArgs<B>,
    parse: (reply: Reply & { ok: true }) => T,
    announce = false,
  ): Promise<Outcome<T>> {
    const ticket = ++this.#latest[kind];
    this.#running++;
    if (announce) this.notifyListeners();
    let reply: Reply | undefined;
    try {
      reply = await callApi(builder, args);
    } catch (error) {
      logger.error(`${kind} read failed:`, error instanceof Error ? error.message : String(error));
    } finally {
      this.#running--;
    }
    if (ticket !== this.#latest[kind]) {
      logger.log(`${kind}: a reply came after a newer request and is not kept`);
      return { kept: false, stale: true };
    }
    if (!reply?.ok) {
      if (reply?.failure === 'refused') logger.log(`${kind} refused:`, reply.text);
      return { kept: false, stale: false };
    }
    try {
      return { kept: true, value: parse(reply) };
    } catch (error) {
      logger.error(`${kind} reply unreadable:`, error instanceof Error ? error.message : String(error));
      return { kept: false, stale: false };
    }
  }

  /**
   * Applies a read's outcome and notifies. A failed read keeps the held reply
   * only when that reply answers the same request (same branch); otherwise the
   * state becomes `empty()`. A stale reply changes nothing.
   */
  #apply<T>(kind: ReadKind, key: string, out: Outcome<T>, empty: () => T, set: (value: T) => void): void {
    if (out.kept) {
      set(out.value);
      this.#heldFor[kind] = key;
    } else if (!out.stale && this.#heldFor[kind] !== key) {
      set(empty());
      delete this.#heldFor[kind];
    }
    this.notifyListeners();
  }
}
