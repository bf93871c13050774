// The values every road reads: the saved branch, the one place its id is read
// from and written to the preferences, and the signed-in customer's user id and
// saved branch name, held in memory for the whole process. The splash sets the
// last two from the preferences; sign-in, registration and the branch choices set
// them again. Sign-out leaves them. The order type: `current_order_type.ts`.
import { type PreferencesPort, preferences } from '../platform/preferences';

let branchName: string | undefined;
let userId: number | undefined;

/** The saved branch id ("branchId"); `orElse` (0) when none is stored. */
export function savedBranchId(orElse = 0): number {
  return savedBranchIdOrNone() ?? orElse;
}

/** The saved branch id, or undefined when none is stored. */
export function savedBranchIdOrNone(prefs: PreferencesPort = preferences()): number | undefined {
  return prefs.getInt('branchId');
}

/**
 * Saves the branch that serves the customer: its id and, when given, its name
 * ("branch_name"; without one the stored name stays). The name held here is then
 * the stored one.
 */
export function saveBranch(id: number, name?: string, prefs: PreferencesPort = preferences()): void {
  void prefs.setInt('branchId', id);
  if (name !== undefined) void prefs.setString('branch_name', name);
  branchName = prefs.getString('branch_name');
}

/** The saved branch as it stands (id, stored name, name held here), for `restoreBranch`. */
export interface SavedBranch {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly heldName: string | undefined;
}

export function savedBranch(): SavedBranch {
  const prefs = preferences();
  return { id: savedBranchIdOrNone(prefs), name: prefs.getString('branch_name'), heldName: branchName };
}

/** Puts back a branch taken by `savedBranch()`; what was not stored then is removed. */
export function restoreBranch(saved: SavedBranch): void {
  const prefs = preferences();
  if (saved.id === undefined) void prefs.remove('branchId');
  else void prefs.setInt('branchId', saved.id);
  if (saved.name === undefined) void prefs.remove('branch_name');
  else void prefs.setString('branch_name', saved.name);
  branchName = saved.heldName;
}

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
