// Opening a branch's page: the page opens and its branch is asked for in the
// same step, so the page is first drawn with its spinner.
import { createElement } from 'react';
import { BranchProvider } from '../../busniess_logic/providers/branch_provider';
import { Screens } from '../../config/screens';
import type { BuildContext } from '../../toolkit/build_context';
import { pageRoute } from '../../toolkit/navigator';

const BranchNameScreenPage = Screens.BranchNameScreen;

/** The branch page; it shows the branch that `BranchProvider` was asked for last. */
export function branchNameScreen() {
  return createElement(BranchNameScreenPage, {});
}

/**
 * Loads `branchId` and pushes its page in the same step. `loaded` settles when
 * the load has ended, `closed` when the page has left the stack.
 */
export function openBranchPage(
  context: BuildContext,
  branchId: number,
): { loaded: Promise<void>; closed: Promise<unknown> } {
  const loaded = context.read(BranchProvider).getMainBranchShow(context, branchId);
  const closed = context.navigator.push(pageRoute(branchNameScreen, { name: 'BranchNameScreen' }));
  return { loaded, closed };
}
