// The checkout-id reply of online payment; its payload records come with the checkout work.
import { decodeJson, type JsonValue } from '../../constant/json';
import { EnvelopeModel } from './envelope_model';

export class GetCheckOutModel extends EnvelopeModel {
  static fromJson(json: JsonValue): GetCheckOutModel {
    return new GetCheckOutModel(...EnvelopeModel.envelopeOf(json));
  }
}

export function getCheckOutModelFromJson(text: string): GetCheckOutModel {
  return GetCheckOutModel.fromJson(decodeJson(text));
}
