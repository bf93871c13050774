// Typed field readers for the catalogue's reply models. A missing key (or null)
// leaves a field empty; a value of another JSON type makes the whole reading
// fail, so a broken reply is never taken for a good one.
import { isLosslessNumber as isJsonNumber } from 'lossless-json';
import { asObj, decodeJson, type JsonValue } from '../../core/json';

export class ReplyShapeError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = 'ReplyShapeError';
  }
}

type Json = Record<string, JsonValue>;

/** Any JSON value, kept as it came; null counts as absent. */
export function anyField(json: Json, key: string): JsonValue | undefined {
  const value = json[key];
  return value === null ? undefined : value;
}

const present = anyField;

/** An integer written as a JSON number without a fraction ("12" as text fails). */
export function intField(json: Json, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (isJsonNumber(value) && /^-?\d+$/.test(value.value)) return Number(value.value);
  throw new ReplyShapeError(key, 'an integer');
}

/** Any JSON number, kept with its text (25 and 25.0 stay apart). */
export function numberField(json: Json, key: string): JsonValue | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (isJsonNumber(value)) return value;
  throw new ReplyShapeError(key, 'a number');
}

export function textField(json: Json, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  throw new ReplyShapeError(key, 'a text');
}

export function boolField(json: Json, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'boolean') return value;
  throw new ReplyShapeError(key, 'true or false');
}

export function objectField(json: Json, key: string): Json | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  const map = asObj(value);
  if (map) return map;
  throw new ReplyShapeError(key, 'an object');
}

export function listField(json: Json, key: string): JsonValue[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (Array.isArray(value)) return value;
  throw new ReplyShapeError(key, 'a list');
}

/** An object, read by `read`. */
export function recordField<T>(json: Json, key: string, read: (record: Json) => T): T | undefined {
  const map = objectField(json, key);
  return map === undefined ? undefined : read(map);
}

/** A list of objects, each read by `read`. */
export function recordsField<T>(json: Json, key: string, read: (record: Json) => T): T[] | undefined {
  const list = listField(json, key);
  return list?.map((element) => {
    const map = asObj(element);
    if (!map) throw new ReplyShapeError(key, 'a list of objects');
    return read(map);
  });
}

/** A list of texts. */
export function textsField(json: Json, key: string): string[] | undefined {
  const list = listField(json, key);
  return list?.map((element) => {
    if (typeof element !== 'string') throw new ReplyShapeError(key, 'a list of texts');
    return element;
  });
}

/** Decodes a whole body that must be a JSON object. Throws on anything else. */
export function decodeObject(text: string): Json {
  const map = asObj(decodeJson(text));
  if (!map) throw new ReplyShapeError('(body)', 'an object');
  return map;
}

/** Reads a decoded value that must be an object. */
export function objectOf(value: JsonValue): Json {
  const map = asObj(value);
  if (!map) throw new ReplyShapeError('(body)', 'an object');
  return map;
}

/** Writes an optional field back: null where it is empty. */
export const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
