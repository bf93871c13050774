// The chain's self-pickup branches as picture cards; a card opens its branch's page.
import { useRef } from 'react';
import { AllBranch } from '../../busniess_logic/providers/all_branch';
import { BranchProvider } from '../../busniess_logic/providers/branch_provider';
import { FramedPage } from '../../constant/framed_page';
import { ProgressDialogCustom } from '../../constant/progress_dialog_custom';
import { logger } from '../../core/logger';
import { AppLocalizations } from '../../localisation/app_localizations';
import { useBuildContext } from '../../toolkit/build_context';
import { NetworkImage } from '../../toolkit/network_image';
import { useWatch } from '../../toolkit/provider_registry';
import { openBranchPage } from './open_branch';
import './branches.css';

/** The order type whose branches the list shows: self-pickup. */
const listedType = 2;

export function BranchesPage() {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const branches = useWatch(AllBranch);
  // The returned holder is not used; the call is here so that the page follows BranchProvider's
  // changes too.
  useWatch(BranchProvider);
  // Set while a branch page opened from here is open: a second quick tap opens nothing.
  const opening = useRef(false);

  // A ref is used rather than state because it changes at once: a second tap handled before the
  // next render already reads true and returns.
  const open = (branchId: number) => {
    if (opening.current) return;
    opening.current = true;
    // The load and the page end separately. A load that fails is only logged, and the page it was
    // meant for stays open.
    const { loaded, closed } = openBranchPage(context, branchId);
    loaded.catch((error: unknown) => logger.error('branch page:', error));
    // The guard hangs on `closed`, not on `loaded`: a quick load would otherwise free the cards
    // while the branch page is still on the stack. `finally` frees them whichever way `closed`
    // settles.
    void closed.finally(() => {
      opening.current = false;
    });
  };

  return (
    <FramedPage
      title={texts.branches}
      elevation={0.9}
      back={() => context.navigator.maybePop()}
      followBadges
      loading={branches.isLoading}
      wait={{ className: 'branches__wait', spinner: <ProgressDialogCustom /> }}
    >
      <ul className="branches__list">
        {branches.listFor(listedType).map((branch, index) => (
          <li key={branch.id ?? `card-${index}`} className="branches__item">
            <button
              type="button"
              className="branches__card"
              disabled={branch.id === undefined}
              onClick={() => {
                // The button is already disabled without an id; the check narrows the type inside
                // this callback. It compares with undefined, so an id of 0 would still open.
                if (branch.id !== undefined) open(branch.id);
              }}
            >
              <NetworkImage src={branch.image} fit="cover" className="branches__picture" />
              <span className="branches__name">{branch.name ?? ''}</span>
            </button>
          </li>
        ))}
      </ul>
    </FramedPage>
  );
}
