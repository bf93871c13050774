/*
 * Checks the navigator from three sides: the stack logic on a bare `NavigatorState`, the layers
 * that `NavigatorView` draws from it, and the back button wiring through window events. The stack
 * tests compare the order of route names and await the promises returned by the push methods,
 * since a closed route shows its outcome only there. The view tests change the stack inside `act`,
 * so that the follow-up renders, including the deferred one that turns a page inert, are done
 * before the assertions. They also fire `animationEnd` by hand, because a motion otherwise ends
 * only when its 600 ms timer runs out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  attachBackButton,
  dialogRoute,
  NavigatorState,
  NavigatorView,
  none,
  type PageFailure,
  pageRoute,
  type Route,
  showDialog,
  showModalBottomSheet,
  withName,
} from './navigator';

/**
 * The name does double duty: it is the text looked up on the screen and the entry that `names`
 * reports.
 */
const page = (name: string) => pageRoute(() => <p>{name}</p>, { name });
/**
 * Dialogs and sheets carry no name, so their kind stands in for it.
 */
const names = (nav: NavigatorState) => nav.stack.map((r) => r.name ?? r.kind);

/** A navigator holding pages a, b, c (c on top) and their results. */
function abc() {
  const nav = new NavigatorState();
  nav.reset(page('a'));
  const b = nav.push(page('b'));
  const c = nav.push(page('c'));
  // `b` and `c` are the result promises of the two pushes, not routes; the routes themselves are
  // reached through `nav.top` or `nav.stack`. Page a has no promise here because `reset` returns
  // nothing.
  return { nav, b, c };
}

describe('NavigatorState', () => {
  it('resolves a route with its pop result, and never pops the last route', async () => {
    const nav = new NavigatorState();
    nav.reset(page('a'));
    expect(nav.canPop()).toBe(false);
    const result = nav.push(pageRoute<string>(() => 'b'));
    expect(nav.canPop()).toBe(true);
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(nav.maybePop()).toBe(false);
    // With one route left, `pop` does nothing instead of throwing, so a must still be there
    // afterwards.
    nav.pop();
    expect(names(nav)).toEqual(['a']);
  });

  it('pushReplacement settles the replaced route with the given result', async () => {
    const { nav, c } = abc();
    // Taken before the replacement, since `nav.top` is page d afterwards and c's route could no
    // longer be reached through the stack.
    const top = nav.top!;
    nav.pushReplacement(page('d'), 42);
    await expect(c).resolves.toBe(42);
    expect(top.isActive).toBe(false);
    expect(names(nav)).toEqual(['a', 'b', 'd']);
  });

  // The search runs from the top down. For `withName('b')` it starts at 3 kept routes, rejects c
  // and stops at 2, leaving a and b under d. With `none` it runs down to 0, so even the bottom
  // page goes; that is allowed because d enters in the same step.
  it.each([
    ['none', none, ['d']],
    ['withName a', withName('a'), ['a', 'd']],
    ['withName b', withName('b'), ['a', 'b', 'd']],
  ] as const)('pushAndRemoveUntil %s', async (_, predicate, expected) => {
    const { nav, c } = abc();
    nav.pushAndRemoveUntil(page('d'), predicate);
    expect(names(nav)).toEqual(expected);
    // Page c is on top and so is removed in each of the three cases; no result can be passed here,
    // hence undefined.
    await expect(c).resolves.toBeUndefined();
  });

  it('popUntil stops at the matching route, or at the last one', async () => {
    const { nav, b, c } = abc();
    nav.popUntil(withName('b'));
    expect(names(nav)).toEqual(['a', 'b']);
    await expect(c).resolves.toBeUndefined();
    // The predicate never matches, but unlike `pushAndRemoveUntil` this search stops at 1 kept
    // route, because nothing enters to take the place of the last page.
    nav.popUntil(none);
    expect(names(nav)).toEqual(['a']);
    await expect(b).resolves.toBeUndefined();
  });

  it('removeRoute closes that very route wherever it stands, once', async () => {
    const { nav } = abc();
    const dialog = dialogRoute<string>(() => 'hi');
    const result = nav.push(dialog);
    nav.push(page('d'));
    // The dialog stands at index 3 of 5, below d. Only that entry is cut out, and the result goes
    // to it rather than to the top route.
    expect(nav.removeRoute(dialog, 'closed')).toBe(true);
    await expect(result).resolves.toBe('closed');
    expect(names(nav)).toEqual(['a', 'b', 'c', 'd']);
    // The route is no longer found on the stack, so the second call changes nothing; in particular
    // it does not close d instead.
    expect(nav.removeRoute(dialog)).toBe(false);
    expect(names(nav)).toEqual(['a', 'b', 'c', 'd']);
  });

  it("a dialog's close removes that dialog only, and nothing once it is gone", async () => {
    const { nav } = abc();
    const open = () => {
      let close!: (r?: string) => void;
      const shown = showDialog<string>(nav, (c) => {
        close = c;
        return 'dialog';
      });
      // `close` is handed over only when the route is built. No view is rendered here, so the
      // build is run by hand; without it `close` would still be unassigned.
      shown.route.build();
      return { ...shown, close };
    };
    const timed = open();
    nav.push(page('d'));
    timed.close('timer');
    await expect(timed.result).resolves.toBe('timer');
    expect(names(nav)).toEqual(['a', 'b', 'c', 'd']);

    const late = open();
    nav.pop('by user');
    nav.push(page('e'));
    // The dialog was already popped with 'by user'. The late close finds its route gone, so e
    // stays on top and the settled result keeps its first value.
    late.close('timer');
    await expect(late.result).resolves.toBe('by user');
    expect(names(nav)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('opens named routes with their arguments and names an unknown one', async () => {
    const seen: unknown[] = [];
    const nav = new NavigatorState({
      '/x': (args) => {
        seen.push(args);
        return 'x';
      },
    });
    nav.reset(page('a'));
    const result = nav.pushNamed('/x', { id: 7 });
    expect(nav.top!.name).toBe('/x');
    expect(nav.top!.arguments).toEqual({ id: 7 });
    // `pushNamed` only wraps the table's builder; the builder gets its arguments when the route is
    // built, so `seen` stays empty until this call.
    nav.top!.build();
    expect(seen).toEqual([{ id: 7 }]);
    // The second argument belongs to the new route and the third settles the replaced one, so
    // undefined has to hold the middle place.
    nav.pushReplacementNamed('/x', undefined, 'replaced');
    await expect(result).resolves.toBe('replaced');
    nav.pushNamedAndRemoveUntil('/x', none);
    expect(names(nav)).toEqual(['/x']);
    expect(() => nav.pushNamed('/nowhere')).toThrow(/\/nowhere/);
    // Every plain object inherits `toString`, so a bare lookup in the table would find a function.
    // The navigator accepts own keys only and rejects this name like any unknown one.
    expect(() => nav.pushNamed('toString')).toThrow(/toString/);
  });

  it('refuses to push a route twice', () => {
    const { nav } = abc();
    // The top route is already active, and the state check throws before the stack is touched.
    expect(() => nav.push(nav.top as Route)).toThrow();
  });

  it('reset settles every old route', async () => {
    const { nav, b, c } = abc();
    nav.reset(page('z'));
    expect(names(nav)).toEqual(['z']);
    await expect(Promise.all([b, c])).resolves.toEqual([undefined, undefined]);
  });
});

/**
 * The count lives in component state, so a page that was unmounted and mounted again would show 0;
 * the tests use this to tell hiding from remounting.
 */
function CounterPage({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Counts effect runs across the whole module, so a test that reads it sets it to 0 first.
 */
let mounts = 0;
function Old() {
  useEffect(() => {
    mounts++;
  }, []);
  return <p>old</p>;
}

describe('NavigatorView', () => {
  it('keeps the pages below the top mounted, hidden and inert', () => {
    const nav = new NavigatorState();
    nav.reset(pageRoute(() => <CounterPage label="first" />));
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByText('first 0'));
    // `void` drops the promise that `push` returns. Handed back to `act`, it would make the call
    // asynchronous and wait for a result that settles only when the page closes.
    act(() => void nav.push(pageRoute(() => <CounterPage label="second" />)));
    const first = screen.getByText('first 1');
    const layer = first.closest('.tk-layer')!;
    expect(layer).toHaveAttribute('inert');
    act(() => nav.pop());
    expect(screen.getByText('first 1').closest('.tk-layer')).not.toHaveAttribute('inert');
  });

  it('shields the pages below from taps while a page moves in, and drops the shield once it has arrived', () => {
    const nav = new NavigatorState();
    nav.reset(page('a'));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(page('b')));
    const a = screen.getByText('a').closest('.tk-layer')!;
    const b = screen.getByText('b').closest('.tk-layer')!;
    const shield = screen.getByTestId('route-shield');
    // Marked as below at once (inert may follow a frame later); the top one is not.
    expect(a).toHaveAttribute('data-below');
    expect(b).not.toHaveAttribute('data-below');
    // Drawn over the page below and under the entering one.
    expect(a.compareDocumentPosition(shield) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(shield.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Fired on the layer itself, because the layer ignores animation ends that bubble up from its
    // content.
    fireEvent.animationEnd(b);
    expect(screen.queryByTestId('route-shield')).toBeNull();
    expect(a).toHaveAttribute('inert');
  });

  it('shields the page below from taps while the closed page leaves, over the leaving page', () => {
    const nav = new NavigatorState();
    nav.reset(page('a'));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(page('b')));
    fireEvent.animationEnd(screen.getByText('b').closest('.tk-layer')!);
    act(() => nav.pop());
    const b = screen.getByText('b').closest('.tk-layer')!;
    const shield = screen.getByTestId('route-shield');
    // The FOLLOWING bit is set when the argument comes later in the document. Here the shield
    // comes after the leaving page, whereas on a push it comes before the entering one.
    expect(b.compareDocumentPosition(shield) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(b).toHaveAttribute('inert');
    expect(b).toHaveClass('tk-ghost');
    fireEvent.animationEnd(b);
    expect(screen.queryByTestId('route-shield')).toBeNull();
    expect(screen.queryByText('b')).toBeNull();
  });

  it('hides covered pages once the entering page has arrived', async () => {
    const nav = new NavigatorState();
    nav.reset(page('a'));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(page('b')));
    const a = screen.getByText('a').closest('.tk-layer')!;
    fireEvent.animationEnd(screen.getByText('b').closest('.tk-layer')!);
    // During the motion a counts as one of the routes kept visible under b. Once the motion is
    // cleared, its index 0 lies below the top page's index 1, and it is hidden.
    expect(a).toHaveClass('tk-hidden');
  });

  it('draws replaced pages under the entering one until it has arrived, without remounting them', () => {
    mounts = 0;
    const nav = new NavigatorState();
    nav.reset(pageRoute(() => <Old />));
    render(<NavigatorView navigator={nav} />);
    act(
      () =>
        void nav.pushAndRemoveUntil(
          pageRoute(() => <p>new</p>, { transition: 'fromTop' }),
          none,
        ),
    );
    // The old page has left the stack already; only the running motion still keeps it drawn.
    expect(screen.getByText('old').closest('.tk-layer')).not.toHaveClass('tk-hidden');
    const entering = screen.getByText('new').closest('.tk-layer')!;
    expect(entering).toHaveClass('tk-enter-fromTop');
    act(() => fireEvent.animationEnd(entering));
    expect(screen.queryByText('old')).toBeNull();
    expect(entering).not.toHaveClass('tk-enter-fromTop');
    // The layer is keyed by the route's id both on the stack and as a removed page, so React keeps
    // the same instance and the effect runs once.
    expect(mounts).toBe(1);
  });

  it('closes a dialog on a barrier tap only when dismissible, and shows the page under it', async () => {
    const nav = new NavigatorState();
    nav.reset(page('home'));
    render(<NavigatorView navigator={nav} />);
    let shown!: ReturnType<typeof showDialog>;
    act(() => {
      shown = showDialog(nav, () => <p>question</p>, { barrierDismissible: false });
    });
    // Only a page covers what lies below it. With a dialog on top, home is still the top-most page
    // and stays visible.
    expect(screen.getByText('home').closest('.tk-layer')).not.toHaveClass('tk-hidden');
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(shown.route.isActive).toBe(true);
    act(() => nav.removeRoute(shown.route));

    let sheet!: ReturnType<typeof showModalBottomSheet>;
    act(() => {
      sheet = showModalBottomSheet(nav, () => <p>sheet</p>);
    });
    // Takes the barrier that comes last in the document, the one of the top route. Sheets have no
    // grace time, so a tap right after opening counts.
    fireEvent.click(screen.getAllByTestId('modal-barrier').at(-1)!);
    await expect(sheet.result).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });
});

function Broken(): never {
  throw new Error('cannot draw');
}
function Clicker({ onClick }: { onClick: () => void }) {
  return <button onClick={onClick}>tap</button>;
}

describe('a route that throws while drawn', () => {
  it('shows the failure view in its place, reports once, and leaves every other route as it was', () => {
    // React logs errors caught by a boundary to the console; the mock keeps the expected ones out
    // of the test output until it is restored at the end.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reported: unknown[][] = [];
    const failure: PageFailure = {
      view: (route) => <p>failed {route.name ?? route.kind}</p>,
      report: (error, route) => reported.push([(error as Error).message, route.name ?? route.kind]),
    };
    const nav = new NavigatorState();
    nav.reset(pageRoute(() => <CounterPage label="home" />, { name: 'home' }));
    render(<NavigatorView navigator={nav} failure={failure} />);
    fireEvent.click(screen.getByText('home 0'));

    act(() => void nav.push(pageRoute(() => <Broken />, { name: 'broken' })));
    expect(screen.getByText('failed broken')).toBeInTheDocument();
    act(() => nav.pop());
    // The page below kept its state; a dialog that throws fails inside its own box.
    expect(screen.getByText('home 1')).toBeInTheDocument();
    act(() => void showDialog(nav, () => <Broken />));
    expect(screen.getByRole('dialog')).toHaveTextContent('failed dialog');
    expect(screen.getByText('home 1')).toBeInTheDocument();
    // Exact equality also proves that nothing is reported twice: a failed boundary draws the
    // failure view from then on and does not try the content again.
    expect(reported).toEqual([
      ['cannot draw', 'broken'],
      ['cannot draw', 'dialog'],
    ]);
    vi.restoreAllMocks();
  });

  it('leaves an error of an event handler where it goes today, and draws nothing without a failure view', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const thrown: unknown[] = [];
    // An error thrown in a click handler bypasses the route's boundary and surfaces as a window
    // error event. It is collected here, and `preventDefault` marks it as handled.
    const onError = (event: ErrorEvent) => {
      thrown.push(event.error);
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    const report = vi.fn();
    const nav = new NavigatorState();
    nav.reset(page('home'));
    const { rerender } = render(<NavigatorView navigator={nav} failure={{ view: () => 'failed', report }} />);
    act(
      () =>
        void nav.push(
          pageRoute(() => (
            <Clicker
              onClick={() => {
                throw new Error('tap failed');
              }}
            />
          )),
        ),
    );
    fireEvent.click(screen.getByText('tap'));
    window.removeEventListener('error', onError);
    expect(thrown).toEqual([new Error('tap failed')]);
    expect(screen.getByText('tap')).toBeInTheDocument();
    expect(report).not.toHaveBeenCalled();

    // Without `failure` the boundary still catches the error but draws null. The broken route
    // therefore stays active on the stack while home and the tap page remain in place.
    rerender(<NavigatorView navigator={nav} />);
    act(() => void nav.push(pageRoute(() => <Broken />)));
    expect(screen.getByText('home')).toBeInTheDocument();
    expect(screen.getAllByText('tap')).toHaveLength(1);
    expect(nav.top?.isActive).toBe(true);
    vi.restoreAllMocks();
  });
});

describe('attachBackButton', () => {
  it('pops on browser back and on the device button, and detaches', () => {
    const nav = new NavigatorState();
    nav.reset(page('a'));
    nav.push(page('b'));
    nav.push(page('c'));
    let device: (() => boolean) | undefined;
    // Stands in for the device's side: it keeps the handler so the test can press back, and its
    // detach function clears it so that `detach` can be observed.
    const detach = attachBackButton(nav, (handler) => {
      device = handler;
      return () => {
        device = undefined;
      };
    });
    // A null state is what arriving on the entry below the guard looks like; an event carrying the
    // guard's own state would be ignored.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(names(nav)).toEqual(['a', 'b']);
    expect(device!()).toBe(true);
    // The call before closed b, so only a is left; false tells the caller that nothing was closed.
    expect(device!()).toBe(false);
    detach();
    expect(device).toBeUndefined();
    // Gives back something to close. With a alone the stack would stay the same even if the
    // listener were still attached, and the last check would prove nothing.
    nav.push(page('d'));
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(names(nav)).toEqual(['a', 'd']);
  });
});
