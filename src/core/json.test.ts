import { describe, expect, it } from 'vitest';
import {
  amountText,
  asBool,
  asInt,
  asList,
  asNum,
  asObj,
  asStr,
  decodeJson,
  encodeJson,
  halalasFixed,
  halalasText,
  type JsonValue,
  numText,
  sumText,
  toHalalas,
} from './json';

describe('decodeJson / encodeJson', () => {
  it('keeps every number as received, also through a round trip', () => {
    const text = '{"a":25,"b":25.0,"c":[1.10,-0.5e2],"d":12345678901234567890,"e":null,"f":true}';
    const value = decodeJson(text);
    const obj = asObj(value)!;
    expect(numText(obj.a)).toBe('25');
    expect(numText(obj.b)).toBe('25.0');
    expect(asList(obj.c)?.map(numText)).toEqual(['1.10', '-0.5e2']);
    expect(numText(obj.d)).toBe('12345678901234567890');
    expect(encodeJson(value)).toBe(text);
  });

  it('throws on text that is not JSON', () => {
    expect(() => decodeJson('<html>')).toThrow();
    expect(() => decodeJson('')).toThrow();
  });
});

describe('readers', () => {
  const v = (text: string): JsonValue => decodeJson(text);

  it.each([
    ['12', 12],
    ['12.0', 12],
    ['"12"', 12],
    ['" 7 "', 7],
    ['"1.5"', undefined],
    ['1.5', undefined],
    ['"abc"', undefined],
    ['""', undefined],
    ['null', undefined],
    ['true', undefined],
  ])('asInt(%s) → %s', (text, expected) => {
    expect(asInt(v(text))).toBe(expected);
  });

  it.each([
    ['46.6753', 46.6753],
    ['"24.7"', 24.7],
    ['"abc"', undefined],
    ['""', undefined],
    ['[]', undefined],
  ])('asNum(%s) → %s', (text, expected) => {
    expect(asNum(v(text))).toBe(expected);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['1', true],
    ['0', false],
    ['"1"', true],
    ['"0"', false],
    ['"true"', true],
    ['"false"', false],
    ['2', undefined],
    ['"yes"', undefined],
    ['null', undefined],
  ])('asBool(%s) → %s', (text, expected) => {
    expect(asBool(v(text))).toBe(expected);
  });

  it('tells texts, objects and lists apart, a number not being an object', () => {
    expect(asStr(v('25.0'))).toBe('25.0');
    expect(asStr(v('"x"'))).toBe('x');
    expect(asStr(v('null'))).toBeUndefined();
    expect(asObj(v('25'))).toBeUndefined();
    expect(asObj(v('[1]'))).toBeUndefined();
    expect(asObj(v('{"a":1}'))).toBeDefined();
    expect(asList(v('{"a":1}'))).toBeUndefined();
    expect(numText(v('"25"'))).toBeUndefined();
  });
});

describe('money', () => {
  it('shows an amount of the back-end as received', () => {
    expect(amountText(decodeJson('25'))).toBe('25');
    expect(amountText(decodeJson('25.50'))).toBe('25.50');
    expect(amountText(decodeJson('"12.5"'))).toBe('12.5');
    expect(amountText(undefined)).toBe('');
    expect(amountText(null)).toBe('');
  });

  it.each<[JsonValue | number | string | undefined, number]>([
    [decodeJson('25'), 2500],
    [decodeJson('25.0'), 2500],
    [decodeJson('12.34'), 1234],
    ['1.005', 101],
    [1.005, 101],
    ['2.675', 268],
    ['0.004', 0],
    ['-1.005', -101],
    ['-0.001', 0],
    ['1e2', 10000],
    ['.5', 50],
    ['5.', 500],
    ['abc', 0],
    ['', 0],
    ['.', 0],
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
    // The largest amount that is exact in halalas, and beyond it no figure at all.
    ['90071992547409.91', Number.MAX_SAFE_INTEGER],
    ['90071992547409.92', Number.NaN],
    [decodeJson('1e21'), Number.NaN],
    [decodeJson('12345678901234567890.12'), Number.NaN],
    ['1e500', Number.NaN],
  ])('toHalalas(%s) → %s', (input, expected) => {
    expect(toHalalas(input)).toBe(expected);
  });

  it.each([
    [2500, '25.0'],
    [5250, '52.5'],
    [1234, '12.34'],
    [1205, '12.05'],
    [5, '0.05'],
    [0, '0.0'],
    [-5250, '-52.5'],
    [-5, '-0.05'],
  ])('halalasText(%s) → %s', (halalas, text) => {
    expect(halalasText(halalas)).toBe(text);
  });

  it.each([
    [4500, '45.00'],
    [5550, '55.50'],
    [1970, '19.70'],
    [5, '0.05'],
    [0, '0.00'],
    [-250, '-2.50'],
  ])('halalasFixed(%s) → %s', (halalas, text) => {
    expect(halalasFixed(halalas)).toBe(text);
  });

  it.each<[string, (JsonValue | undefined)[], string | undefined]>([
    ['integers stay an integer', [decodeJson('40'), decodeJson('10'), decodeJson('0')], '50'],
    ['one decimal makes a decimal', [decodeJson('40'), decodeJson('10'), decodeJson('0.0')], '50.0'],
    ['decimals add to the halala', [decodeJson('12.7'), decodeJson('5.1'), decodeJson('1.9')], '19.7'],
    ['an absent value counts as 0', [decodeJson('56'), undefined, decodeJson('4.5')], '60.5'],
    ['nothing at all', [undefined, undefined], '0'],
    ['a sub total of 1e21', [decodeJson('1e21'), decodeJson('10'), decodeJson('4.5')], undefined],
    [
      'a sub total beyond the exact range',
      [decodeJson('12345678901234567890.12'), decodeJson('10'), decodeJson('4.5')],
      undefined,
    ],
    ['exact parts whose sum is not', [decodeJson('90071992547409.91'), decodeJson('0.01')], undefined],
  ])('sumText: %s', (_name, values, text) => {
    expect(sumText(values)).toBe(text);
  });
});
