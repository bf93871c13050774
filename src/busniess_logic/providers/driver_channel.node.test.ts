// @vitest-environment node
// The driver channel over a real socket, against the back-end double.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RunningDouble, startDouble } from '../../../devserver/double';
import { SessionEvents } from '../../core/session_events';
import { MemoryPreferencesStore, setPreferencesForTest } from '../../platform/preferences';
import { createSocketChannels, setSocketChannelsForTest } from '../../platform/socket_channels';
import { makeContext } from '../../toolkit/build_context';
import { NavigatorState } from '../../toolkit/navigator';
import { installProviders, value } from '../../toolkit/provider_registry';
import { MapConfigure } from './map_configure';
import { SocketProvider } from './socket_provider';

let double: RunningDouble;
let map: MapConfigure;
let moves: number;
const context = makeContext('en', new NavigatorState());

beforeAll(async () => {
  double = await startDouble({ quiet: true });
});
afterAll(async () => {
  await double.close();
});
// The token must be stored and the channels pointed at the double before a test opens the socket,
// since the handshake carries the token and the double derives the customer from it.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const prefs = new MemoryPreferencesStore();
  await prefs.setString('token', 'test-token-customer-1');
  setPreferencesForTest(prefs);
  setSocketChannelsForTest(createSocketChannels({ url: `http://127.0.0.1:${double.socketPort}` }));
  map = new MapConfigure();
  // Stands in for the marker picture, so that placing a marker needs no asset loading under Node.
  vi.spyOn(map, 'getBytesFromAsset').mockResolvedValue({ bytes: new Uint8Array([1]), width: 75, height: 90 });
  moves = 0;
  // A minimal map controller: it counts camera moves, which lets the test tell one handled event
  // from two.
  map.newGoogleMapController = {
    disposed: false,
    center: () => ({ latitude: 0, longitude: 0 }),
    animateCamera: async () => {
      moves++;
    },
  };
  installProviders([value(MapConfigure, map)]);
});
afterEach(() => {
  SessionEvents.endSession('signOut');
  setSocketChannelsForTest(undefined);
});

/**
 * The returned number is used as the count of customer 1's open sockets on this namespace: 1 once
 * connected, 0 after the close. The event name is one the test expects nothing from.
 */
const live = () => double.ctx.emit('/socket/TrackOrder', 'noop', null, 1);
const emit = (data: unknown) => double.ctx.emit('/socket/TrackOrder', 'get_track_Order', data, 1);
const markers = () => [...map.markersTrack].map((m) => m.position);

describe('the driver channel', () => {
  it('moves the followed driver and survives a close and a new opening', async () => {
    const provider = new SocketProvider();
    map.editOrderID(7);
    provider.socketInit(context);
    await vi.waitFor(() => expect(live()).toBe(1), { timeout: 5000 });

    const records = await (await fetch(`http://127.0.0.1:${double.httpPort}/__control/sockets`)).json();
    expect(records).toMatchObject([
      { namespace: '/socket/TrackOrder', customerId: 1, transport: 'websocket', tokenFrom: 'header' },
    ]);

    // The latitude is sent as text and the longitude as a number; both must end up as numbers in
    // the marker.
    emit({ lat: '24.7', lng: 46.6, order_id: 7 });
    await vi.waitFor(() => expect(markers()).toEqual([{ latitude: 24.7, longitude: 46.6 }]));
    // Order 8 is not the followed one. Nothing is awaited between the two sends; the order 7 event
    // comes behind it on the same socket, so once its marker shows, a total of 2 moves means order
    // 8 caused none.
    emit({ lat: 25, lng: 47, order_id: 8 });
    emit({ lat: 24.8, lng: 46.7, order_id: 7 });
    await vi.waitFor(() => expect(markers()).toEqual([{ latitude: 24.8, longitude: 46.7 }]));
    expect(moves).toBe(2);

    // The map's back arrow, then "View" again.
    provider.trackOrderSocket?.disconnect();
    // The old socket must be gone first, or the wait for 1 after the new opening could be met by
    // the old one.
    await vi.waitFor(() => expect(live()).toBe(0));
    provider.socketInit(context);
    await vi.waitFor(() => expect(live()).toBe(1), { timeout: 5000 });
    emit({ lat: 24.9, lng: 46.8, order_id: 7 });
    await vi.waitFor(() => expect(markers()).toEqual([{ latitude: 24.9, longitude: 46.8 }]));
    // One event after the new opening adds exactly one move, from 2 to 3. A handler left over from
    // the first opening and still firing would push the count higher.
    expect(moves).toBe(3);
    expect(live()).toBe(1);
  });
});
