// The page of the category menu, in its own chunk: the screen's module loads on
// the first push.
import { createElement } from 'react';
import { ChangeColorsProvider } from '../../../busniess_logic/providers/chanage_colors_provider';
import { Screens } from '../../../config/screens';
import { pageRoute, type Route } from '../../../toolkit/navigator';
import { read } from '../../../toolkit/provider_registry';

/** The menu screen as an element to build a page of. */
export const MenuPelquinPage = Screens.MenuPelquinScreen;

let latest: Route | undefined;

/**
 * A new page route of `MenuPelquinScreen`. However the page leaves the stack
 * (its back arrow, the system's back, a new stack), the next menu starts on the
 * first category unless its opener selects another; a menu made since then
 * keeps its own selection.
 */
export function menuPelquinRoute(): Route {
  const route = pageRoute(() => createElement(MenuPelquinPage, {}), { name: 'MenuPelquinScreen' });
  latest = route;
  void route.result.then(() => {
    if (latest === route) read(ChangeColorsProvider).resetSelection();
  });
  return route;
}
