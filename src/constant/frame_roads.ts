// What the frame's entries do: the side rail, the app bar's bell and basket, the
// drawer's rows and the delivery header's taps. Every entry that needs an account
// passes the guest gate first; a guest meets the "Sorry" dialog and nothing is
// sent. The language of every request is that of the calling page.
import type { ReactNode } from 'react';
import { AllBranch } from '../busniess_logic/providers/all_branch';
import { AppSettingsProvider } from '../busniess_logic/providers/app_settings_provider';
import { BranchProvider } from '../busniess_logic/providers/branch_provider';
import { ContactUsProvider } from '../busniess_logic/providers/contact_us_provider';
import { CreateOrderProvider } from '../busniess_logic/providers/create_order_provider';
import { FavoriteProvider } from '../busniess_logic/providers/favorite_provider';
import { LocationProvider } from '../busniess_logic/providers/location_provider';
import { LogOutUser } from '../busniess_logic/providers/log_out_user';
import { MapConfigure } from '../busniess_logic/providers/map_configure';
import { MyOrderSocketRefresh } from '../busniess_logic/providers/my_order_socket_refresh';
import { MyPointProvider } from '../busniess_logic/providers/my_point_provider';
import { NotificationProvider } from '../busniess_logic/providers/notification_provider';
import { OrderNewProvider } from '../busniess_logic/providers/order_new_provider';
import { SharedProviderCode } from '../busniess_logic/providers/shared_provider_code';
import { SocketProviderQr } from '../busniess_logic/providers/socker_qr_code_provider';
import { logger } from '../core/logger';
import { type PreferenceKeyOf, preferences } from '../platform/preferences';
import { isAndroid, launchUrl } from '../platform/url_launcher';
import { SearchApiProvider } from '../screens/home_page/provider/search_api_provider';
import type { BuildContext } from '../toolkit/build_context';
import { none, pageRoute } from '../toolkit/navigator';
import { rememberFlowPage } from './address_flow';
import { currentOrderType } from './current_order_type';
import { savedBranchId } from './current_values';
import { FramePages } from './frame_pages';
import { guestGate } from './guest_gate';
import { NavKey } from './navkey';

/** Opens a page and removes every page below it: back cannot return. It slides in from the top. */
export function replaceStack(context: BuildContext, build: () => ReactNode): void {
  void context.navigator.pushAndRemoveUntil(pageRoute(build, { transition: 'fromTop' }), none);
}

/** Opens a page on top of the current one; back returns. */
function push(context: BuildContext, build: () => ReactNode): void {
  void context.navigator.push(pageRoute(build));
}

async function storedInt(key: PreferenceKeyOf<number>): Promise<number | undefined> {
  const prefs = preferences();
  await prefs.ready();
  return prefs.getInt(key);
}

/** The saved branch once the preferences are read; 0 when none is stored. */
async function storedBranchId(): Promise<number> {
  await preferences().ready();
  return savedBranchId();
}

/** The device position held, latitude and longitude 0 when there is none. */
export function devicePosition(context: BuildContext): { latitude: number; longitude: number } {
  const fix = context.read(LocationProvider).currentPosition;
  return { latitude: fix?.latitude ?? 0, longitude: fix?.longitude ?? 0 };
}

/** The platform name that the payment brands are asked for. */
export function paymentPlatform(): 'android' | 'ios' {
  return isAndroid() ? 'android' : 'ios';
}

/** Runs an entry from a tap: its failure is logged, never left unhandled. */
export function runEntry(name: string, entry: () => Promise<unknown>): void {
  entry().catch((error: unknown) => {
    logger.error(`${name} stopped:`, error);
  });
}

/** The order-list refresh channel, not awaited: the orders page opens at once. */
function openOrderRefresh(context: BuildContext): void {
  runEntry('order refresh channel', () => context.read(MyOrderSocketRefresh).socketRefreshCode(context));
}

/** The favourites of the saved branch for the current order type; nothing without a saved branch. */
async function loadFavourites(context: BuildContext): Promise<void> {
  const branchId = await storedBranchId();
  if (branchId === 0) return;
  const orderType = currentOrderType(context);
  await context.read(FavoriteProvider).getFavorite(context.localeName, branchId, orderType);
}

// ---------------------------------------------------------------------------
// Side rail

export const RailRoads = {
  /** Open to everyone. */
  home(context: BuildContext): Promise<void> {
    replaceStack(context, FramePages.mainHome);
    return Promise.resolve();
  },

  points(context: BuildContext): Promise<void> {
    return guestGate(context, async () => {
      // The loyalty refresh channel opens before the page.
      context.read(SocketProviderQr).socketInit(context);
      replaceStack(context, FramePages.myPointsScreen);
      await context.read(MyPointProvider).getAllMyPoint(context.localeName);
    });
  },

  favourites(context: BuildContext): Promise<void> {
    return guestGate(context, async () => {
      replaceStack(context, FramePages.favoritesScreenView);
      await loadFavourites(context);
    });
  },

  orders(context: BuildContext): Promise<void> {
    return guestGate(context, async () => {
      openOrderRefresh(context);
      push(context, FramePages.orderScreen);
      await context.read(OrderNewProvider).getUnderProcessModel(context.localeName);
    });
  },

  /**
   * Loads first and opens afterwards: the wallet check, the checkout data for
   * the device position, the payment brands and the basket, then the basket in
   * place of every page. A load without an answer stops the road.
   */
  basket(context: BuildContext): Promise<void> {
    return guestGate(context, async () => {
      const order = context.read(CreateOrderProvider);
      const lang = context.localeName;
      order.value = 0;
      const userId = await storedInt('id');
      if (userId === undefined) return;
      if (!(await order.canUseWalletsApi(lang, userId))) return;
      const branchId = await storedBranchId();
      if (branchId === 0) return;
      const { latitude, longitude } = devicePosition(context);
      if (!(await order.getCreateOrder(lang, latitude, longitude, branchId, order.typeOrder))) return;
      if (!(await order.getTypePayment(lang, paymentPlatform()))) return;
      if (!(await order.getCartDetails(lang, context))) return;
      replaceStack(context, () => FramePages.myBasket(''));
    });
  },
};

// ---------------------------------------------------------------------------
// App bar

export const AppBarRoads = {
  bell(context: BuildContext): Promise<void> {
    return guestGate(context, async () => {
      push(context, FramePages.notificationPage);
      await context.read(NotificationProvider).getNotification(context.localeName);
    });
  },

  /**
   * Opens first and loads the basket afterwards: the page draws what is held
   * and fills in when its holder notifies. A load without an answer stops the road.
   */
  basket(context: BuildContext): Promise<void> {
    return guestGate(context, async () => {
      const order = context.read(CreateOrderProvider);
      const lang = context.localeName;
      const userId = await storedInt('id');
      if (userId === undefined) return;
      if (!(await order.canUseWalletsApi(lang, userId))) return;
      order.value = 0;
      const branchId = await storedBranchId();
      if (branchId === 0) return;
      const { latitude, longitude } = devicePosition(context);
      if (!(await order.getCreateOrder(lang, latitude, longitude, branchId, order.typeOrder))) return;
      if (!(await order.getTypePayment(lang, paymentPlatform()))) return;
      push(context, () => FramePages.myBasket('appBar'));
      await order.getCartDetails(lang, context);
    });
  },
};

// ---------------------------------------------------------------------------
// Drawer

/** Opens the store page of this platform; nothing while no links are held. */
export function launchStorePage(androidUrl: string | undefined, iosUrl: string | undefined): void {
  launchUrl(isAndroid() ? androidUrl : iosUrl);
}

export const DrawerRoads = {
  myProfile(context: BuildContext): Promise<void> {
    return guestGate(context, () => push(context, FramePages.myProfile));
  },

  myPoints(context: BuildContext): Promise<void> {
    return guestGate(context, async () => {
      push(context, FramePages.myPointsScreen);
      await context.read(MyPointProvider).getAllMyPoint(context.localeName);
      // The loyalty refresh channel opens once the points have loaded.
      context.read(SocketProviderQr).socketInit(context);
    });
  },

  favorite(context: BuildContext): Promise<void> {
    return guestGate(context, async () => {
      push(context, FramePages.favoritesScreenView);
      await loadFavourites(context);
    });
  },

  myOrders(context: BuildContext): Promise<void> {
    return guestGate(context, async () => {
      openOrderRefresh(context);
      push(context, FramePages.orderScreen);
      await context.read(OrderNewProvider).getUnderProcessModel(context.localeName);
    });
  },

  branches(context: BuildContext): Promise<void> {
    return guestGate(context, async () => {
      push(context, FramePages.branchesPage);
      await context.read(AllBranch).getAllBranch(context.localeName, 2);
    });
  },

  inviteFriends(context: BuildContext): Promise<void> {
    return guestGate(context, async () => {
      const sharing = context.read(SharedProviderCode);
      if (!(await sharing.getSharedApp(context.localeName))) return;
      if (!(await sharing.getSharedCode(context.localeName))) return;
      push(context, FramePages.sharedCodeScreen);
    });
  },

  /** Every opening starts with empty fields. */
  contactUs(context: BuildContext): Promise<void> {
    return guestGate(context, () => {
      context.read(ContactUsProvider).startForm();
      push(context, FramePages.contactUs);
    });
  },

  /** Open to everyone. */
  connectWithUs(context: BuildContext): Promise<void> {
    push(context, FramePages.connectWithUs);
    return Promise.resolve();
  },

  rateOurApp(context: BuildContext): Promise<void> {
    return guestGate(context, async () => {
      const settings = context.read(AppSettingsProvider);
      if (!(await settings.getAppStoreUrlsQuery(context.localeName))) return;
      const links = settings.appStoreUrl.data;
      if (!links) return;
      launchStorePage(links.androidUrl, links.iosUrl);
    });
  },

  /** Open to everyone. */
  language(context: BuildContext): Promise<void> {
    push(context, FramePages.languagePage);
    return Promise.resolve();
  },

  instructionsAndLaws(context: BuildContext): Promise<void> {
    return guestGate(context, async (live) => {
      const settings = context.read(AppSettingsProvider);
      if (!(await settings.getInstructions(context.localeName)) || !live()) return;
      const data = settings.instructionsAndLawsModel.data;
      push(context, () => FramePages.instructionAndLaws(data));
    });
  },

  termsAndConditions(context: BuildContext): Promise<void> {
    return guestGate(context, async (live) => {
      const settings = context.read(AppSettingsProvider);
      if (!(await settings.getTerms(context.localeName)) || !live()) return;
      const data = settings.termsModel.data;
      push(context, () => FramePages.termsScreen(data));
    });
  },

  aboutUs(context: BuildContext): Promise<void> {
    return guestGate(context, async (live) => {
      const settings = context.read(AppSettingsProvider);
      if (!(await settings.getAboutUs(context.localeName)) || !live()) return;
      const data = settings.aboutUsModel.data;
      push(context, () => FramePages.aboutUsScreen(data));
    });
  },

  /** Open to everyone: the splash leads a customer without a token to sign-in. */
  login(context: BuildContext): Promise<void> {
    NavKey.startOver(context.navigator);
    return Promise.resolve();
  },

  /** Open to everyone; the sign-out runs on its own. */
  logout(context: BuildContext): Promise<void> {
    runEntry('sign-out', () => LogOutUser.logoutQuery(context.localeName, context));
    return Promise.resolve();
  },
};

// ---------------------------------------------------------------------------
// Delivery header

export const HeaderRoads = {
  branch(context: BuildContext): Promise<void> {
    return guestGate(context, async () => {
      const branchId = await storedBranchId();
      if (branchId === 0) return;
      runEntry('branch details', () => context.read(BranchProvider).getMainBranchShow(context, branchId));
      push(context, FramePages.branchNameScreen);
    });
  },

  /** By the order type: 3 the address list, 1 and 2 the branch choice, 0 nothing. */
  deliveredTo(context: BuildContext, orderType: number): Promise<void> {
    return guestGate(context, async (live) => {
      if (orderType === 3) {
        const addresses = context.read(MapConfigure);
        await addresses.getLocationsActive();
        await addresses.getLocations();
        if (!live()) return;
        // The list is remembered, so that a saved new address returns below it.
        const list = pageRoute(FramePages.deliveredToScreen);
        void context.navigator.push(list);
        rememberFlowPage('list', list);
      } else if (orderType === 1 || orderType === 2) {
        // A row framed on an earlier visit is no choice: every visit starts with none.
        context.read(AllBranch).clearSelection();
        push(context, () => FramePages.selectBranchScreen(orderType));
        await context.read(AllBranch).getAllBranch(context.localeName, orderType);
      }
    });
  },

  /** The field opens empty on every visit, and the first search is for that empty text. */
  search(context: BuildContext): Promise<void> {
    return guestGate(context, () => {
      context.read(SearchApiProvider).clearSearchText();
      push(context, FramePages.saerchScreenView);
    });
  },

  profile(context: BuildContext): Promise<void> {
    return guestGate(context, () => push(context, FramePages.myProfile));
  },
};
