/**
 * Base class of every state holder: listeners are told after each change.
 *
 * Listeners are kept in insertion order. Notifying works on a snapshot, so a
 * listener may add or remove listeners (itself included) while being called; a
 * listener removed during a round is not called later in that round, one added
 * during it is first called in the next.
 */
export class ChangeNotifier {
  #listeners = new Set<() => void>();
  #version = 0;

  /** Incremented on every notification; hooks compare it to know when to re-render. */
  get version(): number {
    return this.#version;
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  notifyListeners(): void {
    this.#version++;
    if (this.#listeners.size === 0) return;
    for (const listener of [...this.#listeners]) {
      if (!this.#listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        // One failing listener must not starve the others.
        console.error('ChangeNotifier listener failed', error);
      }
    }
  }
}

const subscribers = new WeakMap<ChangeNotifier, (onChange: () => void) => () => void>();

/** A stable subscribe function for useSyncExternalStore, one per notifier. */
export function subscribeTo(notifier: ChangeNotifier): (onChange: () => void) => () => void {
  let subscribe = subscribers.get(notifier);
  if (!subscribe) {
    subscribe = (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    };
    subscribers.set(notifier, subscribe);
  }
  return subscribe;
}
