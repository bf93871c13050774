// The multipart form of an order post, field by field in the order the back-end
// reads them for each order type. Pure; every value is text.
import { encodeJson, type JsonValue, numText } from '../../core/json';
import type { FormLine } from './item_store_the_card';

export interface OrderValues {
  paymentId: number | undefined;
  branchId: number | undefined;
  deliveryPrice: JsonValue | undefined;
  subtotal: JsonValue | undefined;
  /** As the active address stores them. */
  lat: string | undefined;
  lng: string | undefined;
  carColor: string | undefined;
  carModel: string | undefined;
  carNumber: string | undefined;
  time: string | undefined;
  deliveryTo: string;
  items: readonly FormLine[];
}

const layouts: Record<'3' | '1' | '2' | 'busy', readonly string[]> = {
  '3': [
    'type',
    'payment_id',
    'delivery_price',
    'lat',
    'lng',
    'branch_id',
    'subtotal',
    'delivery_to',
    'items',
  ],
  '1': [
    'type',
    'payment_id',
    'branch_id',
    'subtotal',
    'car_color',
    'car_model',
    'car_number',
    'time',
    'delivery_to',
    'items',
  ],
  '2': ['type', 'payment_id', 'branch_id', 'time', 'subtotal', 'delivery_to', 'items'],
  busy: ['type', 'payment_id', 'branch_id', 'subtotal', 'delivery_to', 'items'],
};

/** Fields left out when absent; any other absent field stops the order. */
const optional = new Set(['lat', 'lng', 'time', 'car_color', 'car_model', 'car_number']);

/**
 * The form of an order of `type` (1, 2 or 3); a busy carhop or self-pickup order
 * carries no car fields and no time. Undefined when a value the back-end needs
 * is absent: such an order is not sent.
 */
export function orderForm(
  type: number,
  values: OrderValues,
  { busy }: { busy: boolean },
): Record<string, string> | undefined {
  if (type !== 1 && type !== 2 && type !== 3) return undefined;
  const layout = busy && type !== 3 ? layouts.busy : layouts[String(type) as '1' | '2' | '3'];
  const all: Record<string, string | undefined> = {
    type: String(type),
    payment_id: values.paymentId === undefined ? undefined : String(values.paymentId),
    delivery_price: numText(values.deliveryPrice ?? undefined),
    lat: values.lat,
    lng: values.lng,
    branch_id: values.branchId === undefined ? undefined : String(values.branchId),
    subtotal: numText(values.subtotal ?? undefined),
    car_color: values.carColor,
    car_model: values.carModel,
    car_number: values.carNumber,
    time: values.time,
    delivery_to: values.deliveryTo,
    items: encodeJson(values.items),
  };
  const form: Record<string, string> = {};
  for (const key of layout) {
    const value = all[key];
    if (value === undefined) {
      if (optional.has(key)) continue;
      return undefined;
    }
    form[key] = value;
  }
  return form;
}

/** The delivery text: title, street, building and apartment, absent parts left out, single blanks. */
export function deliveryText(address: {
  title?: string;
  street?: string;
  buildingName?: string;
  apartmentNumber?: string;
}): string {
  return [address.title, address.street, address.buildingName, address.apartmentNumber]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(' ');
}
