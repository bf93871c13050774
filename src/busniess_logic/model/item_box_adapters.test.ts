/*
 * Checks that catalogue and basket records survive a write to the box store and a read by a fresh
 * store, and pins the exact layout they are stored in. An in-memory backend holds the stored text
 * of each box, so a test can inspect that text, alter it, or open a second store on it. The first
 * group covers registration order, round trips, missing or mistyped fields and equality by id. The
 * second compares the stored body of each record type with a literal one, then reads it back and
 * writes it again to show that the layout is stable.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../core/json';
import { BoxStore, MemoryBoxBackend, RecordReadError, type StoreValue } from '../../platform/box_store';
import { registerRecordAdapters } from '../record_adapters';
import { Option } from './addon_category_model';
import { Cart, CartItem, cartBoxName, cartKey } from './cart';
import { Addon, AddonCategory, ItemDetailsModel, ItemsNewModel } from './item_box_records';
import { Point, ShowItemDetailsNews } from './show_item_details_news';

function store(backend = new MemoryBoxBackend()): BoxStore {
  const s = new BoxStore(backend);
  // Each new store gets its own registration before a box is opened, since the records are read
  // and written through the registered adapters.
  registerRecordAdapters(s);
  return s;
}

/** Writes `value` into a box and reads it back from the stored text, as a new start would. */
async function roundTrip<T extends StoreValue>(value: T): Promise<T | undefined> {
  const backend = new MemoryBoxBackend();
  await (await store(backend).openBox<T>('records')).put('r', value);
  // The second store shares only the backend with the first, so the value has to come from what
  // was stored and not from the object that was put.
  return (await store(backend).openBox<T>('records')).get('r');
}

/** The stored body of the record under "r" in box "records", for tampering with. */
async function storedBody(value: StoreValue): Promise<{ backend: MemoryBoxBackend; body: unknown[] }> {
  const backend = new MemoryBoxBackend();
  await (await store(backend).openBox('records')).put('r', value);
  // If nothing was stored under "records", the fallback "{}" makes the next line throw, so the
  // test fails instead of passing on an empty body.
  const text = JSON.parse(backend.data.get('records') ?? '{}');
  // A stored record is a triple: the tag 'r', the type id and the body. Position 2 is therefore
  // the body, a flat list of the field count followed by index and value pairs.
  return { backend, body: text.records.r[2] };
}

describe('catalogue records in the box store', () => {
  it('registers the types in start-up order and opens "Cart" holding only the basket record', async () => {
    const backend = new MemoryBoxBackend();
    const s = store(backend);
    // Ids 0 and 1 are the basket and its line; the rest follow the order of
    // catalogueRecordAdapters, which ends with 5.
    expect(s.registry.typeIds()).toEqual([0, 1, 2, 3, 4, 6, 7, 8, 5]);
    await (await s.openBox<Cart>(cartBoxName)).put(cartKey, new Cart());
    expect((await store(backend).openBox<Cart>(cartBoxName)).get(cartKey)).toBeInstanceOf(Cart);
  });

  it('writes each record as its field count, then index and value', async () => {
    const { body } = await storedBody(new AddonCategory(4, 'Sauces', true));
    // Three fields give the leading 3. The integer 4 is wrapped as ['i', 4], while texts and
    // booleans stand bare.
    expect(body).toEqual([3, 0, ['i', 4], 1, 'Sauces', 2, true]);
  });

  it.each([
    ['AddonCategory', new AddonCategory(4, 'Sauces', false)],
    ['Addon', new Addon(9, 'Cheese', 2.5)],
    ['ItemDetailsModel', new ItemDetailsModel(1, 2, 'Burger', 'برجر', 25, 'a', 'b', 3, 'http://x/b.png')],
    ['ItemsNewModel', new ItemsNewModel(1, 'Burger', undefined, undefined, 'Tasty', undefined, 7)],
  ])('reads a %s back as written', async (_name, record) => {
    expect(await roundTrip(record)).toEqual(record);
  });

  it('keeps an option price of 2.5, and an option of empty fields empty', async () => {
    const option = Option.fromJson(
      decodeJson('{"name_en":"Cheese","name_ar":"جبن","price":2.5,"id":40,"image":null}') as never,
    );
    const back = await roundTrip(option);
    // The JSON text is compared because the price is a reply number: 2.5 is stored as a plain
    // number and must be wrapped again on reading to print the same.
    expect(encodeJson(back?.toJson())).toBe(
      '{"name_en":"Cheese","name_ar":"جبن","price":2.5,"id":40,"image":null}',
    );
    // All five fields are stored as null, read back as undefined and written as null by toJson.
    expect((await roundTrip(new Option()))?.toJson()).toEqual({
      name_en: null,
      name_ar: null,
      price: null,
      id: null,
      image: null,
    });
  });

  it('reads an item with its points record, and one stored without index 7 with none', async () => {
    const item = new ShowItemDetailsNews(
      12,
      'Burger',
      'برجر',
      undefined,
      undefined,
      undefined,
      undefined,
      new Point(12, 1),
    );
    const back = await roundTrip(item);
    expect(back?.point).toEqual(new Point(12, 1));
    // No allergies were passed, so the default empty list was stored and comes back as a list, not
    // as undefined.
    expect(back?.foodAllergies).toEqual([]);

    const { backend, body } = await storedBody(item);
    // Drop the pair (7, point) and count one field fewer.
    const at = body.indexOf(7, 1);
    // A bare 7 can only be a field index, because integer values are wrapped as ['i', n]; the
    // search starts at 1 to pass over the field count. Index 7 sits at position 1 + 2 × 7 = 15,
    // and removing two entries takes out both the index and the point.
    body.splice(at, 2);
    // The count must agree with the pairs that are left: 11 fields less one.
    body[0] = 10;
    // The altered body goes back inside the full stored form, where 6 is the type id of
    // ShowItemDetailsNews.
    backend.data.set('records', JSON.stringify({ format: 1, records: { r: ['r', 6, body] } }));
    const without = (await store(backend).openBox<ShowItemDetailsNews>('records')).get('r');
    expect(without?.point).toBeUndefined();
    // The other fields are found by their own index, so a missing pair does not shift them.
    expect(without?.nameEn).toBe('Burger');
  });

  it('fails to read a record that lacks a required field or holds another type', async () => {
    // The first body has no index 2, so the required boolean is missing. The second has all three
    // fields, but a text at index 0 where an integer is required.
    for (const body of [
      [2, 0, ['i', 4], 1, 'Sauces'],
      [3, 0, 'four', 1, 'Sauces', 2, true],
    ]) {
      const backend = new MemoryBoxBackend();
      backend.data.set('records', JSON.stringify({ format: 1, records: { r: ['r', 2, body] } }));
      const box = await store(backend).openBox('records');
      // Opening the box succeeds even with a bad record inside; the error comes only when that
      // record is fetched.
      expect(() => box.get('r')).toThrow(RecordReadError);
    }
  });

  it('compares the four value records by id alone', () => {
    expect(new Addon(3, 'Cheese', 2).equals(new Addon(3, 'Sauce', 1))).toBe(true);
    expect(new Addon(3, 'Cheese', 2).equals(new Addon(4, 'Cheese', 2))).toBe(false);
    // The same id is not enough across classes: a category and an addon with id 3 are different.
    expect(new AddonCategory(3, 'A', true).equals(new Addon(3, 'A', 1))).toBe(false);
    expect(new ItemsNewModel(5).hashCode()).toBe(new ItemsNewModel(5, 'other').hashCode());
    expect(String(new ItemDetailsModel(1, 2, 'Burger', 'برجر', 25, 'a', 'b', 3, 'x'))).toBe(
      'Item #1: Burger',
    );
    expect(String(new Addon(3, 'Cheese', 2.5))).toBe('Cheese, 2.5');
  });
});

describe('the stored layout of every record type', () => {
  /** The item details record with every field but the offer (which has no type). */
  const details = () =>
    new ShowItemDetailsNews(
      12,
      'B',
      'ب',
      'i.png',
      'd',
      'د',
      decodeJson('25'),
      new Point(12, 1),
      decodeJson('20.5'),
      undefined,
      ['nuts'],
    );
  // Eleven fields give 1 + 2 × 11 = 23 entries. The whole price 25 is tagged 'i' and 20.5 is
  // tagged 'd'; the point is nested as a full record with type id 7, and the missing offer holds
  // its place at index 9 as null.
  const detailsBody = [
    11,
    0,
    ['i', 12],
    1,
    'B',
    2,
    'ب',
    3,
    'i.png',
    4,
    'd',
    5,
    'د',
    6,
    ['i', 25],
    7,
    ['r', 7, [2, 0, ['i', 12], 1, ['i', 1]]],
    8,
    ['d', 20.5],
    9,
    null,
    10,
    ['l', ['nuts']],
  ];
  // The item is nested with its own type id 6, followed by the line's 2 and 49.5.
  const lineBody = [3, 0, ['r', 6, detailsBody], 1, ['i', 2], 2, ['d', 49.5]];
  const cart = () => {
    const c = new Cart();
    c.totalItemPrice = 49.5;
    c.totalQty = 2;
    const line = new CartItem(details(), 2, 49.5);
    // The line is both key and value of the map, so the expected basket body holds lineBody twice
    // in its single pair.
    c.items.set(line, line);
    return c;
  };

  // [type id, record, its stored body: the field count, then each index and value]
  it.each<[number, () => StoreValue, unknown[]]>([
    [
      0,
      cart,
      [
        3,
        0,
        ['d', 49.5],
        1,
        ['i', 2],
        2,
        [
          'm',
          [
            [
              ['r', 1, lineBody],
              ['r', 1, lineBody],
            ],
          ],
        ],
      ],
    ],
    [1, () => new CartItem(details(), 2, 49.5), lineBody],
    [2, () => new AddonCategory(4, 'S', true), [3, 0, ['i', 4], 1, 'S', 2, true]],
    [3, () => new Addon(9, 'C', 2.5), [3, 0, ['i', 9], 1, 'C', 2, ['d', 2.5]]],
    [
      4,
      () => new ItemDetailsModel(1, 2, 'B', 'ب', 25, 'a', 'b', 3, 'x.png'),
      [9, 0, ['i', 1], 1, ['i', 2], 2, 'B', 3, 'ب', 4, ['i', 25], 5, 'a', 6, 'b', 7, ['i', 3], 8, 'x.png'],
    ],
    [
      5,
      () => new ItemsNewModel(1, 'B', 'ب', 'i', 'd', 'د', 7),
      [7, 0, ['i', 1], 1, 'B', 2, 'ب', 3, 'i', 4, 'd', 5, 'د', 6, ['i', 7]],
    ],
    [6, details, detailsBody],
    [7, () => new Point(12, 1), [2, 0, ['i', 12], 1, ['i', 1]]],
    [
      8,
      () => new Option('C', 'ج', decodeJson('2.5'), 40, 'o.png'),
      [5, 0, 'C', 1, 'ج', 2, ['d', 2.5], 3, ['i', 40], 4, 'o.png'],
    ],
  ])(
    'type %i is stored as its field count, indices and values, and read back alike',
    async (type, make, body) => {
      const backend = new MemoryBoxBackend();
      await (await store(backend).openBox('records')).put('r', make());
      const text = JSON.parse(backend.data.get('records') ?? '{}');
      // Dropping the leading 'r' tag leaves the type id and the body.
      expect(text.records.r.slice(1)).toEqual([type, body]);
      // Read back from that very body and written again: the same layout.
      const again = new MemoryBoxBackend();
      const read = (await store(backend).openBox('records')).get('r');
      await (await store(again).openBox('records')).put('r', read as StoreValue);
      // Comparing the second text shows that reading lost nothing the writer needs, for example
      // that 20.5 is still tagged 'd' and the null offer still holds its index.
      expect(JSON.parse(again.data.get('records') ?? '{}').records.r.slice(1)).toEqual([type, body]);
    },
  );
});
