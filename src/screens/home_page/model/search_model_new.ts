// The search reply: the items of a branch whose names match a text.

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
} from '../../../busniess_logic/model/json_fields';
import type { JsonValue } from '../../../constant/json';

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
    readonly point?: Point,
    /** Any JSON number; absent when the item has no offer. */
    readonly priceWithOffer?: JsonValue,
    readonly offer?: Offer,
  ) {}

  static fromJson(json: Record<string, JsonValue>): Data {
    const point = objectField(json, 'point');
    const offer = objectField(json, 'offer');
    return new Data(
      intField(json, 'id'),
      textField(json, 'name'),
      textField(json, 'image'),
      textField(json, 'description'),
      numberField(json, 'price'),
      point ? Point.fromJson(point) : undefined,
      numberField(json, 'price_with_offer'),
      offer ? Offer.fromJson(offer) : undefined,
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

export class SearchModelItem {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    /** Present only when the reply carried "data". */
    readonly data?: readonly Data[],
  ) {}

  static fromJson(json: JsonValue): SearchModelItem {
    const map = objectOf(json);
    return new SearchModelItem(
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

/** Parses a whole search body; throws when it is not such a reply. */
export function searchModelItemModelFromJson(text: string): SearchModelItem {
  return SearchModelItem.fromJson(decodeObject(text));
}
