// The points earned by the items of an app order ("/order/{id}/show?type=point").
import type { JsonValue } from '../../core/json';
import { ReplyEnvelope, strictEnvelope } from './envelope_model';
import {
  decodeObject,
  intField,
  orNull,
  recordField,
  recordsField,
  textField,
  textsField,
} from './json_fields';

type Json = Record<string, JsonValue>;

/** One line of the order. */
export class Items {
  constructor(
    readonly name?: string,
    readonly quantity?: number,
    readonly price?: string,
    readonly image?: string,
    readonly points?: number,
    readonly specialInstructions?: string,
    readonly addOns?: readonly string[],
  ) {}

  /**
   * "price" must be text and "points" an integer: a price sent as the number 20 throws, and so
   * does a points value of "5". Note that the add-ons key is "addOns", in camel case, beside
   * "special_instructions".
   */
  static fromJson(json: Json): Items {
    return new Items(
      textField(json, 'name'),
      intField(json, 'quantity'),
      textField(json, 'price'),
      textField(json, 'image'),
      intField(json, 'points'),
      textField(json, 'special_instructions'),
      textsField(json, 'addOns'),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      name: orNull(this.name),
      quantity: orNull(this.quantity),
      price: orNull(this.price),
      image: orNull(this.image),
      points: orNull(this.points),
      special_instructions: orNull(this.specialInstructions),
    };
    // Absent add-ons leave the key out instead of writing null; the spread hands out a copy, so
    // changing the output leaves this line's list alone.
    if (this.addOns) out.addOns = [...this.addOns];
    return out;
  }
}

export class Data {
  /**
   * Positional, with several neighbouring optional texts such as lat and lng; a new field must
   * take the same place here and in fromJson.
   */
  constructor(
    readonly id?: number,
    readonly deliveryTime?: string,
    readonly status?: string,
    readonly type?: string,
    readonly description?: string,
    readonly totalPrice?: number,
    readonly deliveryTo?: string,
    readonly lat?: string,
    readonly lng?: string,
    readonly items?: readonly Items[],
  ) {}

  /**
   * "total_price" passes only as a whole number without a decimal point: 45 is read, while 45.0
   * and "45" throw. "lat" and "lng" must be texts. A single malformed item makes the whole order
   * unreadable, because recordsField lets the error through.
   */
  static fromJson(json: Json): Data {
    return new Data(
      intField(json, 'id'),
      textField(json, 'delivery_time'),
      textField(json, 'status'),
      textField(json, 'type'),
      textField(json, 'description'),
      intField(json, 'total_price'),
      textField(json, 'delivery_to'),
      textField(json, 'lat'),
      textField(json, 'lng'),
      recordsField(json, 'items', Items.fromJson),
    );
  }

  /**
   * Absent plain fields are written as null, but absent items leave their key out; an empty list
   * is kept as [].
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      id: orNull(this.id),
      delivery_time: orNull(this.deliveryTime),
      status: orNull(this.status),
      type: orNull(this.type),
      description: orNull(this.description),
      total_price: orNull(this.totalPrice),
      delivery_to: orNull(this.deliveryTo),
      lat: orNull(this.lat),
      lng: orNull(this.lng),
    };
    if (this.items) out.items = this.items.map((item) => item.toJson());
    return out;
  }
}

export class OrderNormalModel extends ReplyEnvelope<Data> {
  static fromJson(value: JsonValue): OrderNormalModel {
    return new OrderNormalModel(...strictEnvelope(value, (json) => recordField(json, 'data', Data.fromJson)));
  }
}

/**
 * The body must be a JSON object, or decodeObject throws before the envelope is read.
 */
export function orderNormalModelFromJson(text: string): OrderNormalModel {
  return OrderNormalModel.fromJson(decodeObject(text));
}
