// One item of the menu's list: the picture at the start and beside it the name
// with its heart, the description, points, allergies with the share button and
// the prices; an "Offer" ribbon across the top-start corner of an item on offer.
import type { ReactNode } from 'react';
import { NetworkImage } from '../../../toolkit/network_image';
import { AllergyRow, MenuHeart } from './menu_parts';

export interface CardMenuListProps {
  image: string | undefined;
  name: string | undefined;
  description: string | undefined;
  /** The shown price with its currency. */
  price: string;
  /** The ribbon's text on an item on offer; null otherwise. */
  offerRibbon: string | null;
  share: ReactNode | null;
  gift: ReactNode | null;
  /** The points value followed by " PTS"; shown beside the gift. */
  points: string;
  /** Struck through before the price; "" when the item is not on offer. */
  oldPrice: string;
  /** False hides the heart (no account to keep favourites for). */
  showHeart: boolean;
  heartFilled: boolean;
  onHeart: () => void;
  allergies: readonly string[];
  heartLabel: string;
}

export function CardMenuList(props: CardMenuListProps) {
  return (
    <div className="menu-list-card">
      {props.offerRibbon !== null && (
        <span className="menu-ribbon" data-testid="offer-ribbon">
          {props.offerRibbon}
        </span>
      )}
      <NetworkImage
        src={props.image}
        width={130}
        height={130}
        fit="cover"
        className="menu-list-card__picture"
      />
      <div className="menu-list-card__column">
        <div className="menu-list-card__name-row">
          <span className="menu-list-card__name">{props.name ?? ''}</span>
          {props.showHeart && (
            <MenuHeart label={props.heartLabel} filled={props.heartFilled} onTap={props.onHeart} />
          )}
        </div>
        <span className="menu-list-card__description">{props.description ?? ''}</span>
        {props.gift && (
          <span className="menu-points menu-list-card__points">
            {props.gift}
            <bdi>{props.points}</bdi>
          </span>
        )}
        <div className="menu-list-card__allergy-row">
          <AllergyRow addresses={props.allergies} cached />
          {props.share}
        </div>
        <div className="menu-list-card__prices">
          {props.oldPrice !== '' && (
            <span className="menu-old-price" data-testid="old-price">
              {props.oldPrice}
            </span>
          )}
          <span className="menu-list-card__price" data-testid="price">
            {props.price}
          </span>
        </div>
      </div>
    </div>
  );
}
