// The items of a loyalty QR-code transaction ("/QR-code/details/{id}").
import type { JsonValue } from '../../core/json';
import { ReplyEnvelope, strictEnvelope } from './envelope_model';
import { decodeObject, intField, orNull, recordsField, textField } from './json_fields';

/**
 * Reads the lines of one transaction strictly, from the JSON text through the envelope to a list
 * of records. One line with a wrongly typed field makes the whole reply fail, so no partial list
 * is returned.
 */
type Json = Record<string, JsonValue>;

/** One line; the back-end writes "Qnty" and "Points" with capitals. */
export class Data {
  constructor(
    readonly itemId?: number,
    readonly itemName?: string,
    readonly itemImage?: string,
    readonly qnty?: number,
    readonly points?: number,
  ) {}

  static fromJson(json: Json): Data {
    // JSON keys are case-sensitive: with "qnty" or "points" in lower case, the value would simply
    // count as absent.
    return new Data(
      intField(json, 'item_id'),
      textField(json, 'item_name'),
      textField(json, 'item_image'),
      intField(json, 'Qnty'),
      intField(json, 'Points'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      item_id: orNull(this.itemId),
      item_name: orNull(this.itemName),
      item_image: orNull(this.itemImage),
      Qnty: orNull(this.qnty),
      Points: orNull(this.points),
    };
  }
}

export class DetailsOrderPQ extends ReplyEnvelope<readonly Data[]> {
  static fromJson(value: JsonValue): DetailsOrderPQ {
    // The payload is a list, so the inherited toJson writes it back by calling toJson on each
    // line.
    return new DetailsOrderPQ(...strictEnvelope(value, (json) => recordsField(json, 'data', Data.fromJson)));
  }
}

export function detailsOrderPQModelFromJson(text: string): DetailsOrderPQ {
  return DetailsOrderPQ.fromJson(decodeObject(text));
}
