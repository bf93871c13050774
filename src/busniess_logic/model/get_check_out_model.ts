// The checkout-id reply of online payment: the payment provider's answer and
// the checkout id that the payment page puts into its address.
import { decodeJson, type JsonValue } from '../../core/json';
import { lenientEnvelope, ReplyEnvelope } from './envelope_model';
import { orNull, recordField, textField } from './json_fields';

type Json = Record<string, JsonValue>;

export class Result {
  constructor(
    readonly code?: string,
    readonly description?: string,
  ) {}

  static fromJson(json: Json): Result {
    return new Result(textField(json, 'code'), textField(json, 'description'));
  }

  toJson(): Record<string, unknown> {
    return { code: orNull(this.code), description: orNull(this.description) };
  }
}

export class Data {
  constructor(
    readonly result?: Result,
    readonly buildNumber?: string,
    readonly timestamp?: string,
    readonly ndc?: string,
    /** The checkout id. */
    readonly id?: string,
  ) {}

  static fromJson(json: Json): Data {
    // The key "buildNumber" is in camel case, unlike the snake-case keys of the other replies, and
    // toJson writes it back in the same spelling.
    return new Data(
      recordField(json, 'result', Result.fromJson),
      textField(json, 'buildNumber'),
      textField(json, 'timestamp'),
      textField(json, 'ndc'),
      textField(json, 'id'),
    );
  }

  toJson(): Record<string, unknown> {
    // The nested result needs its own toJson call. When it is absent, the optional call gives
    // undefined and the key is written as null.
    return {
      result: this.result?.toJson() ?? null,
      buildNumber: orNull(this.buildNumber),
      timestamp: orNull(this.timestamp),
      ndc: orNull(this.ndc),
      id: orNull(this.id),
    };
  }
}

export class GetCheckOutModel extends ReplyEnvelope<Data> {
  static fromJson(value: JsonValue): GetCheckOutModel {
    // This reply goes through lenientEnvelope, not the strictEnvelope of the branch and category
    // replies, so the two groups need not treat an odd body alike.
    return new GetCheckOutModel(
      ...lenientEnvelope(value, (json) => recordField(json, 'data', Data.fromJson)),
    );
  }
}

export function getCheckOutModelFromJson(text: string): GetCheckOutModel {
  // decodeJson accepts any JSON value, not just an object, so judging the shape is left to
  // lenientEnvelope.
  return GetCheckOutModel.fromJson(decodeJson(text));
}
