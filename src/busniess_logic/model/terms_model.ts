// The terms and conditions ("/terms"): a list of paragraphs.
import type { JsonValue } from '../../core/json';
import { ReplyEnvelope, strictEnvelope } from './envelope_model';
import { decodeObject, orNull, recordsField, textField } from './json_fields';

type Json = Record<string, JsonValue>;

export class Data {
  /**
   * The text is optional, so code that lists the paragraphs must cope with a record that has none.
   */
  constructor(readonly text?: string) {}

  static fromJson(json: Json): Data {
    return new Data(textField(json, 'text'));
  }

  toJson(): Record<string, unknown> {
    return { text: orNull(this.text) };
  }
}

export class TermsModel extends ReplyEnvelope<readonly Data[]> {
  static fromJson(value: JsonValue): TermsModel {
    // Data.fromJson is handed over without a receiver; this works because it names Data instead of
    // using this. Rewriting it with this would break the call.
    return new TermsModel(...strictEnvelope(value, (json) => recordsField(json, 'data', Data.fromJson)));
  }
}

export function termsModelFromJson(text: string): TermsModel {
  return TermsModel.fromJson(decodeObject(text));
}
