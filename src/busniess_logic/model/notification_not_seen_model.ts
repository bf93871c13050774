// The unseen-notification count reply.
import { asInt, decodeJson, type JsonValue } from '../../core/json';
import { lenientEnvelope, ReplyEnvelope, recordOf } from './envelope_model';

export class Data {
  constructor(readonly notSeen?: number) {}

  static fromJson(json: Record<string, JsonValue>): Data {
    return new Data(asInt(json.not_seen));
  }

  /**
   * Only an absent count becomes null; a count of 0 stays 0, because ?? does not replace it.
   */
  toJson(): Record<string, unknown> {
    return { not_seen: this.notSeen ?? null };
  }
}

export class NotificationNotSeenModel extends ReplyEnvelope<Data> {
  static fromJson(value: JsonValue): NotificationNotSeenModel {
    return new NotificationNotSeenModel(
      ...lenientEnvelope(value, (json) => recordOf(json.data, Data.fromJson)),
    );
  }
}

/**
 * decodeJson accepts any JSON value, so the body is not required to be an object here, unlike in
 * the models that start from decodeObject.
 */
export function notificationNotSeenModelFromJson(text: string): NotificationNotSeenModel {
  return NotificationNotSeenModel.fromJson(decodeJson(text));
}
