// The home slider's reply: the slides of a branch, in the order shown.
import type { JsonValue } from '../../core/json';
import { ReplyEnvelope, strictEnvelope } from './envelope_model';
import { decodeObject, intField, orNull, recordsField, textField } from './json_fields';

export class Data {
  constructor(
    readonly id?: number,
    /** What a tap opens: "Category" or "Item". */
    readonly type?: string,
    readonly typeName?: string,
    /** The id of the category or item to open. */
    readonly typeId?: number,
    readonly image?: string,
  ) {}

  static fromJson(json: Record<string, JsonValue>): Data {
    return new Data(
      intField(json, 'id'),
      textField(json, 'type'),
      textField(json, 'type-name'),
      intField(json, 'type-id'),
      textField(json, 'image'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      type: orNull(this.type),
      'type-name': orNull(this.typeName),
      'type-id': orNull(this.typeId),
      image: orNull(this.image),
    };
  }
}

export class GetSliderByBranchId extends ReplyEnvelope<readonly Data[]> {
  static fromJson(value: JsonValue): GetSliderByBranchId {
    return new GetSliderByBranchId(
      ...strictEnvelope(value, (json) => recordsField(json, 'data', Data.fromJson)),
    );
  }
}

/** Parses a whole slider body; throws when it is not such a reply. */
export function getSliderByBranchIdModelFromJson(text: string): GetSliderByBranchId {
  return GetSliderByBranchId.fromJson(decodeObject(text));
}
