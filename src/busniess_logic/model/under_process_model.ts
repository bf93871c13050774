// The orders in progress ("/order/under-process"); the completed and returned
// lists share its order record.
import type { JsonValue } from '../../constant/json';
import { boolField, decodeObject, intField, objectOf, orNull, recordsField, textField } from './json_fields';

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
      heldAsReceived(json, 'total_price_without_delivery'),
      heldAsReceived(json, 'total_price'),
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
export class OrderListReply<D extends { toJson(): Record<string, unknown> }> {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    readonly data: readonly D[] = [],
  ) {}

  toJson(): Record<string, unknown> {
    return {
      status: orNull(this.status),
      status_number: orNull(this.statusNumber),
      data: this.data.map((d) => d.toJson()),
    };
  }
}

export class UnderProcessModel extends OrderListReply<Data> {
  static fromJson(value: JsonValue): UnderProcessModel {
    const json = objectOf(value);
    const [status, code] = envelopeOf(json);
    return new UnderProcessModel(status, code, recordsField(json, 'data', Data.fromJson) ?? []);
  }
}

/** The envelope's "status" and "status_number". */
export function envelopeOf(json: Json): [boolean | undefined, string | undefined] {
  return [boolField(json, 'status'), textField(json, 'status_number')];
}

/** Any JSON value, kept as it came; null counts as absent. */
export function heldAsReceived(json: Json, key: string): JsonValue | undefined {
  const value = json[key];
  return value === null ? undefined : value;
}

export function underProcessModelFromJson(text: string): UnderProcessModel {
  return UnderProcessModel.fromJson(decodeObject(text));
}
