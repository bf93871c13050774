// The text of the customer's loyalty QR code ("/QR-code").
import type { JsonValue } from '../../constant/json';
import { boolField, decodeObject, objectField, objectOf, orNull, textField } from './json_fields';

type Json = Record<string, JsonValue>;

export class Data {
  constructor(readonly qrData?: string) {}

  static fromJson(json: Json): Data {
    return new Data(textField(json, 'QR_data'));
  }

  toJson(): Record<string, unknown> {
    return { QR_data: orNull(this.qrData) };
  }
}

export class QrCodeModel {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    readonly data?: Data,
  ) {}

  static fromJson(value: JsonValue): QrCodeModel {
    const json = objectOf(value);
    const data = objectField(json, 'data');
    return new QrCodeModel(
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

export function qrCodeModelFromJson(text: string): QrCodeModel {
  return QrCodeModel.fromJson(decodeObject(text));
}
