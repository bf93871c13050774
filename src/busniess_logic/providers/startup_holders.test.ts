/*
 * Checks the holders for the branch, basket count, notifications and addresses against a fake
 * back-end, mainly for what they keep when a request goes wrong. A test queues its answers with
 * `reply`, and the calls then use them up in order, so the order of the awaited calls decides
 * which answer each one gets. A token is stored before each test, and console output is silenced
 * because failures are expected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataRetrieving } from '../../constant/retrieve_token';
import { MemoryPreferencesStore, setPreferencesForTest } from '../../platform/preferences';
import { type Answer, FakeBackEnd, ok, refused } from '../../test_support/fake_back_end';
import { CreateOrderProvider } from './create_order_provider';
import { MapConfigure } from './map_configure';
import { NotificationProvider } from './notification_provider';
import { ProviderGetNumberOfItem } from './provider_get_number_of_item';

let fake: FakeBackEnd;
/** Answers every request in the order it arrives: the first answer first, the last one stays. */
const reply = (...answers: Answer[]) => fake.on('*', '/api/*', ...answers);
const sent = () => fake.sent.map((r) => r.url);

/**
 * Two failures that differ from a refusal: here the server answers with a body that is not JSON,
 * while `dropped` gives no reply at all.
 */
const broken = (): Answer => ({ status: 502, raw: '<html>' });
const dropped = (): Answer => 'drop';

beforeEach(async () => {
  fake = new FakeBackEnd();
  fake.install();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setPreferencesForTest(new MemoryPreferencesStore());
  await new DataRetrieving().getTokenFromLocal('tok');
});

const branch = (flags: Record<string, unknown>) => ({ id: 2, name: 'Olaya Branch', ...flags });

describe('CreateOrderProvider', () => {
  it('starts with its initial values', () => {
    const order = new CreateOrderProvider();
    expect([order.typeOrder, order.value, order.typePayment, order.paymentBrand, order.isLoading]).toEqual([
      0,
      1,
      'payment-online',
      'mada',
      false,
    ]);
    expect(order.branchInfoByLatLongModel.data).toBeUndefined();
  });

  // The flags are ranked: delivery gives 3 even when all are on, then car_hup gives 1, then
  // pick_up gives 2, and 0 is left when none applies. In the fourth row a delivery of 2 does not
  // count as on, nor do "0" and null, so the type is 0.
  it.each([
    [{ delivery: 1, car_hup: 1, pick_up: 1 }, 3],
    [{ delivery: 0, car_hup: 1, pick_up: 1 }, 1],
    [{ delivery: 0, car_hup: 0, pick_up: 1 }, 2],
    [{ delivery: 2, car_hup: '0', pick_up: null }, 0],
    [{}, 0],
  ])('takes the order type from the branch services %j → %i', async (flags, type) => {
    const order = new CreateOrderProvider();
    reply(ok(branch(flags)));
    await order.getBranchLatLong('ar', 24, 46.6753);
    expect(order.typeOrder).toBe(type);
    // A whole latitude is sent with a decimal, 24 as "24.0", while 46.6753 goes out unchanged.
    expect(sent()[0]).toBe('/api/ar/branch/by-lat-lng?lat=24.0&lng=46.6753');
  });

  it.each([
    ['refused', refused('S404', {}, 500)],
    ['broken', broken()],
    ['dropped', dropped()],
  ])(
    'keeps the earlier branch and order type after a %s look-up, and clears its busy flag',
    async (_c, answer) => {
      const order = new CreateOrderProvider();
      // The first answer sets order type 3 and the branch name, values a new holder does not have.
      // Finding them after the second look-up shows that the failure kept them.
      reply(ok(branch({ delivery: 1 })), answer);
      await order.getBranchLatLong('en', 24.7, 46.6);
      const listener = vi.fn();
      // Added between the two look-ups, so the single notification expected below belongs to the
      // failed one.
      order.addListener(listener);
      await order.getBranchLatLong('en', 0, 0);
      expect([order.typeOrder, order.branchInfoByLatLongModel.data?.name, order.isLoading]).toEqual([
        3,
        'Olaya Branch',
        false,
      ]);
      expect(listener).toHaveBeenCalledTimes(1);
    },
  );
});

describe('basket count and notifications', () => {
  it('keeps the count after a refusal or a failed request; "0" for a guest', async () => {
    const count = new ProviderGetNumberOfItem();
    expect(count.countText).toBe('0');
    // The first call sets 4, and the refusal and the dropped connection leave it alone. The fourth
    // reply is accepted but has null data, which counts as an empty basket and gives "0".
    reply(ok({ number_of_items: 4 }), refused('S500', {}, 500), dropped(), ok(null));
    await count.getNumberOfItem('en');
    await count.getNumberOfItem('en');
    await count.getNumberOfItem('en');
    expect(count.countText).toBe('4');
    await count.getNumberOfItem('en');
    expect(count.countText).toBe('0');
    await new DataRetrieving().getTokenFromLocal('');
    expect(count.countText).toBe('0');
  });

  // Only the first of the three replies carries a count, so "2" has to outlast both a refusal and
  // an unreadable body. Three notifications for three calls show that the failures are announced
  // as well, which a page needs in order to stop showing its busy state.
  it('clears its busy flag and notifies on every reply, keeping the count after a refusal', async () => {
    const notifications = new NotificationProvider();
    const listener = vi.fn();
    notifications.addListener(listener);
    reply(ok({ not_seen: 2 }), refused('S401', {}, 500), broken());
    await notifications.getNotSeenNotification('en');
    await notifications.getNotSeenNotification('en');
    await notifications.getNotSeenNotification('en');
    expect([notifications.notSeenText, notifications.loading]).toEqual(['2', false]);
    expect(listener).toHaveBeenCalledTimes(3);

    reply(ok([{ id: 9, seen: 0, title: 'Ready', body: 'Order ready', 'notification-time': 'now' }]));
    await notifications.getNotification('en');
    expect(notifications.notificationShowModel.data?.[0]).toMatchObject({ id: 9, seen: 0, title: 'Ready' });
  });
});

describe('MapConfigure', () => {
  it('keeps the active address as one record and the saved addresses as a list, on "status" true only', async () => {
    const addresses = new MapConfigure();
    // `locations` is one record in the first reply and a list in the second, and each goes to its
    // own model. The refusal answers the second `getLocations` call, after which the ids 1 and 2
    // must still be held.
    reply(
      ok({ locations: { id: 1, title: 'Home', active: 1, lat: '24.7', lng: '46.6' } }),
      ok({ locations: [{ id: 1 }, { id: 2 }] }),
      refused('S401', {}, 401),
    );
    await addresses.getLocationsActive();
    await addresses.getLocations();
    await addresses.getLocations();
    expect(addresses.testingModel.data?.locations?.title).toBe('Home');
    expect(addresses.getLocationsModel.data?.locations?.map((l) => l.id)).toEqual([1, 2]);
    expect(sent()).toEqual([
      '/api/en/users/locations/active',
      '/api/en/users/locations',
      '/api/en/users/locations',
    ]);
  });
});
