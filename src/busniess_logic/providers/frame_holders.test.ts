/*
 * Drives the order, points, information-page, sharing and branch providers against a fake back-end
 * and checks what they hold afterwards. A test describes its replies with `backEnd`, makes a
 * provider, awaits its loads and then looks at the models, the loading flags, the notifications
 * and the recorded requests. The stored token, the current user id and the session events are
 * shared module state, so the set-up renews the store and the token before each test. `backEnd`
 * has to run before a provider is made, because `OrderNewProvider` sends requests from its
 * constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { setCurrentUserId } from '../../constant/current_values';
import { DataRetrieving } from '../../constant/retrieve_token';
import { amountText } from '../../core/json';
import { SessionEvents } from '../../core/session_events';
import { MemoryPreferencesStore, setPreferencesForTest } from '../../platform/preferences';
import { FakeBackEnd } from '../../test_support/fake_back_end';
import { AllBranch } from './all_branch';
import { AppSettingsProvider } from './app_settings_provider';
import { MyPointProvider } from './my_point_provider';
import { OrderNewProvider } from './order_new_provider';
import { SharedProviderCode } from './shared_provider_code';

/**
 * 'offline' stands for a connection that drops, which is different from a refusal: a refusal is
 * still a reply, with its own status and body.
 */
type Answer = { status?: number; body: unknown } | 'offline';

/**
 * A back-end that answers by path (without the language and the query); a list
 * answers in turn, then the connection drops, as it does for a path not listed.
 * Every request is recorded.
 */
function backEnd(answers: Record<string, Answer | Answer[]>) {
  const fake = new FakeBackEnd().otherwise('drop');
  // Translates an answer into the fake's terms. A string body goes out raw, so text that is not
  // JSON, such as '<html>', can reach the provider's parser.
  const shared = (answer: Answer) =>
    answer === 'offline'
      ? 'drop'
      : typeof answer.body === 'string'
        ? { status: answer.status, raw: answer.body }
        : answer;
  for (const [path, entry] of Object.entries(answers)) {
    // Only an array gets the final drop: `[points, answer]` becomes three replies, and a third
    // request for that path would fail.
    const list: Answer[] = Array.isArray(entry) ? [...entry, 'offline'] : [entry];
    // `:lang` stands for the language segment, so one entry serves both '/api/ar/...' and
    // '/api/en/...'; `*` accepts whatever method is used.
    fake.on('*', `/api/:lang/${path}`, ...list.map(shared));
  }
  fake.install();
  // The caller gets a function rather than a list, so each call reads the requests sent up to that
  // moment.
  return () =>
    fake.sent.map((r) => ({
      url: r.url,
      headers: { get: r.header, has: (name: string) => r.header(name) !== null },
    }));
}

/**
 * The flag and the code are set separately, so that a test can pair `status` false with 'S200'.
 */
const ok = (data: unknown, code = 'S200', status = true): Answer => ({
  body: { status, status_number: code, data },
});
/**
 * The HTTP status stays 401 whatever code is passed: `refused('S404')` is a 401 whose body says
 * 'S404'.
 */
const refused = (code = 'S401'): Answer => ({ status: 401, body: { status: false, status_number: code } });

/**
 * One total is a number and the other is text, so both forms go through the parser. `extra` is
 * spread last and therefore overrides the defaults.
 */
const order = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: '3',
  status: '1',
  branch_name: 'Olaya',
  total_price_without_delivery: 25.0,
  total_price: '30.50',
  received_at: '2024-01-01 10:00',
  ...extra,
});

beforeEach(async () => {
  // The fresh store must be in place before the token is set on the next line, or the token would
  // not belong to this test's store.
  setPreferencesForTest(new MemoryPreferencesStore());
  await new DataRetrieving().getTokenFromLocal('tok-1');
});
afterEach(() => {
  // Undoes stubbed globals only. The current user id is not reset here, so the tests that load
  // points set it themselves.
  vi.unstubAllGlobals();
});

describe('OrderNewProvider', () => {
  it('starts the four list loads when it is made, in order', async () => {
    const calls = backEnd({
      'order/under-process': ok([order(1)]),
      'order/finish': ok([]),
      'order/cancel': ok([order(2, { total_price: 12, total_price_without_delivery: 10, reason: 'closed' })]),
      'order/return': { body: { status: true, status_number: 'S200' } },
    });
    const orders = new OrderNewProvider('ar');
    // The constructor gives no promise to await, so the test polls the return list, the last of
    // the four to be requested.
    await vi.waitFor(() => expect(orders.returnOrderModel.statusNumber).toBe('S200'));
    expect(calls().map((c) => c.url)).toEqual([
      '/api/ar/order/under-process',
      '/api/ar/order/finish',
      '/api/ar/order/cancel',
      '/api/ar/order/return',
    ]);
    expect(calls()[0].headers.get('Authorization')).toBe('Bearer tok-1');
    // The amount keeps its text form: a plain number would print 30.5 and lose the final zero.
    expect(orders.underProcessModel.data[0].totalPrice?.toString()).toBe('30.50');
    expect(orders.cancelOrderModel.data[0].reason).toBe('closed');
    // That reply carried no `data` at all, and the model still offers an empty list.
    expect(orders.returnOrderModel.data).toEqual([]);
  });

  // The boolean is what the load resolves to: true when a usable reply came, even a refusal, and
  // false when it could not be read or never came.
  it.each<[string, Answer, boolean]>([
    ['a refusal', refused(), true],
    ['"status" false with "S200" is accepted', ok([order(9)], 'S200', false), true],
    ['a reply of the wrong shape', ok([{ id: 'x' }]), false],
    ['no reply', 'offline', false],
  ])('after an accepted list, %s clears the flag and notifies', async (name, second, answered) => {
    // The constructor's own load uses up the first answer and the awaited call below the second,
    // so `second` goes to the load under test. The other three lists are not given and simply
    // drop.
    backEnd({ 'order/under-process': [ok([order(1)]), ok([order(1)]), second] });
    const orders = new OrderNewProvider('en');
    await vi.waitFor(() => expect(orders.underProcessModel.data).toHaveLength(1));
    await orders.getUnderProcessModel('en');
    const listener = vi.fn();
    orders.addListener(listener);
    // Not awaited yet, so that the flag can be seen while the request is still on its way.
    const load = orders.getUnderProcessModel('en');
    expect(orders.isLoadingUnderProcess).toBe(true);
    await expect(load).resolves.toBe(answered);
    expect(orders.isLoadingUnderProcess).toBe(false);
    // The listener was added after the earlier loads, so this single notification belongs to the
    // load under test.
    expect(listener).toHaveBeenCalledTimes(1);
    // Only the row whose name starts with "status" in quotes brings a new list (order 9); the
    // others must leave order 1 held. Renaming that row would change the expected value.
    const expected = name.startsWith('"status"') ? 9 : 1;
    expect(orders.underProcessModel.data.map((o) => o.id)).toEqual([expected]);
  });

  it('takes a cancelled list with its totals as received, fractions included', async () => {
    backEnd({
      'order/cancel': [ok([order(3, { total_price: 12.5, total_price_without_delivery: '12.50' })])],
    });
    const orders = new OrderNewProvider('en');
    await vi.waitFor(() => expect(orders.cancelOrderModel.data).toHaveLength(1));
    const [cancelled] = orders.cancelOrderModel.data;
    // The number 12.5 and the text '12.50' are equal amounts, yet each must print as it was
    // received.
    expect([amountText(cancelled.totalPrice), amountText(cancelled.totalPriceWithoutDelivery)]).toEqual([
      '12.5',
      '12.50',
    ]);
  });
});

describe('MyPointProvider', () => {
  const points = ok({ total_amount: 120, transaction: [{ id: 7, value: 20, type: 'order', type_id: '44' }] });

  it('loads the QR code of the signed-in customer after the points', async () => {
    setCurrentUserId(42);
    const calls = backEnd({ points, 'QR-code': ok({ QR_data: 'qr-text' }) });
    const provider = new MyPointProvider();
    await provider.getAllMyPoint('en');
    // The order matters: the QR request follows the points request and carries the user id set
    // above.
    expect(calls().map((c) => c.url)).toEqual([
      '/api/en/points',
      `/api/en/QR-code?code=${settings.qrAccessCode}&user_id=42`,
    ]);
    expect(provider.myPointModel.data?.totalAmount).toBe(120);
    expect(provider.qrCodeModel.data?.qrData).toBe('qr-text');
    expect(provider.loading).toBe(false);
  });

  it.each<[string, Answer]>([
    ['refused', refused('S500')],
    ['unreadable', { body: '<html>' }],
    ['of the wrong shape', ok({ total_amount: 'many' })],
    ['lost', 'offline'],
  ])('keeps what it held when the points are %s, without a QR load', async (_, answer) => {
    setCurrentUserId(42);
    // The first load uses `points` and the 'old' QR code; the second meets the failing answer.
    const calls = backEnd({ points: [points, answer], 'QR-code': [ok({ QR_data: 'old' })] });
    const provider = new MyPointProvider();
    await provider.getAllMyPoint('en');
    const listener = vi.fn();
    provider.addListener(listener);
    await provider.getAllMyPoint('en');
    // Two requests from the first load and one from the second: a failed points read stops before
    // asking for the QR code, which would have been a fourth.
    expect(calls()).toHaveLength(3);
    expect(provider.myPointModel.data?.totalAmount).toBe(120);
    expect(provider.qrCodeModel.data?.qrData).toBe('old');
    expect(provider.loading).toBe(false);
    expect(listener).toHaveBeenCalled();
  });
});

describe('information pages and sharing', () => {
  it('loads the pages without a token, and tells a lost connection from a refusal', async () => {
    const calls = backEnd({
      about: [ok({ about: 'We cook', image: 'https://x/a.png' }), refused('S404'), 'offline'],
      terms: ok([{ text: 'one' }, { text: 'two' }]),
      'instructions-and-laws': ok(['a', 'b']),
      'app-url': ok({ android_url: 'https://play/x', ios_url: 'https://apple/x' }),
    });
    const pages = new AppSettingsProvider();
    const listener = vi.fn();
    pages.addListener(listener);
    await expect(pages.getAboutUs('en')).resolves.toBe(true);
    // The refusal also resolves to true, since the back-end did answer; only the dropped third
    // call gives false. Neither replaces the text loaded first.
    await expect(pages.getAboutUs('en')).resolves.toBe(true);
    await expect(pages.getAboutUs('en')).resolves.toBe(false);
    expect(pages.aboutUsModel.data?.about).toBe('We cook');
    await pages.getTerms('ar');
    await pages.getInstructions('en');
    await pages.getAppStoreUrlsQuery('en');
    expect(pages.termsModel.data?.map((d) => d.text)).toEqual(['one', 'two']);
    expect(pages.instructionsAndLawsModel.data).toEqual(['a', 'b']);
    expect(pages.appStoreUrl.data?.iosUrl).toBe('https://apple/x');
    // Three reads of the about page plus terms, instructions and store links make six: the refused
    // and the lost read notify too.
    expect(listener).toHaveBeenCalledTimes(6);
    // A token was stored in the set-up, so its absence here shows that these reads leave it out on
    // purpose.
    expect(calls().every((c) => !c.headers.has('Authorization'))).toBe(true);
    // Index 3 follows the three about requests.
    expect(calls()[3].url).toBe('/api/ar/terms');
  });

  it('sends the token for the sharing code and the store links', async () => {
    const calls = backEnd({ 'sharing-code/my-code': ok({ code: 'AB12' }), 'app-url': refused() });
    const sharing = new SharedProviderCode();
    await sharing.getSharedApp('en');
    await sharing.getSharedCode('en');
    expect(sharing.myCodeModel.data?.code).toBe('AB12');
    // The refused links leave no data, and the sharing code is still loaded by the next call.
    expect(sharing.appStoreUrl.data).toBeUndefined();
    expect(sharing.loading).toBe(false);
    expect(calls().map((c) => c.headers.get('Authorization'))).toEqual(['Bearer tok-1', 'Bearer tok-1']);
  });
});

it('forgets the customer’s orders, points and sharing code when the session ends', async () => {
  setCurrentUserId(42);
  backEnd({
    'order/under-process': ok([order(1)]),
    points: ok({ total_amount: 5 }),
    'QR-code': ok({ QR_data: 'qr' }),
    'sharing-code/my-code': ok({ code: 'C1' }),
  });
  const orders = new OrderNewProvider('en');
  const points = new MyPointProvider();
  const sharing = new SharedProviderCode();
  // The orders must have arrived first; otherwise the empty list checked below would prove
  // nothing.
  await vi.waitFor(() => expect(orders.underProcessModel.data).toHaveLength(1));
  // One call fills both the points and the QR code, so both have something to lose.
  await points.getAllMyPoint('en');
  await sharing.getSharedCode('en');
  // The checks follow without an await, so the providers must clear their data while `endSession`
  // runs.
  SessionEvents.endSession('signOut');
  expect(orders.underProcessModel.data).toEqual([]);
  expect(points.myPointModel.data).toBeUndefined();
  expect(points.qrCodeModel.data).toBeUndefined();
  expect(sharing.myCodeModel.data).toBeUndefined();
});

describe('AllBranch', () => {
  it.each<[string, Answer]>([
    ['refused', refused()],
    ['lost', 'offline'],
  ])('ends its loading view when the list is %s, keeping the list held', async (_, answer) => {
    backEnd({
      branch: [ok([{ id: 2, name: 'Olaya', latitude: '24.7', longitude: '46.6', distance: '2 km' }]), answer],
    });
    const branches = new AllBranch();
    await branches.getAllBranch('en', 1);
    const listener = vi.fn();
    branches.addListener(listener);
    await branches.getAllBranch('en', 1);
    expect(branches.isLoading).toBe(false);
    // Counts the second load alone, as the listener is added after the first.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(branches.getAllBranchModel.data?.map((b) => b.name)).toEqual(['Olaya']);
  });
});
