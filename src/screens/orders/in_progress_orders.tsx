// The first tab of My Orders: one card per order in progress, with "Order
// Status" (the order's details, then its tracking page) and, for carhop and
// self-pickup orders, "I am Here" (the arrival notice).
import { memo, useMemo, useRef, useState } from 'react';
import type { Data as Order } from '../../busniess_logic/model/under_process_model';
import { MyOrderSocketRefresh } from '../../busniess_logic/providers/my_order_socket_refresh';
import { OrderNewProvider } from '../../busniess_logic/providers/order_new_provider';
import { EmptyText } from '../../constant/empty_text';
import { FramePages } from '../../constant/frame_pages';
import { replaceStack, runEntry } from '../../constant/frame_roads';
import { ShowMessage } from '../../constant/show_message';
import { AppLocalizations, type AppLocalizations as Texts } from '../../localisation/app_localizations';
import { type BuildContext, useBuildContext } from '../../toolkit/build_context';
import { pageRoute, showDialog } from '../../toolkit/navigator';
import { useWatch } from '../../toolkit/provider_registry';
import { Spinner } from '../../toolkit/spinner';
import { sp } from '../../toolkit/units';
import { TextWidget } from '../item_details/widget/text_widget';
import { OrderPages } from './order_pages';
import { inProgressLines } from './order_texts';
import '../../constant/action_dialog.css';
import './orders.css';

/** What a card's buttons act on: the order as it stood when the button was tapped. */
type OrderRecord = { id?: number; type?: string; status?: string };

/**
 * Copies the three fields at the moment of the tap, so a reload that replaces the list during a
 * wait cannot change which order is acted on.
 */
const recordOf = (order: Order): OrderRecord => ({ id: order.id, type: order.type, status: order.status });

/**
 * The types are strings, so the comparison is with '1' and '2'; '3' or an absent type gives no
 * arrival button.
 */
const offersArrival = (type: string | undefined) => type === '1' || type === '2';

/** Opens the tracking page of `order` once its details have loaded. */
async function openOrderStatus(context: BuildContext, t: Texts, order: OrderRecord): Promise<void> {
  // Taking `id` into a constant keeps it known as a number inside the page builder below, which
  // runs later.
  const { id } = order;
  if (id === undefined) return;
  // Only two outcomes act: 'accepted' opens the page and 'refused' shows a message. Any other
  // outcome ends silently, with the tab left as it was.
  const outcome = await context.read(OrderNewProvider).getShowDetailsModel(context.localeName, id);
  if (outcome === 'accepted') {
    // The push is not awaited, so the caller's busy mark clears without waiting for the promise it
    // returns.
    void context.navigator.push(pageRoute(() => OrderPages.trackOrderScreen(order.type, id, order.status)));
  } else if (outcome === 'refused') {
    ShowMessage.showMessage(t.somethingWentWrong);
  }
}

/** The arrival dialog: its "Continue" tells the branch, once at a time. */
function ArrivalDialog({ context, t, order }: { context: BuildContext; t: Texts; order: OrderRecord }) {
  const [sending, setSending] = useState(false);
  // The ref blocks a second tap at once, whereas `sending` changes only with the next render and
  // serves the spinner. With the state alone, two quick taps could both get through.
  const busy = useRef(false);
  const onContinue = () => {
    const { id } = order;
    // An order without an id is turned away before the busy mark is set, so nothing is left to
    // clear.
    if (busy.current || id === undefined) return;
    busy.current = true;
    setSending(true);
    runEntry('I am Here', async () => {
      try {
        // 'taken' replaces the page stack with the main home; 'refused' shows the back-end's
        // message, or the general text when there is none. Any other outcome leaves the dialog up,
        // ready for another tap.
        const outcome = await context.read(OrderNewProvider).postIamHere(context.localeName, id);
        if (outcome.kind === 'taken') replaceStack(context, FramePages.mainHome);
        else if (outcome.kind === 'refused') ShowMessage.showMessage(outcome.message ?? t.somethingWentWrong);
      } finally {
        // Cleared in `finally`, so a request that throws does not leave the button blocked.
        busy.current = false;
        setSending(false);
      }
    });
  };
  return (
    <div className="action-dialog arrival-dialog" data-testid="arrival-dialog">
      <div className="arrival-dialog__content">
        <TextWidget text={t.theOrderWillBeDeliveredToYouSoon} fontSize={sp(14)} fontWeight={400} />
      </div>
      <div className="arrival-dialog__actions">
        <button
          type="button"
          className="arrival-dialog__continue"
          aria-label={t.continue}
          aria-busy={sending || undefined}
          onClick={onContinue}
        >
          {sending ? <Spinner size={16} /> : t.continue}
        </button>
      </div>
    </div>
  );
}

/**
 * One pair of handlers serves all the cards: each card passes its own record, so the handlers need
 * not be rebuilt per order.
 */
interface CardActions {
  orderStatus(order: OrderRecord): void;
  iAmHere(order: OrderRecord): void;
}

/**
 * Memoised so that a card is drawn again only when one of its props changes. That works because
 * `actions` is kept stable by the tab and the busy state arrives as a plain boolean: when a status
 * load starts, only the tapped card sees its value change.
 */
const OrderCard = memo(function OrderCard({
  order,
  t,
  actions,
  statusBusy,
}: {
  order: Order;
  t: Texts;
  actions: CardActions;
  statusBusy: boolean;
}) {
  // Relies on the order in which inProgressLines returns its five lines; moving one there would
  // put it in the wrong paragraph here.
  const [number, prices, branch, status, received] = inProgressLines(t, order);
  return (
    <div className="order-card" data-testid="order-card" data-order-id={order.id}>
      <p className="order-card__line">{number}</p>
      <p className="order-card__line order-card__line--prices">{prices}</p>
      <p className="order-card__line">{branch}</p>
      <p className="order-card__line">{status}</p>
      <p className="order-card__line">{received}</p>
      <div className="order-card__buttons">
        <span className="order-card__half" />
        <div className="order-card__actions">
          {offersArrival(order.type) && (
            <button
              type="button"
              className="order-card__button"
              onClick={() => actions.iAmHere(recordOf(order))}
            >
              {t.iAmHere}
            </button>
          )}
          <button
            type="button"
            className="order-card__button order-card__button--status"
            aria-label={t.orderStatus}
            aria-busy={statusBusy || undefined}
            onClick={() => actions.orderStatus(recordOf(order))}
          >
            {statusBusy ? <Spinner size={sp(10)} /> : t.orderStatus}
          </button>
        </div>
      </div>
    </div>
  );
});

/**
 * Draws one of three states, checked in this order: the wait while loading, the empty text, then
 * the cards. Loading comes first so that a list still empty during its first load does not read as
 * "No Order".
 */
export function InProgressOrders() {
  const context = useBuildContext();
  const orders = useWatch(OrderNewProvider);
  // Each "refresh" from the server rebuilds the tab as well.
  useWatch(MyOrderSocketRefresh);
  const t = AppLocalizations.of(context);
  // One "Order Status" at a time, whichever card it came from.
  const [statusFor, setStatusFor] = useState<number | undefined>(undefined);
  // Shared by all cards: while the details of order 1001 load, a tap on 1003 is ignored. The ref
  // gives the immediate check and `statusFor` tells which card shows the spinner.
  const statusRunning = useRef(false);

  // Rebuilt only when the context or the texts change. The ref and the state setter keep their
  // identity between renders, so they need not be listed.
  const actions = useMemo<CardActions>(
    () => ({
      orderStatus(order) {
        if (statusRunning.current || order.id === undefined) return;
        statusRunning.current = true;
        setStatusFor(order.id);
        runEntry('Order Status', async () => {
          try {
            await openOrderStatus(context, t, order);
          } finally {
            // Runs after acceptance, refusal or a throw alike; without it one failure would
            // disable the button on every card.
            statusRunning.current = false;
            setStatusFor(undefined);
          }
        });
      },
      iAmHere(order) {
        // The dialog keeps the record taken at the tap, so a list reload behind it does not alter
        // the order it reports. `barrierDismissible` lets a tap outside close it.
        showDialog(context.navigator, () => <ArrivalDialog context={context} t={t} order={order} />, {
          barrierDismissible: true,
        });
      },
    }),
    [context, t],
  );

  if (orders.isLoadingUnderProcess) {
    return (
      <div className="orders-tab orders-tab--wait" data-testid="orders-wait">
        <Spinner />
      </div>
    );
  }
  const list = orders.underProcessModel.data;
  // An empty list can also come from a read that failed, so the `unread` flag goes along to let
  // EmptyText tell the two apart.
  if (list.length === 0) {
    return (
      <EmptyText unread={orders.listRead.underProcess.unread} className="orders-empty" testId="orders-empty">
        No Order
      </EmptyText>
    );
  }
  // An order without an id takes its position as key, such as "at-1". The undefined check on
  // `statusFor` matters for the same orders: without it, an absent id would equal the idle state
  // and show a spinner.
  return (
    <div className="orders-tab orders-tab--list" data-testid="orders-list">
      {list.map((order, i) => (
        <OrderCard
          key={order.id ?? `at-${i}`}
          order={order}
          t={t}
          actions={actions}
          statusBusy={statusFor !== undefined && statusFor === order.id}
        />
      ))}
    </div>
  );
}
