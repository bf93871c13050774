// The branches that offer an order type ("/branch?type=").
import type { JsonValue } from '../../constant/json';
import { boolField, decodeObject, intField, objectOf, orNull, recordsField, textField } from './json_fields';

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

export class GetAllBranchModel {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    /** Present only when the reply had the key. */
    readonly data?: readonly Data[],
  ) {}

  static fromJson(value: JsonValue): GetAllBranchModel {
    const json = objectOf(value);
    return new GetAllBranchModel(
      boolField(json, 'status'),
      textField(json, 'status_number'),
      recordsField(json, 'data', Data.fromJson),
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

export function getAllBranchModelFromJson(text: string): GetAllBranchModel {
  return GetAllBranchModel.fromJson(decodeObject(text));
}
