// The root element: screen size, provider scope, language, connectivity, and
// either the app (navigator, routes, theme, both languages) or the offline screen.
import { type CSSProperties, useEffect, useSyncExternalStore } from 'react';
import { AppLanguage } from './busniess_logic/providers/change_language_provider';
import { AppRoutes } from './config/routes';
import { themeOne } from './config/themes_page';
import { NavKey } from './constant/navkey';
import { pageFailure } from './constant/page_failed';
import { Providers } from './constant/provider_list';
import { localeNameFor } from './localisation/app_localizations';
import { onAndroidBack } from './platform/back_button';
import { ConnectivityWatch, connectivity } from './platform/connectivity';
import { openItem } from './screens/home_page/open_item';
import {
  BuildNoInternetWidget,
  preloadNoInternetImage,
} from './screens/no_internet/build_no_internet_widget';
import { splashRoute } from './screens/splash/splash_page';
import { LocaleContext } from './toolkit/build_context';
import { subscribeTo } from './toolkit/change_notifier';
import { attachBackButton, NavigatorContext, NavigatorView } from './toolkit/navigator';
import { installProviders, useWatch } from './toolkit/provider_registry';
import { ToastHost } from './toolkit/toast';
import { ScreenSizeRecorder } from './toolkit/units';

export const appTitle = 'pelquin';

// Sign-out and the frame start the app over from the splash, without importing it.
NavKey.installStartOver(splashRoute);
// Product links open items through the home screen's one item opener.
NavKey.installItemOpener(openItem);

let installed = false;
let watch: ConnectivityWatch | undefined;

/**
 * When the connection comes back after the offline screen, a new app starts at
 * the splash: the navigator's old pages are dropped first, the holders keep
 * what they hold.
 */
function restartOnReturn(source: ConnectivityWatch): ConnectivityWatch {
  let shownOffline = false;
  source.addListener(() => {
    if (source.online === false) {
      shownOffline = true;
    } else if (shownOffline) {
      shownOffline = false;
      NavKey.startOver();
    }
  });
  return source;
}

/** The connectivity watch of the app. */
export function appConnectivity(): ConnectivityWatch {
  watch ??= restartOnReturn(new ConnectivityWatch(connectivity()));
  return watch;
}

/** Tests only: follow another watch, install again and start from a new splash. */
export function resetAppForTest(next: ConnectivityWatch): void {
  watch?.stop();
  watch = restartOnReturn(next);
  installed = false;
  NavKey.startOver();
}

/** Once per process: the provider scope, the route table and the first page. */
function ensureInstalled(): void {
  if (installed) return;
  installed = true;
  installProviders(Providers.providersGroup);
  const navigator = NavKey.navigatorKey;
  navigator.setRoutes(AppRoutes());
  if (navigator.stack.length === 0) NavKey.startOver(navigator);
}

function useOnline(source: ConnectivityWatch): boolean | undefined {
  const version = () => source.version;
  useSyncExternalStore(subscribeTo(source), version, version);
  return source.online;
}

/** The app itself: the navigator with the held locale, mirrored for Arabic. */
function TheApp() {
  const language = useWatch(AppLanguage);
  // The locale follows the language at once; its texts follow once its table is there.
  const localeName = localeNameFor(language.appLanguageCode);
  const dir = localeName === 'ar' ? 'rtl' : 'ltr';
  const navigator = NavKey.navigatorKey;
  const theme = themeOne();

  // Browser back and the Android back button close the top route.
  useEffect(() => attachBackButton(NavKey.navigatorKey, onAndroidBack), []);

  useEffect(() => {
    document.documentElement.lang = localeName;
    document.documentElement.dir = dir;
  }, [localeName, dir]);

  const style = {
    '--primary': theme.primaryCss,
    '--tk-primary': theme.primaryCss,
    fontFamily: theme.fontFamily,
  } as CSSProperties;
  return (
    <LocaleContext.Provider value={localeName}>
      <NavigatorContext.Provider value={navigator}>
        <div className="app-root" dir={dir} lang={localeName} style={style}>
          <NavigatorView navigator={navigator} failure={pageFailure} />
          <ToastHost />
        </div>
      </NavigatorContext.Provider>
    </LocaleContext.Provider>
  );
}

export function MyApp() {
  ensureInstalled();
  const source = appConnectivity();
  useEffect(() => {
    source.start();
  }, [source]);
  useEffect(() => {
    document.title = appTitle;
    preloadNoInternetImage();
  }, []);
  // Everything below follows the language holder.
  useWatch(AppLanguage);
  const online = useOnline(source);

  return (
    <ScreenSizeRecorder>
      {online === undefined ? <div className="app-root" /> : online ? <TheApp /> : <BuildNoInternetWidget />}
    </ScreenSizeRecorder>
  );
}
