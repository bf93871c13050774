// Item search for the saved branch: the text being searched and the reply to it.
// Every search is numbered and only the reply to the latest is kept, so the
// results shown always answer the text in the field.

import { savedBranchId } from '../../../constant/current_values';
import { callApi } from '../../../constant/http';
import { describeError, logger } from '../../../core/logger';
import { SessionEvents } from '../../../core/session_events';
import { type PreferencesPort, preferences } from '../../../platform/preferences';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { LatestRequest } from '../../../toolkit/latest_request';
import { ReadMark } from '../../../toolkit/read_mark';
import { SearchModelItem, searchModelItemModelFromJson } from '../model/search_model_new';

export class SearchApiProvider extends ChangeNotifier {
  static readonly providerKey = 'SearchApiProvider';
  /** The reply to the latest search; empty (no list) at start and after a failed search. */
  searchModelItem = new SearchModelItem();
  /** The text the next search sends. */
  searchText = '';
  preferences: PreferencesPort | undefined;
  /** True while the latest search runs. */
  isSearching = false;
  /** Whether the latest search brought a list: "no orders" stands only for a search that found nothing. */
  readonly listRead = new ReadMark();

  readonly #latest = new LatestRequest();

  constructor() {
    super();
    // What one customer searched for, and found, is not offered to the next.
    SessionEvents.onSessionEnded(() => {
      this.#latest.invalidate();
      this.searchText = '';
      this.searchModelItem = new SearchModelItem();
      this.listRead.forget();
      this.isSearching = false;
      this.notifyListeners();
    });
  }

  /** The field's change handler. */
  setSearchText(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }

  /** Forgets the text (the screen opens and closes with an empty field). No notification. */
  clearSearchText(): void {
    this.searchText = '';
  }

  /**
   * Searches the saved branch's items for the held text. A reply that comes
   * after a newer search started is dropped; a failed or unreadable reply to
   * the latest search, or one without a list, shows as a failure. Never throws.
   */
  async searchGarageMethod(lang: string, orderType: number): Promise<void> {
    const ticket = this.#latest.begin();
    const text = this.searchText;
    this.isSearching = true;
    this.notifyListeners();
    let found = new SearchModelItem();
    try {
      const prefs = preferences();
      await prefs.ready();
      this.preferences = prefs;
      const branchId = savedBranchId();
      const reply = await callApi('searchItem', [lang, text, branchId, orderType]);
      if (!this.#latest.isCurrent(ticket)) {
        logger.log('searchItem: a late reply is dropped');
        return;
      }
      if (reply.ok) {
        try {
          found = searchModelItemModelFromJson(reply.text);
        } catch (error) {
          logger.error('search reply unreadable:', describeError(error));
        }
      }
    } catch (error) {
      logger.error('search failed:', describeError(error));
    } finally {
      if (this.#latest.isCurrent(ticket)) {
        this.searchModelItem = found;
        if (found.data === undefined) this.listRead.failed();
        else this.listRead.read();
        this.isSearching = false;
        this.notifyListeners();
      }
    }
  }
}
