// The order-placed screen: a moment of celebration, then the basket is emptied
// and the customer goes home, or, on "Track Your Order", to the orders in progress.
import { useEffect, useRef } from 'react';
import { CreateOrderProvider } from '../../busniess_logic/providers/create_order_provider';
import { OrderNewProvider } from '../../busniess_logic/providers/order_new_provider';
import { ProviderGetNumberOfItem } from '../../busniess_logic/providers/provider_get_number_of_item';
import { FramePages } from '../../constant/frame_pages';
import { runEntry } from '../../constant/frame_roads';
import { assetPath } from '../../constant/image_in_asset';
import { NavKey } from '../../constant/navkey';
import { describeError, logger } from '../../core/logger';
import { useBuildContext } from '../../toolkit/build_context';
import { none, pageRoute, type Route } from '../../toolkit/navigator';
import './finash_order.css';

/**
 * Counted from the moment the effect runs; a change of context or route clears the timer and
 * starts the full four seconds again.
 */
const DELAY_MS = 4000;

/** Runs `step`; a failure is logged and the sequence goes on. */
async function tried(name: string, step: () => Promise<unknown>): Promise<void> {
  // The await has to stay inside the try: returning the promise unawaited would let a rejection
  // pass the catch and end the caller's sequence.
  try {
    await step();
  } catch (error) {
    logger.error(`${name} failed:`, describeError(error));
  }
}

export function FinashOrderScreen({ route }: { route: Route }) {
  const context = useBuildContext();
  // A ref changes at once, without a redraw, so a second tap arriving before the next render
  // already sees it.
  const tracked = useRef(false);

  useEffect(() => {
    const lang = context.localeName;
    const timer = setTimeout(() => {
      runEntry('order placed', async () => {
        // Asked again after every await, because the customer may leave while a request runs. Once
        // the route is inactive the remaining steps are dropped, so this sequence cannot send
        // someone home who has already moved on to the orders.
        if (!route.isActive) return;
        await tried('count', () => context.read(ProviderGetNumberOfItem).getNumberOfItem(lang));
        if (!route.isActive) return;
        await tried('basket', () => context.read(CreateOrderProvider).getCartDetails(lang, context));
        if (!route.isActive) return;
        await tried('emptying', () => context.read(CreateOrderProvider).deleteAllItems(lang, context));
        if (!route.isActive) return;
        void context.navigator.pushAndRemoveUntil(pageRoute(FramePages.mainHome), none);
      });
    }, DELAY_MS);
    // Cancels a timer that has not fired yet. A sequence already running is not stopped by this,
    // but by its own isActive checks.
    return () => clearTimeout(timer);
  }, [context, route]);

  const track = () => {
    // The flag is never reset, so the sequence below starts at most once per mounted screen.
    if (tracked.current) return;
    tracked.current = true;
    const lang = context.localeName;
    runEntry('track your order', async () => {
      // Awaited before the page changes, so the orders page opens once this call has settled, even
      // if it failed.
      await tried('count', () => context.read(ProviderGetNumberOfItem).getNumberOfItem(lang));
      void context.navigator.pushAndRemoveUntil(pageRoute(FramePages.orderScreen), none);
      // This screen is gone now: the rest uses the app's navigator.
      const app = NavKey.currentContext();
      // From here on there are no isActive checks, unlike in the timed sequence: the steps are
      // meant to run after this route has gone. The language is read from the app's context for
      // each call.
      await tried('orders', () => app.read(OrderNewProvider).getUnderProcessModel(app.localeName));
      await tried('basket', () => app.read(CreateOrderProvider).getCartDetails(app.localeName, app));
      await tried('emptying', () => app.read(CreateOrderProvider).deleteAllItems(app.localeName, app));
    });
  };

  return (
    <div className="finash-order" data-testid="finash-order">
      <img className="finash-order__picture" src={assetPath('splash.gif')} alt="" />
      <button type="button" className="finash-order__track" onClick={track}>
        Track Your Order
      </button>
      <div className="finash-order__band" />
    </div>
  );
}
