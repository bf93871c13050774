// The top-deals reply: single items of the branch that the home screen advertises.
import type { JsonValue } from '../../core/json';
import { ReplyEnvelope, strictEnvelope } from './envelope_model';
import { decodeObject, intField, orNull, recordsField, textField } from './json_fields';

export class Data {
  constructor(
    /** The item that the deal opens. */
    readonly id?: number,
    readonly nameEn?: string,
    readonly nameAr?: string,
    readonly image?: string,
    /** Any JSON value, shown as it came. */
    readonly price?: JsonValue,
  ) {}

  static fromJson(json: Record<string, JsonValue>): Data {
    return new Data(
      intField(json, 'id'),
      textField(json, 'name_en'),
      textField(json, 'name_ar'),
      textField(json, 'image'),
      json.price,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name_en: orNull(this.nameEn),
      name_ar: orNull(this.nameAr),
      image: orNull(this.image),
      price: orNull(this.price),
    };
  }
}

export class TopDealsModel extends ReplyEnvelope<readonly Data[]> {
  static fromJson(value: JsonValue): TopDealsModel {
    return new TopDealsModel(...strictEnvelope(value, (json) => recordsField(json, 'data', Data.fromJson)));
  }
}

/** Parses a whole top-deals body; throws when it is not such a reply. */
export function topDealsModelFromJson(text: string): TopDealsModel {
  return TopDealsModel.fromJson(decodeObject(text));
}
