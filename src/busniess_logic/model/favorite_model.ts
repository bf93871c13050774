// The favourites reply: the customer's favourite items for a branch and order type.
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

export class Data {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly image?: string,
    readonly description?: string,
    /** Any JSON number, kept with its text. */
    readonly price?: JsonValue,
    /** Kept, not shown. */
    readonly favorite?: number,
    /** Any JSON number (24 as well as 24.0); its presence means the item is on offer. */
    readonly priceWithOffer?: JsonValue,
    readonly offer?: Offer,
    /** Addresses of the allergy icons; a missing list counts as none. */
    readonly foodAllergies: readonly string[] = [],
  ) {}

  get isOnOffer(): boolean {
    return this.priceWithOffer !== undefined;
  }

  static fromJson(json: Record<string, JsonValue>): Data {
    const offer = objectField(json, 'offer');
    return new Data(
      intField(json, 'id'),
      textField(json, 'name'),
      textField(json, 'image'),
      textField(json, 'description'),
      numberField(json, 'price'),
      intField(json, 'favorite'),
      numberField(json, 'price_with_offer'),
      offer ? Offer.fromJson(offer) : undefined,
      textsField(json, 'food_allergies') ?? [],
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
      price_with_offer: orNull(this.priceWithOffer),
    };
    if (this.offer) out.offer = this.offer.toJson();
    out.food_allergies = [...this.foodAllergies];
    return out;
  }
}

export class FavoriteModel {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    readonly data?: readonly Data[],
  ) {}

  static fromJson(json: JsonValue): FavoriteModel {
    const map = objectOf(json);
    return new FavoriteModel(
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

/** Parses a whole favourites body; throws when it is not such a reply. */
export function favoriteModelFromJson(text: string): FavoriteModel {
  return FavoriteModel.fromJson(decodeObject(text));
}
