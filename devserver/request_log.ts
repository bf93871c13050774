// The in-memory record of every request the double received (control requests
// excepted), and the normalised view of request bodies that route files use.

export type FieldValue = string | string[];

/** A file part of a multipart body (kept in memory; the double's uploads are small). */
export class UploadedFile {
  constructor(
    readonly field: string,
    readonly filename: string,
    readonly mimetype: string,
    readonly data: Buffer,
  ) {}

  get size(): number {
    return this.data.length;
  }
}

export interface LoggedFile {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
}

export interface LoggedRequest {
  seq: number;
  /** ISO time of arrival */
  time: string;
  method: string;
  /** path and query as sent */
  url: string;
  /** the path without the query */
  path: string;
  query: Record<string, FieldValue>;
  /** header names in lower case; repeated headers joined with ", " */
  headers: Record<string, string>;
  /** form and multipart bodies: their fields as text; JSON: the parsed value; other bodies: their text */
  body: unknown;
  files: LoggedFile[];
  /** answered by a forced reply */
  forced: boolean;
  /** HTTP status sent; null while pending or when the connection was dropped */
  status: number | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

function asText(value: unknown): string | undefined {
  if (value === null || value === undefined || value instanceof UploadedFile) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

export function fieldsOf(body: unknown): Record<string, FieldValue> {
  const fields: Record<string, FieldValue> = {};
  if (!isRecord(body)) return fields;
  for (const [key, value] of Object.entries(body)) {
    if (Array.isArray(value)) {
      const texts = value.map(asText).filter((t): t is string => t !== undefined);
      if (texts.length > 0) fields[key] = texts;
    } else {
      const text = asText(value);
      if (text !== undefined) fields[key] = text;
    }
  }
  return fields;
}

export function filesOf(body: unknown): UploadedFile[] {
  if (!isRecord(body)) return [];
  return Object.values(body)
    .flatMap((v) => (Array.isArray(v) ? v : [v]))
    .filter((v): v is UploadedFile => v instanceof UploadedFile);
}

export function queryOf(url: string): Record<string, FieldValue> {
  const query: Record<string, FieldValue> = {};
  const at = url.indexOf('?');
  if (at < 0) return query;
  for (const [key, value] of new URLSearchParams(url.slice(at + 1))) addField(query, key, value);
  return query;
}

export function addField(fields: Record<string, FieldValue>, key: string, value: string): void {
  const prior = fields[key];
  if (prior === undefined) fields[key] = value;
  else if (Array.isArray(prior)) prior.push(value);
  else fields[key] = [prior, value];
}

export function parseForm(text: string): Record<string, FieldValue> {
  const fields: Record<string, FieldValue> = {};
  for (const [key, value] of new URLSearchParams(text)) addField(fields, key, value);
  return fields;
}

export function pathOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

export function flatHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (value !== undefined) flat[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

/** How a parsed body is written into the log. */
export function loggedBody(body: unknown, contentType: string | undefined): unknown {
  if (body === undefined || body === null) return body ?? null;
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('multipart/') || type.startsWith('application/x-www-form-urlencoded')) {
    return fieldsOf(body);
  }
  if (Buffer.isBuffer(body)) return body.toString('utf8');
  return body;
}

export function loggedFiles(body: unknown): LoggedFile[] {
  return filesOf(body).map((f) => ({
    field: f.field,
    filename: f.filename,
    mimetype: f.mimetype,
    size: f.size,
  }));
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const logged = { seq: ++this.seq, ...entry };
    this.entries.push(logged);
    return logged;
  }

  /** Entries in arrival order, optionally only those whose path starts with `pathPrefix`. */
  list(pathPrefix?: string): LoggedRequest[] {
    return pathPrefix ? this.entries.filter((e) => e.path.startsWith(pathPrefix)) : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
