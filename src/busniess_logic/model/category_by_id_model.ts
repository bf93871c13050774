// The category-items reply: the items of one category of a branch's menu.
import type { JsonValue } from '../../constant/json';
import {
  boolField,
  decodeObject,
  intField,
  numberField,
  objectField,
  objectOf,
  orNull,
  recordsField,
  textField,
  textsField,
} from './json_fields';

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
    const offer = objectField(json, 'offer');
    const point = objectField(json, 'point');
    return new Data(
      intField(json, 'id'),
      textField(json, 'name'),
      textField(json, 'image'),
      textField(json, 'description'),
      numberField(json, 'price'),
      intField(json, 'favorite'),
      intField(json, 'status'),
      numberField(json, 'price_with_offer'),
      offer ? Offer.fromJson(offer) : undefined,
      textsField(json, 'food_allergies') ?? [],
      point ? Point.fromJson(point) : undefined,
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

export class CategoryByIdModel {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    readonly data?: readonly Data[],
  ) {}

  static fromJson(json: JsonValue): CategoryByIdModel {
    const map = objectOf(json);
    return new CategoryByIdModel(
      boolField(map, 'status'),
      textField(map, 'status_number'),
      recordsField(map, 'data', Data.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      status: orNull(this.status),
      status_number: orNull(this.statusNumber),
    };
    if (this.data) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}

/** Parses a whole category-items body; throws when it is not such a reply. */
export function categoryByIdModelFromJson(text: string): CategoryByIdModel {
  return CategoryByIdModel.fromJson(decodeObject(text));
}
