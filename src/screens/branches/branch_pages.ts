// The pages of the branch choice, the branch list and the branch page, each in
// a chunk of its own, for the entries that lead to them.
import { createElement, type ReactNode } from 'react';
import { lazyPage } from '../../config/lazy_page';
import { branchNameScreen } from './open_branch';

const BranchesPageLazy = lazyPage<Record<string, never>>(() => import('./branches_page'), 'BranchesPage');
const SelectBranchLazy = lazyPage<{ type: 1 | 2 }>(
  () => import('../select_branch/select_branch_screen'),
  'SelectBranchScreen',
);

export const BranchPages = {
  branchesPage: (): ReactNode => createElement(BranchesPageLazy, {}),
  /** Shows the branch `BranchProvider` was asked for last: start its load in the same step. */
  branchNameScreen: (): ReactNode => branchNameScreen(),
  /** `type`: 1 carhop, 2 self-pickup. */
  selectBranchScreen: (type: number): ReactNode =>
    createElement(SelectBranchLazy, { type: type === 1 ? 1 : 2 }),
};
