/*
 * Drives a ConnectivityWatch by hand: a fake port supplies the first state and later changes, and
 * fake timers move the clock to either side of the 3000 ms wait. The tests read the watch's state
 * directly and also through a listener that records each state it is told of.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ConnectionKind, type ConnectivityPort, ConnectivityWatch } from './connectivity';

/** A port driven by the test, as the platform would drive it. */
class FakePort implements ConnectivityPort {
  listener: ((kind: ConnectionKind) => void) | undefined;
  /**
   * The test passes the promise in, so the first check can also be made to fail.
   */
  constructor(private first: Promise<ConnectionKind>) {}
  check(): Promise<ConnectionKind> {
    return this.first;
  }
  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }
  change(kind: ConnectionKind): void {
    // Does nothing before the watch subscribes or after it unsubscribes.
    this.listener?.(kind);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function started(first: ConnectionKind = 'wifi') {
  const port = new FakePort(Promise.resolve(first));
  const watch = new ConnectivityWatch(port, 3000);
  const seen: (ConnectionKind | undefined)[] = [];
  // Added before start, so that the first state is recorded too.
  watch.addListener(() => seen.push(watch.state));
  expect(watch.state).toBeUndefined();
  watch.start();
  // Advancing by 0 lets the first check's promise settle without using up any of the 3 seconds.
  await vi.advanceTimersByTimeAsync(0);
  return { port, watch, seen };
}

describe('connectivity watch', () => {
  it('takes the first state at once, also when it is none', async () => {
    const { watch, seen } = await started('none');
    expect(watch.online).toBe(false);
    expect(seen).toEqual(['none']);
  });

  it('takes a change only after 3 quiet seconds', async () => {
    const { port, watch, seen } = await started();
    port.change('none');
    // One millisecond short of the wait; the next single millisecond completes it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(watch.state).toBe('wifi');
    await vi.advanceTimersByTimeAsync(1);
    expect(watch.state).toBe('none');
    expect(seen).toEqual(['wifi', 'none']);
  });

  it('ignores a drop shorter than 3 seconds', async () => {
    const { port, seen } = await started();
    port.change('none');
    await vi.advanceTimersByTimeAsync(2000);
    port.change('wifi');
    await vi.advanceTimersByTimeAsync(10_000);
    // The return to wifi restarts the wait, which ends on the state already held, so listeners
    // hear nothing new.
    expect(seen).toEqual(['wifi']);
  });

  it('starts the 3 seconds anew on every change and takes the last state', async () => {
    const { port, watch, seen } = await started();
    port.change('none');
    await vi.advanceTimersByTimeAsync(2500);
    port.change('mobile');
    await vi.advanceTimersByTimeAsync(2500);
    // The changes come at 0, 2500 and 5000 ms, so the switch falls at 8000. Mobile lasted only
    // 2500 ms and is never reported.
    port.change('none');
    await vi.advanceTimersByTimeAsync(2999);
    expect(watch.state).toBe('wifi');
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['wifi', 'none']);
  });

  it('tells Wi-Fi from mobile, both online', async () => {
    const { port, watch } = await started();
    port.change('mobile');
    await vi.advanceTimersByTimeAsync(3000);
    expect([watch.state, watch.online]).toEqual(['mobile', true]);
  });

  it('takes a state unknown to the platform as connected, and stops following when stopped', async () => {
    const port = new FakePort(Promise.reject(new Error('no plugin')));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const watch = new ConnectivityWatch(port, 3000);
    watch.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(watch.online).toBe(true);
    port.change('none');
    // Stopped while the change to none is still waiting. The 5 seconds that follow would be enough
    // for it to take effect, so stop must cancel the wait as well as the subscription.
    watch.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(watch.online).toBe(true);
  });
});
