// The app's store links ("/app-url").
import type { JsonValue } from '../../core/json';
import { ReplyEnvelope, strictEnvelope } from './envelope_model';
import { decodeObject, orNull, recordField, textField } from './json_fields';

type Json = Record<string, JsonValue>;

export class Data {
  constructor(
    readonly androidUrl?: string,
    readonly iosUrl?: string,
  ) {}

  static fromJson(json: Json): Data {
    // Both links are optional texts passed by position: Android first, then iOS, as in the
    // constructor.
    return new Data(textField(json, 'android_url'), textField(json, 'ios_url'));
  }

  toJson(): Record<string, unknown> {
    return { android_url: orNull(this.androidUrl), ios_url: orNull(this.iosUrl) };
  }
}

export class GetAppStoreUrl extends ReplyEnvelope<Data> {
  static fromJson(value: JsonValue): GetAppStoreUrl {
    // Here "data" is a single record and not a list, hence recordField where the list replies use
    // recordsField, and a payload of one Data.
    return new GetAppStoreUrl(...strictEnvelope(value, (json) => recordField(json, 'data', Data.fromJson)));
  }
}

export function getAppStoreUrlFromJson(text: string): GetAppStoreUrl {
  return GetAppStoreUrl.fromJson(decodeObject(text));
}
