// The ways the home screen opens an item page or a category's menu. Every
// opener starts the item afresh (quantity 1, no instructions, no add-on choice)
// before it pushes a page or loads anything, so nothing of the previous item
// can be shown or added as the new one.

import { ChangeColorsProvider } from '../../busniess_logic/providers/chanage_colors_provider';
import { GetAllCategory } from '../../busniess_logic/providers/get_all_menu_category';
import { currentOrderType } from '../../constant/current_order_type';
import { savedBranchId } from '../../constant/current_values';
import { SessionEvents } from '../../core/session_events';
import type { BuildContext } from '../../toolkit/build_context';
import { type OpenItemOptions, openItemDetails } from '../item_details/open_item_details';
import { menuPelquinRoute } from './widget/menu_page';

const menuPage = menuPelquinRoute;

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
    const live = SessionEvents.mark();
    await load();
    // Signed out meanwhile: the menu the previous customer asked for does not open.
    if (!live()) return;
    select();
    context.navigator.push(menuPage());
  } else {
    context.navigator.push(menuPage());
    select();
    await load();
  }
}
