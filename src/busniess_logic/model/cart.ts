// The local basket record and its line record, kept in the box "Cart" of the
// typed local box store. The record stays empty: every basket the customer sees
// comes from the back-end.
import { numberText } from '../../core/numbers';
import {
  type BoxRecord,
  type BoxRecordValue,
  boxStore,
  RecordReadError,
  type RecordReader,
  type RecordWriter,
  type StoredIn,
  type StoreValue,
  type TypeAdapter,
} from '../../platform/box_store';
import { ChangeNotifier } from '../../toolkit/change_notifier';

export const cartBoxName = 'Cart';
export const cartKey = 'cart';
export const cartTypeId = 0;
export const cartItemTypeId = 1;
/** The item record a basket line holds (its adapter comes with the item-details records). */
export const showItemDetailsNewsTypeId = 6;

/** A basket line: equal to another line of the same class that holds the same item record. */
export class CartItem implements BoxRecord {
  storedIn: StoredIn | undefined = undefined;

  constructor(
    /** A record of a registered type (the item details record, type id 6). */
    readonly item: BoxRecordValue,
    readonly quantity: number,
    readonly priceWithToppings: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof CartItem && other.constructor === this.constructor && other.item === this.item;
  }

  toString(): string {
    return `CartItem\n${String(this.item)}\nquantity: ${this.quantity}\npriceWithToppings: ${numberText(this.priceWithToppings)}\n`;
  }
}

/** The lines of a basket, keyed by line; lines holding the same item are one key. */
export class CartLines {
  readonly #byItem = new Map<BoxRecordValue, [CartItem, CartItem]>();

  get size(): number {
    return this.#byItem.size;
  }

  set(key: CartItem, value: CartItem): void {
    const held = this.#byItem.get(key.item);
    // As with any map, an equal key already present stays the key.
    this.#byItem.set(key.item, [held ? held[0] : key, value]);
  }

  get(key: CartItem): CartItem | undefined {
    return this.#byItem.get(key.item)?.[1];
  }

  has(key: CartItem): boolean {
    return this.#byItem.has(key.item);
  }

  delete(key: CartItem): boolean {
    return this.#byItem.delete(key.item);
  }

  entries(): [CartItem, CartItem][] {
    return [...this.#byItem.values()].map(([k, v]) => [k, v]);
  }

  values(): CartItem[] {
    return [...this.#byItem.values()].map(([, v]) => v);
  }

  toString(): string {
    return `{${this.entries()
      .map(([k, v]) => `${k}: ${v}`)
      .join(', ')}}`;
  }
}

type Unstored = unknown;

export class Cart extends ChangeNotifier implements BoxRecord {
  storedIn: StoredIn | undefined = undefined;
  totalItemPrice = 0.0;
  totalQty = 0;
  items = new CartLines();
  // Kept for the record's JSON form; nothing sets them and they are not stored.
  addressSelected: Unstored;
  paymentSelected: Unstored;
  phoneNumber: Unstored;
  instruction: Unstored;
  token: Unstored;
  priceWithDelivery: Unstored;
  deliveryFee: Unstored;
  branchSelected: Unstored;
  orderTime: Unstored;
  orderType: Unstored;

  /** The record stored under "cart" in the open box "Cart"; a new empty one if the box is not there. */
  static getCart(): Cart {
    try {
      const found = boxStore().box<Cart>(cartBoxName).get(cartKey);
      if (found instanceof Cart) return found;
    } catch {
      // Start-up recreates an unreadable record; until then an empty one serves.
    }
    return new Cart();
  }

  toJson(): Record<string, unknown> {
    return {
      totalItemPrice: this.totalItemPrice,
      totalQty: this.totalQty,
      addressSelected: this.addressSelected ?? null,
      phoneNumber: this.phoneNumber ?? null,
      paymentSelected: this.paymentSelected ?? null,
      instruction: this.instruction ?? null,
      priceWithDelivery: this.priceWithDelivery ?? null,
      deliveryFee: this.deliveryFee ?? null,
      branchSelected: this.branchSelected ?? null,
      token: this.token ?? null,
      orderTime: this.orderTime ?? null,
      orderType: this.orderType ?? null,
      items: this.items.values(),
    };
  }

  override toString(): string {
    return `----------\nCart:\n$${numberText(this.totalItemPrice, 'decimal')}, ${this.totalQty}\n${this.items}`;
  }
}

function isNumber(value: StoreValue | undefined): value is number {
  return typeof value === 'number';
}

function isInteger(value: StoreValue | undefined): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function required<T extends StoreValue>(
  table: Map<number, StoreValue>,
  index: number,
  test: (v: StoreValue) => v is T,
): T {
  if (!table.has(index)) throw new RecordReadError(`field ${index} is missing`);
  const value = table.get(index) as StoreValue;
  if (!test(value)) throw new RecordReadError(`field ${index} has another type`);
  return value;
}

export class CartAdapter implements TypeAdapter<Cart> {
  readonly typeId = cartTypeId;
  readonly type = Cart;

  read(reader: RecordReader): Cart {
    const fields = reader.readFields();
    const cart = new Cart();
    cart.totalItemPrice = required(fields, 0, isNumber);
    cart.totalQty = required(fields, 1, isInteger);
    const map = required(fields, 2, (v): v is Map<StoreValue, StoreValue> => v instanceof Map);
    for (const [k, v] of map) {
      if (!(k instanceof CartItem) || !(v instanceof CartItem)) {
        throw new RecordReadError('a basket line is not a CartItem');
      }
      cart.items.set(k, v);
    }
    return cart;
  }

  write(writer: RecordWriter, cart: Cart): void {
    writer.writeByte(3);
    writer.writeByte(0);
    writer.writeDouble(cart.totalItemPrice);
    writer.writeByte(1);
    writer.write(cart.totalQty);
    writer.writeByte(2);
    writer.writeMap(cart.items.entries());
  }

  equals(other: unknown): boolean {
    return other instanceof CartAdapter;
  }
}

export class CartItemAdapter implements TypeAdapter<CartItem> {
  readonly typeId = cartItemTypeId;
  readonly type = CartItem;

  read(reader: RecordReader): CartItem {
    const fields = reader.readFields();
    const item = required(
      fields,
      0,
      (v): v is BoxRecordValue => reader.typeIdOf(v) === showItemDetailsNewsTypeId,
    );
    return new CartItem(item, required(fields, 1, isInteger), required(fields, 2, isNumber));
  }

  write(writer: RecordWriter, line: CartItem): void {
    writer.writeByte(3);
    writer.writeByte(0);
    writer.write(line.item);
    writer.writeByte(1);
    writer.write(line.quantity);
    writer.writeByte(2);
    writer.writeDouble(line.priceWithToppings);
  }

  equals(other: unknown): boolean {
    return other instanceof CartItemAdapter;
  }
}
