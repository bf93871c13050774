// The basket the back-end keeps, one per customer, shared by the route files that
// add to it, count it, show it and empty it. Back to empty on every reset.
import { perDouble } from './context';

export interface BasketOption {
  id: number;
  /** as the form sent it ("5", "2.5") */
  price: string;
}

export interface BasketAddOn {
  /** the add-on group */
  id: number;
  options: BasketOption[];
}

export interface BasketLine {
  /** unique within the run */
  lineId: number;
  itemId: number;
  quantity: number;
  /** the unit price as the form sent it */
  price: string;
  /** null when the form sent none (the app sends the text "null" then) */
  specialInstructions: string | null;
  addOns: BasketAddOn[];
}

export class BasketState {
  private byCustomer = new Map<number, BasketLine[]>();
  private nextLineId = 1;

  /** The customer's lines in the order they were added (a copy). */
  lines(customerId: number): BasketLine[] {
    return [...(this.byCustomer.get(customerId) ?? [])];
  }

  /** What the basket badge shows: the number of lines. */
  numberOfItems(customerId: number): number {
    return this.byCustomer.get(customerId)?.length ?? 0;
  }

  add(customerId: number, line: Omit<BasketLine, 'lineId'>): BasketLine {
    const kept: BasketLine = { lineId: this.nextLineId++, ...line };
    const lines = this.byCustomer.get(customerId) ?? [];
    lines.push(kept);
    this.byCustomer.set(customerId, lines);
    return kept;
  }

  /** Removes one line; false when the customer has no such line. */
  remove(customerId: number, lineId: number): boolean {
    const lines = this.byCustomer.get(customerId) ?? [];
    const at = lines.findIndex((l) => l.lineId === lineId);
    if (at < 0) return false;
    lines.splice(at, 1);
    return true;
  }

  /** Changes one line's quantity by `by`, never below 1; false when the customer has no such line. */
  changeQuantity(customerId: number, lineId: number, by: number): boolean {
    const line = this.byCustomer.get(customerId)?.find((l) => l.lineId === lineId);
    if (!line) return false;
    line.quantity = Math.max(1, line.quantity + by);
    return true;
  }

  /** Replaces the customer's lines (the tests' set-up); each gets a fresh line id. */
  put(customerId: number, lines: Omit<BasketLine, 'lineId'>[]): BasketLine[] {
    this.byCustomer.delete(customerId);
    return lines.map((line) => this.add(customerId, line));
  }

  clear(customerId: number): void {
    this.byCustomer.delete(customerId);
  }

  reset(): void {
    this.byCustomer = new Map();
    this.nextLineId = 1;
  }
}

/** The basket state of this double; emptied whenever the double is reset. */
export const basketState = perDouble(
  () => new BasketState(),
  (state) => state.reset(),
);
