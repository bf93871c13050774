// One basket line: the picture, the name, the price and the chosen add-ons, a
// pill with minus, the quantity and plus, and the bin under it.
import { memo } from 'react';
import type { Items } from '../../../busniess_logic/model/cart_details_model';
import { BinIcon, MinusIcon, PlusIcon } from '../../../constant/icons';
import { amountText } from '../../../core/json';
import { NetworkImage } from '../../../toolkit/network_image';
import { withCurrency } from '../basket_texts';

export interface LineActions {
  plus(index: number, lineId: number): void;
  minus(index: number, lineId: number): void;
  bin(lineId: number): void;
}

export const BasketLine = memo(function BasketLine({
  item,
  quantity,
  index,
  currency,
  actions,
}: {
  item: Items;
  /** Apart from `item`, which changes in place when a tap changes the quantity. */
  quantity: number | undefined;
  index: number;
  currency: string;
  actions: LineActions;
}) {
  const lineId = item.id;
  // A line without an id or a quantity cannot be changed.
  const inert = lineId === undefined || quantity === undefined;
  return (
    <div className="basket-line" data-testid="basket-line" data-line-id={lineId}>
      <NetworkImage src={item.image} width={50} height={50} className="basket-line__image" />
      <div className="basket-line__text">
        <span className="basket-line__name">{item.name ?? ''}</span>
        <span className="basket-line__price">{withCurrency(item.price, currency)}</span>
        {(item.addOns ?? []).map((addOn, i) => {
          const option = addOn.option?.[0];
          if (option === undefined) return null;
          const price = amountText(option.price);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the add-ons keep the order they came in
            <span key={i} className="basket-line__addon" data-testid="basket-addon">
              <span className="basket-line__addon-name">{option.name ?? ''}</span>
              {price !== '0.00' && <span className="basket-line__price">{`${price} ${currency}`}</span>}
            </span>
          );
        })}
      </div>
      <div className="basket-line__buttons">
        <div className="basket-line__pill">
          <button
            type="button"
            className="basket-line__step"
            aria-label="minus"
            disabled={inert}
            onClick={() => lineId !== undefined && actions.minus(index, lineId)}
          >
            <MinusIcon size={16} />
          </button>
          <span className="basket-line__quantity" data-testid="basket-quantity">
            {quantity ?? ''}
          </span>
          <button
            type="button"
            className="basket-line__step"
            aria-label="plus"
            disabled={inert}
            onClick={() => lineId !== undefined && actions.plus(index, lineId)}
          >
            <PlusIcon size={16} />
          </button>
        </div>
        <button
          type="button"
          className="basket-line__bin"
          aria-label="delete"
          disabled={lineId === undefined}
          onClick={() => lineId !== undefined && actions.bin(lineId)}
        >
          <BinIcon size={22} />
        </button>
      </div>
    </div>
  );
});
