// The app bar of the tracking and details pages: "Order Track", centred, with the
// back arrow and the bell, and the basket on the details page only. The badges
// are read when the page builds, without listening.
import type { ReactElement } from 'react';
import { NotificationProvider } from '../../busniess_logic/providers/notification_provider';
import { ProviderGetNumberOfItem } from '../../busniess_logic/providers/provider_get_number_of_item';
import { customAppBar } from '../../constant/app_bar';
import { AppLocalizations } from '../../localisation/app_localizations';
import type { BuildContext } from '../../toolkit/build_context';
import { read } from '../../toolkit/provider_registry';

export function orderTrackAppBar(context: BuildContext, withBasket: boolean): ReactElement {
  return customAppBar(
    AppLocalizations.of(context).orderTrack,
    0,
    true,
    context,
    () => context.navigator.pop(),
    true,
    false,
    true,
    read(NotificationProvider).notSeenText,
    withBasket,
    withBasket ? read(ProviderGetNumberOfItem).countText : '',
  );
}
