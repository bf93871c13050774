// The add-to-basket post: its multipart form, and the texts of its "Done" dialog.
import { asList, asObj, decodeJson, type JsonValue, numText } from '../../core/json';
import type { ShowItemDetailsNews } from '../model/show_item_details_news';

export interface CartLine {
  itemId: number;
  quantity: number;
  /** The unit price as received (an integer stays an integer, a text stays unchanged). */
  price: JsonValue | undefined;
  /** What the customer typed; none is sent as the text "null". */
  specialInstructions: string | undefined;
  /** The add-ons JSON text of the selection; "" when the item has no add-on groups. */
  addOnsText: string;
}

/** A value's text in the form: numbers as received; null and absent values give no field. */
function fieldText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  return numText(value);
}

/** Writes `value` under `name`; lists and objects nest as name[index] and name[key]. */
function flatten(name: string, value: JsonValue | undefined, out: Record<string, string>): void {
  const list = asList(value);
  if (list) {
    list.forEach((element, i) => {
      flatten(`${name}[${i}]`, element, out);
    });
    return;
  }
  const map = asObj(value);
  if (map) {
    for (const [key, element] of Object.entries(map)) flatten(`${name}[${key}]`, element, out);
    return;
  }
  const text = fieldText(value);
  if (text !== undefined) out[name] = text;
}

/**
 * The add-ons list of the post: each element of the add-ons text reduced to its
 * "id" and its "options" as they are. Throws when the text is not a JSON list.
 */
function addOnsOf(addOnsText: string): JsonValue[] {
  if (addOnsText === '') return [];
  const list = asList(decodeJson(addOnsText));
  if (!list) throw new Error('the add-ons text is not a JSON list');
  return list.map((element) => {
    const map = asObj(element) ?? {};
    const entry: Record<string, JsonValue> = {};
    if (map.id !== undefined) entry.id = map.id;
    if (map.options !== undefined) entry.options = map.options;
    return entry;
  });
}

/**
 * The form's fields in order: item_id, quantity, price, special_instructions,
 * then add_ons[i][id], add_ons[i][options][j][id], add_ons[i][options][j][price].
 * Throws when the add-ons text is not a JSON list.
 */
export function cartFormFields(line: CartLine): Record<string, string> {
  const fields: Record<string, string> = {
    item_id: String(Math.trunc(line.itemId)),
    quantity: String(Math.trunc(line.quantity)),
  };
  const price = fieldText(line.price);
  if (price !== undefined) fields.price = price;
  fields.special_instructions = line.specialInstructions ?? 'null';
  flatten('add_ons', addOnsOf(line.addOnsText), fields);
  return fields;
}

/** Title and text of the "Done" dialog, naming the item; a missing name gives "". */
export function addedDialogTexts(
  item: ShowItemDetailsNews | undefined,
  english: boolean,
): { title: string; content: string } {
  return english
    ? { title: 'Done', content: `Item ${item?.nameEn ?? ''} added successfully` }
    : { title: 'تم', content: `تم اضافة ${item?.nameAr ?? ''} بنجاح` };
}
