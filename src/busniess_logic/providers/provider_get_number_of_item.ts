// The basket count that every app bar's basket badge shows; the back-end keeps
// the basket, the app only its last count reply.
import { callApi } from '../../constant/http';
import { bearerToken } from '../../constant/retrieve_token';
import { logger } from '../../core/logger';
import { SessionEvents } from '../../core/session_events';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { LatestRequest } from '../../toolkit/latest_request';
import { NumberOfItemsModel } from '../model/number_of_items_model';

export class ProviderGetNumberOfItem extends ChangeNotifier {
  numberOfItemsModel = new NumberOfItemsModel();
  /** Between overlapping counts the reply that arrives last wins; only the session end makes one stale. */
  readonly #session = new LatestRequest();

  constructor() {
    super();
    // A signed-out or deleted account leaves no basket count behind.
    SessionEvents.onSessionEnded(() => {
      this.#session.invalidate();
      this.numberOfItemsModel = new NumberOfItemsModel();
      this.notifyListeners();
    });
  }

  /** On "S200" keeps the reply and notifies; anything else (a failed request too) changes nothing. */
  async getNumberOfItem(languageCode: string): Promise<void> {
    const ticket = this.#session.begin();
    const reply = await callApi('getCarNumberOfItem', [languageCode]);
    if (!this.#session.isLive(ticket)) {
      logger.log('getCarNumberOfItem: a late reply is dropped');
      return;
    }
    if (!reply.ok) return;
    this.numberOfItemsModel = NumberOfItemsModel.fromJson(reply.body);
    this.notifyListeners();
  }

  /** The badge text: the held count, "0" for a guest or while no count is held. */
  get countText(): string {
    const count = this.numberOfItemsModel.data?.numberOfItems;
    return bearerToken() === '' || count === undefined ? '0' : String(count);
  }
}
