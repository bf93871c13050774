// A read that failed is not an empty one: every list whose page has an empty
// text marks a failed load until a load brings the list, and forgets it with
// the session. "Send Order" on a basket that could not be read does nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserId } from '../../constant/current_values';
import { DataRetrieving } from '../../constant/retrieve_token';
import { ShowMessage } from '../../constant/show_message';
import { SessionEvents } from '../../core/session_events';
import { MemoryPreferencesStore, setPreferencesForTest } from '../../platform/preferences';
import { sendOrder } from '../../screens/my_basket/send_order';
import { type Answer, FakeBackEnd, ok, refused } from '../../test_support/fake_back_end';
import type { BuildContext } from '../../toolkit/build_context';
import { NavigatorState } from '../../toolkit/navigator';
import type { ProviderClass } from '../../toolkit/provider_registry';
import type { ReadMark } from '../../toolkit/read_mark';
import { CreateOrderProvider } from './create_order_provider';
import { MyPointProvider } from './my_point_provider';
import { NotificationProvider } from './notification_provider';
import { OrderNewProvider } from './order_new_provider';

let server: FakeBackEnd;
// Each case starts with a fresh back-end, empty preferences, a token and a customer id. The four
// order lists need an answer because a new orders holder loads them by itself; a case then
// replaces the answer of the one path it tests.
beforeEach(async () => {
  server = new FakeBackEnd();
  server.install();
  // No stored branch: the basket load asks for nothing after the basket.
  setPreferencesForTest(new MemoryPreferencesStore());
  await new DataRetrieving().getTokenFromLocal('tok-1');
  setCurrentUserId(1);
  server.on('GET', '/api/en/QR-code', ok({ QR_data: 'q' }));
  for (const list of ['under-process', 'finish', 'cancel', 'return'])
    server.on('GET', `/api/en/order/${list}`, ok([]));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const context: BuildContext = {
  localeName: 'en',
  navigator: new NavigatorState(),
  // None of the loads in the table should look up another holder, so a lookup fails loudly instead
  // of returning something made up.
  read: () => {
    throw new Error('not in this test');
  },
};

/**
 * What the shared test needs from each holder: a way to load again and the mark that load sets.
 * This lets seven different lists run through the same steps.
 */
interface Read {
  load(): Promise<unknown>;
  mark: ReadMark;
}

/** The orders holder once its own first loads have ended. */
async function orders(): Promise<OrderNewProvider> {
  // Constructing the holder starts its loads. The request count is awaited first, because loading
  // flags that are false do not by themselves show that the loads have run; after that the flags
  // tell when all four have ended.
  const holder = new OrderNewProvider('en');
  await vi.waitFor(() => expect(server.sent.length).toBeGreaterThanOrEqual(4));
  await vi.waitFor(() =>
    expect([
      holder.isLoadingUnderProcess,
      holder.isLoadingCompleted,
      holder.isLoadingCanceled,
      holder.isLoadingReturned,
    ]).toEqual([false, false, false, false]),
  );
  return holder;
}

/**
 * Each row gives a name, the path to break, a good answer and a function that makes the holder. It
 * is a function so that the holder is created inside the test, after the set-up has installed the
 * back-end.
 */
const reads: [string, string, Answer, () => Promise<Read>][] = [
  [
    'the basket',
    '/api/en/cart',
    ok({ id: 1, items: [{ id: 1, name: 'Fries', quantity: 1 }], subtotal: 9 }),
    async () => {
      const order = new CreateOrderProvider();
      return { load: () => order.getCartDetails('en', context), mark: order.basketRead };
    },
  ],
  ...(
    [
      ['the orders in progress', 'under-process', 'underProcess', (o) => o.getUnderProcessModel('en')],
      ['the completed orders', 'finish', 'completed', (o) => o.getCompleted('en')],
      ['the cancelled orders', 'cancel', 'cancelled', (o) => o.getCancelOrder('en')],
      ['the returned orders', 'return', 'returned', (o) => o.getReturnOrder('en')],
    ] as const satisfies readonly [
      string,
      string,
      keyof OrderNewProvider['listRead'],
      (o: OrderNewProvider) => Promise<boolean>,
    ][]
  ).map(([name, list, key, load]): [string, string, Answer, () => Promise<Read>] => [
    name,
    `/api/en/order/${list}`,
    ok([{ id: 1, status: '2' }]),
    async () => {
      const holder = await orders();
      return { load: () => load(holder), mark: holder.listRead[key] };
    },
  ]),
  [
    'the points',
    '/api/en/points',
    ok({ total_amount: 7, transaction: [] }),
    async () => {
      const points = new MyPointProvider();
      return { load: () => points.getAllMyPoint('en'), mark: points.pointsRead };
    },
  ],
  [
    'the notifications',
    '/api/en/notification',
    ok([{ id: 1, title: 'Hello' }]),
    async () => {
      const notifications = new NotificationProvider();
      return { load: () => notifications.getNotification('en'), mark: notifications.listRead };
    },
  ],
];

/**
 * The three ways a load can fail here: an error status, a reply whose body is not JSON, and no
 * reply at all. With seven reads this gives 21 cases.
 */
const failures: [string, Answer][] = [
  ['an HTTP 500', refused('S500', { message: 'Server Error' }, 500)],
  ['a broken body', { raw: '<html>' }],
  ['a lost connection', 'drop'],
];

describe.each(reads)('%s', (_name, path, good, make) => {
  it.each(failures)(
    'after %s: unread until a load brings the list, and not after the session end',
    async (_, failure) => {
      // Set before the holder is made, so the first loads an orders holder starts by itself meet
      // the failure too. The explicit load that follows makes the check hold for holders that load
      // nothing on creation.
      server.on('GET', path, failure);
      const read = await make();
      await read.load();
      expect(read.mark.unread).toBe(true);
      server.on('GET', path, good);
      await read.load();
      expect(read.mark.unread).toBe(false);
      // Failing again after a good load shows that the mark follows the latest load, and it leaves
      // the mark set, so the session end below has something to clear.
      server.on('GET', path, failure);
      await read.load();
      expect(read.mark.unread).toBe(true);
      SessionEvents.endSession('signOut');
      expect(read.mark.unread).toBe(false);
    },
  );
});

// The first two rows expect no message and the third exactly one: a failed read must not be
// reported to the customer as an empty basket.
it.each<[string, string[], Answer]>([
  ['refused with an error status', [], refused('S500', {}, 500)],
  ['lost', [], 'drop'],
  // Read, and empty indeed: the customer is told so.
  ['empty', ['Your basket is empty'], ok(null)],
])('a basket whose read was %s: Send Order says %j and sends nothing', async (_, said, answer) => {
  const order = new CreateOrderProvider();
  const withOrder: BuildContext = {
    ...context,
    // Hands out the very holder whose basket was loaded, compared by class, so that sending works
    // on that state; a lookup of another class throws.
    read: <T>(type: ProviderClass<T>): T => {
      if ((type as unknown) === CreateOrderProvider) return order as T;
      throw new Error('not in this test');
    },
  };
  server.on('GET', '/api/en/cart', answer);
  await order.getCartDetails('en', withOrder);
  // The spy and the request count are both taken after the basket load, so that only what sending
  // itself shows or requests is measured.
  const toast = vi.spyOn(ShowMessage, 'showMessage').mockImplementation(() => {});
  const before = server.sent.length;
  await sendOrder(withOrder);
  expect(toast.mock.calls.map(([text]) => text)).toEqual(said);
  expect(server.sent).toHaveLength(before);
});
