// The notification list reply.
import { asBool, asInt, asList, asObj, asStr, decodeJson, type JsonValue } from '../../constant/json';

/** One notification. */
export class Data {
  constructor(
    readonly id?: number,
    /** 0 while not seen; any other value counts as seen. */
    readonly seen?: number,
    readonly title?: string,
    readonly body?: string,
    /** Shown exactly as sent. */
    readonly notificationTime?: string,
  ) {}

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

export class NotificationShowModel {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    /** In reply order; undefined when the reply had no list. */
    readonly data?: Data[],
  ) {}

  static fromJson(json: JsonValue): NotificationShowModel {
    const map = asObj(json) ?? {};
    const list = asList(map.data);
    return new NotificationShowModel(
      asBool(map.status),
      asStr(map.status_number),
      list?.flatMap((entry) => {
        const record = asObj(entry);
        return record ? [Data.fromJson(record)] : [];
      }),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      status: this.status ?? null,
      status_number: this.statusNumber ?? null,
    };
    if (this.data) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}

export function notificationModelFromJson(text: string): NotificationShowModel {
  return NotificationShowModel.fromJson(decodeJson(text));
}
