// The one way into the item details page. Every opener of the app (slider, top
// deals, special offers, menu, favourites, search, product links) comes here.
//
// An opening starts the item afresh before it pushes or loads anything: the
// quantity goes back to 1, the special instructions are forgotten, and the add-on
// groups, choices, selection and its text are dropped. The page then waits for the
// details and the add-on groups of its own item id, so nothing of an earlier item
// can be shown, or posted, as this one.
import { createElement } from 'react';
import { GetAllCategory } from '../../busniess_logic/providers/get_all_menu_category';
import { Screens } from '../../config/screens';
import { currentOrderType } from '../../constant/current_order_type';
import { savedBranchId } from '../../constant/current_values';
import { ShowMessage } from '../../constant/show_message';
import { describeError, logger } from '../../core/logger';
import { SessionEvents } from '../../core/session_events';
import { AppLocalizations } from '../../localisation/app_localizations';
import type { BuildContext } from '../../toolkit/build_context';
import { pageRoute, type Route } from '../../toolkit/navigator';
import { ProvderAddonsP } from './provider/provder_addons_p';

/** The page lives in a chunk of its own, loaded on the first opening. */
const DeatilsOrderPage = Screens.DeatilsOrder;

export const itemDetailsRouteName = 'DeatilsOrder';

export interface OpenItemOptions {
  /** Branch whose price is loaded; the saved branch when absent. */
  branch?: number;
  /** Order type; the current one when absent. */
  type?: number;
  /** Load first and open the page only once both loads have succeeded; otherwise the page opens at once. */
  loadFirst?: boolean;
}

/**
 * Starts `itemId` afresh and loads its details, then its add-on groups. Never
 * throws; tells whether both loads brought this item's data.
 */
export async function loadItemDetails(
  context: BuildContext,
  itemId: number,
  branch: number,
  type: number,
): Promise<boolean> {
  const catalogue = context.read(GetAllCategory);
  const addons = context.read(ProvderAddonsP);
  catalogue.resetForNewItem();
  addons.resetForNewItem();
  try {
    await catalogue.getShowItemDetails(context.localeName, itemId, branch, type);
    if (catalogue.requestedItemId !== itemId) return false; // another item was asked for meanwhile
    const detailsIn = catalogue.itemDetailsReady;
    const addonsIn = await addons.getAddOnes(itemId);
    return detailsIn && addonsIn;
  } catch (error) {
    logger.error('item', itemId, 'could not be loaded:', describeError(error));
    return false;
  }
}

/** An opening that waits for its loads before it shows the page; taps meanwhile are ignored. */
let openingInProgress = false;
/**
 * The page the last page-first opening showed, with its item: a second tap on the
 * same card while that page is still on top (a double tap) opens nothing more.
 */
let shownFirst: { route: Route; itemId: number } | undefined;

/**
 * Opens the item details page for `itemId`. Never throws; tells whether the page
 * was opened. A failed load-first opening shows "Something Went Wrong " and opens nothing.
 */
export async function openItemDetails(
  context: BuildContext,
  itemId: number,
  opts: OpenItemOptions = {},
): Promise<boolean> {
  if (openingInProgress) return false;
  const branch = opts.branch ?? savedBranchId();
  const type = opts.type ?? currentOrderType(context);
  const push = () => {
    const route: Route = pageRoute(() => createElement(DeatilsOrderPage, { itemId, branch, type, route }), {
      name: itemDetailsRouteName,
    });
    context.navigator.push(route);
  };
  if (!opts.loadFirst) {
    if (shownFirst?.itemId === itemId && context.navigator.top === shownFirst.route) return false;
    // Reset first, so the page is never drawn over the previous item's state.
    context.read(GetAllCategory).resetForNewItem();
    context.read(ProvderAddonsP).resetForNewItem();
    push();
    const top = context.navigator.top;
    shownFirst = top === undefined ? undefined : { route: top, itemId };
    await loadItemDetails(context, itemId, branch, type);
    return true;
  }
  openingInProgress = true;
  const live = SessionEvents.mark();
  try {
    if (!(await loadItemDetails(context, itemId, branch, type))) {
      ShowMessage.showMessage(AppLocalizations.of(context).somethingWentWrong);
      return false;
    }
    // Signed out meanwhile: the page the previous customer asked for does not open.
    if (!live()) return false;
    push();
    return true;
  } finally {
    openingInProgress = false;
  }
}
