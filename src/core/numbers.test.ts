import { describe, expect, it } from 'vitest';
import { numberText } from './numbers';

describe('numberText', () => {
  it.each([
    [24, 'decimal', '24.0'],
    [46.6753, 'decimal', '46.6753'],
    [0, 'decimal', '0.0'],
    [-0, 'decimal', '0.0'],
    [-24.5, 'decimal', '-24.5'],
    [1e-7, 'decimal', '0.0000001'],
    [-1.5e-8, 'decimal', '-0.000000015'],
    [1e21, 'decimal', '1000000000000000000000.0'],
    [0.1 + 0.2, 'decimal', '0.30000000000000004'],
    [Number.NaN, 'decimal', '0.0'],
    [Number.POSITIVE_INFINITY, 'decimal', '0.0'],
    [12, 'int', '12'],
    [-3, 'int', '-3'],
    [1e21, 'int', '1000000000000000000000'],
    [Number.NaN, 'int', '0'],
  ] as const)('%s as %s → %s', (n, kind, text) => {
    expect(numberText(n, kind)).toBe(text);
  });

  it('picks the kind by the value when none is given', () => {
    expect(numberText(12)).toBe('12');
    expect(numberText(12.5)).toBe('12.5');
  });
});
