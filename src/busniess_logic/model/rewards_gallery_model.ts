// The rewards of a branch for an order type ("/reward-gallery").
import type { JsonValue } from '../../core/json';
import { ReplyEnvelope, strictEnvelope } from './envelope_model';
import {
  anyField,
  decodeObject,
  intField,
  orNull,
  recordField,
  recordsField,
  textField,
  textsField,
} from './json_fields';

type Json = Record<string, JsonValue>;

/** What a reward costs. */
export class Point {
  constructor(
    readonly replacementPoints?: number,
    /** held as it came, not shown */
    readonly increase?: JsonValue,
  ) {}

  static fromJson(json: Json): Point {
    // Only the points are read as an integer; increase may be any JSON value, so code that uses it
    // must check its type first.
    return new Point(intField(json, 'replacement_points'), anyField(json, 'increase'));
  }

  toJson(): Record<string, unknown> {
    return { replacement_points: orNull(this.replacementPoints), increase: orNull(this.increase) };
  }
}

/** One reward. */
export class Data {
  constructor(
    readonly id?: number,
    readonly nameEn?: string,
    readonly nameAr?: string,
    readonly image?: string,
    readonly descriptionEn?: string,
    readonly descriptionAr?: string,
    readonly price?: number,
    readonly point?: Point,
    readonly foodAllergies?: readonly string[],
  ) {}

  static fromJson(json: Json): Data {
    // The arguments are positional and neighbours share a type, so swapping name_en and name_ar
    // would still compile; keep this order equal to the constructor's. Point.fromJson can be
    // passed without a receiver because it names Point and does not use this.
    return new Data(
      intField(json, 'id'),
      textField(json, 'name_en'),
      textField(json, 'name_ar'),
      textField(json, 'image'),
      textField(json, 'description_en'),
      textField(json, 'description_ar'),
      intField(json, 'price'),
      recordField(json, 'point', Point.fromJson),
      textsField(json, 'food_allergies'),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      id: orNull(this.id),
      name_en: orNull(this.nameEn),
      name_ar: orNull(this.nameAr),
      image: orNull(this.image),
      description_en: orNull(this.descriptionEn),
      description_ar: orNull(this.descriptionAr),
      price: orNull(this.price),
    };
    // Unlike the keys above, which are present even when unset, point is left out altogether when
    // there is none.
    if (this.point) out.point = this.point.toJson();
    // The spread copies the list, so changing the output cannot alter this record. An empty array
    // is truthy and is written as []; only a missing list drops the key.
    if (this.foodAllergies) out.food_allergies = [...this.foodAllergies];
    return out;
  }
}

export class RewardsGalleryModel extends ReplyEnvelope<readonly Data[]> {
  static fromJson(value: JsonValue): RewardsGalleryModel {
    // recordsField reads "data" as a list and builds one reward from each record.
    return new RewardsGalleryModel(
      ...strictEnvelope(value, (json) => recordsField(json, 'data', Data.fromJson)),
    );
  }
}

export function rewardsGalleryModelFromJson(text: string): RewardsGalleryModel {
  return RewardsGalleryModel.fromJson(decodeObject(text));
}
