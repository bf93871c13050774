// Prices of the item page: what is shown as received, and the button's total,
// worked out in halalas.
import type { ShowItemDetailsNews } from '../../busniess_logic/model/show_item_details_news';
import { asNum, type JsonValue, toHalalas } from '../../core/json';

/** Whether the item is on offer: its "price_with_offer" holds something other than null. */
export function hasOffer(item: ShowItemDetailsNews): boolean {
  return item.priceWithOffer !== undefined && item.priceWithOffer !== null;
}

/** The price charged for one: the offer price when the item has one, else "price". */
export function unitPrice(item: ShowItemDetailsNews): JsonValue | undefined {
  return hasOffer(item) ? item.priceWithOffer : item.price;
}

/** A price in halalas, also from a numeric text ("25.00"); undefined for anything that is not a number. */
export function priceHalalas(price: JsonValue | undefined): number | undefined {
  return asNum(price) === undefined ? undefined : toHalalas(price);
}

/**
 * The button's total: (unit price + radio sum + checkbox sum) × quantity, in
 * halalas; undefined when the unit price is not a number.
 */
export function totalHalalas(
  item: ShowItemDetailsNews,
  radioSumHalalas: number,
  checkboxSumHalalas: number,
  quantity: number,
): number | undefined {
  const unit = priceHalalas(unitPrice(item));
  if (unit === undefined) return undefined;
  return (unit + radioSumHalalas + checkboxSumHalalas) * Math.max(1, Math.trunc(quantity));
}
