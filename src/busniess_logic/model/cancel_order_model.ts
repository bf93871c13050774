// The cancelled orders ("/order/cancel"): the list record with the reason.
// Amounts are kept exactly as the reply wrote them, as in the other lists.
import type { JsonValue } from '../../core/json';
import { anyField, decodeObject, intField, orNull, textField } from './json_fields';
import { OrderListReply, orderListOf } from './under_process_model';

/**
 * Reads a list of cancelled orders and writes it back. The text must decode to an object;
 * orderListOf then builds the envelope arguments, using the record reader given here for the
 * orders. Unlike the completed list, this one has its own record class, because it carries a
 * reason.
 */
type Json = Record<string, JsonValue>;

export class Data {
  constructor(
    readonly id?: number,
    readonly type?: string,
    readonly status?: string,
    readonly branchName?: string,
    readonly totalPriceWithoutDelivery?: JsonValue,
    readonly totalPrice?: JsonValue,
    readonly receivedAt?: string,
    /** Why the order was cancelled or rejected. */
    readonly reason?: string,
  ) {}

  static fromJson(json: Json): Data {
    // Both totals are read with anyField, so a number or a text is accepted alike. They sit side
    // by side with the same type, so their order must follow the constructor.
    return new Data(
      intField(json, 'id'),
      textField(json, 'type'),
      textField(json, 'status'),
      textField(json, 'branch_name'),
      anyField(json, 'total_price_without_delivery'),
      anyField(json, 'total_price'),
      textField(json, 'received_at'),
      textField(json, 'reason'),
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
      reason: orNull(this.reason),
    };
  }
}

export class CancelOrderModel extends OrderListReply<Data> {
  static fromJson(value: JsonValue): CancelOrderModel {
    // Data.fromJson is handed over as a bare function, which works because it names Data and does
    // not use "this".
    return new CancelOrderModel(...orderListOf(value, Data.fromJson));
  }
}

export function cancelOrderModelFromJson(text: string): CancelOrderModel {
  return CancelOrderModel.fromJson(decodeObject(text));
}
