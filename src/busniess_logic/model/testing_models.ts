// The active address reply: "data" → "locations" is ONE saved address, not a list.
import { asBool, asObj, asStr, decodeJson, type JsonValue } from '../../constant/json';
import { Locations } from './get_locations_model';

/** The active saved address; the same keys as a saved address of the list. */
export class Location extends Locations {
  static override fromJson(json: Record<string, JsonValue>): Location {
    const l = Locations.fromJson(json);
    return new Location(
      l.id,
      l.title,
      l.active,
      l.lat,
      l.lng,
      l.region,
      l.apartmentNumber,
      l.buildingName,
      l.street,
      l.description,
    );
  }
}

export class Data {
  constructor(readonly locations?: Location) {}

  static fromJson(json: Record<string, JsonValue>): Data {
    const record = asObj(json.locations);
    return new Data(record ? Location.fromJson(record) : undefined);
  }

  toJson(): Record<string, unknown> {
    return { locations: this.locations?.toJson() ?? null };
  }
}

export class TestingModel {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    readonly data?: Data,
  ) {}

  static fromJson(json: JsonValue): TestingModel {
    const map = asObj(json) ?? {};
    const data = asObj(map.data);
    return new TestingModel(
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

export function testingModelFromJson(text: string): TestingModel {
  return TestingModel.fromJson(decodeJson(text));
}
