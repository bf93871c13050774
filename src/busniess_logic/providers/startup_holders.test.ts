import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataRetrieving } from '../../constant/retrieve_token';
import { MemoryPreferencesStore, setPreferencesForTest } from '../../platform/preferences';
import { CreateOrderProvider } from './create_order_provider';
import { MapConfigure } from './map_configure';
import { NotificationProvider } from './notification_provider';
import { ProviderGetNumberOfItem } from './provider_get_number_of_item';

let answers: Array<() => Promise<Response>>;
const sent: string[] = [];

const ok =
  (data: unknown, code = 'S200') =>
  async () =>
    new Response(JSON.stringify({ status: true, status_number: code, data }), { status: 200 });
const refused =
  (code = 'S500') =>
  async () =>
    new Response(JSON.stringify({ status: false, status_number: code }), { status: 500 });
const broken = () => async () => new Response('<html>', { status: 502 });
const dropped = () => async () => {
  throw new TypeError('Failed to fetch');
};

beforeEach(async () => {
  answers = [];
  sent.length = 0;
  vi.stubGlobal('fetch', async (url: string) => {
    sent.push(url);
    const next = answers.shift();
    if (!next) throw new Error('no answer queued');
    return next();
  });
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

  it.each([
    [{ delivery: 1, car_hup: 1, pick_up: 1 }, 3],
    [{ delivery: 0, car_hup: 1, pick_up: 1 }, 1],
    [{ delivery: 0, car_hup: 0, pick_up: 1 }, 2],
    [{ delivery: 2, car_hup: '0', pick_up: null }, 0],
    [{}, 0],
  ])('takes the order type from the branch services %j → %i', async (flags, type) => {
    const order = new CreateOrderProvider();
    answers.push(ok(branch(flags)));
    await order.getBranchLatLong('ar', 24, 46.6753);
    expect(order.typeOrder).toBe(type);
    expect(sent[0]).toBe('/api/ar/branch/by-lat-lng?lat=24.0&lng=46.6753');
  });

  it.each([
    ['refused', refused('S404')],
    ['broken', broken()],
    ['dropped', dropped()],
  ])(
    'keeps the earlier branch and order type after a %s look-up, and clears its busy flag',
    async (_c, answer) => {
      const order = new CreateOrderProvider();
      answers.push(ok(branch({ delivery: 1 })), answer);
      await order.getBranchLatLong('en', 24.7, 46.6);
      const listener = vi.fn();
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
    answers.push(ok({ number_of_items: 4 }), refused(), dropped(), ok(null));
    await count.getNumberOfItem('en');
    await count.getNumberOfItem('en');
    await count.getNumberOfItem('en');
    expect(count.countText).toBe('4');
    await count.getNumberOfItem('en');
    expect(count.countText).toBe('0');
    await new DataRetrieving().getTokenFromLocal('');
    expect(count.countText).toBe('0');
  });

  it('clears its busy flag and notifies on every reply, keeping the count after a refusal', async () => {
    const notifications = new NotificationProvider();
    const listener = vi.fn();
    notifications.addListener(listener);
    answers.push(ok({ not_seen: 2 }), refused('S401'), broken());
    await notifications.getNotSeenNotification('en');
    await notifications.getNotSeenNotification('en');
    await notifications.getNotSeenNotification('en');
    expect([notifications.notSeenText, notifications.loading]).toEqual(['2', false]);
    expect(listener).toHaveBeenCalledTimes(3);

    answers.push(ok([{ id: 9, seen: 0, title: 'Ready', body: 'Order ready', 'notification-time': 'now' }]));
    await notifications.getNotification('en');
    expect(notifications.notificationShowModel.data?.[0]).toMatchObject({ id: 9, seen: 0, title: 'Ready' });
  });
});

describe('MapConfigure', () => {
  it('keeps the active address as one record and the saved addresses as a list, on "status" true only', async () => {
    const addresses = new MapConfigure();
    answers.push(
      ok({ locations: { id: 1, title: 'Home', active: 1, lat: '24.7', lng: '46.6' } }),
      ok({ locations: [{ id: 1 }, { id: 2 }] }),
      async () => new Response(JSON.stringify({ status: false, status_number: 'S401' }), { status: 401 }),
    );
    await addresses.getLocationsActive();
    await addresses.getLocations();
    await addresses.getLocations();
    expect(addresses.testingModel.data?.locations?.title).toBe('Home');
    expect(addresses.getLocationsModel.data?.locations?.map((l) => l.id)).toEqual([1, 2]);
    expect(sent).toEqual([
      '/api/en/users/locations/active',
      '/api/en/users/locations',
      '/api/en/users/locations',
    ]);
  });
});
