/*
 * Checks the three holders of socket channels against a fake port, without a network. A test opens
 * a holder's channel, fires an event on the fake channel and then looks at the reload, the marker
 * or the notification that follows. The order and points providers are stubs that only record
 * calls, while the map provider is a real one whose markers can be read back. Before each test the
 * port, the stubs, the map and the language are set anew, since the holders reach them through
 * shared look-ups and not through arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionEvents } from '../../core/session_events';
import type { MapController, MarkerIcon } from '../../platform/maps/map_types';
import {
  type SocketChannel,
  type SocketChannelsPort,
  type SocketHandler,
  type SocketNamespace,
  setSocketChannelsForTest,
} from '../../platform/socket_channels';
import { makeContext } from '../../toolkit/build_context';
import { NavigatorState } from '../../toolkit/navigator';
import { installProviders, value } from '../../toolkit/provider_registry';
import { AppLanguage } from './change_language_provider';
import { MapConfigure } from './map_configure';
import { MyOrderSocketRefresh } from './my_order_socket_refresh';
import { MyPointProvider } from './my_point_provider';
import { OrderNewProvider } from './order_new_provider';
import { SocketProviderQr } from './socker_qr_code_provider';
import { SocketProvider } from './socket_provider';

/**
 * A channel that connects to nothing: it keeps the handlers a holder registers, so that a test can
 * run them by event name.
 */
class FakeChannel implements SocketChannel {
  connected = true;
  active = true;
  readonly handlers = new Map<string, SocketHandler>();
  constructor(readonly namespace: SocketNamespace) {}
  listen(event: string, handler: SocketHandler): void {
    // One handler per event: a second listen for the same event replaces the first.
    this.handlers.set(event, handler);
  }
  disconnect(): void {
    this.connected = false;
    this.active = false;
  }
  /** What the port does with an event: the handler runs; its promise is awaited here. */
  async fire(event: string, payload: unknown): Promise<void> {
    // An event nobody listens for does nothing. Awaiting the handler lets a test check the results
    // as soon as fire returns.
    await this.handlers.get(event)?.(payload);
  }
}

class FakePort implements SocketChannelsPort {
  readonly channels = new Map<SocketNamespace, FakeChannel>();
  /**
   * When true, open gives null, the answer for which the holders leave their channel unset.
   */
  refuse = false;
  /**
   * A mock function, so that a test can make a single call reject.
   */
  open = vi.fn(async (namespace: SocketNamespace) => {
    if (this.refuse) return null;
    // Opening a namespace again gives the same channel, so a test can fetch from `channels` the
    // very object the holder got.
    const channel = this.channels.get(namespace) ?? new FakeChannel(namespace);
    this.channels.set(namespace, channel);
    return channel;
  });
  closeAll(): void {}
}

/**
 * The language at opening is English. The tests switch to Arabic afterwards, which tells apart a
 * holder that reads the language at the event from one that keeps this context's.
 */
const context = makeContext('en', new NavigatorState());
let port: FakePort;
/**
 * The stubs have just the one method that the handlers call, which is why they are cast when they
 * are registered.
 */
let orders: { getUnderProcessModel: ReturnType<typeof vi.fn> };
let points: { getAllMyPoint: ReturnType<typeof vi.fn> };
let map: MapConfigure;

beforeEach(() => {
  // Back to English, because some tests switch the shared language and it would carry over into
  // the next one.
  AppLanguage.setForTest('en-US');
  port = new FakePort();
  setSocketChannelsForTest(port);
  orders = { getUnderProcessModel: vi.fn(async () => true) };
  points = { getAllMyPoint: vi.fn(async () => {}) };
  map = new MapConfigure();
  installProviders([
    value(OrderNewProvider, orders as unknown as OrderNewProvider),
    value(MyPointProvider, points as unknown as MyPointProvider),
    value(MapConfigure, map),
  ]);
});
afterEach(() => {
  setSocketChannelsForTest(undefined);
  vi.useRealTimers();
});

/**
 * Counts a holder's notifications from this call on. The count is given as a function, since a
 * plain number would stay at its value of the moment.
 */
function counted<T extends { addListener(l: () => void): void }>(
  holder: T,
): { holder: T; count: () => number } {
  let n = 0;
  holder.addListener(() => {
    n++;
  });
  return { holder, count: () => n };
}

describe('the order-list refresh channel', () => {
  it('reloads the orders in progress in the language of the event, and notifies also after a failed reload', async () => {
    const { holder, count } = counted(new MyOrderSocketRefresh());
    await holder.socketRefreshCode(context);
    const channel = port.channels.get('/socket/orderRefreshNew');
    expect(holder.refreshSocket).toBe(channel);
    await AppLanguage.shared.changeLanguage(1);

    await channel?.fire('refresh', { order_id: 1 });
    // Arabic, although the channel was opened with an English context.
    expect(orders.getUnderProcessModel.mock.calls).toEqual([['ar']]);
    expect(count()).toBe(1);

    // A reload that reports failure by giving false still notifies.
    orders.getUnderProcessModel.mockResolvedValueOnce(false);
    await channel?.fire('refresh', null);
    expect(count()).toBe(2);

    // The rejected reload must neither escape the handler nor silence the channel: the next event
    // reloads again. That makes 1 + 1 + 2 = 4 reloads and as many notifications.
    orders.getUnderProcessModel.mockRejectedValueOnce(new Error('offline'));
    await channel?.fire('refresh', null);
    await channel?.fire('refresh', null);
    expect(orders.getUnderProcessModel).toHaveBeenCalledTimes(4);
    expect(count()).toBe(4);
  });

  it('logs the state two seconds after opening, and forgets the channel when the session ends', async () => {
    // Faked before opening, because the holder sets its timer while it opens; a timer set earlier
    // would run on the real clock.
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const holder = new MyOrderSocketRefresh();
    await holder.socketRefreshCode(context);
    vi.advanceTimersByTime(2000);
    expect(log).toHaveBeenCalledWith('isConnectedddd refresh ??? true');
    SessionEvents.endSession('signOut');
    expect(holder.refreshSocket).toBeUndefined();
  });

  it('stays quiet when no channel opens, and never rejects', async () => {
    const holder = new MyOrderSocketRefresh();
    port.refuse = true;
    await holder.socketRefreshCode(context);
    // This one rejection takes the place of the usual open, so `refuse` has no say in it. The two
    // calls thus cover both ways of getting no channel: null and an error.
    port.open.mockRejectedValueOnce(new Error('broken'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(holder.socketRefreshCode(context)).resolves.toBeUndefined();
    expect(holder.refreshSocket).toBeUndefined();
  });
});

describe('the loyalty refresh channel', () => {
  it('reloads the points in the language of the event, then notifies', async () => {
    const { holder, count } = counted(new SocketProviderQr());
    holder.socketInit(context);
    // socketInit gives no promise to await. The holder sets the field and registers its listeners
    // without a pause in between, so once the field is set the handlers are there too.
    await vi.waitFor(() => expect(holder.qrcodeSocket).toBeDefined());
    const channel = port.channels.get('/socket/refresh');
    expect([...(channel?.handlers.keys() ?? [])].sort()).toEqual(['connect', 'connect_error', 'success']);
    await AppLanguage.shared.changeLanguage(1);
    let ended = false;
    points.getAllMyPoint.mockImplementationOnce(async () => {
      await Promise.resolve();
      ended = true;
      expect(count()).toBe(0);
    });
    await channel?.fire('success', {});
    expect(ended).toBe(true);
    expect(points.getAllMyPoint.mock.calls).toEqual([['ar']]);
    expect(count()).toBe(1);
  });

  it('logs a refused connection by its message and status number only', async () => {
    const holder = new SocketProviderQr();
    await holder.socketQrCode(context);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The error carries a token beside its status number. The line expected below is built from
    // the message and "S401" alone, so 'tok-x' must not show up in it.
    const refusal = Object.assign(new Error('unknown token'), {
      data: { status: false, status_number: 'S401', token: 'tok-x' },
    });
    await port.channels.get('/socket/refresh')?.fire('connect_error', refusal);
    expect(log.mock.calls).toEqual([['QR socket: connect_error: unknown token (S401)']]);
  });
});

describe('the driver channel', () => {
  const icon: MarkerIcon = { bytes: new Uint8Array([1]), width: 75, height: 90 };
  let moves: unknown[];

  // Runs after the outer beforeEach, so it prepares the new map of this test. The icon is given
  // directly, so no asset has to be loaded.
  beforeEach(async () => {
    vi.spyOn(map, 'getBytesFromAsset').mockResolvedValue(icon);
    moves = [];
    const controller: MapController = {
      disposed: false,
      center: () => ({ latitude: 0, longitude: 0 }),
      // Records where the camera is sent instead of moving a map.
      animateCamera: async (camera) => {
        moves.push(camera);
      },
    };
    map.newGoogleMapController = controller;
    // Makes 7 the followed order; positions of any other order are to be dropped.
    map.editOrderID(7);
    // A starting marker at 1, 2, so that a dropped event can be seen to leave it where it was.
    await map.setMarkertoTrack({ latitude: 1, longitude: 2 }, 7);
    // Forgets any camera move made for the starting marker; the tests count only those caused by
    // events.
    moves.length = 0;
  });

  // Opens the driver channel and counts the notifications of the socket holder and of the map
  // separately. The counting begins after the starting marker is set, so that one is not included.
  async function tracking() {
    const provider = counted(new SocketProvider());
    const addresses = counted(map);
    await provider.holder.startSocketTracking(context);
    const channel = port.channels.get('/socket/TrackOrder');
    if (!channel) throw new Error('no channel');
    const fire = async (payload: unknown) => {
      await channel.fire('get_track_Order', payload);
      // setMarkertoTrack runs unawaited: let its awaits end.
      await new Promise((r) => setTimeout(r, 0));
    };
    return { provider, addresses, fire };
  }

  const markers = () => [...map.markersTrack].map((m) => m.position);

  // Numbers and numeric texts are read alike. A position out of range is brought into range:
  // latitude 95 is cut to 90, and longitude 190 wraps round to 190 - 360 = -170.
  it.each([
    [
      { lat: 24.7, lng: 46.6, order_id: 7 },
      { latitude: 24.7, longitude: 46.6 },
    ],
    [
      { lat: '24.7', lng: '46.6', order_id: '7' },
      { latitude: 24.7, longitude: 46.6 },
    ],
    [
      { lat: 95, lng: 190, order_id: 7 },
      { latitude: 90, longitude: -170 },
    ],
  ])('%j puts one marker at %j and moves the camera to zoom 15', async (payload, position) => {
    const { provider, fire } = await tracking();
    await fire(payload);
    await vi.waitFor(() => expect(markers()).toEqual([position]));
    expect(moves).toEqual([{ target: position, zoom: 15, bearing: 0, tilt: 0 }]);
    expect(provider.count()).toBe(1);
  });

  // The first four payloads have a good position but not order 7, the next five lack a readable
  // latitude or longitude, and the last three are no plain object. null and a list need their own
  // check, since typeof gives "object" for both.
  it.each<[string, unknown]>([
    ['another order', { lat: 24.7, lng: 46.6, order_id: 8 }],
    ['no order', { lat: 24.7, lng: 46.6 }],
    ['a fractional order', { lat: 24.7, lng: 46.6, order_id: 7.5 }],
    ['an order that is not a number', { lat: 24.7, lng: 46.6, order_id: '7a' }],
    ['no lat', { lng: 46.6, order_id: 7 }],
    ['lat "abc"', { lat: 'abc', lng: 46.6, order_id: 7 }],
    ['lat ""', { lat: '', lng: 46.6, order_id: 7 }],
    ['lat null', { lat: null, lng: 46.6, order_id: 7 }],
    ['no lng', { lat: 24.7, order_id: 7 }],
    ['null', null],
    ['a text', 'x'],
    ['a list', []],
  ])('%s changes nothing, with one line; the next event still lands', async (_name, payload) => {
    const { provider, addresses, fire } = await tracking();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await fire(payload);
    expect(log).toHaveBeenCalledTimes(1);
    expect(markers()).toEqual([{ latitude: 1, longitude: 2 }]);
    expect(moves).toEqual([]);
    // A dropped event must not make either holder's listeners redraw.
    expect([provider.count(), addresses.count()]).toEqual([0, 0]);

    // The same channel takes a good position right after the bad one, so a drop does not end the
    // tracking.
    await fire({ lat: 24.7, lng: 46.6, order_id: 7 });
    await vi.waitFor(() => expect(markers()).toEqual([{ latitude: 24.7, longitude: 46.6 }]));
    expect(provider.count()).toBe(1);
  });
});
