// One order's details ("/order/<id>/show?type=order"): its time, driver,
// address, lines and total. "data" absent or null means no details.
import type { JsonValue } from '../../core/json';
import { ReplyEnvelope, strictEnvelope } from './envelope_model';
import {
  anyField,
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
  /**
   * The default replaces only undefined, so leaving addOns out and passing [] give the same
   * record, and toJson can spread the list without a check.
   */
  constructor(
    readonly name?: string,
    readonly quantity?: number,
    /** As the server formats it ("12.50"). */
    readonly price?: string,
    readonly specialInstructions?: string,
    /** Names of the chosen add-ons; empty when the reply has none. */
    readonly addOns: readonly string[] = [],
  ) {}

  static fromJson(json: Json): Items {
    // The fallback turns a missing add-on list into []. Note that "addOns" is camel case while
    // "special_instructions" uses an underscore; both must stay as the reply spells them.
    return new Items(
      textField(json, 'name'),
      intField(json, 'quantity'),
      textField(json, 'price'),
      textField(json, 'special_instructions'),
      textsField(json, 'addOns') ?? [],
    );
  }

  toJson(): Record<string, unknown> {
    // addOns is written as an array even when empty, never as null, and as a copy, so that
    // changing the output leaves this line as it was.
    return {
      name: orNull(this.name),
      quantity: orNull(this.quantity),
      price: orNull(this.price),
      special_instructions: orNull(this.specialInstructions),
      addOns: [...this.addOns],
    };
  }
}

export class Data {
  /**
   * The eight parameters from deliveryTo to carColor are all optional strings, so the compiler
   * cannot notice two of them being swapped. A new field needs the same position here and in
   * fromJson, and its key in toJson.
   */
  constructor(
    readonly id?: number,
    readonly deliveryTime?: string,
    readonly status?: string,
    readonly type?: string,
    readonly description?: string,
    /** Kept exactly as the reply wrote it. */
    readonly totalPrice?: JsonValue,
    readonly deliveryTo?: string,
    readonly lat?: string,
    readonly lng?: string,
    readonly driverName?: string,
    readonly driverNumber?: string,
    readonly carNumber?: string,
    readonly carModel?: string,
    readonly carColor?: string,
    readonly items?: readonly Items[],
  ) {}

  static fromJson(json: Json): Data {
    // The total goes through anyField and may be a number or a text, while the price of a line is
    // read as text. Coordinates are texts too, so code that calculates with lat and lng has to
    // convert them first.
    return new Data(
      intField(json, 'id'),
      textField(json, 'delivery_time'),
      textField(json, 'status'),
      textField(json, 'type'),
      textField(json, 'description'),
      anyField(json, 'total_price'),
      textField(json, 'delivery_to'),
      textField(json, 'lat'),
      textField(json, 'lng'),
      textField(json, 'driver_name'),
      textField(json, 'driver_number'),
      textField(json, 'car_number'),
      textField(json, 'car_model'),
      textField(json, 'car_color'),
      recordsField(json, 'items', Items.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // A missing item list and an empty one stay distinct: undefined is written as null, a list
    // without lines as []. Otherwise each line is written by its own toJson, so the result holds
    // plain objects instead of Items instances.
    return {
      id: orNull(this.id),
      delivery_time: orNull(this.deliveryTime),
      status: orNull(this.status),
      type: orNull(this.type),
      description: orNull(this.description),
      total_price: orNull(this.totalPrice),
      delivery_to: orNull(this.deliveryTo),
      lat: orNull(this.lat),
      lng: orNull(this.lng),
      driver_name: orNull(this.driverName),
      driver_number: orNull(this.driverNumber),
      car_number: orNull(this.carNumber),
      car_model: orNull(this.carModel),
      car_color: orNull(this.carColor),
      items: this.items === undefined ? null : this.items.map((item) => item.toJson()),
    };
  }
}

export class ShowDetailsOrderModel extends ReplyEnvelope<Data> {
  static fromJson(value: JsonValue): ShowDetailsOrderModel {
    // Here "data" is a single record, so recordField is used; the lines inside it are read by
    // Data.fromJson with recordsField.
    return new ShowDetailsOrderModel(
      ...strictEnvelope(value, (json) => recordField(json, 'data', Data.fromJson)),
    );
  }
}

export function showDetailsOrderModelFromJson(text: string): ShowDetailsOrderModel {
  return ShowDetailsOrderModel.fromJson(decodeObject(text));
}
