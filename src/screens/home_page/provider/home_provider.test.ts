import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeColorsProvider } from '../../../busniess_logic/providers/chanage_colors_provider';
import { CreateOrderProvider } from '../../../busniess_logic/providers/create_order_provider';
import { GetAllCategory } from '../../../busniess_logic/providers/get_all_menu_category';
import { DataRetrieving } from '../../../constant/retrieve_token';
import { MemoryPreferencesStore, setPreferencesForTest } from '../../../platform/preferences';
import { makeContext } from '../../../toolkit/build_context';
import { NavigatorState, pageRoute } from '../../../toolkit/navigator';
import { installProviders, lazy, read } from '../../../toolkit/provider_registry';
import { ProvderAddonsP } from '../../item_details/provider/provder_addons_p';
import { HomeProvider } from './home_provider';

type Sent = { url: string; headers: Record<string, string> };
let sent: Sent[];
/** Replies by a part of the address; the first matching one answers. */
let replies: Array<{ part: string; body: string; status?: number; hold?: Promise<void> }>;

const envelope = (data: unknown, code = 'S200') =>
  JSON.stringify({ status: code === 'S200', status_number: code, data });
const slides = (...ids: number[]) =>
  envelope(
    ids.map((id) => ({ id, type: 'Item', 'type-name': 'x', 'type-id': id * 10, image: `/media/${id}.png` })),
  );

let navigator: NavigatorState;
const context = () => makeContext('en', navigator);

beforeEach(async () => {
  sent = [];
  replies = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, headers: { ...(init.headers as Record<string, string>) } });
    const index = replies.findIndex((r) => url.includes(r.part));
    if (index < 0) return new Response(envelope([]), { status: 200 });
    const [reply] = replies.splice(index, 1);
    await reply.hold;
    return new Response(reply.body, { status: reply.status ?? 200 });
  });
  const prefs = new MemoryPreferencesStore();
  setPreferencesForTest(prefs);
  await prefs.setInt('branchId', 3);
  installProviders([
    lazy(HomeProvider, () => new HomeProvider()),
    lazy(GetAllCategory, () => new GetAllCategory()),
    lazy(ChangeColorsProvider, () => new ChangeColorsProvider()),
    lazy(ProvderAddonsP, () => new ProvderAddonsP()),
    lazy(CreateOrderProvider, () => new CreateOrderProvider()),
  ]);
  read(CreateOrderProvider).typeOrder = 1;
  await new DataRetrieving().getTokenFromLocal('tok');
  navigator = new NavigatorState();
  navigator.reset(pageRoute(() => null, { name: 'home' }));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('slider read', () => {
  it('sends no Authorization header and keeps the slides', async () => {
    const home = read(HomeProvider);
    replies.push({ part: 'slider?branch_id=3', body: slides(1, 2) });
    await home.getSliderByBranch(context(), 3);
    expect(home.sliderByBranch.data?.map((s) => s.id)).toEqual([1, 2]);
    expect(sent[0].url).toContain('/en/slider?branch_id=3');
    expect(sent[0].headers.Authorization).toBeUndefined();
  });

  it('keeps the reply to the latest request, not the one that comes last', async () => {
    const home = read(HomeProvider);
    let release!: () => void;
    replies.push({ part: 'branch_id=2', body: slides(20), hold: new Promise((r) => (release = r)) });
    replies.push({ part: 'branch_id=5', body: slides(50) });
    const old = home.getSliderByBranch(context(), 2);
    await home.getSliderByBranch(context(), 5);
    release();
    await old;
    expect(home.sliderByBranch.data?.map((s) => s.id)).toEqual([50]);
    expect(home.sliderBranch).toBe(5);
  });

  it.each([
    ['refused', envelope([], 'S400'), 200],
    ['broken', '<html>', 200],
    ['a server error', '{"message":"boom"}', 500],
  ])('a %s reply keeps the branch’s own slides and drops another branch’s', async (_n, body, status) => {
    const home = read(HomeProvider);
    replies.push({ part: 'branch_id=3', body: slides(1) });
    await home.getSliderByBranch(context(), 3);
    replies.push({ part: 'branch_id=3', body, status });
    await home.getSliderByBranch(context(), 3);
    expect(home.sliderByBranch.data?.map((s) => s.id)).toEqual([1]);
    replies.push({ part: 'branch_id=5', body, status });
    await home.getSliderByBranch(context(), 5);
    expect(home.sliderByBranch.data).toBeUndefined();
  });
});

describe('a tap on a slide', () => {
  const names = () => navigator.stack.map((r) => r.name);

  it('"Category" opens the menu at once, selects the category and loads its items', async () => {
    const catalogue = read(GetAllCategory);
    replies.push({
      part: 'main-categories',
      body: envelope([
        { id: 1, name_en: 'Burgers' },
        { id: 2, name_en: 'Sides' },
      ]),
    });
    await catalogue.getAllMainCategories('en', 3);
    let release!: () => void;
    replies.push({
      part: 'items?category_id=2',
      body: envelope([{ id: 21 }]),
      hold: new Promise((r) => (release = r)),
    });
    const tap = read(HomeProvider).getNavigateTo(context(), 2, 'Category');
    await Promise.resolve();
    expect(names()).toEqual(['home', 'MenuPelquinScreen']);
    expect(read(ChangeColorsProvider).selectIndex).toBe(1);
    release();
    await tap;
    expect(catalogue.categoryItems.data?.map((d) => d.id)).toEqual([21]);
    expect(sent.at(-1)?.url).toContain('items?category_id=2&branch_id=3&type=1');
  });

  it('"Category" not among the main categories selects none (-1)', async () => {
    await read(HomeProvider).getNavigateTo(context(), 99, 'Category');
    expect(read(ChangeColorsProvider).selectIndex).toBe(-1);
    expect(sent.at(-1)?.url).toContain('category_id=99');
  });

  it('"Item" starts the item afresh before it opens the page, then loads details and add-ons', async () => {
    const catalogue = read(GetAllCategory);
    const addOns = read(ProvderAddonsP);
    catalogue.setPlusCounter();
    catalogue.setSpecialInstructions('no onions');
    addOns.addOnsListJsonString = '[{"id":1,"options":[{"id":101,"price":2.5}]}]';
    let release!: () => void;
    replies.push({
      part: 'items/show/130',
      body: JSON.stringify([{ id: 130, name_en: 'Chicken', price: 30 }]),
      hold: new Promise((r) => (release = r)),
    });
    const tap = read(HomeProvider).getNavigateTo(context(), 130, 'Item');
    await Promise.resolve();
    expect(names()).toEqual(['home', 'DeatilsOrder']);
    expect(catalogue.quantity).toBe(1);
    expect(catalogue.specialInstructions).toBeUndefined();
    expect(addOns.addOnsListJsonString).toBe('');
    expect(catalogue.itemDetails).toEqual([]);
    release();
    await tap;
    expect(catalogue.itemDetails.map((d) => d.id)).toEqual([130]);
    const urls = sent.map((s) => s.url);
    expect(urls.some((u) => u.includes('items/show/130?branch_id=3&type=1'))).toBe(true);
    expect(urls.some((u) => u.includes('items/130/add-ons'))).toBe(true);
  });

  it.each([
    ['another kind', 5, 'Link'],
    ['no kind', 5, undefined],
    ['no target', undefined, 'Item'],
  ])('%s does nothing', async (_n, typeId, type) => {
    await read(HomeProvider).getNavigateTo(context(), typeId, type);
    expect(names()).toEqual(['home']);
    expect(sent).toEqual([]);
  });
});
