// The instructions and laws ("/instructions-and-laws"): a list of texts.
import type { JsonValue } from '../../core/json';
import { ReplyEnvelope, strictEnvelope } from './envelope_model';
import { decodeObject, textsField } from './json_fields';

export class InstructionsAndLawsModel extends ReplyEnvelope<readonly string[]> {
  static fromJson(value: JsonValue): InstructionsAndLawsModel {
    // The texts themselves are the payload, so no Data class stands between the envelope and the
    // list, and the callback needs no record parser.
    return new InstructionsAndLawsModel(...strictEnvelope(value, (json) => textsField(json, 'data')));
  }
}

export function instructionsAndLawsModelFromJson(text: string): InstructionsAndLawsModel {
  return InstructionsAndLawsModel.fromJson(decodeObject(text));
}
