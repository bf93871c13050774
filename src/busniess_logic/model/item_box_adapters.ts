// Readers and writers of the catalogue records in the local box store. Each
// record is written as its field count, then each field's index and value in
// index order; reading takes the fields back by index, skips unknown indices,
// leaves a missing optional field empty and fails on a missing required field or
// a value of another type.
import { JsonNumber, type JsonValue, numText } from '../../core/json';
import { numberText } from '../../core/numbers';
import {
  RecordReadError,
  type RecordReader,
  type RecordWriter,
  type StoreValue,
  type TypeAdapter,
} from '../../platform/box_store';
import { Option } from './addon_category_model';
import { Addon, AddonCategory, ItemDetailsModel, ItemsNewModel } from './item_box_records';
import { Offer, Point, ShowItemDetailsNews } from './show_item_details_news';

/**
 * Field index to stored value, as readFields returns it. An index that was not stored has no
 * entry, while an empty field has the entry null.
 */
type Fields = Map<number, StoreValue>;
/**
 * A type guard with the wording used in the error message, so that "field 0 is not an integer" can
 * be built in one place.
 */
type Test<T extends StoreValue> = { name: string; is: (v: StoreValue) => v is T };

const integer: Test<number> = {
  name: 'an integer',
  // A whole value is demanded: 4 passes, 2.5 fails.
  is: (v): v is number => typeof v === 'number' && Number.isInteger(v),
};
const number: Test<number> = { name: 'a number', is: (v): v is number => typeof v === 'number' };
const text: Test<string> = { name: 'a text', is: (v): v is string => typeof v === 'string' };
const bool: Test<boolean> = { name: 'true or false', is: (v): v is boolean => typeof v === 'boolean' };

function required<T extends StoreValue>(fields: Fields, index: number, test: Test<T>): T {
  // A stored null counts as present here and is refused by the type test below, so it is reported
  // as a wrong type and not as missing.
  if (!fields.has(index)) throw new RecordReadError(`field ${index} is missing`);
  const value = fields.get(index) as StoreValue;
  if (!test.is(value)) throw new RecordReadError(`field ${index} is not ${test.name}`);
  return value;
}

function optional<T extends StoreValue>(fields: Fields, index: number, test: Test<T>): T | undefined {
  const value = fields.get(index);
  // A field that was never stored and one stored as null both read as undefined. A value of the
  // wrong type is still an error, not an empty field.
  if (value === undefined || value === null) return undefined;
  if (!test.is(value)) throw new RecordReadError(`field ${index} is not ${test.name}`);
  return value;
}

/**
 * The never[] parameter list lets any class be passed whatever its constructor takes; it is used
 * only for its name and for instanceof.
 */
function record<T extends object>(type: abstract new (...args: never[]) => T): Test<T & StoreValue> {
  return { name: `a ${type.name}`, is: (v): v is T & StoreValue => v instanceof type };
}

/** A decimal number of a reply as the store keeps it: a number (its text when it has none). */
function storedNumber(value: JsonValue | undefined): StoreValue {
  if (value === undefined || value === null) return null;
  const written = numText(value);
  // Whatever has no number text is stored as null, so the result is a number or null.
  return written === undefined ? null : Number(written);
}

/** A number read back from the store as a reply number. */
const replyNumber = (n: number): JsonNumber => new JsonNumber(numberText(n));

/** Any reply value as the store keeps it: objects as maps, lists as lists, numbers as numbers. */
function storedValue(value: JsonValue | undefined): StoreValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.map(storedValue);
  // A reply number is itself an object, so this test has to come before the last line, which would
  // otherwise store it as a map of its properties.
  const written = numText(value);
  if (written !== undefined) return Number(written);
  return new Map(Object.entries(value).map(([k, v]) => [k, storedValue(v)]));
}

/** A stored value back as a reply value. */
function replyValue(value: StoreValue | undefined): JsonValue | undefined {
  // At the top level null becomes undefined, the form in which the records hold an absent price.
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return replyNumber(value);
  // Inside a list an empty entry must keep its place, so the undefined from the recursive call is
  // turned back into null: [1, null, 3] stays three long.
  if (Array.isArray(value)) return value.map((v) => replyValue(v) ?? null);
  if (value instanceof Map) {
    const out: Record<string, JsonValue> = {};
    for (const [k, v] of value) out[String(k)] = replyValue(v) ?? null;
    return out;
  }
  // What is left by now is a record object such as a Point, which has no JSON form here.
  throw new RecordReadError('a record cannot stand for a reply value');
}

function writeFields(writer: RecordWriter, values: readonly StoreValue[]): void {
  // A value's position in the array is its stored index: [r.id, r.name, r.isRadio] gives 3, 0, id,
  // 1, name, 2, isRadio. Inserting a value in the middle would renumber the later fields and
  // misread records already stored, so new fields belong at the end, and empty ones must be passed
  // as null to hold their place.
  writer.writeByte(values.length);
  values.forEach((value, index) => {
    writer.writeByte(index);
    writer.write(value);
  });
}

/** Two adapters are equal when they are of the same kind. */
abstract class ItemAdapter<T extends object> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract readonly type: TypeAdapter<T>['type'];
  abstract read(reader: RecordReader): T;
  abstract write(writer: RecordWriter, record: T): void;

  equals(other: unknown): boolean {
    // The instanceof test comes first so that null or an unrelated value gives false before its
    // constructor is read.
    return other instanceof ItemAdapter && other.constructor === this.constructor;
  }

  hashCode(): number {
    // Adapters of one class share the same type id, so equal adapters have equal hash codes.
    return this.typeId;
  }
}

export class AddonCategoryAdapter extends ItemAdapter<AddonCategory> {
  /**
   * This id is written beside each stored record and picks the adapter on reading, so changing it
   * would cut off records already stored.
   */
  readonly typeId = 2;
  readonly type = AddonCategory;

  read(reader: RecordReader): AddonCategory {
    const f = reader.readFields();
    // The indices here must match the positions in write. All three fields are required, so one
    // missing field fails the whole record.
    return new AddonCategory(required(f, 0, integer), required(f, 1, text), required(f, 2, bool));
  }

  write(writer: RecordWriter, r: AddonCategory): void {
    writeFields(writer, [r.id, r.name, r.isRadio]);
  }
}

export class AddonAdapter extends ItemAdapter<Addon> {
  readonly typeId = 3;
  readonly type = Addon;

  read(reader: RecordReader): Addon {
    const f = reader.readFields();
    return new Addon(required(f, 0, integer), required(f, 1, text), required(f, 2, number));
  }

  write(writer: RecordWriter, r: Addon): void {
    // The count and indices are spelled out because writeFields sends every value through write,
    // while the price may need writeDouble. The 3 must match the number of pairs that follow.
    writer.writeByte(3);
    writer.writeByte(0);
    writer.write(r.id);
    writer.writeByte(1);
    writer.write(r.name);
    writer.writeByte(2);
    // A decimal price stays a decimal (2.0 does not come back as the integer 2).
    if (Number.isInteger(r.price)) writer.write(r.price);
    else writer.writeDouble(r.price);
  }
}

export class ItemDetailsModelAdapter extends ItemAdapter<ItemDetailsModel> {
  readonly typeId = 4;
  readonly type = ItemDetailsModel;

  read(reader: RecordReader): ItemDetailsModel {
    const f = reader.readFields();
    // Nothing here may be empty: all nine fields are required, and the price must be whole.
    return new ItemDetailsModel(
      required(f, 0, integer),
      required(f, 1, integer),
      required(f, 2, text),
      required(f, 3, text),
      required(f, 4, integer),
      required(f, 5, text),
      required(f, 6, text),
      required(f, 7, integer),
      required(f, 8, text),
    );
  }

  write(writer: RecordWriter, r: ItemDetailsModel): void {
    writeFields(writer, [
      r.id,
      r.categoryId,
      r.itemNameEn,
      r.itemNameAr,
      r.itemPrice,
      r.furtherText,
      r.secondFurtherText,
      r.furtherNumber,
      r.itemImage,
    ]);
  }
}

export class ShowItemDetailsNewsAdapter extends ItemAdapter<ShowItemDetailsNews> {
  readonly typeId = 6;
  readonly type = ShowItemDetailsNews;

  read(reader: RecordReader): ShowItemDetailsNews {
    const f = reader.readFields();
    const allergies = optional(f, 10, {
      name: 'a list of texts',
      // An empty list passes, but a single entry that is not a text makes the field, and so the
      // record, unreadable.
      is: (v): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string'),
    });
    // Fields 6 and 8 go through replyValue without a type test, because a price is held as a reply
    // value: the stored 20.5 becomes a JsonNumber again. A missing allergy list becomes an empty
    // one.
    return new ShowItemDetailsNews(
      optional(f, 0, integer),
      optional(f, 1, text),
      optional(f, 2, text),
      optional(f, 3, text),
      optional(f, 4, text),
      optional(f, 5, text),
      replyValue(f.get(6)),
      optional(f, 7, record(Point)),
      replyValue(f.get(8)),
      optional(f, 9, record(Offer)),
      allergies ?? [],
    );
  }

  /** Throws for an item that holds an offer: the offer record has no type of its own in the store. */
  write(writer: RecordWriter, r: ShowItemDetailsNews): void {
    // The order follows the indices used in read. The offer keeps index 9 even when empty, which
    // leaves the allergies at 10.
    writeFields(writer, [
      r.id ?? null,
      r.nameEn ?? null,
      r.nameAr ?? null,
      r.image ?? null,
      r.descriptionEn ?? null,
      r.descriptionAr ?? null,
      storedValue(r.price),
      r.point ?? null,
      storedValue(r.priceWithOffer),
      r.offer ?? null,
      [...r.foodAllergies],
    ]);
  }
}

export class PointAdapter extends ItemAdapter<Point> {
  readonly typeId = 7;
  readonly type = Point;

  read(reader: RecordReader): Point {
    const f = reader.readFields();
    return new Point(optional(f, 0, integer), optional(f, 1, integer));
  }

  write(writer: RecordWriter, r: Point): void {
    // Point(12, 1) is written as 2, 0, 12, 1, 1: the count, then index and value twice.
    writeFields(writer, [r.value ?? null, r.increase ?? null]);
  }
}

export class OptionAdapter extends ItemAdapter<Option> {
  readonly typeId = 8;
  readonly type = Option;

  read(reader: RecordReader): Option {
    const f = reader.readFields();
    // The price is checked as a plain number first and wrapped as a reply number only when
    // present, since wrapping needs an actual number.
    const price = optional(f, 2, number);
    return new Option(
      optional(f, 0, text),
      optional(f, 1, text),
      price === undefined ? undefined : replyNumber(price),
      optional(f, 3, integer),
      optional(f, 4, text),
    );
  }

  write(writer: RecordWriter, r: Option): void {
    writer.writeByte(5);
    writer.writeByte(0);
    writer.write(r.nameEn ?? null);
    writer.writeByte(1);
    writer.write(r.nameAr ?? null);
    writer.writeByte(2);
    const price = storedNumber(r.price);
    // 2.5 goes through writeDouble; a whole price or null goes through write. The type test also
    // keeps null away from writeDouble.
    if (typeof price === 'number' && !Number.isInteger(price)) writer.writeDouble(price);
    else writer.write(price);
    writer.writeByte(3);
    writer.write(r.id ?? null);
    writer.writeByte(4);
    writer.write(r.image ?? null);
  }
}

export class ItemsNewModelAdapter extends ItemAdapter<ItemsNewModel> {
  readonly typeId = 5;
  readonly type = ItemsNewModel;

  read(reader: RecordReader): ItemsNewModel {
    const f = reader.readFields();
    // All seven fields are optional, so a record stored with fewer of them still reads, with the
    // rest undefined.
    return new ItemsNewModel(
      optional(f, 0, integer),
      optional(f, 1, text),
      optional(f, 2, text),
      optional(f, 3, text),
      optional(f, 4, text),
      optional(f, 5, text),
      optional(f, 6, integer),
    );
  }

  write(writer: RecordWriter, r: ItemsNewModel): void {
    // Undefined fields are stored as null, which optional turns back into undefined, so a partly
    // filled item reads back equal to the one written.
    writeFields(writer, [
      r.id ?? null,
      r.nameEn ?? null,
      r.nameAr ?? null,
      r.image ?? null,
      r.descriptionEn ?? null,
      r.descriptionAr ?? null,
      r.furtherNumber ?? null,
    ]);
  }
}

/** The catalogue record adapters in the order start-up registers them: 2, 3, 4, 6, 7, 8, then 5. */
export function catalogueRecordAdapters(): TypeAdapter<object>[] {
  // A new record type needs an adapter here with an unused type id; 0 and 1 belong to the basket
  // records. The tests pin this order through the registry's list of ids.
  return [
    new AddonCategoryAdapter(),
    new AddonAdapter(),
    new ItemDetailsModelAdapter(),
    new ShowItemDetailsNewsAdapter(),
    new PointAdapter(),
    new OptionAdapter(),
    new ItemsNewModelAdapter(),
  ];
}
