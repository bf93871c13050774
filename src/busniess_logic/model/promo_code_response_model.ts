// The coupon check reply: the coupon's id, its kind ("value" for a fixed amount,
// anything else a percentage) and its value.
import { decodeJson, type JsonValue } from '../../core/json';
import { lenientEnvelope, ReplyEnvelope } from './envelope_model';
import { intField, orNull, recordField, textField } from './json_fields';

export class Data {
  constructor(
    readonly id?: number,
    readonly type?: string,
    readonly value?: number,
  ) {}

  /**
   * `type` is kept as plain text and not checked against known kinds, so the code that applies
   * `value` has to tell a fixed amount from a percentage.
   */
  static fromJson(json: Record<string, JsonValue>): Data {
    return new Data(intField(json, 'id'), textField(json, 'type'), intField(json, 'value'));
  }

  /**
   * All three keys are written whether or not the fields are set.
   */
  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), type: orNull(this.type), value: orNull(this.value) };
  }
}

export class PromoCodeResponseModel extends ReplyEnvelope<Data> {
  static fromJson(value: JsonValue): PromoCodeResponseModel {
    // `lenientEnvelope` deals with the outer reply, and the callback reads only the coupon under
    // `data`.
    return new PromoCodeResponseModel(
      ...lenientEnvelope(value, (json) => recordField(json, 'data', Data.fromJson)),
    );
  }
}

export function promoCodeResponseModelFromJson(text: string): PromoCodeResponseModel {
  return PromoCodeResponseModel.fromJson(decodeJson(text));
}
