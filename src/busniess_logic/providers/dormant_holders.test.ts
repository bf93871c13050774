// The older back-end's holders stand in the provider list, but nothing creates
// them: the phone number never goes out over plain HTTP.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Providers } from '../../constant/provider_list';
import { MemoryPreferencesStore, setPreferencesForTest } from '../../platform/preferences';
import { FakeBackEnd } from '../../test_support/fake_back_end';
import { installProviders } from '../../toolkit/provider_registry';
import { Cart } from '../model/cart';
import { CouponProvider } from './coupon_provider';
import { CreateOrderProvider } from './create_order_provider';
import { ListAddresses } from './list_addresses';
import { WalletProvider } from './wallet_provider';

let server: FakeBackEnd;
let prefs: MemoryPreferencesStore;
beforeEach(() => {
  server = new FakeBackEnd();
  server.install();
  prefs = new MemoryPreferencesStore();
  setPreferencesForTest(prefs);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the dormant basket-side holders', () => {
  // Passes when the five list positions hold these classes and reading the live order holder
  // leaves the four dormant ones uncreated.
  it('are registered at their places and left uncreated while the basket holders live', () => {
    const entries = Providers.providersGroup;
    // An entry without a type becomes undefined instead of being dropped, so the positions checked
    // below stay those of the list itself.
    const types = entries.map((e) => ('type' in e ? e.type : undefined));
    // Their places among the list's 55 entries, counted from 0; the coupons twice.
    expect(types).toHaveLength(55);
    expect([9, 12, 13, 17, 54].map((at) => types[at])).toEqual([
      CouponProvider,
      ListAddresses,
      Cart,
      CouponProvider,
      WalletProvider,
    ]);
    // Two coupon entries, one address entry and one cart entry make 4; a further copy at some
    // unchecked position would raise the count.
    expect(types.filter((t) => t === CouponProvider || t === ListAddresses || t === Cart)).toHaveLength(4);
    const registry = installProviders(entries);
    // Reading the order holder creates it, so the check below also shows that it does not pull a
    // dormant holder in with it.
    registry.read(CreateOrderProvider);
    expect([CouponProvider, ListAddresses, Cart, WalletProvider].map((t) => registry.created(t))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(server.sent.filter((r) => r.path.startsWith('/old-api/'))).toEqual([]);
  });

  // An empty list is stored as 2 and an entry with accepting_order 0 as 0, so "no answer given"
  // stays distinct from "closed".
  it.each([
    ['an empty list', [], 2],
    ['a closed answer', [{ accepting_order: 0 }], 0],
  ])('stores "isAccept" from %s', async (_name, list, stored) => {
    server.on('GET', '/old-api/api/getIsAcceptOrder', { body: list });
    const holder = new ListAddresses();
    // Nothing here calls a load: constructing the holder starts the request, and its end can only
    // be seen by polling the store.
    await vi.waitFor(() => expect(prefs.getInt('isAccept')).toBe(stored));
    expect(holder.isAccept).toBe(stored);
  });
});
