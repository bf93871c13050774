// The order operations of the order holder: the zone check, the order posts and
// the checkout id, against a fake back-end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderRoads } from '../../constant/order_roads';
import { ShowMessage } from '../../constant/show_message';
import { logger } from '../../core/logger';
import { SessionEvents } from '../../core/session_events';
import { type FakeBackEnd, ok, refused } from '../../test_support/fake_back_end';
import {
  orderContext as context,
  readyOrder as ready,
  signedInBackEnd,
} from '../../test_support/order_fixture';
import { itemsText } from '../model/item_store_the_card';

/**
 * Replaced before each test, so scripted replies and the record of sent requests don't carry over
 * from one test to the next.
 */
let server: FakeBackEnd;
let toast: ReturnType<typeof vi.spyOn>;
/**
 * Page openings in call order, written by the two mocked `OrderRoads` functions: "placed" for the
 * order-placed screen, "pay <checkout id> <brand>" for the payment page.
 */
let opened: string[];
/**
 * The trailing space counts: messages are compared by exact equality.
 */
const wrongText = 'Something Went Wrong ';

beforeEach(async () => {
  server = await signedInBackEnd();
  toast = vi.spyOn(ShowMessage, 'showMessage').mockImplementation(() => {});
  // The mocks below read this variable when they are called, so they push into the fresh array of
  // the running test.
  opened = [];
  vi.spyOn(OrderRoads, 'finashOrderScreen').mockImplementation(() => opened.push('placed'));
  vi.spyOn(OrderRoads, 'paymentWidget').mockImplementation((_c, id, brand) =>
    opened.push(`pay ${id} ${brand}`),
  );
});
afterEach(() => {
  // Globals and spies outlive a test unless undone; a mocked `showMessage` or `logger.log` left in
  // place would still hold the calls of the test before.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the zone check', () => {
  it('answers from this check only: a refusal after an earlier "inside" lets nothing through', async () => {
    const order = ready('cash');
    // The replies are used up in order, one per call: "S201" gives "inside", the refusal in an
    // HTTP 200 and the one in a 422 both give "outside", and the dropped connection gives
    // "unknown".
    server.on(
      'GET',
      '/api/en/order/check-zone',
      ok(null, 'S201'),
      refused('S500', { message: 'Outside' }, 200),
      refused('S422', {}, 422),
      'drop',
    );
    expect(await order.getCheckOrderZon('en', 24.7, 46.6, 2)).toBe('inside');
    expect(await order.getCheckOrderZon('en', 24.7, 46.6, 2)).toBe('outside');
    expect([order.isZoneOk, order.zoneMessage]).toEqual([false, 'Outside']);
    expect(await order.getCheckOrderZon('en', 24.7, 46.6, 2)).toBe('outside');
    // The third call answers "outside" while the field is undefined, not the false left by the
    // second. A caller that needs the outcome has to take the returned value, as the field alone
    // can't tell this refusal from no answer.
    expect(order.isZoneOk).toBeUndefined();
    expect(await order.getCheckOrderZon('en', 24.7, 46.6, 2)).toBe('unknown');
  });
});

describe('the order post', () => {
  it('cash: posts once and opens the order-placed screen; a second call meanwhile sends nothing', async () => {
    const order = ready('cash');
    server.on('POST', '/api/en/order/store', { body: { status: true, data: { order_id: 5 } } });
    // Deliberately not awaited: the second call has to start while this one is still running,
    // otherwise it would be an ordinary new order.
    const first = order.sendOrders('en', itemsText(order.cartDetailsModel), context());
    expect(await order.sendOrders('en', itemsText(order.cartDetailsModel), context())).toBe('notSent');
    expect(await first).toBe('placed');
    expect(opened).toEqual(['placed']);
    // One request for two calls shows that "notSent" really means nothing went out.
    expect(server.to('/api/en/order/store')).toHaveLength(1);
    expect(order.isRegistering).toBe(false);
  });

  it('online: asks for this order’s checkout and opens the payment page with its id', async () => {
    const order = ready('payment-online');
    order.paymentBrand = 'card_one';
    server.on('POST', '/api/en/order/store', { body: { status: true, data: { order_id: 5 } } });
    server.on('POST', '/api/en/payment/get-checkout', ok({ id: 'chk-9' }));
    expect(await order.sendOrders('en', itemsText(order.cartDetailsModel), context())).toBe('placed');
    // Both values travel as text: the numeric `order_id` 5 of the store reply goes out as "5". The
    // brand is the one set on the holder above.
    expect(server.to('/api/en/payment/get-checkout')[0].body).toEqual({
      amount: '64.5',
      order_id: '5',
      paymentType: 'card_one',
    });
    expect(opened).toEqual(['pay chk-9 card_one']);
  });

  it.each([
    ['a refused checkout', refused('S500', { message: 'no' }, 200)],
    ['a lost checkout', 'drop' as const],
  ])('%s after an earlier one opens no page and says so', async (_name, answer) => {
    const order = ready('payment-online');
    server.on('POST', '/api/en/order/store', { body: { status: true, data: { order_id: 5 } } });
    // Two replies in order: "chk-old" answers the direct `getCheckPayment` call below, and the
    // failing one answers the checkout that `sendOrders` asks for.
    server.on('POST', '/api/en/payment/get-checkout', ok({ id: 'chk-old' }), answer);
    // Stands for an earlier order, so that the holder has already been given a checkout id before
    // the new order starts.
    order.orderId = 4;
    expect(await order.getCheckPayment('en')).toBe('chk-old');
    // The store post itself succeeds here; the outcome is still "failed" because the checkout is
    // part of an online order. If the id of the earlier checkout were reused, `opened` would hold
    // "pay chk-old" and the next check would fail.
    expect(await order.sendOrders('en', itemsText(order.cartDetailsModel), context())).toBe('failed');
    expect(opened).toEqual([]);
    expect(toast).toHaveBeenCalledWith('Something Went Wrong ');
    expect([order.isLoading, order.isRegistering]).toEqual([false, false]);
  });

  it.each([
    ['a refusal', { status: 422, body: { status: false } }, true],
    ['a lost connection', 'drop' as const, true],
    ['a 201 reply', { status: 201, body: { status: true } }, false],
  ])('%s keeps the page and the flag comes down', async (_name, answer, told) => {
    const order = ready('cash');
    server.on('POST', '/api/en/order/store', answer);
    expect(await order.sendOrders('en', itemsText(order.cartDetailsModel), context())).toBe('failed');
    expect(opened).toEqual([]);
    // Checks whether the customer is told anything, not the wording. The 201 row expects silence:
    // that reply is no placed order, even with "status" true, but it shows no message either.
    expect(toast.mock.calls.length > 0).toBe(told);
    expect(order.isRegistering).toBe(false);
  });

  // An HTTP 200 alone places nothing: the body must be an object whose "status" is not false.
  it.each<[string, 'cash' | 'payment-online', { raw?: string; body?: unknown }, string, string[], string[]]>([
    [
      '"status" false with a message',
      'cash',
      { body: { status: false, status_number: 'S422', message: 'Branch closed' } },
      'failed',
      [],
      ['Branch closed'],
    ],
    ['an HTML page', 'cash', { raw: '<html><body>Bad gateway</body></html>' }, 'failed', [], [wrongText]],
    ['an empty body', 'cash', { raw: '' }, 'failed', [], [wrongText]],
    ['null', 'cash', { raw: 'null' }, 'failed', [], [wrongText]],
    [
      '"data" as text, online',
      'payment-online',
      { body: { status: true, data: 'stored' } },
      'failed',
      [],
      [wrongText],
    ],
    ['"data" as text, cash', 'cash', { body: { status: true, data: 'stored' } }, 'placed', ['placed'], []],
    ['"status" true without data, cash', 'cash', { body: { status: true } }, 'placed', ['placed'], []],
    [
      '"status" true with an order id, online',
      'payment-online',
      { body: { status: true, data: { order_id: 5 } } },
      'placed',
      ['pay chk-9 mada'],
      [],
    ],
  ])('a 200 with %s', async (_name, payment, answer, outcome, pages, told) => {
    const order = ready(payment);
    server.on('POST', '/api/en/order/store', answer);
    // Scripted for the cash rows too, so a checkout asked for by mistake would get a good answer
    // and be caught by the request count below.
    server.on('POST', '/api/en/payment/get-checkout', ok({ id: 'chk-9' }));
    expect(await order.sendOrders('en', itemsText(order.cartDetailsModel), context())).toBe(outcome);
    expect(opened).toEqual(pages);
    // Compares the whole list of messages, so a second message on top of the right one fails the
    // row as well.
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(told);
    // The expected count follows from the expected page: "pay chk-9 mada" gives 1, "placed" gives
    // 0, and an empty list gives 0 because `pages[0]` is undefined. The online row with "data" as
    // text therefore also proves that no checkout is asked without an order id.
    expect(server.to('/api/en/payment/get-checkout')).toHaveLength(pages[0]?.startsWith('pay') ? 1 : 0);
    expect(order.isRegistering).toBe(false);
  });

  it('a busy order refused in a 200 says nothing and opens nothing', async () => {
    const order = ready('cash');
    server.on('POST', '/api/en/busy-order/store', { body: { status: false, message: 'Branch closed' } });
    // Unlike `sendOrders`, which shows "Branch closed" for such a body, this call reports the
    // refusal through its return value alone.
    expect(await order.sendOrdersBusyOrder('en', itemsText(order.cartDetailsModel), context())).toBe(
      'failed',
    );
    expect([opened, toast.mock.calls]).toEqual([[], []]);
  });

  it('without a payment method nothing is posted', async () => {
    const order = ready('cash');
    order.paymentMethod = undefined;
    expect(await order.sendOrders('en', itemsText(order.cartDetailsModel), context())).toBe('notSent');
    // Looks at every recorded request, not just the order post, so a checkout request would fail
    // it too.
    expect(server.sent).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith('Something Went Wrong ');
  });

  it('a reply after sign-out asks no checkout for the next customer and opens nothing', async () => {
    const order = ready('cash');
    server.on('POST', '/api/en/order/store', { body: { status: true, data: { order_id: 5 } } });
    server.on('POST', '/api/en/payment/get-checkout', ok({ id: 'chk-9' }));
    const log = vi.spyOn(logger, 'log');
    // Keeps the store reply back until `release()` is called, which leaves room to end the session
    // while the post is under way.
    const release = server.hold('POST', '/api/en/order/store');
    const post = order.sendOrders('en', itemsText(order.cartDetailsModel), context());
    // The post must have reached the back-end before the session ends; otherwise there would be no
    // late reply to drop.
    await vi.waitFor(() => expect(server.to('/api/en/order/store')).toHaveLength(1));
    SessionEvents.endSession('signOut');
    // The next customer's basket is drawn with its own total.
    order.setTotalPriceSet('30');
    release();
    // The held reply is a good one with order id 5, yet the ended session turns it into "failed",
    // and the checks below show that the id is not kept. A checkout asked for at this point could
    // charge the next customer's total of 30 to the old order.
    expect(await post).toBe('failed');
    expect(opened).toEqual([]);
    expect(server.to('/api/en/payment/get-checkout')).toHaveLength(0);
    expect(order.orderId).toBeUndefined();
    expect(log).toHaveBeenCalledWith('storeOrder: a late reply is dropped');
    expect(order.isRegistering).toBe(false);
  });

  it('a busy online order asks for a checkout and opens nothing', async () => {
    const order = ready('payment-online');
    server.on('POST', '/api/en/busy-order/store', { body: { status: true, data: { order_id: 6 } } });
    server.on('POST', '/api/en/payment/get-checkout', ok({ id: 'chk-1' }));
    expect(await order.sendOrdersBusyOrder('en', itemsText(order.cartDetailsModel), context())).toBe(
      'placed',
    );
    // The checkout is requested as for a normal online order, but "placed" here comes without the
    // payment page that `sendOrders` would open.
    expect(server.to('/api/en/payment/get-checkout')).toHaveLength(1);
    expect(opened).toEqual([]);
  });
});
