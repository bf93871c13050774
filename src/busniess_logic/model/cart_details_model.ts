// The server basket reply: the basket id, its lines with their add-ons, and the
// sub total. The envelope is read leniently; the payload strictly, so a basket
// that does not read is never taken for a good one.
import { decodeJson, type JsonNumber, type JsonValue } from '../../core/json';
import { lenientEnvelope, ReplyEnvelope } from './envelope_model';
import {
  anyField,
  intField,
  numberField,
  orNull,
  ReplyShapeError,
  recordField,
  recordsField,
  textField,
} from './json_fields';

type Json = Record<string, JsonValue>;

/** A price as received: a decimal text, or a JSON number kept with its text. */
export type PriceValue = string | JsonNumber;

function priceField(json: Json, key: string): PriceValue | undefined {
  const value = anyField(json, key);
  if (value === undefined || typeof value === 'string') return value;
  if (numberField(json, key) !== undefined) return value as JsonNumber;
  throw new ReplyShapeError(key, 'a price');
}

export class Option {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly price?: PriceValue,
  ) {}

  static fromJson(json: Json): Option {
    return new Option(intField(json, 'id'), textField(json, 'name'), priceField(json, 'price'));
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), name: orNull(this.name), price: orNull(this.price) };
  }
}

export class AddOns {
  constructor(
    /** The add-on group. */
    readonly id?: number,
    readonly option?: readonly Option[],
  ) {}

  static fromJson(json: Json): AddOns {
    return new AddOns(intField(json, 'id'), recordsField(json, 'option', Option.fromJson));
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { id: orNull(this.id) };
    if (this.option !== undefined) out.option = this.option.map((o) => o.toJson());
    return out;
  }
}

/** One basket line. `quantity` changes at once on a tap, before the back-end answers. */
export class Items {
  constructor(
    /** The catalogue item. */
    readonly itemId?: number,
    readonly specialInstructions?: string,
    /** The basket line, used by the add, remove and delete requests. */
    readonly id?: number,
    readonly name?: string,
    readonly price?: PriceValue,
    public quantity?: number,
    readonly image?: string,
    readonly addOns?: readonly AddOns[],
  ) {}

  static fromJson(json: Json): Items {
    return new Items(
      intField(json, 'item_id'),
      textField(json, 'special_instructions'),
      intField(json, 'id'),
      textField(json, 'name'),
      priceField(json, 'price'),
      intField(json, 'quantity'),
      textField(json, 'image'),
      recordsField(json, 'add_ons', AddOns.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      item_id: orNull(this.itemId),
      id: orNull(this.id),
      special_instructions: orNull(this.specialInstructions),
      name: orNull(this.name),
      price: orNull(this.price),
      quantity: orNull(this.quantity),
      image: orNull(this.image),
    };
    if (this.addOns !== undefined) out.add_ons = this.addOns.map((a) => a.toJson());
    return out;
  }
}

export class Data {
  constructor(
    readonly id?: number,
    readonly items?: readonly Items[],
    /** The sum of the lines in riyals, as the JSON number received. */
    readonly subtotal?: JsonNumber,
  ) {}

  static fromJson(json: Json): Data {
    return new Data(
      intField(json, 'id'),
      recordsField(json, 'items', Items.fromJson),
      numberField(json, 'subtotal') as JsonNumber | undefined,
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { id: orNull(this.id) };
    if (this.items !== undefined) out.items = this.items.map((i) => i.toJson());
    out.subtotal = orNull(this.subtotal);
    return out;
  }
}

export class CartDetailsModel extends ReplyEnvelope<Data> {
  static fromJson(value: JsonValue): CartDetailsModel {
    return new CartDetailsModel(
      ...lenientEnvelope(value, (json) => recordField(json, 'data', Data.fromJson)),
    );
  }
}

export function cartDetailsModelFromJson(text: string): CartDetailsModel {
  return CartDetailsModel.fromJson(decodeJson(text));
}
