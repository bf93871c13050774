// Where a delivery goes: the saved addresses with the active one marked. A tap
// makes another one active, the bin deletes one, "Another Location" adds one,
// and "Continue" switches the app to delivery from the branch found last.
import { type ReactNode, useRef, useState } from 'react';
import type { Locations } from '../../../busniess_logic/model/get_locations_model';
import { ChangeBranchByLatLong } from '../../../busniess_logic/providers/change_branch_by_lat_long';
import { CreateOrderProvider } from '../../../busniess_logic/providers/create_order_provider';
import { GetAllCategory } from '../../../busniess_logic/providers/get_all_menu_category';
import { MapConfigure } from '../../../busniess_logic/providers/map_configure';
import { ProviderGetNumberOfItem } from '../../../busniess_logic/providers/provider_get_number_of_item';
import { step } from '../../../busniess_logic/providers/sign_in_steps';
import { Screens } from '../../../config/screens';
import { ActionButton } from '../../../constant/action_button';
import { rememberFlowPage } from '../../../constant/address_flow';
import { restoreBranch, saveBranch, savedBranch, savedBranchId } from '../../../constant/current_values';
import { BinIcon } from '../../../constant/icons';
import { assetPath } from '../../../constant/image_in_asset';
import { ShowMessage } from '../../../constant/show_message';
import { logger } from '../../../core/logger';
import { AppLocalizations } from '../../../localisation/app_localizations';
import { preferences } from '../../../platform/preferences';
import { type BuildContext, useBuildContext } from '../../../toolkit/build_context';
import { pageRoute } from '../../../toolkit/navigator';
import { read, useWatch } from '../../../toolkit/provider_registry';
import { Spinner } from '../../../toolkit/spinner';
import { w } from '../../../toolkit/units';
import { HomeProvider } from '../../home_page/provider/home_provider';
import './delivered_to.css';
import { BackBar } from '../../../constant/back_bar';

/**
 * Bound once at module level, so the map page can be written as a JSX tag and keeps one component
 * identity.
 */
const AddAnotherLocationPage = Screens.AddAnotherLocationScreen;

/**
 * Takes an optional minus and digits around at most one point: "24.8017" fits, while "", "+5",
 * ".5" and "1e3" do not.
 */
const decimal = /^-?\d+(?:\.\d+)?$/;

/** A saved address's coordinate as a number, or none when it does not read as one. */
function degrees(text: string | undefined): number | undefined {
  // Spaces at the ends are tolerated. The pattern has to come before `Number`, which would turn an
  // empty text into 0, a real coordinate. The range is not checked, so "200" gives 200.
  const trimmed = text?.trim();
  return trimmed !== undefined && decimal.test(trimmed) ? Number(trimmed) : undefined;
}

/** One framed, tappable card of the list. */
export function CustomButtonLocation(props: {
  text: string;
  borderColor: string;
  onTap: () => void;
  leading?: ReactNode;
  elevated?: boolean;
  /**
   * Sets `aria-current` for screen readers; when false the attribute is left out. The visible mark
   * is the border colour, which the caller picks.
   */
  current?: boolean;
}) {
  return (
    <button
      type="button"
      className={`address-card${props.elevated ? ' address-card--raised' : ''}`}
      style={{ borderColor: props.borderColor }}
      aria-current={props.current ? 'true' : undefined}
      onClick={props.onTap}
    >
      {props.leading}
      <span className="address-card__text">{props.text}</span>
    </button>
  );
}

/**
 * Makes the tapped address the active one, after finding the branch nearest to
 * it. A look-up that got no reply ends the tap: the address stays as it was.
 */
export async function chooseAddress(
  context: BuildContext,
  index: number,
  location: Locations,
): Promise<void> {
  const rows = read(ChangeBranchByLatLong);
  // Runs before the coordinates are checked, so it also happens for an address that goes no
  // further.
  rows.chanageColors(index);
  const latitude = degrees(location.lat);
  const longitude = degrees(location.lng);
  // Without two readable coordinates and an id there is nothing to look up or make active, so no
  // request is sent.
  if (latitude === undefined || longitude === undefined || location.id === undefined) return;
  rows.setLat(latitude);
  rows.setLong(longitude);
  // Has to finish before the address is made active. Only 'transport', a lost reply, stops here;
  // after a refusal the address still becomes active and the earlier branch record stays.
  const found = await read(CreateOrderProvider).getBranchLatLong(context.localeName, latitude, longitude);
  if (found === 'transport') {
    logger.log('address tap: no nearest branch, the address stays as it was');
    return;
  }
  await read(MapConfigure).updateLocation(context, String(location.id));
}

/**
 * Delivery from the branch found last: stored, the basket emptied, the catalogue
 * reloaded, home on top. A basket that cannot be emptied stops the switch: the
 * previous branch, its name, the order type and the branch record come back,
 * the new home page closes and the customer is told.
 */
export async function continueToDelivery(context: BuildContext): Promise<void> {
  const lang = context.localeName;
  const prefs = preferences();
  // Awaited before the branch is read and saved below.
  await prefs.ready();
  const orders = read(CreateOrderProvider);
  // Has to be taken before the order type and branch are changed, or a failed switch would put the
  // new values back. The record already holds the branch found last.
  const before = {
    branch: savedBranch(),
    type: orders.typeOrder,
    record: orders.branchInfoByLatLongModel,
  };
  orders.setTypeOrder(3);
  // Filled by the look-up in `chooseAddress`; "Continue" itself does not search for a branch.
  const branch = orders.branchInfoByLatLongModel.data;
  if (branch?.id === undefined) return;
  saveBranch(branch.id, branch.name ?? '');
  // Read after the save, so the requests below ask for the branch just stored: 3 after switching
  // from 2 to 3.
  const branchId = savedBranchId(branch.id);
  const catalogue = read(GetAllCategory);
  await step('basket count', () => read(ProviderGetNumberOfItem).getNumberOfItem(lang));
  await step('active address', () => read(MapConfigure).getLocationsActive());
  // The new menu is loaded before home opens. That is also why a failed switch has to load the old
  // menu again.
  await step('main categories', () => catalogue.getAllMainCategories(lang, branchId));
  // Not awaited, so the remaining steps run while the home page is already open.
  void context.navigator.pushNamed('/home_page');
  // Read straight after the push, with no await between, so it is the home route. It is kept for
  // removal if the basket cannot be emptied.
  const home = context.navigator.top;
  // Starts false, so only a true result from `deleteAllItems` counts; a step that ends without
  // setting it leads to the undoing below.
  let emptied = false;
  await step('empty basket', async () => {
    emptied = await orders.deleteAllItems(lang, context);
  });
  if (!emptied) {
    // Puts back what was noted before the switch. From branch 2 with type 2, an attempt at branch
    // 3 ends with 2 and 2 again.
    orders.branchInfoByLatLongModel = before.record;
    restoreBranch(before.branch);
    orders.setTypeOrder(before.type);
    // Removes exactly the route that was pushed. A pop would close whichever page is on top by
    // now, and the customer may have opened another during the wait.
    if (home !== undefined) context.navigator.removeRoute(home);
    ShowMessage.showMessage(AppLocalizations.of(context).somethingWentWrong);
    // The menu of the new branch was loaded already: back to the old one's.
    if (before.branch.id !== undefined) {
      // A constant of its own, because the undefined check on `before.branch.id` does not carry
      // into the callback.
      const old = before.branch.id;
      await step('main categories', () => catalogue.getAllMainCategories(lang, old));
    }
    // Leaves before the slider, offers and deals, so none of them is loaded for the branch that
    // was given up.
    return;
  }
  await step('slider', () => read(HomeProvider).getSliderByBranch(context, branchId));
  await step('special offers', () => catalogue.getSpecialOffer(lang, branchId));
  // The order type is 3 unless something changed it during the awaits; the request then ends in
  // `branch_id=3&type=3` for branch 3.
  await step('top deals', () => catalogue.getTopDeals(lang, branchId, orders.typeOrder));
}

export function DeliveredToScreen() {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const addresses = useWatch(MapConfigure);
  // Watched without using the result, as is the next one: the page redraws when they change.
  useWatch(ChangeBranchByLatLong);
  useWatch(CreateOrderProvider);
  const catalogue = useWatch(GetAllCategory);
  // A ref blocks a second tap at once, without waiting for a render. Two runs side by side would
  // each note a "before", the later one possibly half switched.
  const continuing = useRef(false);
  // Holds ids rather than one flag, so different addresses can be deleted side by side while each
  // is sent only once at a time.
  const deleting = useRef(new Set<number>());
  // The count itself is never read. Changing the set in the ref does not redraw, so raising this
  // number makes the bins pick up their disabled state.
  const [, setDeletes] = useState(0);

  const onContinue = () => {
    if (continuing.current) return;
    continuing.current = true;
    // Frees the button after a finished switch and after an undone one, so the customer can try
    // again.
    void continueToDelivery(context).finally(() => {
      continuing.current = false;
    });
  };

  const onDelete = (id: number) => {
    // Catches a second tap that arrives before the redraw has disabled the bin.
    if (deleting.current.has(id)) return;
    deleting.current.add(id);
    setDeletes((n) => n + 1);
    void read(ChangeBranchByLatLong)
      .deleteLocation(context.localeName, id, context)
      .finally(() => {
        // Runs however the deletion ended, so an address that is still listed gets a working bin
        // again.
        deleting.current.delete(id);
        setDeletes((n) => n + 1);
      });
  };

  const openMap = () => {
    // This list starts the road, whichever page opened it: a saved address closes it with the map and the form.
    rememberFlowPage('list', context.navigator.top);
    // Kept in a variable because the very same route object is pushed and then remembered as
    // 'map'. The list page had to be noted before the push, while it was still on top.
    const route = pageRoute(() => <AddAnotherLocationPage />);
    void context.navigator.push(route);
    rememberFlowPage('map', route);
  };

  // Until the addresses are there the list is empty, and the rest of the page, "Another Location"
  // included, still works.
  const locations = addresses.getLocationsModel.data?.locations ?? [];

  return (
    <div className="delivered-to">
      <BackBar block="delivered-to" />
      <main className="delivered-to__list">
        <img className="delivered-to__logo" src={assetPath('pqIconss.png')} alt="" width={200} height={190} />
        <h1 className="delivered-to__heading">{texts.chooseTheAddressYouWantYourFoodToBeDelivered}</h1>
        <div className="delivered-to__gap2" />
        {addresses.loadingUpdateLocation ? (
          <div className="delivered-to__wait">
            <Spinner />
          </div>
        ) : (
          <ul className="delivered-to__rows">
            {locations.map((location, index) => {
              // Exactly 1 marks the active address and exactly 0 shows the bin, so the active one
              // cannot be deleted here. A row with any other value gets neither.
              const active = location.active === 1;
              return (
                <li key={location.id ?? `row-${index}`} className="delivered-to__row">
                  <CustomButtonLocation
                    text={location.title ?? ''}
                    borderColor={active ? 'var(--primary, #000)' : '#000'}
                    current={active}
                    onTap={() => void chooseAddress(context, index, location)}
                  />
                  {location.active === 0 && location.id !== undefined ? (
                    <button
                      type="button"
                      className="delivered-to__delete"
                      aria-label={`${texts.delete} ${location.title ?? ''}`}
                      disabled={deleting.current.has(location.id)}
                      onClick={() => location.id !== undefined && onDelete(location.id)}
                    >
                      <BinIcon size={24} />
                    </button>
                  ) : null}
                </li>
              );
            })}
          </ul>
        )}
        <div className="delivered-to__gap1" />
        <div className="delivered-to__gap1" />
        <CustomButtonLocation
          text={texts.anotherLocation}
          borderColor="#000"
          elevated
          leading={<span className="address-card__plus">+</span>}
          onTap={openMap}
        />
        <div className="delivered-to__gap2" />
        <div className="delivered-to__continue">
          {catalogue.isLoading ? (
            <Spinner />
          ) : (
            <ActionButton height={w(1.3)} width={90} label={texts.continue} onPressed={onContinue} />
          )}
        </div>
        <div className="delivered-to__gap3" />
      </main>
    </div>
  );
}
