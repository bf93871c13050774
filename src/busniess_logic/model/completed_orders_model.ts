// The completed orders ("/order/finish").
import type { JsonValue } from '../../constant/json';
import { decodeObject, objectOf, recordsField } from './json_fields';
import { Data, envelopeOf, OrderListReply } from './under_process_model';

export { Data };

export class CompletedOrdersModel extends OrderListReply<Data> {
  static fromJson(value: JsonValue): CompletedOrdersModel {
    const json = objectOf(value);
    const [status, code] = envelopeOf(json);
    return new CompletedOrdersModel(status, code, recordsField(json, 'data', Data.fromJson) ?? []);
  }
}

export function completedOrdersModelFromJson(text: string): CompletedOrdersModel {
  return CompletedOrdersModel.fromJson(decodeObject(text));
}
