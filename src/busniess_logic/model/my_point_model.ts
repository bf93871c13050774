// The points balance and history ("/points").
import type { JsonValue } from '../../core/json';
import { ReplyEnvelope, strictEnvelope } from './envelope_model';
import { decodeObject, intField, orNull, recordField, recordsField, textField } from './json_fields';

type Json = Record<string, JsonValue>;

/** One row of the points history. */
export class Transaction {
  /**
   * fromJson fills these by position, and value, inOut and balance share one type, so swapping two
   * of them would still compile and silently mix the amounts.
   */
  constructor(
    readonly id?: number,
    readonly createdAt?: string,
    readonly value?: number,
    readonly inOut?: number,
    readonly balance?: number,
    /** "order" (an app order) or "order_PQ" (a QR-code transaction) */
    readonly type?: string,
    /** for "order": the order's id */
    readonly typeId?: string,
  ) {}

  /**
   * The integer fields refuse fractions and quoted numbers: a balance of 12.5 or "12" throws.
   * "type_id" is the reverse, since it must come as text and a bare 15 throws. recordsField
   * catches nothing, so one bad row fails the whole history.
   */
  static fromJson(json: Json): Transaction {
    return new Transaction(
      intField(json, 'id'),
      textField(json, 'created_at'),
      intField(json, 'value'),
      intField(json, 'in_out'),
      intField(json, 'balance'),
      textField(json, 'type'),
      textField(json, 'type_id'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      created_at: orNull(this.createdAt),
      value: orNull(this.value),
      in_out: orNull(this.inOut),
      balance: orNull(this.balance),
      type: orNull(this.type),
      type_id: orNull(this.typeId),
    };
  }
}

export class Data {
  constructor(
    readonly transaction?: readonly Transaction[],
    readonly totalAmount?: number,
  ) {}

  static fromJson(json: Json): Data {
    return new Data(recordsField(json, 'transaction', Transaction.fromJson), intField(json, 'total_amount'));
  }

  /**
   * An absent history leaves the "transaction" key out, while an absent total is written as null.
   * An empty history is still written, as [].
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.transaction) out.transaction = this.transaction.map((t) => t.toJson());
    out.total_amount = orNull(this.totalAmount);
    return out;
  }
}

export class MyPointModel extends ReplyEnvelope<Data> {
  /**
   * A missing or null "data" yields no Data at all; a list there throws.
   */
  static fromJson(value: JsonValue): MyPointModel {
    return new MyPointModel(...strictEnvelope(value, (json) => recordField(json, 'data', Data.fromJson)));
  }
}

export function myPointModelFromJson(text: string): MyPointModel {
  return MyPointModel.fromJson(decodeObject(text));
}
