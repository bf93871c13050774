// The customer's sharing code ("/sharing-code/my-code").
import type { JsonValue } from '../../core/json';
import { ReplyEnvelope, strictEnvelope } from './envelope_model';
import { decodeObject, orNull, recordField, textField } from './json_fields';

type Json = Record<string, JsonValue>;

export class Data {
  constructor(readonly code?: string) {}

  /**
   * A missing or null "code" leaves the field undefined; a code sent as a bare number such as 123
   * makes textField throw ReplyShapeError instead of becoming text.
   */
  static fromJson(json: Json): Data {
    return new Data(textField(json, 'code'));
  }

  toJson(): Record<string, unknown> {
    return { code: orNull(this.code) };
  }
}

export class MyCodeModel extends ReplyEnvelope<Data> {
  static fromJson(value: JsonValue): MyCodeModel {
    return new MyCodeModel(...strictEnvelope(value, (json) => recordField(json, 'data', Data.fromJson)));
  }
}

/**
 * decodeObject throws on a body like [] before any envelope is built.
 */
export function myCodeModelModelFromJson(text: string): MyCodeModel {
  return MyCodeModel.fromJson(decodeObject(text));
}
