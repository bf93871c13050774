// The order lines: one per basket line, in basket order, as the order posts send
// them. Pure: both "Send Order"s build them from the held basket.
import { amountText, decodeJson, encodeJson, type JsonValue, numText } from '../../core/json';
import type { CartDetailsModel } from './cart_details_model';

export class Options {
  constructor(
    readonly id: number | undefined,
    readonly price: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, price: this.price };
  }
}

export class AddOns {
  constructor(
    readonly id: number | undefined,
    readonly options: readonly Options[],
  ) {}

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, options: this.options.map((o) => o.toJson()) };
  }
}

export class ItemStoreTheCard {
  constructor(
    readonly id: number | undefined,
    readonly specialInstructions: string,
    readonly quantity: number | undefined,
    readonly price: string | undefined,
    readonly addOns: readonly AddOns[],
  ) {}

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      special_instructions: this.specialInstructions,
      quantity: this.quantity ?? null,
      price: this.price ?? null,
      add_ons: this.addOns.map((a) => a.toJson()),
    };
  }
}

/** The order lines of the held basket as JSON text: "" without a note, [] without add-ons, prices as received. */
export function itemsText(cart: CartDetailsModel): string {
  const lines = (cart.data?.items ?? []).map(
    (line) =>
      new ItemStoreTheCard(
        line.itemId,
        line.specialInstructions ?? '',
        line.quantity,
        line.price === undefined ? undefined : amountText(line.price),
        (line.addOns ?? []).map(
          (group) =>
            new AddOns(
              group.id,
              (group.option ?? []).map((o) => new Options(o.id, amountText(o.price))),
            ),
        ),
      ),
  );
  return encodeJson(lines.map((l) => l.toJson()));
}

/** A form line: every member a JSON string, in the order the back-end reads them. */
export interface FormLine {
  id: string;
  price: string;
  special_instructions: string;
  quantity: string;
  add_ons: string;
}

const text = (value: JsonValue | undefined): string | undefined =>
  typeof value === 'string' ? value : numText(value);

/**
 * The form lines of an order-lines text; undefined when a line lacks its item
 * id, quantity or price (such an order is not sent) or the text does not read.
 */
export function formLines(itemsJson: string): FormLine[] | undefined {
  let records: JsonValue;
  try {
    records = decodeJson(itemsJson);
  } catch {
    return undefined;
  }
  if (!Array.isArray(records)) return undefined;
  const out: FormLine[] = [];
  for (const record of records) {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined;
    const map = record as Record<string, JsonValue>;
    const id = text(map.id);
    const quantity = text(map.quantity);
    const price = text(map.price);
    if (id === undefined || quantity === undefined || price === undefined) return undefined;
    out.push({
      id,
      price,
      special_instructions: text(map.special_instructions) ?? '',
      quantity,
      add_ons: encodeJson(Array.isArray(map.add_ons) ? map.add_ons : []),
    });
  }
  return out;
}
