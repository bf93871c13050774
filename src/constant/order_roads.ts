// Where an order leads: the car-details page, the payment page and the
// order-placed screen. Each page gets its own route handle, so it closes itself
// and tests whether it is still shown.
import { Screens } from '../config/screens';
import type { BuildContext } from '../toolkit/build_context';
import { none, pageRoute, type Route } from '../toolkit/navigator';

export const OrderRoads = {
  /** The car-details page above the basket. */
  carHopSelf(context: BuildContext): void {
    const route: Route = pageRoute(() => Screens.CarHopSelf({ route }));
    void context.navigator.push(route);
  },

  /** The payment page for checkout `checkoutId`, above the page that sent the order. */
  paymentWidget(context: BuildContext, checkoutId: string, brand: string): void {
    const route: Route = pageRoute(() => Screens.PaymentWidget({ checkoutId, brand, route }));
    void context.navigator.push(route);
  },

  /** The order-placed screen in place of every page. */
  finashOrderScreen(context: BuildContext): void {
    const route: Route = pageRoute(() => Screens.FinashOrderScreen({ route }));
    void context.navigator.pushAndRemoveUntil(route, none);
  },
};
