/*
 * Keeps a single toast in module state, so code outside React can raise one. `showToast` stores a
 * fresh object and starts its timer, `set` tells the listeners, and `ToastHost` reads the value
 * through `useSyncExternalStore` and renders it.
 */
import { useSyncExternalStore } from 'react';
import './toolkit.css';

export type ToastGravity = 'bottom' | 'center';

type Toast = {
  id: number;
  message: string;
  background: string;
  color: string;
  gravity: ToastGravity;
  fontSize?: number;
};

let current: Toast | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let lastId = 0;
const listeners = new Set<() => void>();

function set(toast: Toast | null): void {
  current = toast;
  // Loops over a copy, so a listener that subscribes or unsubscribes during the call does not
  // alter this pass.
  for (const l of [...listeners]) l();
}

/** Shows a short message (at the bottom unless told); a newer toast replaces the one showing. */
export function showToast(
  message: string,
  opts: {
    durationMs?: number;
    background?: string;
    color?: string;
    gravity?: ToastGravity;
    fontSize?: number;
  } = {},
): void {
  clearTimeout(timer);
  const toast = {
    id: ++lastId,
    message,
    background: opts.background ?? 'rgb(0 0 0 / 80%)',
    color: opts.color ?? '#fff',
    gravity: opts.gravity ?? 'bottom',
    fontSize: opts.fontSize,
  };
  set(toast);
  timer = setTimeout(() => {
    // Compared by identity: a timer clears just the toast it was started for.
    if (current === toast) set(null);
  }, opts.durationMs ?? 2000);
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/**
 * Hands out the stored object itself, as `useSyncExternalStore` compares snapshots by identity; a
 * new object per call would keep re-rendering.
 */
const snapshot = () => current;

/** Where toasts appear; mount it once near the root. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <div className={`tk-toast tk-toast--${toast?.gravity ?? 'bottom'}`} role="status" aria-live="polite">
      {toast && (
        <div
          key={toast.id}
          className="tk-toast-body"
          style={{ background: toast.background, color: toast.color, fontSize: toast.fontSize }}
        >
          {toast.message}
        </div>
      )}
    </div>
  );
}
