// The amounts of the basket screen: shown as received with the currency, the
// sub total and the order total with two decimals, and the discounted amount,
// all worked out in halalas. A worked-out amount too large to be exact has no
// text (undefined): the screen shows no figure rather than a wrong one.
import type { Data as Coupon } from '../../busniess_logic/model/promo_code_response_model';
import {
  amountText,
  halalasFixed,
  halalasText,
  isExactHalalas,
  type JsonValue,
  numText,
  toHalalas,
} from '../../core/json';

type Amount = JsonValue | undefined;

/** An amount as received, a blank and the currency. */
export function withCurrency(amount: Amount, currency: string): string {
  return `${amountText(amount)} ${currency}`;
}

/** The sub total with exactly two decimals and the currency. */
export function subTotalText(subtotal: Amount, currency: string): string | undefined {
  const halalas = toHalalas(subtotal);
  return isExactHalalas(halalas) ? `${halalasFixed(halalas)} ${currency}` : undefined;
}

/** The order total, in halalas: sub total + delivery + tax, whatever the order type (see `isExactHalalas`). */
export function orderTotalHalalas(subtotal: Amount, delivery: Amount, tax: Amount): number {
  return toHalalas(subtotal) + toHalalas(delivery) + toHalalas(tax);
}

/** " 55.50 SAR ": blanks before, between and after. */
export function orderTotalText(totalHalalas: number, currency: string): string | undefined {
  return isExactHalalas(totalHalalas) ? ` ${halalasFixed(totalHalalas)} ${currency} ` : undefined;
}

const isIntegerText = (amount: Amount): boolean => /^-?\d+$/.test(numText(amount) ?? String(amount ?? ''));

/**
 * The sub total after the coupon, never below 0: S − V for a fixed amount
 * ("value"; an integer when S is one), S − round(S × V ÷ 100) for a percentage
 * (always a decimal). Display only.
 */
export function discountedText(subtotal: Amount, coupon: Coupon): string | undefined {
  const s = toHalalas(subtotal);
  if (!isExactHalalas(s)) return undefined;
  const v = coupon.value ?? 0;
  if (coupon.type === 'value') {
    const left = Math.max(0, s - v * 100);
    return isIntegerText(subtotal) ? String(left / 100) : halalasText(left);
  }
  const off = s * v;
  if (Math.abs(off) > Number.MAX_SAFE_INTEGER) return undefined;
  // Rounded half away from zero, to the halala.
  const rounded = Math.sign(off) * Math.round(Math.abs(off) / 100);
  return halalasText(Math.max(0, s - rounded));
}

/** The applied discount in the promo row: "10 SR" for a fixed amount, "10 %" for a percentage. */
export function discountLabel(coupon: Coupon): string {
  return `${coupon.value ?? ''}${coupon.type === 'value' ? ' SR' : ' %'}`;
}
