// The login reply: the bearer token and the user's full name. The other user
// fields are read from the decoded body where they are used.
import { asBool, asObj, asStr, decodeJson, type JsonValue } from '../../constant/json';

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
    const user = asObj(json.user);
    return new Data(token, user ? User.fromJson(user) : undefined);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { token: this.token };
    if (this.user) out.user = this.user.toJson();
    return out;
  }
}

export class LogInResponse {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    readonly data?: Data,
  ) {}

  static fromJson(json: JsonValue): LogInResponse {
    const map = asObj(json) ?? {};
    const data = asObj(map.data);
    return new LogInResponse(
      asBool(map.status),
      asStr(map.status_number),
      data ? Data.fromJson(data) : undefined,
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      status: this.status ?? null,
      status_number: this.statusNumber ?? null,
    };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}

export function logInResponseFromJson(text: string): LogInResponse {
  return LogInResponse.fromJson(decodeJson(text));
}
