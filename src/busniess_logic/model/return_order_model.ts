// The returned orders ("/order/return").
import type { JsonValue } from '../../core/json';
import { decodeObject } from './json_fields';
import { Data, OrderListReply, orderListOf } from './under_process_model';

/**
 * Re-exported so that users of this model can name its order record without importing the module
 * that defines it.
 */
export { Data };

export class ReturnOrderModel extends OrderListReply<Data> {
  static fromJson(value: JsonValue): ReturnOrderModel {
    // Passing Data.fromJson makes these the same records as the orders in progress.
    return new ReturnOrderModel(...orderListOf(value, Data.fromJson));
  }
}

export function returnOrderModelFromJson(text: string): ReturnOrderModel {
  return ReturnOrderModel.fromJson(decodeObject(text));
}
