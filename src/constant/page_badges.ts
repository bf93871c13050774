// The two badge texts of a page's app bar: the unseen-notification count on the
// bell and the basket count on the basket.
import { NotificationProvider } from '../busniess_logic/providers/notification_provider';
import { ProviderGetNumberOfItem } from '../busniess_logic/providers/provider_get_number_of_item';
import { read, useSelect } from '../toolkit/provider_registry';
import { bearerToken, DataRetrieving } from './retrieve_token';

export interface PageBadges {
  bell: string;
  basket: string;
}

const guest: PageBadges = { bell: '0', basket: '0' };

/** Each count as decimal text; "0" for a guest or while the count is not held. */
function pageBadges(): PageBadges {
  if (bearerToken() === '') return guest;
  return { bell: read(NotificationProvider).notSeenText, basket: read(ProviderGetNumberOfItem).countText };
}

/**
 * The badge texts as they stand when the caller draws. Most pages read them so,
 * without listening: a new count shows when the page next draws. With `follow`
 * the caller draws again whenever either text changes (or the token does).
 */
export function usePageBadges(follow = false): PageBadges {
  // Without `follow` each slice is a constant, so a notification never redraws the caller.
  useSelect(DataRetrieving, () => (follow ? bearerToken() : ''));
  const bell = useSelect(NotificationProvider, (h) => (follow ? h.notSeenText : ''));
  const basket = useSelect(ProviderGetNumberOfItem, (h) => (follow ? h.countText : ''));
  if (!follow) return pageBadges();
  return bearerToken() === '' ? guest : { bell, basket };
}
