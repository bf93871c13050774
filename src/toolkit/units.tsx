import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import './toolkit.css';

let width = typeof window === 'undefined' ? 0 : window.innerWidth;
let height = typeof window === 'undefined' ? 0 : window.innerHeight;

export function recordScreenSize(w: number, h: number): void {
  width = w;
  height = h;
}

export function screenWidth(): number {
  return width;
}

export function screenHeight(): number {
  return height;
}

/** A text size of n units, in px: n × screen width ÷ 300. */
export function sp(n: number): number {
  return (n * width) / 300;
}

/** p % of the screen width, in px. */
export function w(p: number): number {
  return (p * width) / 100;
}

/** p % of the screen height, in px. */
export function h(p: number): number {
  return (p * height) / 100;
}

type Size = { width: number; height: number };

function measure(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Whether `next` is a new screen shape rather than the keyboard taking height away. */
function isNewShape(prev: Size, next: Size): boolean {
  return next.width !== prev.width || next.width > next.height !== prev.width > prev.height;
}

/**
 * Records the screen size for sp/w/h (on mount, then on rotation; a change of
 * height alone, as the keyboard makes, is ignored) and exposes it to
 * stylesheets as --sp, --w and --h, px per unit.
 */
export function ScreenSizeRecorder({ children }: { children?: ReactNode }) {
  const [size, setSize] = useState(() => {
    const s = measure();
    recordScreenSize(s.width, s.height);
    return s;
  });

  useEffect(() => {
    const check = () => {
      const next = measure();
      setSize((prev) => {
        if (!isNewShape(prev, next)) return prev;
        recordScreenSize(next.width, next.height);
        return next;
      });
    };
    window.addEventListener('resize', check);
    window.addEventListener('orientationchange', check);
    return () => {
      window.removeEventListener('resize', check);
      window.removeEventListener('orientationchange', check);
    };
  }, []);

  const style = {
    '--sp': `${size.width / 300}px`,
    '--w': `${size.width / 100}px`,
    '--h': `${size.height / 100}px`,
  } as CSSProperties;
  return (
    <div className="tk-screen" style={style}>
      {children}
    </div>
  );
}
