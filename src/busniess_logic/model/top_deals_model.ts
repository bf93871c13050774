// The top-deals reply: single items of the branch that the home screen advertises.
import type { JsonValue } from '../../constant/json';
import { boolField, decodeObject, intField, objectOf, orNull, recordsField, textField } from './json_fields';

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

export class TopDealsModel {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    readonly data?: readonly Data[],
  ) {}

  static fromJson(json: JsonValue): TopDealsModel {
    const map = objectOf(json);
    return new TopDealsModel(
      boolField(map, 'status'),
      textField(map, 'status_number'),
      recordsField(map, 'data', Data.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      status: orNull(this.status),
      status_number: orNull(this.statusNumber),
    };
    if (this.data) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}

/** Parses a whole top-deals body; throws when it is not such a reply. */
export function topDealsModelFromJson(text: string): TopDealsModel {
  return TopDealsModel.fromJson(decodeObject(text));
}
