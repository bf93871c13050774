// The restaurant's social-media links ("/social-media").
import type { JsonValue } from '../../core/json';
import { ReplyEnvelope, strictEnvelope } from './envelope_model';
import { decodeObject, orNull, recordsField, textField } from './json_fields';

type Json = Record<string, JsonValue>;

/** One link: the kind of network (not shown), the address a tap opens and its icon's address. */
export class Data {
  constructor(
    readonly type?: string,
    readonly url?: string,
    readonly image?: string,
  ) {}

  static fromJson(json: Json): Data {
    return new Data(textField(json, 'type'), textField(json, 'url'), textField(json, 'image'));
  }

  toJson(): Record<string, unknown> {
    return { type: orNull(this.type), url: orNull(this.url), image: orNull(this.image) };
  }
}

export class SocialMediaLinksModel extends ReplyEnvelope<readonly Data[]> {
  static fromJson(value: JsonValue): SocialMediaLinksModel {
    return new SocialMediaLinksModel(
      ...strictEnvelope(value, (json) => recordsField(json, 'data', Data.fromJson)),
    );
  }
}

export function socialMediaLinksFromJson(text: string): SocialMediaLinksModel {
  return SocialMediaLinksModel.fromJson(decodeObject(text));
}
