// What the home screen needs of the other parts of the app: the order type and
// the nearest branch, the unseen count's reload, the active address and the
// saved addresses, the device position and the favourites.
import { CreateOrderProvider } from '../../busniess_logic/providers/create_order_provider';
import { FavoriteProvider } from '../../busniess_logic/providers/favorite_provider';
import { LocationProvider } from '../../busniess_logic/providers/location_provider';
import { MapConfigure } from '../../busniess_logic/providers/map_configure';
import { NotificationProvider } from '../../busniess_logic/providers/notification_provider';
import { describeError, logger } from '../../core/logger';
import { geolocation } from '../../platform/geolocation';
import { pushPermission } from '../../platform/push_messages';
import type { BuildContext } from '../../toolkit/build_context';

/** The nearest branch's "delivery" flag; undefined when no nearest-branch record is held. */
export function nearestBranchDelivery(context: BuildContext): number | undefined {
  const data = context.read(CreateOrderProvider).branchInfoByLatLongModel.data;
  return data === undefined ? undefined : (data.delivery ?? 0);
}

export async function reloadUnseenNotifications(context: BuildContext): Promise<void> {
  await context.read(NotificationProvider).getNotSeenNotification(context.localeName);
}

export async function loadActiveAddress(context: BuildContext): Promise<void> {
  await context.read(MapConfigure).getLocationsActive();
}

export async function loadAddresses(context: BuildContext): Promise<void> {
  await context.read(MapConfigure).getLocations();
}

export async function loadFavorites(context: BuildContext, branch: number, type: number): Promise<void> {
  await context.read(FavoriteProvider).getFavorite(context.localeName, branch, type);
}

/** Starts a position fetch; its failure is only logged. */
export function startPositionFetch(context: BuildContext): void {
  context
    .read(LocationProvider)
    .setCurrentLocation()
    .catch((error: unknown) => logger.log('position not read:', describeError(error)));
}

/** Asks for the location and the notification permissions together; the answers do not matter. */
export async function askPermissions(): Promise<void> {
  await Promise.allSettled([geolocation().requestPermission(), pushPermission().request()]);
}
