// An order ready to be posted and the screen context it is sent from, for the
// tests of placing orders. Used only by tests.
import { CartDetailsModel } from '../busniess_logic/model/cart_details_model';
import { CreateOrderModel } from '../busniess_logic/model/create_order_model';
import { TestingModel } from '../busniess_logic/model/testing_models';
import { CreateOrderProvider } from '../busniess_logic/providers/create_order_provider';
import { MapConfigure } from '../busniess_logic/providers/map_configure';
import { saveBranch } from '../constant/current_values';
import { DataRetrieving } from '../constant/retrieve_token';
import { decodeJson } from '../core/json';
import { MemoryPreferencesStore, setPreferencesForTest } from '../platform/preferences';
import type { BuildContext } from '../toolkit/build_context';
import { NavigatorState } from '../toolkit/navigator';
import type { ProviderClass } from '../toolkit/provider_registry';
import { FakeBackEnd } from './fake_back_end';

/** The active saved address: in Olaya. */
export const activeAddress = {
  title: 'Home',
  street: 'Olaya',
  building_name: 'Towers',
  lat: '24.7136',
  lng: '46.6753',
};

/**
 * A delivery order of one line (item 7, twice at 20.00) paid by `payment`, with
 * delivery 10 and tax 4.5 and the total drawn as 64.5.
 */
export function readyOrder(payment: 'cash' | 'payment-online', subtotal = '40'): CreateOrderProvider {
  const order = new CreateOrderProvider();
  order.typeOrder = 3;
  order.typePayment = payment;
  order.paymentMethod = payment === 'cash' ? 2 : 1;
  order.totalPrice = '64.5';
  order.cartDetailsModel = CartDetailsModel.fromJson(
    decodeJson(
      `{"data":{"items":[{"item_id":7,"id":1,"price":"20.00","quantity":2}],"subtotal":${subtotal}}}`,
    ),
  );
  order.createOrderModel = CreateOrderModel.fromJson(decodeJson('{"data":{"price":10,"tax":4.5}}'));
  return order;
}

/** A screen context whose address holder holds `activeAddress`; `holders` answer the other reads. */
export function orderContext(holders: [ProviderClass<unknown>, unknown][] = []): BuildContext {
  const addresses = {
    testingModel: TestingModel.fromJson(decodeJson(JSON.stringify({ data: { locations: activeAddress } }))),
  };
  const found = new Map<unknown, unknown>([[MapConfigure, addresses], ...holders]);
  return {
    localeName: 'en',
    navigator: new NavigatorState(),
    read: <T>(type: ProviderClass<T>): T => {
      if (!found.has(type)) throw new Error('not in this test');
      return found.get(type) as T;
    },
  };
}

/** A fake back-end installed for a customer signed in with "tok-1" and branch 2 stored. */
export async function signedInBackEnd(): Promise<FakeBackEnd> {
  const server = new FakeBackEnd();
  server.install();
  const prefs = new MemoryPreferencesStore();
  setPreferencesForTest(prefs);
  saveBranch(2, undefined, prefs);
  await new DataRetrieving().getTokenFromLocal('tok-1');
  return server;
}
