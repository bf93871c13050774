// The order type every catalogue road sends, read from the order holder. Apart
// from `current_values.ts`, which the order holder itself reads the branch from.
import { CreateOrderProvider } from '../busniess_logic/providers/create_order_provider';
import type { BuildContext } from '../toolkit/build_context';

/** The current order type, as the catalogue requests send it: 0 none, 1 carhop, 2 self-pickup, 3 delivery. */
export function currentOrderType(context: BuildContext): number {
  return context.read(CreateOrderProvider).typeOrder;
}
