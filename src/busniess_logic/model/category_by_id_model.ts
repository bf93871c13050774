// The category-items reply: the items of one category of a branch's menu.
import type { JsonValue } from '../../core/json';
import { ReplyEnvelope, strictEnvelope } from './envelope_model';
import { Offer, Point } from './item_offer_point';
import {
  decodeObject,
  intField,
  numberField,
  orNull,
  recordField,
  recordsField,
  textField,
  textsField,
} from './json_fields';

export { Offer, Point };

export class Data {
  /** What the heart shows; starts as received and is flipped by the menu. */
  favoriteShown: number | undefined;

  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly image?: string,
    readonly description?: string,
    /** Any JSON number, kept with its text. */
    readonly price?: JsonValue,
    readonly favorite?: number,
    /** 0: not available; any other value or none: available. */
    readonly status?: number,
    /** Its presence means the item is on offer. */
    readonly priceWithOffer?: JsonValue,
    readonly offer?: Offer,
    readonly foodAllergies: readonly string[] = [],
    readonly point?: Point,
  ) {
    this.favoriteShown = favorite;
  }

  static fromJson(json: Record<string, JsonValue>): Data {
    return new Data(
      intField(json, 'id'),
      textField(json, 'name'),
      textField(json, 'image'),
      textField(json, 'description'),
      numberField(json, 'price'),
      intField(json, 'favorite'),
      intField(json, 'status'),
      numberField(json, 'price_with_offer'),
      recordField(json, 'offer', Offer.fromJson),
      textsField(json, 'food_allergies') ?? [],
      recordField(json, 'point', Point.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      id: orNull(this.id),
      name: orNull(this.name),
      image: orNull(this.image),
      description: orNull(this.description),
      price: orNull(this.price),
      favorite: orNull(this.favorite),
      status: orNull(this.status),
      price_with_offer: orNull(this.priceWithOffer),
    };
    if (this.offer) out.offer = this.offer.toJson();
    out.food_allergies = [...this.foodAllergies];
    if (this.point) out.point = this.point.toJson();
    return out;
  }
}

export class CategoryByIdModel extends ReplyEnvelope<readonly Data[]> {
  static fromJson(value: JsonValue): CategoryByIdModel {
    return new CategoryByIdModel(
      ...strictEnvelope(value, (json) => recordsField(json, 'data', Data.fromJson)),
    );
  }
}

/** Parses a whole category-items body; throws when it is not such a reply. */
export function categoryByIdModelFromJson(text: string): CategoryByIdModel {
  return CategoryByIdModel.fromJson(decodeObject(text));
}
