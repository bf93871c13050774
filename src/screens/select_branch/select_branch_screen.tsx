// The branch choice for carhop and self-pickup: the branches of that service,
// a tap that frames one, and "Continue", which asks before the basket is emptied.
// A tap only records the choice on this screen; nothing of the app's state
// changes until the customer confirms.
import { useState } from 'react';
import type { Data } from '../../busniess_logic/model/get_all_branch_model';
import { AllBranch } from '../../busniess_logic/providers/all_branch';
import { CreateOrderProvider } from '../../busniess_logic/providers/create_order_provider';
import { GetAllCategory } from '../../busniess_logic/providers/get_all_menu_category';
import { themeOne } from '../../config/themes_page';
import { ActionButton } from '../../constant/action_button';
import { ClearBasketDialogBody, useContinueOnce } from '../../constant/clear_basket_dialog';
import { FramedPage } from '../../constant/framed_page';
import { assetPath } from '../../constant/image_in_asset';
import { ShowMessage } from '../../constant/show_message';
import { AppLocalizations } from '../../localisation/app_localizations';
import { type BuildContext, useBuildContext } from '../../toolkit/build_context';
import { showDialog } from '../../toolkit/navigator';
import { useWatch } from '../../toolkit/provider_registry';
import { Spinner } from '../../toolkit/spinner';
import { type BranchChoice, confirmBranch, type PickupType } from './confirm_branch';
import './select_branch.css';

/** One row: the branch name and its distance, framed when it is the chosen one. */
export function SelectListBranchName({
  name,
  distance,
  framed,
  onTap,
}: {
  name: string;
  distance: string;
  framed: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={framed ? 'select-branch__row select-branch__row--framed' : 'select-branch__row'}
      aria-pressed={framed}
      onClick={onTap}
    >
      <span className="select-branch__slot" />
      <span className="select-branch__name">
        <bdi>{name}</bdi>
      </span>
      <span className="select-branch__distance">
        <bdi>{distance}</bdi>
      </span>
    </button>
  );
}

/**
 * Asks before the basket is emptied and runs confirmBranch with the choice fixed by the screen.
 * The context is the screen's own, handed in as a prop, so providers and navigator are reached
 * through the page that opened the dialog.
 */
function ConfirmDialog({
  context,
  type,
  choice,
  close,
}: {
  context: BuildContext;
  type: PickupType;
  choice: BranchChoice;
  close: () => void;
}) {
  const texts = AppLocalizations.of(context);
  // Subscribed rather than read once: isRegistering goes to the dialog body as its busy state and
  // has to follow the provider while the confirmation runs.
  const order = useWatch(CreateOrderProvider);
  const { running, onContinue } = useContinueOnce(async () => {
    const switched = await confirmBranch(context, type, choice);
    // Closing comes before the push, so the home page is not put on top of an open dialog. It
    // happens for both results: on false the customer is back at the branch list with the toast
    // from confirmBranch.
    close();
    if (switched) void context.navigator.pushNamed('/home_page');
  });

  return (
    <ClearBasketDialogBody
      texts={texts}
      running={running}
      busy={order.isRegistering}
      onCancel={close}
      onContinue={() => void onContinue()}
    />
  );
}

export function SelectBranchScreen({ type }: { type: PickupType }) {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  // This subscription redraws the page for the loading state, the rows and the selected index,
  // which all live in the provider.
  const branches = useWatch(AllBranch);
  /** The branch tapped on this visit. */
  const [chosen, setChosen] = useState<Data | undefined>(undefined);
  // Worked out anew on each render, so after a reload the rows may differ from those shown when
  // the customer tapped. That is why onContinue looks the branch up again.
  const list = branches.listFor(type);

  const back = () => {
    // Leaving without a confirmed branch puts the order type index back to 0 before the page pops.
    // Confirming does not pass through here.
    context.read(GetAllCategory).typeOrderIndex = 0;
    context.navigator.maybePop();
  };

  const onContinue = () => {
    // The tapped branch is searched by id in the current list. If id 7 was tapped and a reload no
    // longer brings 7, nothing is found and the customer is asked to choose again; if it is still
    // there, the newer row supplies name and position.
    const still = chosen === undefined ? undefined : list.find((b) => b.id === chosen.id);
    // Both records of a tap must hold. An index the provider kept from an earlier visit is not
    // enough, since chosen starts undefined on each mount, and a row without an id cannot be
    // confirmed. The check also narrows still.id to a number for the choice below.
    if (branches.selectedIndex === undefined || still?.id === undefined) {
      ShowMessage.showMessage(texts.pleaseSelectBranch, {
        backgroundColor: themeOne().primaryCss,
        short: true,
      });
      return;
    }
    // A copy of the four fields at the moment of the press: the open dialog goes on with these
    // values even if the list is reloaded behind it.
    const choice: BranchChoice = {
      id: still.id,
      name: still.name,
      latitude: still.latitude,
      longitude: still.longitude,
    };
    // A double tap's second tap lands on the barrier: it does not close the dialog.
    showDialog<void>(
      context.navigator,
      (close) => <ConfirmDialog context={context} type={type} choice={choice} close={() => close()} />,
      { barrierGraceMs: 300 },
    );
  };

  return (
    <FramedPage
      title=""
      back={back}
      basket={false}
      followBadges
      loading={branches.isLoading}
      wait={{ className: 'select-branch__wait', spinner: <Spinner label={texts.selectBranch} /> }}
    >
      <div className="select-branch">
        <img
          className="select-branch__logo"
          src={assetPath('pqIconss.png')}
          alt=""
          width={200}
          height={250}
        />
        <h2 className="select-branch__heading">{texts.selectBranch}</h2>
        <div className="select-branch__list" data-testid="branch-list">
          {list.map((branch, index) => (
            <SelectListBranchName
              key={branch.id ?? `row-${index}`}
              name={branch.name ?? ''}
              distance={branch.distance ?? ''}
              framed={index === branches.selectedIndex && chosen !== undefined && branch.id === chosen.id}
              onTap={() => {
                // The tap is kept twice, as the row here and as its index in the provider. A row
                // is framed when both agree, so two rows with equal ids are not framed together,
                // and a different branch that a reload puts at that index does not inherit the
                // frame.
                setChosen(branch);
                branches.chanageColors(index);
              }}
            />
          ))}
        </div>
        <div className="select-branch__continue">
          <ActionButton
            height={7}
            width={20}
            label={texts.continue}
            fillColor="#fff"
            onPressed={onContinue}
          />
        </div>
      </div>
    </FramedPage>
  );
}
