// One item of the menu's grid: heart and points on top, the share button beside
// the picture, the name and description, the old and the shown price, allergies.
import type { ReactNode } from 'react';
import { bearerToken } from '../../../constant/retrieve_token';
import { NetworkImage } from '../../../toolkit/network_image';
import { AllergyRow, MenuHeart } from './menu_parts';

export interface GridViewListProps {
  image: string | undefined;
  name: string | undefined;
  description: string | undefined;
  /** The shown price with its currency. */
  price: string;
  share: ReactNode | null;
  gift: ReactNode | null;
  /** The points value; "" when the item has none. */
  points: string;
  /** Struck through above the price; "" when the item is not on offer. */
  oldPrice: string;
  heartFilled: boolean;
  onHeart: () => void;
  allergies: readonly string[];
  heartLabel: string;
}

export function GridViewList(props: GridViewListProps) {
  // The heart needs an account: without a bearer token there is none.
  const signedIn = bearerToken() !== '';
  return (
    <div className="menu-grid-card">
      <div className="menu-grid-card__top">
        {signedIn ? (
          <MenuHeart label={props.heartLabel} filled={props.heartFilled} onTap={props.onHeart} />
        ) : (
          <span />
        )}
        {props.gift && (
          <span className="menu-points">
            {props.gift}
            <span>{props.points}</span>
          </span>
        )}
      </div>
      <div className="menu-grid-card__picture-row">
        {props.share}
        <NetworkImage
          src={props.image}
          width={90}
          height={90}
          fit="cover"
          className="menu-grid-card__picture"
        />
      </div>
      <span className="menu-grid-card__name">{props.name ?? ''}</span>
      <span className="menu-grid-card__description">{props.description ?? ''}</span>
      {/* " SR" reads left to right in an Arabic card too. */}
      <bdi className="menu-old-price" data-testid="old-price">
        {props.oldPrice}
      </bdi>
      <bdi className="menu-grid-card__price" data-testid="price">
        {props.price}
      </bdi>
      <AllergyRow addresses={props.allergies} cached={false} className="menu-grid-card__allergies" />
    </div>
  );
}
