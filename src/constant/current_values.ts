// The values every road reads: the saved branch and the current order type, and
// the signed-in customer's user id and saved branch name, held in memory for the
// whole process. The splash sets the last two from the preferences; sign-in,
// registration and the branch choices set them again. Sign-out leaves them.
import { CreateOrderProvider } from '../busniess_logic/providers/create_order_provider';
import { preferences } from '../platform/preferences';
import type { BuildContext } from '../toolkit/build_context';

/** The saved branch id ("branchId"); `orElse` (0) when none is stored. */
export function savedBranchId(orElse = 0): number {
  return preferences().getInt('branchId') ?? orElse;
}

/** The current order type, as the catalogue requests send it: 0 none, 1 carhop, 2 self-pickup, 3 delivery. */
export function currentOrderType(context: BuildContext): number {
  return context.read(CreateOrderProvider).typeOrder;
}

let branchName: string | undefined;
let userId: number | undefined;

export function currentBranchName(): string | undefined {
  return branchName;
}

export function setCurrentBranchName(name: string | undefined): void {
  branchName = name;
}

export function currentUserId(): number | undefined {
  return userId;
}

export function setCurrentUserId(id: number | undefined): void {
  userId = id;
}
