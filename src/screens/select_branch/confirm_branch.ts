// Confirming a branch for carhop or self-pickup: the branch becomes the saved
// one, the order type follows the choice, the catalogue of that branch is loaded
// and the server basket is emptied. A basket that cannot be emptied stops it all:
// the previous branch, its name and the order type come back, and the customer
// is told.
import { AllBranch } from '../../busniess_logic/providers/all_branch';
import { CreateOrderProvider } from '../../busniess_logic/providers/create_order_provider';
import { GetAllCategory } from '../../busniess_logic/providers/get_all_menu_category';
import { ProviderGetNumberOfItem } from '../../busniess_logic/providers/provider_get_number_of_item';
import { restoreBranch, saveBranch, savedBranch, savedBranchId } from '../../constant/current_values';
import { ShowMessage } from '../../constant/show_message';
import { describeError, logger } from '../../core/logger';
import { AppLocalizations } from '../../localisation/app_localizations';
import { preferences } from '../../platform/preferences';
import type { BuildContext } from '../../toolkit/build_context';
import { parseDegrees } from '../branches/branch_position';
import { HomeProvider } from '../home_page/provider/home_provider';

/** The branch chosen on the branch choice, as its list row gave it. */
export interface BranchChoice {
  readonly id: number;
  readonly name?: string;
  readonly latitude?: string;
  readonly longitude?: string;
}

/** 1 carhop, 2 self-pickup. */
export type PickupType = 1 | 2;

/**
 * Runs the confirmation; true when the branch was switched. On false nothing of
 * the previous choice has changed and a toast has said so.
 */
export async function confirmBranch(
  context: BuildContext,
  type: PickupType,
  choice: BranchChoice,
): Promise<boolean> {
  const lang = context.localeName;
  const order = context.read(CreateOrderProvider);
  const catalogue = context.read(GetAllCategory);
  const prefs = preferences();
  await prefs.ready();

  const before = {
    branch: savedBranch(),
    type: order.typeOrder,
    record: order.branchInfoByLatLongModel,
  };
  let catalogueSwitched = false;
  /** Set once the basket is empty: from then on the new branch stands. */
  let committed = false;

  const restore = async (): Promise<false> => {
    order.branchInfoByLatLongModel = before.record;
    restoreBranch(before.branch);
    order.setTypeOrder(before.type);
    ShowMessage.showMessage(AppLocalizations.of(context).somethingWentWrong);
    if (catalogueSwitched) {
      // The offers and top deals of the new branch were loaded already: back to the old ones.
      const old = before.branch.id ?? 0;
      await catalogue.getSpecialOffer(lang, old);
      await catalogue.getTopDeals(lang, old, before.type);
    }
    return false;
  };

  try {
    // The branch that serves the order, found for the chosen branch's own position.
    const latitude = parseDegrees(choice.latitude);
    const longitude = parseDegrees(choice.longitude);
    if (latitude !== undefined && longitude !== undefined) {
      await order.getBranchLatLong(lang, latitude, longitude);
    } else {
      logger.log('branch choice: the branch has no readable position, no look-up');
    }
    order.setTypeOrder(type);
    saveBranch(choice.id, choice.name ?? '');
    const branchId = savedBranchId(choice.id);

    const loadOffers = async () => {
      catalogueSwitched = true;
      await catalogue.getSpecialOffer(lang, branchId);
      await catalogue.getTopDeals(lang, branchId, order.typeOrder);
    };
    const emptyBasket = async () => {
      committed = await order.deleteAllItems(lang, context);
      return committed;
    };
    if (type === 1) {
      await loadOffers();
      if (!(await emptyBasket())) return await restore();
    } else {
      if (!(await emptyBasket())) return await restore();
      await loadOffers();
    }
    await context.read(HomeProvider).getSliderByBranch(context, branchId);
    context.read(AllBranch).clearSelection();
    await catalogue.getAllMainCategories(lang, branchId);
    await context.read(ProviderGetNumberOfItem).getNumberOfItem(lang);
    return true;
  } catch (error) {
    logger.error('branch choice:', describeError(error));
    // A reload that broke after the basket was emptied leaves that part as it was.
    return committed ? true : await restore();
  }
}
