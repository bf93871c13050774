// One item as the back-end describes it for the details page (an element of the
// bare list that the item request returns).
import type { JsonValue } from '../../constant/json';
import { decodeJson } from '../../constant/json';
import {
  intField,
  objectField,
  objectOf,
  orNull,
  ReplyShapeError,
  textField,
  textsField,
} from './json_fields';

export class Point {
  constructor(
    readonly value?: number,
    readonly increase?: number,
  ) {}

  static fromJson(json: Record<string, JsonValue>): Point {
    return new Point(intField(json, 'value'), intField(json, 'increase'));
  }

  toJson(): Record<string, unknown> {
    return { value: orNull(this.value), increase: orNull(this.increase) };
  }
}

export class Offer {
  constructor(
    readonly value?: string,
    readonly type?: string,
  ) {}

  static fromJson(json: Record<string, JsonValue>): Offer {
    return new Offer(textField(json, 'value'), textField(json, 'type'));
  }

  toJson(): Record<string, unknown> {
    return { value: orNull(this.value), type: orNull(this.type) };
  }
}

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
    const point = objectField(json, 'point');
    const offer = objectField(json, 'offer');
    return new ShowItemDetailsNews(
      intField(json, 'id'),
      textField(json, 'name_en'),
      textField(json, 'name_ar'),
      textField(json, 'image'),
      textField(json, 'description_en'),
      textField(json, 'description_ar'),
      json.price,
      point ? Point.fromJson(point) : undefined,
      json.price_with_offer,
      offer ? Offer.fromJson(offer) : undefined,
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
