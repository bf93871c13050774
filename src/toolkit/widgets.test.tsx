/*
 * Drives the toast, the network image and the pull-to-refresh area through rendered DOM and
 * simulated events. Time and the refresh promise are controlled by the tests, so states that last
 * only a while can be checked midway.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLoadableImageAddress, NetworkImage } from './network_image';
import { PullToRefresh } from './pull_to_refresh';
import { showToast, ToastHost } from './toast';

// Runs even after a failed test, so fake timers do not leak into the tests that follow, one of
// which awaits promises.
afterEach(() => {
  vi.useRealTimers();
});

describe('toast', () => {
  it('shows one toast at a time, as text, and hides it after its duration', () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => showToast('first', { durationMs: 1000 }));
    // Raised before any time passes, which cancels the first toast's 1000 ms timer.
    act(() => showToast('<b>second</b>', { durationMs: 3000 }));
    const host = screen.getByRole('status');
    expect(host).toHaveTextContent('<b>second</b>');
    // The tags arrive as literal characters, so no `b` element exists.
    expect(host.querySelector('b')).toBeNull();
    // Past the first toast's 1000 ms but only halfway through the second's 3000 ms.
    act(() => vi.advanceTimersByTime(1500));
    expect(host).toHaveTextContent('second');
    // Reaches 3000 ms in total, when the second toast's own timer fires.
    act(() => vi.advanceTimersByTime(1500));
    expect(host).toBeEmptyDOMElement();
  });
});

describe('NetworkImage', () => {
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['http://example.com/a.png', true],
    ['/media/a.png', true],
    ['media/a.png', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///etc/passwd', false],
    ['', false],
    [null, false],
  ])('%s loadable: %s', (src, ok) => {
    expect(isLoadableImageAddress(src)).toBe(ok);
  });

  it('shows a spinner while loading, the image once loaded, an error icon on failure', () => {
    const { container, rerender } = render(<NetworkImage src="/media/a.png" alt="dish" />);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('decoding', 'async');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(img);
    expect(screen.queryByRole('progressbar')).toBeNull();

    // A new address on the same mounted component must start again from the loading state.
    rerender(<NetworkImage src="/media/b.png" alt="dish" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).toBeInTheDocument();

    // A refused address goes to the error icon with no `img` rendered, so no load or error event
    // is needed.
    rerender(<NetworkImage src="javascript:alert(1)" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).toBeInTheDocument();
  });
});

describe('PullToRefresh', () => {
  // The end event carries no touches, as when the last finger lifts; the component decides from
  // the travel stored by the move before it.
  function pull(area: Element, distance: number) {
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(area, { touches: [] });
  }

  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('spins while onRefresh runs and stops when it %s', async (_, outcome) => {
    let finish!: () => void;
    // Stays pending until `finish` is called, then takes on the outcome under test, which leaves
    // time to see the spinner.
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)).then(outcome));
    const { container } = render(<PullToRefresh onRefresh={onRefresh}>list</PullToRefresh>);
    const area = container.firstElementChild!;
    // 30 px is under the 64 px threshold, so the indicator just hides again; the 200 px pull below
    // passes it.
    pull(area, 30);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(area, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The async `act` lets the promise chain and the component's `finally` step run before the
    // spinner is looked for.
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
