// The "offer" and "point" records that an item carries in the menu, favourites,
// search and details replies.
import type { JsonValue } from '../../core/json';
import { intField, orNull, textField } from './json_fields';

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
