// The order operations of the order holder: the zone check, the order posts and
// the checkout id, against a fake back-end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveBranch } from '../../constant/current_values';
import { decodeJson } from '../../constant/json';
import { OrderRoads } from '../../constant/order_roads';
import { DataRetrieving } from '../../constant/retrieve_token';
import { SessionEvents } from '../../constant/session_events';
import { ShowMessage } from '../../constant/show_message';
import { MemoryPreferencesStore, setPreferencesForTest } from '../../platform/preferences';
import { FakeBackEnd, ok, refused } from '../../test_support/fake_back_end';
import type { BuildContext } from '../../toolkit/build_context';
import { NavigatorState } from '../../toolkit/navigator';
import type { ProviderClass } from '../../toolkit/provider_registry';
import { CartDetailsModel } from '../model/cart_details_model';
import { CreateOrderModel } from '../model/create_order_model';
import { itemsText } from '../model/item_store_the_card';
import { TestingModel } from '../model/testing_models';
import { CreateOrderProvider } from './create_order_provider';
import { MapConfigure } from './map_configure';

let server: FakeBackEnd;
let toast: ReturnType<typeof vi.spyOn>;
let opened: string[];
const address = { title: 'Home', street: 'Olaya', building_name: 'Towers', lat: '24.7136', lng: '46.6753' };

function context(): BuildContext {
  const addresses = {
    testingModel: TestingModel.fromJson(decodeJson(JSON.stringify({ data: { locations: address } }))),
  };
  return {
    localeName: 'en',
    navigator: new NavigatorState(),
    read: <T>(type: ProviderClass<T>): T => {
      if ((type as unknown) === MapConfigure) return addresses as T;
      throw new Error('not in this test');
    },
  };
}

function ready(payment: 'cash' | 'payment-online'): CreateOrderProvider {
  const order = new CreateOrderProvider();
  order.typeOrder = 3;
  order.typePayment = payment;
  order.paymentMethod = payment === 'cash' ? 2 : 1;
  order.totalPrice = '64.5';
  order.cartDetailsModel = CartDetailsModel.fromJson(
    decodeJson('{"data":{"items":[{"item_id":7,"id":1,"price":"20.00","quantity":2}],"subtotal":40}}'),
  );
  order.createOrderModel = CreateOrderModel.fromJson(decodeJson('{"data":{"price":10,"tax":4.5}}'));
  return order;
}

beforeEach(async () => {
  server = new FakeBackEnd();
  server.install();
  const prefs = new MemoryPreferencesStore();
  setPreferencesForTest(prefs);
  saveBranch(2);
  await new DataRetrieving().getTokenFromLocal('tok-1');
  toast = vi.spyOn(ShowMessage, 'showMessage').mockImplementation(() => {});
  opened = [];
  vi.spyOn(OrderRoads, 'finashOrderScreen').mockImplementation(() => opened.push('placed'));
  vi.spyOn(OrderRoads, 'paymentWidget').mockImplementation((_c, id, brand) =>
    opened.push(`pay ${id} ${brand}`),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the zone check', () => {
  it('answers from this check only: a refusal after an earlier "inside" lets nothing through', async () => {
    const order = ready('cash');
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
    expect(order.isZoneOk).toBeUndefined();
    expect(await order.getCheckOrderZon('en', 24.7, 46.6, 2)).toBe('unknown');
  });
});

describe('the order post', () => {
  it('cash: posts once and opens the order-placed screen; a second call meanwhile sends nothing', async () => {
    const order = ready('cash');
    server.on('POST', '/api/en/order/store', { body: { status: true, data: { order_id: 5 } } });
    const first = order.sendOrders('en', itemsText(order.cartDetailsModel), context());
    expect(await order.sendOrders('en', itemsText(order.cartDetailsModel), context())).toBe('notSent');
    expect(await first).toBe('placed');
    expect(opened).toEqual(['placed']);
    expect(server.to('/api/en/order/store')).toHaveLength(1);
    expect(order.isRegistering).toBe(false);
  });

  it('online: asks for this order’s checkout and opens the payment page with its id', async () => {
    const order = ready('payment-online');
    order.paymentBrand = 'card_one';
    server.on('POST', '/api/en/order/store', { body: { status: true, data: { order_id: 5 } } });
    server.on('POST', '/api/en/payment/get-checkout', ok({ id: 'chk-9' }));
    expect(await order.sendOrders('en', itemsText(order.cartDetailsModel), context())).toBe('placed');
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
    server.on('POST', '/api/en/payment/get-checkout', ok({ id: 'chk-old' }), answer);
    order.orderId = 4;
    expect(await order.getCheckPayment('en')).toBe('chk-old');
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
    expect(toast.mock.calls.length > 0).toBe(told);
    expect(order.isRegistering).toBe(false);
  });

  it('without a payment method nothing is posted', async () => {
    const order = ready('cash');
    order.paymentMethod = undefined;
    expect(await order.sendOrders('en', itemsText(order.cartDetailsModel), context())).toBe('notSent');
    expect(server.sent).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith('Something Went Wrong ');
  });

  it('a reply after sign-out opens nothing; the flag still comes down', async () => {
    const order = ready('cash');
    server.on('POST', '/api/en/order/store', { body: { status: true, data: { order_id: 5 } } });
    const release = server.hold('POST', '/api/en/order/store');
    const post = order.sendOrders('en', itemsText(order.cartDetailsModel), context());
    await vi.waitFor(() => expect(server.to('/api/en/order/store')).toHaveLength(1));
    SessionEvents.endSession('signOut');
    release();
    expect(await post).toBe('failed');
    expect(opened).toEqual([]);
    expect(order.isRegistering).toBe(false);
  });

  it('a busy online order asks for a checkout and opens nothing', async () => {
    const order = ready('payment-online');
    server.on('POST', '/api/en/busy-order/store', { body: { status: true, data: { order_id: 6 } } });
    server.on('POST', '/api/en/payment/get-checkout', ok({ id: 'chk-1' }));
    expect(await order.sendOrdersBusyOrder('en', itemsText(order.cartDetailsModel), context())).toBe(
      'placed',
    );
    expect(server.to('/api/en/payment/get-checkout')).toHaveLength(1);
    expect(opened).toEqual([]);
  });
});
