// The about-us page ("/about").
import type { JsonValue } from '../../constant/json';
import { boolField, decodeObject, objectField, objectOf, orNull, textField } from './json_fields';

type Json = Record<string, JsonValue>;

export class Data {
  constructor(
    readonly about?: string,
    readonly image?: string,
  ) {}

  static fromJson(json: Json): Data {
    return new Data(textField(json, 'about'), textField(json, 'image'));
  }

  toJson(): Record<string, unknown> {
    return { about: orNull(this.about), image: orNull(this.image) };
  }
}

export class AboutUsModel {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    readonly data?: Data,
  ) {}

  static fromJson(value: JsonValue): AboutUsModel {
    const json = objectOf(value);
    const data = objectField(json, 'data');
    return new AboutUsModel(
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

export function aboutUsModelFromJson(text: string): AboutUsModel {
  return AboutUsModel.fromJson(decodeObject(text));
}
