// The completed, cancelled and returned tabs of My Orders: one read-only card
// per order. The three differ only in the list they read, the status they
// name and, for cancelled orders, the reason line.
import type { Data as CancelledOrder } from '../../busniess_logic/model/cancel_order_model';
import type { Data as Order } from '../../busniess_logic/model/under_process_model';
import { OrderNewProvider } from '../../busniess_logic/providers/order_new_provider';
import { EmptyText } from '../../constant/empty_text';
import { AppLocalizations, type TextKey } from '../../localisation/app_localizations';
import { useBuildContext } from '../../toolkit/build_context';
import { useWatch } from '../../toolkit/provider_registry';
import { Spinner } from '../../toolkit/spinner';
import { pastOrderLines } from './order_texts';
import './orders.css';

/**
 * What sets one tab apart from another. The readers take the provider as an argument, so the table
 * can be built once at module level and still read the current lists on each render.
 */
interface PastTab {
  orders(provider: OrderNewProvider): readonly (Order | CancelledOrder)[];
  busy(provider: OrderNewProvider): boolean;
  /**
   * True when the list could not be read, as opposed to read and found empty.
   */
  unread(provider: OrderNewProvider): boolean;
  /** The one status the tab names, and its text. */
  status: string;
  /**
   * A key rather than a text, looked up at render so that it follows the current language.
   */
  statusText: TextKey;
  /**
   * Asks for the reason line, which pastOrderLines still leaves out when the order has no reason.
   */
  withReason: boolean;
}

/**
 * `satisfies` checks each entry and types the `p` parameters while keeping the exact keys, so a
 * misspelt tab name below fails to compile.
 */
const tabs = {
  completed: {
    orders: (p) => p.completedOrdersModel.data,
    busy: (p) => p.isLoadingCompleted,
    unread: (p) => p.listRead.completed.unread,
    status: '5',
    statusText: 'completedDone',
    withReason: false,
  },
  cancelled: {
    orders: (p) => p.cancelOrderModel.data,
    busy: (p) => p.isLoadingCanceled,
    unread: (p) => p.listRead.cancelled.unread,
    status: '0',
    statusText: 'canceledOrder',
    withReason: true,
  },
  returned: {
    orders: (p) => p.returnOrderModel.data,
    busy: (p) => p.isLoadingReturned,
    unread: (p) => p.listRead.returned.unread,
    status: '-1',
    statusText: 'return',
    withReason: false,
  },
} satisfies Record<string, PastTab>;

/**
 * The body shared by the three tabs. Watching the provider redraws it when a load starts or ends,
 * and the wait is checked first, so a reload shows the spinner in place of the earlier cards.
 */
function PastOrders({ tab }: { tab: PastTab }) {
  const context = useBuildContext();
  const provider = useWatch(OrderNewProvider);
  const t = AppLocalizations.of(context);
  if (tab.busy(provider)) {
    return (
      <div className="orders-tab orders-tab--wait" data-testid="orders-wait">
        <Spinner />
      </div>
    );
  }
  // Empty and unread shows the failure text; empty but read falls through to the list below, which
  // then holds no cards.
  const orders = tab.orders(provider);
  // These tabs have no empty text of their own: only a failed read says something.
  if (orders.length === 0 && tab.unread(provider)) {
    return <EmptyText unread className="orders-empty" testId="orders-empty" />;
  }
  return (
    <div className="orders-tab orders-tab--list" data-testid="orders-list">
      {orders.map((order, i) => {
        // The status is compared as a string with the one this tab names: under completed, '5'
        // gets its text, while an order with '4' or no status keeps the label with nothing after
        // it.
        const statusText = order.status === tab.status ? t[tab.statusText] : '';
        // The number gets a paragraph of its own and the rest go in the column: four lines, or
        // five with a reason. The first of the rest is the prices line, which is why position 0
        // below takes the amber style.
        const [number, ...rest] = pastOrderLines(t, order, statusText, tab.withReason);
        return (
          <div
            key={order.id ?? `at-${i}`}
            className="order-card order-card--past"
            data-testid="order-card"
            data-order-id={order.id}
          >
            <p className="order-card__line">{number}</p>
            <div className="order-card__column">
              {rest.map((line, at) => (
                <p
                  key={line}
                  className={at === 0 ? 'order-card__line order-card__line--amber' : 'order-card__line'}
                >
                  {line}
                </p>
              ))}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Each of the three exported tabs passes a constant entry of the table, so a tab's settings stay
 * the same from one render to the next.
 */
export function CompletedOrderScreen() {
  return <PastOrders tab={tabs.completed} />;
}

export function CancelOrderScreen() {
  return <PastOrders tab={tabs.cancelled} />;
}

export function ReturnOrderScreen() {
  return <PastOrders tab={tabs.returned} />;
}
