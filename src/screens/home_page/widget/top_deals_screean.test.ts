/*
 * Pins that a deal's price keeps the digits it was sent with, and that a missing or null price
 * still leaves the blank before the currency.
 */
import { describe, expect, it } from 'vitest';
import { Data } from '../../../busniess_logic/model/top_deals_model';
import { decodeJson } from '../../../core/json';
import { dealPriceText } from './top_deals_screean';

describe('a top deal’s price', () => {
  it.each([
    ['{"price":25}', '25 SAR'],
    ['{"price":25.0}', '25.0 SAR'],
    ['{"price":22.50}', '22.50 SAR'],
    ['{"price":"on request"}', 'on request SAR'],
    ['{"price":null}', ' SAR'],
    ['{}', ' SAR'],
  ])('%s shows "%s"', (json, shown) => {
    // JSON.parse would turn 25.0 into 25 and lose the digits these cases compare, hence
    // decodeJson.
    const deal = Data.fromJson(decodeJson(json) as Record<string, never>);
    expect(dealPriceText(deal.price, 'SAR')).toBe(shown);
  });
});
