// The returned orders ("/order/return").
import type { JsonValue } from '../../constant/json';
import { decodeObject, objectOf, recordsField } from './json_fields';
import { Data, envelopeOf, OrderListReply } from './under_process_model';

export { Data };

export class ReturnOrderModel extends OrderListReply<Data> {
  static fromJson(value: JsonValue): ReturnOrderModel {
    const json = objectOf(value);
    const [status, code] = envelopeOf(json);
    return new ReturnOrderModel(status, code, recordsField(json, 'data', Data.fromJson) ?? []);
  }
}

export function returnOrderModelFromJson(text: string): ReturnOrderModel {
  return ReturnOrderModel.fromJson(decodeObject(text));
}
