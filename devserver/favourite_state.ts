// Each customer's favourite items, in the order they were added, shared by the
// route files that toggle and list them and by the catalogue's hearts. Emptied on
// every reset.
import { perDouble } from './context';

export class FavouriteState {
  private byCustomer = new Map<number, number[]>();

  /** The customer's favourite item ids, oldest first (a copy). */
  ids(customerId: number): number[] {
    return [...(this.byCustomer.get(customerId) ?? [])];
  }

  has(customerId: number, itemId: number): boolean {
    return this.byCustomer.get(customerId)?.includes(itemId) ?? false;
  }

  /** Adds the item, or removes it when it is a favourite already; tells whether it is one now. */
  toggle(customerId: number, itemId: number): boolean {
    const ids = this.byCustomer.get(customerId) ?? [];
    const at = ids.indexOf(itemId);
    if (at >= 0) ids.splice(at, 1);
    else ids.push(itemId);
    this.byCustomer.set(customerId, ids);
    return at < 0;
  }

  reset(): void {
    this.byCustomer = new Map();
  }
}

/** The favourites of this double; emptied whenever the double is reset. */
export const favouriteState = perDouble(
  () => new FavouriteState(),
  (state) => state.reset(),
);
