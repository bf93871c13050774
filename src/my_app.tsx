// The root element: provider scope, language, navigator.
import { type CSSProperties, useEffect } from 'react';
import { AppLanguage } from './busniess_logic/providers/change_language_provider';
import { AppRoutes } from './config/routes';
import { themeOne } from './config/themes_page';
import { NavKey } from './constant/navkey';
import { Providers } from './constant/provider_list';
import { tableFor } from './localisation/app_localizations';
import { PlainPage } from './screens/plain/plain_page';
import { LocaleContext } from './toolkit/build_context';
import { NavigatorContext, NavigatorView, pageRoute } from './toolkit/navigator';
import { installProviders, useWatch } from './toolkit/provider_registry';
import { ToastHost } from './toolkit/toast';
import { ScreenSizeRecorder } from './toolkit/units';

let installed = false;

/** Once per process: the provider scope, the route table and the first page. */
function ensureInstalled(): void {
  if (installed) return;
  installed = true;
  installProviders(Providers.providersGroup);
  const navigator = NavKey.navigatorKey;
  navigator.setRoutes(AppRoutes());
  if (navigator.stack.length === 0) navigator.reset(pageRoute(() => <PlainPage name="SplashPage" />));
}

export function MyApp() {
  ensureInstalled();
  const language = useWatch(AppLanguage);
  const table = tableFor(language.appLanguageCode);
  const dir = table.localeName === 'ar' ? 'rtl' : 'ltr';
  const navigator = NavKey.navigatorKey;
  const theme = themeOne();

  useEffect(() => {
    document.documentElement.lang = table.localeName;
    document.documentElement.dir = dir;
  }, [table.localeName, dir]);

  const style = {
    '--primary': theme.primaryCss,
    '--tk-primary': theme.primaryCss,
    fontFamily: theme.fontFamily,
  } as CSSProperties;
  return (
    <ScreenSizeRecorder>
      <LocaleContext.Provider value={table.localeName}>
        <NavigatorContext.Provider value={navigator}>
          <div className="app-root" dir={dir} lang={table.localeName} style={style}>
            <NavigatorView navigator={navigator} />
            <ToastHost />
          </div>
        </NavigatorContext.Provider>
      </LocaleContext.Provider>
    </ScreenSizeRecorder>
  );
}
