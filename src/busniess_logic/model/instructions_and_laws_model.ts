// The instructions and laws ("/instructions-and-laws"): a list of texts.
import type { JsonValue } from '../../constant/json';
import { boolField, decodeObject, objectOf, orNull, textField, textsField } from './json_fields';

export class InstructionsAndLawsModel {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    readonly data?: readonly string[],
  ) {}

  static fromJson(value: JsonValue): InstructionsAndLawsModel {
    const json = objectOf(value);
    return new InstructionsAndLawsModel(
      boolField(json, 'status'),
      textField(json, 'status_number'),
      textsField(json, 'data'),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      status: orNull(this.status),
      status_number: orNull(this.statusNumber),
    };
    if (this.data) out.data = [...this.data];
    return out;
  }
}

export function instructionsAndLawsModelFromJson(text: string): InstructionsAndLawsModel {
  return InstructionsAndLawsModel.fromJson(decodeObject(text));
}
