/*
 * Checks how favourites are parsed and how their holder behaves when replies come late, fail or
 * cross each other. The parsing part feeds JSON text straight to the reader and compares the model
 * or the text written back. The holder part uses a back-end that leaves each request waiting until
 * the test answers it, so the test decides which reply arrives first and what happens in between.
 * Requests left waiting at the end of a case reveal a post or reload that should not have been
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveBranch } from '../../constant/current_values';
import { encodeJson } from '../../core/json';
import { SessionEvents } from '../../core/session_events';
import { MemoryPreferencesStore, setPreferencesForTest } from '../../platform/preferences';
import { FakeBackEnd, type WaitingRequest } from '../../test_support/fake_back_end';
import { makeContext } from '../../toolkit/build_context';
import { NavigatorState } from '../../toolkit/navigator';
import { installProviders, lazy, read } from '../../toolkit/provider_registry';
import { favoriteModelFromJson } from '../model/favorite_model';
import { CreateOrderProvider } from './create_order_provider';
import { FavoriteProvider } from './favorite_provider';

/**
 * The extra fields are spread last and so replace the defaults. One set to undefined vanishes when
 * the item is turned into JSON, which is how a missing allergy list is made, while null stays in
 * the text.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Item ${id}`,
  image: 'https://example.test/p.png',
  description: 'd',
  price: 30,
  favorite: 1,
  food_allergies: [],
  ...extra,
});

const listBody = (...ids: number[]) =>
  JSON.stringify({ status: true, status_number: 'S200', data: ids.map((id) => item(id)) });

describe('favoriteModelFromJson', () => {
  it.each([
    ['a fractional price', { price: 12.5 }],
    ['an offer price without a fraction', { price_with_offer: 24 }],
    ['no allergy list', { food_allergies: undefined }],
    ['a null allergy list', { food_allergies: null }],
  ])('reads a favourite with %s', (_case, extra) => {
    const model = favoriteModelFromJson(
      JSON.stringify({ status: true, status_number: 'S200', data: [item(5, extra)] }),
    );
    expect(model.data?.[0].id).toBe(5);
    expect(model.data?.[0].foodAllergies).toEqual([]);
  });

  it('keeps amounts as received and writes them back', () => {
    // Written as literal text because a JavaScript number cannot hold the trailing zero of 24.50,
    // which must come back unchanged. Absent fields are written as null, and the absent allergy
    // list as an empty one.
    const text =
      '{"data":[{"id":1,"price":30,"price_with_offer":24.50,"offer":{"value":"5","type":"amount"}}]}';
    const data = favoriteModelFromJson(text).data?.[0];
    expect(data?.isOnOffer).toBe(true);
    expect(encodeJson(data?.toJson())).toBe(
      '{"id":1,"name":null,"image":null,"description":null,"price":30,"favorite":null,"price_with_offer":24.50,' +
        '"offer":{"value":"5","type":"amount"},"food_allergies":[]}',
    );
  });

  it.each([
    ['an id given as text', '{"data":[{"id":"5"}]}'],
    ['data that is not a list', '{"data":{"id":5}}'],
    ['a body that is not an object', '[1]'],
  ])('refuses %s', (_case, text) => {
    expect(() => favoriteModelFromJson(text)).toThrow();
  });
});

type Pending = WaitingRequest;

describe('FavoriteProvider', () => {
  let fake: FakeBackEnd;
  const context = () => makeContext('en', new NavigatorState());

  // Branch 3 and order type 1 are what a reload after a toggle reads, so they appear in its
  // address as branch_id=3 and type=1. The registry must be installed before the order type can be
  // set on its holder.
  beforeEach(async () => {
    const store = new MemoryPreferencesStore();
    setPreferencesForTest(store);
    await store.ready();
    saveBranch(3);
    installProviders([
      lazy(FavoriteProvider, () => new FavoriteProvider()),
      lazy(CreateOrderProvider, () => new CreateOrderProvider()),
    ]);
    read(CreateOrderProvider).typeOrder = 1;
    fake = new FakeBackEnd().defer();
    fake.install();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // A timer turn lets the promise callbacks already queued run first, so that a reload sent by
  // mistake would be among the waiting requests when they are counted.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const next = (): Promise<Pending> => fake.next();

  it('removes an item once however often its heart is tapped before the reload ends', async () => {
    const favorites = read(FavoriteProvider);
    const ctx = context();
    const first = favorites.postsFavorite('en', 12, ctx);
    // The first call marks item 12 before its first await, so this one finds it marked, returns
    // false at once and posts nothing.
    const second = favorites.postsFavorite('en', 12, ctx);
    expect(favorites.isToggling(12)).toBe(true);

    const post = await next();
    expect(post).toMatchObject({ method: 'POST', url: '/api/en/favorite/12' });
    post.resolve('{"status":true,"status_number":"S201"}');
    const reload = await next();
    expect(reload.url).toBe('/api/en/favorite?branch_id=3&type=1');
    // Still running until the reload is in: a third tap is ignored too.
    expect(await favorites.postsFavorite('en', 12, ctx)).toBe(false);
    reload.resolve(listBody(21));

    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(fake.waiting).toHaveLength(0);
    expect(favorites.isToggling(12)).toBe(false);
    expect(favorites.favoriteModel.data?.map((d) => d.id)).toEqual([21]);
  });

  // A refusal comes as a reply with status 422, a cut-off as no reply. Both make the post return
  // false, and the reload runs only after true.
  it.each([
    ['refused', (p: Pending) => p.resolve('{"status":false,"status_number":"S400"}', 422)],
    ['cut off', (p: Pending) => p.fail()],
  ])('keeps the list and reloads nothing when a toggle is %s', async (_case, answer) => {
    const favorites = read(FavoriteProvider);
    const load = favorites.getFavorite('en', 3, 1);
    (await next()).resolve(listBody(12, 21));
    await load;

    const toggle = favorites.postsFavorite('en', 12, context());
    answer(await next());
    expect(await toggle).toBe(false);
    await flush();
    expect(fake.waiting).toHaveLength(0);
    expect(favorites.favoriteModel.data?.map((d) => d.id)).toEqual([12, 21]);
    expect(favorites.isToggling(12)).toBe(false);
  });

  it('keeps only the reply to the latest load, and ends its spinner on a failure', async () => {
    const favorites = read(FavoriteProvider);
    const older = favorites.getFavorite('en', 3, 1);
    const newer = favorites.getFavorite('en', 3, 1);
    expect(favorites.isLoading).toBe(true);
    // The newer load is answered first with item 21, then the older one with three items. The
    // older ticket is no longer current by then, so its reply is dropped and the list stays at 21.
    const [a, b] = [await next(), await next()];
    b.resolve(listBody(21));
    a.resolve(listBody(12, 21, 31));
    await Promise.all([older, newer]);
    expect(favorites.favoriteModel.data?.map((d) => d.id)).toEqual([21]);
    expect(favorites.isLoading).toBe(false);

    // This load is the latest one, yet it fails: the model is replaced only after a good reply, so
    // item 21 stays while the spinner still ends.
    const failed = favorites.getFavorite('en', 3, 1);
    (await next()).fail();
    await failed;
    expect(favorites.isLoading).toBe(false);
    expect(favorites.favoriteModel.data?.map((d) => d.id)).toEqual([21]);
  });

  it("forgets the customer's favourites when the session ends, and drops a load still on its way", async () => {
    const favorites = read(FavoriteProvider);
    const first = favorites.getFavorite('en', 3, 1);
    (await next()).resolve(listBody(12, 21));
    await first;

    const late = favorites.getFavorite('en', 3, 1);
    const request = await next();
    // Ending the session clears the list at once and invalidates the ticket of the waiting load.
    // The reply sent below is a good one, so only the stale ticket keeps it from filling the list
    // again.
    SessionEvents.endSession('signOut');
    expect(favorites.favoriteModel.data).toBeUndefined();
    request.resolve(listBody(12, 21));
    await late;
    expect(favorites.favoriteModel.data).toBeUndefined();
    // The dropped load still has to lower the spinner count; it does so in its finally block,
    // which runs on the early return too.
    expect(favorites.isLoading).toBe(false);

    // The next customer's first load fails: still nothing of the previous one.
    const failed = favorites.getFavorite('en', 3, 1);
    (await next()).fail();
    await failed;
    expect(favorites.favoriteModel.data).toBeUndefined();
  });

  it('tells the menu whether its toggle was taken', async () => {
    const favorites = read(FavoriteProvider);
    const taken = favorites.postFavorite('ar', 13);
    const post = await next();
    expect(post.url).toBe('/api/ar/favorite/13');
    post.resolve('{"status":true,"status_number":"S201"}');
    expect(await taken).toBe(true);

    const refused = favorites.postFavorite('ar', 13);
    (await next()).resolve('{"status":false,"status_number":"S401"}', 401);
    expect(await refused).toBe(false);
    // Unlike the toggle on the favourites screen, the menu's toggle asks for no reload, whether it
    // was taken or refused.
    expect(fake.waiting).toHaveLength(0);
  });
});
