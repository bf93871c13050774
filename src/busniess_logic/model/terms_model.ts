// The terms and conditions ("/terms"): a list of paragraphs.
import type { JsonValue } from '../../constant/json';
import { boolField, decodeObject, objectOf, orNull, recordsField, textField } from './json_fields';

type Json = Record<string, JsonValue>;

export class Data {
  constructor(readonly text?: string) {}

  static fromJson(json: Json): Data {
    return new Data(textField(json, 'text'));
  }

  toJson(): Record<string, unknown> {
    return { text: orNull(this.text) };
  }
}

export class TermsModel {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    readonly data?: readonly Data[],
  ) {}

  static fromJson(value: JsonValue): TermsModel {
    const json = objectOf(value);
    return new TermsModel(
      boolField(json, 'status'),
      textField(json, 'status_number'),
      recordsField(json, 'data', Data.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      status: orNull(this.status),
      status_number: orNull(this.statusNumber),
    };
    if (this.data) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}

export function termsModelFromJson(text: string): TermsModel {
  return TermsModel.fromJson(decodeObject(text));
}
