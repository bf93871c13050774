// The special-offer reply: picture cards of single items, some marked exclusive.
import {
  boolField,
  decodeObject,
  intField,
  objectOf,
  orNull,
  recordsField,
  textField,
} from '../../../busniess_logic/model/json_fields';
import type { JsonValue } from '../../../constant/json';

export class Data {
  constructor(
    /** The item that the offer opens. */
    readonly id?: number,
    readonly image?: string,
    /** 1 puts the "Exclusive" banner on the card. */
    readonly exclusive?: number,
  ) {}

  static fromJson(json: Record<string, JsonValue>): Data {
    return new Data(intField(json, 'id'), textField(json, 'image'), intField(json, 'exclusive'));
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), image: orNull(this.image), exclusive: orNull(this.exclusive) };
  }
}

export class SpecialOfferModel {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    readonly data?: readonly Data[],
  ) {}

  static fromJson(json: JsonValue): SpecialOfferModel {
    const map = objectOf(json);
    return new SpecialOfferModel(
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

/** Parses a whole special-offer body; throws when it is not such a reply. */
export function specialOfferModelFromJson(text: string): SpecialOfferModel {
  return SpecialOfferModel.fromJson(decodeObject(text));
}
