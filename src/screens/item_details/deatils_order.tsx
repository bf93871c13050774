// The item details page: the item's picture, name, allergy icons, price,
// description and points; the quantity, the add-on groups and a note; and
// "Add To Cart", which posts exactly the item shown, with what is chosen on it.
import { memo, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ShowItemDetailsNews } from '../../busniess_logic/model/show_item_details_news';
import { GetAllCategory } from '../../busniess_logic/providers/get_all_menu_category';
import { bearerToken } from '../../constant/retrieve_token';
import { amountText, halalasText, isExactHalalas } from '../../core/json';
import { AppLocalizations } from '../../localisation/app_localizations';
import { type BuildContext, useBuildContext } from '../../toolkit/build_context';
import { subscribeTo } from '../../toolkit/change_notifier';
import type { NavigatorState, Route } from '../../toolkit/navigator';
import { NetworkImage } from '../../toolkit/network_image';
import { read, sameItems, useSelect } from '../../toolkit/provider_registry';
import { Spinner } from '../../toolkit/spinner';
import { addToCart } from './add_to_cart';
import { hasOffer, totalHalalas } from './item_price';
import { loadItemDetails } from './open_item_details';
import { ProvderAddonsP } from './provider/provder_addons_p';
import { AddonGroup } from './widget/addon_group';
import { ItemFrame } from './widget/item_frame';
import { MyIconButton } from './widget/my_icon_button';
import './item_details.css';
import { GiftIcon } from '../../constant/icons';

export interface DeatilsOrderProps {
  /** The item this page was opened for; it shows and adds nothing else. */
  itemId: number;
  /**
   * Handed on unchanged, together with `type`, when the page loads its item again; nothing on the
   * page shows them.
   */
  branch: number;
  type: number;
  /** This page's own route, closed after a successful add. */
  route?: Route;
}

/** Whether `route` is the page on top (dialogs above it do not count). */
function useIsTopPage(navigator: NavigatorState, route: Route | undefined): boolean {
  // Returns a boolean and not the filtered list: the list is a new array on each call, which
  // useSyncExternalStore would take for an endless series of changes.
  const get = () => {
    // A page opened without a route cannot be found in the stack, so it counts as being on top.
    if (!route) return true;
    const pages = navigator.stack.filter((r) => r.kind === 'page');
    return pages[pages.length - 1] === route;
  };
  return useSyncExternalStore(subscribeTo(navigator), get, get);
}

function PriceLine({ item, texts }: { item: ShowItemDetailsNews; texts: AppLocalizations }) {
  if (!hasOffer(item)) {
    return <p className="item-details__price">{`${amountText(item.price)} ${texts.sar}`}</p>;
  }
  return (
    <p className="item-details__price">
      <s className="item-details__old-price">{`${amountText(item.price)} ${texts.sar}`}</s>
      <span className="item-details__offer-price">{`${amountText(item.priceWithOffer)} ${texts.sar}`}</span>
    </p>
  );
}

/**
 * Shows one of three things: the guest's button, a spinner, or the button with the total. The
 * hooks stand above the early returns because React needs them to run in the same order on each
 * render.
 */
function AddButton({
  item,
  context,
  route,
  texts,
  ready,
}: {
  item: ShowItemDetailsNews;
  context: BuildContext;
  route: Route | undefined;
  texts: AppLocalizations;
  ready: boolean;
}) {
  // Shared by whatever uses this holder, whereas `adding` below belongs to this button alone;
  // either one puts the spinner in the button's place.
  const registering = useSelect(GetAllCategory, (h) => h.isRegistering);
  const quantity = useSelect(GetAllCategory, (h) => h.quantity);
  const radioSum = useSelect(ProvderAddonsP, (h) => h.radioSumHalalas);
  const checkboxSum = useSelect(ProvderAddonsP, (h) => h.checkboxSumHalalas);
  // Set on the first tap, before anything is awaited: further taps are ignored until the add ends.
  const inFlight = useRef(false);
  // Draws what the ref only remembers: changing inFlight blocks the next tap at once but redraws
  // nothing, while this state brings up the spinner on the next render.
  const [adding, setAdding] = useState(false);
  // A successful add closes the page, so the button may be gone when addToCart returns. The flag
  // keeps onTap from setting state after that.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount, not just through the initial value, because React's strict mode runs the
    // cleanup and then the effect once more in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Tested before readiness, so a guest need not wait for the add-ons. The tap still goes through
  // addToCart, which answers a guest with the login dialog and posts nothing.
  if (bearerToken() === '') {
    return (
      <button
        type="button"
        className="item-details__add"
        onClick={() => void addToCart(context, item, route)}
      >
        <span>{texts.addToCart}</span>
        <bdi>{`${amountText(item.price)} SR`}</bdi>
      </button>
    );
  }
  if (!ready || registering || adding) {
    return (
      <div className="item-details__add-wait">
        <Spinner size={30} label={texts.addToCart} />
      </div>
    );
  }
  // Add-ons are multiplied along with the item. An offer of 25 with 5 from radios and 5 from
  // checkboxes is 2500 + 500 + 500 = 3500 halalas, shown as "35.0"; quantity 2 would give 7000.
  // When the unit price is not a number the total is undefined, and the price is shown as
  // received.
  const total = totalHalalas(item, radioSum, checkboxSum, quantity);
  // A total beyond the exact range has no figure: never a rounded one.
  const totalText =
    total === undefined
      ? `${amountText(item.price)} ${texts.sar}`
      : isExactHalalas(total)
        ? `${halalasText(total)} ${texts.sar}`
        : texts.somethingWentWrong;
  const onTap = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setAdding(true);
    // The finally block lifts the lock however the add ends, so a refused or failed add leaves a
    // button that can be tapped again.
    try {
      await addToCart(context, item, route);
    } finally {
      inFlight.current = false;
      if (mounted.current) setAdding(false);
    }
  };
  return (
    <button type="button" className="item-details__add" onClick={() => void onTap()}>
      <span>{texts.addToCart}</span>
      <span className="item-details__add-price">
        {hasOffer(item) && (
          <s className="item-details__old-price">{`${amountText(item.price)} ${texts.sar}`}</s>
        )}
        <span className="item-details__total">{totalText}</span>
      </span>
    </button>
  );
}

/** The quantity to add: the one part of the page that "+" and "-" change. */
function Quantity() {
  const quantity = useSelect(GetAllCategory, (h) => h.quantity);
  return (
    <span className="item-details__count" data-testid="quantity">
      {quantity}
    </span>
  );
}

/**
 * The memo saves a redraw when the page renders again because of its own selections, as `props` is
 * then still the same object. A render from the parent brings a new `props` object, and the body
 * is drawn again.
 */
const ItemBody = memo(function ItemBody({
  item,
  props,
  context,
}: {
  item: ShowItemDetailsNews;
  props: DeatilsOrderProps;
  context: BuildContext;
}) {
  // The holders are read here for calling their methods; the values that must redraw the body come
  // through useSelect below.
  const catalogue = read(GetAllCategory);
  const addons = read(ProvderAddonsP);
  const texts = AppLocalizations.of(context);
  const arabic = texts.localeName === 'ar';
  // Asks about this page's item id, not merely whether some groups are loaded, so groups belonging
  // to another item do not appear here.
  const addonsReady = useSelect(ProvderAddonsP, (h) => h.isReadyFor(props.itemId));
  // Looked at before readiness: a failed load shows the message in place of the groups and takes
  // the add button away, so an item cannot be added without its add-ons being known.
  const loadFailed = useSelect(ProvderAddonsP, (h) => h.loadFailed);
  const groups = useSelect(ProvderAddonsP, (h) => h.groups, sameItems);
  // Undefined when there is no note. The textarea is given '' in that case, which keeps React in
  // control of its value and empties the field after the note is forgotten.
  const note = useSelect(GetAllCategory, (h) => h.specialInstructions);

  return (
    <div className="item-details__scroll">
      <NetworkImage className="item-details__picture" src={item.image} fit="cover" alt={item.nameEn ?? ''} />
      <h1 className={arabic ? 'item-details__name item-details__name--ar' : 'item-details__name'}>
        {(arabic ? item.nameAr : item.nameEn) ?? ''}
      </h1>
      {item.foodAllergies.length > 0 && (
        <div className="item-details__allergies">
          {item.foodAllergies.map((icon, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the item and may name one icon twice
            <NetworkImage key={`${i}-${icon}`} className="item-details__allergy" src={icon} fit="contain" />
          ))}
        </div>
      )}
      <PriceLine item={item} texts={texts} />
      <p className="item-details__description">{(arabic ? item.descriptionAr : item.descriptionEn) ?? ''}</p>
      {item.point && (
        <p className="item-details__points">
          <GiftIcon className="item-details__gift" />
          <bdi>{`${item.point.value ?? ''} PTS`}</bdi>
        </p>
      )}
      <div className="item-details__quantity">
        <span className="item-details__quantity-label">{texts.quantity}</span>
        <span className="item-details__stepper">
          <MyIconButton icon="-" label="-" onPressed={() => catalogue.setMuinsCounter()} />
          <Quantity />
          <MyIconButton icon="+" label="+" onPressed={() => catalogue.setPlusCounter()} />
        </span>
      </div>
      <div className="item-details__groups">
        {loadFailed ? (
          <p className="item-details__message">{texts.somethingWentWrong}</p>
        ) : !addonsReady ? (
          <div className="item-details__groups-wait">
            <Spinner />
          </div>
        ) : (
          groups.map((group, i) => (
            <AddonGroup
              key={group.id ?? `g${i}`}
              group={group}
              groupIndex={i}
              holder={addons}
              texts={texts}
              arabic={arabic}
            />
          ))
        )}
      </div>
      <label className="item-details__note">
        <span className="item-details__note-label">{texts.specialInstructions}</span>
        <textarea
          rows={3}
          value={note ?? ''}
          onChange={(e) => catalogue.setSpecialInstructions(e.target.value)}
        />
      </label>
      {!loadFailed && (
        <AddButton item={item} context={context} route={props.route} texts={texts} ready={addonsReady} />
      )}
    </div>
  );
});

/**
 * Decides what the page may show from state it shares with other item pages. The body is drawn
 * only when the holder was last asked for this very item, has finished loading and has an item to
 * give.
 */
export function DeatilsOrder(props: DeatilsOrderProps) {
  const context = useBuildContext();
  const addons = read(ProvderAddonsP);
  const requestedItemId = useSelect(GetAllCategory, (h) => h.requestedItemId);
  const loading = useSelect(GetAllCategory, (h) => h.isLoading);
  const details = useSelect(GetAllCategory, (h) => h.itemDetails);
  const detailsReady = useSelect(GetAllCategory, (h) => h.itemDetailsReady);
  const texts = AppLocalizations.of(context);
  const isTop = useIsTopPage(context.navigator, props.route);

  // Another item's page opened over this one holds the shared state now: once
  // this page is on top again, it loads its own item afresh.
  const otherItemHeld = requestedItemId !== props.itemId && !loading;
  // Only the top page may load. If a covered page did so too, two open items would keep replacing
  // each other in the shared holder. With page 2 over page 1, page 1 waits; closing page 2 makes
  // isTop true while the holder still names item 2, and the load starts. A load already running
  // holds this back through `loading`.
  useEffect(() => {
    if (isTop && otherItemHeld) void loadItemDetails(context, props.itemId, props.branch, props.type);
  }, [isTop, otherItemHeld, context, props.itemId, props.branch, props.type]);

  // Drops the chosen add-ons before leaving, then removes this page's own route, whatever lies
  // above it. Without a route, it can only ask the navigator to pop.
  const onBack = () => {
    addons.clearSelection();
    if (props.route) context.navigator.removeRoute(props.route);
    else context.navigator.maybePop();
  };

  // The details arrive as a list and only the first entry is used; an empty list gives undefined
  // and ends in the "not available" message.
  const item = details[0];
  let body: ReactNode;
  // Checked first, because until the load is over the details may belong to another item. Failure
  // comes next, as a failed load can also leave the list empty and would otherwise read as an
  // unavailable item.
  const waiting = loading || otherItemHeld;
  if (waiting) {
    body = (
      <div className="item-details__wait">
        <Spinner />
      </div>
    );
  } else if (!detailsReady) {
    body = <p className="item-details__message">{texts.somethingWentWrong}</p>;
  } else if (!item) {
    body = <p className="item-details__message">{texts.itemNotAvailable}</p>;
  } else {
    body = <ItemBody item={item} props={props} context={context} />;
  }
  // The frame gets the same back action in each state, so a customer can leave after an error too;
  // its header is held back only while waiting.
  return (
    <ItemFrame onBack={onBack} showHeader={!waiting}>
      {body}
    </ItemFrame>
  );
}
