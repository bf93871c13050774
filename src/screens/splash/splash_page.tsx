// The app's first page: an animation while the road restores the customer's
// state, then sign-in or home.
import { useLayoutEffect, useRef } from 'react';
import { getAppSetting } from '../../busniess_logic/app_setting';
import { CreateOrderProvider } from '../../busniess_logic/providers/create_order_provider';
import { GetAllCategory } from '../../busniess_logic/providers/get_all_menu_category';
import { LocationProvider } from '../../busniess_logic/providers/location_provider';
import { MapConfigure } from '../../busniess_logic/providers/map_configure';
import { NotificationProvider } from '../../busniess_logic/providers/notification_provider';
import { ProviderGetNumberOfItem } from '../../busniess_logic/providers/provider_get_number_of_item';
import { Screens } from '../../config/screens';
import { DataRetrieving } from '../../constant/retrieve_token';
import { describeError, logger } from '../../core/logger';
import { preferences } from '../../platform/preferences';
import { push } from '../../platform/push';
import { type BuildContext, useBuildContext } from '../../toolkit/build_context';
import { fontSample, warmFonts } from '../../toolkit/font_warmup';
import { whenIdle } from '../../toolkit/idle';
import { pageRoute, type Route } from '../../toolkit/navigator';
import { type ProviderClass, read } from '../../toolkit/provider_registry';
import { HomeProvider } from '../home_page/provider/home_provider';
import { getSplash, type SplashSteps } from './splash_road';
import { welcomeMessages } from './welcome_dialog';
import './splash.css';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The holders a signed-in customer's road reads after its pause, each made on its first read. */
const holdersAfterPause: readonly ProviderClass[] = [
  DataRetrieving,
  MapConfigure,
  CreateOrderProvider,
  NotificationProvider,
  ProviderGetNumberOfItem,
  HomeProvider,
];

/**
 * While the road pauses, the chunk of the screen it leads to loads, so that
 * screen is ready when the road ends, and the fonts its styles name are laid
 * out once. A chunk that fails now is asked for again when its page opens.
 * For a signed-in customer the holders the rest of the road reads are made
 * meanwhile too, rather than between its requests.
 */
function warmNextScreen(lang: string): void {
  const signedIn = Boolean(preferences().getString('token'));
  const next = signedIn ? Screens.MainHome : Screens.LogInScreen;
  void next.warm().then(() => whenIdle(() => warmFonts(fontSample(lang))));
  if (signedIn) {
    whenIdle(() => {
      for (const holder of holdersAfterPause) read(holder);
    });
  }
}

/** The road's steps as the app wires them: the holders are looked up when each step runs. */
export function appSplashSteps(context: () => BuildContext): SplashSteps {
  return {
    lang: () => context().localeName,
    prefs: preferences(),
    fetchSettings: () => getAppSetting(),
    pushToken: () => push().getToken(),
    getTopDeals: (lang, branch, type) => read(GetAllCategory).getTopDeals(lang, branch, type),
    getAllMainCategories: (lang, branch) => read(GetAllCategory).getAllMainCategories(lang, branch),
    getSpecialOffer: (lang, branch) => read(GetAllCategory).getSpecialOffer(lang, branch),
    getTokenFromLocal: (token) => read(DataRetrieving).getTokenFromLocal(token),
    getLocationsActive: () => read(MapConfigure).getLocationsActive(),
    devicePosition: () => read(LocationProvider).currentPosition,
    getBranchLatLong: (lang, lat, lng) => read(CreateOrderProvider).getBranchLatLong(lang, lat, lng),
    nearestBranch: () => read(CreateOrderProvider).branchInfoByLatLongModel.data,
    orderType: () => read(CreateOrderProvider).typeOrder,
    getNotSeenNotification: (lang) => read(NotificationProvider).getNotSeenNotification(lang),
    getLocations: () => read(MapConfigure).getLocations(),
    getNumberOfItem: (lang) => read(ProviderGetNumberOfItem).getNumberOfItem(lang),
    getSliderByBranch: (branchId) => read(HomeProvider).getSliderByBranch(context(), branchId),
    delay: (ms) => {
      // The pause is counted from here; asking for the next screen's chunk comes after.
      const pause = sleep(ms);
      warmNextScreen(context().localeName);
      return pause;
    },
    replaceWith: (name) => {
      context().navigator.pushReplacementNamed(name);
    },
    welcomeMessages: (settings) => {
      void welcomeMessages(context().navigator, settings);
    },
  };
}

export function SplashPage() {
  const context = useBuildContext();
  const current = useRef(context);
  current.current = context;

  // In the commit, not after the first frame: the road's first request leaves
  // before the splash is laid out and painted, which then happens while it travels.
  useLayoutEffect(() => {
    let removed = false;
    // The position is read alongside the road; step "nearest branch" takes whatever is held by then.
    Promise.resolve()
      .then(() => read(LocationProvider).setCurrentLocation())
      .catch((error: unknown) => logger.log('location:', describeError(error)));
    getSplash(
      appSplashSteps(() => current.current),
      () => removed,
    ).catch((error: unknown) => logger.error('splash:', error));
    return () => {
      removed = true;
    };
  }, []);

  return (
    <div className="splash-page" dir="ltr">
      <img className="splash-page__animation" src={`${import.meta.env.BASE_URL}images/splash.gif`} alt="" />
    </div>
  );
}

/** A new splash page, as the first page of the app or in place of the whole stack. */
export function splashRoute(): Route {
  return pageRoute(() => <SplashPage />, { name: 'SplashPage' });
}
