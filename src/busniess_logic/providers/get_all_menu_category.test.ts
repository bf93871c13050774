/*
 * Checks how `GetAllCategory` handles replies that fail, come late or belong to another branch,
 * category or customer, and how its item page values change. The fake back-end holds each request
 * until the test answers it, which lets a test choose the order of the replies. The usual path is
 * to start a read without awaiting it, call `settle` so that the request reaches the fake, release
 * it with `answer`, and only then await the read. Awaiting a read before answering it would hang
 * the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataRetrieving } from '../../constant/retrieve_token';
import { SessionEvents } from '../../core/session_events';
import { MemoryPreferencesStore, setPreferencesForTest } from '../../platform/preferences';
import { FakeBackEnd } from '../../test_support/fake_back_end';
import { GetAllCategory } from './get_all_menu_category';

/**
 * `drop` wins over the other two fields; without it, a missing body means empty text and a missing
 * status means 200.
 */
type Answer = { status?: number; body?: string; drop?: boolean };

/** Every request waits until `answer` releases it. */
let fake: FakeBackEnd;

/** Answers the oldest waiting request whose address holds `urlPart`. */
function answer(urlPart: string, a: Answer): void {
  // Matching is by substring, so the part must single out one request: 'category_id=1' would also
  // match an address with category_id=12.
  const request = fake.take((r) => r.url.includes(urlPart));
  if (a.drop) request.fail();
  else request.resolve(a.body ?? '', a.status ?? 200);
}

/**
 * Here the flag follows the code, so any code other than 'S200' makes a refusal with `status`
 * false.
 */
const envelope = (data: unknown, code = 'S200') =>
  JSON.stringify({ status: code === 'S200', status_number: code, data });
/**
 * A zero timer fires only after the promise callbacks already queued have run, which gives started
 * reads time to send their requests.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // Many tests make reads fail on purpose, so console output is muted.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A new fake for each test, so no request left waiting by one test can be answered in the next.
  fake = new FakeBackEnd().defer();
  fake.install();
  setPreferencesForTest(new MemoryPreferencesStore());
  await new DataRetrieving().getTokenFromLocal('tok');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Ids count from 1 in the order given: `cats('Burgers', 'Sides')` gives ids 1 and 2.
 */
const cats = (...names: string[]) => names.map((n, i) => ({ id: i + 1, name_en: n, name_ar: n, image: 'x' }));

describe('catalogue reads end, whatever the reply', () => {
  it.each<[string, Answer]>([
    ['refused', { body: envelope([], 'S400') }],
    ['not JSON', { body: '<html>oops' }],
    ['connection dropped', { drop: true }],
    ['HTTP 500', { status: 500, body: '{"message":"Server Error"}' }],
    ['a wrong type in a record', { body: envelope([{ id: '1', name_en: 'x' }]) }],
  ])('%s: busy ends and listeners hear of it', async (_name, reply) => {
    const catalogue = new GetAllCategory();
    const told = vi.fn();
    catalogue.addListener(told);
    // All five reads start together and get the same bad reply, so the busy count must climb to
    // five and come back to zero.
    const reads = [
      catalogue.getAllMainCategories('en', 3),
      catalogue.getTopDeals('en', 3, 1),
      catalogue.getSpecialOffer('en', 3),
      catalogue.getCategoriesById('en', 1, 3, 1),
      catalogue.getShowItemDetails('en', 12, 3, 1),
    ];
    await settle();
    expect(catalogue.isLoading).toBe(true);
    // Each part matches one of the five addresses; 'items?category_id' and 'items/show' keep the
    // two item reads apart.
    for (const part of ['main-categories', 'top-deals', 'special-offer', 'items?category_id', 'items/show']) {
      answer(part, reply);
    }
    // Also proves that no read throws: one rejected promise would fail the test here.
    await Promise.all(reads);
    expect(catalogue.isLoading).toBe(false);
    expect(told).toHaveBeenCalled();
    // Nothing was held before, so the failed read leaves the empty model, whose `data` is
    // undefined.
    expect(catalogue.mainCategories.data).toBeUndefined();
    expect(catalogue.itemDetails).toEqual([]);
    // An empty list alone cannot tell a failure from an item with no details; this flag is set
    // only by a reply that was read.
    expect(catalogue.itemDetailsReady).toBe(false);
  });

  it('stays busy while a second read still runs after the first one ends', async () => {
    const catalogue = new GetAllCategory();
    const first = catalogue.getAllMainCategories('en', 3);
    const second = catalogue.getTopDeals('en', 3, 1);
    await settle();
    answer('main-categories', { body: envelope(cats('Burgers')) });
    await first;
    // The count went from 2 to 1. A plain true/false flag would have been cleared by the first
    // read.
    expect(catalogue.isLoading).toBe(true);
    answer('top-deals', { body: envelope([]) });
    await second;
    expect(catalogue.isLoading).toBe(false);
  });
});

describe('replies of another branch', () => {
  it('keeps only the reply to the latest request, in whatever order the replies come', async () => {
    const catalogue = new GetAllCategory();
    const old = catalogue.getAllMainCategories('en', 2);
    const latest = catalogue.getAllMainCategories('en', 5);
    await settle();
    answer('branch_id=5', { body: envelope(cats('Grill')) });
    await latest;
    // The older reply comes last and is valid, with two categories. It is dropped because the
    // request for branch 5 made its ticket out of date.
    answer('branch_id=2', { body: envelope(cats('Burgers', 'Sides')) });
    await old;
    expect(catalogue.mainCategories.data?.map((c) => c.nameEn)).toEqual(['Grill']);
  });

  it('a failed read keeps the same branch’s reply but drops another branch’s', async () => {
    const catalogue = new GetAllCategory();
    let read = catalogue.getTopDeals('en', 3, 1);
    await settle();
    answer('top-deals', {
      body: envelope([{ id: 12, name_en: 'Double', name_ar: 'دبل', image: 'x', price: 52.5 }]),
    });
    await read;
    expect(catalogue.topDeals.data).toHaveLength(1);

    // Same branch and type, so the key is '3|1' again and the refusal leaves the held deal alone.
    read = catalogue.getTopDeals('en', 3, 1);
    await settle();
    answer('top-deals', { body: envelope([], 'S500') });
    await read;
    expect(catalogue.topDeals.data).toHaveLength(1);

    // The key is now '5|1'. The held deal answers '3|1', so the failure empties the model rather
    // than show branch 3's deals for branch 5.
    read = catalogue.getTopDeals('en', 5, 1);
    await settle();
    answer('top-deals', { drop: true });
    await read;
    expect(catalogue.topDeals.data).toBeUndefined();
  });
});

describe('items and details of the item asked for, never of an earlier one', () => {
  // Item details arrive as a bare JSON array, so the tests below send these records without
  // `envelope`.
  const detail = (id: number, name: string) => ({
    id,
    name_en: name,
    name_ar: name,
    price: 25.0,
    food_allergies: [],
  });

  it('drops the previous item at once and keeps the new one when it arrives', async () => {
    const catalogue = new GetAllCategory();
    let read = catalogue.getShowItemDetails('en', 11, 3, 1);
    await settle();
    answer('items/show/11', { body: JSON.stringify([detail(11, 'Classic')]) });
    await read;
    expect(catalogue.itemDetails[0]?.nameEn).toBe('Classic');

    read = catalogue.getShowItemDetails('en', 12, 3, 1);
    // Checked before any await: the old details are cleared, the id is recorded and the busy count
    // is raised before the request is answered.
    expect(catalogue.itemDetails).toEqual([]);
    expect(catalogue.requestedItemId).toBe(12);
    expect(catalogue.isLoading).toBe(true);
    await settle();
    answer('items/show/12', { body: JSON.stringify([detail(12, 'Double')]) });
    await read;
    expect(catalogue.itemDetails.map((d) => d.nameEn)).toEqual(['Double']);
    expect(catalogue.itemDetailsReady).toBe(true);
    // The item request and the slider go without the bearer header.
    expect(fake.sent.at(-1)?.headers.Authorization).toBeUndefined();
  });

  it('an item opened quickly after another shows the second, whichever reply comes last', async () => {
    const catalogue = new GetAllCategory();
    const first = catalogue.getShowItemDetails('en', 11, 3, 1);
    const second = catalogue.getShowItemDetails('en', 12, 3, 1);
    await settle();
    answer('items/show/12', { body: JSON.stringify([detail(12, 'Double')]) });
    await second;
    // The reply for item 11 arrives after that of item 12, and its ticket is no longer the latest,
    // so it must not replace the newer details.
    answer('items/show/11', { body: JSON.stringify([detail(11, 'Classic')]) });
    await first;
    expect(catalogue.itemDetails.map((d) => d.id)).toEqual([12]);
  });

  it('a 200 reply with an empty list is kept as an empty list', async () => {
    const catalogue = new GetAllCategory();
    const read = catalogue.getShowItemDetails('en', 99, 3, 1);
    await settle();
    answer('items/show/99', { body: '[]' });
    await read;
    expect(catalogue.itemDetails).toEqual([]);
    // The reply was read, so the details count as arrived although there are none; a failed read
    // would leave this false.
    expect(catalogue.itemDetailsReady).toBe(true);
  });

  it('a failed category read leaves no items of the earlier category', async () => {
    const catalogue = new GetAllCategory();
    let read = catalogue.getCategoriesById('en', 1, 3, 1);
    await settle();
    answer('category_id=1', { body: envelope([{ id: 11, name: 'Classic', price: 25, food_allergies: [] }]) });
    await read;
    expect(catalogue.categoryItems.data).toHaveLength(1);

    read = catalogue.getCategoriesById('en', 2, 3, 1);
    // The key changes from 'en|1|3|1' to 'en|2|3|1', so the old items go at once, before the reply
    // is known.
    expect(catalogue.categoryItems.data).toBeUndefined();
    await settle();
    answer('category_id=2', { body: envelope([], 'S404') });
    await read;
    expect(catalogue.categoryItems.data).toBeUndefined();
    expect(catalogue.isLoading).toBe(false);
  });

  it("the next customer never sees the previous one's hearts, even when the same category fails to load", async () => {
    const catalogue = new GetAllCategory();
    const item = { id: 11, name: 'Classic', price: 25, favorite: 1, food_allergies: [] };
    let read = catalogue.getCategoriesById('en', 1, 3, 1);
    await settle();
    answer('category_id=1', { body: envelope([item]) });
    await read;
    expect(catalogue.categoryItems.data?.[0].favoriteShown).toBe(1);

    // A read that is still on its way when the session ends is not kept.
    read = catalogue.getCategoriesById('en', 1, 3, 1);
    // Lets the request go out before the session ends, so that a read really is under way.
    await settle();
    SessionEvents.endSession('signOut');
    expect(catalogue.categoryItems.data).toBeUndefined();
    // The reply is good and for the same category, but ending the session made its ticket invalid,
    // so it is not applied.
    answer('category_id=1', { body: envelope([item]) });
    await read;
    expect(catalogue.categoryItems.data).toBeUndefined();

    read = catalogue.getCategoriesById('en', 1, 3, 1);
    await settle();
    // The key of the held reply was deleted with the session, so this failure has nothing to keep
    // although the category is the same.
    answer('category_id=1', { drop: true });
    await read;
    expect(catalogue.categoryItems.data).toBeUndefined();
    expect(catalogue.isLoading).toBe(false);
  });

  it('reads fractional prices and a missing allergy list; an id given as text still fails', async () => {
    const catalogue = new GetAllCategory();
    let read = catalogue.getCategoriesById('en', 1, 3, 1);
    await settle();
    // Written as raw text because `JSON.stringify` would turn 24.50 into 24.5, and the final zero
    // is what is being checked.
    answer('category_id=1', {
      body: '{"status":true,"status_number":"S200","data":[{"id":13,"price":30,"price_with_offer":24.50},{"id":12,"price":52.5}]}',
    });
    await read;
    const [first, second] = catalogue.categoryItems.data ?? [];
    expect(first?.foodAllergies).toEqual([]);
    expect(first?.toJson().price_with_offer).toMatchObject({ value: '24.50' });
    expect(second?.toJson().price).toMatchObject({ value: '52.5' });

    read = catalogue.getCategoriesById('en', 2, 3, 1);
    await settle();
    // The id is text instead of a number, so parsing throws; `#load` catches that and treats the
    // read as failed.
    answer('category_id=2', { body: envelope([{ id: '12', price: 5 }]) });
    await read;
    expect(catalogue.categoryItems.data).toBeUndefined();
  });
});

describe('item page values', () => {
  it('the quantity never goes below 1 and every step notifies', () => {
    const catalogue = new GetAllCategory();
    const told = vi.fn();
    catalogue.addListener(told);
    // At quantity 1 the step down changes nothing but still notifies, which is why four calls give
    // four notifications. The quantity goes 1, 1, 2, 3, 2.
    catalogue.setMuinsCounter();
    expect(catalogue.quantity).toBe(1);
    catalogue.setPlusCounter();
    catalogue.setPlusCounter();
    catalogue.setMuinsCounter();
    expect(catalogue.quantity).toBe(2);
    expect(told).toHaveBeenCalledTimes(4);
  });

  it('a new item starts with quantity 1 and no instructions', () => {
    const catalogue = new GetAllCategory();
    catalogue.setPlusCounter();
    catalogue.setSpecialInstructions('no onions');
    // Both values were changed first, so the checks show that the reset acts on each.
    catalogue.resetForNewItem();
    expect(catalogue.quantity).toBe(1);
    expect(catalogue.specialInstructions).toBeUndefined();
  });

  it('updateFav flips 0 and 1 only, at the stored index', async () => {
    const catalogue = new GetAllCategory();
    const read = catalogue.getCategoriesById('en', 1, 3, 1);
    await settle();
    answer('category_id=1', {
      body: envelope([
        { id: 1, favorite: 0 },
        { id: 2, favorite: 1 },
        { id: 3, favorite: 7 },
      ]),
    });
    await read;
    // Index 9 lies past the three items and must be ignored without an error.
    for (const i of [0, 1, 2, 9]) catalogue.updateFav(i);
    // 0 becomes 1, 1 becomes 0, and 7 stays because it is neither.
    expect(catalogue.categoryItems.data?.map((d) => d.favoriteShown)).toEqual([1, 0, 7]);
    // The value received is left as it was; only the shown one is flipped.
    expect(catalogue.categoryItems.data?.map((d) => d.favorite)).toEqual([0, 1, 7]);
  });
});
