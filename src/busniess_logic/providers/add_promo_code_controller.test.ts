// The promo code check: one at a time, the dialog closed by its own handle, and a
// refusal that leaves the applied coupon in place.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataRetrieving } from '../../constant/retrieve_token';
import { ShowMessage } from '../../constant/show_message';
import { SessionEvents } from '../../core/session_events';
import { MemoryPreferencesStore, setPreferencesForTest } from '../../platform/preferences';
import { FakeBackEnd, ok, refused } from '../../test_support/fake_back_end';
import { makeContext } from '../../toolkit/build_context';
import { NavigatorState } from '../../toolkit/navigator';
import { AddPromoCodeController } from './add_promo_code_controller';

let server: FakeBackEnd;
let toast: ReturnType<typeof vi.spyOn>;
const path = '/api/en/coupons/check';
/**
 * Each call gets its own navigator, so no route state is carried from one check to the next.
 */
const context = (lang = 'en') => makeContext(lang, new NavigatorState());

beforeEach(async () => {
  server = new FakeBackEnd();
  server.install();
  // The memory store goes in before the token call, so that what this call keeps in the
  // preferences stays within the test.
  setPreferencesForTest(new MemoryPreferencesStore());
  await new DataRetrieving().getTokenFromLocal('tok-1');
  // The spy replaces the toast, so tests can compare its text without anything being displayed.
  toast = vi.spyOn(ShowMessage, 'showMessage').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('checking a promo code', () => {
  it('applies an accepted coupon and closes only the dialog; the code is encoded once', async () => {
    server.on('GET', path, ok({ id: 3, type: 'value', value: 1000 }));
    const promo = new AddPromoCodeController();
    const close = vi.fn();
    await promo.addPromoCodeQuery('a&b c=د', context(), close);
    // The code holds characters that would break a query: & becomes %26, the space %20, = %3D, and
    // the Arabic letter its two UTF-8 bytes, %D8%AF. Encoding twice would show up as %2526 for the
    // &.
    expect(server.sent[0].url).toBe('/api/en/coupons/check?title=a%26b%20c%3D%D8%AF');
    expect(close).toHaveBeenCalledTimes(1);
    expect(promo.couponId).toBe(3);
    expect(promo.promoCodeResponseModel.data?.value).toBe(1000);
  });

  // Each row gives a name, the second answer, the language and the expected toast. The fallback
  // texts end in a space, which the comparison includes.
  it.each([
    [
      'a refusal with a message',
      refused('S404', { message: 'This coupon is not valid' }, 404),
      'en',
      'This coupon is not valid',
    ],
    ['a refusal without one', refused('S404', {}, 404), 'ar', 'حدث خطأ '],
    ['a success without a coupon id', ok({ type: 'value', value: 5 }), 'en', 'Something Went Wrong '],
    ['a success that does not read', ok({ id: 'x' }), 'en', 'Something Went Wrong '],
    ["a success without the coupon's value", ok({ id: 2, type: 'value' }), 'en', 'Something Went Wrong '],
  ])('%s is shown and the applied coupon stays', async (_name, answer, lang, message) => {
    // Two answers are registered: the first applies coupon 1, the second is the case under test.
    // The path is adapted to the row's language, so 'ar' uses /api/ar/coupons/check.
    server.on('GET', path.replace('/en/', `/${lang}/`), ok({ id: 1, type: 'percentage', value: 10 }), answer);
    const promo = new AddPromoCodeController();
    await promo.addPromoCodeQuery('WELCOME10', context(lang), () => {});
    // A new spy is used for the second check, so the first check's successful close cannot count
    // against it.
    const close = vi.fn();
    await promo.addPromoCodeQuery('OTHER', context(lang), close);
    expect(toast).toHaveBeenCalledWith(message);
    expect(close).not.toHaveBeenCalled();
    expect(promo.couponId).toBe(1);
  });

  it('no reply shows nothing; taps while a check runs are ignored', async () => {
    server.on('GET', path, 'drop');
    const promo = new AddPromoCodeController();
    // Holding the reply keeps the first check running while the second tap arrives.
    const release = server.hold('GET', path);
    const first = promo.addPromoCodeQuery('A', context(), () => {});
    // This await ends although the reply is still held, because the second call returns without
    // sending; otherwise the test would hang here.
    await promo.addPromoCodeQuery('B', context(), () => {});
    release();
    await first;
    expect(server.to(path)).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
    // 0 is the id when no coupon is applied.
    expect(promo.couponId).toBe(0);
  });

  it('a sign-out removes the coupon and drops a check in flight', async () => {
    server.on('GET', path, ok({ id: 1, type: 'percentage', value: 10 }));
    const promo = new AddPromoCodeController();
    await promo.addPromoCodeQuery('WELCOME10', context(), () => {});
    // The hold starts after the first check has finished, so only the second one is caught in
    // flight with a coupon already applied.
    const release = server.hold('GET', path);
    const close = vi.fn();
    const check = promo.addPromoCodeQuery('WELCOME10', context(), close);
    // The session must not end before the second request has been sent; otherwise the test would
    // not cover a reply that arrives after sign-out.
    await vi.waitFor(() => expect(server.to(path)).toHaveLength(2));
    SessionEvents.endSession('signOut');
    release();
    await check;
    // The released reply is an accepted coupon, so an untouched dialog and an id of 0 show that
    // the late success was discarded.
    expect(close).not.toHaveBeenCalled();
    expect(promo.couponId).toBe(0);
    expect(promo.promoCodeResponseModel.data).toBeUndefined();
  });
});
