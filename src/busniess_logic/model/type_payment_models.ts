// The online payment brands offered on this platform.
import { decodeJson, type JsonValue } from '../../core/json';
import { lenientEnvelope, ReplyEnvelope } from './envelope_model';
import { intField, orNull, recordsField, textField } from './json_fields';

type Json = Record<string, JsonValue>;

export class Data {
  /**
   * Three of the four parameters are optional strings, so fromJson must pass name, image and flag
   * in exactly this order; a mix-up would compile and put a logo address where the brand key
   * belongs.
   */
  constructor(
    readonly id?: number,
    readonly name?: string,
    /** Address of the brand logo. */
    readonly image?: string,
    /** The brand key: what `paymentBrand` holds when the brand is chosen. */
    readonly flag?: string,
  ) {}

  static fromJson(json: Json): Data {
    return new Data(
      intField(json, 'id'),
      textField(json, 'name'),
      textField(json, 'image'),
      textField(json, 'flag'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      image: orNull(this.image),
      flag: orNull(this.flag),
    };
  }
}

export class TypePaymentModels extends ReplyEnvelope<readonly Data[]> {
  static fromJson(value: JsonValue): TypePaymentModels {
    // Only the envelope is read leniently; the brands go through the same recordsField that the
    // strictly read models use.
    return new TypePaymentModels(
      ...lenientEnvelope(value, (json) => recordsField(json, 'data', Data.fromJson)),
    );
  }
}

export function typePaymentModelsFromJson(text: string): TypePaymentModels {
  // decodeJson accepts any JSON value, so a body such as [] or null gets as far as fromJson and is
  // left to lenientEnvelope.
  return TypePaymentModels.fromJson(decodeJson(text));
}
