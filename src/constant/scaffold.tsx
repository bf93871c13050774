// A page's layout: its app bar, its body and its side drawer. The drawer comes
// in from the start side (the left in English, the right in Arabic), opened by
// the app bar's menu button or by a swipe in from that edge.
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  type TouchEvent,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { LocaleContext } from '../toolkit/build_context';
import { NavigatorContext } from '../toolkit/navigator';
import './constant.css';
import { WarmOnce } from '../toolkit/warm_once';

export interface ScaffoldState {
  readonly hasDrawer: boolean;
  readonly isDrawerOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

const noScaffold: ScaffoldState = {
  hasDrawer: false,
  isDrawerOpen: false,
  openDrawer() {},
  closeDrawer() {},
};

const ScaffoldContext = createContext<ScaffoldState>(noScaffold);

/** The scaffold around the caller: its drawer's state and controls. */
export function useScaffold(): ScaffoldState {
  return useContext(ScaffoldContext);
}

/** How close to the edge a swipe must start, and how far it must travel, in px. */
const EDGE = 20;
const TRAVEL = 30;

export function Scaffold({
  appBar,
  drawer,
  children,
  background = '#fff',
}: {
  appBar?: ReactNode;
  drawer?: ReactNode;
  children?: ReactNode;
  background?: string;
}) {
  const [open, setOpen] = useState(false);
  const rtl = useContext(LocaleContext) === 'ar';
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const navigator = useContext(NavigatorContext);
  const hasDrawer = drawer !== undefined && drawer !== null && drawer !== false;

  // Back closes an open drawer first, but only on the page in front: a page or
  // dialog above it (its layer is then marked as below) goes back first.
  useEffect(() => {
    if (!open || !hasDrawer || !navigator) return;
    return navigator.addBackHandler(() => {
      if (!root.current || root.current.closest('[inert], [data-below]')) return false;
      setOpen(false);
      return true;
    });
  }, [open, hasDrawer, navigator]);

  const state = useMemo<ScaffoldState>(
    () => ({
      hasDrawer,
      isDrawerOpen: open && hasDrawer,
      openDrawer: () => {
        if (hasDrawer) setOpen(true);
      },
      closeDrawer: () => setOpen(false),
    }),
    [hasDrawer, open],
  );

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    swipe.current = null;
    if (!hasDrawer || open) return;
    const touch = event.touches[0];
    const box = event.currentTarget.getBoundingClientRect();
    const fromEdge = rtl ? box.right - touch.clientX : touch.clientX - box.left;
    if (fromEdge <= EDGE) swipe.current = { x: touch.clientX, y: touch.clientY };
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const start = swipe.current;
    if (!start) return;
    const touch = event.touches[0];
    const inward = rtl ? start.x - touch.clientX : touch.clientX - start.x;
    if (inward >= TRAVEL && inward > Math.abs(touch.clientY - start.y)) {
      swipe.current = null;
      setOpen(true);
    }
  };

  return (
    <ScaffoldContext value={state}>
      <div
        ref={root}
        className="scaffold"
        style={{ background } as CSSProperties}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={() => {
          swipe.current = null;
        }}
      >
        {appBar}
        <div className="scaffold__body">{children}</div>
        {hasDrawer && !state.isDrawerOpen && (
          <WarmOnce name="drawer">
            <nav className="scaffold__drawer">{drawer}</nav>
          </WarmOnce>
        )}
        {hasDrawer && state.isDrawerOpen && (
          <div className="scaffold__drawer-layer">
            <div className="scaffold__scrim" data-testid="drawer-scrim" onClick={() => setOpen(false)} />
            <nav className="scaffold__drawer">{drawer}</nav>
          </div>
        )}
      </div>
    </ScaffoldContext>
  );
}
