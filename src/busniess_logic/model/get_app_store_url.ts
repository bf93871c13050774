// The app's store links ("/app-url").
import type { JsonValue } from '../../constant/json';
import { boolField, decodeObject, objectField, objectOf, orNull, textField } from './json_fields';

type Json = Record<string, JsonValue>;

export class Data {
  constructor(
    readonly androidUrl?: string,
    readonly iosUrl?: string,
  ) {}

  static fromJson(json: Json): Data {
    return new Data(textField(json, 'android_url'), textField(json, 'ios_url'));
  }

  toJson(): Record<string, unknown> {
    return { android_url: orNull(this.androidUrl), ios_url: orNull(this.iosUrl) };
  }
}

export class GetAppStoreUrl {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    readonly data?: Data,
  ) {}

  static fromJson(value: JsonValue): GetAppStoreUrl {
    const json = objectOf(value);
    const data = objectField(json, 'data');
    return new GetAppStoreUrl(
      boolField(json, 'status'),
      textField(json, 'status_number'),
      data ? Data.fromJson(data) : undefined,
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      status: orNull(this.status),
      status_number: orNull(this.statusNumber),
    };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}

export function getAppStoreUrlFromJson(text: string): GetAppStoreUrl {
  return GetAppStoreUrl.fromJson(decodeObject(text));
}
