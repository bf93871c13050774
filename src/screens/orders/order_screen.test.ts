// The pull of My Orders: the four lists one after the other.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { OrderNewProvider } from '../../busniess_logic/providers/order_new_provider';
import { DataRetrieving } from '../../constant/retrieve_token';
import { SessionEvents } from '../../core/session_events';
import { MemoryPreferencesStore, setPreferencesForTest } from '../../platform/preferences';
import { FakeBackEnd, ok } from '../../test_support/fake_back_end';
import { reloadAll } from './order_screen';

/**
 * Kept in the order in which reloadAll asks for the lists, so a slice of this array is the
 * expected run up to a given point.
 */
const LISTS = ['under-process', 'finish', 'cancel', 'return'].map((list) => `/api/en/order/${list}`);
let server: FakeBackEnd;

beforeEach(async () => {
  server = new FakeBackEnd();
  server.install();
  setPreferencesForTest(new MemoryPreferencesStore());
  await new DataRetrieving().getTokenFromLocal('tok-1');
  for (const path of LISTS) server.on('GET', path, ok([]));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A holder whose own first loads have ended, and the requests made from then on. */
async function settledOrders(): Promise<{ orders: OrderNewProvider; asked: () => string[] }> {
  // Creating the provider sends four requests by itself. They are waited out first, so that
  // `asked` counts only what a test causes.
  const orders = new OrderNewProvider('en');
  await vi.waitFor(() => expect(server.sent).toHaveLength(4));
  await vi.waitFor(() => expect(orders.isLoadingReturned).toBe(false));
  const from = server.sent.length;
  // A function rather than an array, so each call also sees the requests sent since the last one.
  return { orders, asked: () => server.sent.slice(from).map((r) => r.path) };
}

it('goes on to the other three lists when a "refresh" overtakes its first load', async () => {
  const { orders, asked } = await settledOrders();
  const release = server.hold('GET', LISTS[0]);
  const pull = reloadAll(orders, 'en');
  // Only the first list has been asked for, which shows that the pull waits for each answer before
  // going on.
  await vi.waitFor(() => expect(asked()).toEqual([LISTS[0]]));
  // The server's "refresh" reloads the orders in progress while the pull waits for them.
  const refresh = orders.getUnderProcessModel('en');
  // The second request must be out before the release, or the pull's load would not be overtaken.
  await vi.waitFor(() => expect(asked()).toHaveLength(2));
  release();
  await Promise.all([pull, refresh]);
  // Five requests: the orders in progress twice, once for the pull and once for the refresh, then
  // the other three once each.
  expect(asked()).toEqual([LISTS[0], LISTS[0], ...LISTS.slice(1)]);
  expect(orders.isLoadingUnderProcess).toBe(false);
});

it.each([
  ['no reply', () => server.on('GET', LISTS[1], 'drop')],
  ['the end of the session', () => SessionEvents.endSession('signOut')],
])('stops at the list that %s leaves without an answer', async (_, cut) => {
  const { orders, asked } = await settledOrders();
  const release = server.hold('GET', LISTS[1]);
  const pull = reloadAll(orders, 'en');
  await vi.waitFor(() => expect(asked()).toEqual(LISTS.slice(0, 2)));
  // The cut comes while the second list is still held, so its load ends without an answer.
  cut();
  release();
  await pull;
  // Still two requests: the cancelled and returned lists are not asked for after the failed one.
  expect(asked()).toEqual(LISTS.slice(0, 2));
});
