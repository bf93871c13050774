// The named routes of the app's navigator.
import { createElement } from 'react';
import { PlainPage } from '../screens/plain/plain_page';
import type { RouteTable } from '../toolkit/navigator';
import { lazyPage } from './lazy_page';

/** Name of the second home entry, held apart from the table. */
export const homeScreenRoute = '/home_screen';

const plain = (name: string) => () => createElement(PlainPage, { name });

/** A screen in a chunk of its own, loaded when its route is first built. */
const screen = (load: () => Promise<Record<string, unknown>>, exportName: string) => {
  const build = lazyPage<object>(load, exportName);
  return () => build({});
};

let table: RouteTable | undefined;

/** The 15 named routes, in order; made on first use. */
export function AppRoutes(): RouteTable {
  table ??= {
    '/login': screen(() => import('../screens/login/login_page'), 'LoginPage'),
    '/input_number_screen': screen(() => import('../auth/log_in_screen'), 'LogInScreen'),
    '/personal_information': screen(
      () => import('../auth/registration/personal_information_screen'),
      'PersonalInformationScreen',
    ),
    map_page: screen(() => import('../auth/map/registration_map_page'), 'RegistrationMapPage'),
    '/register_screen': screen(
      () => import('../auth/map/register_location_screen'),
      'RegisterLocationScreen',
    ),
    '/otp': screen(() => import('../screens/login/otp_code'), 'OtpCode'),
    '/otp_screen': screen(() => import('../auth/otp_screen'), 'OTPScreen'),
    '/enter_name': screen(() => import('../screens/login/enter_name_page'), 'EnterNamePage'),
    '/home_page': screen(() => import('../screens/home_page/home_page'), 'MainHome'),
    '/orderScreen': plain('OrderScreen'),
    [homeScreenRoute]: screen(() => import('../screens/home_page/home_page'), 'MainHome'),
    '/my_profile': screen(() => import('../screens/profile/my_profile'), 'MyProfile'),
    '/my_basket_page': plain('MyBasket'),
    '/MyPointsScreen': plain('MyPointsScreen'),
    '/FavoritesScreenView': screen(
      () => import('../screens/favorites/favorites_screen_view'),
      'FavoritesScreenView',
    ),
  };
  return table;
}
