// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { BasketLine } from '../basket_state';
import { startDoubleForTests } from '../test_double';

const dbl = startDoubleForTests();

const token = 'test-token-customer-1';

function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  return body;
}

async function save(
  body: BodyInit,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await dbl.fetch(`/api/en/cart/save`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json', ...headers },
    body,
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

async function basket(customerId = 1): Promise<BasketLine[]> {
  return (await (await dbl.fetch(`/__control/basket/${customerId}`)).json()) as BasketLine[];
}

describe('POST /api/:lang/cart/save', () => {
  it('keeps the line of a multipart form, with its add-ons, in the customer basket', async () => {
    const reply = await save(
      form({
        item_id: '12',
        quantity: '2',
        price: '25.5',
        special_instructions: 'no onions',
        'add_ons[0][id]': '7',
        'add_ons[0][options][0][id]': '32',
        'add_ons[0][options][0][price]': '3',
        'add_ons[1][id]': '9',
        'add_ons[1][options][0][id]': '40',
        'add_ons[1][options][0][price]': '2.5',
      }),
    );
    expect(reply).toMatchObject({ status: 200, json: { status: true, status_number: 'S201' } });
    expect(await basket()).toEqual([
      {
        lineId: 1,
        itemId: 12,
        quantity: 2,
        price: '25.5',
        specialInstructions: 'no onions',
        addOns: [
          { id: 7, options: [{ id: 32, price: '3' }] },
          { id: 9, options: [{ id: 40, price: '2.5' }] },
        ],
      },
    ]);
    expect(await basket(2)).toEqual([]);
  });

  it('reads the text "null" as no note, and empties on reset', async () => {
    await save(form({ item_id: '3', quantity: '1', price: '10', special_instructions: 'null' }));
    expect((await basket())[0]).toMatchObject({ specialInstructions: null, addOns: [] });
    await dbl.reset();
    expect(await basket()).toEqual([]);
  });

  it('cannot read a form whose content type was set by hand (the boundary is lost)', async () => {
    const reply = await save(form({ item_id: '3', quantity: '1', price: '10' }), {
      'content-type': 'application/json',
    });
    expect(reply.status).toBe(400);
    expect(await basket()).toEqual([]);
  });

  it('refuses a form without a valid quantity or with broken add-on fields', async () => {
    const broken: Record<string, string>[] = [
      { item_id: '3', price: '10' },
      { item_id: '3', quantity: '0', price: '10' },
      { item_id: '3', quantity: '1', price: '10', 'add_ons[0][options][0][id]': '4' },
    ];
    for (const fields of broken) {
      const reply = await save(form(fields));
      expect(reply.status).toBe(422);
      expect(reply.json).toMatchObject({ status: false, status_number: 'S400' });
    }
    expect(await basket()).toEqual([]);
  });

  it('refuses a request without a signed-in customer', async () => {
    const res = await dbl.fetch(`/api/en/cart/save`, {
      method: 'POST',
      body: form({ item_id: '3', quantity: '1', price: '10' }),
    });
    expect(res.status).toBe(401);
    expect(await basket()).toEqual([]);
  });
});
