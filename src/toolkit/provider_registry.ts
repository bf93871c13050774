import { useSyncExternalStore } from 'react';
import { type ChangeNotifier, subscribeTo } from './change_notifier';

/**
 * Any class, abstract or not, whatever its constructor takes; the second form
 * admits classes whose constructor is private (holders that keep one instance).
 */
export type ProviderClass<T = unknown> =
  (abstract new (...args: never[]) => T) | { readonly prototype: T; readonly name: string };

export type ProviderEntry =
  { type: ProviderClass; create: () => unknown } | { type: ProviderClass; value: unknown };

/** An entry whose instance is made by `create` on the first look-up of `type`. */
export function lazy<T>(type: ProviderClass<T>, create: () => T): ProviderEntry {
  return { type, create };
}

/** An entry for an instance that already exists. */
export function value<T>(type: ProviderClass<T>, instance: T): ProviderEntry {
  return { type, value: instance };
}

function className(type: ProviderClass): string {
  return type.name || '(anonymous class)';
}

/**
 * The process-wide holders, looked up by class. Each is created on its first
 * look-up and then kept; for a class listed twice the later entry wins.
 */
export class ProviderRegistry {
  readonly #entries = new Map<ProviderClass, ProviderEntry>();
  readonly #instances = new Map<ProviderClass, unknown>();
  readonly #creating = new Set<ProviderClass>();

  constructor(entries: readonly ProviderEntry[]) {
    for (const entry of entries) this.#entries.set(entry.type, entry);
  }

  read<T>(type: ProviderClass<T>): T {
    if (this.#instances.has(type)) return this.#instances.get(type) as T;
    const entry = this.#entries.get(type);
    if (!entry) throw new Error(`No provider registered for ${className(type)}`);
    if ('value' in entry) {
      this.#instances.set(type, entry.value);
      return entry.value as T;
    }
    if (this.#creating.has(type)) {
      throw new Error(`Provider ${className(type)} looks itself up while being created`);
    }
    this.#creating.add(type);
    try {
      const instance = entry.create();
      this.#instances.set(type, instance);
      return instance as T;
    } finally {
      this.#creating.delete(type);
    }
  }

  /** Whether the holder of `type` exists already (a given instance always does). */
  created(type: ProviderClass): boolean {
    if (this.#instances.has(type)) return true;
    const entry = this.#entries.get(type);
    return entry !== undefined && 'value' in entry;
  }
}

let installed = new ProviderRegistry([]);

/** Installs the app's registry in place of the current one and returns it. */
export function installProviders(entries: readonly ProviderEntry[]): ProviderRegistry {
  installed = new ProviderRegistry(entries);
  return installed;
}

/** The holder of `type`, without following its changes. */
export function read<T>(type: ProviderClass<T>): T {
  return installed.read(type);
}

/** Re-renders the calling component on every notification of `notifier`. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  const version = () => notifier.version;
  useSyncExternalStore(subscribeTo(notifier), version, version);
  return notifier;
}

/** The holder of `type`; the calling component re-renders on each of its notifications. */
export function useWatch<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  return useListenable(read(type));
}
