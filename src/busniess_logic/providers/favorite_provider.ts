// The customer's favourite items: the list for the saved branch and order type,
// and the toggle that adds an item to it or takes it out (the back-end flips the
// item on every post).
import { currentOrderType } from '../../constant/current_order_type';
import { savedBranchId } from '../../constant/current_values';
import { callApi } from '../../constant/http';
import { describeError, logger } from '../../core/logger';
import { SessionEvents } from '../../core/session_events';
import type { BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { LatestRequest } from '../../toolkit/latest_request';
import { ReadMark } from '../../toolkit/read_mark';
import { FavoriteModel, favoriteModelFromJson } from '../model/favorite_model';

export class FavoriteProvider extends ChangeNotifier {
  static readonly providerKey = 'FavoriteProvider';
  /** The last favourites reply that was read; no list at start. */
  favoriteModel = new FavoriteModel();
  /** True while a load that a screen asked for runs; the favourites screen shows its spinner. */
  isLoading = false;
  /** Whether the latest load brought the list: the screen's empty text stands only for a list read. */
  readonly listRead = new ReadMark();

  #loads = 0;
  readonly #latest = new LatestRequest();
  /** Items whose toggle (and the reload after it) is running. */
  readonly #toggling = new Set<number>();

  constructor() {
    super();
    // The next customer never sees the previous one's favourites, not even
    // when their own first load fails; a load still on its way is dropped.
    SessionEvents.onSessionEnded(() => {
      this.#latest.invalidate();
      this.favoriteModel = new FavoriteModel();
      this.listRead.forget();
      this.notifyListeners();
    });
  }

  /** Whether a toggle of this item is still running; its heart takes no taps meanwhile. */
  isToggling(itemId: number | undefined): boolean {
    return itemId !== undefined && this.#toggling.has(itemId);
  }

  /** Loads the favourites. Only the reply to the latest load is kept; a failed load keeps the list. */
  async getFavorite(lang: string, branchId: number, type: number): Promise<void> {
    await this.#load(lang, branchId, type, true);
  }

  /**
   * Toggles an item from the favourites screen and, once the back-end has taken
   * it, reloads the list. A second tap on the same item while this runs is
   * ignored, so a double tap removes an item once. Tells whether the toggle was taken.
   */
  async postsFavorite(lang: string, itemId: number, context: BuildContext): Promise<boolean> {
    if (this.#toggling.has(itemId)) return false;
    this.#toggling.add(itemId);
    this.notifyListeners();
    try {
      const taken = await this.#post(lang, itemId);
      if (taken) await this.#load(lang, savedBranchId(), currentOrderType(context), false);
      return taken;
    } finally {
      this.#toggling.delete(itemId);
      this.notifyListeners();
    }
  }

  /** Toggles an item from the menu; the list is not reloaded. Tells whether the toggle was taken. */
  async postFavorite(lang: string, itemId: number): Promise<boolean> {
    const taken = await this.#post(lang, itemId);
    this.notifyListeners();
    return taken;
  }

  async #post(lang: string, itemId: number): Promise<boolean> {
    const reply = await callApi('favorite', [lang, itemId]);
    if (!reply.ok && reply.failure === 'refused') logger.log('favourite toggle refused:', reply.text);
    return reply.ok;
  }

  /** `shown`: the screen shows its spinner while this load runs. */
  async #load(lang: string, branchId: number, type: number, shown: boolean): Promise<void> {
    const ticket = this.#latest.begin();
    if (shown) {
      this.#loads++;
      this.isLoading = true;
    }
    try {
      const reply = await callApi('showFavorite', [lang, branchId, type]);
      if (!this.#latest.isCurrent(ticket)) {
        logger.log('showFavorite: a late reply is dropped');
        return;
      }
      if (!reply.ok) {
        if (reply.failure === 'refused') logger.log('favourites refused:', reply.text);
        this.listRead.failed();
        return;
      }
      try {
        this.favoriteModel = favoriteModelFromJson(reply.text);
        this.listRead.read();
      } catch (error) {
        logger.error('favourites reply unreadable:', describeError(error));
        this.listRead.failed();
      }
    } finally {
      if (shown) {
        this.#loads--;
        this.isLoading = this.#loads > 0;
      }
      this.notifyListeners();
    }
  }
}
