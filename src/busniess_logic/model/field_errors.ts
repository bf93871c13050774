// Field messages of a refused reply. The back-end sends each field's messages as a
// list of texts, and sometimes as one text: both are read, anything else is dropped.
import { asObj, type JsonValue } from '../../core/json';

/** The messages of one field: a list of texts, one text, or none. */
export function messagesOf(value: JsonValue | undefined): string[] | undefined {
  if (typeof value === 'string') return [value];
  if (!Array.isArray(value)) return undefined;
  const texts = value.filter((v): v is string => typeof v === 'string');
  return texts.length > 0 ? texts : undefined;
}

/** The "errors" object of a reply, when it is one. */
export function errorsOf(body: JsonValue | undefined): Record<string, JsonValue> | undefined {
  return asObj(asObj(body)?.errors);
}

/** The first message found in a reply's "errors", in the order the back-end wrote the fields. */
export function firstErrorMessage(body: JsonValue | undefined): string | undefined {
  const errors = errorsOf(body);
  if (!errors) return undefined;
  for (const value of Object.values(errors)) {
    const first = messagesOf(value)?.[0];
    if (first !== undefined && first.trim() !== '') return first;
  }
  return undefined;
}
