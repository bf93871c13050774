import { useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { CoverContext } from './cover';

/**
 * Any class, abstract or not, whatever its constructor takes; the second form
 * admits classes whose constructor is private (holders that keep one instance).
 */
export type ProviderClass<T = unknown> =
  (abstract new (...args: never[]) => T) | { readonly prototype: T; readonly name: string };

type ClassEntry = { type: ProviderClass; create: () => unknown } | { type: ProviderClass; value: unknown };
export type ProviderEntry = ClassEntry | { key: string; load: () => Promise<unknown> };

/** A class that a `later` entry can match: it names itself with a static `providerKey`. */
type KeyedClass = { readonly providerKey?: unknown };

/** An entry whose instance is made by `create` on the first look-up of `type`. */
export function lazy<T>(type: ProviderClass<T>, create: () => T): ProviderEntry {
  return { type, create };
}

/**
 * An entry for a holder whose class lives in a later chunk, so that the first
 * chunk need not import it: the class says `static readonly providerKey = key`
 * and is matched on its first look-up, made with `new` and no arguments (the
 * screen that looks it up has loaded its module). `load` brings that module
 * (to warm it ahead, and so the list names the file).
 */
export function later(key: string, load: () => Promise<unknown>): ProviderEntry {
  return { key, load };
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
  readonly #entries = new Map<ProviderClass, ClassEntry>();
  readonly #later = new Map<string, () => Promise<unknown>>();
  readonly #instances = new Map<ProviderClass, unknown>();
  readonly #creating = new Set<ProviderClass>();

  constructor(entries: readonly ProviderEntry[]) {
    for (const entry of entries) {
      if ('key' in entry) this.#later.set(entry.key, entry.load);
      else this.#entries.set(entry.type, entry);
    }
  }

  /** The entry of `type`: its own, or the `later` entry its key matches. */
  #entryOf(type: ProviderClass): ClassEntry | undefined {
    const own = this.#entries.get(type);
    if (own) return own;
    const key = (type as KeyedClass).providerKey;
    if (typeof key !== 'string' || !this.#later.has(key)) return undefined;
    const entry: ClassEntry = { type, create: () => new (type as new () => unknown)() };
    this.#entries.set(type, entry);
    return entry;
  }

  read<T>(type: ProviderClass<T>): T {
    if (this.#instances.has(type)) return this.#instances.get(type) as T;
    const entry = this.#entryOf(type);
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

/**
 * What `select` takes from `notifier`, kept until a notification changes it
 * (by `equal`, `Object.is` unless given): the calling component re-renders only
 * then. On a covered page the value is held and the change is taken when the
 * page is uncovered.
 */
function useSelectOn<N extends ChangeNotifier, S>(
  notifier: N,
  select: (holder: N) => S,
  equal: (a: S, b: S) => boolean,
): S {
  const cover = useContext(CoverContext);
  const held = useRef<{ notifier: N; value: S } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = cover.gate(onChange);
      notifier.addListener(listener);
      return () => {
        notifier.removeListener(listener);
        cover.forget(onChange);
      };
    },
    [notifier, cover],
  );
  const snapshot = (): S => {
    const last = held.current;
    if (last && last.notifier === notifier) {
      if (cover.covered) return last.value;
      const next = select(notifier);
      if (equal(last.value, next)) return last.value;
      held.current = { notifier, value: next };
      return next;
    }
    const value = select(notifier);
    held.current = { notifier, value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

const version = (notifier: ChangeNotifier) => notifier.version;

/** Re-renders the calling component on every notification of `notifier` (held while its page is covered). */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  useSelectOn(notifier, version, Object.is);
  return notifier;
}

/** The holder of `type`; the calling component re-renders on each of its notifications. */
export function useWatch<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  return useListenable(read(type));
}

/**
 * A slice of the holder of `type`: `useSelect(GetAllCategory, (h) => h.topDeals)`.
 * The calling component re-renders only when a notification changes the slice,
 * by `Object.is` or by `equal` when given (a slice made anew on each call, such
 * as an array or a record, needs one: see `sameItems`, `sameFields`).
 */
export function useSelect<T extends ChangeNotifier, S>(
  type: ProviderClass<T>,
  select: (holder: T) => S,
  equal: (a: S, b: S) => boolean = Object.is,
): S {
  return useSelectOn(read(type), select, equal);
}

/** Equal arrays: the same length and the same items by `Object.is`. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

/** Equal records: the same keys with the same values by `Object.is`. */
export function sameFields<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}
