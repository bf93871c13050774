// The branch-open check reply; its payload records come with the checkout work.
import { decodeJson, type JsonValue } from '../../constant/json';
import { EnvelopeModel } from './envelope_model';

export class CheckOrderModel extends EnvelopeModel {
  static fromJson(json: JsonValue): CheckOrderModel {
    return new CheckOrderModel(...EnvelopeModel.envelopeOf(json));
  }
}

export function checkOrderModelFromJson(text: string): CheckOrderModel {
  return CheckOrderModel.fromJson(decodeJson(text));
}
