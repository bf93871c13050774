// The back-end's payment page for one order. The first terminal address it
// reaches decides: success leads to the order-placed screen, failure says so
// and closes this page. Every later report is refused.
import { useEffect, useRef } from 'react';
import { CreateOrderProvider } from '../../busniess_logic/providers/create_order_provider';
import { FramedPage } from '../../constant/framed_page';
import { OrderRoads } from '../../constant/order_roads';
import { ShowMessage } from '../../constant/show_message';
import { AppLocalizations } from '../../localisation/app_localizations';
import { type NavigationDecision, paymentView } from '../../platform/payment_view';
import { useBuildContext } from '../../toolkit/build_context';
import type { Route } from '../../toolkit/navigator';
import { paymentNavigation, paymentPageAddress } from './payment_addresses';
import './payment.css';

/**
 * Draws the frame and an empty box; the effect below opens the platform's payment view inside that
 * box and closes it again. The view asks decide about each address it reports.
 */
export function PaymentWidget({
  checkoutId,
  brand,
  route,
}: {
  checkoutId: string;
  brand: string;
  route: Route;
}) {
  const context = useBuildContext();
  const t = AppLocalizations.of(context);
  const container = useRef<HTMLDivElement>(null);

  const leave = () => {
    // The spinner of a checkout load comes down; listeners are not told.
    context.read(CreateOrderProvider).isLoading = false;
    context.navigator.removeRoute(route);
  };
  // Holds the leave of the latest render. The effect's onClosed goes through this ref, so leave
  // need not be a dependency; as a new function on every render it would otherwise close and
  // reopen the payment page each time.
  const leaveRef = useRef(leave);
  leaveRef.current = leave;

  useEffect(() => {
    const box = container.current;
    if (!box) return;
    // Belongs to one opened view: a new checkout id or brand runs the effect again and starts
    // undecided.
    let decided = false;
    const decide = (url: string): NavigationDecision => {
      const where = paymentNavigation(url);
      if (where === 'success' || where === 'failure') {
        if (decided) return 'refuse';
        // Set before the microtask is queued, so a second report of a terminal address is refused
        // and the outcome runs once.
        decided = true;
        // Waits until decide has returned its answer, because leaving this page unmounts it and
        // closes the view that is still asking.
        queueMicrotask(() => {
          if (where === 'success') {
            OrderRoads.finashOrderScreen(context);
          } else {
            ShowMessage.showMessage(AppLocalizations.of(context).paymentFailedPleaseTryAgainLater);
            // The customer may have gone back already, and then there is no page left to remove.
            if (route.isActive) context.navigator.removeRoute(route);
          }
        });
        return 'allow';
      }
      return where === 'follow' ? 'allow' : 'refuse';
    };
    const address = new URL(paymentPageAddress(checkoutId, brand), location.href).href;
    const view = paymentView().open(address, decide, {
      title: AppLocalizations.of(context).paymentDetails,
      container: box,
      onClosed: () => leaveRef.current(),
    });
    return () => view.close();
  }, [checkoutId, brand, context, route]);

  return (
    <FramedPage
      rail={false}
      title={t.paymentDetails}
      centerTitle={false}
      back={leave}
      bell={false}
      basket={false}
    >
      <div className="payment-view" dir="ltr" lang="en-US" ref={container} data-testid="payment-view" />
    </FramedPage>
  );
}
