// The customer's notifications and the unseen count that every app bar's bell shows.
import { callApi } from '../../constant/http';
import type { JsonValue } from '../../core/json';
import { logger } from '../../core/logger';
import { SessionEvents } from '../../core/session_events';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { LatestRequest } from '../../toolkit/latest_request';
import { ReadMark } from '../../toolkit/read_mark';
import { NotificationNotSeenModel } from '../model/notification_not_seen_model';
import { NotificationShowModel } from '../model/notification_show_model';

export class NotificationProvider extends ChangeNotifier {
  /** Shared by both loads. */
  loading = false;
  notificationShowModel = new NotificationShowModel();
  notificationNotSeenModel = new NotificationNotSeenModel();
  /** Whether the list was read: a list that could not be read says so. */
  readonly listRead = new ReadMark();
  readonly #latestCount = new LatestRequest();
  readonly #latestList = new LatestRequest();

  constructor() {
    super();
    // The next customer never sees the previous one's notifications or count,
    // and no load of the ended session keeps the spinner up.
    SessionEvents.onSessionEnded(() => {
      this.#latestCount.invalidate();
      this.#latestList.invalidate();
      this.notificationShowModel = new NotificationShowModel();
      this.notificationNotSeenModel = new NotificationNotSeenModel();
      this.listRead.forget();
      this.loading = false;
      this.notifyListeners();
    });
  }

  /**
   * Raises the flag (without notifying), GETs `builder` and, while the reply is
   * still the latest of its kind, hands an "S200" body to `store`, then clears
   * the flag and notifies, whatever the outcome (a failed request too); `mark`
   * learns whether the body was taken. A reply that a newer load or the session
   * end made stale changes nothing.
   */
  async #load(
    builder: 'getNotSeenNotification' | 'getNotification',
    latest: LatestRequest,
    languageCode: string,
    store: (body: JsonValue) => void,
    mark?: ReadMark,
  ): Promise<void> {
    const ticket = latest.begin();
    this.loading = true;
    const reply = await callApi(builder, [languageCode]);
    if (!latest.isCurrent(ticket)) {
      logger.log(`${builder}: a late reply is dropped`);
      return;
    }
    let taken = false;
    try {
      if (reply.ok) {
        store(reply.body);
        taken = true;
      }
    } finally {
      if (taken) mark?.read();
      else mark?.failed();
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** On "S200" keeps the count; in every case clears the flag and notifies. */
  getNotSeenNotification(languageCode: string): Promise<void> {
    return this.#load('getNotSeenNotification', this.#latestCount, languageCode, (body) => {
      this.notificationNotSeenModel = NotificationNotSeenModel.fromJson(body);
    });
  }

  /** On "S200" keeps the list; in every case clears the flag and notifies. */
  getNotification(languageCode: string): Promise<void> {
    return this.#load(
      'getNotification',
      this.#latestList,
      languageCode,
      (body) => {
        this.notificationShowModel = NotificationShowModel.fromJson(body);
      },
      this.listRead,
    );
  }

  /**
   * Marks all of the customer's notifications seen. Notifies on "S200"; any
   * other outcome does nothing. Never touches the flag and stores nothing.
   */
  async postNotification(languageCode: string): Promise<void> {
    const reply = await callApi('postSeenNotification', [languageCode]);
    if (reply.ok) this.notifyListeners();
  }

  /** The bell's badge text: the held count, "0" while none is held. */
  get notSeenText(): string {
    const count = this.notificationNotSeenModel.data?.notSeen;
    return count === undefined ? '0' : String(count);
  }
}
