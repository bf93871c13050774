/*
 * Checks the search reply's parser on its own, then SearchApiProvider against a fake back end that
 * holds every request until the test answers it. That control over timing lets the tests overlap
 * two searches, answer them in reverse order, and look at the busy flag while a search is still
 * out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveBranch } from '../../../constant/current_values';
import { encodeJson } from '../../../core/json';
import { MemoryPreferencesStore, setPreferencesForTest } from '../../../platform/preferences';
import { FakeBackEnd, type WaitingRequest } from '../../../test_support/fake_back_end';
import { searchModelItemModelFromJson } from '../model/search_model_new';
import { SearchApiProvider } from './search_api_provider';

/**
 * Ids count up from 1 in the order of the names; with no names it is a successful reply with an
 * empty list.
 */
const reply = (...names: string[]) =>
  JSON.stringify({
    status: true,
    status_number: 'S200',
    data: names.map((name, i) => ({ id: i + 1, name, price: 9 })),
  });

describe('searchModelItemModelFromJson', () => {
  it.each([
    ['a whole offer price', '{"id":1,"price":30,"price_with_offer":22}'],
    ['a fractional price', '{"id":1,"price":12.5}'],
    ['points that increase', '{"id":1,"price":30,"point":{"value":12,"increase":1}}'],
  ])('reads a result with %s', (_case, record) => {
    expect(searchModelItemModelFromJson(`{"data":[${record}]}`).data?.[0].id).toBe(1);
  });

  // The offer price must come back as 22.50, not 22.5, since amounts keep their received text;
  // that is why encodeJson writes the result. Fields absent from the record come out as null.
  it('writes a result back with its amounts as received and "increase" as null', () => {
    const data = searchModelItemModelFromJson(
      '{"data":[{"id":1,"price":30,"price_with_offer":22.50,"point":{"value":3,"increase":2}}]}',
    ).data?.[0];
    expect(encodeJson(data?.toJson())).toBe(
      '{"id":1,"name":null,"image":null,"description":null,"price":30,"point":{"value":3,"increase":null},' +
        '"price_with_offer":22.50,"offer":null}',
    );
  });

  // One bad record makes the whole reply throw instead of being skipped.
  it.each([
    ['an id given as text', '{"data":[{"id":"1"}]}'],
    ['a record that is not an object', '{"data":[1]}'],
  ])('refuses %s', (_case, text) => {
    expect(() => searchModelItemModelFromJson(text)).toThrow();
  });

  // The provider depends on this difference: an undefined list marks the search as failed, while
  // an empty one counts as read.
  it('keeps "no list" apart from an empty list', () => {
    expect(searchModelItemModelFromJson('{"status":true}').data).toBeUndefined();
    expect(searchModelItemModelFromJson('{"data":[]}').data).toEqual([]);
  });
});

type Pending = WaitingRequest;

describe('SearchApiProvider', () => {
  let fake: FakeBackEnd;

  beforeEach(async () => {
    const store = new MemoryPreferencesStore();
    setPreferencesForTest(store);
    await store.ready();
    saveBranch(2);
    fake = new FakeBackEnd().defer();
    fake.install();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const next = (): Promise<Pending> => fake.next();
  // Gives undefined when no list is held, and [] when a search found nothing.
  const names = (search: SearchApiProvider) => search.searchModelItem.data?.map((d) => d.name);

  it('sends the text as one query value, without a token', async () => {
    const search = new SearchApiProvider();
    // Left unencoded, "&" would begin another parameter and "#" would cut off the rest of the
    // query, branch and type included.
    search.setSearchText('Fish & Chips #1 = 100%');
    const done = search.searchGarageMethod('ar', 3);
    const request = await next();
    expect(request.url).toBe(
      '/api/ar/search?text=Fish%20%26%20Chips%20%231%20%3D%20100%25&branch_id=2&type=3',
    );
    // The base address only makes the relative path parseable; decoding must give back the exact
    // text typed.
    expect(new URL(request.url, 'http://x').searchParams.get('text')).toBe('Fish & Chips #1 = 100%');
    expect(request.headers.Authorization).toBeUndefined();
    request.resolve(reply());
    await done;
  });

  it('shows the reply to the latest text, however the replies arrive', async () => {
    const search = new SearchApiProvider();
    search.setSearchText('bur');
    const older = search.searchGarageMethod('en', 0);
    search.setSearchText('fri');
    const newer = search.searchGarageMethod('en', 0);
    // Requests are handed out in the order they were sent, so a is the search for "bur" and b the
    // one for "fri".
    const [a, b] = [await next(), await next()];
    b.resolve(reply('Fries'));
    await newer;
    // The older search is still unanswered here, but the flag follows only the latest one.
    expect(search.isSearching).toBe(false);
    a.resolve(reply('Classic Burger', 'Double Burger'));
    await older;
    expect(names(search)).toEqual(['Fries']);
  });

  // A failed call, a record with a text id and a body that is not JSON must all end with no list
  // held.
  it.each([
    ['fails', (p: Pending) => p.fail()],
    ['cannot be read', (p: Pending) => p.resolve('{"data":[{"id":"1"}]}')],
    ['is not JSON', (p: Pending) => p.resolve('<html>')],
  ])('shows no results, not the previous text’s, when a search %s', async (_case, answer) => {
    const search = new SearchApiProvider();
    search.setSearchText('fri');
    const first = search.searchGarageMethod('en', 0);
    // A first successful search puts "Fries" in place, so results left over from it would show up
    // in the last check.
    (await next()).resolve(reply('Fries'));
    await first;
    search.setSearchText('cola');
    const second = search.searchGarageMethod('en', 0);
    expect(search.isSearching).toBe(true);
    answer(await next());
    await second;
    expect(search.isSearching).toBe(false);
    expect(names(search)).toBeUndefined();
  });
});
