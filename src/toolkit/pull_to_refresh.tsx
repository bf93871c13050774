import { type ReactNode, type TouchEvent, useEffect, useRef, useState } from 'react';
import { Spinner } from './spinner';
import './toolkit.css';

const THRESHOLD = 64; // px of finger travel that starts a refresh
const REST = 16; // where the indicator sits while refreshing
const HIDDEN = -48;

/**
 * A scroll area that refreshes when pulled down from its top. The spinner shows
 * until `onRefresh` settles, whether it succeeds or fails.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
}: {
  onRefresh: () => Promise<void>;
  children?: ReactNode;
  className?: string;
}) {
  const area = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const travel = useRef(0);
  const mounted = useRef(true);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const place = (offset: number, settling: boolean) => {
    const el = indicator.current;
    if (!el) return;
    el.classList.toggle('tk-settling', settling);
    el.style.transform = `translateY(${offset}px)`;
  };

  const onTouchStart = (e: TouchEvent) => {
    start.current = !refreshing && (area.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
    travel.current = 0;
  };

  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    if ((area.current?.scrollTop ?? 0) > 0) {
      start.current = null;
      place(HIDDEN, true);
      return;
    }
    travel.current = Math.max(0, e.touches[0].clientY - start.current);
    // The indicator follows the finger at half speed, up to a little past its rest.
    place(Math.min(HIDDEN + travel.current / 2, REST + 24), false);
  };

  const onTouchCancel = () => {
    if (start.current === null) return;
    start.current = null;
    place(HIDDEN, true);
  };

  const onTouchEnd = async () => {
    if (start.current === null) return;
    start.current = null;
    if (travel.current < THRESHOLD) {
      place(HIDDEN, true);
      return;
    }
    place(REST, true);
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The caller reports its own failures; the spinner must end all the same.
    } finally {
      if (mounted.current) {
        setRefreshing(false);
        place(HIDDEN, true);
      }
    }
  };

  return (
    <div
      ref={area}
      className={className ? `tk-pull ${className}` : 'tk-pull'}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchCancel}
      aria-busy={refreshing}
    >
      <div ref={indicator} className="tk-pull-indicator" aria-hidden={!refreshing}>
        {refreshing ? <Spinner size={24} /> : <span className="tk-spinner tk-pull-arc" />}
      </div>
      {children}
    </div>
  );
}
