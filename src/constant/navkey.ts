// The app's one navigator, for code that has no screen at hand.

import { AppLanguage } from '../busniess_logic/providers/change_language_provider';
import { localeNameFor } from '../localisation/app_localizations';
import { type BuildContext, makeContext } from '../toolkit/build_context';
import { NavigatorState } from '../toolkit/navigator';

let navigator: NavigatorState | undefined;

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
};
