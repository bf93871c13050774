/*
 * Runs HomeProvider together with the real catalogue, colour, add-on and order providers against a
 * fake back end. Before each test the set-up builds a fresh fake, preference store, provider
 * registry and navigator, with branch 3 saved, order type 1 and only "home" on the stack. A test
 * then scripts the routes it cares about, calls the provider, and checks its state, the page names
 * and the requests sent. Deferred routes hold a reply back, so that the state between a request
 * and its answer can be checked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeColorsProvider } from '../../../busniess_logic/providers/chanage_colors_provider';
import { CreateOrderProvider } from '../../../busniess_logic/providers/create_order_provider';
import { GetAllCategory } from '../../../busniess_logic/providers/get_all_menu_category';
import { saveBranch } from '../../../constant/current_values';
import { DataRetrieving } from '../../../constant/retrieve_token';
import { MemoryPreferencesStore, setPreferencesForTest } from '../../../platform/preferences';
import { FakeBackEnd, type SentRequest } from '../../../test_support/fake_back_end';
import { makeContext } from '../../../toolkit/build_context';
import { NavigatorState, pageRoute } from '../../../toolkit/navigator';
import { installProviders, lazy, read } from '../../../toolkit/provider_registry';
import { ProvderAddonsP } from '../../item_details/provider/provder_addons_p';
import { HomeProvider } from './home_provider';

let fake: FakeBackEnd;
let sent: readonly SentRequest[];

/**
 * The status flag follows the code: only "S200" gives true, so envelope([], 'S400') is a refusal
 * carried by an ordinary HTTP 200.
 */
const envelope = (data: unknown, code = 'S200') =>
  JSON.stringify({ status: code === 'S200', status_number: code, data });
/**
 * Each target is ten times the slide's id, so slides(1, 2) points at items 10 and 20 and the two
 * kinds of id cannot be confused.
 */
const slides = (...ids: number[]) =>
  envelope(
    ids.map((id) => ({ id, type: 'Item', 'type-name': 'x', 'type-id': id * 10, image: `/media/${id}.png` })),
  );

let navigator: NavigatorState;
/**
 * Built anew on each call, so it picks up the navigator that beforeEach has just assigned.
 */
const context = () => makeContext('en', navigator);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Any route a test does not script answers with a successful empty list.
  fake = new FakeBackEnd().otherwise({ raw: envelope([]) });
  fake.install();
  // The list is taken once, before any request, and fills as the requests go out.
  sent = fake.sent;
  const prefs = new MemoryPreferencesStore();
  setPreferencesForTest(prefs);
  saveBranch(3);
  installProviders([
    lazy(HomeProvider, () => new HomeProvider()),
    lazy(GetAllCategory, () => new GetAllCategory()),
    lazy(ChangeColorsProvider, () => new ChangeColorsProvider()),
    lazy(ProvderAddonsP, () => new ProvderAddonsP()),
    lazy(CreateOrderProvider, () => new CreateOrderProvider()),
  ]);
  // Needs the registry installed just above; the catalogue requests then carry this value as
  // type=1.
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
    fake.on('GET', '/api/:lang/slider', { raw: slides(1, 2) });
    await home.getSliderByBranch(context(), 3);
    expect(home.sliderByBranch.data?.map((s) => s.id)).toEqual([1, 2]);
    expect(sent[0].url).toContain('/en/slider?branch_id=3');
    expect(sent[0].headers.Authorization).toBeUndefined();
  });

  // Branch 2 is asked for first and branch 5 second, but 5 is answered first. When the reply for 2
  // arrives its ticket is no longer current, so neither the slides nor sliderBranch may change.
  it('keeps the reply to the latest request, not the one that comes last', async () => {
    const home = read(HomeProvider);
    fake.defer('GET', '/api/:lang/slider');
    const old = home.getSliderByBranch(context(), 2);
    const latest = home.getSliderByBranch(context(), 5);
    (await fake.next('/api/en/slider?branch_id=5')).resolve(slides(50));
    await latest;
    fake.take('/api/en/slider?branch_id=2').resolve(slides(20));
    await old;
    expect(home.sliderByBranch.data?.map((s) => s.id)).toEqual([50]);
    expect(home.sliderBranch).toBe(5);
  });

  // The three failures take different ways through getSliderByBranch: a refusal code under HTTP
  // 200, a body that cannot be parsed, and an HTTP error. None yields slides to keep, so the
  // outcome depends only on whether the held slides belong to the branch asked for.
  it.each([
    ['refused', envelope([], 'S400'), 200],
    ['broken', '<html>', 200],
    ['a server error', '{"message":"boom"}', 500],
  ])('a %s reply keeps the branch’s own slides and drops another branch’s', async (_n, body, status) => {
    const home = read(HomeProvider);
    // The first read gets slide 1 and the later ones the failing reply. Had the read for branch 5
    // met the default empty list instead, data would be [] and not undefined.
    fake.on('GET', '/api/:lang/slider', { raw: slides(1) }, { raw: body, status });
    await home.getSliderByBranch(context(), 3);
    await home.getSliderByBranch(context(), 3);
    expect(home.sliderByBranch.data?.map((s) => s.id)).toEqual([1]);
    await home.getSliderByBranch(context(), 5);
    expect(home.sliderByBranch.data).toBeUndefined();
  });
});

describe('a tap on a slide', () => {
  const names = () => navigator.stack.map((r) => r.name);

  it('"Category" opens the menu at once, selects the category and loads its items', async () => {
    const catalogue = read(GetAllCategory);
    fake.on('GET', '/api/:lang/main-categories', {
      raw: envelope([
        { id: 1, name_en: 'Burgers' },
        { id: 2, name_en: 'Sides' },
      ]),
    });
    // The main categories must be held before the tap, because the selection is a search in that
    // list; without them it would be -1.
    await catalogue.getAllMainCategories('en', 3);
    // Holding the items back shows that the menu opens and the category is selected without
    // waiting for them.
    fake.defer('GET', '/api/:lang/items');
    const tap = read(HomeProvider).getNavigateTo(context(), 2, 'Category');
    await Promise.resolve();
    expect(names()).toEqual(['home', 'MenuPelquinScreen']);
    // Category 2 is the second of the two main categories, hence position 1.
    expect(read(ChangeColorsProvider).selectIndex).toBe(1);
    (await fake.next((r) => r.url.includes('items?category_id=2'))).resolve(envelope([{ id: 21 }]));
    await tap;
    expect(catalogue.categoryItems.data?.map((d) => d.id)).toEqual([21]);
    expect(sent.at(-1)?.url).toContain('items?category_id=2&branch_id=3&type=1');
  });

  // No main categories are loaded here, so the search runs over an empty list. The items of
  // category 99 are requested all the same.
  it('"Category" not among the main categories selects none (-1)', async () => {
    await read(HomeProvider).getNavigateTo(context(), 99, 'Category');
    expect(read(ChangeColorsProvider).selectIndex).toBe(-1);
    expect(sent.at(-1)?.url).toContain('category_id=99');
  });

  it('"Item" starts the item afresh before it opens the page, then loads details and add-ons', async () => {
    const catalogue = read(GetAllCategory);
    const addOns = read(ProvderAddonsP);
    // Leaves a previous item's quantity, instructions and add-on choice behind, so the checks
    // after the tap can tell a real reset from untouched defaults.
    catalogue.setPlusCounter();
    catalogue.setSpecialInstructions('no onions');
    addOns.addOnsListJsonString = '[{"id":1,"options":[{"id":101,"price":2.5}]}]';
    fake.defer('GET', '/api/:lang/items/show/130');
    const tap = read(HomeProvider).getNavigateTo(context(), 130, 'Item');
    await Promise.resolve();
    // The details request is still waiting at this point, so the page is already open while the
    // item's state is fresh and its details are empty.
    expect(names()).toEqual(['home', 'DeatilsOrder']);
    expect(catalogue.quantity).toBe(1);
    expect(catalogue.specialInstructions).toBeUndefined();
    expect(addOns.addOnsListJsonString).toBe('');
    expect(catalogue.itemDetails).toEqual([]);
    (await fake.next()).resolve(JSON.stringify([{ id: 130, name_en: 'Chicken', price: 30 }]));
    await tap;
    expect(catalogue.itemDetails.map((d) => d.id)).toEqual([130]);
    // Looks for both requests anywhere in the list, so their order does not matter.
    const urls = sent.map((s) => s.url);
    expect(urls.some((u) => u.includes('items/show/130?branch_id=3&type=1'))).toBe(true);
    expect(urls.some((u) => u.includes('items/130/add-ons'))).toBe(true);
  });

  // The first two rows have a target but match neither "Item" nor "Category"; the last has a known
  // kind but is stopped by the missing target. No page is pushed and no request leaves.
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
