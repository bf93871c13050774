// The unseen-notification count reply.
import { asBool, asInt, asObj, asStr, decodeJson, type JsonValue } from '../../constant/json';

export class Data {
  constructor(readonly notSeen?: number) {}

  static fromJson(json: Record<string, JsonValue>): Data {
    return new Data(asInt(json.not_seen));
  }

  toJson(): Record<string, unknown> {
    return { not_seen: this.notSeen ?? null };
  }
}

export class NotificationNotSeenModel {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    readonly data?: Data,
  ) {}

  static fromJson(json: JsonValue): NotificationNotSeenModel {
    const map = asObj(json) ?? {};
    const data = asObj(map.data);
    return new NotificationNotSeenModel(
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

export function notificationNotSeenModelFromJson(text: string): NotificationNotSeenModel {
  return NotificationNotSeenModel.fromJson(decodeJson(text));
}
