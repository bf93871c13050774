// "Send Order" on the basket screen: the checks before an order (a basket with
// lines, a branch, where the food goes, the delivery zone, the minimum value,
// whether the branch takes orders now), then the order post, the car-details
// page or the busy-order post.
import { itemsText } from '../../busniess_logic/model/item_store_the_card';
import { CreateOrderProvider } from '../../busniess_logic/providers/create_order_provider';
import { LocationProvider } from '../../busniess_logic/providers/location_provider';
import { MapConfigure } from '../../busniess_logic/providers/map_configure';
import { settings } from '../../config/settings';
import { savedBranchIdOrNone } from '../../constant/current_values';
import { OrderRoads } from '../../constant/order_roads';
import { ShowMessage } from '../../constant/show_message';
import { amountText, isExactHalalas, toHalalas } from '../../core/json';
import { AppLocalizations } from '../../localisation/app_localizations';
import { canFollowPaymentPage } from '../../platform/payment_reach';
import type { BuildContext } from '../../toolkit/build_context';
import { parseDegrees } from '../branches/branch_position';
import { orderTotalHalalas } from './basket_texts';

/** Where the zone is tested: the active address, or the device only when the address's position does not read. */
function zonePosition(
  context: BuildContext,
): { latitude: number; longitude: number } | 'noAddress' | 'noPosition' {
  const address = context.read(MapConfigure).testingModel.data?.locations;
  if (address === undefined) return 'noAddress';
  const latitude = parseDegrees(address.lat);
  const longitude = parseDegrees(address.lng);
  if (latitude !== undefined && longitude !== undefined) return { latitude, longitude };
  const fix = context.read(LocationProvider).currentPosition;
  return fix ? { latitude: fix.latitude, longitude: fix.longitude } : 'noPosition';
}

export async function sendOrder(context: BuildContext): Promise<void> {
  const order = context.read(CreateOrderProvider);
  // A basket that could not be read is neither empty nor orderable.
  if (order.basketRead.unread) return;
  const t = AppLocalizations.of(context);
  const lang = context.localeName;
  const cart = order.cartDetailsModel.data;
  if (!cart?.items?.length) {
    ShowMessage.showMessage(t.yourBasketIsEmpty);
    return;
  }
  await order.prefs.ready();
  const branchId = savedBranchIdOrNone(order.prefs);
  if (branchId === undefined) {
    ShowMessage.showMessage(t.pleaseSelectBranch);
    return;
  }
  const where = zonePosition(context);
  if (typeof where === 'string') {
    ShowMessage.showMessage(t.pleaseChooseALocation);
    return;
  }
  const checkout = order.createOrderModel.data;
  if (checkout === undefined) {
    ShowMessage.showMessage(t.somethingWentWrong);
    return;
  }
  // An amount too large to be worked out exactly is never sent, nor compared.
  const total = orderTotalHalalas(cart.subtotal, checkout.price, checkout.tax);
  if (!isExactHalalas(total) || !isExactHalalas(toHalalas(checkout.minimumPriceToOrder))) {
    ShowMessage.showMessage(t.somethingWentWrong);
    return;
  }
  // The payment pages are served under the API base: a browser's frame cannot follow them from another origin.
  if (order.typePayment === 'payment-online' && !canFollowPaymentPage(settings.apiBase)) {
    ShowMessage.showMessage(t.onlinePaymentIsOnlyAvailableInThePhoneApp);
    return;
  }

  const zone = await order.getCheckOrderZon(lang, where.latitude, where.longitude, branchId);
  // Overtaken by the session end (or a newer check): this send is over, silently.
  if (zone === 'late') return;
  if (zone === 'unknown') {
    ShowMessage.showMessage(t.somethingWentWrong);
    return;
  }
  if (toHalalas(cart.subtotal) < toHalalas(checkout.minimumPriceToOrder)) {
    ShowMessage.showMessage(
      `${t.theOrderValueMustBeMore} ${amountText(checkout.minimumPriceToOrder)} ${t.sar}`,
    );
    return;
  }

  if (order.checkOrderModel.data?.acceptOrder === 0) {
    await order.sendOrdersBusyOrder(lang, itemsText(order.cartDetailsModel), context);
    ShowMessage.showMessage(t.theSelectedBranchIsCurrentlyClosedTryAnotherBranch);
    return;
  }
  switch (order.typeOrder) {
    case 3:
      if (zone === 'inside') await order.sendOrders(lang, itemsText(order.cartDetailsModel), context);
      else ShowMessage.showMessage(order.zoneMessage ?? t.somethingWentWrong);
      return;
    case 1:
    case 2:
      // The page opens empty: nothing typed on an earlier visit may travel with this order.
      order.colorCar = undefined;
      order.carModel = undefined;
      order.carNumber = undefined;
      order.timeOrder = undefined;
      OrderRoads.carHopSelf(context);
      return;
    default:
      return;
  }
}
