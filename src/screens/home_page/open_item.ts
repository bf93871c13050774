// The ways the home screen opens an item page or a category's menu. Every
// opener starts the item afresh (quantity 1, no instructions, no add-on choice)
// before it pushes a page or loads anything, so nothing of the previous item
// can be shown or added as the new one.

import { ChangeColorsProvider } from '../../busniess_logic/providers/chanage_colors_provider';
import { GetAllCategory } from '../../busniess_logic/providers/get_all_menu_category';
import { preferences } from '../../platform/preferences';
import type { BuildContext } from '../../toolkit/build_context';
import { openItemDetails } from '../item_details/open_item_details';
import { currentOrderType } from './order_type';
import { menuPelquinRoute } from './widget/menu_page';

/** The saved branch id ("branchId"); 0 when none is saved. */
export function savedBranchId(): number {
  return preferences().getInt('branchId') ?? 0;
}

const menuPage = menuPelquinRoute;

export interface OpenItemOptions {
  /** Branch whose price is loaded; the saved branch when absent. */
  branch?: number;
  /** Order type; the current one when absent. */
  type?: number;
  /** Load first and open the page afterwards (the launch link); otherwise the page opens at once. */
  loadFirst?: boolean;
}

/** Opens the item page for `itemId` through the one shared item opener. Never throws. */
export async function openItem(
  context: BuildContext,
  itemId: number,
  opts: OpenItemOptions = {},
): Promise<void> {
  await openItemDetails(context, itemId, opts);
}

export interface OpenMenuOptions {
  /**
   * 'keep': the selected category stays; 'find': the position of `categoryId`
   * among the main categories (-1 when absent); a number: that position.
   */
  select: 'keep' | 'find' | number;
  /** Open the menu only once the items have arrived. */
  afterLoad?: boolean;
}

/** Opens the menu of a category and loads its items. Never throws. */
export async function openCategoryMenu(
  context: BuildContext,
  categoryId: number,
  opts: OpenMenuOptions,
): Promise<void> {
  const catalogue = context.read(GetAllCategory);
  const colors = context.read(ChangeColorsProvider);
  const select = () => {
    if (opts.select === 'keep') return;
    const position =
      opts.select === 'find'
        ? (catalogue.mainCategories.data ?? []).findIndex((c) => c.id === categoryId)
        : opts.select;
    colors.chanageColors(position);
  };
  const load = () =>
    catalogue.getCategoriesById(context.localeName, categoryId, savedBranchId(), currentOrderType(context));
  if (opts.afterLoad) {
    await load();
    select();
    context.navigator.push(menuPage());
  } else {
    context.navigator.push(menuPage());
    select();
    await load();
  }
}
