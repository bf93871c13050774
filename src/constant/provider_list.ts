// Every state holder of the app, in one list. A holder is created on the first
// look-up of its type and lives for the process; for a type listed twice the
// later entry wins. Keep the entries in order: the number in each comment is
// the entry's position.
//
// A holder whose class only screens' chunks import is a `later` entry, so that
// this list does not pull its class into the first load (it loads with the
// chunks of the screens that use it, home's among them): its class declares
// `static readonly providerKey = '<the key of its entry>'`, is made with `new`
// and no arguments on its first look-up, and the entry names its module with a
// dynamic import. The `lazy` entries with a static import are the holders that
// the splash road and the first load read, the empty ones and the older
// back-end's dormant ones.

import { Cart } from '../busniess_logic/model/cart';
import {
  LocationActiveProvider,
  MapProvider,
  SaveAddressFromMap,
} from '../busniess_logic/providers/address_empty_providers';
import { CategoryGustProvider } from '../busniess_logic/providers/category_guest_provider';
import { ChangeColorsProvider } from '../busniess_logic/providers/chanage_colors_provider';
import { AppLanguage } from '../busniess_logic/providers/change_language_provider';
import { CouponProvider } from '../busniess_logic/providers/coupon_provider';
import { CreateOrderProvider } from '../busniess_logic/providers/create_order_provider';
import {
  AppEvent,
  ChangeStatusProvider,
  NavigationBarProvider,
  ProviderChangeIndex,
  ThisTestingProvider,
} from '../busniess_logic/providers/empty_providers';
import { GetAllCategory } from '../busniess_logic/providers/get_all_menu_category';
import { ListAddresses } from '../busniess_logic/providers/list_addresses';
import { LocationProvider } from '../busniess_logic/providers/location_provider';
import { MainBranchProvider } from '../busniess_logic/providers/main_branch_provider';
import { MapConfigure } from '../busniess_logic/providers/map_configure';
import { MenuCategoryProvider } from '../busniess_logic/providers/menu_category';
import { NotificationProvider } from '../busniess_logic/providers/notification_provider';
import { ProviderGetNumberOfItem } from '../busniess_logic/providers/provider_get_number_of_item';
import { SendOrderController } from '../busniess_logic/providers/send_order_controller';
import { WalletProvider } from '../busniess_logic/providers/wallet_provider';
import { CategoryDetailsProvider } from '../screens/category_details/provider/category_provider';
import { HomeProvider } from '../screens/home_page/provider/home_provider';
import { ProviderMenu } from '../screens/home_page/provider/provider_muen';
import { ChangeQTY } from '../screens/item_details/provider/change_qty';
import { ProvderAddonsP } from '../screens/item_details/provider/provder_addons_p';
import { SelectBranchProvider } from '../screens/select_branch/provider_select_branch/select_branch_provider';
import { later, lazy, type ProviderEntry, value } from '../toolkit/provider_registry';
import { DataRetrieving } from './retrieve_token';

function build(): ProviderEntry[] {
  return [
    /* 0 */ value(AppLanguage, AppLanguage.shared),
    /* 1 */ later('PhoneNumberProv', () => import('../screens/login/provider/phone_number_prov')),
    /* 2 */ later('OtpProvider', () => import('../screens/login/provider/otp_provider')),
    /* 3 */ later('UserName', () => import('../screens/login/provider/user_name')),
    /* 4 */ later('AllBranch', () => import('../busniess_logic/providers/all_branch')),
    /* 5 */ lazy(SaveAddressFromMap, () => new SaveAddressFromMap()),
    /* 6 */ later('ContactUsProvider', () => import('../busniess_logic/providers/contact_us_provider')),
    /* 7 */ lazy(ChangeQTY, () => new ChangeQTY()),
    /* 8 */ lazy(HomeProvider, () => new HomeProvider()),
    /* 9 */ lazy(CouponProvider, () => new CouponProvider()),
    /* 10 */ lazy(CategoryDetailsProvider, () => new CategoryDetailsProvider()),
    /* 11 */ later('AppSettingsProvider', () => import('../busniess_logic/providers/app_settings_provider')),
    /* 12 */ lazy(ListAddresses, () => new ListAddresses()),
    /* 13 */ lazy(Cart, () => new Cart()),
    /* 14 */ lazy(ChangeStatusProvider, () => new ChangeStatusProvider()),
    /* 15 */ lazy(AppEvent, () => new AppEvent()),
    /* 16 */ lazy(SelectBranchProvider, () => new SelectBranchProvider()),
    /* 17 */ lazy(CouponProvider, () => new CouponProvider()),
    /* 18 */ lazy(LocationProvider, () => new LocationProvider()),
    /* 19 */ lazy(ProviderMenu, () => new ProviderMenu()),
    /* 20 */ lazy(ChangeColorsProvider, () => new ChangeColorsProvider()),
    /* 21 */ lazy(NavigationBarProvider, () => new NavigationBarProvider()),
    /* 22 */ later(
      'PhoneNumberVerification',
      () => import('../busniess_logic/providers/phone_number_verification'),
    ),
    /* 23 */ later('UserRegistration', () => import('../busniess_logic/providers/user_registration')),
    /* 24 */ later('ShowProfile', () => import('../busniess_logic/providers/show_profile')),
    /* 25 */ lazy(MapConfigure, () => new MapConfigure()),
    /* 26 */ later('ApplicationBloc', () => import('../busniess_logic/providers/application_bloc')),
    /* 27 */ lazy(DataRetrieving, () => new DataRetrieving()),
    /* 28 */ lazy(SendOrderController, () => new SendOrderController()),
    /* 29 */ later('PersonInformation', () => import('../screens/profile/provider/person_information')),
    /* 30 */ later('SocialMediaProvider', () => import('../busniess_logic/providers/social_media_provider')),
    /* 31 */ lazy(MenuCategoryProvider, () => new MenuCategoryProvider()),
    /* 32 */ lazy(MainBranchProvider, () => new MainBranchProvider()),
    /* 33 */ lazy(CategoryGustProvider, () => new CategoryGustProvider()),
    /* 34 */ lazy(GetAllCategory, () => new GetAllCategory()),
    /* 35 */ later('FavoriteProvider', () => import('../busniess_logic/providers/favorite_provider')),
    /* 36 */ later('OrderNewProvider', () => import('../busniess_logic/providers/order_new_provider')),
    /* 37 */ later('MyPointProvider', () => import('../busniess_logic/providers/my_point_provider')),
    /* 38 */ lazy(CreateOrderProvider, () => new CreateOrderProvider()),
    /* 39 */ lazy(ProvderAddonsP, () => new ProvderAddonsP()),
    /* 40 */ lazy(ThisTestingProvider, () => new ThisTestingProvider()),
    /* 41 */ later(
      'AddPromoCodeController',
      () => import('../busniess_logic/providers/add_promo_code_controller'),
    ),
    /* 42 */ later('BranchProvider', () => import('../busniess_logic/providers/branch_provider')),
    /* 43 */ later('SearchApiProvider', () => import('../screens/home_page/provider/search_api_provider')),
    /* 44 */ later('SharedProviderCode', () => import('../busniess_logic/providers/shared_provider_code')),
    /* 45 */ lazy(ProviderChangeIndex, () => new ProviderChangeIndex()),
    /* 46 */ lazy(MapProvider, () => new MapProvider()),
    /* 47 */ later(
      'ChangeBranchByLatLong',
      () => import('../busniess_logic/providers/change_branch_by_lat_long'),
    ),
    /* 48 */ lazy(LocationActiveProvider, () => new LocationActiveProvider()),
    /* 49 */ lazy(NotificationProvider, () => new NotificationProvider()),
    /* 50 */ later('SocketProvider', () => import('../busniess_logic/providers/socket_provider')),
    /* 51 */ later('SocketProviderQr', () => import('../busniess_logic/providers/socker_qr_code_provider')),
    /* 52 */ later(
      'MyOrderSocketRefresh',
      () => import('../busniess_logic/providers/my_order_socket_refresh'),
    ),
    /* 53 */ lazy(ProviderGetNumberOfItem, () => new ProviderGetNumberOfItem()),
    /* 54 */ lazy(WalletProvider, () => new WalletProvider()),
  ];
}

let group: ProviderEntry[] | undefined;

export const Providers = {
  /** The list, made on first use (the root's first build). */
  get providersGroup(): ProviderEntry[] {
    group ??= build();
    return group;
  },
};
