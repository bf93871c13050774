/*
 * Pins how brand colour texts are parsed, mostly with odd input, and how the numbers are written
 * for CSS.
 */
import { describe, expect, it } from 'vitest';
import { cssColour, parseBrandColour } from './themes_page';

describe('brand colour', () => {
  it.each([
    ['FEBD09', 0xfffebd09],
    ['#FEBD09', 0xfffebd09],
    ['#febd09', 0xfffebd09],
    ['FFFEBD09', 0xfffebd09],
    ['80FEBD09', 0x80febd09],
    ['##FE#BD09', 0xfffebd09],
    ['zz12', 0xff000000],
    ['12G4', 0xff000000],
    ['', 0xff000000],
    [null, 0xff000000],
    [undefined, 0xff000000],
    ['0x12', 0xff000000],
    [' FEBD09', 0xff000000],
    ['AAFFFEBD09', 0xfffebd09],
    ['FFF', 0x00000fff],
  ])('%s reads as %s', (text, argb) => {
    // Only six digits get the `FF` prefix, so `FFF` stays 0xfff with alpha 0, while the ten digits
    // of `AAFFFEBD09` lose their first two.
    expect(parseBrandColour(text as string | null | undefined)).toBe(argb);
  });

  it('writes opaque and transparent colours for CSS', () => {
    expect(cssColour(0xfffebd09)).toBe('rgb(254, 189, 9)');
    // Alpha 0x80 is 128, and 128 / 255 is 0.502 at three decimals.
    expect(cssColour(0x80febd09)).toBe('rgba(254, 189, 9, 0.502)');
  });
});
