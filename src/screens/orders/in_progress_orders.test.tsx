/*
 * Exercises the orders-in-progress tab as a customer sees it, with a fake back-end answering its
 * requests. Before each test a fresh server answers the finished, cancelled and returned lists as
 * empty; showTab then registers the list under test, sets language and token, and renders the tab
 * on a navigator. The tests read the card lines or tap a button and watch the requests and the
 * page stack. `server` and `nav` are shared by the whole module, and `nav` is assigned only inside
 * showTab, so that call has to come first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../../busniess_logic/providers/change_language_provider';
import { OrderNewProvider } from '../../busniess_logic/providers/order_new_provider';
import { Providers } from '../../constant/provider_list';
import { DataRetrieving } from '../../constant/retrieve_token';
import { FakeBackEnd, ok } from '../../test_support/fake_back_end';
import { LocaleContext } from '../../toolkit/build_context';
import { NavigatorState, NavigatorView, pageRoute } from '../../toolkit/navigator';
import { installProviders, read } from '../../toolkit/provider_registry';
import { ScreenSizeRecorder } from '../../toolkit/units';
import { InProgressOrders } from './in_progress_orders';
import { OrderPages } from './order_pages';

/**
 * `extra` is spread last, so it overrides the defaults: order(7, { status: null }) keeps type '3'
 * but carries a null status.
 */
const order = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: '3',
  status: '2',
  branch_name: 'Olaya Branch',
  total_price_without_delivery: 40,
  total_price: 45,
  received_at: '2024-05-01 13:05',
  ...extra,
});

let server: FakeBackEnd;
let nav: NavigatorState;

/** The tab on a page of its own, over the orders in progress `list`. */
async function showTab(lang: 'en' | 'ar', list: unknown[] | { raw: string }): Promise<OrderNewProvider> {
  // An array is wrapped as an accepted reply, while a raw body goes out as written, which lets a
  // test control the exact digits of a number.
  server.on('GET', `/api/${lang}/order/under-process`, Array.isArray(list) ? ok(list) : list);
  AppLanguage.setForTest(lang);
  installProviders([...Providers.providersGroup]);
  await read(DataRetrieving).getTokenFromLocal('tok-1');
  const orders = read(OrderNewProvider);
  nav = new NavigatorState();
  nav.reset(pageRoute(() => <InProgressOrders />));
  render(
    <ScreenSizeRecorder>
      <LocaleContext.Provider value={lang}>
        <NavigatorView navigator={nav} />
      </LocaleContext.Provider>
    </ScreenSizeRecorder>,
  );
  // Waits for at least one card, so an empty `list` would fail here rather than return.
  await screen.findAllByTestId('order-card');
  return orders;
}

/**
 * Data attributes hold strings, hence String(id). The cast hides the undefined that `find` gives
 * when no card has this id.
 */
const cardOf = (id: number) =>
  screen.getAllByTestId('order-card').find((c) => c.dataset.orderId === String(id)) as HTMLElement;
const linesOf = (id: number) =>
  [...cardOf(id).querySelectorAll('.order-card__line')].map((line) => line.textContent);

// The provider asks for all four order lists when it is created, so the three that these tests
// ignore need an answer too, in both languages.
beforeEach(() => {
  server = new FakeBackEnd();
  server.install();
  for (const lang of ['en', 'ar']) {
    for (const list of ['finish', 'cancel', 'return']) server.on('GET', `/api/${lang}/order/${list}`, ok([]));
  }
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('an order card', () => {
  // '5', '0' and '-1' belong to the past-order tabs; here they, like null, leave the label with
  // nothing after it.
  it.each([
    ['en', '1', 'Order Status: Order Placed'],
    ['ar', '1', 'حالة الطلب: تم تقديم الطلب'],
    ['en', '3', 'Order Status: Order Preparing'],
    ['ar', '3', 'حالة الطلب: إعداد الطلب'],
    ['en', '4', 'Order Status: Ready Order'],
    ['ar', '4', 'حالة الطلب: طلب جاهز'],
    ['en', '5', 'Order Status: '],
    ['en', '0', 'Order Status: '],
    ['ar', '-1', 'حالة الطلب: '],
    ['en', null, 'Order Status: '],
  ] as const)('in %s names status %s as "%s"', async (lang, status, line) => {
    await showTab(lang, [order(7, { status })]);
    // Index 3 is the status line, after number, prices and branch.
    expect(linesOf(7)[3]).toBe(line);
  });

  it('writes amounts as received and an absent value as nothing', async () => {
    // Sent as raw text because a JavaScript 45.0 would be serialised as 45 and lose the digit
    // being checked. The branch is null and received_at is left out, and both read as empty.
    await showTab('en', {
      raw: '{"status":true,"status_number":"S200","data":[{"id":7,"type":"3","status":"1","branch_name":null,"total_price_without_delivery":45.0,"total_price":null}]}',
    });
    // Each value keeps its own direction: the number, amounts and time left to right, the branch by its text.
    expect(linesOf(7)).toEqual([
      'Order Number : \u2066# 7\u2069',
      'Total price without delivery : \u206645.0\u2069 SAR \nTotal Price: \u2066\u2069 SAR',
      '-Branch Name : \u2068\u2069',
      'Order Status: Order Placed',
      '-Received At : \u2066\u2069',
    ]);
  });
});

describe('"Order Status"', () => {
  it('opens the page of the order tapped, even when the list changes while its details load', async () => {
    const track = vi.spyOn(OrderPages, 'trackOrderScreen');
    const orders = await showTab('en', [order(1001), order(1003, { type: '1', status: '3' })]);
    server.on('GET', '/api/en/order/1003/show', ok({ id: 1003, delivery_time: '13:50' }));
    // Holds back the details reply, so the list can change between the tap and the page opening.
    const release = server.hold('GET', '/api/en/order/1003/show');
    fireEvent.click(within(cardOf(1003)).getByRole('button', { name: 'Order Status' }));
    await vi.waitFor(() => expect(server.to('/api/en/order/1003/show')).toHaveLength(1));
    // A reload puts another order where 1003 stood and leaves a shorter list.
    server.on('GET', '/api/en/order/under-process', ok([order(1005, { type: '2', status: '1' })]));
    await act(async () => {
      await orders.getUnderProcessModel('en');
    });
    await act(async () => {
      release();
      await vi.waitFor(() => expect(nav.stack).toHaveLength(2));
    });
    // These are the values of the tapped order 1003, not type '2' and status '1' of order 1005,
    // which replaced it in the list.
    expect(track).toHaveBeenCalledWith('1', 1003, '3');
  });
});
