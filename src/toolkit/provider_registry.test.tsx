/*
 * Exercises listener removal during a notification, then the registry's look-up rules, then the
 * hooks that tie a holder to a component. The registry tests build their own ProviderRegistry,
 * while the hook tests install a fresh process-wide one, so each starts from a new Counter at 0.
 * Re-renders are counted in module-level variables that the component bodies raise, and a test
 * must reset its counter before it renders.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { CoverContext, PageCover } from './cover';
import {
  installProviders,
  later,
  lazy,
  ProviderRegistry,
  read,
  sameItems,
  useSelect,
  useWatch,
  value,
} from './provider_registry';

class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  bump() {
    this.count++;
    this.notifyListeners();
  }
  bumpOther() {
    this.other++;
    this.notifyListeners();
  }
}
class Other {}
/**
 * The private constructor rules out the `abstract new` form of ProviderClass, so this class
 * type-checks only through the form with `prototype` and `name`.
 */
class Single {
  static readonly shared = new Single();
  private constructor() {}
}

describe('ChangeNotifier', () => {
  // In the first round `a` removes itself and `b`: `b` is skipped although it was registered when
  // the round began, and `c` still gets its turn. The second round reaches `c` alone, giving a, c,
  // c, and `version` has counted two notifications.
  it('survives listeners removing themselves or others while notifying', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const b = () => calls.push('b');
    const a = () => {
      calls.push('a');
      n.removeListener(a);
      n.removeListener(b);
    };
    const c = () => calls.push('c');
    n.addListener(a);
    n.addListener(b);
    n.addListener(c);
    n.notifyListeners();
    n.notifyListeners();
    expect(calls).toEqual(['a', 'c', 'c']);
    expect(n.version).toBe(2);
    n.removeListener(c);
    expect(n.hasListeners).toBe(false);
  });
});

describe('ProviderRegistry', () => {
  it('creates a holder on its first look-up only, once', () => {
    const create = vi.fn(() => new Counter());
    const registry = new ProviderRegistry([lazy(Counter, create)]);
    expect(create).not.toHaveBeenCalled();
    expect(registry.created(Counter)).toBe(false);
    const first = registry.read(Counter);
    expect(registry.read(Counter)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    expect(registry.created(Counter)).toBe(true);
  });

  it('lets the later entry win and never runs the earlier creator', () => {
    const earlier = vi.fn(() => new Counter());
    const later = new Counter();
    const registry = new ProviderRegistry([lazy(Counter, earlier), value(Counter, later)]);
    expect(registry.read(Counter)).toBe(later);
    expect(earlier).not.toHaveBeenCalled();
  });

  // Keyed has no entry of its own, so the registry matches its `providerKey` and calls `new` on
  // the class handed to `read`; `load` is stored but not needed for that. Unlisted declares a key
  // too, but no entry carries it, so the look-up throws.
  it('matches a later entry by the key its class declares, and makes the holder once', () => {
    class Keyed extends ChangeNotifier {
      static readonly providerKey = 'Keyed';
    }
    class Unlisted extends ChangeNotifier {
      static readonly providerKey = 'Unlisted';
    }
    const load = vi.fn(() => Promise.resolve({}));
    const registry = new ProviderRegistry([later('Keyed', load)]);
    const first = registry.read(Keyed);
    expect(first).toBeInstanceOf(Keyed);
    expect(registry.read(Keyed)).toBe(first);
    expect(load).not.toHaveBeenCalled();
    expect(() => registry.read(Unlisted)).toThrow(/Unlisted/);
  });

  it('takes classes with a private constructor', () => {
    expect(new ProviderRegistry([value(Single, Single.shared)]).read(Single)).toBe(Single.shared);
  });

  it('names the class of an unregistered type', () => {
    expect(() => new ProviderRegistry([]).read(Other)).toThrow(/Other/);
  });

  it('reports a holder that looks itself up while being created', () => {
    // The closure may name `registry` before it is assigned because it runs only on `read`. The
    // inner `read` finds Other still marked as being created and throws instead of recursing
    // without end.
    const registry: ProviderRegistry = new ProviderRegistry([lazy(Other, () => registry.read(Other))]);
    expect(() => registry.read(Other)).toThrow(/Other/);
  });
});

let renders = 0;
function View() {
  renders++;
  return <p>{useWatch(Counter).count}</p>;
}

describe('useWatch', () => {
  it('re-renders on every notification', () => {
    installProviders([lazy(Counter, () => new Counter())]);
    renders = 0;
    render(<View />);
    expect(screen.getByText('0')).toBeInTheDocument();
    // Each bump has its own `act`, so React finishes one render before the next notification: one
    // first render plus two updates makes three.
    act(() => read(Counter).bump());
    act(() => read(Counter).bump());
    expect(screen.getByText('2')).toBeInTheDocument();
    expect(renders).toBe(3);
  });
});

let slices = 0;
function Slice({ list = false }: { list?: boolean }) {
  slices++;
  // In list mode the selector makes a new array on each call, so `Object.is` would see a change
  // even from [0] to [0]. Comparing the items lets the hook keep handing back the array it holds.
  const slice = useSelect<Counter, number | number[]>(
    Counter,
    (h) => (list ? [h.count] : h.count),
    (a, b) => (Array.isArray(a) && Array.isArray(b) ? sameItems(a, b) : Object.is(a, b)),
  );
  return <p>{String(slice)}</p>;
}

describe('useSelect', () => {
  it.each([
    ['a plain value', false],
    ['a list compared by its items', true],
  ])('re-renders once for a change inside the slice and never for one outside (%s)', (_, list) => {
    installProviders([lazy(Counter, () => new Counter())]);
    slices = 0;
    render(<Slice list={list} />);
    // These notifications do reach the hook, but the slice compares equal to the held one, so the
    // count stays at the first render.
    act(() => read(Counter).bumpOther());
    act(() => read(Counter).bumpOther());
    expect(slices).toBe(1);
    act(() => read(Counter).bump());
    expect(slices).toBe(2);
    expect(screen.getByText('1')).toBeInTheDocument();
  });

  it('holds still on a covered page and takes the change once uncovered', () => {
    installProviders([lazy(Counter, () => new Counter())]);
    const cover = new PageCover();
    slices = 0;
    render(
      <CoverContext value={cover}>
        <Slice />
      </CoverContext>,
    );
    // Covering the page causes no render by itself. The two bumps then bring the holder to 2 while
    // the component still shows 0, and uncovering takes both in a single render, straight from 0
    // to 2.
    act(() => cover.set(true));
    act(() => read(Counter).bump());
    act(() => read(Counter).bump());
    expect(slices).toBe(1);
    expect(screen.getByText('0')).toBeInTheDocument();
    act(() => cover.set(false));
    expect(slices).toBe(2);
    expect(screen.getByText('2')).toBeInTheDocument();
  });
});
