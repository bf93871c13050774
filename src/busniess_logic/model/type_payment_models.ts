// The online payment brands reply; its payload records come with the checkout work.
import { decodeJson, type JsonValue } from '../../constant/json';
import { EnvelopeModel } from './envelope_model';

export class TypePaymentModels extends EnvelopeModel {
  static fromJson(json: JsonValue): TypePaymentModels {
    return new TypePaymentModels(...EnvelopeModel.envelopeOf(json));
  }
}

export function typePaymentModelsFromJson(text: string): TypePaymentModels {
  return TypePaymentModels.fromJson(decodeJson(text));
}
