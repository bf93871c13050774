// The customer's favourite items as a grid of cards: a tap opens the item, the
// heart takes it out of the favourites.
import { memo, useMemo, useState } from 'react';
import type { Data } from '../../busniess_logic/model/favorite_model';
import { FavoriteProvider } from '../../busniess_logic/providers/favorite_provider';
import { CustomContainer } from '../../constant/custom_contianer';
import { EmptyText } from '../../constant/empty_text';
import { FramedPage } from '../../constant/framed_page';
import { HeartIcon } from '../../constant/icons';
import { amountText } from '../../core/json';
import { AppLocalizations, type AppLocalizations as Texts } from '../../localisation/app_localizations';
import { type BuildContext, useBuildContext } from '../../toolkit/build_context';
import { NetworkImage } from '../../toolkit/network_image';
import { useWatch } from '../../toolkit/provider_registry';
import { Spinner } from '../../toolkit/spinner';
import { screenWidth, w } from '../../toolkit/units';
import { drawer } from '../home_page/drawer/my_drawer';
import { openItem } from '../home_page/open_item';
import { AllergyRow, decimalAmount, gridColumns } from '../home_page/widget/menu_parts';
import './favorites.css';

/**
 * Both calls take a plain item id, so a card has to check that its item has one before calling
 * either.
 */
interface FavoriteActions {
  open(itemId: number): void;
  remove(itemId: number): void;
}

/** `opening` shows a spinner while an item loads before its page opens. */
function favoriteActions(context: BuildContext, opening: (busy: boolean) => void): FavoriteActions {
  // The object is built once per context by the useMemo in FavoritesBody; both methods return
  // nothing, so the cards neither wait for nor handle a result.
  return {
    open(itemId) {
      opening(true);
      // The flag is cleared in finally, so it goes down whether the open succeeds or fails;
      // clearing it on success alone would leave the spinner over the grid after a failed load.
      void openItem(context, itemId, { loadFirst: true }).finally(() => opening(false));
    },
    remove(itemId) {
      // Nothing is removed from the list here. FavoritesBody watches the same provider, and the
      // card goes once that provider's list no longer holds the item.
      void context.read(FavoriteProvider).postsFavorite(context.localeName, itemId, context);
    },
  };
}

/**
 * The memo compares the four props by identity, so a redraw of the grid skips the cards whose
 * props are unchanged. That depends on the parent passing the same actions object each time and a
 * plain boolean for toggling; an inline object or closure would redraw every card. An item changed
 * in place, keeping its identity, would not by itself redraw its card.
 */
const FavoriteCard = memo(function FavoriteCard({
  item,
  toggling,
  t,
  actions,
}: {
  item: Data;
  toggling: boolean;
  t: Texts;
  actions: FavoriteActions;
}) {
  // The id can be undefined. Such a card is still drawn, but its tap, key and heart handlers do
  // nothing.
  const id = item.id;
  // Used by both price layouts: as the old price beside the offer price when the item is on offer,
  // and as the single price otherwise.
  const price = `${amountText(item.price)} ${t.sar}`;
  return (
    <div
      className="favorite-card"
      role="button"
      tabIndex={0}
      data-testid="favorite-card"
      data-item-id={id}
      onClick={() => {
        if (id !== undefined) actions.open(id);
      }}
      onKeyDown={(e) => {
        // Key presses on the heart bubble up to this handler. Comparing target with currentTarget
        // accepts those made on the card itself; without it, Enter on the heart would also open
        // the item.
        if (id !== undefined && e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          // Space would otherwise scroll the page, since the card is a div and not a real button.
          e.preventDefault();
          actions.open(id);
        }
      }}
    >
      {item.isOnOffer && (
        <span className="favorite-card__ribbon" data-testid="offer-ribbon">
          {t.offer}
        </span>
      )}
      <div className="favorite-card__top">
        {/* The reply carries no points for an item, so the label stays empty. */}
        <span className="favorite-card__points" />
        <button
          type="button"
          className="favorite-card__heart"
          aria-label={t.favorite}
          aria-busy={toggling || undefined}
          disabled={toggling}
          data-testid="favorite-heart"
          onClick={(e) => {
            // The heart sits inside the clickable card, so the click must stop here; otherwise
            // removing a favourite would open its page as well.
            e.stopPropagation();
            if (id !== undefined) actions.remove(id);
          }}
        >
          <HeartIcon filled size="calc(var(--sp) * 16)" />
        </button>
      </div>
      <NetworkImage
        src={item.image}
        width="calc(var(--w) * 25)"
        height="calc(var(--h) * 10)"
        fit="contain"
        className="favorite-card__picture"
      />
      <span className="favorite-card__name">{item.name ?? ''}</span>
      <span className="favorite-card__description">{item.description ?? ''}</span>
      <span className="favorite-card__gap" />
      {item.isOnOffer ? (
        <div className="favorite-card__prices">
          <span className="favorite-card__old-price" data-testid="old-price">
            {price}
          </span>
          <span className="favorite-card__offer-price" data-testid="offer-price">
            {`${decimalAmount(item.priceWithOffer)} ${t.sar}`}
          </span>
        </div>
      ) : (
        <div className="favorite-card__prices">
          <span className="favorite-card__price" data-testid="price">
            {price}
          </span>
          <AllergyRow addresses={item.foodAllergies} cached={false} className="favorite-card__allergies" />
        </div>
      )}
    </div>
  );
});

function FavoritesBody({ context }: { context: BuildContext }) {
  const favorites = useWatch(FavoriteProvider);
  const t = AppLocalizations.of(context);
  const [opening, setOpening] = useState(false);
  // setOpening keeps its identity for the life of the component, so context is the one dependency
  // needed, and the actions stay the same object across redraws, as the memoised cards require.
  const actions = useMemo(() => favoriteActions(context, setOpening), [context]);
  // A model without data counts as an empty list, so it takes the same branch as a list with no
  // entries.
  const items = favorites.favoriteModel.data ?? [];
  // This return comes after every hook of the component; a hook placed below it would be skipped
  // when the list is empty and break React's hook order.
  if (items.length === 0) {
    return (
      <div className="favorites-empty" data-testid="favorites-empty">
        <HeartIcon filled={false} size={100} />
        <EmptyText
          unread={favorites.listRead.unread}
          as="span"
          className="favorites-empty__text"
          testId="favorites-empty-text"
        >
          {t.thereIsNoFavoriteItem}
        </EmptyText>
      </div>
    );
  }
  // The width offered to the columns is the screen less a w(2) margin on each side. A result of 3
  // gives repeat(3, minmax(0, 1fr)): three equal columns, where the zero minimum keeps a long name
  // from widening its own column.
  const columns = gridColumns(screenWidth() - 2 * w(2), 200, 9);
  return (
    <div
      className="favorites-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      data-testid="favorites-grid"
    >
      {items.map((item, i) => (
        <FavoriteCard
          key={item.id ?? `at-${i}`}
          item={item}
          toggling={favorites.isToggling(item.id)}
          t={t}
          actions={actions}
        />
      ))}
      {opening && (
        <div className="favorites-opening" data-testid="favorites-opening">
          <Spinner />
        </div>
      )}
    </div>
  );
}

/**
 * The provider is watched here for the loading flag and again in FavoritesBody for the list, so
 * the frame's wait state and the grid follow the same object.
 */
export function FavoritesScreenView() {
  const context = useBuildContext();
  const favorites = useWatch(FavoriteProvider);
  return (
    <FramedPage
      title="Favorites"
      drawer={drawer(context)}
      loading={favorites.isLoading}
      wait={{ className: 'favorites-wait', testId: 'favorites-wait' }}
    >
      <div className="favorites-page" data-testid="favorites-page">
        <CustomContainer showIcons showProfileIcon />
        <FavoritesBody context={context} />
      </div>
    </FramedPage>
  );
}
