// The special-offer reply: picture cards of single items, some marked exclusive.

import { ReplyEnvelope, strictEnvelope } from '../../../busniess_logic/model/envelope_model';
import {
  decodeObject,
  intField,
  orNull,
  recordsField,
  textField,
} from '../../../busniess_logic/model/json_fields';
import type { JsonValue } from '../../../core/json';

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

export class SpecialOfferModel extends ReplyEnvelope<readonly Data[]> {
  static fromJson(value: JsonValue): SpecialOfferModel {
    return new SpecialOfferModel(
      ...strictEnvelope(value, (json) => recordsField(json, 'data', Data.fromJson)),
    );
  }
}

/** Parses a whole special-offer body; throws when it is not such a reply. */
export function specialOfferModelFromJson(text: string): SpecialOfferModel {
  return SpecialOfferModel.fromJson(decodeObject(text));
}
