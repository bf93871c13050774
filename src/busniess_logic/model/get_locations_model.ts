// The saved addresses reply: "data" → "locations", a list of saved addresses.
import { asBool, asInt, asList, asObj, asStr, decodeJson, type JsonValue } from '../../constant/json';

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
  constructor(readonly locations?: Locations[]) {}

  static fromJson(json: Record<string, JsonValue>): Data {
    return new Data(
      asList(json.locations)?.flatMap((entry) => {
        const record = asObj(entry);
        return record ? [Locations.fromJson(record)] : [];
      }),
    );
  }

  toJson(): Record<string, unknown> {
    return { locations: this.locations?.map((l) => l.toJson()) ?? null };
  }
}

export class GetLocationsModel {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    readonly data?: Data,
  ) {}

  static fromJson(json: JsonValue): GetLocationsModel {
    const map = asObj(json) ?? {};
    const data = asObj(map.data);
    return new GetLocationsModel(
      asBool(map.status),
      asStr(map.status_number),
      data ? Data.fromJson(data) : undefined,
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      status: this.status ?? null,
      status_number: this.statusNumber ?? null,
    };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}

export function getLocationsModelFromJson(text: string): GetLocationsModel {
  return GetLocationsModel.fromJson(decodeJson(text));
}
