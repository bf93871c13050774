/*
 * Drives the whole app through a connectivity port held by the test, with fake timers in place of
 * real waiting. Setup gives each test a new port, watch, preferences store and splash; a test then
 * renders `MyApp` and advances the timers by zero so that the first connection answer arrives.
 * From there it pushes pages or reports a connection change, and checks both the drawn page and
 * the navigator's stack. The navigator and the holders live outside the React tree, so unmounting
 * alone does not reset them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data, NumberOfItemsModel } from './busniess_logic/model/number_of_items_model';
import { ProviderGetNumberOfItem } from './busniess_logic/providers/provider_get_number_of_item';
import { NavKey } from './constant/navkey';
import { MyApp, resetAppForTest } from './my_app';
import { type ConnectionKind, type ConnectivityPort, ConnectivityWatch } from './platform/connectivity';
import { MemoryPreferencesStore, setPreferencesForTest } from './platform/preferences';
import { FakeBackEnd } from './test_support/fake_back_end';
import { pageRoute, read } from './toolkit';

class FakePort implements ConnectivityPort {
  listener: ((kind: ConnectionKind) => void) | undefined;
  /**
   * The answer is a promise even though it is known at once, so the first render still happens
   * before any state.
   */
  async check(): Promise<ConnectionKind> {
    return 'wifi';
  }
  onChange(listener: (kind: ConnectionKind) => void): () => void {
    // Keeps one listener, the latest; `change` calls it to play the part of the platform.
    this.listener = listener;
    return () => {};
  }
}

let port: FakePort;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // No back-end here: every request fails at once, and the splash road goes on regardless.
  new FakeBackEnd().otherwise('drop').install();
  setPreferencesForTest(new MemoryPreferencesStore());
  port = new FakePort();
  // Comes last because it starts a new splash at once, which should already find the fake timers,
  // back-end and preferences in place.
  resetAppForTest(new ConnectivityWatch(port));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const routeNames = () => NavKey.navigatorKey.stack.map((r) => r.name);

/**
 * Reports a connection kind, then lets `ms` pass. The default of 3000 is the full wait before the
 * offline screen shows; a test passes 2999 to stop just short of it.
 */
async function change(kind: ConnectionKind, ms = 3000) {
  await act(async () => {
    port.listener?.(kind);
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function Broken(): never {
  throw new RangeError('Data too long');
}

describe('MyApp', () => {
  it('shows nothing until the first state, then the app at the splash', async () => {
    const { container } = render(<MyApp />);
    // While `online` is undefined, `MyApp` draws an empty `app-root` with no navigator, hence no
    // `data-route`.
    expect(container.querySelector('[data-route]')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(container.querySelector('[data-route="SplashPage"]')).not.toBeNull();
    expect(document.title).toBe('pelquin');
  });

  it('replaces the app by the offline screen, and starts a new app at the splash when the connection is back', async () => {
    const { container } = render(<MyApp />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const firstSplash = NavKey.navigatorKey.stack[0];
    const count = new NumberOfItemsModel(true, 'S200', new Data(3));
    read(ProviderGetNumberOfItem).numberOfItemsModel = count;
    act(() => {
      void NavKey.navigatorKey.push(pageRoute(() => <p>orders</p>, { name: '/orderScreen' }));
    });

    // Checks the edge of the wait: at 2999 ms the app is still up, and one more millisecond brings
    // the offline screen.
    await change('none', 2999);
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('No Internet Connection')).toBeInTheDocument();
    expect(container.querySelector('[data-route]')).toBeNull();

    await change('wifi');
    expect(routeNames()).toEqual(['SplashPage']);
    // Both splash routes have the same name, so only object identity shows that the app was
    // started anew.
    expect(NavKey.navigatorKey.stack[0]).not.toBe(firstSplash);
    expect(firstSplash.isActive).toBe(false);
    expect(container.querySelector('[data-route="SplashPage"]')).not.toBeNull();
    // The holders outlive the offline screen.
    expect(read(ProviderGetNumberOfItem).numberOfItemsModel).toBe(count);
  });

  it('shows "Something Went Wrong " under a back arrow in place of a page that cannot be drawn, and logs why', async () => {
    render(<MyApp />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => {
      void NavKey.navigatorKey.push(pageRoute(() => <p>orders</p>, { name: '/orderScreen' }));
    });
    act(() => {
      void NavKey.navigatorKey.push(pageRoute(() => <Broken />, { name: '/MyPointsScreen' }));
    });
    const failed = screen.getByTestId('page-failed');
    expect(failed.closest('[data-route]')).toHaveAttribute('data-route', '/MyPointsScreen');
    expect(failed.querySelector('.page-failed__text')?.textContent).toBe('Something Went Wrong ');
    expect(console.error).toHaveBeenCalledWith(
      'page /MyPointsScreen could not be drawn: RangeError: Data too long',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Back removes just the failed page; the one under it was never affected.
    expect(routeNames()).toEqual(['SplashPage', '/orderScreen']);
    expect(screen.getByText('orders')).toBeInTheDocument();
  });

  it('keeps the page stack when Wi-Fi turns into mobile', async () => {
    render(<MyApp />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => {
      void NavKey.navigatorKey.push(pageRoute(() => <p>orders</p>, { name: '/orderScreen' }));
    });
    // A copy, so the comparison holds even if the navigator changes its array in place.
    const before = [...NavKey.navigatorKey.stack];
    // `online` never turns false here, so `restartOnReturn` has no offline spell to answer and
    // does not start over.
    await change('mobile');
    expect(NavKey.navigatorKey.stack).toEqual(before);
    expect(screen.getByText('orders')).toBeInTheDocument();
  });
});
