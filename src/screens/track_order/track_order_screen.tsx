// An order's tracking page: its estimated time and number, the way to its
// details, and its progress as it stood when the page opened.
import { MyOrderSocketRefresh } from '../../busniess_logic/providers/my_order_socket_refresh';
import { OrderNewProvider } from '../../busniess_logic/providers/order_new_provider';
import { Screens } from '../../config/screens';
import { CustomContainer } from '../../constant/custom_contianer';
import { runEntry } from '../../constant/frame_roads';
import { FramedPage } from '../../constant/framed_page';
import { AppLocalizations } from '../../localisation/app_localizations';
import { useBuildContext } from '../../toolkit/build_context';
import { pageRoute } from '../../toolkit/navigator';
import { useWatch } from '../../toolkit/provider_registry';
import { TrackOrderPageStateful } from './track_order_stepper';
import './track_order.css';
import { useWarmScreens } from '../../config/lazy_page';

/**
 * The screen keeps no state of its own: type and status go unchanged to the stepper, so a
 * re-render caused by a provider cannot move the progress. Only a parent passing new props can.
 */
export function TrackOrderScreen({
  type,
  id,
  status,
}: {
  type: string | undefined;
  /**
   * Used three times: to look up the details, to request them, and as the number shown until they
   * are there, so id 57 without details reads "# 57".
   */
  id: number;
  status: string | undefined;
}) {
  // Throws when no navigator context is above, so the screen must be rendered inside one.
  const context = useBuildContext();
  useWarmScreens(Screens.ShowDetailsScreen, Screens.MapsOrderScreen);
  // While another page covers this one, the hook holds its last value, so a change notified
  // meanwhile reaches the card once the page is uncovered.
  const orders = useWatch(OrderNewProvider);
  // The result is dropped on purpose: the call only subscribes, and each render it causes reads
  // the order's details anew.
  useWatch(MyOrderSocketRefresh);
  const t = AppLocalizations.of(context);
  // Only this order's details: before they have loaded, the time is empty and the number is the page's own.
  const details = orders.detailsFor(id);
  // The page is pushed before the details are requested, and nothing awaits the push, so the tap
  // opens it without waiting for the reply. Both steps must use the same id.
  const showDetails = () => {
    void context.navigator.push(pageRoute(() => Screens.ShowDetailsScreen({ orderId: id })));
    runEntry('Show Order Details', () => orders.getShowDetailsModel(context.localeName, id));
  };
  return (
    <FramedPage rail={false} title={t.orderTrack} back={() => context.navigator.pop()} basket={false}>
      <div className="track-order" data-testid="track-order">
        <div className="track-order__head">
          <CustomContainer showIcons showProfileIcon />
          <div className="track-order__card">
            <div className="track-order__column">
              <span className="track-order__label">{t.estimatedTime}</span>
              <span className="track-order__value" data-testid="delivery-time">
                <bdi>{details?.deliveryTime ?? ''}</bdi>
              </span>
            </div>
            <div className="track-order__column">
              <span className="track-order__label">{t.orderNumber}</span>
              <span className="track-order__value" data-testid="order-number">
                <bdi dir="ltr">{`# ${details?.id ?? id}`}</bdi>
              </span>
            </div>
          </div>
        </div>
        <button type="button" className="track-order__details" onClick={showDetails}>
          {t.showOrderDetails}
        </button>
        <div className="track-order__gap" />
        <TrackOrderPageStateful type={type} status={status} />
      </div>
    </FramedPage>
  );
}
