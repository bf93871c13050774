/*
 * Runs confirmBranch with the app's own providers against a fake back-end, and checks both the
 * order of the requests and the state left behind. Every test starts from saved branch 2, Olaya,
 * and switches to branch 3, Malqa. A successful switch must move the stored id, the stored name,
 * the name in memory and the order type together. A failed basket deletion must bring all of them
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BranchInfoByLatLongModel } from '../../busniess_logic/model/branch_info_by_lat_long_model';
import { AllBranch } from '../../busniess_logic/providers/all_branch';
import { CreateOrderProvider } from '../../busniess_logic/providers/create_order_provider';
import { GetAllCategory } from '../../busniess_logic/providers/get_all_menu_category';
import { ProviderGetNumberOfItem } from '../../busniess_logic/providers/provider_get_number_of_item';
import {
  currentBranchName,
  saveBranch,
  savedBranchIdOrNone,
  setCurrentBranchName,
} from '../../constant/current_values';
import { ShowMessage } from '../../constant/show_message';
import {
  MemoryPreferencesStore,
  type PreferencesPort,
  setPreferencesForTest,
} from '../../platform/preferences';
import { FakeBackEnd } from '../../test_support/fake_back_end';
import { makeContext } from '../../toolkit/build_context';
import { NavigatorState } from '../../toolkit/navigator';
import { installProviders, lazy, read } from '../../toolkit/provider_registry';
import { HomeProvider } from '../home_page/provider/home_provider';
import { confirmBranch } from './confirm_branch';

/**
 * The status flag follows from the code: S201 gives true, S401 and S500 give false.
 */
const envelope = (code: string, data: unknown = null) => ({
  status: code.startsWith('S2'),
  status_number: code,
  data,
});

/**
 * The back-end: answers from `replies` (by path, without the language), and
 * records every request that reaches it as "VERB path?query".
 */
function backEnd(replies: Record<string, unknown> = {}) {
  // Paths without an answer of their own get S200 with an empty list, so the reloads that follow a
  // switch need no set-up in each test.
  const fake = new FakeBackEnd()
    .otherwise({ body: envelope('S200', []) })
    .on('*', '/api/:lang/branch/by-lat-lng', {
      body: envelope('S200', { id: 3, name: 'Malqa', delivery: 1, car_hup: 1, pick_up: 1 }),
    })
    .on('*', '/api/:lang/cart/delete', { body: envelope('S201') })
    .on('*', '/api/:lang/cart/get-number-of-items', { body: envelope('S200', { number_of_items: 0 }) });
  // Added after the defaults so that a test's own answer replaces the default for the same path,
  // as the refused deletions below rely on.
  for (const [path, body] of Object.entries(replies)) fake.on('*', `/api/:lang/${path}`, { body });
  fake.install();
  return {
    fake,
    // Dropped requests are left out, and the language prefix is cut: a POST to /api/en/cart/delete
    // reads "POST cart/delete".
    calls: () =>
      fake.sent.filter((r) => !r.dropped).map((r) => `${r.method} ${r.url.replace(/^\/api\/(en|ar)\//, '')}`),
  };
}

let prefs: PreferencesPort;
let toast: ReturnType<typeof vi.spyOn>;
/**
 * Each call builds a new context with an empty navigator; the state shared within a test sits in
 * the providers and the preferences.
 */
const context = () => makeContext('en', new NavigatorState());
const order = () => read(CreateOrderProvider);

beforeEach(async () => {
  // Registered anew for each test, so an order type or selection set by one test does not reach
  // the next.
  installProviders([
    lazy(AllBranch, () => new AllBranch()),
    lazy(HomeProvider, () => new HomeProvider()),
    lazy(GetAllCategory, () => new GetAllCategory()),
    lazy(CreateOrderProvider, () => new CreateOrderProvider()),
    lazy(ProviderGetNumberOfItem, () => new ProviderGetNumberOfItem()),
  ]);
  prefs = new MemoryPreferencesStore();
  // Has to come before saveBranch, so that the branch id is written to this test's store and not
  // to an earlier one.
  setPreferencesForTest(prefs);
  saveBranch(2);
  await prefs.setString('branch_name', 'Olaya');
  setCurrentBranchName('Olaya');
  // Replaces the message display with a spy, which lets a test check the text without drawing
  // anything.
  toast = vi.spyOn(ShowMessage, 'showMessage').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The coordinates are strings, as confirmBranch receives them; they reappear unchanged in the
 * look-up's query.
 */
const malqa = { id: 3, name: 'Malqa', latitude: '24.8017', longitude: '46.6126' };
/** The requests of the app itself, without the older back-end's list. */
const appCalls = (calls: () => string[]) => calls().filter((c) => !c.includes('getAllBranches'));

describe('confirming a branch', () => {
  // The two lists differ in when the offers load. For type 1 special-offer and top-deals come
  // before the basket deletion, for type 2 only after the basket has been reloaded. The type also
  // shows in the top-deals query.
  it.each([
    [
      1,
      [
        'GET branch/by-lat-lng?lat=24.8017&lng=46.6126',
        'GET special-offer?branch_id=3',
        'GET top-deals?branch_id=3&type=1',
        'POST cart/delete',
        'GET cart',
        'GET cart/get-number-of-items',
        'GET slider?branch_id=3',
        'GET main-categories?branch_id=3',
        'GET cart/get-number-of-items',
      ],
    ],
    [
      2,
      [
        'GET branch/by-lat-lng?lat=24.8017&lng=46.6126',
        'POST cart/delete',
        'GET cart',
        'GET cart/get-number-of-items',
        'GET special-offer?branch_id=3',
        'GET top-deals?branch_id=3&type=2',
        'GET slider?branch_id=3',
        'GET main-categories?branch_id=3',
        'GET cart/get-number-of-items',
      ],
    ],
  ] as const)(
    'for type %i stores the branch, sets the type after the look-up and reloads that branch',
    async (type, expected) => {
      const { calls } = backEnd();
      // Selects an entry first, so that the undefined selectedIndex checked at the end proves that
      // the switch cleared it.
      read(AllBranch).chanageColors(1);
      await expect(confirmBranch(context(), type, malqa)).resolves.toBe(true);
      // Compares the whole list in order, so an extra, repeated or moved request fails the test.
      // The basket count is expected twice.
      expect(appCalls(calls)).toEqual(expected);
      expect(savedBranchIdOrNone()).toBe(3);
      expect(prefs.getString('branch_name')).toBe('Malqa');
      expect(currentBranchName()).toBe('Malqa');
      // The look-up's branch delivers (type 3 from its services), the choice decides.
      expect(order().typeOrder).toBe(type);
      expect(order().branchInfoByLatLongModel.data?.id).toBe(3);
      expect(order().isRegistering).toBe(false);
      expect(read(AllBranch).selectedIndex).toBeUndefined();
    },
  );

  // Only S201 counts as a deleted basket: S500 fails, and so does S200, although its status flag
  // is true.
  it.each([
    ['refused', envelope('S500')],
    ['answered with the wrong code', envelope('S200')],
  ])('stops when the basket deletion is %s, and brings the old branch back', async (_, deletion) => {
    const { calls } = backEnd({ 'cart/delete': deletion });
    // A type that is neither the starting 0 nor the chosen 1, so that finding 3 again shows a real
    // restoration.
    order().setTypeOrder(3);
    const record = order().branchInfoByLatLongModel;
    await expect(confirmBranch(context(), 1, malqa)).resolves.toBe(false);
    expect(savedBranchIdOrNone()).toBe(2);
    expect(prefs.getString('branch_name')).toBe('Olaya');
    expect(currentBranchName()).toBe('Olaya');
    expect(order().typeOrder).toBe(3);
    // Compares identity: the very record held before the switch must be back, not an equal copy or
    // the looked-up one.
    expect(order().branchInfoByLatLongModel).toBe(record);
    expect(order().isRegistering).toBe(false);
    expect(toast).toHaveBeenCalledWith('Something Went Wrong ');
    // The new branch's offers were in already: the old branch's come back; nothing else is loaded.
    expect(appCalls(calls).slice(4)).toEqual([
      'GET special-offer?branch_id=2',
      'GET top-deals?branch_id=2&type=3',
    ]);
  });

  it('stops on a lost connection during the deletion, for self-pickup before any reload', async () => {
    const { fake, calls } = backEnd();
    // The connection is lost instead of answered, and since calls leaves dropped requests out, the
    // deletion does not appear in the list expected below.
    fake.on('*', '/api/:lang/cart/delete', 'drop');
    await expect(confirmBranch(context(), 2, malqa)).resolves.toBe(false);
    expect(savedBranchIdOrNone()).toBe(2);
    // No type was set in this test, so the restored value is the provider's starting 0.
    expect(order().typeOrder).toBe(0);
    // The deletion may have gone through all the same: the badge is reloaded.
    expect(appCalls(calls)).toEqual([
      'GET branch/by-lat-lng?lat=24.8017&lng=46.6126',
      'GET cart/get-number-of-items',
    ]);
  });

  it('restores a first choice to no saved branch at all', async () => {
    backEnd({ 'cart/delete': envelope('S401') });
    // Undoes the set-up's saved branch, leaving the store as it is before a first choice.
    await prefs.remove('branchId');
    await prefs.remove('branch_name');
    await confirmBranch(context(), 2, malqa);
    // Checks that the key is absent, since putting back an empty or zero value would count as a
    // saved branch.
    expect(prefs.containsKey('branchId')).toBe(false);
    expect(prefs.containsKey('branch_name')).toBe(false);
  });

  // Three texts that a lenient conversion would treat differently: parseFloat reads 12 from
  // "12abc", Number turns an empty text into 0, and "NaN" gives NaN. None may reach the look-up's
  // query.
  it.each(['12abc', '', 'NaN'])(
    'skips the look-up for a latitude of %j and still switches',
    async (latitude) => {
      const { calls } = backEnd();
      // Starts from an empty record, so no earlier look-up can supply the branch's details.
      order().branchInfoByLatLongModel = new BranchInfoByLatLongModel();
      await expect(confirmBranch(context(), 1, { ...malqa, latitude })).resolves.toBe(true);
      expect(calls().some((c) => c.includes('by-lat-lng'))).toBe(false);
      // Without a look-up the chosen type and the new branch id must still be set.
      expect(order().typeOrder).toBe(1);
      expect(savedBranchIdOrNone()).toBe(3);
    },
  );
});
