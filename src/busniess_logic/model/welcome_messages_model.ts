// The app-settings reply: the brand colour and the welcome image.
import { asInt, asStr, decodeJson, type JsonValue } from '../../core/json';
import { lenientEnvelope, ReplyEnvelope, recordOf } from './envelope_model';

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

export class WelcomeMessagesModel extends ReplyEnvelope<Data> {
  static fromJson(value: JsonValue): WelcomeMessagesModel {
    return new WelcomeMessagesModel(...lenientEnvelope(value, (json) => recordOf(json.data, Data.fromJson)));
  }
}

/** Parses a whole app-settings body (the name is historical: it reads, it does not write). */
export function welcomeMessagesModelToJson(text: string): WelcomeMessagesModel {
  return WelcomeMessagesModel.fromJson(decodeJson(text));
}
