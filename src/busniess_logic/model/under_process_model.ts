// The orders in progress ("/order/under-process"); the completed and returned
// lists share its order record.
import type { JsonValue } from '../../core/json';
import { type Envelope, ReplyEnvelope, strictEnvelope } from './envelope_model';
import { anyField, decodeObject, intField, orNull, recordsField, textField } from './json_fields';

type Json = Record<string, JsonValue>;

/** One order of a list. Amounts are kept exactly as the reply wrote them. */
export class Data {
  constructor(
    readonly id?: number,
    /** "1" carhop, "2" self-pickup, "3" delivery */
    readonly type?: string,
    /** "1" placed … "5" completed, "0" cancelled, "-1" returned */
    readonly status?: string,
    readonly branchName?: string,
    readonly totalPriceWithoutDelivery?: JsonValue,
    readonly totalPrice?: JsonValue,
    readonly receivedAt?: string,
  ) {}

  static fromJson(json: Json): Data {
    return new Data(
      intField(json, 'id'),
      textField(json, 'type'),
      textField(json, 'status'),
      textField(json, 'branch_name'),
      anyField(json, 'total_price_without_delivery'),
      anyField(json, 'total_price'),
      textField(json, 'received_at'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      type: orNull(this.type),
      status: orNull(this.status),
      branch_name: orNull(this.branchName),
      total_price_without_delivery: orNull(this.totalPriceWithoutDelivery),
      total_price: orNull(this.totalPrice),
      received_at: orNull(this.receivedAt),
    };
  }
}

/** An order list reply: the envelope and the orders, an empty list when the reply has none. */
export class OrderListReply<D extends { toJson(): Record<string, unknown> }> extends ReplyEnvelope<
  readonly D[]
> {
  declare readonly data: readonly D[];

  constructor(status?: boolean, statusNumber?: string, data: readonly D[] = []) {
    super(status, statusNumber, data);
  }
}

/** Reads an order list reply's envelope and orders strictly; no "data" gives no orders. */
export function orderListOf<D>(value: JsonValue, read: (json: Json) => D): Envelope<D[]> {
  return strictEnvelope(value, (json) => recordsField(json, 'data', read) ?? []);
}

export class UnderProcessModel extends OrderListReply<Data> {
  static fromJson(value: JsonValue): UnderProcessModel {
    return new UnderProcessModel(...orderListOf(value, Data.fromJson));
  }
}

export function underProcessModelFromJson(text: string): UnderProcessModel {
  return UnderProcessModel.fromJson(decodeObject(text));
}
