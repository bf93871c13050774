// The customer's sharing code ("/sharing-code/my-code").
import type { JsonValue } from '../../constant/json';
import { boolField, decodeObject, objectField, objectOf, orNull, textField } from './json_fields';

type Json = Record<string, JsonValue>;

export class Data {
  constructor(readonly code?: string) {}

  static fromJson(json: Json): Data {
    return new Data(textField(json, 'code'));
  }

  toJson(): Record<string, unknown> {
    return { code: orNull(this.code) };
  }
}

export class MyCodeModel {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    readonly data?: Data,
  ) {}

  static fromJson(value: JsonValue): MyCodeModel {
    const json = objectOf(value);
    const data = objectField(json, 'data');
    return new MyCodeModel(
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

export function myCodeModelModelFromJson(text: string): MyCodeModel {
  return MyCodeModel.fromJson(decodeObject(text));
}
