// The nearest-branch reply: the branch that serves the customer and its services.
import { asInt, asStr, decodeJson, type JsonValue } from '../../core/json';
import { lenientEnvelope, ReplyEnvelope, recordOf } from './envelope_model';

/**
 * Turns the nearest-branch reply into one branch record, leniently at both levels. The decoded
 * body goes through lenientEnvelope, which reads the two status fields and passes the whole body
 * on, and recordOf then builds the record only when "data" is an object. Writing back uses the
 * same snake_case keys.
 */
export class Data {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly latitude?: string,
    readonly longitude?: string,
    readonly phoneNumber?: string,
    readonly image?: string,
    /** 1 when the branch offers carhop. */
    readonly carHup?: number,
    /** 1 when the branch offers self-pickup. */
    readonly pickUp?: number,
    /** 1 when the branch offers delivery. */
    readonly delivery?: number,
    readonly distance?: string,
  ) {}

  static fromJson(json: Record<string, JsonValue>): Data {
    // The arguments are matched by position, and several neighbours share a type, so swapping
    // latitude and longitude here would still compile.
    return new Data(
      asInt(json.id),
      asStr(json.name),
      asStr(json.latitude),
      asStr(json.longitude),
      asStr(json.phone_number),
      asStr(json.image),
      asInt(json.car_hup),
      asInt(json.pick_up),
      asInt(json.delivery),
      asStr(json.distance),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      phone_number: this.phoneNumber ?? null,
      image: this.image ?? null,
      car_hup: this.carHup ?? null,
      pick_up: this.pickUp ?? null,
      delivery: this.delivery ?? null,
      distance: this.distance ?? null,
    };
  }
}

export class BranchInfoByLatLongModel extends ReplyEnvelope<Data> {
  static fromJson(value: JsonValue): BranchInfoByLatLongModel {
    // The envelope tuple is spread in constructor order: status, status number, data. A body that
    // is no object leaves data undefined instead of throwing.
    return new BranchInfoByLatLongModel(
      ...lenientEnvelope(value, (json) => recordOf(json.data, Data.fromJson)),
    );
  }
}

export function branchInfoByLatLongModelFromJson(text: string): BranchInfoByLatLongModel {
  return BranchInfoByLatLongModel.fromJson(decodeJson(text));
}
