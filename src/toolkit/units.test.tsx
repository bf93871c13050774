/*
 * Checks the size helpers against a fixed screen and the recorder against simulated window
 * resizes. The recorded size is module state shared by both tests, so each sets its own before
 * reading.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { h, recordScreenSize, ScreenSizeRecorder, screenHeight, screenWidth, sp, w } from './units';

/**
 * The size is set before the event because the recorder measures the window when its listener
 * runs.
 */
function resize(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

describe('units', () => {
  it('measures text units and percentages against the recorded screen', () => {
    recordScreenSize(390, 844);
    const cases = [
      [sp(15), 19.5],
      [sp(20), 26],
      [w(7), 27.3],
      [h(26), 219.44],
      [h(1.3), 10.972],
    ];
    // Compared with a tolerance for floating point: `sp(15)` is 15 × 390 ÷ 300 = 19.5.
    for (const [got, want] of cases) expect(got).toBeCloseTo(want, 6);
  });

  it('records on mount and on rotation, not when the keyboard takes height away', () => {
    resize(390, 844);
    const { container } = render(<ScreenSizeRecorder>x</ScreenSizeRecorder>);
    const root = container.firstElementChild as HTMLElement;
    expect(root.style.getPropertyValue('--sp')).toBe('1.3px');
    expect(root.style.getPropertyValue('--w')).toBe('3.9px');
    expect(root.style.getPropertyValue('--h')).toBe('8.44px');

    // Same width and still portrait, so the recorded height stays 844.
    resize(390, 500);
    expect([screenWidth(), screenHeight()]).toEqual([390, 844]);
    expect(root.style.getPropertyValue('--h')).toBe('8.44px');

    // The width changes, so both sides are recorded anew.
    resize(844, 390);
    expect([screenWidth(), screenHeight()]).toEqual([844, 390]);
    expect(root.style.getPropertyValue('--w')).toBe('8.44px');
  });
});
