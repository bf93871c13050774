// One item as the back-end describes it for the details page (an element of the
// bare list that the item request returns).
import type { JsonValue } from '../../core/json';
import { decodeJson } from '../../core/json';
import { Offer, Point } from './item_offer_point';
import {
  intField,
  objectOf,
  orNull,
  ReplyShapeError,
  recordField,
  textField,
  textsField,
} from './json_fields';

export { Offer, Point };

export class ShowItemDetailsNews {
  constructor(
    readonly id?: number,
    readonly nameEn?: string,
    readonly nameAr?: string,
    readonly image?: string,
    readonly descriptionEn?: string,
    readonly descriptionAr?: string,
    /** Any JSON value, kept unchanged (a number is expected). */
    readonly price?: JsonValue,
    readonly point?: Point,
    /** Any JSON value; null or absent: the item has no offer. */
    readonly priceWithOffer?: JsonValue,
    readonly offer?: Offer,
    /** Addresses of the allergy icons; a missing list reads as none. */
    readonly foodAllergies: readonly string[] = [],
  ) {}

  static fromJson(json: Record<string, JsonValue>): ShowItemDetailsNews {
    return new ShowItemDetailsNews(
      intField(json, 'id'),
      textField(json, 'name_en'),
      textField(json, 'name_ar'),
      textField(json, 'image'),
      textField(json, 'description_en'),
      textField(json, 'description_ar'),
      json.price,
      recordField(json, 'point', Point.fromJson),
      json.price_with_offer,
      recordField(json, 'offer', Offer.fromJson),
      textsField(json, 'food_allergies') ?? [],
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
    if (this.point) out.point = this.point.toJson();
    out.price_with_offer = orNull(this.priceWithOffer);
    if (this.offer) out.offer = this.offer.toJson();
    out.food_allergies = [...this.foodAllergies];
    return out;
  }
}

/** Reads the item request's decoded body: a list, each element one item. Throws on any other shape. */
export function showItemDetailsListFromJson(body: JsonValue): ShowItemDetailsNews[] {
  if (!Array.isArray(body)) throw new ReplyShapeError('(body)', 'a list');
  return body.map((element) => ShowItemDetailsNews.fromJson(objectOf(element)));
}

/** Parses a whole item-request body. */
export function showItemDetailsNewsFromJson(text: string): ShowItemDetailsNews[] {
  return showItemDetailsListFromJson(decodeJson(text));
}
