// The typed local box store: named boxes of records kept by key. Each record type
// has a numeric type id and an adapter that writes it as its field count, then
// each field's index followed by its value, and reads it back the same way.
// A box is kept as one JSON text (localStorage in a browser, the Capacitor
// preferences on a device); values inside it carry tags, so integers and
// decimals, lists, maps and records of registered types come back as written.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { describeError, logger } from '../core/logger';

/** A value as the store writes it. Records are objects of a registered type. */
export type StoreValue =
  null | boolean | number | string | StoreValue[] | Map<StoreValue, StoreValue> | BoxRecordValue;

/** An object of a registered record type. */
export type BoxRecordValue = object;

/** The tagged JSON form of a value. A bare number inside a record's body is a byte. */
type Encoded =
  | null
  | boolean
  | string
  | ['i', number]
  | ['d', number | string]
  | ['l', Encoded[]]
  | ['m', [Encoded, Encoded][]]
  | ['r', number, Field[]];
type Field = number | Encoded;

/** A stored record that cannot be read: cut short, a missing field, a value of another type. */
export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

// biome-ignore lint/suspicious/noExplicitAny: a constructor of any record class, whatever it takes
type RecordClass<T> = abstract new (...args: any[]) => T;

/** Reads and writes one record type. */
export interface TypeAdapter<T extends BoxRecordValue> {
  readonly typeId: number;
  /** The class of the records it writes. */
  readonly type: RecordClass<T>;
  read(reader: RecordReader): T;
  write(writer: RecordWriter, record: T): void;
}

// biome-ignore lint/suspicious/noExplicitAny: adapters of every record type live in one table
type AnyAdapter = TypeAdapter<any>;

/** Where the adapters are found, by type id and by class. */
export class AdapterRegistry {
  readonly #byId = new Map<number, AnyAdapter>();

  register(adapter: AnyAdapter): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > 223) {
      throw new Error(`type id ${adapter.typeId} is out of range 0..223`);
    }
    if (this.#byId.has(adapter.typeId)) throw new Error(`type id ${adapter.typeId} is registered already`);
    this.#byId.set(adapter.typeId, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.#byId.has(typeId);
  }

  /** Registered type ids in registration order. */
  typeIds(): number[] {
    return [...this.#byId.keys()];
  }

  byId(typeId: number): AnyAdapter | undefined {
    return this.#byId.get(typeId);
  }

  /** The adapter of a record's own class (a subclass falls back to its nearest registered base). */
  forRecord(record: object): AnyAdapter | undefined {
    let fallback: AnyAdapter | undefined;
    for (const adapter of this.#byId.values()) {
      if (record.constructor === adapter.type) return adapter;
      if (fallback === undefined && record instanceof adapter.type) fallback = adapter;
    }
    return fallback;
  }

  /** The type id a record is written with, or undefined for a value that is not a registered record. */
  typeIdOf(value: unknown): number | undefined {
    if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Map) {
      return undefined;
    }
    return this.forRecord(value)?.typeId;
  }
}

function isByte(n: number): boolean {
  return Number.isInteger(n) && n >= 0 && n <= 255;
}

/** Writes one record's body: bytes and values, in order. */
export class RecordWriter {
  readonly fields: Field[] = [];

  constructor(private readonly registry: AdapterRegistry) {}

  writeByte(byte: number): void {
    if (!isByte(byte)) throw new Error(`${byte} is not a byte`);
    this.fields.push(byte);
  }

  /** Any value; a number is written as an integer when it is integral. */
  write(value: StoreValue | undefined): void {
    this.fields.push(encode(this.registry, value));
  }

  /** A number that stays a decimal (0.0 is read back as a decimal, not as the integer 0). */
  writeDouble(value: number): void {
    this.fields.push(['d', Number.isFinite(value) ? value : String(value)]);
  }

  writeMap(entries: Iterable<[StoreValue, StoreValue]>): void {
    this.fields.push([
      'm',
      [...entries].map(([k, v]) => [encode(this.registry, k), encode(this.registry, v)]),
    ]);
  }
}

/** Reads one record's body; reading past its end fails. */
export class RecordReader {
  #at = 0;

  constructor(
    private readonly registry: AdapterRegistry,
    private readonly fields: readonly Field[],
  ) {}

  get available(): number {
    return this.fields.length - this.#at;
  }

  #next(): Field {
    if (this.#at >= this.fields.length) throw new RecordReadError('the record ends too early');
    return this.fields[this.#at++];
  }

  readByte(): number {
    const field = this.#next();
    if (typeof field !== 'number' || !isByte(field)) throw new RecordReadError('a byte was expected');
    return field;
  }

  read(): StoreValue {
    const field = this.#next();
    if (typeof field === 'number') throw new RecordReadError('a value was expected, not a byte');
    return decode(this.registry, field);
  }

  /**
   * The usual record layout: the field count, then that many pairs of field
   * index and value. A field met twice keeps its later value.
   */
  readFields(): Map<number, StoreValue> {
    const count = this.readByte();
    const table = new Map<number, StoreValue>();
    for (let n = 0; n < count; n++) {
      const index = this.readByte();
      table.set(index, this.read());
    }
    return table;
  }

  typeIdOf(value: unknown): number | undefined {
    return this.registry.typeIdOf(value);
  }
}

function encode(registry: AdapterRegistry, value: StoreValue | undefined): Encoded {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      if (Number.isInteger(value)) return ['i', value];
      return ['d', Number.isFinite(value) ? value : String(value)];
    case 'object': {
      if (Array.isArray(value)) return ['l', value.map((v) => encode(registry, v))];
      if (value instanceof Map) {
        return ['m', [...value].map(([k, v]) => [encode(registry, k), encode(registry, v)])];
      }
      const adapter = registry.forRecord(value);
      if (!adapter)
        throw new Error(`no adapter is registered for ${value.constructor?.name ?? 'this value'}`);
      const writer = new RecordWriter(registry);
      adapter.write(writer, value);
      return ['r', adapter.typeId, writer.fields];
    }
    default:
      throw new Error(`a ${typeof value} cannot be stored`);
  }
}

function decode(registry: AdapterRegistry, encoded: Encoded): StoreValue {
  if (encoded === null || typeof encoded === 'boolean' || typeof encoded === 'string') return encoded;
  if (!Array.isArray(encoded)) throw new RecordReadError('unknown value');
  switch (encoded[0]) {
    case 'i':
      if (typeof encoded[1] !== 'number' || !Number.isInteger(encoded[1])) {
        throw new RecordReadError('bad integer');
      }
      return encoded[1];
    case 'd': {
      const n = typeof encoded[1] === 'string' ? Number(encoded[1]) : encoded[1];
      if (typeof n !== 'number' || (Number.isNaN(n) && encoded[1] !== 'NaN')) {
        throw new RecordReadError('bad decimal');
      }
      return n;
    }
    case 'l':
      if (!Array.isArray(encoded[1])) throw new RecordReadError('bad list');
      return encoded[1].map((e) => decode(registry, e));
    case 'm': {
      if (!Array.isArray(encoded[1])) throw new RecordReadError('bad map');
      const map = new Map<StoreValue, StoreValue>();
      for (const pair of encoded[1]) {
        if (!Array.isArray(pair) || pair.length !== 2) throw new RecordReadError('bad map entry');
        map.set(decode(registry, pair[0]), decode(registry, pair[1]));
      }
      return map;
    }
    case 'r': {
      const [, typeId, body] = encoded;
      const adapter = typeof typeId === 'number' ? registry.byId(typeId) : undefined;
      if (!adapter) throw new RecordReadError(`no adapter for type id ${String(typeId)}`);
      if (!Array.isArray(body)) throw new RecordReadError('bad record');
      try {
        return adapter.read(new RecordReader(registry, body)) as BoxRecordValue;
      } catch (error) {
        if (error instanceof RecordReadError) throw error;
        throw new RecordReadError(`type ${typeId}: ${describeError(error)}`);
      }
    }
    default:
      throw new RecordReadError('unknown value tag');
  }
}

/** Where a stored record lives, for records that want to know. */
export interface StoredIn {
  readonly box: Box<BoxRecordValue>;
  readonly key: string;
}

/** A record that is told its box and key when it is stored or read (field `storedIn`). */
export interface BoxRecord {
  storedIn: StoredIn | undefined;
}

function isBoxRecord(value: unknown): value is BoxRecord {
  return typeof value === 'object' && value !== null && 'storedIn' in value;
}

/** Keeps the text of each box. */
export interface BoxBackend {
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
}

export class MemoryBoxBackend implements BoxBackend {
  readonly data = new Map<string, string>();
  async read(name: string): Promise<string | null> {
    return this.data.get(name) ?? null;
  }
  async write(name: string, text: string): Promise<void> {
    this.data.set(name, text);
  }
}

const keyOf = (name: string) => `pelquin.box.${name}`;

/** In a browser: localStorage, apart from the preferences' own keys. */
export class LocalStorageBoxBackend implements BoxBackend {
  async read(name: string): Promise<string | null> {
    return localStorage.getItem(keyOf(name));
  }
  async write(name: string, text: string): Promise<void> {
    localStorage.setItem(keyOf(name), text);
  }
}

/** On a device: the Capacitor preferences. */
export class CapacitorBoxBackend implements BoxBackend {
  async read(name: string): Promise<string | null> {
    return (await Preferences.get({ key: keyOf(name) })).value;
  }
  async write(name: string, text: string): Promise<void> {
    await Preferences.set({ key: keyOf(name), value: text });
  }
}

const FORMAT = 1;

/** One open box. Values are read from their stored form when first asked for. */
export class Box<T extends StoreValue> {
  readonly #encoded: Map<string, Encoded>;
  readonly #values = new Map<string, T>();

  constructor(
    readonly name: string,
    private readonly store: BoxStore,
    encoded: Map<string, Encoded>,
  ) {
    this.#encoded = encoded;
  }

  get length(): number {
    return this.#encoded.size;
  }

  keys(): string[] {
    return [...this.#encoded.keys()];
  }

  containsKey(key: string): boolean {
    return this.#encoded.has(key);
  }

  /** The value under `key`, undefined when there is none. Throws RecordReadError when it cannot be read. */
  get(key: string): T | undefined {
    if (this.#values.has(key)) return this.#values.get(key);
    const encoded = this.#encoded.get(key);
    if (encoded === undefined) return undefined;
    const value = decode(this.store.registry, encoded) as T;
    this.#attach(value, key);
    this.#values.set(key, value);
    return value;
  }

  async put(key: string, value: T): Promise<void> {
    const encoded = encode(this.store.registry, value);
    this.#encoded.set(key, encoded);
    this.#values.set(key, value);
    this.#attach(value, key);
    await this.#flush();
  }

  async delete(key: string): Promise<void> {
    this.#encoded.delete(key);
    this.#values.delete(key);
    await this.#flush();
  }

  #attach(value: T, key: string): void {
    if (isBoxRecord(value)) value.storedIn = { box: this as unknown as Box<BoxRecordValue>, key };
  }

  async #flush(): Promise<void> {
    const records = Object.fromEntries(this.#encoded);
    await this.store.backend.write(this.name, JSON.stringify({ format: FORMAT, records }));
  }
}

function parseBoxText(name: string, text: string | null): Map<string, Encoded> {
  const records = new Map<string, Encoded>();
  if (text === null) return records;
  try {
    const parsed: unknown = JSON.parse(text);
    const held =
      typeof parsed === 'object' && parsed !== null ? (parsed as { records?: unknown }).records : undefined;
    if (typeof held !== 'object' || held === null || Array.isArray(held)) throw new Error('no records');
    for (const [key, value] of Object.entries(held)) records.set(key, value as Encoded);
  } catch (error) {
    logger.error(`box "${name}" could not be read and starts empty:`, error);
    records.clear();
  }
  return records;
}

/** The store: its adapters and its open boxes. */
export class BoxStore {
  readonly registry = new AdapterRegistry();
  readonly #boxes = new Map<string, Box<StoreValue>>();
  #opening = new Map<string, Promise<Box<StoreValue>>>();

  constructor(readonly backend: BoxBackend) {}

  registerAdapter(adapter: AnyAdapter): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  /** Opens a box (once; later calls give the same box). A box whose text cannot be read opens empty. */
  openBox<T extends StoreValue>(name: string): Promise<Box<T>> {
    let opening = this.#opening.get(name);
    if (!opening) {
      opening = (async () => {
        const box = new Box<StoreValue>(name, this, parseBoxText(name, await this.backend.read(name)));
        this.#boxes.set(name, box);
        return box;
      })();
      opening.catch(() => this.#opening.delete(name));
      this.#opening.set(name, opening);
    }
    return opening as Promise<Box<T>>;
  }

  isBoxOpen(name: string): boolean {
    return this.#boxes.has(name);
  }

  /** A box opened before; throws when it is not open. */
  box<T extends StoreValue>(name: string): Box<T> {
    const box = this.#boxes.get(name);
    if (!box) throw new Error(`box "${name}" is not open`);
    return box as Box<T>;
  }
}

let instance: BoxStore | undefined;

/** The app's store, in the browser's localStorage or in the device's preferences. */
export function boxStore(): BoxStore {
  instance ??= new BoxStore(
    Capacitor.isNativePlatform() ? new CapacitorBoxBackend() : new LocalStorageBoxBackend(),
  );
  return instance;
}

export function setBoxStoreForTest(store: BoxStore): void {
  instance = store;
}
