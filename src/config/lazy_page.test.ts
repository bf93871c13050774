import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmInTurn } from './lazy_page';

describe('warming the screens a screen leads to', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('loads one chunk per idle moment, in order, and stops when told', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const asked: string[] = [];
    const page = (name: string) => ({
      warm: () => {
        asked.push(name);
        return Promise.resolve();
      },
    });
    const stop = warmInTurn([page('menu'), page('item'), page('orders'), page('basket')]);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(250);
    expect(asked).toEqual(['menu']);
    await vi.advanceTimersByTimeAsync(250);
    expect(asked).toEqual(['menu', 'item']);
    await vi.advanceTimersByTimeAsync(250);
    expect(asked).toEqual(['menu', 'item', 'orders']);
    // `basket` already waits for its idle moment here, and that callback does not look at
    // `stopped`, so only the cancel inside `stop` keeps it from loading.
    stop();
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked).toEqual(['menu', 'item', 'orders']);
  });
});
