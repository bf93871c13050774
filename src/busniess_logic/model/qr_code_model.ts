// The text of the customer's loyalty QR code ("/QR-code").
import type { JsonValue } from '../../core/json';
import { ReplyEnvelope, strictEnvelope } from './envelope_model';
import { decodeObject, orNull, recordField, textField } from './json_fields';

type Json = Record<string, JsonValue>;

export class Data {
  constructor(readonly qrData?: string) {}

  static fromJson(json: Json): Data {
    // The key's mixed case has to match the one toJson writes, since JSON property names are
    // case-sensitive.
    return new Data(textField(json, 'QR_data'));
  }

  toJson(): Record<string, unknown> {
    return { QR_data: orNull(this.qrData) };
  }
}

export class QrCodeModel extends ReplyEnvelope<Data> {
  static fromJson(value: JsonValue): QrCodeModel {
    // The tuple is spread into the inherited constructor, so its order must match those
    // parameters. The callback receives the reply object and picks its one "data" record.
    return new QrCodeModel(...strictEnvelope(value, (json) => recordField(json, 'data', Data.fromJson)));
  }
}

export function qrCodeModelFromJson(text: string): QrCodeModel {
  return QrCodeModel.fromJson(decodeObject(text));
}
