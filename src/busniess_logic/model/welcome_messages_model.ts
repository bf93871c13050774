// The app-settings reply: the brand colour and the welcome image.
import { asBool, asInt, asObj, asStr, decodeJson, type JsonValue } from '../../constant/json';

export class Data {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly color?: string,
    readonly image?: string,
  ) {}

  static fromJson(json: Record<string, JsonValue>): Data {
    return new Data(asInt(json.id), asStr(json.name), asStr(json.color), asStr(json.image));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      color: this.color ?? null,
      image: this.image ?? null,
    };
  }
}

export class WelcomeMessagesModel {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    readonly data?: Data,
  ) {}

  static fromJson(json: JsonValue): WelcomeMessagesModel {
    const map = asObj(json) ?? {};
    const data = asObj(map.data);
    return new WelcomeMessagesModel(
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

/** Parses a whole app-settings body (the name is historical: it reads, it does not write). */
export function welcomeMessagesModelToJson(text: string): WelcomeMessagesModel {
  return WelcomeMessagesModel.fromJson(decodeJson(text));
}
