// Each customer's saved delivery addresses, one of them active, shared by the
// route files that list, add, switch and delete them. Back to the seed
// (devserver/seed/addresses.json) on every reset.
import { perDouble } from './context';

export interface SavedAddress {
  id: number;
  title: string;
  /** 1 for the active address, 0 for the others */
  active: 0 | 1;
  /** decimal text, as the back-end keeps it */
  lat: string;
  lng: string;
  region: string;
  apartment_number: string;
  building_name: string;
  street: string;
  description: string;
}

export type NewAddress = Omit<SavedAddress, 'id' | 'active'>;

interface AddressSeed {
  /** customer id → addresses, the active one marked */
  addresses: Record<string, SavedAddress[]>;
}

export class AddressState {
  private byCustomer = new Map<number, SavedAddress[]>();
  private nextId = 1;

  constructor(seed?: AddressSeed) {
    this.reset(seed);
  }

  reset(seed?: AddressSeed): void {
    this.byCustomer = new Map();
    let top = 0;
    for (const [customer, list] of Object.entries(seed?.addresses ?? {})) {
      this.byCustomer.set(
        Number(customer),
        list.map((a) => ({ ...a })),
      );
      for (const a of list) top = Math.max(top, a.id);
    }
    this.nextId = top + 1;
  }

  /** The customer's addresses in the order they were added (copies). */
  list(customerId: number): SavedAddress[] {
    return (this.byCustomer.get(customerId) ?? []).map((a) => ({ ...a }));
  }

  /** The active address, if the customer has one (a copy). */
  active(customerId: number): SavedAddress | undefined {
    const found = this.byCustomer.get(customerId)?.find((a) => a.active === 1);
    return found ? { ...found } : undefined;
  }

  /** Saves a new address; the customer's first address becomes the active one. */
  add(customerId: number, fields: NewAddress): SavedAddress {
    const list = this.byCustomer.get(customerId) ?? [];
    const saved: SavedAddress = {
      ...fields,
      id: this.nextId++,
      active: list.some((a) => a.active === 1) ? 0 : 1,
    };
    list.push(saved);
    this.byCustomer.set(customerId, list);
    return { ...saved };
  }

  /** Makes one of the customer's addresses the active one; false when it has no such address. */
  activate(customerId: number, addressId: number): boolean {
    const list = this.byCustomer.get(customerId) ?? [];
    if (!list.some((a) => a.id === addressId)) return false;
    for (const a of list) a.active = a.id === addressId ? 1 : 0;
    return true;
  }

  /** 'removed', 'missing' (not the customer's), or 'active' (the active one is kept). */
  remove(customerId: number, addressId: number): 'removed' | 'missing' | 'active' {
    const list = this.byCustomer.get(customerId) ?? [];
    const at = list.findIndex((a) => a.id === addressId);
    if (at < 0) return 'missing';
    if (list[at].active === 1) return 'active';
    list.splice(at, 1);
    return 'removed';
  }

  /** Drops every address of the customer (account deletion). */
  clear(customerId: number): void {
    this.byCustomer.delete(customerId);
  }
}

/** The address state of this double, seeded again on every reset. */
export const addressState = perDouble(
  () => new AddressState(),
  (state, ctx) => state.reset(ctx.seed<AddressSeed>('addresses')),
);
