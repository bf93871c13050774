// The checkout data reply (delivery price, tax, minimum order value, payment methods); its payload records come with the checkout work.
import { decodeJson, type JsonValue } from '../../constant/json';
import { EnvelopeModel } from './envelope_model';

export class CreateOrderModel extends EnvelopeModel {
  static fromJson(json: JsonValue): CreateOrderModel {
    return new CreateOrderModel(...EnvelopeModel.envelopeOf(json));
  }
}

export function createOrderModelFromJson(text: string): CreateOrderModel {
  return CreateOrderModel.fromJson(decodeJson(text));
}
