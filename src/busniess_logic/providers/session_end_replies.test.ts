// A load asked for before the session ended must not land after it: the next
// customer would see the previous one's orders, points or counts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserId } from '../../constant/current_values';
import { OrderRoads } from '../../constant/order_roads';
import { logger } from '../../core/logger';
import { SessionEvents } from '../../core/session_events';
import { SearchApiProvider } from '../../screens/home_page/provider/search_api_provider';
import { PersonInformation } from '../../screens/profile/provider/person_information';
import { type Answer, type FakeBackEnd, ok } from '../../test_support/fake_back_end';
import { orderContext, readyOrder, signedInBackEnd } from '../../test_support/order_fixture';
import { itemsText } from '../model/item_store_the_card';
import { FavoriteProvider } from './favorite_provider';
import { GetAllCategory } from './get_all_menu_category';
import { MapConfigure } from './map_configure';
import { MyPointProvider } from './my_point_provider';
import { NotificationProvider } from './notification_provider';
import { OrderNewProvider } from './order_new_provider';
import { ProviderGetNumberOfItem } from './provider_get_number_of_item';
import { SharedProviderCode } from './shared_provider_code';

/**
 * Base record of the four order-list rows. The completed row adds its own
 * total_price_without_delivery of 25, while the cancelled and returned rows replace the text
 * '30.50' with the number 30, because a later key wins over the spread one.
 */
const order = { id: 9, type: '3', status: '1', branch_name: 'Olaya', total_price: '30.50' };

/**
 * One load to put through both tests: the reply the fake back end gives, and how to begin the load
 * and look at its outcome.
 */
interface Case {
  name: string;
  /** GET unless told */
  method?: 'POST';
  /**
   * Must match the requested path in full, language included: the tests use it to set the reply,
   * to hold it back and to count the requests.
   */
  path: string;
  answer: Answer;
  /**
   * A function, so that the provider is built while a test runs, after beforeEach has set up the
   * back end; the table itself is evaluated earlier, when the tests are collected. `load` settles
   * once the work is over, `held` gives undefined when nothing of the customer is kept, and `busy`
   * reads the flag at the moment of the call.
   */
  start: () => { load: Promise<unknown>; held: () => unknown; busy: () => boolean };
}

/**
 * Builds `start` for a list that OrderNewProvider loads by itself on construction. There is no
 * promise to take from it, so `load` polls until the list's own busy flag is down.
 */
const orders = (pick: (o: OrderNewProvider) => unknown, flag: (o: OrderNewProvider) => boolean) => () => {
  const provider = new OrderNewProvider('en');
  return {
    load: vi.waitFor(() => expect(flag(provider)).toBe(false)),
    held: () => {
      const list = pick(provider) as unknown[] | undefined;
      // An empty list counts as nothing held: [] would fail the toBeUndefined check although it
      // shows no order of anyone.
      return list?.length ? list : undefined;
    },
    busy: () => flag(provider),
  };
};

const cases: Case[] = [
  {
    name: 'the orders in progress',
    path: '/api/en/order/under-process',
    answer: ok([order]),
    start: orders(
      (o) => o.underProcessModel.data,
      (o) => o.isLoadingUnderProcess,
    ),
  },
  {
    name: 'the completed orders',
    path: '/api/en/order/finish',
    answer: ok([{ ...order, total_price_without_delivery: 25 }]),
    start: orders(
      (o) => o.completedOrdersModel.data,
      (o) => o.isLoadingCompleted,
    ),
  },
  {
    name: 'the cancelled orders',
    path: '/api/en/order/cancel',
    answer: ok([{ ...order, total_price: 30 }]),
    start: orders(
      (o) => o.cancelOrderModel.data,
      (o) => o.isLoadingCanceled,
    ),
  },
  {
    name: 'the returned orders',
    path: '/api/en/order/return',
    answer: ok([{ ...order, total_price: 30 }]),
    start: orders(
      (o) => o.returnOrderModel.data,
      (o) => o.isLoadingReturned,
    ),
  },
  {
    name: 'the details of one order',
    path: '/api/en/order/9/show',
    answer: ok({ id: 9, delivery_time: '13:45', items: [] }),
    start: () => {
      const provider = new OrderNewProvider('en');
      // Two loads run here, the one the constructor starts and this one for order 9. Both are
      // awaited, or the busy check could run while the orders in progress are still loading.
      const load = provider.getShowDetailsModel('en', 9);
      return {
        load: Promise.all([load, vi.waitFor(() => expect(provider.isLoadingUnderProcess).toBe(false))]),
        // The details can be kept in two places, by order id and as the model last shown. Either
        // one surviving the session end fails the first test.
        held: () => provider.detailsFor(9) ?? provider.showDetailsOrderModel.data,
        busy: () => provider.isLoadingUnderProcess || provider.isCancelling,
      };
    },
  },
  {
    name: 'the points and the QR code chained to them',
    path: '/api/en/points',
    answer: ok({ total_amount: 120, transaction: [] }),
    start: () => {
      const p = new MyPointProvider();
      return {
        load: p.getAllMyPoint('en'),
        // Points or QR code: a leftover of either counts as held.
        held: () => p.myPointModel.data ?? p.qrCodeModel.data,
        busy: () => p.loading,
      };
    },
  },
  {
    name: 'the unseen count',
    path: '/api/en/notification/not-seen',
    answer: ok({ not_seen: 4 }),
    start: () => {
      const p = new NotificationProvider();
      return {
        load: p.getNotSeenNotification('en'),
        held: () => p.notificationNotSeenModel.data,
        busy: () => p.loading,
      };
    },
  },
  {
    name: 'the notification list',
    path: '/api/en/notification',
    answer: ok([{ id: 1, title: 'Hi', body: 'Hello', seen: 0 }]),
    start: () => {
      const p = new NotificationProvider();
      return {
        load: p.getNotification('en'),
        held: () => p.notificationShowModel.data,
        busy: () => p.loading,
      };
    },
  },
  {
    name: 'the sharing code',
    path: '/api/en/sharing-code/my-code',
    answer: ok({ code: 'ABC123' }),
    start: () => {
      const p = new SharedProviderCode();
      return { load: p.getSharedCode('en'), held: () => p.myCodeModel.data, busy: () => p.loading };
    },
  },
  {
    name: 'the basket count',
    path: '/api/en/cart/get-number-of-items',
    answer: ok({ number_of_items: 3 }),
    start: () => {
      const p = new ProviderGetNumberOfItem();
      // No busy flag is looked at in this row; the constant simply meets the check that both tests
      // share.
      return { load: p.getNumberOfItem('en'), held: () => p.numberOfItemsModel.data, busy: () => false };
    },
  },
  {
    name: 'the favourites',
    path: '/api/en/favorite',
    answer: ok([{ id: 12, name: 'Fries', price: 9, favorite: 1, food_allergies: [] }]),
    start: () => {
      const p = new FavoriteProvider();
      return { load: p.getFavorite('en', 2, 1), held: () => p.favoriteModel.data, busy: () => p.isLoading };
    },
  },
  {
    name: "a category's items with their hearts",
    path: '/api/en/items',
    answer: ok([{ id: 11, name: 'Classic', price: 25, food_allergies: [], favorite: 1 }]),
    start: () => {
      const p = new GetAllCategory();
      return {
        load: p.getCategoriesById('en', 1, 2, 1),
        held: () => p.categoryItems.data,
        busy: () => p.isLoading,
      };
    },
  },
  {
    name: 'the profile',
    path: '/api/en/profile',
    answer: ok({ first_name: 'Sara', last_name: 'Q', sharing_code: 1 }),
    start: () => {
      const p = new PersonInformation();
      // A first name that is empty counts as no profile held, so it is turned into undefined.
      return { load: p.showProfile('en'), held: () => p.firstName || undefined, busy: () => false };
    },
  },
  {
    name: 'an order post, with the checkout and the payment page it leads to',
    method: 'POST',
    path: '/api/en/order/store',
    answer: { body: { status: true, data: { order_id: 5 } } },
    start: () => {
      // Online payment makes the order post go on to the checkout request and then to the payment
      // page, so one late reply could set off the whole chain.
      const order = readyOrder('payment-online');
      const opened: string[] = [];
      // Stands in for the payment page and notes the checkout id it would be opened with, so that
      // a page opened too late leaves a trace for `held`.
      vi.spyOn(OrderRoads, 'paymentWidget').mockImplementation((_c, id) => opened.push(id));
      return {
        load: order.sendOrders('en', itemsText(order.cartDetailsModel), orderContext()),
        // With a late reply dropped, both parts are undefined: no order id was taken over and no
        // payment page was opened.
        held: () => order.orderId ?? opened[0],
        busy: () => order.isRegistering || order.isLoading,
      };
    },
  },
  {
    name: 'the delivery-zone check',
    path: '/api/en/order/check-zone',
    answer: ok(null, 'S201'),
    start: () => {
      const order = readyOrder('cash');
      return {
        load: order.getCheckOrderZon('en', 24.7, 46.6, 2),
        // The reply's data is null, so there is no model to look at. The outcome is isZoneOk,
        // which has to be undefined as long as no answer has been taken in.
        held: () => order.isZoneOk,
        busy: () => false,
      };
    },
  },
  {
    name: 'the checkout id',
    method: 'POST',
    path: '/api/en/payment/get-checkout',
    answer: ok({ id: 'chk-1' }),
    start: () => {
      const order = readyOrder('payment-online');
      // Set by hand because this load starts where the order post has already given its id; 5 is
      // also the id in the reply of the order-post row.
      order.orderId = 5;
      const load = order.getCheckPayment('en');
      return { load, held: () => order.getCheckOutModel.data, busy: () => order.isLoading };
    },
  },
  {
    name: 'the saved addresses',
    path: '/api/en/users/locations',
    answer: ok({ locations: [{ id: 1, title: 'Home', active: 1, lat: '24.7', lng: '46.6' }] }),
    start: () => {
      const p = new MapConfigure();
      return { load: p.getLocations(), held: () => p.getLocationsModel.data, busy: () => false };
    },
  },
  {
    name: 'the active address',
    path: '/api/en/users/locations/active',
    answer: ok({ locations: { id: 1, title: 'Home', active: 1, lat: '24.7', lng: '46.6' } }),
    start: () => {
      const p = new MapConfigure();
      return { load: p.getLocationsActive(), held: () => p.testingModel.data, busy: () => false };
    },
  },
  {
    name: 'the search results, with the text searched',
    path: '/api/en/search',
    answer: ok([{ id: 11, name: 'Classic', price: 25 }]),
    start: () => {
      const p = new SearchApiProvider();
      // The search call takes no text, so the text has to be in the provider before the search
      // begins.
      p.setSearchText('classic');
      const load = p.searchGarageMethod('en', 2);
      return {
        load,
        // A result list without entries counts as nothing held, as it does for the order lists.
        held: () => (p.searchModelItem.data?.length ? p.searchModelItem.data : undefined),
        busy: () => p.isSearching,
      };
    },
  },
];

let server: FakeBackEnd;
// Each test gets its own back end, so the request counts start at zero; the first test relies on
// that when it expects exactly one request.
beforeEach(async () => {
  server = await signedInBackEnd();
  setCurrentUserId(42);
});
// Puts back the payment page and the log method that were spied on, so that no row sees the calls
// of the one before.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe.each(cases)('$name', ({ method = 'GET', path, answer, start }) => {
  it('drops a reply asked for before sign-out, with the busy flag down', async () => {
    server.on(method, path, answer);
    // The QR code and the checkout are follow-up requests of some rows. They get good replies so
    // that a chain that wrongly goes on would really leave something behind. In the checkout row
    // the second route is the row's own; both replies carry an id, so the checks hold with either.
    server.on('GET', '/api/en/QR-code', ok({ QR_data: 'qr-text' }));
    server.on('POST', '/api/en/payment/get-checkout', ok({ id: 'chk-late' }));
    const log = vi.spyOn(logger, 'log');
    // The hold must be in place before the load starts, or the reply could arrive while the
    // session is still open.
    const release = server.hold(method, path);
    const run = start();
    // Waits until the request has reached the back end. Ending the session earlier would leave no
    // reply under way, and so nothing that could come late.
    await vi.waitFor(() => expect(server.to(path)).toHaveLength(1));
    // The order matters: the session ends first and only then is the reply let through, which
    // makes it a late one.
    SessionEvents.endSession('signOut');
    release();
    await run.load;
    expect(run.held()).toBeUndefined();
    expect(run.busy()).toBe(false);
    // The points row would ask for the QR code after its reply; a dropped reply must not lead to
    // that request.
    expect(server.to('/api/en/QR-code')).toHaveLength(0);
    // Shows that the reply did arrive and was turned away. Without this check, a load that never
    // got its reply would look just the same.
    expect(log.mock.calls.some((c) => String(c[0]).includes('late reply is dropped'))).toBe(true);
  });

  // The counterpart of the first test: a provider that dropped every reply would pass that one but
  // fail here. The load starts only after the session end, so its reply has to be stored.
  it('keeps a reply to a load begun after the session end', async () => {
    server.on(method, path, answer);
    // The order post goes on to the checkout here, so that request needs a good reply for the load
    // to run to its end.
    server.on('POST', '/api/en/payment/get-checkout', ok({ id: 'chk-1' }));
    server.on('GET', '/api/en/QR-code', ok({ QR_data: 'qr-text' }));
    SessionEvents.endSession('signOut');
    const run = start();
    await run.load;
    expect(run.held()).toBeDefined();
    expect(run.busy()).toBe(false);
  });
});
