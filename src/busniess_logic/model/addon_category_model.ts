// The add-on reply of an item: its groups, each with its options. Besides what the
// reply carries, every group keeps the customer's current choices while the item
// page is open (the radio choice, one ticked flag per option, the radio price).
import type { JsonValue } from '../../core/json';
import { ReplyEnvelope, strictEnvelope } from './envelope_model';
import { decodeObject, intField, numberField, orNull, recordsField, textField } from './json_fields';

/** One option of a group. */
export class Option {
  constructor(
    readonly nameEn?: string,
    readonly nameAr?: string,
    /** The surcharge as the reply wrote it (5 stays 5, 2.5 stays 2.5); 0 means free. */
    readonly price?: JsonValue,
    readonly id?: number,
    readonly image?: string,
  ) {}

  static fromJson(json: Record<string, JsonValue>): Option {
    return new Option(
      textField(json, 'name_en'),
      textField(json, 'name_ar'),
      numberField(json, 'price'),
      intField(json, 'id'),
      textField(json, 'image'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      name_en: orNull(this.nameEn),
      name_ar: orNull(this.nameAr),
      price: orNull(this.price),
      id: orNull(this.id),
      image: orNull(this.image),
    };
  }
}

/** Value of `groupValue` while nothing is chosen in a radio group. */
export const noRadioChoice = -1;

/** One add-on group. */
export class Data {
  /** The id of the chosen option of a radio group; -1 when none is chosen. */
  groupValue = noRadioChoice;
  /** One flag per option, in the options' order; none when the group has no option list. */
  isCheck: boolean[] | undefined;
  /** The price of the radio choice; 0 while nothing is chosen. */
  radioPrice: JsonValue | number = 0;

  constructor(
    readonly id?: number,
    readonly nameEn?: string,
    readonly nameAr?: string,
    /** "radio": one option at most; "checkbox": any number up to `max`. */
    readonly input?: string,
    /** 1: required; 0: optional; anything else: neither. */
    readonly validate?: number,
    readonly option?: readonly Option[],
    readonly max?: number,
    readonly min?: number,
  ) {
    this.isCheck = option?.map(() => false);
  }

  static fromJson(json: Record<string, JsonValue>): Data {
    return new Data(
      intField(json, 'id'),
      textField(json, 'name_en'),
      textField(json, 'name_ar'),
      textField(json, 'input'),
      intField(json, 'validate'),
      recordsField(json, 'option', Option.fromJson),
      intField(json, 'max'),
      intField(json, 'min'),
    );
  }

  get isRadio(): boolean {
    return this.input === 'radio';
  }

  get isCheckbox(): boolean {
    return this.input === 'checkbox';
  }

  get isRequired(): boolean {
    return this.validate === 1;
  }

  /** The options, an absent list counting as none. */
  get options(): readonly Option[] {
    return this.option ?? [];
  }

  /** The choices are not written. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      id: orNull(this.id),
      name_en: orNull(this.nameEn),
      name_ar: orNull(this.nameAr),
      input: orNull(this.input),
      validate: orNull(this.validate),
    };
    if (this.option) out.option = this.option.map((o) => o.toJson());
    out.max = orNull(this.max);
    out.min = orNull(this.min);
    return out;
  }
}

export class AddonCategoryModel extends ReplyEnvelope<readonly Data[]> {
  static fromJson(value: JsonValue): AddonCategoryModel {
    return new AddonCategoryModel(
      ...strictEnvelope(value, (json) => recordsField(json, 'data', Data.fromJson)),
    );
  }

  /** The groups, an absent list counting as none. */
  get groups(): readonly Data[] {
    return this.data ?? [];
  }
}

/** Parses a whole add-on body, which must be one JSON object. Throws on anything else. */
export function addonCategoryModelFromJson(text: string): AddonCategoryModel {
  return AddonCategoryModel.fromJson(decodeObject(text));
}
