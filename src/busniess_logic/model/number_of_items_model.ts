// The basket-count reply.
import { asInt, decodeJson, type JsonValue } from '../../core/json';
import { lenientEnvelope, ReplyEnvelope, recordOf } from './envelope_model';

export class Data {
  constructor(readonly numberOfItems?: number) {}

  static fromJson(json: Record<string, JsonValue>): Data {
    return new Data(asInt(json.number_of_items));
  }

  /**
   * An empty basket's 0 is written as 0; null stands only for a count that was not read.
   */
  toJson(): Record<string, unknown> {
    return { number_of_items: this.numberOfItems ?? null };
  }
}

export class NumberOfItemsModel extends ReplyEnvelope<Data> {
  /**
   * The class declares no constructor, so the spread envelope parts go straight to
   * ReplyEnvelope's, in the order lenientEnvelope returns them.
   */
  static fromJson(value: JsonValue): NumberOfItemsModel {
    return new NumberOfItemsModel(...lenientEnvelope(value, (json) => recordOf(json.data, Data.fromJson)));
  }
}

export function numberOfItemsModelFromJson(text: string): NumberOfItemsModel {
  return NumberOfItemsModel.fromJson(decodeJson(text));
}
