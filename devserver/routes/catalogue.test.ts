// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withExactAmounts } from '../replies';
import { startDoubleForTests } from '../test_double';

const dbl = startDoubleForTests();

const get = async (path: string) => {
  const res = await dbl.fetch(path);
  return { status: res.status, text: await res.text() };
};

describe('catalogue double', () => {
  it('writes amounts with the digits of the seed', async () => {
    expect(withExactAmounts({ price: '25.0', price_with_offer: '24.5', name: '25.0' })).toBe(
      '{"price":25.0,"price_with_offer":24.5,"name":"25.0"}',
    );
    const deals = await get('/api/en/top-deals?branch_id=3&type=3');
    expect(deals.text).toContain('"price":30');
    expect(deals.text).toContain('"price":52.5');
    const item = await get('/api/en/items/show/11?branch_id=3&type=1');
    expect(item.text).toMatch(/^\[\{"id":11,.*"price":25\.0,/);
  });

  it('tells branches and order types apart', async () => {
    const names = async (path: string) =>
      (JSON.parse((await get(path)).text) as { data: { name_en: string }[] }).data.map((d) => d.name_en);
    expect(await names('/api/en/main-categories?branch_id=3')).toEqual([
      'Burgers',
      'Sides',
      'Drinks',
      'Desserts',
    ]);
    expect(await names('/api/en/main-categories?branch_id=5')).toEqual(['Grill Specials']);
    expect(await names('/api/en/top-deals?branch_id=3&type=1')).toEqual(['Double Burger', 'Cheese Fries']);
    expect(await names('/api/en/top-deals?branch_id=3&type=3')).toEqual([
      'Chicken Burger',
      'Double Burger',
      'Cola',
    ]);
  });

  it('serves the item as a bare list, the add-on groups, and refuses bad queries', async () => {
    expect((await get('/api/en/items/show/51?branch_id=3&type=1')).text).toBe('[]');
    expect((await get('/api/en/items/show/999?branch_id=3&type=1')).status).toBe(404);
    const addOns = JSON.parse((await get('/api/en/items/11/add-ons')).text) as {
      data: { input: string; validate: number }[];
    };
    expect(addOns.data.map((g) => [g.input, g.validate])).toEqual([
      ['radio', 1],
      ['checkbox', 0],
    ]);
    expect((await get('/api/en/slider?branch_id=abc')).status).toBe(422);
  });
});
