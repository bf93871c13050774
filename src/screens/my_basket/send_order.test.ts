// "Send Order" on the basket screen against a fake back-end: where the zone is
// checked, and what an amount beyond the exact range sends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckOrderModel } from '../../busniess_logic/model/check_order_model';
import { CreateOrderModel } from '../../busniess_logic/model/create_order_model';
import { CreateOrderProvider } from '../../busniess_logic/providers/create_order_provider';
import { LocationProvider } from '../../busniess_logic/providers/location_provider';
import { OrderRoads } from '../../constant/order_roads';
import { ShowMessage } from '../../constant/show_message';
import { decodeJson } from '../../core/json';
import { SessionEvents } from '../../core/session_events';
import { type FakeBackEnd, ok } from '../../test_support/fake_back_end';
import { orderContext, readyOrder, signedInBackEnd } from '../../test_support/order_fixture';
import type { BuildContext } from '../../toolkit/build_context';
import { sendOrder } from './send_order';

/**
 * Both are set anew before each test, so requests and messages recorded by one test are not
 * counted in the next.
 */
let server: FakeBackEnd;
let toast: ReturnType<typeof vi.spyOn>;

/** A cash delivery to the saved address in Olaya, with the phone in Jeddah. */
function basket(subtotal: string): BuildContext {
  const order = readyOrder('cash', subtotal);
  order.createOrderModel = CreateOrderModel.fromJson(
    decodeJson('{"data":{"price":10,"tax":4.5,"minimum_price_to_order":30}}'),
  );
  order.checkOrderModel = CheckOrderModel.fromJson(decodeJson('{"data":{"accept_order":1}}'));
  // The phone is placed far from the saved address on purpose: were the two alike, the zone test
  // could not tell which one was sent.
  const device = { currentPosition: { latitude: 21.5433, longitude: 39.1728 } };
  return orderContext([
    [CreateOrderProvider, order],
    [LocationProvider, device],
  ]);
}

beforeEach(async () => {
  server = await signedInBackEnd();
  toast = vi.spyOn(ShowMessage, 'showMessage').mockImplementation(() => {});
  // The finish page and the message are replaced by empty functions, so a completed order opens no
  // page.
  vi.spyOn(OrderRoads, 'finashOrderScreen').mockImplementation(() => {});
  // By default the zone is accepted and the order stored, so a test that expects no order must be
  // stopped by its own condition.
  server.on('GET', '/api/en/order/check-zone', ok(null, 'S201'));
  server.on('POST', '/api/en/order/store', { body: { status: true, data: { order_id: 5 } } });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('Send Order', () => {
  it('checks the zone of the address the order goes to, not where the phone is', async () => {
    await sendOrder(basket('40'));
    // The coordinates are those of the saved address, not the phone's 21.5433 and 39.1728, and
    // type 3 is the delivery order.
    expect(server.to('/api/en/order/check-zone').map((r) => r.url)).toEqual([
      '/api/en/order/check-zone?lat=24.7136&lng=46.6753&branch_id=2&type=3',
    ]);
    expect(server.to('/api/en/order/store')).toHaveLength(1);
  });

  it.each(['1e21', '12345678901234567890.12'])(
    'with a sub total of %s says "Something Went Wrong " and sends nothing',
    async (subtotal) => {
      await sendOrder(basket(subtotal));
      expect(toast).toHaveBeenCalledWith('Something Went Wrong ');
      // The list covers requests of every kind, so the amount has to be turned down before the
      // zone check, not merely before the store call.
      expect(server.sent).toEqual([]);
    },
  );

  it('says nothing and sends nothing when the session ends during the zone check', async () => {
    // Holds the zone reply back until release is called; it must be set up before the send starts.
    const release = server.hold('GET', '/api/en/order/check-zone');
    const sending = sendOrder(basket('40'));
    // Waits until the request has reached the server, so the session ends while the reply is
    // pending rather than before the send began.
    await vi.waitFor(() => expect(server.to('/api/en/order/check-zone')).toHaveLength(1));
    SessionEvents.endSession('signOut');
    release();
    await sending;
    // Checked after the send has finished, when a late message or order would already have been
    // recorded.
    expect(toast).not.toHaveBeenCalled();
    expect(server.to('/api/en/order/store')).toEqual([]);
  });
});
