// The named routes of the app's navigator.
import type { ReactNode } from 'react';
import type { RouteTable } from '../toolkit/navigator';
import { Screens } from './screens';

/** Name of the second home entry, held apart from the table. */
export const homeScreenRoute = '/home_screen';

/** A screen of the screen table, loaded when its route is first built. */
const screen = (build: (props: Record<string, never>) => ReactNode) => () => build({});

let table: RouteTable | undefined;

/** The 15 named routes, in order; made on first use. */
export function AppRoutes(): RouteTable {
  table ??= {
    '/login': screen(Screens.LoginPage),
    '/input_number_screen': screen(Screens.LogInScreen),
    '/personal_information': screen(Screens.PersonalInformationScreen),
    map_page: screen(Screens.RegistrationMapPage),
    '/register_screen': screen(Screens.RegisterLocationScreen),
    '/otp': screen(Screens.OtpCode),
    '/otp_screen': screen(Screens.OTPScreen),
    '/enter_name': screen(Screens.EnterNamePage),
    '/home_page': screen(Screens.MainHome),
    '/orderScreen': screen(Screens.OrderScreen),
    [homeScreenRoute]: screen(Screens.MainHome),
    '/my_profile': screen(Screens.MyProfile),
    '/my_basket_page': () => Screens.MyBasket({ openedFrom: '' }),
    '/MyPointsScreen': screen(Screens.MyPointsScreen),
    '/FavoritesScreenView': screen(Screens.FavoritesScreenView),
  };
  return table;
}
