/*
 * Exercises MyPointProvider against a fake back end that queues answers per path and can hold a
 * reply until the test releases it. The checks cover which models a reply may replace, when the
 * two busy flags rise and fall, how often listeners hear about it, and what reaches the log. Races
 * are staged by holding one reply, starting another load and choosing the release order, since
 * answers are handed out in that order. The setup has to run first: it puts the token and user id
 * 1 in place, and without a user id the points load would not go on to the QR code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { setCurrentUserId } from '../../constant/current_values';
import { DataRetrieving } from '../../constant/retrieve_token';
import { logger } from '../../core/logger';
import { SessionEvents } from '../../core/session_events';
import { MemoryPreferencesStore, setPreferencesForTest } from '../../platform/preferences';
import { FakeBackEnd, ok, refused } from '../../test_support/fake_back_end';
import { MyPointProvider } from './my_point_provider';

const GALLERY = '/api/en/reward-gallery';
/**
 * Answers are registered under the path alone, though the request also carries a query: order 990
 * is sent as /api/en/order/990/show?type=point.
 */
const SHOW = (id: number) => `/api/en/order/${id}/show`;
const PQ = (id: number) => `/api/en/QR-code/details/${id}`;
const line = (name: string) => ({ name, quantity: 1, points: 5 });
/**
 * The id runs through the name and the price, so reward(2) is "Reward 2" at 20 points and an
 * assertion can tell which reply landed.
 */
const reward = (id: number) => ({ id, name_en: `Reward ${id}`, point: { replacement_points: 10 * id } });

let server: FakeBackEnd;
// A new fake per test means queued answers and the list of sent requests do not carry over, so an
// index such as sent[0] counts from the test's own first request.
beforeEach(async () => {
  server = new FakeBackEnd();
  server.install();
  setPreferencesForTest(new MemoryPreferencesStore());
  await new DataRetrieving().getTokenFromLocal('tok-1');
  setCurrentUserId(1);
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Puts back the logger and console methods that some tests spy on; otherwise the silenced
  // console would stay silent for later tests.
  vi.restoreAllMocks();
});

/**
 * Holds every reply to `path` that is asked for from now on, until released.
 * Held replies take their answers in the order they are released.
 */
const holdNext = (path: string) => server.hold('GET', path);

describe('the rewards gallery', () => {
  it('asks for the branch and order type, and lowers the flag whatever the outcome', async () => {
    server.on('GET', GALLERY, ok([reward(1)]), refused('S400', { message: 'bad' }, 422), 'drop');
    const p = new MyPointProvider();
    const listener = vi.fn();
    p.addListener(listener);
    const load = p.getRewardsGallery('en', 2, 3);
    // The flag goes up synchronously, before the first await, but without a notification, so a
    // caller that needs the spinner at once must redraw by itself.
    expect([p.loading, listener.mock.calls.length]).toEqual([true, 0]);
    await load;
    expect(server.sent[0].url).toBe('/api/en/reward-gallery?branch_id=2&type=3');
    expect(server.sent[0].headers.Authorization).toBe('Bearer tok-1');
    // The two names just label the answers still queued: the 422 refusal, then the dropped
    // connection. Neither yields a model, so "Reward 1" from the first load stays.
    for (const _ of ['refused', 'lost']) {
      await p.getRewardsGallery('en', 2, 3);
      expect(p.rewardsGalleryModel.data?.map((r) => r.nameEn)).toEqual(['Reward 1']);
      expect(p.loading).toBe(false);
    }
    // One notification per load, sent when the flag comes down: three loads, three calls.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('keeps only the latest load’s rewards, whichever reply lands last', async () => {
    // Answers in the order of release: the second load's reply first.
    server.on('GET', GALLERY, ok([reward(2)]), ok([reward(1)]));
    const p = new MyPointProvider();
    const releaseFirst = holdNext(GALLERY);
    const first = p.getRewardsGallery('en', 1, 3);
    // The first request must have gone out before the second hold is set up; otherwise the two
    // holds could not be released separately.
    await vi.waitFor(() => expect(server.to(GALLERY)).toHaveLength(1));
    const releaseSecond = holdNext(GALLERY);
    const second = p.getRewardsGallery('en', 2, 3);
    await vi.waitFor(() => expect(server.to(GALLERY)).toHaveLength(2));
    releaseSecond();
    await second;
    // Listening starts after the second load is done, so a call counted here could come only from
    // the late first reply, which must return before it notifies.
    const listener = vi.fn();
    p.addListener(listener);
    releaseFirst();
    await first;
    expect(p.rewardsGalleryModel.data?.map((r) => r.id)).toEqual([2]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('empties the gallery without a branch, and a load in flight neither lands nor keeps the spinner', async () => {
    server.on('GET', GALLERY, ok([reward(1)]));
    const p = new MyPointProvider();
    const release = holdNext(GALLERY);
    const load = p.getRewardsGallery('en', 2, 3);
    // Clearing takes a new ticket, which makes the load in flight stale. As a stale load returns
    // without touching the flag, clearing has to lower it itself.
    p.clearRewardsGallery();
    release();
    await load;
    expect(p.rewardsGalleryModel.data).toBeUndefined();
    expect(p.loading).toBe(false);
  });
});

describe('the point details', () => {
  it('raises the flag with a notification before the request, and stores only an "S200" reply', async () => {
    server.on('GET', SHOW(990), ok({ id: 990, items: [line('Burger')] }));
    server.on('GET', PQ(50), ok([{ item_name: 'Tea', Qnty: 2, Points: 4 }]));
    const p = new MyPointProvider();
    const seen: boolean[] = [];
    p.addListener(() => seen.push(p.registering));
    await p.getShowDetails('en', 990);
    await p.getDetailsPqOrder('en', 50);
    // Unlike the gallery load, both details loads pass through setRsRegistering, which notifies on
    // the way up as well as down: two loads give true, false, true, false.
    expect(seen).toEqual([true, false, true, false]);
    expect(p.orderNormalModel.data?.items?.[0].name).toBe('Burger');
    expect(p.detailsOrderPq.data?.[0].qnty).toBe(2);
    expect(server.sent.map((s) => s.url)).toEqual([
      '/api/en/order/990/show?type=point',
      '/api/en/QR-code/details/50',
    ]);
  });

  it.each([
    ['refused', refused('S404', { message: 'Order not found.' }, 404)],
    ['broken', { raw: '<html>' }],
    ['lost', 'drop' as const],
  ])(
    'shows nothing of another order when the next one is %s; the same order keeps its lines',
    async (_, answer) => {
      server.on('GET', SHOW(1), ok({ items: [line('A')] }), answer);
      server.on('GET', SHOW(2), answer);
      const p = new MyPointProvider();
      await p.getShowDetails('en', 1);
      await p.getShowDetails('en', 2);
      // Order 1's lines went when order 2 was asked for, before its reply was known, so a failure
      // leaves an empty page and not the wrong order.
      expect([p.orderNormalModel.data, p.registering]).toEqual([undefined, false]);
      server.on('GET', SHOW(1), ok({ items: [line('A')] }), answer);
      await p.getShowDetails('en', 1);
      // Asking again for the id already held does not empty the model first, which is why a failed
      // reload can leave "A" in place.
      await p.getShowDetails('en', 1);
      expect(p.orderNormalModel.data?.items?.map((i) => i.name)).toEqual(['A']);
    },
  );

  it('keeps the order held when its next reply does not read', async () => {
    server.on(
      'GET',
      SHOW(4),
      ok({ total_price: 12, items: [line('A')] }),
      ok({ total_price: 12.5, items: [] }),
    );
    const p = new MyPointProvider();
    await p.getShowDetails('en', 4);
    expect(p.orderNormalModel.data?.totalPrice).toBe(12);
    await p.getShowDetails('en', 4);
    expect([p.orderNormalModel.data?.items?.map((i) => i.name), p.registering]).toEqual([['A'], false]);
  });

  it('lets a late reply of an earlier transaction change nothing, of either kind', async () => {
    server.on('GET', SHOW(1), ok({ items: [line('A')] }));
    server.on('GET', PQ(7), ok([{ item_name: 'B' }]));
    const p = new MyPointProvider();
    const release = holdNext(SHOW(1));
    const first = p.getShowDetails('en', 1);
    // The second load is held too, so it is still running when the first reply lands. Both kinds
    // of details share one ticket sequence, so opening transaction 7 makes the load of order 1
    // stale.
    const hold7 = holdNext(PQ(7));
    const second = p.getDetailsPqOrder('en', 7);
    release();
    await first;
    // The first reply landed while the second still loads: no lines, the spinner stays.
    expect([p.orderNormalModel.data, p.registering]).toEqual([undefined, true]);
    hold7();
    await second;
    expect([p.detailsOrderPq.data?.[0].itemName, p.registering]).toEqual(['B', false]);
  });

  it('logs a refusal by its code and message only', async () => {
    const error = vi.spyOn(logger, 'error');
    server.on(
      'GET',
      PQ(9),
      refused('S404', { message: 'No such transaction.', data: { phone: '0555' } }, 404),
    );
    await new MyPointProvider().getDetailsPqOrder('en', 9);
    // Picked out by its opening words because other errors may be logged as well; the phone check
    // below then covers the whole set of error calls.
    const refusal = error.mock.calls.find((c) => String(c[0]).startsWith('getDetailsPqOrder refused'));
    expect(refusal).toEqual(['getDetailsPqOrder refused:', 'S404', 'No such transaction.']);
    expect(JSON.stringify(error.mock.calls)).not.toContain('0555');
  });
});

describe('the points and the QR code', () => {
  it.each([
    ['the points', 'points' as const],
    ['the QR code', 'QR-code' as const],
  ])('log a refusal of %s without the QR text or the access code', async (_, which) => {
    // The QR text sits both at the top level and under data, so logging either the whole body or
    // just its data would be caught.
    const secret = { message: 'No.', data: { QR_data: 'PQ-LOYALTY-1-9' }, QR_data: 'PQ-LOYALTY-1-9' };
    server.on(
      'GET',
      '/api/en/points',
      which === 'points' ? refused('S500', secret, 500) : ok({ total_amount: 1 }),
    );
    server.on('GET', '/api/en/QR-code', refused('S403', secret, 403));
    const lines: unknown[][] = [];
    // What reaches the console, after the logger's own blanking.
    for (const level of ['log', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => void lines.push(parts));
    await new MyPointProvider().getAllMyPoint('en');
    // A refused points load stops before the QR request; when the points arrive, exactly one QR
    // request follows, for the user id set up beforehand.
    expect(server.to('/api/en/QR-code')).toHaveLength(which === 'points' ? 0 : 1);
    const code = which === 'points' ? 'S500' : 'S403';
    // The logger joins its parts into a single console string, hence one expected text here, where
    // the spy on the logger itself sees three separate arguments.
    expect(lines.flat()).toContain(`${which === 'points' ? 'myPoint' : 'getQrCode'} refused: ${code} No.`);
    const logged = JSON.stringify(lines);
    expect(logged).not.toContain('PQ-LOYALTY');
    expect(logged).not.toContain('QR_data');
    expect(logged).not.toContain(settings.qrAccessCode);
  });

  it.each([
    ['the points', (p: MyPointProvider) => p.getAllMyPoint('en')],
    ['the QR code', (p: MyPointProvider) => p.getQrCodeModel('en', 1)],
  ])('a refusal of %s clears the busy flag with a notification', async (_, load) => {
    server.on('GET', '/api/en/points', refused('S401', { message: 'Unauthenticated.' }, 401));
    server.on('GET', '/api/en/QR-code', refused('S403', {}, 403));
    const p = new MyPointProvider();
    const heard: boolean[] = [];
    p.addListener(() => heard.push(p.loading));
    const run = load(p);
    expect(p.loading).toBe(true);
    await run;
    // A single false is heard: raising the flag is silent, and a refusal lowers it before
    // notifying.
    expect([p.loading, heard]).toEqual([false, [false]]);
  });

  it('keeps the spinner up until both the points reply and the QR reply have arrived', async () => {
    server.on('GET', '/api/en/points', ok({ total_amount: 7 }));
    server.on('GET', '/api/en/QR-code', ok({ QR_data: 'q' }));
    const p = new MyPointProvider();
    const heard: boolean[] = [];
    p.addListener(() => heard.push(p.loading));
    const release = holdNext('/api/en/QR-code');
    const load = p.getAllMyPoint('en');
    expect(p.loading).toBe(true);
    // The points have come; the QR code is asked for and held.
    await vi.waitFor(() => expect(server.to('/api/en/QR-code')).toHaveLength(1));
    // The points are already stored here, yet no listener has been told: getAllMyPoint waits for
    // the QR load before it notifies.
    expect([p.loading, heard]).toEqual([true, []]);
    release();
    await load;
    expect([p.myPointModel.data?.totalAmount, p.qrCodeModel.data?.qrData, p.loading]).toEqual([
      7,
      'q',
      false,
    ]);
    // Just the last value is checked because the end is announced twice, once by the QR load and
    // once by the points load that awaited it.
    expect(heard.at(-1)).toBe(false);
  });

  it('lets an older points reply and the QR load behind it change nothing', async () => {
    // Answers in the order of release: the reload after a scan first, the opener's reply last.
    server.on('GET', '/api/en/points', ok({ total_amount: 9 }), ok({ total_amount: 7 }));
    server.on('GET', '/api/en/QR-code', ok({ QR_data: 'new' }));
    const p = new MyPointProvider();
    const release = holdNext('/api/en/points');
    const opener = p.getAllMyPoint('en');
    await vi.waitFor(() => expect(server.to('/api/en/points')).toHaveLength(1));
    // This hold is released as soon as it is made, because the reload is awaited while the
    // opener's reply is still held back.
    server.hold('GET', '/api/en/points')(); // the reload after a scan goes straight through
    await p.getAllMyPoint('en');
    release();
    await opener;
    expect([p.myPointModel.data?.totalAmount, p.qrCodeModel.data?.qrData, p.loading]).toEqual([
      9,
      'new',
      false,
    ]);
    // The one QR request belongs to the reload. The opener finds its ticket stale when its 7
    // points arrive and returns before it would ask for the code.
    expect(server.to('/api/en/QR-code')).toHaveLength(1);
  });
});

it('forgets all five models and lowers both flags at the session end', async () => {
  server.on('GET', '/api/en/points', ok({ total_amount: 7 }));
  server.on('GET', '/api/en/QR-code', ok({ QR_data: 'q' }));
  server.on('GET', GALLERY, ok([reward(1)]));
  server.on('GET', SHOW(1), ok({ items: [line('A')] }));
  server.on('GET', PQ(2), ok([{ item_name: 'B' }]));
  const p = new MyPointProvider();
  await p.getAllMyPoint('en');
  await p.getRewardsGallery('en', 2, 3);
  await p.getShowDetails('en', 1);
  await p.getDetailsPqOrder('en', 2);
  // Leaves a details load and a gallery load running when the session ends, so both flags are up
  // and have to be lowered by the session end itself.
  const release = holdNext(PQ(2));
  const inFlight = p.getDetailsPqOrder('en', 2);
  void p.getRewardsGallery('en', 2, 3);
  SessionEvents.endSession('signOut');
  // Released after the models were emptied: the ticket was invalidated, so this reply must not
  // bring the old customer's transaction back.
  release();
  await inFlight;
  expect([p.myPointModel.data, p.qrCodeModel.data, p.rewardsGalleryModel.data]).toEqual([
    undefined,
    undefined,
    undefined,
  ]);
  expect([p.orderNormalModel.data, p.detailsOrderPq.data]).toEqual([undefined, undefined]);
  expect([p.loading, p.registering]).toEqual([false, false]);
});
