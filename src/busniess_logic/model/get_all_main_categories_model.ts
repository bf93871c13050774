// The main-categories reply: the branch's main categories in the server's order.
import type { JsonValue } from '../../constant/json';
import { boolField, decodeObject, intField, objectOf, orNull, recordsField, textField } from './json_fields';

export class Data {
  constructor(
    readonly id?: number,
    readonly nameEn?: string,
    readonly nameAr?: string,
    readonly image?: string,
    readonly showMainPage?: number,
  ) {}

  static fromJson(json: Record<string, JsonValue>): Data {
    return new Data(
      intField(json, 'id'),
      textField(json, 'name_en'),
      textField(json, 'name_ar'),
      textField(json, 'image'),
      intField(json, 'show_main_page'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name_en: orNull(this.nameEn),
      name_ar: orNull(this.nameAr),
      image: orNull(this.image),
      show_main_page: orNull(this.showMainPage),
    };
  }
}

export class GetAllMainCategoriesModel {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    readonly data?: readonly Data[],
  ) {}

  static fromJson(json: JsonValue): GetAllMainCategoriesModel {
    const map = objectOf(json);
    return new GetAllMainCategoriesModel(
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

/** Parses a whole main-categories body; throws when it is not such a reply. */
export function getAllMainCategoriesModelFromJson(text: string): GetAllMainCategoriesModel {
  return GetAllMainCategoriesModel.fromJson(decodeObject(text));
}
