/*
 * Checks the path from a held basket to the posted order form: itemsText turns the basket into
 * JSON text, formLines turns that text into all-string lines, and orderForm lays them out with the
 * other values. One shared basket and a values() builder feed the cases, which override just the
 * fields they are about. Key order is compared as well as content, since the form is written in a
 * fixed order per order type.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../core/json';
import { CartDetailsModel } from './cart_details_model';
import { formLines, itemsText } from './item_store_the_card';
import { deliveryText, type OrderValues, orderForm } from './order_form';

/**
 * Item ids (7, 11) differ from line ids (1, 2), so sending the wrong one would fail. The first
 * line has no note or add-ons, to exercise their defaults.
 */
const cart = CartDetailsModel.fromJson(
  decodeJson(
    JSON.stringify({
      data: {
        items: [
          { item_id: 7, id: 1, price: '20.00', quantity: 2 },
          {
            item_id: 11,
            id: 2,
            price: '25.00',
            quantity: 1,
            special_instructions: 'no onions',
            add_ons: [{ id: 2, option: [{ id: 201, name: 'Cheese', price: '3.00' }] }],
          },
        ],
        subtotal: 40,
      },
    }),
  ),
);

/**
 * Overrides are spread last, so passing a key as undefined removes that default.
 */
const values = (over: Partial<OrderValues> = {}): OrderValues => ({
  paymentId: 2,
  branchId: 2,
  deliveryPrice: decodeJson('10'),
  subtotal: decodeJson('40'),
  lat: '24.7136',
  lng: '46.6753',
  carColor: undefined,
  carModel: undefined,
  carNumber: undefined,
  time: undefined,
  deliveryTo: 'Home Olaya',
  items: formLines(itemsText(cart)) ?? [],
  ...over,
});

describe('order lines', () => {
  it('are built from the basket, then sent with every member a string and the add-ons as text', () => {
    expect(JSON.parse(itemsText(cart))[0]).toEqual({
      id: 7,
      special_instructions: '',
      quantity: 2,
      price: '20.00',
      add_ons: [],
    });
    // The add-on's "option" list is sent as "options", and the name "Cheese" is dropped: only id
    // and price go out.
    expect(formLines(itemsText(cart))).toEqual([
      { id: '7', price: '20.00', special_instructions: '', quantity: '2', add_ons: '[]' },
      {
        id: '11',
        price: '25.00',
        special_instructions: 'no onions',
        quantity: '1',
        add_ons: '[{"id":2,"options":[{"id":201,"price":"3.00"}]}]',
      },
    ]);
  });

  // The line has no quantity, and one such line refuses the whole text, not just itself.
  it('refuse a line without its item id, quantity or price', () => {
    expect(formLines('[{"id":7,"price":"20.00","special_instructions":"","add_ons":[]}]')).toBeUndefined();
  });
});

describe('the order form', () => {
  // Each row holds type, busy flag, values and expected keys. A car number of ' ' is kept because
  // only undefined drops a field. Busy removes car fields and time even when given, but type 3
  // keeps its own layout.
  it.each([
    [
      3,
      false,
      values(),
      ['type', 'payment_id', 'delivery_price', 'lat', 'lng', 'branch_id', 'subtotal', 'delivery_to', 'items'],
    ],
    [
      1,
      false,
      values({ carColor: 'red', carNumber: ' ', time: '30m' }),
      [
        'type',
        'payment_id',
        'branch_id',
        'subtotal',
        'car_color',
        'car_number',
        'time',
        'delivery_to',
        'items',
      ],
    ],
    [
      2,
      false,
      values({ time: '2pm' }),
      ['type', 'payment_id', 'branch_id', 'time', 'subtotal', 'delivery_to', 'items'],
    ],
    [
      1,
      true,
      values({ carColor: 'red', time: '30m' }),
      ['type', 'payment_id', 'branch_id', 'subtotal', 'delivery_to', 'items'],
    ],
    [
      3,
      true,
      values({ lat: undefined, lng: undefined }),
      ['type', 'payment_id', 'delivery_price', 'branch_id', 'subtotal', 'delivery_to', 'items'],
    ],
  ])('type %i (busy %s) carries its fields in order', (type, busy, v, keys) => {
    // A refused form becomes an empty key list, so it fails the comparison instead of throwing.
    const form = orderForm(type, v, { busy });
    expect(Object.keys(form ?? {})).toEqual(keys);
  });

  it('writes numbers as received and is not made without a method, branch, delivery price or sub total', () => {
    const form = orderForm(3, values({ deliveryPrice: decodeJson('15.0') }), { busy: false });
    expect(form?.delivery_price).toBe('15.0');
    expect(form?.subtotal).toBe('40');
    for (const missing of ['paymentId', 'branchId', 'deliveryPrice', 'subtotal'] as const) {
      expect(orderForm(3, values({ [missing]: undefined }), { busy: false })).toBeUndefined();
    }
    // Type 1 has no delivery_price in its layout, so its absence does not stop the order.
    expect(orderForm(1, values({ deliveryPrice: undefined }), { busy: false })).toBeDefined();
    expect(orderForm(0, values(), { busy: false })).toBeUndefined();
  });

  it('leaves absent parts out of the delivery text', () => {
    expect(deliveryText({ title: 'Home', buildingName: '12' })).toBe('Home 12');
    expect(
      deliveryText({ title: 'Home', street: 'Olaya', buildingName: 'Towers', apartmentNumber: '12' }),
    ).toBe('Home Olaya Towers 12');
  });
});
