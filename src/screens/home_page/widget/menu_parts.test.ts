/*
 * Pins the price texts and the column count used by the item cards, with amounts decoded from JSON
 * text.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonValue, twoDecimals } from '../../../core/json';
import { decimalAmount, gridColumns } from './menu_parts';

const n = (text: string): JsonValue => decodeJson(text);

describe('card price texts', () => {
  // The two forms part at 19.999: the menu rounds it to 20.00, while the offer price keeps its
  // digits.
  it.each([
    ['25', '25.00', '25.0'],
    ['24.5', '24.50', '24.5'],
    ['24.50', '24.50', '24.5'],
    ['52.5', '52.50', '52.5'],
    ['0', '0.00', '0.0'],
    ['19.999', '20.00', '19.999'],
  ])('%s is written %s on the menu and %s as an offer price', (json, menu, offer) => {
    expect(twoDecimals(n(json))).toBe(menu);
    expect(decimalAmount(n(json))).toBe(offer);
  });

  it('writes nothing for a missing amount or one that is not a number', () => {
    for (const v of [undefined, null, 'abc', true] as const) {
      expect(twoDecimals(v)).toBe('');
      expect(decimalAmount(v ?? undefined)).toBe('');
    }
  });
});

describe('gridColumns', () => {
  // A column takes 190 + 10 = 200 px: 400 / 200 is exactly 2, 401 rounds up to 3, and a width of 0
  // still gives 1.
  it.each([
    [374.4, 190, 10, 2],
    [400, 190, 10, 2],
    [401, 190, 10, 3],
    [374.4, 200, 9, 2],
    [0, 190, 10, 1],
  ])('%d px with cells of at most %d px, %d apart: %d columns', (width, max, gap, columns) => {
    expect(gridColumns(width, max, gap)).toBe(columns);
  });
});
