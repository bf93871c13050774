// The screen table: every screen that lives in a chunk of its own, declared once.
// The route table, the frame's pages and the openers build their pages from here;
// a name that its module does not export does not type-check.
import { lazyPage } from './lazy_page';

/**
 * Nothing is fetched when this object is made: each `import()` sits in a function that `lazyPage`
 * calls at the first render of the page or at its `warm()`. The entries are made once because a
 * `lazy` component made anew during a render would be a new type to React and lose its state. Each
 * entry holds its own loaded module, even where two name the same path: warming `AboutUsScreen`
 * brings the module for `TermsScreen` too, but that page still goes through its own `import()`
 * first. Keep the paths plain string literals: the bundler finds the chunks by reading them.
 */
export const Screens = {
  // Sign-in and registration
  LoginPage: lazyPage(() => import('../screens/login/login_page'), 'LoginPage'),
  LogInScreen: lazyPage(() => import('../auth/log_in_screen'), 'LogInScreen'),
  PersonalInformationScreen: lazyPage(
    () => import('../auth/registration/personal_information_screen'),
    'PersonalInformationScreen',
  ),
  RegistrationMapPage: lazyPage(() => import('../auth/map/registration_map_page'), 'RegistrationMapPage'),
  RegisterLocationScreen: lazyPage(
    () => import('../auth/map/register_location_screen'),
    'RegisterLocationScreen',
  ),
  OtpCode: lazyPage(() => import('../screens/login/otp_code'), 'OtpCode'),
  OTPScreen: lazyPage(() => import('../auth/otp_screen'), 'OTPScreen'),
  EnterNamePage: lazyPage(() => import('../screens/login/enter_name_page'), 'EnterNamePage'),
  // Addresses
  AddAnotherLocationScreen: lazyPage(
    () => import('../auth/map/add_another_location_screen'),
    'AddAnotherLocationScreen',
  ),
  ScreenInfoLocation: lazyPage(() => import('../auth/map/screen_info_location'), 'ScreenInfoLocation'),
  DeliveredToScreen: lazyPage(
    () => import('../screens/delivered_from/screen/delivered_to'),
    'DeliveredToScreen',
  ),
  // Home, menu, items
  MainHome: lazyPage(() => import('../screens/home_page/home_page'), 'MainHome'),
  MenuPelquinScreen: lazyPage(
    () => import('../screens/home_page/widget/menu_pelquin_screen'),
    'MenuPelquinScreen',
  ),
  DeatilsOrder: lazyPage(() => import('../screens/item_details/deatils_order'), 'DeatilsOrder'),
  SaerchScreenView: lazyPage(() => import('../screens/search/saerch_screen_view'), 'SaerchScreenView'),
  FavoritesScreenView: lazyPage(
    () => import('../screens/favorites/favorites_screen_view'),
    'FavoritesScreenView',
  ),
  // Branches
  BranchesPage: lazyPage(() => import('../screens/branches/branches_page'), 'BranchesPage'),
  BranchNameScreen: lazyPage(() => import('../screens/branches/branch_name_screen'), 'BranchNameScreen'),
  SelectBranchScreen: lazyPage(
    () => import('../screens/select_branch/select_branch_screen'),
    'SelectBranchScreen',
  ),
  // Orders
  OrderScreen: lazyPage(() => import('../screens/orders/order_screen'), 'OrderScreen'),
  TrackOrderScreen: lazyPage(() => import('../screens/track_order/track_order_screen'), 'TrackOrderScreen'),
  ShowDetailsScreen: lazyPage(
    () => import('../screens/track_order/show_details_screen'),
    'ShowDetailsScreen',
  ),
  MapsOrderScreen: lazyPage(() => import('../screens/track_order/maps_order_screen'), 'MapsOrderScreen'),
  // Basket
  MyBasket: lazyPage(() => import('../screens/my_basket/my_basket'), 'MyBasket'),
  CarHopSelf: lazyPage(() => import('../screens/my_basket/car_hop_self'), 'CarHopSelf'),
  PaymentWidget: lazyPage(() => import('../screens/payment/payment_widget'), 'PaymentWidget'),
  FinashOrderScreen: lazyPage(
    () => import('../screens/finash_order/finash_order_screen'),
    'FinashOrderScreen',
  ),
  // Loyalty
  MyPointsScreen: lazyPage(() => import('../screens/my_points/my_points_screen'), 'MyPointsScreen'),
  RewardsGalleryScreen: lazyPage(
    () => import('../screens/my_points/rewards_gallery'),
    'RewardsGalleryScreen',
  ),
  // Both point-details pages share one chunk.
  ShowDetailsNormalOrder: lazyPage(
    () => import('../screens/my_points/show_details_normal_order'),
    'ShowDetailsNormalOrder',
  ),
  OrderPqDetailsScreen: lazyPage(
    () => import('../screens/my_points/show_details_normal_order'),
    'OrderPqDetailsScreen',
  ),
  // Account and settings
  MyProfile: lazyPage(() => import('../screens/profile/my_profile'), 'MyProfile'),
  LanguagePage: lazyPage(() => import('../screens/language/language_page'), 'LanguagePage'),
  // Notifications, sharing, information, contact
  NotificationPage: lazyPage(() => import('../screens/notification/notification_page'), 'NotificationPage'),
  SharedCodeScreen: lazyPage(() => import('../screens/shared_code/shared_code_screen'), 'SharedCodeScreen'),
  AboutUsScreen: lazyPage(() => import('../screens/information/information_pages'), 'AboutUsScreen'),
  TermsScreen: lazyPage(() => import('../screens/information/information_pages'), 'TermsScreen'),
  InstructionAndLaws: lazyPage(
    () => import('../screens/information/information_pages'),
    'InstructionAndLaws',
  ),
  ContactUs: lazyPage(() => import('../screens/contact_us/contact_us'), 'ContactUs'),
  ConnectWithUs: lazyPage(() => import('../screens/connect_with_us/connect_with_us'), 'ConnectWithUs'),
};

/**
 * The keys come from the object itself, so a new entry joins this union by itself and a renamed
 * one fails to type-check wherever the old name is used as a `ScreenName`. That holds only while
 * `Screens` has no wider annotation: as a `Record<string, ...>` it would widen this to any string
 * and lose the props of each page, such as the `openedFrom` that `MyBasket` takes. A name here is
 * not a route: `LanguagePage` has no entry in `AppRoutes`, while `MainHome` is behind two,
 * `/home_page` and `/home_screen`.
 */
export type ScreenName = keyof typeof Screens;
