// The login reply: the bearer token and the user's full name. The other user
// fields are read from the decoded body where they are used.
import { asStr, decodeJson, type JsonValue } from '../../core/json';
import { lenientEnvelope, ReplyEnvelope, recordOf } from './envelope_model';

export class User {
  constructor(readonly fullName: string | null) {}

  static fromJson(json: Record<string, JsonValue>): User {
    return new User(asStr(json.full_name) ?? null);
  }

  toJson(): Record<string, unknown> {
    return { full_name: this.fullName };
  }
}

export class Data {
  constructor(
    /** The bearer token: never log it. */
    readonly token: string,
    readonly user?: User,
  ) {}

  /** Throws when "token" is missing: a reply without one is no sign-in. */
  static fromJson(json: Record<string, JsonValue>): Data {
    const token = asStr(json.token);
    if (token === undefined || token === '') throw new Error('login reply without a token');
    return new Data(token, recordOf(json.user, User.fromJson));
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { token: this.token };
    if (this.user) out.user = this.user.toJson();
    return out;
  }
}

export class LogInResponse extends ReplyEnvelope<Data> {
  static fromJson(value: JsonValue): LogInResponse {
    return new LogInResponse(...lenientEnvelope(value, (json) => recordOf(json.data, Data.fromJson)));
  }
}

export function logInResponseFromJson(text: string): LogInResponse {
  return LogInResponse.fromJson(decodeJson(text));
}
