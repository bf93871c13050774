// The pages that the frame's entries open: the side rail, the app bar, the drawer
// and the delivery header. Pages that the route table knows come from it, so the
// rail opens whatever screen the table holds; the others load their own chunk
// on first use.
import type { ReactNode } from 'react';
import type { Data as AboutUsData } from '../busniess_logic/model/about_us_model';
import type { Data as TermsData } from '../busniess_logic/model/terms_model';
import { AppRoutes } from '../config/routes';
import { Screens } from '../config/screens';

function fromTable(name: string, args?: unknown): ReactNode {
  return AppRoutes()[name](args);
}

/** Page builders, one per screen the frame leads to. */
export const FramePages = {
  mainHome: (): ReactNode => fromTable('/home_page'),
  orderScreen: (): ReactNode => fromTable('/orderScreen'),
  myPointsScreen: (): ReactNode => fromTable('/MyPointsScreen'),
  favoritesScreenView: (): ReactNode => fromTable('/FavoritesScreenView'),
  myProfile: (): ReactNode => fromTable('/my_profile'),
  /** "" from the side rail (no back arrow), "appBar" from the app bar (a back arrow). */
  myBasket: (text: string): ReactNode => Screens.MyBasket({ openedFrom: text }),
  notificationPage: (): ReactNode => Screens.NotificationPage({}),
  sharedCodeScreen: (): ReactNode => Screens.SharedCodeScreen({}),
  contactUs: (): ReactNode => Screens.ContactUs({}),
  connectWithUs: (): ReactNode => Screens.ConnectWithUs({}),
  languagePage: (): ReactNode => Screens.LanguagePage({}),
  branchesPage: (): ReactNode => Screens.BranchesPage({}),
  branchNameScreen: (): ReactNode => Screens.BranchNameScreen({}),
  /** `type`: 1 carhop, 2 self-pickup. */
  selectBranchScreen: (type: 1 | 2): ReactNode => Screens.SelectBranchScreen({ type }),
  deliveredToScreen: (): ReactNode => Screens.DeliveredToScreen({}),
  saerchScreenView: (): ReactNode => Screens.SaerchScreenView({}),
  /** Each information page gets the content the holder has when it opens (none before a load succeeded). */
  aboutUsScreen: (data: AboutUsData | undefined): ReactNode => Screens.AboutUsScreen({ data }),
  termsScreen: (data: readonly TermsData[] | undefined): ReactNode => Screens.TermsScreen({ data }),
  instructionAndLaws: (data: readonly string[] | undefined): ReactNode =>
    Screens.InstructionAndLaws({ data }),
};
