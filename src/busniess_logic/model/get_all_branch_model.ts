// The branches that offer an order type ("/branch?type=").
import type { JsonValue } from '../../core/json';
import { ReplyEnvelope, strictEnvelope } from './envelope_model';
import { decodeObject, intField, orNull, recordsField, textField } from './json_fields';

type Json = Record<string, JsonValue>;

/** One branch of the list. */
export class Data {
  constructor(
    readonly id?: number,
    readonly name?: string,
    /** decimal degrees as text */
    readonly latitude?: string,
    readonly longitude?: string,
    readonly phoneNumber?: string,
    readonly image?: string,
    /** as the back-end words it */
    readonly distance?: string,
  ) {}

  static fromJson(json: Json): Data {
    // The constructor takes its arguments by position and six of the seven are optional texts, so
    // a swapped pair such as latitude and longitude would still compile; keep this order equal to
    // the constructor's.
    return new Data(
      intField(json, 'id'),
      textField(json, 'name'),
      textField(json, 'latitude'),
      textField(json, 'longitude'),
      textField(json, 'phone_number'),
      textField(json, 'image'),
      textField(json, 'distance'),
    );
  }

  toJson(): Record<string, unknown> {
    // JSON.stringify drops a key whose value is undefined, so each field passes through orNull to
    // keep its key in the output.
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      latitude: orNull(this.latitude),
      longitude: orNull(this.longitude),
      phone_number: orNull(this.phoneNumber),
      image: orNull(this.image),
      distance: orNull(this.distance),
    };
  }
}

export class GetAllBranchModel extends ReplyEnvelope<readonly Data[]> {
  static fromJson(value: JsonValue): GetAllBranchModel {
    // The tuple from strictEnvelope is spread into the inherited constructor, so its order must
    // match the parameters there. Data.fromJson can be handed over unbound because it does not use
    // "this".
    return new GetAllBranchModel(
      ...strictEnvelope(value, (json) => recordsField(json, 'data', Data.fromJson)),
    );
  }
}

export function getAllBranchModelFromJson(text: string): GetAllBranchModel {
  return GetAllBranchModel.fromJson(decodeObject(text));
}
