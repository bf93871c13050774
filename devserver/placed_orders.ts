// The orders placed in this run, per customer, as they were posted: their
// fields and lines, the busy orders (kept, never listed) and the checkouts of
// online payment. A placed order that is not busy also joins the customer's
// lists in order_state.ts, where the orders screens read it. Emptied on every reset.
import type { DoubleContext } from './context';
import { orderState } from './order_state';

export type OrderRow = Record<string, unknown>;
export type ListName = 'under_process' | 'finish' | 'cancel' | 'return';

export interface OrderLine {
  id: number;
  name: string;
  price: string;
  special_instructions: string;
  quantity: number;
  add_ons: unknown[];
}

export interface PlacedOrder {
  id: number;
  list: ListName;
  type: string;
  /** "1" when placed */
  status: string;
  branchId: number;
  paymentId: number;
  /** "cash" or "payment-online" */
  flag: string;
  paid: boolean;
  busy: boolean;
  /** the posted fields, in arrival order */
  fields: [string, string][];
  lines: OrderLine[];
  deliveryTo: string;
  lat?: string;
  lng?: string;
  car?: { color?: string; model?: string; number?: string };
  time?: string;
  receivedAt: string;
  /** what its list serves */
  row: OrderRow;
}

export interface Checkout {
  id: string;
  orderId: number;
  amount: string;
  brand: string;
  state: 'open' | 'paid' | 'declined';
}

interface FrameOrders {
  orders: Record<string, Record<ListName, OrderRow[]>>;
}

export class PlacedOrders {
  private placed = new Map<number, PlacedOrder[]>();
  private checkouts = new Map<string, Checkout>();
  private nextId = 1;
  private nextCheckout = 1;

  constructor(private readonly ctx: DoubleContext) {}

  reset(): void {
    const seeded = this.ctx.seed<FrameOrders>('frame').orders;
    this.placed = new Map();
    this.checkouts = new Map();
    // New ids follow the seeded orders' ids.
    const ids = Object.values(seeded).flatMap((lists) =>
      Object.values(lists).flatMap((rows) => rows.map((r) => Number(r.id) || 0)),
    );
    this.nextId = Math.max(0, ...ids) + 1;
    this.nextCheckout = 1;
  }

  add(customerId: number, order: Omit<PlacedOrder, 'id'>): PlacedOrder {
    const kept: PlacedOrder = { ...order, id: this.nextId++ };
    kept.row = { ...order.row, id: kept.id };
    const list = this.placed.get(customerId) ?? [];
    list.push(kept);
    this.placed.set(customerId, list);
    if (!kept.busy) {
      orderState(this.ctx).add(customerId, kept.list, {
        ...kept.row,
        id: kept.id,
        details: {
          delivery_to: kept.deliveryTo,
          lat: kept.lat,
          lng: kept.lng,
          car_color: kept.car?.color,
          car_model: kept.car?.model,
          car_number: kept.car?.number,
        },
      });
    }
    return kept;
  }

  find(customerId: number, orderId: number): PlacedOrder | undefined {
    return this.placed.get(customerId)?.find((o) => o.id === orderId);
  }

  /** Every order this customer placed in this run, busy ones included. */
  all(customerId: number): PlacedOrder[] {
    return [...(this.placed.get(customerId) ?? [])];
  }

  newCheckout(orderId: number, amount: string, brand: string): Checkout {
    const checkout: Checkout = { id: `chk-${this.nextCheckout++}`, orderId, amount, brand, state: 'open' };
    this.checkouts.set(checkout.id, checkout);
    return checkout;
  }

  checkout(id: string): Checkout | undefined {
    return this.checkouts.get(id);
  }

  checkoutsOf(customerId: number): Checkout[] {
    const ids = new Set(this.all(customerId).map((o) => o.id));
    return [...this.checkouts.values()].filter((c) => ids.has(c.orderId));
  }

  /** Marks a checkout and, when paid, its order. */
  settle(id: string, paid: boolean): Checkout | undefined {
    const checkout = this.checkouts.get(id);
    if (!checkout) return undefined;
    checkout.state = paid ? 'paid' : 'declined';
    if (paid) {
      for (const orders of this.placed.values()) {
        const order = orders.find((o) => o.id === checkout.orderId);
        if (order) order.paid = true;
      }
    }
    return checkout;
  }
}

const states = new WeakMap<DoubleContext, PlacedOrders>();

/** The placed orders of this double; emptied whenever the double is reset. */
export function placedOrders(ctx: DoubleContext): PlacedOrders {
  let state = states.get(ctx);
  if (!state) {
    const made = new PlacedOrders(ctx);
    states.set(ctx, made);
    ctx.onReset(() => made.reset());
    state = made;
  }
  return state;
}
