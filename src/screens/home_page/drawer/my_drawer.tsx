// The side drawer: the logo and fourteen rows. All but "Connect With Us",
// "Language" and "Login"/"logout" pass the guest gate first.
import type { ReactElement } from 'react';
import { AppSettingsProvider } from '../../../busniess_logic/providers/app_settings_provider';
import { AppEvent } from '../../../busniess_logic/providers/empty_providers';
import { DrawerRoads, runEntry } from '../../../constant/frame_roads';
import { assetPath } from '../../../constant/image_in_asset';
import { bearerToken, DataRetrieving } from '../../../constant/retrieve_token';
import { AppLocalizations } from '../../../localisation/app_localizations';
import type { BuildContext } from '../../../toolkit/build_context';
import { useWatch } from '../../../toolkit/provider_registry';
import { ListTileInDrawer } from './list_tile_in_drawer';
import './drawer.css';

/**
 * `road` receives the context when the row is tapped, so the table holds plain functions and
 * nothing runs while it is built.
 */
type Row = {
  icon: string;
  title: string;
  road: (context: BuildContext) => Promise<void>;
  iconHeight?: number;
};

function MyDrawer({ context }: { context: BuildContext }) {
  // The three results are unused; the calls redraw the drawer on a change. That is needed because
  // bearerToken() below is a plain read, which would not by itself swap the last row after a login
  // or logout.
  useWatch(AppSettingsProvider);
  useWatch(AppEvent);
  useWatch(DataRetrieving);
  const t = AppLocalizations.of(context);
  // An empty token means a guest.
  const signedIn = bearerToken() !== '';
  // Built on each render so that the titles follow the current language. The array's order is the
  // order on screen, and the last entry depends on signedIn.
  const rows: Row[] = [
    { icon: 'profileIcon.svg', title: t.myProfile, road: DrawerRoads.myProfile },
    { icon: 'pointsIcon.svg', title: t.myPoints, road: DrawerRoads.myPoints },
    { icon: 'favoritesIcon.svg', title: t.favorite, road: DrawerRoads.favorite },
    { icon: 'ordericonpq.svg', title: t.myOrders, road: DrawerRoads.myOrders },
    { icon: 'branchesIcon.svg', title: t.branches, road: DrawerRoads.branches },
    { icon: 'inviteIcon.svg', title: t.inviteFriends, road: DrawerRoads.inviteFriends },
    { icon: 'callIcon.svg', title: t.contactUs, road: DrawerRoads.contactUs },
    { icon: 'linkIcon.svg', title: t.connectWithUs, road: DrawerRoads.connectWithUs },
    { icon: 'rateIcon.svg', title: t.rateOurApp, road: DrawerRoads.rateOurApp },
    { icon: 'languageIcon.svg', title: t.language, road: DrawerRoads.language },
    { icon: 'instructionsandlaws.svg', title: t.instructionsAndLaws, road: DrawerRoads.instructionsAndLaws },
    {
      icon: 'terms_icon.svg',
      title: t.termsAndConditions,
      road: DrawerRoads.termsAndConditions,
      iconHeight: 25,
    },
    { icon: 'info.svg', title: t.aboutUs, road: DrawerRoads.aboutUs },
    signedIn
      ? { icon: 'logoutIcon.svg', title: t.logout, road: DrawerRoads.logout }
      : { icon: 'logoutIcon.svg', title: t.login, road: DrawerRoads.login },
  ];
  // The key joins icon and title because login and logout share one icon: the title tells them
  // apart, and React makes a new row when they swap. The name given to runEntry uses the icon
  // alone, for example "drawer info.svg", so it stays the same in both languages.
  return (
    <div className="my-drawer">
      <div className="my-drawer__space" />
      <img className="my-drawer__logo" src={assetPath('pqIconss.png')} alt="" width={150} height={150} />
      <div className="my-drawer__space" />
      <div className="my-drawer__rows">
        {rows.map((row) => (
          <ListTileInDrawer
            key={row.icon + row.title}
            icon={row.icon}
            title={row.title}
            iconHeight={row.iconHeight}
            onTap={() => runEntry(`drawer ${row.icon}`, () => row.road(context))}
          />
        ))}
      </div>
    </div>
  );
}

/** The drawer of the page whose context is given. */
export function drawer(context: BuildContext): ReactElement {
  // Returns an element instead of calling MyDrawer directly. The hooks then belong to MyDrawer's
  // own render, and a page may call this function anywhere, even conditionally, without breaking
  // the rules of hooks.
  return <MyDrawer context={context} />;
}
