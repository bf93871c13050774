// The named routes of the app's navigator.
import { createElement } from 'react';
import { PlainPage } from '../screens/plain/plain_page';
import type { RouteTable } from '../toolkit/navigator';

/** Name of the second home entry, held apart from the table. */
export const homeScreenRoute = '/home_screen';

const plain = (name: string) => () => createElement(PlainPage, { name });

let table: RouteTable | undefined;

/** The 15 named routes, in order; made on first use. */
export function AppRoutes(): RouteTable {
  table ??= {
    '/login': plain('LoginPage'),
    '/input_number_screen': plain('LogInScreen'),
    '/personal_information': plain('PersonalInformationScreen'),
    map_page: plain('RegistrationMapPage'),
    '/register_screen': plain('RegisterLocationScreen'),
    '/otp': plain('OtpCode'),
    '/otp_screen': plain('OTPScreen'),
    '/enter_name': plain('EnterNamePage'),
    '/home_page': plain('MainHome'),
    '/orderScreen': plain('OrderScreen'),
    [homeScreenRoute]: plain('MainHome'),
    '/my_profile': plain('MyProfile'),
    '/my_basket_page': plain('MyBasket'),
    '/MyPointsScreen': plain('MyPointsScreen'),
    '/FavoritesScreenView': plain('FavoritesScreenView'),
  };
  return table;
}
