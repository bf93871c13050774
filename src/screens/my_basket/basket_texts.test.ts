/*
 * Pins the texts of the basket amounts: two decimals in the totals, coupon arithmetic in whole
 * halalas, and no figure once an amount leaves the exact range. Inputs are decoded from JSON text,
 * so the helpers get amounts in the form a reply gives them.
 */
import { describe, expect, it } from 'vitest';
import { Data as Coupon } from '../../busniess_logic/model/promo_code_response_model';
import { decodeJson } from '../../core/json';
import {
  discountedText,
  discountLabel,
  orderTotalHalalas,
  orderTotalText,
  subTotalText,
} from './basket_texts';

const n = (text: string) => decodeJson(text);

describe('basket amounts', () => {
  it('writes the sub total and the order total with two decimals, to the halala', () => {
    expect(subTotalText(n('45'), 'SAR')).toBe('45.00 SAR');
    // In halalas this is 1270 + 510 + 190 = 1970, written as 19.70; adding whole halalas keeps
    // binary fractions out of the sum.
    expect(orderTotalText(orderTotalHalalas(n('12.7'), n('5.1'), n('1.9')), 'SAR')).toBe(' 19.70 SAR ');
    expect(orderTotalText(orderTotalHalalas(n('41'), n('10'), n('4.5')), 'ر.س')).toBe(' 55.50 ر.س ');
  });

  // A figure too large to be exact in halalas is never shown: no text at all.
  it.each([
    ['1e21', '10', '4.5'],
    ['12345678901234567890.12', '10', '4.5'],
  ])('a sub total of %s with %s and %s shows no figure', (subtotal, delivery, tax) => {
    expect(orderTotalText(orderTotalHalalas(n(subtotal), n(delivery), n(tax)), 'SAR')).toBeUndefined();
    expect(subTotalText(n(subtotal), 'SAR')).toBeUndefined();
    expect(discountedText(n(subtotal), new Coupon(1, 'value', 10))).toBeUndefined();
    expect(discountedText(n(subtotal), new Coupon(1, 'percentage', 10))).toBeUndefined();
  });

  it('keeps the largest exact sub total to the halala; one halala more in the total shows none', () => {
    // This is 9007199254740991 halalas, the largest safe integer, so a single halala from the
    // delivery price is enough to lose the total.
    expect(subTotalText(n('90071992547409.91'), 'SAR')).toBe('90071992547409.91 SAR');
    expect(orderTotalText(orderTotalHalalas(n('90071992547409.91'), n('0.01'), undefined), 'SAR')).toBe(
      undefined,
    );
    expect(discountedText(n('90071992547409.91'), new Coupon(1, 'value', 10))).toBe('90071992547399.91');
  });

  // For 38.25 at 10 percent, 3825 × 10 ÷ 100 is 382.5, which rounds to 383 and leaves 3442, shown
  // as 34.42. The last two rows stop at zero, and whether that reads 0 or 0.0 depends on the
  // coupon type and the sub total's form.
  it.each([
    ['a fixed coupon on an integer', '100', 'value', 10, '90'],
    ['a fixed coupon on a decimal', '52.5', 'value', 10, '42.5'],
    ['a percentage', '100', 'percentage', 10, '90.0'],
    ['a percentage to the halala', '38.25', 'percentage', 10, '34.42'],
    ['a fixed coupon above the sub total', '56', 'value', 1000, '0'],
    ['a percentage above 100', '56.5', 'percentage', 150, '0.0'],
  ])('%s', (_name, subtotal, type, value, shown) => {
    expect(discountedText(n(subtotal), new Coupon(1, type, value))).toBe(shown);
  });

  it('labels a fixed coupon in riyals and any other in percent', () => {
    expect(discountLabel(new Coupon(2, 'value', 15))).toBe('15 SR');
    expect(discountLabel(new Coupon(1, 'percentage', 10))).toBe('10 %');
  });
});
