// The checkout data reply: delivery price, tax and minimum order value of the
// branch for the order type, with its payment methods.
import { decodeJson, type JsonNumber, type JsonValue } from '../../core/json';
import { lenientEnvelope, ReplyEnvelope } from './envelope_model';
import { intField, numberField, orNull, recordField, recordsField, textField } from './json_fields';

/**
 * Parses the checkout figures and payment methods and can write them back. The envelope is read
 * leniently, but the payload goes through the typed field readers, with the method list read
 * record by record. Amounts stay JsonNumber objects from reading to writing, so no rounding
 * happens here.
 */
type Json = Record<string, JsonValue>;

export class PaymentMethods {
  constructor(
    /** Sent as "payment_id" of the order. */
    readonly id?: number,
    readonly name?: string,
    /** "cash" or "payment-online". */
    readonly flag?: string,
  ) {}

  static fromJson(json: Json): PaymentMethods {
    return new PaymentMethods(intField(json, 'id'), textField(json, 'name'), textField(json, 'flag'));
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), name: orNull(this.name), flag: orNull(this.flag) };
  }
}

export class Data {
  constructor(
    /** The delivery price in riyals. */
    readonly price?: JsonNumber,
    readonly tax?: JsonNumber,
    readonly minimumPriceToOrder?: JsonNumber,
    readonly paymentMethods?: readonly PaymentMethods[],
  ) {}

  static fromJson(json: Json): Data {
    // The casts only narrow the type for the compiler; nothing is converted. Code that calculates
    // with these amounts must first turn the kept text into a number.
    return new Data(
      numberField(json, 'price') as JsonNumber | undefined,
      numberField(json, 'tax') as JsonNumber | undefined,
      numberField(json, 'minimum_price_to_order') as JsonNumber | undefined,
      recordsField(json, 'payment_methods', PaymentMethods.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      price: orNull(this.price),
      tax: orNull(this.tax),
      minimum_price_to_order: orNull(this.minimumPriceToOrder),
    };
    // The key is left out when no list was received, while an empty list is still written as [].
    // The three amounts above are instead written as null when absent.
    if (this.paymentMethods !== undefined) out.payment_methods = this.paymentMethods.map((m) => m.toJson());
    return out;
  }
}

export class CreateOrderModel extends ReplyEnvelope<Data> {
  static fromJson(value: JsonValue): CreateOrderModel {
    // Reading the payload can still throw even though the envelope is lenient, so callers must be
    // ready for a failure.
    return new CreateOrderModel(
      ...lenientEnvelope(value, (json) => recordField(json, 'data', Data.fromJson)),
    );
  }
}

export function createOrderModelFromJson(text: string): CreateOrderModel {
  return CreateOrderModel.fromJson(decodeJson(text));
}
