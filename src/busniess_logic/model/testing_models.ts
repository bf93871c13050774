// The active address reply: "data" → "locations" is ONE saved address, not a list.
import { decodeJson, type JsonValue } from '../../core/json';
import { lenientEnvelope, ReplyEnvelope, recordOf } from './envelope_model';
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
    return new Data(recordOf(json.locations, Location.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { locations: this.locations?.toJson() ?? null };
  }
}

export class TestingModel extends ReplyEnvelope<Data> {
  static fromJson(value: JsonValue): TestingModel {
    return new TestingModel(...lenientEnvelope(value, (json) => recordOf(json.data, Data.fromJson)));
  }
}

export function testingModelFromJson(text: string): TestingModel {
  return TestingModel.fromJson(decodeJson(text));
}
