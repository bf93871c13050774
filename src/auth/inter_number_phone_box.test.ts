/*
 * Exercises the plain functions behind the phone number field, without rendering it. One table
 * follows typed digits and a chosen country to the number handed on, another a keystroke that is
 * kept or refused, and the last a search text to the countries it finds.
 */
import { describe, expect, it } from 'vitest';
import { acceptTyped, countries, handOver, searchCountries } from './inter_number_phone_box';

/**
 * Taken by position, so Jordan must stay first in the list and Saudi Arabia second.
 */
const [jordan, saudi] = countries;

describe('number hand-over', () => {
  it.each([
    ['a Saudi mobile with its trunk 0', '0501234567', saudi, '+966501234567', true],
    ['a Saudi mobile without it', '501234567', saudi, '+966501234567', true],
    ['too few digits', '050123456', saudi, '+966050123456', false],
    ['a Jordanian number while Saudi Arabia is chosen', '0791234567', saudi, '+9660791234567', false],
    ['the same digits once Jordan is chosen', '0791234567', jordan, '+962791234567', true],
    ['a Saudi number while Jordan is chosen', '0501234567', jordan, '+9620501234567', false],
    ['an empty field', '', saudi, '+966', false],
  ])('%s', (_name, typed, country, number, valid) => {
    // An invalid number keeps its trunk 0 after the dialling code, as in +966050123456, while a
    // valid one loses it.
    expect(handOver(typed, country)).toEqual({ number, valid });
  });

  it.each([
    ['a digit', '05', '050', '050'],
    ['a letter', '05', '05a', '05'],
    ['a sixteenth digit', '123456789012345', '1234567890123456', '123456789012345'],
    ['a sign', '', '+966', ''],
  ])('the field takes %s or refuses it', (_name, previous, typed, kept) => {
    expect(acceptTyped(previous, typed)).toBe(kept);
  });

  it.each([
    ['', ['JO', 'SA']],
    ['  saudi ', ['SA']],
    ['+962', ['JO']],
    ['الأردن', ['JO']],
    ['France', []],
  ])('the country search "%s"', (search, codes) => {
    // Comparing codes in sequence also pins the list order.
    expect(searchCountries(search).map((c) => c.code)).toEqual(codes);
  });
});
