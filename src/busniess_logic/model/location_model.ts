// The reply to a refused new address: its code and the messages by field.
import { asBool, asObj, asStr, decodeJson, type JsonValue } from '../../core/json';
import { messagesOf } from './field_errors';

const errorKeys = ['title', 'lat', 'lng', 'apartment_number', 'building_name', 'region'] as const;

export type LocationErrorKey = (typeof errorKeys)[number];

export class Errors {
  constructor(readonly lists: Readonly<Partial<Record<LocationErrorKey, readonly string[]>>>) {}

  static fromJson(json: Record<string, JsonValue>): Errors {
    const lists: Partial<Record<LocationErrorKey, string[]>> = {};
    for (const key of errorKeys) {
      const messages = messagesOf(json[key]);
      if (messages) lists[key] = messages;
    }
    return new Errors(lists);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of errorKeys) out[key] = this.lists[key] ? [...(this.lists[key] ?? [])] : null;
    return out;
  }
}

export class LocationModel {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    readonly errors?: Errors,
  ) {}

  static fromJson(json: JsonValue): LocationModel {
    const map = asObj(json) ?? {};
    const errors = asObj(map.errors);
    return new LocationModel(
      asBool(map.status),
      asStr(map.status_number),
      errors ? Errors.fromJson(errors) : undefined,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      status_number: this.statusNumber ?? null,
      errors: this.errors ? this.errors.toJson() : null,
    };
  }

  /**
   * The message a refused save shows: the first "title" message; else, when
   * "lat" or "lng" is there, `addressRequired`; else the first message of
   * "apartment_number", "building_name" or "region", in that order.
   */
  messageToShow(addressRequired: string): string | undefined {
    const lists = this.errors?.lists;
    if (!lists) return undefined;
    if (lists.title) return lists.title[0];
    if (lists.lat || lists.lng) return addressRequired;
    return lists.apartment_number?.[0] ?? lists.building_name?.[0] ?? lists.region?.[0];
  }
}

export function locationModelFromJson(text: string): LocationModel {
  return LocationModel.fromJson(decodeJson(text));
}
