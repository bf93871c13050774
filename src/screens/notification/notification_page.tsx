// The customer's notifications, newest as the back-end orders them. A pull marks
// them all seen and reloads the list; the back arrow marks them seen, reloads
// the unseen count and then closes the page.
import { memo, useRef } from 'react';
import type { Data } from '../../busniess_logic/model/notification_show_model';
import { NotificationProvider } from '../../busniess_logic/providers/notification_provider';
import { CustomContainer } from '../../constant/custom_contianer';
import { EmptyText } from '../../constant/empty_text';
import { FramedPage } from '../../constant/framed_page';
import { AppLocalizations } from '../../localisation/app_localizations';
import { type BuildContext, useBuildContext } from '../../toolkit/build_context';
import { useWatch } from '../../toolkit/provider_registry';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { Spinner } from '../../toolkit/spinner';
import './notification.css';

/** Marks everything seen, then reloads the list. */
async function refreshList(context: BuildContext): Promise<void> {
  const notifications = context.read(NotificationProvider);
  await notifications.postNotification(context.localeName);
  await notifications.getNotification(context.localeName);
}

/**
 * Marks everything seen and reloads the count, then closes the page that was
 * in front when the leave began, if it is still open. The two loads never
 * reject, so a refused or failed request closes the page all the same.
 */
async function leavePage(context: BuildContext): Promise<void> {
  const page = context.navigator.top;
  const notifications = context.read(NotificationProvider);
  try {
    await notifications.postNotification(context.localeName);
    await notifications.getNotSeenNotification(context.localeName);
  } finally {
    if (page?.isActive) context.navigator.removeRoute(page);
  }
}

const NotificationCard = memo(function NotificationCard({ item }: { item: Data }) {
  const unseen = item.seen === 0;
  return (
    <li
      className={unseen ? 'notification-card notification-card--unseen' : 'notification-card'}
      data-testid="notification-card"
      data-seen={unseen ? 'no' : 'yes'}
    >
      <span className="notification-card__id">{`#${item.id ?? ''}`}</span>
      <div className="notification-card__text">
        {/* The back-end's texts keep their own direction: a time reads as sent in Arabic too. */}
        <span className="notification-card__title">
          <bdi>{item.title ?? ''}</bdi>
        </span>
        <span className="notification-card__body">
          <bdi>{item.body ?? ''}</bdi>
        </span>
        <span className="notification-card__time">
          <bdi>{item.notificationTime ?? ''}</bdi>
        </span>
      </div>
    </li>
  );
});

export function NotificationPage() {
  const context = useBuildContext();
  const t = AppLocalizations.of(context);
  const notifications = useWatch(NotificationProvider);
  // One leave at a time: a second tap during the wait does nothing.
  const leaving = useRef(false);
  const back = () => {
    if (leaving.current) return;
    leaving.current = true;
    void leavePage(context).finally(() => {
      leaving.current = false;
    });
  };
  const items = notifications.notificationShowModel.data ?? [];

  return (
    <FramedPage className="notification-page" title={t.notification} back={back} bell={false}>
      <div className="notification-page__body">
        <CustomContainer showIcons showProfileIcon />
        {notifications.loading ? (
          <div className="notification-page__wait" data-testid="notification-wait">
            <Spinner />
          </div>
        ) : (
          <PullToRefresh className="notification-page__list" onRefresh={() => refreshList(context)}>
            {items.length === 0 && notifications.listRead.unread ? (
              <EmptyText unread className="notification-page__empty" testId="notification-empty" />
            ) : (
              <ul className="notification-page__cards">
                {items.map((item, i) => (
                  <NotificationCard key={item.id ?? `at-${i}`} item={item} />
                ))}
              </ul>
            )}
          </PullToRefresh>
        )}
      </div>
    </FramedPage>
  );
}
