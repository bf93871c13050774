// The notification list reply.
import { asInt, asStr, decodeJson, type JsonValue } from '../../core/json';
import { lenientEnvelope, ReplyEnvelope, recordsOf } from './envelope_model';

/** One notification. */
export class Data {
  /**
   * fromJson passes these by position; title, body and notificationTime are all optional texts, so
   * keep both orders in step.
   */
  constructor(
    readonly id?: number,
    /** 0 while not seen; any other value counts as seen. */
    readonly seen?: number,
    readonly title?: string,
    readonly body?: string,
    /** Shown exactly as sent. */
    readonly notificationTime?: string,
  ) {}

  /**
   * The time's key is written with a hyphen, unlike the underscore keys of other replies, so it
   * needs bracket access here and quotes in toJson.
   */
  static fromJson(json: Record<string, JsonValue>): Data {
    return new Data(
      asInt(json.id),
      asInt(json.seen),
      asStr(json.title),
      asStr(json.body),
      asStr(json['notification-time']),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      seen: this.seen ?? null,
      title: this.title ?? null,
      body: this.body ?? null,
      'notification-time': this.notificationTime ?? null,
    };
  }
}

/**
 * "data" is a list in this reply, so Data stands for one element and the envelope is typed Data[],
 * read with recordsOf rather than recordOf.
 */
export class NotificationShowModel extends ReplyEnvelope<Data[]> {
  static fromJson(value: JsonValue): NotificationShowModel {
    return new NotificationShowModel(
      ...lenientEnvelope(value, (json) => recordsOf(json.data, Data.fromJson)),
    );
  }
}

export function notificationModelFromJson(text: string): NotificationShowModel {
  return NotificationShowModel.fromJson(decodeJson(text));
}
