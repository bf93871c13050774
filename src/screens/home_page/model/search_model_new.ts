// The search reply: the items of a branch whose names match a text.

import { ReplyEnvelope, strictEnvelope } from '../../../busniess_logic/model/envelope_model';
import { Offer } from '../../../busniess_logic/model/item_offer_point';
import {
  decodeObject,
  intField,
  numberField,
  orNull,
  recordField,
  recordsField,
  textField,
} from '../../../busniess_logic/model/json_fields';
import type { JsonValue } from '../../../core/json';

export { Offer };

export class Point {
  constructor(readonly value?: number) {}

  /** "increase" is not read: no screen uses it, and its form must not cost the whole list. */
  static fromJson(json: Record<string, JsonValue>): Point {
    return new Point(intField(json, 'value'));
  }

  toJson(): Record<string, unknown> {
    return { value: orNull(this.value), increase: null };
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
    readonly point?: Point,
    /** Any JSON number; absent when the item has no offer. */
    readonly priceWithOffer?: JsonValue,
    readonly offer?: Offer,
  ) {}

  static fromJson(json: Record<string, JsonValue>): Data {
    return new Data(
      intField(json, 'id'),
      textField(json, 'name'),
      textField(json, 'image'),
      textField(json, 'description'),
      numberField(json, 'price'),
      recordField(json, 'point', Point.fromJson),
      numberField(json, 'price_with_offer'),
      recordField(json, 'offer', Offer.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      image: orNull(this.image),
      description: orNull(this.description),
      price: orNull(this.price),
      point: this.point ? this.point.toJson() : null,
      price_with_offer: orNull(this.priceWithOffer),
      offer: this.offer ? this.offer.toJson() : null,
    };
  }
}

export class SearchModelItem extends ReplyEnvelope<readonly Data[]> {
  static fromJson(value: JsonValue): SearchModelItem {
    return new SearchModelItem(...strictEnvelope(value, (json) => recordsField(json, 'data', Data.fromJson)));
  }
}

/** Parses a whole search body; throws when it is not such a reply. */
export function searchModelItemModelFromJson(text: string): SearchModelItem {
  return SearchModelItem.fromJson(decodeObject(text));
}
