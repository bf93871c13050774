// The favourites reply: the customer's favourite items for a branch and order type.
import type { JsonValue } from '../../core/json';
import { ReplyEnvelope, strictEnvelope } from './envelope_model';
import { Offer } from './item_offer_point';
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

export { Offer };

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
    return new Data(
      intField(json, 'id'),
      textField(json, 'name'),
      textField(json, 'image'),
      textField(json, 'description'),
      numberField(json, 'price'),
      intField(json, 'favorite'),
      numberField(json, 'price_with_offer'),
      recordField(json, 'offer', Offer.fromJson),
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

export class FavoriteModel extends ReplyEnvelope<readonly Data[]> {
  static fromJson(value: JsonValue): FavoriteModel {
    return new FavoriteModel(...strictEnvelope(value, (json) => recordsField(json, 'data', Data.fromJson)));
  }
}

/** Parses a whole favourites body; throws when it is not such a reply. */
export function favoriteModelFromJson(text: string): FavoriteModel {
  return FavoriteModel.fromJson(decodeObject(text));
}
