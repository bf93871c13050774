// The order operations beyond the four lists: one order's details, the arrival
// notice and the cancel.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataRetrieving } from '../../constant/retrieve_token';
import { amountText, decodeJson, encodeJson } from '../../core/json';
import { logger } from '../../core/logger';
import { MemoryPreferencesStore, setPreferencesForTest } from '../../platform/preferences';
import { FakeBackEnd, ok, refused } from '../../test_support/fake_back_end';
import { makeContext } from '../../toolkit/build_context';
import { NavigatorState, pageRoute } from '../../toolkit/navigator';
import { ShowDetailsOrderModel } from '../model/show_details_order_model';
import { OrderNewProvider } from './order_new_provider';

/**
 * The extra fields are spread last, so they override the defaults, the id included: passing id
 * "1002" as text replaces the number given first.
 */
const details = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  delivery_time: '13:45',
  status: '2',
  type: '3',
  total_price: '52.50',
  driver_number: '+966 50 123 4567',
  items: [{ name: 'Fries', quantity: 1, price: '8.00' }],
  ...extra,
});

let server: FakeBackEnd;

/** A provider whose constructor loads have ended. */
async function provider(): Promise<OrderNewProvider> {
  const orders = new OrderNewProvider('en');
  // The constructor starts its loads without handing out their promises, so the flags are polled
  // instead. They go up before the constructor returns, which means this wait cannot pass before
  // the loads have begun. A load still running would notify later and spoil the listener counts of
  // the tests.
  await vi.waitFor(() => expect(orders.isLoadingReturned || orders.isLoadingUnderProcess).toBe(false));
  return orders;
}

beforeEach(async () => {
  server = new FakeBackEnd();
  server.install();
  setPreferencesForTest(new MemoryPreferencesStore());
  await new DataRetrieving().getTokenFromLocal('tok-1');
  // The constructor asks for all four lists, so each needs an answer even in tests that are about
  // something else. An empty list is enough for the load to succeed.
  for (const list of ['under-process', 'finish', 'cancel', 'return'])
    server.on('GET', `/api/en/order/${list}`, ok([]));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the details of one order', () => {
  // The details have no busy flag, so the single notification is the one sent after the model and
  // its order id are stored. Asking for 1002 gives nothing because the held id is 1001.
  it('keeps accepted details for their order only, notifies once and logs the body', async () => {
    server.on('GET', '/api/en/order/1001/show', ok(details(1001)));
    const orders = await provider();
    const log = vi.spyOn(logger, 'log');
    const listener = vi.fn();
    orders.addListener(listener);
    await expect(orders.getShowDetailsModel('en', 1001)).resolves.toBe('accepted');
    expect(server.to('/api/en/order/1001/show')[0].url).toBe('/api/en/order/1001/show?type=order');
    expect(orders.detailsFor(1001)?.deliveryTime).toBe('13:45');
    expect(orders.detailsFor(1002)).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(log.mock.calls.some((c) => String(c[0]).includes('"driver_number":"+966 50 123 4567"'))).toBe(
      true,
    );
  });

  // Each row fails at a different step for order 1002: the refusal and the missing or unreadable
  // reply before parsing, the wrong shape when the model is read, and the last one when id 1003 is
  // compared with the 1002 asked for.
  it.each([
    ['a refusal', refused('S404'), 'refused'],
    ['no reply', 'drop' as const, 'failed'],
    ['a broken reply', { raw: '<html>' }, 'failed'],
    ['a reply of the wrong shape', ok(details(1002, { quantity: 'x', id: '1002' })), 'failed'],
    ['the details of another order', ok(details(1003)), 'failed'],
  ])('after %s the details held before stay and nobody is notified', async (_, answer, outcome) => {
    server.on('GET', '/api/en/order/1001/show', ok(details(1001)));
    server.on('GET', '/api/en/order/1002/show', answer);
    const orders = await provider();
    // Gives the provider something to lose: after the failed load of 1002, the details of 1001
    // must still be held.
    await orders.getShowDetailsModel('en', 1001);
    const listener = vi.fn();
    orders.addListener(listener);
    await expect(orders.getShowDetailsModel('en', 1002)).resolves.toBe(outcome);
    expect(listener).not.toHaveBeenCalled();
    expect(orders.detailsFor(1002)).toBeUndefined();
    expect(orders.detailsFor(1001)?.id).toBe(1001);
  });

  it('keeps the load begun last when an earlier reply arrives after it', async () => {
    server.on('GET', '/api/en/order/1001/show', ok(details(1001)));
    server.on('GET', '/api/en/order/1002/show', ok(details(1002)));
    const orders = await provider();
    const release = server.hold('GET', '/api/en/order/1001/show');
    // All details loads share one guard, whatever their order. Beginning the load of 1002
    // therefore makes this one stale, and its good reply ends as "failed" without replacing what
    // is held.
    const first = orders.getShowDetailsModel('en', 1001);
    await expect(orders.getShowDetailsModel('en', 1002)).resolves.toBe('accepted');
    release();
    await expect(first).resolves.toBe('failed');
    expect(orders.detailsOrderId).toBe(1002);
    expect(orders.detailsFor(1001)).toBeUndefined();
  });
});

describe('the arrival notice', () => {
  // The outcome follows "status" and not the status number: true with "S500" is taken, while false
  // with "S200" is refused. A refusal without a message gives an outcome without one.
  it.each([
    ['"status" true', ok(null), { kind: 'taken' }],
    ['"status" true with "S500"', ok(null, 'S500'), { kind: 'taken' }],
    [
      '"status" false with a message',
      refused('S400', { message: 'Not yet' }, 200),
      { kind: 'refused', message: 'Not yet' },
    ],
    ['"status" false', refused('S200', {}, 200), { kind: 'refused' }],
    ['no reply', 'drop' as const, { kind: 'failed' }],
  ])('%s gives its outcome and changes nothing', async (_, answer, outcome) => {
    server.on('POST', '/api/en/order/1003/here', answer);
    const orders = await provider();
    const listener = vi.fn();
    orders.addListener(listener);
    await expect(orders.postIamHere('en', 1003)).resolves.toEqual(outcome);
    const [sent] = server.to('/api/en/order/1003/here');
    expect([sent.method, sent.headers.Authorization, sent.body]).toEqual(['POST', 'Bearer tok-1', undefined]);
    // The arrival notice keeps no state in the provider, so there is nothing to tell its
    // listeners.
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the cancel', () => {
  // Starts with two pages on the stack, so that a result of "/orderScreen" alone shows that every
  // earlier page was removed, and an untouched stack is just as easy to tell.
  function navigatorWithPages() {
    const nav = new NavigatorState({ '/orderScreen': () => 'orders' });
    nav.reset(pageRoute(() => 'home', { name: '/home_page' }));
    nav.push(pageRoute(() => 'details', { name: 'details' }));
    return nav;
  }

  it('once taken reloads the orders in progress, then the cancelled ones, then opens My Orders alone', async () => {
    server.on('POST', '/api/en/order/1002/cancel', ok(null));
    const orders = await provider();
    // Forgets the requests of the constructor's loads, so that the list holds only what the cancel
    // sends.
    server.sent.length = 0;
    const nav = navigatorWithPages();
    const order: string[] = [];
    // Holding the first reload shows that the reloads run one after the other: as long as it has
    // no answer, the request for the cancelled orders must not appear among those sent.
    const releaseList = server.hold('GET', '/api/en/order/under-process');
    const listener = vi.fn();
    orders.addListener(listener);
    const cancel = orders.postCancelOrder('en', 1002, makeContext('en', nav));
    // The flag goes up before the first await, so it can be checked without waiting for the
    // request.
    expect(orders.isCancelling).toBe(true);
    await vi.waitFor(() => expect(server.to('/api/en/order/under-process')).toHaveLength(1));
    // A copy taken while the first reload is held. It has the cancel and one list request; reloads
    // started together would have added a third entry.
    order.push(...server.sent.map((r) => `${r.method} ${r.path}`));
    releaseList();
    await expect(cancel).resolves.toEqual({ kind: 'taken' });
    expect(order).toEqual(['POST /api/en/order/1002/cancel', 'GET /api/en/order/under-process']);
    expect(server.sent.map((r) => r.path).slice(-1)).toEqual(['/api/en/order/cancel']);
    expect(nav.stack.map((r) => r.name)).toEqual(['/orderScreen']);
    expect(orders.isCancelling).toBe(false);
    // The cancel notifies with its flag up and down; the two reloads once each.
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('takes one cancel at a time', async () => {
    server.on('POST', '/api/en/order/1002/cancel', ok(null));
    const orders = await provider();
    const nav = navigatorWithPages();
    const context = makeContext('en', nav);
    const first = orders.postCancelOrder('en', 1002, context);
    // The first cancel is not awaited yet, so its flag is still up. The second call returns
    // "failed" at once, before sending anything, which is why the server sees one cancel.
    await expect(orders.postCancelOrder('en', 1002, context)).resolves.toEqual({ kind: 'failed' });
    await first;
    expect(server.to('/api/en/order/1002/cancel')).toHaveLength(1);
    expect(nav.stack.map((r) => r.name)).toEqual(['/orderScreen']);
  });

  it('opens My Orders after a taken cancel even when a reload gets no answer', async () => {
    server.on('POST', '/api/en/order/1002/cancel', ok(null));
    const orders = await provider();
    // Set after the constructor's loads have ended, so that the drop hits the reload and not the
    // first load of the same list.
    server.on('GET', '/api/en/order/cancel', 'drop');
    const nav = navigatorWithPages();
    await expect(orders.postCancelOrder('en', 1002, makeContext('en', nav))).resolves.toEqual({
      kind: 'taken',
    });
    // The reload reports its failure as false, which is logged and does not stop the navigation,
    // because the server has already cancelled the order.
    expect(nav.stack.map((r) => r.name)).toEqual(['/orderScreen']);
    expect(orders.isCancelling).toBe(false);
  });

  it.each([
    ['a refusal', refused('S400', { message: 'Too late' }), { kind: 'refused', message: 'Too late' }],
    ['no reply', 'drop' as const, { kind: 'failed' }],
  ])(
    'after %s lowers its flag and notifies, with no reload and no navigation',
    async (_, answer, outcome) => {
      server.on('POST', '/api/en/order/1002/cancel', answer);
      const orders = await provider();
      server.sent.length = 0;
      const nav = navigatorWithPages();
      const listener = vi.fn();
      orders.addListener(listener);
      await expect(orders.postCancelOrder('en', 1002, makeContext('en', nav))).resolves.toEqual(outcome);
      // The cancel itself is the only request: the reloads are run for the outcome "taken" alone.
      expect(server.sent.map((r) => r.path)).toEqual(['/api/en/order/1002/cancel']);
      expect(nav.stack.map((r) => r.name)).toEqual(['/home_page', 'details']);
      expect(orders.isCancelling).toBe(false);
      // One notification for the flag going up and one for it coming down; there is no reload to
      // add more.
      expect(listener).toHaveBeenCalledTimes(2);
    },
  );

  it('answered after the session end reloads nothing and goes nowhere', async () => {
    server.on('POST', '/api/en/order/1002/cancel', ok(null));
    const orders = await provider();
    server.sent.length = 0;
    const nav = navigatorWithPages();
    const release = server.hold('POST', '/api/en/order/1002/cancel');
    const cancel = orders.postCancelOrder('en', 1002, makeContext('en', nav));
    // Stands for the end of the session. It lowers the flag itself and ends the session of the
    // cancel's ticket, so the reply released below is dropped before the reloads and the
    // navigation.
    orders.forgetCustomer();
    expect(orders.isCancelling).toBe(false);
    release();
    await cancel;
    expect(server.sent.map((r) => r.path)).toEqual(['/api/en/order/1002/cancel']);
    expect(nav.stack.map((r) => r.name)).toEqual(['/home_page', 'details']);
  });
});

describe('ShowDetailsOrderModel', () => {
  // The order of the keys matters, because the round trip compares text. The null fields and the
  // empty "addOns" are there to show that they are written back and not left out.
  const full = {
    status: true,
    status_number: 'S200',
    data: {
      id: 1001,
      delivery_time: '13:45',
      status: '2',
      type: '3',
      description: 'Ring twice',
      total_price: '52.50',
      delivery_to: 'King Fahd Road',
      lat: '24.7',
      lng: '46.6',
      driver_name: 'Khalid',
      driver_number: '+966 50 123 4567',
      car_number: null,
      car_model: null,
      car_color: null,
      items: [
        {
          name: 'Classic Burger',
          quantity: 2,
          price: '12.50',
          special_instructions: null,
          addOns: ['Cheese'],
        },
        { name: 'Fries', quantity: 1, price: '8.00', special_instructions: 'no salt', addOns: [] },
      ],
    },
  };
  // Passes through JSON text and the decoder, so the model is given decoded values as its reader
  // expects them and not the plain object of the test.
  const read = (body: unknown) => ShowDetailsOrderModel.fromJson(decodeJson(JSON.stringify(body)));

  it('reads a full record and writes it back with the same keys in the same order', () => {
    const model = read(full);
    expect(model.data?.items?.map((i) => [i.quantity, i.name, i.addOns])).toEqual([
      [2, 'Classic Burger', ['Cheese']],
      [1, 'Fries', []],
    ]);
    // Compares strings, so a missing key, a moved key or a number turned into text would each
    // fail.
    expect(encodeJson(model.toJson())).toBe(JSON.stringify(full));
  });

  // Each row changes one part of the full record and picks the value to look at. The two totals
  // show that an amount keeps the form it came in: the number 45 gives "45", and the text "45.00"
  // keeps its decimals.
  it.each([
    [
      '"addOns" absent reads as none',
      { ...full, data: { ...full.data, items: [{ name: 'Fries' }] } },
      (m: ShowDetailsOrderModel) => m.data?.items?.[0].addOns,
      [],
    ],
    [
      '"data" null gives no details',
      { ...full, data: null },
      (m: ShowDetailsOrderModel) => m.data,
      undefined,
    ],
    [
      'a total of 45 is kept',
      { ...full, data: { ...full.data, total_price: 45 } },
      (m: ShowDetailsOrderModel) => amountText(m.data?.totalPrice),
      '45',
    ],
    [
      'a total of "45.00" is kept',
      { ...full, data: { ...full.data, total_price: '45.00' } },
      (m: ShowDetailsOrderModel) => amountText(m.data?.totalPrice),
      '45.00',
    ],
  ])('%s', (_, body, pick, expected) => {
    expect(pick(read(body))).toEqual(expected);
  });

  it('fails on an id written as text', () => {
    // The reader throws instead of converting the text to a number. The details load relies on
    // such a throw: it catches it and ends as "failed", leaving the held details alone.
    expect(() => read({ ...full, data: { ...full.data, id: '12' } })).toThrow();
  });
});
