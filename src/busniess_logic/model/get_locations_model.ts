// The saved addresses reply: "data" → "locations", a list of saved addresses.
import { asInt, asStr, decodeJson, type JsonValue } from '../../core/json';
import { lenientEnvelope, ReplyEnvelope, recordOf, recordsOf } from './envelope_model';

/** One saved address. Every key may be absent. */
export class Locations {
  constructor(
    readonly id?: number,
    readonly title?: string,
    /** 1 for the active address. */
    readonly active?: number,
    /** Decimal text. */
    readonly lat?: string,
    /** Decimal text. */
    readonly lng?: string,
    readonly region?: string,
    readonly apartmentNumber?: string,
    readonly buildingName?: string,
    readonly street?: string,
    readonly description?: string,
  ) {}

  static fromJson(json: Record<string, JsonValue>): Locations {
    // Each value is looked up first and then handed to asInt or asStr, so an absent key reaches
    // them as undefined. Eight of the ten arguments are texts passed by position, so a swap such
    // as lat and lng would not be caught by the compiler.
    return new Locations(
      asInt(json.id),
      asStr(json.title),
      asInt(json.active),
      asStr(json.lat),
      asStr(json.lng),
      asStr(json.region),
      asStr(json.apartment_number),
      asStr(json.building_name),
      asStr(json.street),
      asStr(json.description),
    );
  }

  toJson(): Record<string, unknown> {
    // The output uses the snake-case keys that fromJson reads, such as apartment_number for
    // apartmentNumber.
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      active: this.active ?? null,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      region: this.region ?? null,
      apartment_number: this.apartmentNumber ?? null,
      building_name: this.buildingName ?? null,
      street: this.street ?? null,
      description: this.description ?? null,
    };
  }
}

export class Data {
  /**
   * The list itself may be undefined, which is not the same as an empty list, so callers must
   * handle both.
   */
  constructor(readonly locations?: Locations[]) {}

  static fromJson(json: Record<string, JsonValue>): Data {
    return new Data(recordsOf(json.locations, Locations.fromJson));
  }

  toJson(): Record<string, unknown> {
    // An absent list is written as null and an empty one as [], so the two stay distinct in the
    // output.
    return { locations: this.locations?.map((l) => l.toJson()) ?? null };
  }
}

export class GetLocationsModel extends ReplyEnvelope<Data> {
  static fromJson(value: JsonValue): GetLocationsModel {
    // recordOf takes the value already looked up, while recordField takes the object and the key.
    return new GetLocationsModel(...lenientEnvelope(value, (json) => recordOf(json.data, Data.fromJson)));
  }
}

export function getLocationsModelFromJson(text: string): GetLocationsModel {
  return GetLocationsModel.fromJson(decodeJson(text));
}
