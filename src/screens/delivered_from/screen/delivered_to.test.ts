/*
 * Runs the address tap and the "Continue" button of the delivery page against a fake back-end and
 * compares the requests, in order, with the state they leave behind. Each test starts at branch 2,
 * Olaya, while the look-up by coordinates answers with branch 3, Malqa, so a switch or its undoing
 * shows in the ids and names. The tap fills the branch record that "Continue" then reads, which is
 * why the "Continue" tests tap an address first and clear the request log in between. Refused and
 * dropped replies are tried apart, because the code treats them differently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BranchInfoByLatLongModel } from '../../../busniess_logic/model/branch_info_by_lat_long_model';
import { Locations } from '../../../busniess_logic/model/get_locations_model';
import { CreateOrderProvider } from '../../../busniess_logic/providers/create_order_provider';
import {
  currentBranchName,
  saveBranch,
  savedBranchIdOrNone,
  setCurrentBranchName,
} from '../../../constant/current_values';
import { Providers } from '../../../constant/provider_list';
import { DataRetrieving } from '../../../constant/retrieve_token';
import { ShowMessage } from '../../../constant/show_message';
import { decodeJson } from '../../../core/json';
import {
  MemoryPreferencesStore,
  type PreferencesPort,
  setPreferencesForTest,
} from '../../../platform/preferences';
import { FakeBackEnd, ok, refused } from '../../../test_support/fake_back_end';
import { makeContext } from '../../../toolkit/build_context';
import { NavigatorState, pageRoute } from '../../../toolkit/navigator';
import { installProviders, read } from '../../../toolkit/provider_registry';
import { chooseAddress, continueToDelivery } from './delivered_to';

let server: FakeBackEnd;
let prefs: PreferencesPort;
let nav: NavigatorState;
let toasts: string[];
/**
 * A function, not a constant: `nav` is replaced before each test, and a context built once would
 * keep the old navigator.
 */
const context = () => makeContext('en', nav);
const order = () => read(CreateOrderProvider);
/** The app's requests as "VERB path?query", without the base and language. */
const calls = () => server.sent.map((r) => `${r.method} ${r.url.replace(/^\/api\/en\//, '')}`);

const olaya = { id: 2, name: 'Olaya', delivery: 1, car_hup: 1, pick_up: 1 };
/**
 * The answer of the look-up. Its id and name both differ from Olaya's, so neither can pass for the
 * other after a switch.
 */
const malqa = { id: 3, name: 'Malqa', delivery: 1, car_hup: 0, pick_up: 0 };
/**
 * The coordinates are texts, as the page gets them; they have to read as plain decimals or the tap
 * sends nothing.
 */
const home = new Locations(8, 'Home', 0, '24.8017', '46.6126');

beforeEach(async () => {
  installProviders(Providers.providersGroup);
  // A new store is put in place and ready before the branch is written, so nothing stored by an
  // earlier test is left over.
  prefs = new MemoryPreferencesStore();
  setPreferencesForTest(prefs);
  await prefs.ready();
  saveBranch(2);
  // The name is set both in the store and as the current value, since the tests compare the two
  // separately.
  await prefs.setString('branch_name', 'Olaya');
  setCurrentBranchName('Olaya');
  await new DataRetrieving().getTokenFromLocal('tok');
  server = new FakeBackEnd();
  server.install();
  // Default replies for the whole flow. A test that needs another outcome registers the same
  // method and path again, and the later reply takes over.
  server
    .on('GET', '/api/en/branch/by-lat-lng', ok(malqa))
    .on('POST', '/api/en/users/locations/active', ok(null))
    .on('GET', '/api/en/users/locations', ok({ locations: [] }))
    .on('GET', '/api/en/users/locations/active', ok({ locations: null }))
    .on('GET', '/api/en/cart/get-number-of-items', ok({ number_of_items: 0 }))
    .on('GET', '/api/en/main-categories', ok([]))
    .on('POST', '/api/en/cart/delete', ok(null, 'S201'))
    .on('GET', '/api/en/cart', ok(null))
    .on('GET', '/api/en/slider', ok([]))
    .on('GET', '/api/en/special-offer', ok([]))
    .on('GET', '/api/en/top-deals', ok([]));
  // Encoded and decoded first, so the model reads numbers in the form the app's own decoder gives
  // them.
  order().branchInfoByLatLongModel = BranchInfoByLatLongModel.fromJson(
    decodeJson(JSON.stringify({ status: true, status_number: 'S200', data: olaya })),
  );
  // Not 3, so the change to delivery can be seen.
  order().typeOrder = 1;
  // "Continue" pushes '/home_page' by name, so the navigator needs a builder for it, even one that
  // draws nothing.
  nav = new NavigatorState({ '/home_page': () => null });
  nav.reset(pageRoute(() => null, { name: '/delivered_to' }));
  toasts = [];
  vi.spyOn(ShowMessage, 'showMessage').mockImplementation((text) => {
    toasts.push(text);
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('tapping an address', () => {
  it('finds the nearest branch, then makes the address active', async () => {
    await chooseAddress(context(), 1, home);
    expect(calls()).toEqual([
      'GET branch/by-lat-lng?lat=24.8017&lng=46.6126',
      'POST users/locations/active',
      'GET users/locations',
    ]);
    // The number 8 goes out as the text '8'.
    expect(server.to('/api/en/users/locations/active')[0].body).toEqual({ Location_id: '8' });
    // `chooseAddress` does not set the order type itself; the 3 comes with the accepted look-up,
    // together with branch 3.
    expect([order().branchInfoByLatLongModel.data?.id, order().typeOrder]).toEqual([3, 3]);
  });

  it('still makes the address active after a refused look-up, keeping the record', async () => {
    server.on('GET', '/api/en/branch/by-lat-lng', refused('S404'));
    // A refusal is still an answer, so the tap goes on; only a lost reply ends it.
    await chooseAddress(context(), 1, home);
    expect(calls()).toContain('POST users/locations/active');
    expect([order().branchInfoByLatLongModel.data?.id, order().typeOrder]).toEqual([2, 1]);
  });

  it('ends there when the look-up gets no reply', async () => {
    server.on('GET', '/api/en/branch/by-lat-lng', 'drop');
    await chooseAddress(context(), 1, home);
    // The single request shows that no address was made active.
    expect(calls()).toEqual(['GET branch/by-lat-lng?lat=24.8017&lng=46.6126']);
    expect(order().branchInfoByLatLongModel.data?.id).toBe(2);
  });
});

describe('"Continue"', () => {
  it('switches to delivery from the branch found last, in its order', async () => {
    await chooseAddress(context(), 1, home);
    // Drops the requests of the tap, so the list below holds only those of "Continue".
    server.sent.length = 0;
    await continueToDelivery(context());
    // The menu is asked for before the basket is emptied, while the slider, offers and deals wait
    // until it has been.
    expect(calls()).toEqual([
      'GET cart/get-number-of-items',
      'GET users/locations/active',
      'GET main-categories?branch_id=3',
      'POST cart/delete',
      // Emptied, the basket is loaded again with the branch-open answer, then the count.
      'GET cart',
      'GET order/check-if-accept?branch_id=3',
      'GET cart/get-number-of-items',
      'GET slider?branch_id=3',
      'GET special-offer?branch_id=3',
      'GET top-deals?branch_id=3&type=3',
    ]);
    // Stored id, stored name and current name have to move together.
    expect([savedBranchIdOrNone(), prefs.getString('branch_name'), currentBranchName()]).toEqual([
      3,
      'Malqa',
      'Malqa',
    ]);
    expect(order().typeOrder).toBe(3);
    // Home is pushed over the address page, which stays below it.
    expect(nav.stack.map((r) => r.name)).toEqual(['/delivered_to', '/home_page']);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['refused', refused('S500'), []],
    // The deletion may have gone through all the same: the badge is reloaded.
    ['dropped', 'drop' as const, ['GET cart/get-number-of-items']],
  ])('stops the switch when emptying the basket is %s', async (_name, answer, recount) => {
    server.on('POST', '/api/en/cart/delete', answer);
    await chooseAddress(context(), 1, home);
    // Taken after the tap, so this record already holds Malqa: undoing "Continue" does not undo
    // the look-up.
    const record = order().branchInfoByLatLongModel;
    // The tap left the type at 3, which "Continue" sets as well. With 2, a type that was not put
    // back would show.
    order().typeOrder = 2;
    server.sent.length = 0;
    await continueToDelivery(context());
    expect([savedBranchIdOrNone(), prefs.getString('branch_name'), currentBranchName()]).toEqual([
      2,
      'Olaya',
      'Olaya',
    ]);
    expect(order().typeOrder).toBe(2);
    // Compares identity: the same object has to come back, not an equal copy.
    expect(order().branchInfoByLatLongModel).toBe(record);
    expect(toasts).toEqual(['Something Went Wrong ']);
    // The home page was pushed before the deletion failed, so its absence shows that it was
    // removed again.
    expect(nav.stack.map((r) => r.name)).toEqual(['/delivered_to']);
    // Nothing of the new branch is loaded after the refusal; the old menu comes back.
    expect(calls().slice(calls().indexOf('POST cart/delete'))).toEqual([
      'POST cart/delete',
      ...recount,
      'GET main-categories?branch_id=2',
    ]);
  });
});
