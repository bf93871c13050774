// One branch of the older back-end's list ("api/getAllBranches"). Every field is
// required: a missing key or a value of another type fails the whole list.
import { isLosslessNumber } from 'lossless-json';
import { ReplyShapeError } from '../../../busniess_logic/model/json_fields';
import { asList, asObj, decodeJson, type JsonValue } from '../../../core/json';

/**
 * A decoded object whose values are not yet checked; the readers below narrow them one key at a
 * time.
 */
type Json = Record<string, JsonValue>;

/**
 * Null counts as missing. Empty texts, 0 and false pass through, and the typed readers decide
 * about them.
 */
function required(json: Json, key: string): JsonValue {
  const value = json[key];
  if (value === undefined || value === null) throw new ReplyShapeError(key, 'present');
  return value;
}

/**
 * Decoded numbers keep their source digits as text, and the pattern tests that text: 12 and -3
 * pass, while 12.0, 1e3 and a quoted "12" throw.
 */
function int(json: Json, key: string): number {
  const value = required(json, key);
  if (isLosslessNumber(value) && /^-?\d+$/.test(value.value)) return Number(value.value);
  throw new ReplyShapeError(key, 'an integer');
}

/**
 * A value that is no number becomes NaN, so the one finite check refuses both a wrong type and an
 * overflow such as 1e999. The range is not checked here.
 */
function decimal(json: Json, key: string): number {
  const value = required(json, key);
  const n = isLosslessNumber(value) ? Number(value.value) : Number.NaN;
  if (Number.isFinite(n)) return n;
  throw new ReplyShapeError(key, 'a number');
}

/**
 * Nothing is converted: a phone number sent as a bare number throws, while an empty text is
 * accepted.
 */
function text(json: Json, key: string): string {
  const value = required(json, key);
  if (typeof value === 'string') return value;
  throw new ReplyShapeError(key, 'a text');
}

/**
 * Fields are fixed once built. The constructor checks nothing at run time; the checks are in
 * `fromJson`.
 */
export class AllBranches {
  constructor(
    private readonly _id: number,
    private readonly _storeName: string,
    private readonly _latitude: number,
    private readonly _longitude: number,
    private readonly _imgUrl: string,
    private readonly _phoneNumber: string,
  ) {}

  get id(): number {
    return this._id;
  }
  get storeName(): string {
    return this._storeName;
  }
  get latitude(): number {
    return this._latitude;
  }
  get longitude(): number {
    return this._longitude;
  }
  get imgUrl(): string {
    return this._imgUrl;
  }
  get phoneNumber(): string {
    return this._phoneNumber;
  }

  /**
   * Arguments are evaluated from top to bottom, so with several bad fields the error names the
   * first in this order. Other keys are ignored.
   */
  static fromJson(json: Json): AllBranches {
    return new AllBranches(
      int(json, 'id'),
      text(json, 'store_name'),
      decimal(json, 'latitude'),
      decimal(json, 'longitude'),
      text(json, 'img_url'),
      text(json, 'phone_number'),
    );
  }

  /**
   * Uses the keys `fromJson` reads, but with plain numbers, which `int` and `decimal` refuse: the
   * result has to be encoded and decoded before it can be read back.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this._id,
      store_name: this._storeName,
      latitude: this._latitude,
      longitude: this._longitude,
      img_url: this._imgUrl,
      phone_number: this._phoneNumber,
    };
  }
}

/** Reads a whole body: a JSON list of branches. Throws when any element does not fit. */
export function allBranchesFromJson(body: string): AllBranches[] {
  const list = asList(decodeJson(body));
  if (!list) throw new ReplyShapeError('(body)', 'a list');
  // The first element that does not fit throws out of the map, so callers never get a partial
  // list. An empty list gives an empty array.
  return list.map((element) => {
    const map = asObj(element);
    if (!map) throw new ReplyShapeError('(body)', 'a list of objects');
    return AllBranches.fromJson(map);
  });
}
