// The orders the back-end keeps, per customer: the seeded rows of
// seed/frame.json and every order placed in this run, with the busy orders
// (kept, never listed) and the checkouts of online payment. Back to the seed
// on every reset.
import type { DoubleContext } from './context';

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

export class OrderState {
  private seeded: Record<string, Record<ListName, OrderRow[]>> = {};
  private placed = new Map<number, PlacedOrder[]>();
  private checkouts = new Map<string, Checkout>();
  private nextId = 1;
  private nextCheckout = 1;

  constructor(private readonly ctx: DoubleContext) {}

  reset(): void {
    this.seeded = this.ctx.seed<FrameOrders>('frame').orders;
    this.placed = new Map();
    this.checkouts = new Map();
    const ids = Object.values(this.seeded).flatMap((lists) =>
      Object.values(lists).flatMap((rows) => rows.map((r) => Number(r.id) || 0)),
    );
    this.nextId = Math.max(0, ...ids) + 1;
    this.nextCheckout = 1;
  }

  /** A list as the orders screens read it: the seeded rows, then the orders placed in this run (newest first). */
  rows(customerId: number, list: ListName): OrderRow[] {
    const mine = (this.placed.get(customerId) ?? []).filter((o) => !o.busy && o.list === list).reverse();
    return [...mine.map((o) => o.row), ...(this.seeded[String(customerId)]?.[list] ?? [])];
  }

  add(customerId: number, order: Omit<PlacedOrder, 'id'>): PlacedOrder {
    const kept: PlacedOrder = { ...order, id: this.nextId++ };
    kept.row = { ...order.row, id: kept.id };
    const list = this.placed.get(customerId) ?? [];
    list.push(kept);
    this.placed.set(customerId, list);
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
