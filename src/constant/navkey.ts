// The app's one navigator, for code that has no screen at hand.

import { AppLanguage } from '../busniess_logic/providers/change_language_provider';
import { localeNameFor } from '../localisation/app_localizations';
import type { OpenItemOptions } from '../screens/item_details/open_item_details';
import { type BuildContext, makeContext } from '../toolkit/build_context';
import { NavigatorState, type Route } from '../toolkit/navigator';

let navigator: NavigatorState | undefined;
/** The first page of a new start; the app installs it once. */
let firstPage: (() => Route) | undefined;

export type ItemOpener = (context: BuildContext, itemId: number, opening: OpenItemOptions) => Promise<void>;
/** The app's one item opener; the app installs it once. */
let itemOpener: ItemOpener | undefined;

export const NavKey = {
  /** Made once; the same navigator serves every rebuild of the app. */
  get navigatorKey(): NavigatorState {
    navigator ??= new NavigatorState();
    return navigator;
  },
  /** The context of the navigator's current page: its text table's language and the navigator. */
  currentContext(): BuildContext {
    return makeContext(localeNameFor(AppLanguage.shared.appLanguageCode), NavKey.navigatorKey);
  },
  /** Installs the page a new start begins with (the splash). The app does it once, before its first page. */
  installStartOver(first: () => Route): void {
    firstPage = first;
  },
  /**
   * Drops every page of `nav` and starts the app over from its first page (sign-out,
   * the frame's sign-in entry, a returning connection).
   */
  startOver(nav?: NavigatorState): void {
    if (firstPage === undefined) throw new Error('NavKey.startOver: no first page installed');
    (nav ?? NavKey.navigatorKey).reset(firstPage());
  },
  /** Installs the opener of the item page, for code that opens an item without a screen at hand. */
  installItemOpener(open: ItemOpener): void {
    itemOpener = open;
  },
  /** Opens the item page of `itemId` through the installed opener. */
  openItem(context: BuildContext, itemId: number, opening: OpenItemOptions = {}): Promise<void> {
    if (itemOpener === undefined) throw new Error('NavKey.openItem: no item opener installed');
    return itemOpener(context, itemId, opening);
  },
};
