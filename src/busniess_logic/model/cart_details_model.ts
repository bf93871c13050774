// The server basket reply; its payload records come with the checkout work.
import { decodeJson, type JsonValue } from '../../constant/json';
import { EnvelopeModel } from './envelope_model';

export class CartDetailsModel extends EnvelopeModel {
  static fromJson(json: JsonValue): CartDetailsModel {
    return new CartDetailsModel(...EnvelopeModel.envelopeOf(json));
  }
}

export function cartDetailsModelFromJson(text: string): CartDetailsModel {
  return CartDetailsModel.fromJson(decodeJson(text));
}
