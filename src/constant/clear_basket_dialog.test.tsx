/*
 * Drives the hook with no dialog around it: two presses in one batch, then a third after the
 * action has settled, must together start the action a single time.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useContinueOnce } from './clear_basket_dialog';

describe('the clear-basket dialog’s Continue', () => {
  it('runs its action once, however fast the presses come, and is running from the first', async () => {
    let finish = () => {};
    // The promise stays pending until finish is called, so the second press arrives while the
    // first run is still open.
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useContinueOnce(action));
    expect(result.current.running).toBe(false);
    act(() => {
      void result.current.onContinue();
      void result.current.onContinue();
    });
    expect(result.current.running).toBe(true);
    await act(async () => finish());
    await act(() => result.current.onContinue());
    expect(action).toHaveBeenCalledTimes(1);
  });
});
