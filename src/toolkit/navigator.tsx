import {
  type AnimationEvent,
  Component,
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ChangeNotifier, subscribeTo } from './change_notifier';
import { CoverContext, PageCover } from './cover';
import './toolkit.css';

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type RouteTransition = 'platform' | 'fromTop' | 'none';

/** One entry of the navigator's stack; the object itself is the handle that closes it. */
export interface Route<R = unknown> {
  readonly id: number;
  readonly name?: string;
  readonly arguments?: unknown;
  readonly kind: RouteKind;
  readonly transition: RouteTransition;
  readonly barrierDismissible: boolean;
  /** Taps on the barrier this soon after the route was built are ignored (a double tap's second one). */
  readonly barrierGraceMs: number;
  /** The colour of a dialog's or sheet's barrier; the toolkit's grey when absent. */
  readonly barrierColor?: string;
  build(): ReactNode;
  /** Settles when the route leaves the stack, with the value it was closed with. */
  readonly result: Promise<R | undefined>;
  /** True while the route is on a navigator's stack. */
  readonly isActive: boolean;
}

let nextRouteId = 1;

class RouteObject<R> implements Route<R> {
  readonly id = nextRouteId++;
  readonly result: Promise<R | undefined>;
  state: 'new' | 'active' | 'done' = 'new';
  #resolve!: (value: R | undefined) => void;

  constructor(
    readonly kind: RouteKind,
    private readonly builder: () => ReactNode,
    readonly transition: RouteTransition,
    readonly barrierDismissible: boolean,
    readonly name?: string,
    readonly args?: unknown,
    readonly barrierGraceMs = 0,
    readonly barrierColor?: string,
  ) {
    this.result = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  get arguments(): unknown {
    return this.args;
  }

  get isActive(): boolean {
    return this.state === 'active';
  }

  build(): ReactNode {
    return this.builder();
  }

  complete(result: unknown): void {
    this.state = 'done';
    this.#resolve(result as R | undefined);
  }
}

export function pageRoute<R = unknown>(
  build: () => ReactNode,
  opts: { name?: string; transition?: RouteTransition; arguments?: unknown } = {},
): Route<R> {
  return new RouteObject<R>('page', build, opts.transition ?? 'platform', false, opts.name, opts.arguments);
}

export interface ModalOptions {
  barrierDismissible?: boolean;
  /** Taps on the barrier this soon after the route was built are ignored. */
  barrierGraceMs?: number;
  /** Any CSS colour. */
  barrierColor?: string;
}

export function dialogRoute<R = unknown>(
  build: () => ReactNode,
  { barrierDismissible = true, barrierGraceMs = 0, barrierColor }: ModalOptions = {},
): Route<R> {
  return new RouteObject<R>(
    'dialog',
    build,
    'platform',
    barrierDismissible,
    undefined,
    undefined,
    barrierGraceMs,
    barrierColor,
  );
}

export function sheetRoute<R = unknown>(
  build: () => ReactNode,
  { barrierDismissible = true, barrierColor }: ModalOptions = {},
): Route<R> {
  return new RouteObject<R>(
    'sheet',
    build,
    'platform',
    barrierDismissible,
    undefined,
    undefined,
    0,
    barrierColor,
  );
}

export type RouteTable = Record<string, (args?: unknown) => ReactNode>;

export const withName =
  (name: string) =>
  (r: Route): boolean =>
    r.name === name;
export const none = (): boolean => false;

function own(route: Route): RouteObject<unknown> {
  if (!(route instanceof RouteObject))
    throw new Error('Routes must be made by pageRoute, dialogRoute or sheetRoute');
  return route;
}

/**
 * The in-memory page stack. Every change replaces `stack` with a new array and
 * notifies; every route that leaves settles its `result`. The last route is
 * never popped: pop on a single route does nothing, so the app can never be
 * left without a page (`reset` is the way to change the bottom page).
 */
export class NavigatorState extends ChangeNotifier {
  #routes: RouteTable;
  #stack: readonly RouteObject<unknown>[] = [];
  #backHandlers: readonly (() => boolean)[] = [];
  readonly #covers = new WeakMap<Route, PageCover>();

  constructor(routes: RouteTable = {}) {
    super();
    this.#routes = routes;
  }

  setRoutes(table: RouteTable): void {
    this.#routes = table;
  }

  get stack(): readonly Route[] {
    return this.#stack;
  }

  get top(): Route | undefined {
    return this.#stack[this.#stack.length - 1];
  }

  canPop(): boolean {
    return this.#stack.length > 1;
  }

  push<R>(route: Route<R>): Promise<R | undefined> {
    const entering = this.#enter(route);
    this.#commit([...this.#stack, entering], []);
    return route.result;
  }

  pushNamed<R>(name: string, args?: unknown): Promise<R | undefined> {
    return this.push(this.#named<R>(name, args));
  }

  /** Pushes `route` in place of the top route, which settles with `result`. */
  pushReplacement<R>(route: Route<R>, result?: unknown): Promise<R | undefined> {
    const entering = this.#enter(route);
    const replaced = this.#stack.slice(-1);
    this.#commit([...this.#stack.slice(0, -1), entering], replaced, result);
    return route.result;
  }

  pushReplacementNamed<R>(name: string, args?: unknown, result?: unknown): Promise<R | undefined> {
    return this.pushReplacement(this.#named<R>(name, args), result);
  }

  /** Removes routes from the top until `predicate` holds for the top one, then pushes `route`. */
  pushAndRemoveUntil<R>(route: Route<R>, predicate: (r: Route) => boolean): Promise<R | undefined> {
    const entering = this.#enter(route);
    let keep = this.#stack.length;
    while (keep > 0 && !predicate(this.#stack[keep - 1])) keep--;
    this.#commit([...this.#stack.slice(0, keep), entering], this.#stack.slice(keep).reverse());
    return route.result;
  }

  pushNamedAndRemoveUntil<R>(
    name: string,
    predicate: (r: Route) => boolean,
    args?: unknown,
  ): Promise<R | undefined> {
    return this.pushAndRemoveUntil(this.#named<R>(name, args), predicate);
  }

  /** Closes the top route with `result`; does nothing when only one route is left. */
  pop(result?: unknown): void {
    this.maybePop(result);
  }

  /** Closes the top route when another lies below it; tells whether it did. */
  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.#commit(this.#stack.slice(0, -1), this.#stack.slice(-1), result);
    return true;
  }

  /**
   * Lets a part of a page (an open drawer) answer back before the top route is
   * closed; `handler` tells whether it took this back. Returns its remover.
   */
  addBackHandler(handler: () => boolean): () => void {
    this.#backHandlers = [...this.#backHandlers, handler];
    return () => {
      this.#backHandlers = this.#backHandlers.filter((h) => h !== handler);
    };
  }

  /** What back does: the latest handler that takes it, else closing the top route. Tells whether it did. */
  back(): boolean {
    for (const handler of [...this.#backHandlers].reverse()) if (handler()) return true;
    return this.maybePop();
  }

  /** Pops until `predicate` holds for the top route (or one route is left). */
  popUntil(predicate: (r: Route) => boolean): void {
    let keep = this.#stack.length;
    while (keep > 1 && !predicate(this.#stack[keep - 1])) keep--;
    if (keep === this.#stack.length) return;
    this.#commit(this.#stack.slice(0, keep), this.#stack.slice(keep).reverse());
  }

  /**
   * Closes this very route wherever it stands. False when it is no longer on
   * the stack, or when it is the only route left.
   */
  removeRoute(route: Route, result?: unknown): boolean {
    const index = this.#stack.indexOf(route as RouteObject<unknown>);
    if (index < 0 || this.#stack.length === 1) return false;
    this.#commit(
      this.#stack.filter((_, i) => i !== index),
      [this.#stack[index]],
      result,
    );
    return true;
  }

  /** Replaces the whole stack by `route`. */
  reset(route: Route): void {
    const entering = this.#enter(route);
    this.#commit([entering], [...this.#stack].reverse());
  }

  /** Whether `route` lies under another page; its holder hooks hold still while it does. */
  coverOf(route: Route): PageCover {
    let cover = this.#covers.get(route);
    if (!cover) {
      cover = new PageCover();
      this.#covers.set(route, cover);
    }
    return cover;
  }

  #named<R>(name: string, args: unknown): Route<R> {
    const builder = Object.hasOwn(this.#routes, name) ? this.#routes[name] : undefined;
    if (!builder) throw new Error(`Unknown route name "${name}"`);
    return pageRoute<R>(() => builder(args), { name, arguments: args });
  }

  #enter(route: Route): RouteObject<unknown> {
    const r = own(route);
    if (r.state !== 'new') throw new Error(`Route ${r.name ?? r.id} was pushed already`);
    return r;
  }

  /** Installs `next`; `removed` (top first) settle, the first with `result`, the rest with undefined. */
  #commit(next: RouteObject<unknown>[], removed: readonly RouteObject<unknown>[], result?: unknown): void {
    for (const r of next) r.state = 'active';
    for (const r of removed) r.state = 'done';
    this.#stack = next;
    // Covered before anything else hears of the change: a page that the new
    // top page covers does no work from now on.
    const top = coverIndex(next);
    next.forEach((r, i) => {
      if (i < top) this.coverOf(r).set(true);
    });
    this.notifyListeners();
    next.forEach((r, i) => {
      if (i >= top) this.coverOf(r).set(false);
    });
    removed.forEach((r, i) => {
      r.complete(i === 0 ? result : undefined);
    });
  }
}

type Shown<R> = { route: Route<R>; result: Promise<R | undefined> };

function showModal<R>(
  nav: NavigatorState,
  make: typeof dialogRoute,
  build: (close: (result?: R) => void) => ReactNode,
  opts: ModalOptions,
): Shown<R> {
  const route: Route<R> = make<R>(() => build(close), opts);
  function close(result?: R): void {
    nav.removeRoute(route, result);
  }
  return { route, result: nav.push(route) };
}

/** Shows a dialog; `close` given to `build` closes this dialog and nothing else. */
export function showDialog<R>(
  nav: NavigatorState,
  build: (close: (result?: R) => void) => ReactNode,
  opts: ModalOptions = {},
): Shown<R> {
  return showModal(nav, dialogRoute, build, opts);
}

/** Shows a sheet at the bottom; `close` given to `build` closes this sheet and nothing else. */
export function showModalBottomSheet<R>(
  nav: NavigatorState,
  build: (close: (result?: R) => void) => ReactNode,
  opts: ModalOptions = {},
): Shown<R> {
  return showModal(nav, sheetRoute, build, opts);
}

export const NavigatorContext = createContext<NavigatorState | null>(null);

export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator needs a NavigatorView (or NavigatorContext) above it');
  return nav;
}

// ---------------------------------------------------------------------------
// View

/** Index of the top-most page: routes below it are covered and hidden. */
function coverIndex(stack: readonly Route[]): number {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind === 'page') return i;
  return 0;
}

function animated(route: Route): boolean {
  return route.transition !== 'none';
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * A transition in progress. While a route enters, the routes that were visible
 * before stay visible under it (`under`, including ones already removed from
 * the stack); a route that was closed without another entering stays drawn on
 * top while it leaves (`leaving`).
 */
type Motion = { entering: Route | null; under: readonly Route[]; leaving: readonly Route[] };

function motionBetween(prev: readonly Route[], next: readonly Route[]): Motion | null {
  if (reducedMotion()) return null;
  const top = next[next.length - 1];
  const visibleBefore = prev.slice(coverIndex(prev));
  if (top && !prev.includes(top) && animated(top)) {
    return { entering: top, under: visibleBefore, leaving: [] };
  }
  const leaving = visibleBefore.filter((r) => !next.includes(r) && animated(r));
  return leaving.length > 0 ? { entering: null, under: [], leaving } : null;
}

function transitionClass(route: Route): string {
  return route.kind === 'page' ? route.transition : route.kind;
}

/**
 * What a route shows in place of its content when that content throws while it
 * is drawn, and who hears of the error. Errors of event handlers and of async
 * work never reach it: they stay with whoever handles them.
 */
export interface PageFailure {
  view(route: Route): ReactNode;
  report(error: unknown, route: Route): void;
}

type BoundaryProps = { route: Route; failure?: PageFailure; children: ReactNode };

/** Keeps a drawing error inside its route: the other routes and the frame go on. */
class RouteBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.failure?.report(error, this.props.route);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.failure?.view(this.props.route) ?? null;
  }
}

type LayerProps = {
  route: Route;
  hidden: boolean;
  inert: boolean;
  /** Not the top route: set at once, where `inert` may follow a frame later. */
  below: boolean;
  ghost: boolean;
  motion: 'enter' | 'leave' | null;
  onMotionEnd: () => void;
  nav: NavigatorState;
  failure?: PageFailure;
};

const RouteLayer = memo(function RouteLayer({
  route,
  hidden,
  inert,
  below,
  ghost,
  motion,
  onMotionEnd,
  nav,
  failure,
}: LayerProps) {
  const classes = ['tk-layer', route.kind === 'page' ? 'tk-page' : 'tk-modal'];
  if (hidden) classes.push('tk-hidden');
  if (ghost) classes.push('tk-ghost');
  if (motion) classes.push(`tk-${motion}-${transitionClass(route)}`);
  const onAnimationEnd = motion
    ? (e: AnimationEvent) => {
        if (e.target === e.currentTarget) onMotionEnd();
      }
    : undefined;
  const shownAt = useRef(Date.now());
  const dismiss = () => {
    if (!route.barrierDismissible || Date.now() - shownAt.current < route.barrierGraceMs) return;
    nav.removeRoute(route);
  };
  // Built once: the page follows its holders and the locale itself, not the layer's motion.
  const built = useMemo(() => route.build(), [route]);
  const content = (
    <RouteBoundary route={route} failure={failure}>
      {built}
    </RouteBoundary>
  );
  return (
    <div
      className={classes.join(' ')}
      inert={inert}
      data-below={below || undefined}
      data-route={route.name}
      onAnimationEnd={onAnimationEnd}
    >
      <CoverContext value={nav.coverOf(route)}>
        {route.kind === 'page' ? (
          content
        ) : (
          <>
            <div
              className="tk-barrier"
              data-testid="modal-barrier"
              style={
                route.barrierColor ? ({ '--tk-barrier': route.barrierColor } as CSSProperties) : undefined
              }
              onClick={dismiss}
            />
            <div
              className={route.kind === 'dialog' ? 'tk-dialog-box' : 'tk-sheet-box'}
              role="dialog"
              aria-modal="true"
            >
              {content}
            </div>
          </>
        )}
      </CoverContext>
    </div>
  );
});

/**
 * Draws the whole stack. Pages under the top page stay mounted but hidden and
 * inert, so their state survives; dialogs and sheets are drawn over a barrier.
 * A route whose content throws while drawn shows `failure`'s view instead
 * (nothing without one), alone: the other routes stay as they are.
 */
export function NavigatorView({ navigator, failure }: { navigator: NavigatorState; failure?: PageFailure }) {
  const getStack = () => navigator.stack;
  const stack = useSyncExternalStore(subscribeTo(navigator), getStack, getStack);
  const [seen, setSeen] = useState(stack);
  const [motion, setMotion] = useState<Motion | null>(null);
  if (seen !== stack) {
    setSeen(stack);
    setMotion(motionBetween(seen, stack));
  }
  const endMotion = useCallback(() => setMotion(null), []);
  useEffect(() => {
    if (!motion) return;
    // In case no animationend arrives (hidden tab, animations switched off).
    const timer = setTimeout(endMotion, 600);
    return () => clearTimeout(timer);
  }, [motion, endMotion]);

  // Making a page inert (or a ghost) works the style of its whole tree out
  // again, a cost the first frame of a move need not carry: the route that was
  // on top turns inert in a deferred render, once that frame is out. Meanwhile
  // a shield takes the taps: under an entering route, over leaving ones.
  const settled = useDeferredValue(stack);
  const shield = <div key="shield" className="tk-shield" data-testid="route-shield" />;
  const settledTop = settled[settled.length - 1];
  const cover = coverIndex(stack);
  const last = stack.length - 1;
  const layers: ReactNode[] = [];
  const layer = (
    route: Route,
    hidden: boolean,
    ghost: boolean,
    m: LayerProps['motion'],
    inert: boolean,
    below = inert,
  ) => (
    <RouteLayer
      key={route.id}
      route={route}
      hidden={hidden}
      inert={inert}
      below={below}
      ghost={ghost}
      motion={m}
      onMotionEnd={endMotion}
      nav={navigator}
      failure={failure}
    />
  );
  stack.forEach((route, i) => {
    if (i === last && motion?.entering === route) {
      for (const r of motion.under) if (!stack.includes(r)) layers.push(layer(r, false, true, null, true));
      layers.push(shield, layer(route, false, false, 'enter', false));
      return;
    }
    const kept = motion?.under.includes(route) ?? false;
    layers.push(
      layer(route, i < cover && !kept, false, null, i !== last && route !== settledTop, i !== last),
    );
  });
  for (const r of motion?.leaving ?? []) {
    const gone = r !== settledTop;
    layers.push(layer(r, false, gone, 'leave', gone, true));
  }
  if (motion?.leaving.length) layers.push(shield);

  return (
    <NavigatorContext value={navigator}>
      <div className="tk-nav">{layers}</div>
    </NavigatorContext>
  );
}

// ---------------------------------------------------------------------------
// Back button

const GUARD = '__tkBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD in state;
}

/**
 * Makes the browser's back (and, through `onAndroidBack`, the device's back
 * button) do what `back` does: close an open drawer, else pop the top route.
 * In the browser one extra history entry is kept ahead; each back lands on the
 * entry below it, goes back once and pushes the entry again. `onAndroidBack`
 * receives a handler that goes back and tells whether it did (false on the last
 * route, where the caller may leave the app), and returns its own detach
 * function. Returns a function that detaches all.
 */
export function attachBackButton(
  nav: NavigatorState,
  onAndroidBack?: (handler: () => boolean) => () => void,
): () => void {
  const detach: (() => void)[] = [];
  if (onAndroidBack) detach.push(onAndroidBack(() => nav.back()));
  if (typeof window !== 'undefined' && window.history) {
    const guard = () => window.history.pushState({ [GUARD]: true }, '');
    if (!isGuard(window.history.state)) guard();
    const onPopState = (event: PopStateEvent) => {
      if (isGuard(event.state)) return; // moved forward onto the guard
      guard();
      nav.back();
    };
    window.addEventListener('popstate', onPopState);
    detach.push(() => window.removeEventListener('popstate', onPopState));
  }
  return () => {
    for (const d of detach) d();
  };
}
