// Whether the branch takes orders now: "accept_order" 0 means it does not.
import { decodeJson, type JsonValue } from '../../core/json';
import { lenientEnvelope, ReplyEnvelope } from './envelope_model';
import { intField, orNull, recordField } from './json_fields';

/**
 * Reads a one-field payload inside a lenient envelope: status fields are converted where possible,
 * while the payload goes through the stricter field readers.
 */
export class Data {
  constructor(readonly acceptOrder?: number) {}

  static fromJson(json: Record<string, JsonValue>): Data {
    return new Data(intField(json, 'accept_order'));
  }

  toJson(): Record<string, unknown> {
    // A received 0 stays 0 and an absent value becomes null, so "not accepting" and "not told"
    // remain distinct.
    return { accept_order: orNull(this.acceptOrder) };
  }
}

export class CheckOrderModel extends ReplyEnvelope<Data> {
  static fromJson(value: JsonValue): CheckOrderModel {
    return new CheckOrderModel(...lenientEnvelope(value, (json) => recordField(json, 'data', Data.fromJson)));
  }
}

export function checkOrderModelFromJson(text: string): CheckOrderModel {
  return CheckOrderModel.fromJson(decodeJson(text));
}
