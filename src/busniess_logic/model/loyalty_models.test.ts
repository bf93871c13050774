/*
 * Checks how the rewards, order and QR transaction readers turn reply text into models, and which
 * replies they refuse. Each case builds a JSON text, mostly through one helper that wraps the data
 * in a successful envelope, and hands it to a reader. One test follows a reward list from text to
 * model and back; two tables then cover single fields, the first comparing the value read, the
 * second expecting an error. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { detailsOrderPQModelFromJson } from './details_order_pq_model';
import { orderNormalModelFromJson } from './order_normal_model';
import { rewardsGalleryModelFromJson } from './rewards_gallery_model';

/**
 * Only "data" varies between cases. The cases without "data" write their envelope out by hand.
 */
const body = (data: unknown) => JSON.stringify({ status: true, status_number: 'S200', data });

describe('the loyalty reply models', () => {
  // The second reward holds null for both nested keys, which must read as undefined and be absent
  // when written back, while its empty plain fields come back as null. toEqual ignores keys
  // holding undefined but not keys holding null, so a written "point: null" would fail here.
  it('read a reward whole, with or without "point" and allergies', () => {
    const model = rewardsGalleryModelFromJson(
      body([
        {
          id: 1,
          name_en: 'Free fries',
          name_ar: 'بطاطس',
          image: 'https://x/f.png',
          price: 9,
          point: { replacement_points: 150, increase: { any: ['x'] } },
          food_allergies: ['https://x/nuts.png'],
        },
        { id: 2, name_en: 'Cola', point: null, food_allergies: null },
      ]),
    );
    expect(model.data?.[0].point?.replacementPoints).toBe(150);
    expect(model.data?.[1].point).toBeUndefined();
    expect(model.data?.[1].foodAllergies).toBeUndefined();
    // Written back to the same keys, the nested record and list only when held.
    expect(model.toJson()).toEqual(
      JSON.parse(
        body([
          {
            id: 1,
            name_en: 'Free fries',
            name_ar: 'بطاطس',
            image: 'https://x/f.png',
            description_en: null,
            description_ar: null,
            price: 9,
            point: { replacement_points: 150, increase: { any: ['x'] } },
            food_allergies: ['https://x/nuts.png'],
          },
          {
            id: 2,
            name_en: 'Cola',
            name_ar: null,
            image: null,
            description_en: null,
            description_ar: null,
            price: null,
          },
        ]),
      ),
    );
  });

  // Each read is wrapped in a function so that it runs inside its own test; called while the table
  // is built, one throwing reader would stop the whole file. A missing list must give undefined
  // and an empty one [], which toEqual tells apart.
  it.each([
    [
      'a rewards list without "data"',
      () => rewardsGalleryModelFromJson(JSON.stringify({ status: true, status_number: 'S200' })).data,
      undefined,
    ],
    ['an empty rewards list', () => rewardsGalleryModelFromJson(body([])).data, []],
    ['an order without "items"', () => orderNormalModelFromJson(body({ id: 3 })).data?.items, undefined],
    [
      'a QR transaction without "data"',
      () => detailsOrderPQModelFromJson(JSON.stringify({ status: true, status_number: 'S200' })).data,
      undefined,
    ],
    [
      'lower-case "qnty" and "points"',
      () => detailsOrderPQModelFromJson(body([{ item_name: 'Tea', qnty: 2, points: 4 }])).data?.[0].qnty,
      undefined,
    ],
    [
      '"Qnty" with its capital',
      () => detailsOrderPQModelFromJson(body([{ item_name: 'Tea', Qnty: 2, Points: 4 }])).data?.[0].qnty,
      2,
    ],
    ['a whole "total_price"', () => orderNormalModelFromJson(body({ total_price: 12 })).data?.totalPrice, 12],
  ])('read %s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Right key, wrong JSON type: a whole total_price of 12 is read in the table above, while 12.5
  // must throw here.
  it.each([
    ['a decimal "total_price"', () => orderNormalModelFromJson(body({ total_price: 12.5 }))],
    ['a text "quantity"', () => orderNormalModelFromJson(body({ items: [{ quantity: '2' }] }))],
    ['a number "price" of an item', () => orderNormalModelFromJson(body({ items: [{ price: 3 }] }))],
    ['add-ons that are not texts', () => orderNormalModelFromJson(body({ items: [{ addOns: [1] }] }))],
    [
      'text "replacement_points"',
      () => rewardsGalleryModelFromJson(body([{ point: { replacement_points: '5' } }])),
    ],
    ['"data" of a reward as an object', () => rewardsGalleryModelFromJson(body({ id: 1 }))],
    ['a decimal "Points"', () => detailsOrderPQModelFromJson(body([{ Points: 1.5 }]))],
  ])('refuse %s', (_, read) => {
    // The function itself is passed, since toThrow has to make the call to catch the error. Any
    // error passes, whatever its class or message.
    expect(read).toThrow();
  });
});
