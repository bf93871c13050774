// Records of the older back-end: a customer's coupon and a payment method. Every
// key is required with its type; a record that lacks one does not read.
import type { JsonValue } from '../../core/json';
import { intField, numberField, ReplyShapeError, textField } from './json_fields';

/**
 * Reads and writes two flat records that come without a reply envelope. Each key passes through
 * one shared check that throws when the reader finds nothing, so a constructed record has no gaps
 * and is written back without null handling.
 */
type Json = Record<string, JsonValue>;

/**
 * Only undefined counts as missing, so a 0 or an empty text is accepted and returned as it is.
 */
function required<T>(json: Json, key: string, read: (json: Json, key: string) => T | undefined): T {
  const value = read(json, key);
  if (value === undefined) throw new ReplyShapeError(key, 'present');
  return value;
}

/**
 * numberField gives a number object that holds its text in "value"; Number turns it into a plain
 * number. A text of 5.0 therefore becomes 5 and is written back as 5.
 */
const num = (json: Json, key: string): number =>
  Number((required(json, key, numberField) as { value: string }).value);

export class CouponModel {
  constructor(
    readonly _couponId: number,
    readonly _couponText: string,
    readonly _expiryDate: string,
    readonly _alreadyUsed: number,
    readonly _avaliableUsed: number,
    readonly _couponType: string,
    readonly _couponValue: number,
    readonly _id: number,
    readonly _userPhone: string,
    readonly _numberUsed: number,
  ) {}

  static fromJson(json: Json): CouponModel {
    return new CouponModel(
      num(json, 'couponId'),
      required(json, 'coupon_text', textField),
      required(json, 'expiry_date', textField),
      num(json, 'already_used'),
      num(json, 'avaliable_used'),
      required(json, 'coupon_type', textField),
      num(json, 'coupon_value'),
      num(json, 'id'),
      required(json, 'user_phone', textField),
      num(json, 'number_used'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      couponId: this._couponId,
      coupon_text: this._couponText,
      expiry_date: this._expiryDate,
      already_used: this._alreadyUsed,
      avaliable_used: this._avaliableUsed,
      coupon_type: this._couponType,
      coupon_value: this._couponValue,
      id: this._id,
      user_phone: this._userPhone,
      number_used: this._numberUsed,
    };
  }
}

export class AllPayment {
  constructor(
    readonly _id: number,
    readonly _title: string,
  ) {}

  static fromJson(json: Json): AllPayment {
    // The id is read with intField, which already gives a plain number, so it needs no conversion
    // through num.
    return new AllPayment(required(json, 'id', intField), required(json, 'title', textField));
  }

  toJson(): Record<string, unknown> {
    return { id: this._id, title: this._title };
  }
}
