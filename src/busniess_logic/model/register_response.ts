// A refused registration: its code and the messages by field.
import { asBool, asObj, asStr, decodeJson, type JsonValue } from '../../core/json';
import { messagesOf } from './field_errors';

const errorKeys = [
  'full_name',
  'firebase_uid',
  'email',
  'phone_number',
  'gender',
  'birth_date',
  'title',
  'lat',
  'lng',
  'apartment_number',
  'building_name',
  'region',
] as const;

export type RegisterErrorKey = (typeof errorKeys)[number];

/** Each field's first message, or null. A list of texts and a single text both read. */
export class Errors {
  constructor(readonly messages: Readonly<Record<RegisterErrorKey, string | null>>) {}

  static fromJson(json: Record<string, JsonValue>): Errors {
    const messages = {} as Record<RegisterErrorKey, string | null>;
    for (const key of errorKeys) messages[key] = messagesOf(json[key])?.[0] ?? null;
    return new Errors(messages);
  }

  /** All twelve keys. */
  toJson(): Record<RegisterErrorKey, string | null> {
    return { ...this.messages };
  }

  /** The first message, in the order of the keys. */
  get first(): string | undefined {
    for (const key of errorKeys) {
      const message = this.messages[key];
      if (message !== null && message.trim() !== '') return message;
    }
    return undefined;
  }
}

export class RegisterResponse {
  constructor(
    readonly status: boolean | null,
    readonly statusNumber: string | null,
    readonly errors?: Errors,
  ) {}

  static fromJson(json: JsonValue): RegisterResponse {
    const map = asObj(json) ?? {};
    const errors = asObj(map.errors);
    return new RegisterResponse(
      asBool(map.status) ?? null,
      asStr(map.status_number) ?? null,
      errors ? Errors.fromJson(errors) : undefined,
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { status: this.status, status_number: this.statusNumber };
    if (this.errors) out.errors = this.errors.toJson();
    return out;
  }
}

/** Parses a whole refused-registration body; throws only when the text is not JSON. */
export function registerResponseFromJson(text: string): RegisterResponse {
  return RegisterResponse.fromJson(decodeJson(text));
}
