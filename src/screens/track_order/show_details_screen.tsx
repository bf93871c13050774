// One order's details: its number and driver, the call to the driver, the
// address with the way to the driver map, its lines, the instructions, the
// total and the cancel, which the server takes only while the order is placed.
import type { Data as OrderDetails } from '../../busniess_logic/model/show_details_order_model';
import { MapConfigure } from '../../busniess_logic/providers/map_configure';
import { OrderNewProvider } from '../../busniess_logic/providers/order_new_provider';
import { SocketProvider } from '../../busniess_logic/providers/socket_provider';
import { useWarmScreens } from '../../config/lazy_page';
import { Screens } from '../../config/screens';
import { AssetSvg } from '../../constant/asset_svg';
import { CustomContainer } from '../../constant/custom_contianer';
import { runEntry } from '../../constant/frame_roads';
import { FramedPage } from '../../constant/framed_page';
import { CancelIcon } from '../../constant/icons';
import { assetPath } from '../../constant/image_in_asset';
import { ShowMessage } from '../../constant/show_message';
import { amountText } from '../../core/json';
import { AppLocalizations, type AppLocalizations as Texts } from '../../localisation/app_localizations';
import { mapViewCode } from '../../platform/maps/map_view';
import { launchUrl } from '../../platform/url_launcher';
import { type BuildContext, useBuildContext } from '../../toolkit/build_context';
import { pageRoute } from '../../toolkit/navigator';
import { useWatch } from '../../toolkit/provider_registry';
import { Spinner } from '../../toolkit/spinner';
import { sp } from '../../toolkit/units';
import { dialable } from './dialable';
import { DriverMapVisit } from './driver_map_visit';
import './track_order.css';

/**
 * Only undefined becomes empty, so a quantity of 0 still reads "0x", while a missing one leaves a
 * bare "x".
 */
const text = (value: string | number | undefined): string => (value === undefined ? '' : String(value));

/** The driver map for `orderId`: the holder follows it, the channel opens, the map comes over the page. */
function viewDriver(context: BuildContext, orderId: number): void {
  // The holder is given the order before the channel is started; keep these two in this order.
  context.read(MapConfigure).editOrderID(orderId);
  // Not awaited, so the map page opens without waiting for the channel. MapsOrderScreen copes with
  // either arrival order: it moves the camera itself when a driver marker was there before the
  // map.
  void context.read(SocketProvider).socketInit(context);
  // Each tap on "View" makes its own visit, so the controller and back interceptor of one stay are
  // never mixed with those of another.
  const visit = new DriverMapVisit(context);
  // The screen writes its controller and interceptor into this same visit object, which is where
  // `end()` later finds them.
  const route = pageRoute(() => Screens.MapsOrderScreen({ visit }), { name: 'MapsOrderScreen' });
  // Ties the clean-up to the route's result, not to the arrow: a stack replacement also ends the
  // visit. Without this, such an exit would leave the channel open and the controller held by
  // MapConfigure.
  visit.follow(route);
  void context.navigator.push(route);
}

/**
 * Posts the cancellation and reports only a refusal; any other outcome shows nothing from here.
 * The progress is not tracked here either: the page learns of it through the `isCancelling` flag
 * of the watched OrderNewProvider.
 */
function cancel(context: BuildContext, t: Texts, orderId: number): void {
  runEntry('cancel order', async () => {
    const outcome = await context
      .read(OrderNewProvider)
      .postCancelOrder(context.localeName, orderId, context);
    // The refusal's own message wins; the general text stands in only when the outcome carries
    // none.
    if (outcome.kind === 'refused') ShowMessage.showMessage(outcome.message ?? t.somethingWentWrong);
  });
}

/**
 * Drawn with or without details. Until they are there, the number comes from the id the page was
 * opened with, so order 1001 reads "# 1001" at once, and the driver row is left out. The number is
 * forced left to right so that "#" stays in front of it on an Arabic page.
 */
function HeaderCard({
  t,
  orderId,
  details,
}: {
  t: Texts;
  orderId: number;
  /**
   * Undefined as long as the holder has no details for this very order.
   */
  details: OrderDetails | undefined;
}) {
  return (
    <div className="details-order__head">
      <CustomContainer showIcons showProfileIcon />
      <div className="details-order__card" data-testid="details-header">
        <div className="details-order__row">
          <span>{t.orderNumber}</span>
          <bdi dir="ltr">{`# ${details?.id ?? orderId}`}</bdi>
        </div>
        {details?.driverName !== undefined && (
          <div className="details-order__row">
            <span>{t.driverName}</span>
            <bdi>{details.driverName}</bdi>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Each section depends on its own field: without a dialable number, an address, items or a
 * description, that section is left out with its heading. The total and the cancel area are drawn
 * in every case. The address section also carries the "View" button, so an order without
 * `deliveryTo` offers no way to the driver map.
 */
function Body({
  context,
  t,
  orderId,
  details,
  cancelling,
}: {
  context: BuildContext;
  t: Texts;
  orderId: number;
  /**
   * Required here, because the page mounts Body only once the details are defined.
   */
  details: OrderDetails;
  /**
   * While true, a spinner takes the place of the cancel button, so a second request cannot be
   * started from it.
   */
  cancelling: boolean;
}) {
  // Used for dialling and for deciding whether the call bar appears; the bar itself shows the
  // server's text. "+966 50 123 4567" is shown as it is but dialled as +966501234567, and "call
  // me" gives "" and no bar.
  const number = dialable(details.driverNumber);
  // The status is compared as the string '1'. With '2', or with no status at all, this is false,
  // the note about the cancel limit appears and a tap on the button does nothing.
  const cancellable = details.status === '1' && !cancelling;
  return (
    <>
      {number !== '' && (
        <button
          type="button"
          className="details-order__call"
          data-testid="call-driver"
          onClick={() => launchUrl(`tel://${number}`)}
        >
          <AssetSvg name="callDriver.svg" className="details-order__call-icon" />
          <span dir="ltr">{details.driverNumber}</span>
        </button>
      )}
      {details.deliveryTo !== undefined && (
        <>
          <p className="details-order__heading">{t.driverLocation}</p>
          <div className="details-order__address">
            <span className="details-order__pin">
              <img src={assetPath('locationPinShow.png')} alt="" />
            </span>
            <span className="details-order__address-text">
              <bdi>{details.deliveryTo}</bdi>
            </span>
            <button
              type="button"
              className="details-order__view"
              onClick={() => viewDriver(context, orderId)}
            >
              View
            </button>
          </div>
        </>
      )}
      {details.items !== undefined && (
        <div className="details-order__items">
          {details.items.map((item, i) => (
            // Lines have no id of their own; their place is theirs.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <div key={i} className="details-order__item" data-testid="order-line">
              <div className="details-order__item-row">
                <span>{`${text(item.quantity)}x`}</span>
                <span className="details-order__item-name">
                  <bdi>{text(item.name)}</bdi>
                </span>
                <span className="details-order__item-price">{`${t.sar} ${text(item.price)}`}</span>
              </div>
              {item.addOns.length > 0 && (
                <p className="details-order__add-ons">{`[${item.addOns.join(', ')}]`}</p>
              )}
            </div>
          ))}
        </div>
      )}
      {details.description !== undefined && (
        <>
          <p className="details-order__heading">Delivery Instructions</p>
          <div className="details-order__description">
            <bdi>{details.description}</bdi>
          </div>
        </>
      )}
      <div className="details-order__blank" />
      <div className="details-order__footer">
        <span className="details-order__bold">{t.totalPrice}</span>
        <span className="details-order__bold">{`${amountText(details.totalPrice)} ${t.sar}`}</span>
        {details.status !== '1' && (
          <p className="details-order__note">
            <span className="details-order__note-mark">{`* ${t.note} : `}</span>
            {t.exceedingTheLimitAllowedToCancelTheRequest}
          </p>
        )}
        {cancelling ? (
          <div className="details-order__cancelling" data-testid="cancelling">
            <Spinner />
          </div>
        ) : (
          <button
            type="button"
            className="details-order__cancel"
            aria-disabled={!cancellable}
            onClick={() => {
              // `aria-disabled` only announces the state and does not stop clicks as `disabled`
              // would, so this check is what holds back the request.
              if (cancellable) cancel(context, t, orderId);
            }}
          >
            <CancelIcon size={sp(16)} />
            <span>{t.cancelLower}</span>
          </button>
        )}
      </div>
    </>
  );
}

/**
 * Shows what OrderNewProvider holds for `orderId` and starts no load of its own:
 * `getShowDetailsModel` has to be called elsewhere for the body to appear.
 */
export function ShowDetailsScreen({ orderId }: { orderId: number }) {
  const context = useBuildContext();
  // The two pieces that "View" leads to: the map page and the code of the map it draws.
  useWarmScreens(Screens.MapsOrderScreen, mapViewCode);
  // Details, loading state and cancelling state are all read from this one watched holder, so its
  // changes redraw the page.
  const orders = useWatch(OrderNewProvider);
  const t = AppLocalizations.of(context);
  // Only this order's details, never those of another order held before.
  const details = orders.detailsFor(orderId);
  // The header sits outside the condition on `details`, so after a refused load the page still
  // names its order, with no body beneath.
  return (
    <FramedPage
      rail={false}
      title={t.orderTrack}
      back={() => context.navigator.pop()}
      loading={orders.isLoadingUnderProcess}
      wait={{ className: 'details-order__wait', testId: 'details-wait' }}
    >
      <div className="details-order" data-testid="details-order">
        <HeaderCard t={t} orderId={orderId} details={details} />
        {details !== undefined && (
          <Body
            context={context}
            t={t}
            orderId={orderId}
            details={details}
            cancelling={orders.isCancelling}
          />
        )}
      </div>
    </FramedPage>
  );
}
