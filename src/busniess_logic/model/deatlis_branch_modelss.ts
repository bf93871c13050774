// The reply of one branch's page ("/branch/{id}/show").
import type { JsonValue } from '../../constant/json';
import { boolField, decodeObject, intField, objectField, objectOf, orNull, textField } from './json_fields';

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

export class BranchModelShow {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    readonly data?: Data,
  ) {}

  static fromJson(value: JsonValue): BranchModelShow {
    const json = objectOf(value);
    const data = objectField(json, 'data');
    return new BranchModelShow(
      boolField(json, 'status'),
      textField(json, 'status_number'),
      data === undefined ? undefined : Data.fromJson(data),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      status: orNull(this.status),
      status_number: orNull(this.statusNumber),
    };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}

export function branchModelShowModelFromJson(text: string): BranchModelShow {
  return BranchModelShow.fromJson(decodeObject(text));
}
