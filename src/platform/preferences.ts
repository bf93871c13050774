// The preferences store: typed values by key, read synchronously from an in-memory
// cache that every write updates at once (the write to the device follows). On a
// device the bearer token lives in the Keychain/Keystore behind the same key.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { logger } from '../core/logger';

/**
 * Every key the app stores, with the type of its value. The keys and the way
 * their values are written are those of the stored data: they never change.
 */
export interface StoredPreferences {
  /** The bearer token (secure storage on devices). */
  token: string;
  /** The signed-in customer's user id. */
  id: number;
  branchId: number;
  branch_name: string;
  /** "guest" for a guest. */
  user_type: string;
  language_code: string;
  countryCode: string;
  isLogin: boolean;
  /** Whether the verified number had no account yet. */
  isFirst: boolean;
  /** The signed-in customer's number, as the back-end wrote it. */
  phoneNumber: string;
  /** The number being verified, as typed. */
  phone_number: string;
  /** The push token the second back-end was given. */
  device_token: string;
  first_name: string;
  lastName: string;
  /** The older back-end's accept answer; nothing reads it. */
  isAccept: number;
}

export type PreferenceKey = keyof StoredPreferences;
/** The keys whose values are of type `T`. */
export type PreferenceKeyOf<T> = {
  [K in PreferenceKey]: StoredPreferences[K] extends T ? K : never;
}[PreferenceKey];

export interface PreferencesPort {
  /** Loads the stored values; reads before it has finished may miss them. Safe to call again. */
  ready(): Promise<void>;
  getString(key: PreferenceKeyOf<string>): string | undefined;
  getInt(key: PreferenceKeyOf<number>): number | undefined;
  getBool(key: PreferenceKeyOf<boolean>): boolean | undefined;
  setString(key: PreferenceKeyOf<string>, value: string): Promise<void>;
  setInt(key: PreferenceKeyOf<number>, value: number): Promise<void>;
  setBool(key: PreferenceKeyOf<boolean>, value: boolean): Promise<void>;
  remove(key: PreferenceKey): Promise<void>;
  clear(): Promise<void>;
  containsKey(key: PreferenceKey): boolean;
}

/** A plain text key-value store under the cache. */
export interface TextStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class MemoryTextStore implements TextStore {
  readonly data = new Map<string, string>();

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}

/** The key kept in secure storage on devices. */
const SECURE_KEY = 'token';

type Stored = string | number | boolean;

/** Values are kept as JSON text so that a string "12" and an integer 12 stay apart. */
function encodeValue(value: Stored): string {
  return JSON.stringify(value);
}

function decodeValue(text: string): Stored {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  } catch {
    // Not written by this store: keep it as the text it is.
  }
  return text;
}

class CachedPreferences implements PreferencesPort {
  private readonly cache = new Map<string, Stored>();
  /** Keys written or removed before the stored values were loaded: the load must not undo them. */
  private readonly touched = new Set<string>();
  private loaded = false;
  private clearedBeforeLoad = false;
  private loading: Promise<void> | undefined;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly plain: TextStore,
    private readonly secure: TextStore | undefined,
  ) {}

  ready(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    const found = new Map<string, string>();
    try {
      for (const key of await this.plain.keys()) {
        const text = await this.plain.get(key);
        if (text !== null) found.set(key, text);
      }
      if (this.secure !== undefined) {
        // A token left in plain storage by an older build moves to secure storage.
        const legacy = found.get(SECURE_KEY);
        found.delete(SECURE_KEY);
        const kept = await this.secure.get(SECURE_KEY);
        if (kept !== null) found.set(SECURE_KEY, kept);
        if (legacy !== undefined) {
          const secure = this.secure;
          if (kept === null && !this.touched.has(SECURE_KEY) && !this.clearedBeforeLoad) {
            found.set(SECURE_KEY, legacy);
            void this.enqueue(() => secure.set(SECURE_KEY, legacy));
          }
          void this.enqueue(() => this.plain.remove(SECURE_KEY));
        }
      }
    } catch (error) {
      logger.error('preferences: stored values could not be read:', error);
    }
    if (!this.clearedBeforeLoad) {
      for (const [key, text] of found) if (!this.touched.has(key)) this.cache.set(key, decodeValue(text));
    }
    this.loaded = true;
    this.touched.clear();
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    const run = this.queue.then(operation).catch((error: unknown) => {
      logger.error('preferences: write failed:', error);
    });
    this.queue = run;
    return run;
  }

  private storeFor(key: string): TextStore {
    return key === SECURE_KEY && this.secure !== undefined ? this.secure : this.plain;
  }

  private write(key: string, value: Stored | undefined): Promise<void> {
    if (value === undefined) this.cache.delete(key);
    else this.cache.set(key, value);
    if (!this.loaded) this.touched.add(key);
    const store = this.storeFor(key);
    return this.enqueue(() => (value === undefined ? store.remove(key) : store.set(key, encodeValue(value))));
  }

  getString(key: string): string | undefined {
    const value = this.cache.get(key);
    return typeof value === 'string' ? value : undefined;
  }
  getInt(key: string): number | undefined {
    const value = this.cache.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }
  getBool(key: string): boolean | undefined {
    const value = this.cache.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }
  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }
  setInt(key: string, value: number): Promise<void> {
    return this.write(key, Number.isFinite(value) ? Math.trunc(value) : 0);
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }
  remove(key: string): Promise<void> {
    return this.write(key, undefined);
  }
  clear(): Promise<void> {
    this.cache.clear();
    if (!this.loaded) this.clearedBeforeLoad = true;
    const secure = this.secure;
    return this.enqueue(async () => {
      await this.plain.clear();
      await secure?.remove(SECURE_KEY);
    });
  }
}

function capacitorPreferencesText(): TextStore {
  return {
    keys: async () => (await Preferences.keys()).keys,
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
    clear: () => Preferences.clear(),
  };
}

/**
 * The browser's localStorage, under the keys @capacitor/preferences uses there
 * ("CapacitorStorage." + key), read at once: no plugin chunk to load before the
 * first value.
 */
export function localStorageText(storage: Storage = window.localStorage): TextStore {
  const prefix = 'CapacitorStorage.';
  const ours = () => {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(prefix)) keys.push(key);
    }
    return keys;
  };
  return {
    keys: async () => ours().map((key) => key.slice(prefix.length)),
    get: async (key) => storage.getItem(prefix + key),
    set: async (key, value) => storage.setItem(prefix + key, value),
    remove: async (key) => storage.removeItem(prefix + key),
    clear: async () => {
      for (const key of ours()) storage.removeItem(key);
    },
  };
}

/** Keychain (iOS) / Keystore (Android); loaded only on devices. */
function secureStorageText(): TextStore {
  const plugin = async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage;
  return {
    keys: async () => (await plugin()).keys(),
    get: async (key) => (await plugin()).getItem(key),
    set: async (key, value) => (await plugin()).setItem(key, value),
    remove: async (key) => {
      await (await plugin()).remove(key);
    },
    clear: async () => (await plugin()).clear(),
  };
}

/**
 * Over @capacitor/preferences on a device, where the key "token" is kept in
 * secure storage instead; over localStorage, with the plugin's keys, in a browser. The stores can be handed in for tests.
 */
export class CapacitorPreferencesStore extends CachedPreferences {
  constructor(options: { native?: boolean; plain?: TextStore; secure?: TextStore } = {}) {
    const native = options.native ?? Capacitor.isNativePlatform();
    super(
      options.plain ?? (native ? capacitorPreferencesText() : localStorageText()),
      native ? (options.secure ?? secureStorageText()) : undefined,
    );
  }
}

/** Kept in memory only. */
export class MemoryPreferencesStore extends CachedPreferences {
  constructor() {
    super(new MemoryTextStore(), undefined);
  }
}

let instance: PreferencesPort | undefined;

/** The app-wide preferences store. */
export function preferences(): PreferencesPort {
  instance ??= new CapacitorPreferencesStore();
  return instance;
}

export function setPreferencesForTest(port: PreferencesPort): void {
  instance = port;
}
