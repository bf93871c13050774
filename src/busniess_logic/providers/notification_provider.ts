// The customer's notifications and the unseen count that every app bar's bell shows.
import { callApi } from '../../constant/http';
import { logger } from '../../constant/logger';
import { SessionEvents } from '../../constant/session_events';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { LatestRequest } from '../../toolkit/latest_request';
import { NotificationNotSeenModel } from '../model/notification_not_seen_model';
import { NotificationShowModel } from '../model/notification_show_model';

export class NotificationProvider extends ChangeNotifier {
  /** Shared by both loads. */
  loading = false;
  notificationShowModel = new NotificationShowModel();
  notificationNotSeenModel = new NotificationNotSeenModel();
  readonly #latestCount = new LatestRequest();
  readonly #latestList = new LatestRequest();

  constructor() {
    super();
    // The next customer never sees the previous one's notifications or count.
    SessionEvents.onSessionEnded(() => {
      this.#latestCount.invalidate();
      this.#latestList.invalidate();
      this.notificationShowModel = new NotificationShowModel();
      this.notificationNotSeenModel = new NotificationNotSeenModel();
      this.notifyListeners();
    });
  }

  /** On "S200" keeps the count; in every case (a failed request too) clears the flag and notifies. */
  async getNotSeenNotification(languageCode: string): Promise<void> {
    const ticket = this.#latestCount.begin();
    this.loading = true;
    try {
      const reply = await callApi('getNotSeenNotification', [languageCode]);
      if (!this.#latestCount.isCurrent(ticket)) logger.log('getNotSeenNotification: a late reply is dropped');
      else if (reply.ok) this.notificationNotSeenModel = NotificationNotSeenModel.fromJson(reply.body);
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** On "S200" keeps the list; in every case (a failed request too) clears the flag and notifies. */
  async getNotification(languageCode: string): Promise<void> {
    const ticket = this.#latestList.begin();
    this.loading = true;
    try {
      const reply = await callApi('getNotification', [languageCode]);
      if (!this.#latestList.isCurrent(ticket)) logger.log('getNotification: a late reply is dropped');
      else if (reply.ok) this.notificationShowModel = NotificationShowModel.fromJson(reply.body);
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** The bell's badge text: the held count, "0" while none is held. */
  get notSeenText(): string {
    const count = this.notificationNotSeenModel.data?.notSeen;
    return count === undefined ? '0' : String(count);
  }
}
