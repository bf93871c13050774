// The completed orders ("/order/finish").
import type { JsonValue } from '../../core/json';
import { decodeObject } from './json_fields';
import { Data, OrderListReply, orderListOf } from './under_process_model';

/**
 * Re-exports the order record of the under-process list, so both lists share one class, and adds
 * only a reply class and a parser that requires a JSON object.
 */
export { Data };

export class CompletedOrdersModel extends OrderListReply<Data> {
  static fromJson(value: JsonValue): CompletedOrdersModel {
    return new CompletedOrdersModel(...orderListOf(value, Data.fromJson));
  }
}

export function completedOrdersModelFromJson(text: string): CompletedOrdersModel {
  return CompletedOrdersModel.fromJson(decodeObject(text));
}
