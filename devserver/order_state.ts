// The orders the back-end keeps, per customer, in four lists by state. Seeded
// from seed/frame.json's "orders" and back to it on every reset. Each order may
// carry its details ("details": the time, driver, address, car and lines) that
// the details endpoint serves; the list endpoints serve the order without them.
import type { DoubleContext } from './context';

export type OrderListName = 'under_process' | 'finish' | 'cancel' | 'return';

export const orderListNames: readonly OrderListName[] = ['under_process', 'finish', 'cancel', 'return'];

export interface StoredOrder {
  id: number;
  type?: string;
  status?: string;
  total_price?: unknown;
  details?: Record<string, unknown>;
  [key: string]: unknown;
}

type CustomerOrders = Record<OrderListName, StoredOrder[]>;

/** The keys of the details reply, in the order the back-end writes them. */
const detailKeys = [
  'id',
  'delivery_time',
  'status',
  'type',
  'description',
  'total_price',
  'delivery_to',
  'lat',
  'lng',
  'driver_name',
  'driver_number',
  'car_number',
  'car_model',
  'car_color',
  'items',
] as const;

export type CancelResult = 'cancelled' | 'notCancellable' | 'notFound';

export class OrderState {
  private byCustomer = new Map<number, CustomerOrders>();

  constructor(private readonly ctx: DoubleContext) {}

  private orders(customerId: number): CustomerOrders {
    let orders = this.byCustomer.get(customerId);
    if (!orders) {
      orders = { under_process: [], finish: [], cancel: [], return: [] };
      this.byCustomer.set(customerId, orders);
    }
    return orders;
  }

  /** One list of a customer as the list endpoint serves it: each order without its details. */
  list(customerId: number, name: OrderListName): Record<string, unknown>[] {
    return this.orders(customerId)[name].map(({ details: _details, ...order }) => ({ ...order }));
  }

  /** The customer's order of that id, with the list that holds it; null when it is not theirs. */
  find(customerId: number, id: number): { list: OrderListName; order: StoredOrder } | null {
    const orders = this.orders(customerId);
    for (const list of orderListNames) {
      const order = orders[list].find((o) => o.id === id);
      if (order) return { list, order };
    }
    return null;
  }

  /** The details reply's record: the order's id, status, type and total with its details keys. */
  details(customerId: number, id: number): Record<string, unknown> | null {
    const found = this.find(customerId, id);
    if (!found) return null;
    const { details = {}, ...order } = found.order;
    const merged: Record<string, unknown> = { ...order, ...details };
    const out: Record<string, unknown> = {};
    for (const key of detailKeys) if (merged[key] !== undefined) out[key] = merged[key];
    return out;
  }

  /** Adds an order at the top of a list (as the back-end lists the newest first). */
  add(customerId: number, list: OrderListName, order: StoredOrder): void {
    this.orders(customerId)[list].unshift(order);
  }

  /** Only an order in progress at status "1" can be cancelled; it moves to the cancelled list. */
  cancel(customerId: number, id: number, reason = 'Cancelled by the customer'): CancelResult {
    const found = this.find(customerId, id);
    if (!found) return 'notFound';
    if (found.list !== 'under_process' || found.order.status !== '1') return 'notCancellable';
    const orders = this.orders(customerId);
    orders.under_process = orders.under_process.filter((o) => o !== found.order);
    orders.cancel.unshift({ ...found.order, status: '0', reason });
    return 'cancelled';
  }

  reset(): void {
    const seed = this.ctx.seed<{ orders: Record<string, Partial<CustomerOrders>> }>('frame');
    this.byCustomer = new Map();
    for (const [customerId, lists] of Object.entries(seed.orders)) {
      const orders = this.orders(Number(customerId));
      for (const name of orderListNames) orders[name] = lists[name] ?? [];
    }
  }
}

const states = new WeakMap<DoubleContext, OrderState>();

/** The order state of this double; back to the seed whenever the double is reset. */
export function orderState(ctx: DoubleContext): OrderState {
  let state = states.get(ctx);
  if (!state) {
    const made = new OrderState(ctx);
    states.set(ctx, made);
    ctx.onReset(() => made.reset());
    state = made;
  }
  return state;
}
