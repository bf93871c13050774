// The menu of one category of the saved branch: the strip of all main categories,
// the order and layout buttons, and the category's items as a grid or a list.
// From a card the customer opens the item, marks it as a favourite or shares it.
import { memo, useMemo } from 'react';
import { DynamicLinkProvider } from '../../../busniess_logic/dynamic_link';
import type { Data } from '../../../busniess_logic/model/category_by_id_model';
import { ChangeColorsProvider } from '../../../busniess_logic/providers/chanage_colors_provider';
import { FavoriteProvider } from '../../../busniess_logic/providers/favorite_provider';
import { GetAllCategory } from '../../../busniess_logic/providers/get_all_menu_category';
import { currentOrderType } from '../../../constant/current_order_type';
import { savedBranchId } from '../../../constant/current_values';
import { CustomContainer } from '../../../constant/custom_contianer';
import { EmptyText } from '../../../constant/empty_text';
import { FramedPage } from '../../../constant/framed_page';
import {
  ArrowDownIcon,
  ArrowUpIcon,
  DragHandleIcon,
  GiftIcon,
  MenuIcon,
  ShareIcon,
} from '../../../constant/icons';
import { bearerToken, DataRetrieving } from '../../../constant/retrieve_token';
import { amountText, twoDecimals } from '../../../core/json';
import { describeError, logger } from '../../../core/logger';
import { AppLocalizations, type AppLocalizations as Texts } from '../../../localisation/app_localizations';
import { shareContent } from '../../../platform/share';
import { type BuildContext, useBuildContext } from '../../../toolkit/build_context';
import { useAfterPaint } from '../../../toolkit/idle';
import { NetworkImage } from '../../../toolkit/network_image';
import { read, useSelect, useWatch } from '../../../toolkit/provider_registry';
import { Spinner } from '../../../toolkit/spinner';
import { screenWidth, w } from '../../../toolkit/units';
import { drawer } from '../drawer/my_drawer';
import { openItem } from '../open_item';
import { CardMenuList } from './card_menu_list';
import { GridViewList } from './gridview_list';
import { gridColumns } from './menu_parts';
import './menu_pelquin_screen.css';

/** Shared links always name this branch, whatever branch is saved. */
const sharedLinkBranch = 2;

/**
 * `stored` is an index into the list as GetAllCategory holds it, not the card's place on screen,
 * so it stays right when the order is reversed.
 */
interface MenuActions {
  open(stored: number): void;
  heart(stored: number): void;
  share(stored: number): void;
}

/** What the cards do; each action reads the providers at the moment of the tap. */
function menuActions(context: BuildContext): MenuActions {
  const catalogue = () => context.read(GetAllCategory);
  // Looked up anew on each call. Without data, or with an index past the end, it gives undefined,
  // and the actions then do nothing.
  const itemAt = (stored: number): Data | undefined => catalogue().categoryItems.data?.[stored];
  return {
    open(stored) {
      const item = itemAt(stored);
      // The check stands in the action itself, so it holds whether a click or a key led here. Only
      // a status of exactly 0 blocks; a missing status does not.
      if (item?.id === undefined || item.status === 0) return;
      // The grid loads the item first and then opens its page; the list opens the page at once.
      const loadFirst = context.read(ChangeColorsProvider).isGrid;
      void openItem(context, item.id, { loadFirst });
    },
    heart(stored) {
      const item = itemAt(stored);
      if (item?.id === undefined || item.status === 0) return;
      // Held in a variable because the reply below needs the same catalogue after the wait.
      const shop = catalogue();
      // Flipped before the post, so the heart answers at once. The reply compares object identity:
      // if position 3 holds a different object by then, that item's heart is left alone.
      shop.updateFav(stored);
      void context
        .read(FavoriteProvider)
        .postFavorite(context.localeName, item.id)
        .then((taken) => {
          // A toggle the back-end did not take is put back, on the same item only.
          if (!taken && shop.categoryItems.data?.[stored] === item) shop.updateFav(stored);
        });
    },
    share(stored) {
      const item = itemAt(stored);
      if (item?.id === undefined || item.status === 0) return;
      const id = item.id;
      // Taken before the first await, so the wording is that of the moment of the tap.
      const copied = AppLocalizations.of(context).copiedToClipboard;
      // The action returns void, so the waiting is done in an inner async function that the card
      // does not await.
      void (async () => {
        let link: string;
        try {
          link = await new DynamicLinkProvider(() => context).createDynamicLink(
            id,
            sharedLinkBranch,
            currentOrderType(context),
          );
        } catch (error) {
          // Without a link there is nothing to share: the failure is logged, the customer sees no
          // message from here, and the return keeps the unassigned `link` from being used.
          logger.error('no link to share:', describeError(error));
          return;
        }
        // Outside the try, so a failure to share is not logged as a missing link.
        await shareContent({ text: link, copiedMessage: copied });
      })();
    },
  };
}

interface CardProps {
  item: Data;
  /** Its position in the list as stored. */
  stored: number;
  /** The heart's state, apart from `item` so that a flip redraws the card. */
  favoriteShown: number | undefined;
  grid: boolean;
  signedIn: boolean;
  t: Texts;
  actions: MenuActions;
}

/**
 * The memo spares a card only while every prop keeps its identity. That is why `actions` is built
 * once in MenuItems and takes an index, instead of each card being handed new closures.
 */
const MenuCard = memo(function MenuCard({
  item,
  stored,
  favoriteShown,
  grid,
  signedIn,
  t,
  actions,
}: CardProps) {
  // Tests for presence, not for truth, so an offer price of 0 still counts as an offer.
  const onOffer = item.priceWithOffer !== undefined;
  const unavailable = item.status === 0;
  // The price to pay is brought to two decimals, while the struck one is written as received: a
  // price of 25 with an offer of 22.5 reads "25" struck through and "22.50" below it.
  const shown = twoDecimals(onOffer ? item.priceWithOffer : item.price);
  const received = amountText(item.price);
  const heartFilled = favoriteShown === 1;
  const shareButton = (
    <button
      type="button"
      className="menu-share"
      aria-label={t.share}
      data-testid="menu-share"
      onClick={(e) => {
        // The button sits inside the clickable card; without this the same click would also open
        // the item.
        e.stopPropagation();
        actions.share(stored);
      }}
    >
      <ShareIcon size="calc(var(--sp) * 13)" />
    </button>
  );
  const gift = item.point ? <GiftIcon size="calc(var(--sp) * 10)" /> : null;
  // A point record without a value gives "" here although the gift icon is shown; a value of 0 is
  // written as "0".
  const points = item.point ? `${item.point.value ?? ''}` : '';

  // The layouts differ in more than shape. The grid writes "SR" after the shown price where the
  // list uses the localised currency, and GridViewList looks up the token itself, while the list
  // is told through `showHeart`.
  const card = grid ? (
    <GridViewList
      image={item.image}
      name={item.name}
      description={item.description}
      price={`${shown} SR`}
      share={onOffer ? shareButton : null}
      gift={gift}
      points={points}
      oldPrice={onOffer ? (unavailable ? `${received} ${t.sar}` : `${received} SR `) : ''}
      heartFilled={heartFilled}
      onHeart={() => actions.heart(stored)}
      allergies={item.foodAllergies}
      heartLabel={t.favorite}
    />
  ) : (
    <CardMenuList
      image={item.image}
      name={item.name}
      description={item.description}
      price={`${shown} ${t.sar}`}
      offerRibbon={onOffer ? t.offer : null}
      share={onOffer || unavailable ? shareButton : null}
      gift={gift}
      points={item.point ? `${points} PTS` : ''}
      oldPrice={onOffer ? `${received}  ${t.sar}` : ''}
      showHeart={signedIn}
      heartFilled={heartFilled}
      onHeart={() => actions.heart(stored)}
      allergies={item.foodAllergies}
      heartLabel={t.favorite}
    />
  );

  return (
    <div
      className={grid ? 'menu-item menu-item--grid' : 'menu-item menu-item--list'}
      role="button"
      tabIndex={unavailable ? -1 : 0}
      data-testid="menu-item"
      data-item-id={item.id}
      aria-disabled={unavailable || undefined}
      onClick={() => actions.open(stored)}
      onKeyDown={(e) => {
        // Key presses on the heart and share buttons bubble up to the card. Comparing target and
        // currentTarget leaves those to the buttons, so Enter on the heart does not open the item.
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          // Keeps Space from scrolling the page.
          e.preventDefault();
          actions.open(stored);
        }
      }}
    >
      {card}
      {unavailable && (
        <div className="menu-veil" data-testid="menu-veil" onClick={(e) => e.stopPropagation()}>
          <span>{t.itemNotAvailable}</span>
        </div>
      )}
    </div>
  );
});

/**
 * Draws the categories and starts the read of the chosen one. The items are not passed on: they
 * reach MenuItems through GetAllCategory. The selection is a position, not an id, so it means
 * something only against the current order of the categories.
 */
function CategoryStrip({ context }: { context: BuildContext }) {
  const catalogue = read(GetAllCategory);
  const colors = read(ChangeColorsProvider);
  const categories = useSelect(GetAllCategory, (h) => h.mainCategories).data ?? [];
  const selectIndex = useSelect(ChangeColorsProvider, (h) => h.selectIndex);
  const english = context.localeName === 'en';
  const choose = (position: number) => {
    const category = categories[position];
    // The mark moves before any read starts, so the strip answers at once. A category without an
    // id is marked too, but no read follows for it.
    colors.chanageColors(position);
    if (category?.id === undefined) return;
    // Branch and order type are looked up at the tap, so a change of either counts from the next
    // choice on. The language goes along as well.
    void catalogue.getCategoriesById(
      context.localeName,
      category.id,
      savedBranchId(),
      currentOrderType(context),
    );
  };
  return (
    <div className="menu-strip" data-testid="menu-strip">
      {categories.map((category, position) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: positions are the selection's own measure
          key={position}
          type="button"
          className="menu-strip__card"
          data-selected={position === selectIndex}
          data-category-id={category.id}
          onClick={() => choose(position)}
        >
          <NetworkImage src={category.image} width={140} height={100} fit="cover" />
          <span className="menu-strip__name">{(english ? category.nameEn : category.nameAr) ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Shows the stored items in either order and either layout. Both are only ways of viewing: the
 * stored list is never rearranged here, which keeps the indexes handed to the actions valid.
 */
function MenuItems({ context }: { context: BuildContext }) {
  // bearerToken() below is a plain call, so this watch is what ties the component itself to the
  // token.
  useWatch(DataRetrieving);
  const busy = useSelect(GetAllCategory, (h) => h.isLoading);
  const items = useSelect(GetAllCategory, (h) => h.categoryItems).data ?? [];
  const reverse = useSelect(GetAllCategory, (h) => h.isReverse);
  const unread = useSelect(GetAllCategory, (h) => h.categoryItemsRead.unread);
  // A heart flips in place: its flags are part of the slice.
  useSelect(GetAllCategory, (h) => h.categoryItems.data?.map((item) => item.favoriteShown).join());
  const grid = useSelect(ChangeColorsProvider, (h) => h.isGrid);
  const t = AppLocalizations.of(context);
  // One object for as long as the context stays the same; building it on every draw would defeat
  // the memo of MenuCard.
  const actions = useMemo(() => menuActions(context), [context]);
  // While a read runs the spinner stands in the items' place; the cards stay
  // mounted underneath, so a list keeps its scroll position while an item opens.
  // A page that opens on a read draws its spinner first: the cards, hidden
  // until the reply anyway, are mounted once that frame is out.
  const painted = useAfterPaint();
  // Only a page still busy before its first paint gets the empty list. If it opens with no read
  // running, the cards are mounted straight away, and a later read leaves them in place.
  const cards = busy && !painted ? [] : items;
  // Counts the items, not `cards`, so cards held back for the first frame do not make the category
  // look empty.
  const n = items.length;
  const signedIn = bearerToken() !== '';
  // The cell limit and gap are 190 and 10 px. With 374.4 px left, 374.4 / 200 = 1.87 rounds up to
  // 2 columns.
  const columns = gridColumns(screenWidth() - 2 * w(2), 190, 10);
  return (
    <div className="menu-items-area">
      {busy && (
        <div className="menu-items__wait" data-testid="menu-wait">
          <Spinner />
        </div>
      )}
      <div
        className={grid ? 'menu-items menu-items--grid' : 'menu-items menu-items--list'}
        style={grid ? { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` } : undefined}
        data-testid="menu-items"
        data-layout={grid ? 'grid' : 'list'}
        data-busy={busy}
      >
        {cards.map((_, position) => {
          // With four items reversed, position 0 shows stored 3 and position 3 shows stored 0.
          const stored = reverse ? n - 1 - position : position;
          // Read through `stored`, since the element map() passes is the one at the screen
          // position. The key joins index and id: an id that occurs twice stays distinct, and
          // another item at the same index gets a fresh card.
          const item = items[stored];
          return (
            <MenuCard
              key={`${stored}:${item.id ?? ''}`}
              item={item}
              stored={stored}
              favoriteShown={item.favoriteShown}
              grid={grid}
              signedIn={signedIn}
              t={t}
              actions={actions}
            />
          );
        })}
      </div>
      {!busy && n === 0 && (
        <EmptyText unread={unread} as="p" className="menu-items__failed" testId="menu-failed" />
      )}
    </div>
  );
}

/**
 * Both switches live in the providers, not in local state, because MenuItems draws by them and the
 * open action reads the layout to decide how an item is loaded.
 */
function MenuButtons() {
  const catalogue = read(GetAllCategory);
  const colors = read(ChangeColorsProvider);
  const reverse = useSelect(GetAllCategory, (h) => h.isReverse);
  const grid = useSelect(ChangeColorsProvider, (h) => h.isGrid);
  return (
    <div className="menu-buttons">
      <button
        type="button"
        className="menu-buttons__button"
        aria-label="order"
        data-testid="menu-order"
        data-reversed={reverse}
        onClick={() => catalogue.setIsReverse()}
      >
        {reverse ? <ArrowUpIcon /> : <ArrowDownIcon />}
      </button>
      <button
        type="button"
        className="menu-buttons__button"
        aria-label="layout"
        data-testid="menu-layout"
        data-grid={grid}
        onClick={() => colors.changesButtons()}
      >
        {grid ? <DragHandleIcon /> : <MenuIcon />}
      </button>
    </div>
  );
}

export function MenuPelquinScreen() {
  const context = useBuildContext();
  // A guest's badges read "0": the page draws again when the token changes.
  useWatch(DataRetrieving);
  // The back arrow resets the selection in the same step as the pop. The reset in menuPelquinRoute
  // waits for the route's result and so also covers exits that do not run this handler.
  const back = () => {
    context.navigator.pop();
    context.read(ChangeColorsProvider).resetSelection();
  };

  return (
    <FramedPage title="" back={back} drawer={drawer(context)} drawerButton={false}>
      <div className="menu-page" data-testid="menu-page">
        <div className="menu-page__top">
          <CustomContainer showIcons showProfileIcon />
          <CategoryStrip context={context} />
        </div>
        <MenuButtons />
        <MenuItems context={context} />
      </div>
    </FramedPage>
  );
}
