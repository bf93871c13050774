// The envelope every reply comes in: "status", "status_number" and, when the
// reply carried it, the "data" payload. The reply models extend ReplyEnvelope
// and read their own payload records; EnvelopeModel keeps the payload as decoded
// JSON, for the replies whose records are not written yet.
import { asBool, asObj, asStr, type JsonValue } from '../../core/json';
import { boolField, objectOf, orNull, textField } from './json_fields';

type Json = Record<string, JsonValue>;

/** A payload record that writes itself back. */
interface Writable {
  toJson(): unknown;
}

/** What "data" can hold: a record, a list of records or texts, or decoded JSON. */
export type Payload = Writable | readonly Writable[] | readonly string[] | JsonValue;

/** "status", "status_number" and the payload, in that order. */
export type Envelope<D> = [
  status: boolean | undefined,
  statusNumber: string | undefined,
  data: D | undefined,
];

const isWritable = (value: unknown): value is Writable =>
  typeof value === 'object' && value !== null && typeof (value as Partial<Writable>).toJson === 'function';

const written = (value: unknown): unknown => (isWritable(value) ? value.toJson() : value);

export class ReplyEnvelope<D extends Payload> {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    /** Present only when the reply carried "data". */
    readonly data?: D,
  ) {}

  /** "status" and "status_number" always (null when empty); "data" only when present. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      status: orNull(this.status),
      status_number: orNull(this.statusNumber),
    };
    const data: unknown = this.data;
    if (data !== undefined) out.data = Array.isArray(data) ? data.map(written) : written(data);
    return out;
  }
}

/**
 * Reads an envelope strictly: the body must be an object, "status" true or false
 * and "status_number" a text, or the reading throws. `readData` reads the payload
 * from the body and may throw as well.
 */
export function strictEnvelope<D>(value: JsonValue, readData: (json: Json) => D | undefined): Envelope<D> {
  const json = objectOf(value);
  return [boolField(json, 'status'), textField(json, 'status_number'), readData(json)];
}

/**
 * Reads an envelope leniently: a body that is no object reads as an empty one,
 * "status" also from 1/0 and "true"/"false", a number "status_number" as its text.
 */
export function lenientEnvelope<D>(value: JsonValue, readData: (json: Json) => D | undefined): Envelope<D> {
  const json = asObj(value) ?? {};
  return [asBool(json.status), asStr(json.status_number), readData(json)];
}

/** Lenient: the value read by `read` when it is an object, else nothing. */
export function recordOf<T>(value: JsonValue | undefined, read: (record: Json) => T): T | undefined {
  const record = asObj(value);
  return record ? read(record) : undefined;
}

/** Lenient: a list's objects, each read by `read`; other elements are skipped; no list gives nothing. */
export function recordsOf<T>(value: JsonValue | undefined, read: (record: Json) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((element) => {
    const record = asObj(element);
    return record ? [read(record)] : [];
  });
}

export class EnvelopeModel extends ReplyEnvelope<JsonValue> {
  /** The lenient envelope with "data" as decoded; null reads as absent. */
  protected static envelopeOf(json: JsonValue): Envelope<JsonValue> {
    return lenientEnvelope(json, (map) => (map.data === null ? undefined : map.data));
  }
}
