import { useSyncExternalStore } from 'react';
import './toolkit.css';

type Toast = { id: number; message: string; background: string; color: string };

let current: Toast | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let lastId = 0;
const listeners = new Set<() => void>();

function set(toast: Toast | null): void {
  current = toast;
  for (const l of [...listeners]) l();
}

/** Shows a short message at the bottom; a newer toast replaces the one showing. */
export function showToast(
  message: string,
  opts: { durationMs?: number; background?: string; color?: string } = {},
): void {
  clearTimeout(timer);
  const toast = {
    id: ++lastId,
    message,
    background: opts.background ?? 'rgb(0 0 0 / 80%)',
    color: opts.color ?? '#fff',
  };
  set(toast);
  timer = setTimeout(() => {
    if (current === toast) set(null);
  }, opts.durationMs ?? 2000);
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

const snapshot = () => current;

/** Where toasts appear; mount it once near the root. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <div className="tk-toast" role="status" aria-live="polite">
      {toast && (
        <div
          key={toast.id}
          className="tk-toast-body"
          style={{ background: toast.background, color: toast.color }}
        >
          {toast.message}
        </div>
      )}
    </div>
  );
}
