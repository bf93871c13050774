/*
 * Checks the stored form of basket records against an in-memory backend whose text the tests can
 * read and plant. Writing goes through one store, and reading back goes through a second store
 * over the same backend, because a box hands out the very object it was given until another store
 * has to decode the text. The first group covers the exact layout, what a reader tolerates and
 * what it refuses; the second covers how start-up creates, keeps or replaces the Cart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Cart,
  CartAdapter,
  CartItem,
  CartItemAdapter,
  cartBoxName,
  cartKey,
} from '../busniess_logic/model/cart';
import { ShowItemDetailsNews } from '../busniess_logic/model/show_item_details_news';
import { registerRecordAdapters } from '../busniess_logic/record_adapters';
import { ensureCartRecord } from '../start_up';
import { BoxStore, MemoryBoxBackend, RecordReadError } from './box_store';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** A store with every record type of the app registered, as start-up registers them. */
function storeWith(backend = new MemoryBoxBackend()): BoxStore {
  // A fresh store for each call: type ids are unique within a store's registry, so registering the
  // adapters twice on one store would throw.
  const store = new BoxStore(backend);
  registerRecordAdapters(store);
  return store;
}

/**
 * Each call makes a new object, even for the same name; the test of basket lines relies on that.
 */
const item = (name: string) => new ShowItemDetailsNews(7, name, 'صنف', undefined, undefined, undefined);

/** The stored JSON of the "cart" record, for tampering with. */
function storedCart(backend: MemoryBoxBackend): { records: { cart: unknown[] } } {
  // Parsed anew on each call, so changing the result leaves the backend's text as it was.
  return JSON.parse(backend.data.get(cartBoxName) ?? '{}');
}

describe('box store records', () => {
  it('writes a Cart as its field count, then each field index with its value', async () => {
    const backend = new MemoryBoxBackend();
    const box = await storeWith(backend).openBox<Cart>(cartBoxName);
    await box.put(cartKey, new Cart());
    // Type id 0, then a body of 3 fields: index 0 a decimal, 1 an integer, 2 a map. JSON writes
    // 0.0 as plain 0, so only the "d" tag keeps the total a decimal.
    expect(storedCart(backend).records.cart).toEqual(['r', 0, [3, 0, ['d', 0], 1, ['i', 0], 2, ['m', []]]]);
  });

  it('reads a Cart back with its totals and lines; the unstored fields come back absent', async () => {
    const backend = new MemoryBoxBackend();
    const cart = new Cart();
    cart.totalItemPrice = 25.5;
    cart.totalQty = 3;
    cart.token = 'never stored';
    const burger = item('burger');
    const line = new CartItem(burger, 2, 12.75);
    cart.items.set(line, line);
    await (await storeWith(backend).openBox<Cart>(cartBoxName)).put(cartKey, cart);

    // A new store has no cached value, so this get decodes the JSON instead of returning the
    // object put above.
    const again = (await storeWith(backend).openBox<Cart>(cartBoxName)).get(cartKey)!;
    expect(again).toBeInstanceOf(Cart);
    expect(again.totalItemPrice).toBe(25.5);
    expect(again.totalQty).toBe(3);
    expect(again.token).toBeUndefined();
    // The one line was put as both key and value, and each is encoded on its own, so one field is
    // checked on either side.
    const [[key, value]] = again.items.entries();
    expect(key.quantity).toBe(2);
    expect(value.priceWithToppings).toBe(12.75);
    expect((value.item as ShowItemDetailsNews).nameEn).toBe('burger');
    // The box sets storedIn while decoding; it is not part of the stored fields.
    expect(again.storedIn?.key).toBe(cartKey);
    expect(String(new Cart())).toBe('----------\nCart:\n$0.0, 0\n{}');
  });

  it('keys basket lines by their item: the same item with other quantities is one line', () => {
    const fries = item('fries');
    const a = new CartItem(fries, 1, 5);
    const b = new CartItem(fries, 4, 20);
    expect(a.equals(b)).toBe(true);
    // Same id and names but another item object, so the lines differ.
    expect(a.equals(new CartItem(item('fries'), 1, 5))).toBe(false);
    const cart = new Cart();
    cart.items.set(a, a);
    cart.items.set(b, b);
    expect(cart.items.size).toBe(1);
    // The second set replaces the value under the equal key, so looking up by a gives b.
    expect(cart.items.get(a)).toBe(b);
  });

  it('skips unknown field indices and keeps the later value of a repeated one', async () => {
    const backend = new MemoryBoxBackend();
    backend.data.set(
      cartBoxName,
      JSON.stringify({
        format: 1,
        records: {
          cart: ['r', 0, [5, 0, ['d', 1], 9, 'ignored', 1, ['i', 2], 2, ['m', []], 0, ['d', 7.5]]],
        },
      }),
    );
    // Five pairs are read into a table by index: 0 is first 1 and then 7.5, and index 9 is read
    // but never used. The total is therefore 7.5 and the quantity 2.
    const cart = (await storeWith(backend).openBox<Cart>(cartBoxName)).get(cartKey)!;
    expect([cart.totalItemPrice, cart.totalQty]).toEqual([7.5, 2]);
  });

  it.each<[string, unknown]>([
    ['cut short', ['r', 0, [3, 0, ['d', 0], 1]]],
    ['a field missing', ['r', 0, [2, 0, ['d', 0], 1, ['i', 0]]]],
    ['a text where the quantity belongs', ['r', 0, [3, 0, ['d', 0], 1, 'two', 2, ['m', []]]]],
    ['an unregistered type id', ['r', 42, [0]]],
    [
      'a line whose item is not an item record',
      [
        'r',
        0,
        [
          3,
          0,
          ['d', 0],
          1,
          ['i', 1],
          2,
          [
            'm',
            [
              [
                ['i', 1],
                ['i', 1],
              ],
            ],
          ],
        ],
      ],
    ],
  ])('fails to read a record %s', async (_case, stored) => {
    const backend = new MemoryBoxBackend();
    backend.data.set(cartBoxName, JSON.stringify({ format: 1, records: { cart: stored } }));
    const box = await storeWith(backend).openBox<Cart>(cartBoxName);
    // Opening only parses the JSON, so the damage shows at get. Whatever an adapter throws while
    // reading comes out of decode as a RecordReadError.
    expect(() => box.get(cartKey)).toThrow(RecordReadError);
  });

  it('refuses a type id registered twice', () => {
    const store = storeWith();
    // storeWith has already registered the Cart adapter's id in this store.
    expect(() => store.registerAdapter(new CartAdapter())).toThrow(/registered already/);
    expect(new CartItemAdapter().equals(new CartItemAdapter())).toBe(true);
  });
});

describe('the basket record at start-up', () => {
  it('stores one empty Cart on the first start and leaves it alone later', async () => {
    const backend = new MemoryBoxBackend();
    await ensureCartRecord(storeWith(backend));
    const first = backend.data.get(cartBoxName);
    expect(storedCart(backend).records.cart).toEqual(['r', 0, [3, 0, ['d', 0], 1, ['i', 0], 2, ['m', []]]]);

    let writes = 0;
    const counting = new MemoryBoxBackend();
    counting.data.set(cartBoxName, first!);
    // Bound before write is replaced below, so the counting version can still reach the real one
    // without calling itself.
    const write = counting.write.bind(counting);
    counting.write = async (name, text) => {
      writes++;
      await write(name, text);
    };
    await ensureCartRecord(storeWith(counting));
    // Every put writes the whole box, so no writes means the existing Cart was not put again.
    expect(writes).toBe(0);
  });

  // The three fail at different points: the first while its announced 3 fields are read, the
  // second in JSON.parse, so that the box opens empty, and the third when no adapter is found for
  // id 99.
  it.each([
    ['a record that cannot be read', JSON.stringify({ format: 1, records: { cart: ['r', 0, [3]] } })],
    ['a box that is not JSON', '{"format":1,"rec'],
    ['a record of an unknown type', JSON.stringify({ format: 1, records: { cart: ['r', 99, []] } })],
  ])('recreates the Cart over %s', async (_case, text) => {
    const backend = new MemoryBoxBackend();
    backend.data.set(cartBoxName, text);
    const store = storeWith(backend);
    await ensureCartRecord(store);
    // box throws for a box that is not open, so this also shows that start-up left it open.
    expect(store.box<Cart>(cartBoxName).get(cartKey)).toBeInstanceOf(Cart);
    expect(storedCart(backend).records.cart).toEqual(['r', 0, [3, 0, ['d', 0], 1, ['i', 0], 2, ['m', []]]]);
  });

  // A rejected read makes openBox reject too, unlike damaged text, which opens as an empty box.
  // Start-up has to get past both.
  it('still starts when the backend cannot be read at all', async () => {
    const store = new BoxStore({
      read: async () => {
        throw new Error('storage unavailable');
      },
      write: async () => {
        throw new Error('storage unavailable');
      },
    });
    registerRecordAdapters(store);
    await expect(ensureCartRecord(store)).resolves.toBeUndefined();
  });
});
