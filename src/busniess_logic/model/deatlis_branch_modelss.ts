// The reply of one branch's page ("/branch/{id}/show").
import type { JsonValue } from '../../core/json';
import { ReplyEnvelope, strictEnvelope } from './envelope_model';
import { decodeObject, intField, orNull, recordField, textField } from './json_fields';

/**
 * Reads a single branch strictly: the text must be a JSON object, the envelope fields must have
 * their types, and the payload is one record. The fields match the first six of the nearest-branch
 * record, but a wrong type there is converted or dropped, while here it throws.
 */
type Json = Record<string, JsonValue>;

export class Data {
  constructor(
    readonly id?: number,
    readonly name?: string,
    /** decimal degrees as text */
    readonly latitude?: string,
    readonly longitude?: string,
    readonly phoneNumber?: string,
    readonly image?: string,
  ) {}

  static fromJson(json: Json): Data {
    return new Data(
      intField(json, 'id'),
      textField(json, 'name'),
      textField(json, 'latitude'),
      textField(json, 'longitude'),
      textField(json, 'phone_number'),
      textField(json, 'image'),
    );
  }

  toJson(): Record<string, unknown> {
    // Coordinates are written back as the texts received, so their digits do not change; absent
    // fields become null.
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      latitude: orNull(this.latitude),
      longitude: orNull(this.longitude),
      phone_number: orNull(this.phoneNumber),
      image: orNull(this.image),
    };
  }
}

export class BranchModelShow extends ReplyEnvelope<Data> {
  static fromJson(value: JsonValue): BranchModelShow {
    return new BranchModelShow(...strictEnvelope(value, (json) => recordField(json, 'data', Data.fromJson)));
  }
}

export function branchModelShowModelFromJson(text: string): BranchModelShow {
  return BranchModelShow.fromJson(decodeObject(text));
}
