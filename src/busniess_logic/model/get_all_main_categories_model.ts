// The main-categories reply: the branch's main categories in the server's order.
import type { JsonValue } from '../../core/json';
import { ReplyEnvelope, strictEnvelope } from './envelope_model';
import { decodeObject, intField, orNull, recordsField, textField } from './json_fields';

export class Data {
  constructor(
    readonly id?: number,
    readonly nameEn?: string,
    readonly nameAr?: string,
    readonly image?: string,
    readonly showMainPage?: number,
  ) {}

  static fromJson(json: Record<string, JsonValue>): Data {
    // English comes before Arabic, as in the constructor. Both are optional texts, so exchanging
    // them would compile and put each name under the other language.
    return new Data(
      intField(json, 'id'),
      textField(json, 'name_en'),
      textField(json, 'name_ar'),
      textField(json, 'image'),
      intField(json, 'show_main_page'),
    );
  }

  toJson(): Record<string, unknown> {
    // The keys are the ones fromJson reads, so a change to a key has to be made in both methods.
    return {
      id: orNull(this.id),
      name_en: orNull(this.nameEn),
      name_ar: orNull(this.nameAr),
      image: orNull(this.image),
      show_main_page: orNull(this.showMainPage),
    };
  }
}

export class GetAllMainCategoriesModel extends ReplyEnvelope<readonly Data[]> {
  static fromJson(value: JsonValue): GetAllMainCategoriesModel {
    // Only the "data" list is picked out here, and each of its records becomes one Data; the rest
    // of the reply is left to strictEnvelope.
    return new GetAllMainCategoriesModel(
      ...strictEnvelope(value, (json) => recordsField(json, 'data', Data.fromJson)),
    );
  }
}

/** Parses a whole main-categories body; throws when it is not such a reply. */
export function getAllMainCategoriesModelFromJson(text: string): GetAllMainCategoriesModel {
  return GetAllMainCategoriesModel.fromJson(decodeObject(text));
}
