// The about-us page ("/about").
import type { JsonValue } from '../../core/json';
import { ReplyEnvelope, strictEnvelope } from './envelope_model';
import { decodeObject, orNull, recordField, textField } from './json_fields';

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
    // `JSON.stringify` drops undefined properties but keeps null ones, so `orNull` keeps both keys
    // in the output even when a text is absent.
    return { about: orNull(this.about), image: orNull(this.image) };
  }
}

export class AboutUsModel extends ReplyEnvelope<Data> {
  static fromJson(value: JsonValue): AboutUsModel {
    // `strictEnvelope` returns the constructor's arguments as a list, hence the spread; the
    // callback tells it how to read `data`.
    return new AboutUsModel(...strictEnvelope(value, (json) => recordField(json, 'data', Data.fromJson)));
  }
}

export function aboutUsModelFromJson(text: string): AboutUsModel {
  return AboutUsModel.fromJson(decodeObject(text));
}
