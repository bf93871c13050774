// The order holder's basket, checkout data and payment choice against a fake back-end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveBranch } from '../../constant/current_values';
import { DataRetrieving } from '../../constant/retrieve_token';
import { decodeJson } from '../../core/json';
import { logger } from '../../core/logger';
import { SessionEvents } from '../../core/session_events';
import { MemoryPreferencesStore, setPreferencesForTest } from '../../platform/preferences';
import { FakeBackEnd, ok, refused } from '../../test_support/fake_back_end';
import type { BuildContext } from '../../toolkit/build_context';
import { NavigatorState } from '../../toolkit/navigator';
import type { ProviderClass } from '../../toolkit/provider_registry';
import { TestingModel } from '../model/testing_models';
import { CreateOrderProvider } from './create_order_provider';
import { MapConfigure } from './map_configure';
import { ProviderGetNumberOfItem } from './provider_get_number_of_item';

/**
 * The line id and item_id differ on purpose of the lookup: line(1, 2) has id 1 and item_id 11. The
 * holder addresses lines by id, both in the posts and when it undoes a tap, so a mix-up of the two
 * numbers finds no line.
 */
const line = (id: number, quantity: number) => ({
  item_id: 10 + id,
  id,
  name: `Item ${id}`,
  price: '25.00',
  quantity,
  image: '/media/item_burger.png',
  add_ons: [{ id: 1, option: [{ id: 4, name: 'Cheese', price: '0.00' }] }],
});
/**
 * The subtotal is 50 whatever the lines hold, so line(2, 5) at 25.00 a piece also reports 50. Do
 * not derive sums from it.
 */
const basket = (...lines: ReturnType<typeof line>[]) => ok({ id: 7, items: lines, subtotal: 50 });
/**
 * Called without arguments it gives an empty method list, which is the case where the holder has
 * no first method to choose.
 */
const checkout = (...methods: { id: number; name: string; flag: string }[]) =>
  ok({ price: 10, tax: 4.5, minimum_price_to_order: 50, payment_methods: methods });
/**
 * The holder copies flag into typePayment and id into paymentMethod, and takes the first entry of
 * the list. The order in which these two are passed to checkout therefore decides the expected
 * choice.
 */
const online = { id: 1, name: 'Online payment', flag: 'payment-online' };
const cash = { id: 2, name: 'Cash', flag: 'cash' };

let server: FakeBackEnd;
let prefs: MemoryPreferencesStore;
/**
 * Read each time context() is called, so a test has to change it before it builds the context it
 * passes on.
 */
let address: { lat?: string; lng?: string } | undefined;
let count: ProviderGetNumberOfItem;

function context(): BuildContext {
  const addresses = {
    testingModel: TestingModel.fromJson(
      decodeJson(JSON.stringify(address ? { status: true, data: { locations: address } } : {})),
    ),
  };
  return {
    localeName: 'en',
    navigator: new NavigatorState(),
    // Matches by class identity. A throw for another class may not fail a test directly: the
    // holder catches errors while it reads the active address and then just skips the checkout
    // request.
    read: <T>(type: ProviderClass<T>): T => {
      if ((type as unknown) === MapConfigure) return addresses as T;
      if ((type as unknown) === ProviderGetNumberOfItem) return count as T;
      throw new Error('not in this test');
    },
  };
}

// The preferences store has to be in place before a test constructs its holder, because the holder
// takes preferences() in a field initialiser and keeps that object. That is why the holders are
// built inside the tests.
beforeEach(async () => {
  server = new FakeBackEnd();
  server.install();
  prefs = new MemoryPreferencesStore();
  setPreferencesForTest(prefs);
  saveBranch(2);
  await new DataRetrieving().getTokenFromLocal('tok-1');
  address = { lat: '24.70', lng: '46.67' };
  count = new ProviderGetNumberOfItem();
  // Default answers for the loads that follow a basket load. Online payment comes first, so a
  // holder that has loaded its checkout data has paymentMethod 1 unless a test registers another
  // list.
  server.on('GET', '/api/en/order/create', checkout(online, cash));
  server.on('GET', '/api/en/order/check-if-accept', ok({ accept_order: 1 }));
  server.on('GET', '/api/en/cart/get-number-of-items', ok({ number_of_items: 0 }));
});
// Without the restore, the spy that the session test puts on the logger would stay active in later
// tests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The url carries the query, so comparing these strings checks the parameters as well as the order
 * of the requests.
 */
const paths = () => server.sent.map((r) => `${r.method} ${r.url}`);

describe('the basket load', () => {
  it('keeps the basket, lowers the spinner, then reloads the checkout data at the active address and the branch-open answer', async () => {
    server.on('GET', '/api/en/cart', basket(line(1, 2)));
    const order = new CreateOrderProvider();
    order.typeOrder = 3;
    const loading: boolean[] = [];
    // Records the spinner as a listener sees it at each notification, not each change of the
    // field.
    order.addListener(() => loading.push(order.isLoading));
    expect(await order.getCartDetails('en', context())).toBe(true);
    expect(order.cartDetailsModel.data?.items?.[0].quantity).toBe(2);
    // Raising the spinner notifies nobody. The first notification comes once the basket is stored
    // and the spinner is down, before the follow-up loads start.
    expect(loading[0]).toBe(false);
    // The stored text 24.70 is parsed to a number, so it is sent as 24.7. The holder awaits the
    // checkout load before it asks for the branch-open answer, which fixes this order.
    expect(paths()).toEqual([
      'GET /api/en/cart',
      'GET /api/en/order/create?lat=24.7&lng=46.67&branch_id=2&type=3',
      'GET /api/en/order/check-if-accept?branch_id=2',
    ]);
    expect(order.checkOrderModel.data?.acceptOrder).toBe(1);
  });

  // The address is needed only for the checkout data, the branch for both follow-ups. With no
  // branch, even a good address leads to no further request, and the basket load still answers
  // true.
  it.each([
    [
      'no active address',
      undefined,
      2,
      ['GET /api/en/cart', 'GET /api/en/order/check-if-accept?branch_id=2'],
    ],
    [
      'an address whose position does not read',
      { lat: 'x', lng: '46.6' },
      2,
      ['GET /api/en/cart', 'GET /api/en/order/check-if-accept?branch_id=2'],
    ],
    ['no stored branch', { lat: '24.7', lng: '46.6' }, undefined, ['GET /api/en/cart']],
  ])('with %s it skips what it cannot ask for', async (_name, where, branchId, expected) => {
    address = where;
    if (branchId === undefined) await prefs.remove('branchId');
    server.on('GET', '/api/en/cart', basket(line(1, 1)));
    const order = new CreateOrderProvider();
    expect(await order.getCartDetails('en', context())).toBe(true);
    expect(order.isLoading).toBe(false);
    expect(order.cartDetailsModel.data?.items).toHaveLength(1);
    expect(paths()).toEqual(expected);
  });

  it('a refusal leaves a basket without lines; an error status, a broken or a lost reply keeps the basket held', async () => {
    const order = new CreateOrderProvider();
    server.on('GET', '/api/en/cart', basket(line(1, 1)));
    await order.getCartDetails('en', context());
    server.sent.length = 0;
    for (const [answer, arrived] of [
      [{ raw: '<html>' }, false],
      ['drop' as const, false],
      [{ body: { status: true, data: { items: 'x' } } }, false],
      // An answer all the same: the road that opens the basket goes on.
      [refused('S401', {}, 401), true],
      [refused('S500', { data: null }, 500), true],
    ] as const) {
      server.on('GET', '/api/en/cart', answer);
      expect(await order.getCartDetails('en', context())).toBe(arrived);
      expect(order.cartDetailsModel.data?.items).toHaveLength(1);
      expect(order.isLoading).toBe(false);
    }
    // Nothing follows a basket that was not taken.
    expect(server.sent.every((r) => r.path === '/api/en/cart')).toBe(true);
    server.on('GET', '/api/en/cart', refused('S401', {}, 200));
    expect(await order.getCartDetails('en', context())).toBe(true);
    expect(order.cartDetailsModel.data).toBeUndefined();
  });

  it('drops an older reply and leaves the spinner to the newer load', async () => {
    const order = new CreateOrderProvider();
    server.on('GET', '/api/en/cart', basket(line(1, 1)), basket(line(2, 5)));
    const release = server.hold('GET', '/api/en/cart');
    const first = order.getCartDetails('en', context());
    // Each call takes its ticket before its first await, so the second load is already the newest
    // while both replies are held back.
    const second = order.getCartDetails('en', context());
    await vi.waitFor(() => expect(server.to('/api/en/cart')).toHaveLength(2));
    release();
    // The older load returns without touching the spinner, because its ticket is no longer the
    // newest. Lowering it there would hide that the second load is still running.
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(order.cartDetailsModel.data?.items?.[0].id).toBe(2);
    expect(order.isLoading).toBe(false);
  });
});

describe('the checkout data', () => {
  it('marks the first method after every load, and clears the method of a list without methods', async () => {
    const order = new CreateOrderProvider();
    server.on('GET', '/api/en/order/create', checkout(cash, online), checkout());
    // Position 1 and online payment are set first so that the load has something to overwrite.
    order.setValue(1);
    order.setTypePayment('payment-online');
    expect(await order.getCreateOrder('en', 24.7, 46.6, 2, 3)).toBe(true);
    // Cash heads the first list: its flag becomes the type, its id 2 the method, and the position
    // moves from 1 to 0.
    expect([order.typePayment, order.paymentMethod, order.value]).toEqual(['cash', 2, 0]);
    expect(await order.getCreateOrder('en', 24.7, 46.6, 2, 3)).toBe(true);
    // Only the method id is cleared for an empty list; typePayment and value are left as the
    // previous load set them.
    expect(order.paymentMethod).toBeUndefined();
  });

  it('keeps what it holds on a refusal (answered) and on a broken reply (not answered)', async () => {
    const order = new CreateOrderProvider();
    await order.getCreateOrder('en', 0, 0, 2, 3);
    server.on('GET', '/api/en/order/create', refused('S422', {}, 422));
    // A refusal with a JSON body counts as answered, and the holder returns before it parses or
    // stores anything.
    expect(await order.getCreateOrder('en', 0, 0, 2, 3)).toBe(true);
    // The price is not a number, so reading the model fails. The model is assigned only after a
    // complete read, which leaves the two methods and the chosen id 1 untouched.
    server.on('GET', '/api/en/order/create', ok({ price: 'ten' }));
    expect(await order.getCreateOrder('en', 0, 0, 2, 3)).toBe(false);
    expect(order.createOrderModel.data?.paymentMethods).toHaveLength(2);
    expect(order.paymentMethod).toBe(1);
  });

  it('reads the wallet answer from a bare integer; any other reply keeps it and lets the openers go on', async () => {
    const order = new CreateOrderProvider();
    // The holder reads the reply's text here, not a JSON envelope, and trims it first, so the
    // trailing newline does no harm.
    server.on('GET', '/api/en/wallets/user/check/wallet/1', { raw: '1\n' });
    expect(await order.canUseWalletsApi('en', 1)).toBe(true);
    expect(order.walletCheck).toBe(1);
    for (const answer of [
      { raw: 'true' },
      { body: { status: true, data: 0 } },
      { raw: '<html><body>Server Error</body></html>' },
      { status: 403, body: { message: 'no' } },
      { status: 500, raw: '<html>' },
    ]) {
      server.on('GET', '/api/en/wallets/user/check/wallet/1', answer);
      expect(await order.canUseWalletsApi('en', 1)).toBe(true);
      expect(order.walletCheck).toBe(1);
    }
    server.on('GET', '/api/en/wallets/user/check/wallet/1', 'drop');
    expect(await order.canUseWalletsApi('en', 1)).toBe(false);
  });

  it('stores the order total without telling listeners', () => {
    const order = new CreateOrderProvider();
    const heard = vi.fn();
    order.addListener(heard);
    order.setTotalPriceSet('64.5');
    expect(order.totalPrice).toBe('64.5');
    expect(heard).not.toHaveBeenCalled();
    // A setter that does notify shows that the listener was attached, so the silence after the
    // total was set means something.
    order.setColorCar('red');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('line actions', () => {
  // Gives a holder with one line of the wanted quantity. The request log is emptied afterwards, so
  // counts in the tests start at zero and leave out this first load.
  async function loaded(quantity: number): Promise<CreateOrderProvider> {
    server.on('GET', '/api/en/cart', basket(line(1, quantity)));
    const order = new CreateOrderProvider();
    await order.getCartDetails('en', context());
    server.sent.length = 0;
    return order;
  }
  const quantity = (order: CreateOrderProvider) => order.cartDetailsModel.data?.items?.[0].quantity;

  it('shows the new quantity at once; minus at 1 keeps 1 and still posts', async () => {
    const order = await loaded(1);
    server.on('POST', '/api/en/cart/1/item/remove', ok(null, 'S201'));
    // At quantity 1 the recorded change is 0, but it is still recorded. Each post takes the oldest
    // recorded change of its line, so a skipped entry would pair a later post with the wrong tap.
    order.decrementQuantity(0);
    expect(quantity(order)).toBe(1);
    await order.getRemoveQuantity('en', 1, context());
    // The slice leaves out the checkout and branch-open loads that follow the reloaded basket.
    expect(paths().slice(0, 2)).toEqual(['POST /api/en/cart/1/item/remove', 'GET /api/en/cart']);
  });

  it.each([
    ['a refusal', refused('S404', {}, 404), true],
    ['a lost connection', 'drop' as const, false],
  ])('%s undoes the tap at once and reloads the basket', async (_name, answer, answered) => {
    const order = await loaded(3);
    server.on('POST', '/api/en/cart/1/item/add', answer);
    // The reloaded basket also has quantity 3, so it would hide whether the undo happened. Holding
    // it back lets the test see the local value first.
    const release = server.hold('GET', '/api/en/cart');
    order.incremntQuantity(0);
    expect(quantity(order)).toBe(4);
    const done = order.getUpdateQuantity('en', 1, context());
    await vi.waitFor(() => expect(server.to('/api/en/cart')).toHaveLength(1));
    // The tap made 3 into 4 and recorded +1; the failed post takes that 1 off again before it asks
    // for the basket.
    expect(quantity(order)).toBe(3);
    release();
    // The result speaks of the post alone, whatever the reload brought.
    expect(await done).toBe(answered);
  });

  it('deleting a line reloads after any reply, and answers false without one', async () => {
    const order = await loaded(1);
    server.on('POST', '/api/en/cart/1/delete', refused('S404', {}, 404), 'drop');
    expect(await order.getDeleteItem('en', 1, context())).toBe(true);
    expect(server.to('/api/en/cart')).toHaveLength(1);
    expect(await order.getDeleteItem('en', 1, context())).toBe(false);
    // Still one basket load: without a reply the holder reloads only the item count, which has its
    // own path.
    expect(server.to('/api/en/cart')).toHaveLength(1);
  });

  it('emptying reloads the basket, then the count; a refusal reloads nothing', async () => {
    const order = await loaded(1);
    server.on('POST', '/api/en/cart/delete', ok(null, 'S201'), refused('S500', {}, 500));
    expect(await order.deleteAllItems('en', context())).toBe(true);
    const sent = paths();
    // The basket load is awaited with its own follow-ups before the count is asked for, so the
    // count comes last.
    expect(sent.indexOf('GET /api/en/cart')).toBeLessThan(
      sent.indexOf('GET /api/en/cart/get-number-of-items'),
    );
    expect(order.isRegistering).toBe(false);
    server.sent.length = 0;
    expect(await order.deleteAllItems('en', context())).toBe(false);
    // The refusal returns before both reloads. The count would be reloaded after a lost
    // connection, but not after a refusal.
    expect(paths()).toEqual(['POST /api/en/cart/delete']);
    expect(order.isRegistering).toBe(false);
  });
});

describe('the session end', () => {
  it('forgets the customer and drops every reply in flight; the order type stays', async () => {
    const order = new CreateOrderProvider();
    order.typeOrder = 3;
    server.on('GET', '/api/en/cart', basket(line(1, 1)));
    await order.getCartDetails('en', context());
    // Brand and total are moved off their starting values so that the reset below can be seen.
    order.setTypePaymentssss('card_one');
    order.setTotalPriceSet('60');
    const log = vi.spyOn(logger, 'log');
    const release = server.hold('GET', '/api/en/cart');
    const inFlight = order.getCartDetails('en', context());
    // Two requests: the finished first load and the held one. Waiting for the second makes sure it
    // is under way when the session ends.
    await vi.waitFor(() => expect(server.to('/api/en/cart')).toHaveLength(2));
    SessionEvents.endSession('signOut');
    // Checked without an await: the holder subscribed in its constructor, and its reset has run by
    // the time endSession returns.
    expect(order.isLoading).toBe(false);
    release();
    expect(await inFlight).toBe(false);
    expect(order.cartDetailsModel.data).toBeUndefined();
    expect(order.createOrderModel.data).toBeUndefined();
    // The checkout load had set position 0 and method 1; the reset brings back position 1 and no
    // method.
    expect([
      order.value,
      order.typePayment,
      order.paymentMethod,
      order.paymentBrand,
      order.totalPrice,
    ]).toEqual([1, 'payment-online', undefined, 'mada', undefined]);
    expect(order.typeOrder).toBe(3);
    // A false result could also come from a broken reply. The log line shows that the reply was
    // dropped as late.
    expect(log.mock.calls.some((c) => String(c[0]).includes('getCart: a late reply is dropped'))).toBe(true);
  });

  it('a post answered after the session end starts no reload', async () => {
    const order = new CreateOrderProvider();
    server.on('POST', '/api/en/cart/delete', ok(null, 'S201'));
    const release = server.hold('POST', '/api/en/cart/delete');
    const emptying = order.deleteAllItems('en', context());
    await vi.waitFor(() => expect(server.to('/api/en/cart/delete')).toHaveLength(1));
    SessionEvents.endSession('signOut');
    release();
    // The post was accepted, yet its ticket died with the session, so the holder returns before it
    // loads the basket or the count for a customer who has left.
    expect(await emptying).toBe(false);
    expect(server.to('/api/en/cart')).toHaveLength(0);
    expect(order.isRegistering).toBe(false);
  });
});
