// The current order type, as the catalogue requests send it.
import { CreateOrderProvider } from '../../busniess_logic/providers/create_order_provider';
import type { BuildContext } from '../../toolkit/build_context';

/** 0 none, 1 carhop, 2 self-pickup, 3 delivery. */
export function currentOrderType(context: BuildContext): number {
  return context.read(CreateOrderProvider).typeOrder;
}
