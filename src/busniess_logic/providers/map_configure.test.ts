/*
 * Runs the address holder `MapConfigure` against a scripted back-end and checks what it sends,
 * shows and keeps. Replies are queued per method and path before the call under test, and
 * afterwards the recorded requests, the collected toasts, the page stack or the holder's fields
 * are compared. The holders under test are made with `new` inside the tests, so edits to one form
 * don't carry over to the next. Saving, naming a point, switching and the driver marker go through
 * `MapConfigure` itself; deletion starts from `ChangeBranchByLatLong` and is followed through the
 * reloads it causes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rememberFlowPage } from '../../constant/address_flow';
import { ShowMessage } from '../../constant/show_message';
import type { MapController, MarkerIcon } from '../../platform/maps/map_types';
import { MemoryPreferencesStore, setPreferencesForTest } from '../../platform/preferences';
import { FakeBackEnd, ok, refused } from '../../test_support/fake_back_end';
import { makeContext } from '../../toolkit/build_context';
import { NavigatorState, pageRoute } from '../../toolkit/navigator';
import { installProviders, lazy } from '../../toolkit/provider_registry';
import { ChangeBranchByLatLong } from './change_branch_by_lat_long';
import { chipChosen, chipGrey, MapConfigure, titlePlaceholder } from './map_configure';

let server: FakeBackEnd;
/**
 * Message texts in the order shown; the spy drops the options argument, so background colours are
 * not compared.
 */
let toasts: string[];

// The preferences are in place before a holder is made, because the `MapConfigure` constructor
// already calls `preferences()`.
beforeEach(() => {
  server = new FakeBackEnd();
  server.install();
  const prefs = new MemoryPreferencesStore();
  // This value has to come back as "Bearer stored-token" in the header checks below.
  void prefs.setString('token', 'stored-token');
  setPreferencesForTest(prefs);
  installProviders([
    lazy(MapConfigure, () => new MapConfigure()),
    lazy(ChangeBranchByLatLong, () => new ChangeBranchByLatLong()),
  ]);
  toasts = [];
  vi.spyOn(ShowMessage, 'showMessage').mockImplementation((text) => {
    toasts.push(text);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The language becomes the path segment after "/api/" and picks the message texts. A test passes
 * its own navigator only when it looks at the page stack.
 */
const context = (lang = 'en', nav = new NavigatorState()) => makeContext(lang, nav);

describe('the new-address body', () => {
  // The title is left out while it is still the placeholder, and a coordinate is left out while it
  // is 0, which stands for not picked. The two coordinates are judged separately, so latitude 0
  // with longitude 46.25 sends only `lng`. The text fields go out even when empty, and `city` is a
  // constant.
  it.each([
    [
      'a fresh holder',
      {},
      { apartment_number: '', building_name: '', city: ' dummy data', street: '', area: '' },
    ],
    [
      'a chosen title and a picked point',
      {
        title: 'المنزل',
        lat: 24.5,
        lng: 46.25,
        buildingNo: '7',
        buildingName: 'B',
        streetName: 'S',
        instruction: 'I',
      },
      {
        title: 'المنزل',
        lat: 24.5,
        lng: 46.25,
        apartment_number: '7',
        building_name: 'B',
        city: ' dummy data',
        street: 'S',
        area: 'I',
      },
    ],
    [
      'only the latitude at 0',
      { lat: 0, lng: 46.25 },
      { lng: 46.25, apartment_number: '', building_name: '', city: ' dummy data', street: '', area: '' },
    ],
    [
      'only the longitude at 0',
      { lat: 24.5, lng: 0 },
      { lat: 24.5, apartment_number: '', building_name: '', city: ' dummy data', street: '', area: '' },
    ],
  ])('%s', (_name, fields, body) => {
    const address = Object.assign(new MapConfigure(), fields);
    // `toEqual` ignores key order and treats an undefined value like a missing key, so the key
    // list is compared as well.
    expect(address.toJson()).toEqual(body);
    // Key order is part of the body.
    expect(Object.keys(address.toJson())).toEqual(Object.keys(body));
  });
});

describe('saving a new address', () => {
  // The rows fix the priority of messages: a title error wins over a position error, and
  // `building_name` wins over `region` although `region` comes first in the reply. An error on
  // `lat` or `lng` is replaced by the fixed address text, whatever the back-end wrote.
  it.each([
    ['title and lat', { title: ['Title needed'], lat: ['Lat needed'] }, 'Title needed'],
    ['lat only', { lat: ['x'] }, 'The Address Requaired'],
    ['lng only', { lng: 'y' }, 'The Address Requaired'],
    ['region only', { region: ['Region first', 'Region second'] }, 'Region first'],
    ['building before region', { region: ['r'], building_name: ['b'] }, 'b'],
    ['a single text instead of a list', { apartment_number: 'Apartment needed' }, 'Apartment needed'],
  ])('a refusal with %s shows its first fitting message', async (_name, errors, message) => {
    server.on('POST', '/api/en/users/locations', refused('S422', { errors }));
    const address = new MapConfigure();
    address.buildingNo = '5';
    await address.postLocationToAPI(context());
    expect(toasts).toEqual([message]);
    // Only an accepted save runs `deleteData`, so the customer can correct the refused form
    // without typing it again.
    expect(address.buildingNo).toBe('5');
  });

  it('a refusal without messages shows nothing, and no reply shows a general message', async () => {
    // The two replies are used in turn: first a refusal without `errors`, then no reply at all,
    // which `callApi` reports as a "transport" failure.
    server.on('POST', '/api/en/users/locations', refused('S500'), 'drop');
    const address = new MapConfigure();
    await address.postLocationToAPI(context());
    expect(toasts).toEqual([]);
    await address.postLocationToAPI(context());
    expect(toasts).toEqual(['Something Went Wrong ']);
  });

  it('sends JSON with the stored token, and a saved address closes the list, its map and its form', async () => {
    server.on('POST', '/api/ar/users/locations', ok(null, 'S201'));
    const nav = new NavigatorState();
    // A page outside the address flow, which must still be there when the three flow pages are
    // gone.
    const below = pageRoute(() => null);
    nav.reset(below);
    const list = pageRoute(() => null);
    const map = pageRoute(() => null);
    const form = pageRoute(() => null);
    for (const route of [list, map, form]) void nav.push(route);
    // `postLocationToAPI` hands `closeAddressFlow` nothing but the navigator, so the pages to
    // close are known only from these calls.
    rememberFlowPage('list', list);
    rememberFlowPage('map', map);
    rememberFlowPage('form', form);
    // Values that differ from the defaults make the reset visible at the end of the test.
    const address = Object.assign(new MapConfigure(), {
      title: 'Work',
      lat: 24.7,
      lng: 46.6,
      buildingNo: '1',
      instruction: 'gate 3',
      otherTitleBool: true,
    });

    await address.postLocationToAPI(context('ar', nav));

    const [sent] = server.to('/api/ar/users/locations');
    expect(sent.headers).toMatchObject({
      Authorization: 'Bearer stored-token',
      'content-type': 'application/json',
    });
    // The instruction travels under the key `area`.
    expect(sent.body).toMatchObject({ title: 'Work', lat: 24.7, lng: 46.6, area: 'gate 3' });
    expect(toasts).toEqual(['تم تخزين العنوان']);
    expect(nav.stack).toEqual([below]);
    // Nothing of the saved address is left for the next form.
    expect(address).toMatchObject({
      title: titlePlaceholder,
      lat: 0,
      lng: 0,
      buildingNo: '',
      buildingName: '',
      streetName: '',
      instruction: '',
      otherTitleBool: false,
      homeTitleColor: chipGrey,
    });
  });

  it('never closes the bottom page, whatever the road', async () => {
    server.on('POST', '/api/en/users/locations', ok(null, 'S201'));
    const nav = new NavigatorState();
    const list = pageRoute(() => null);
    // Here the list is a flow page and the bottom of the stack at once, so only the form above it
    // may close.
    nav.reset(list);
    const form = pageRoute(() => null);
    void nav.push(form);
    rememberFlowPage('list', list);
    rememberFlowPage('form', form);
    await new MapConfigure().postLocationToAPI(context('en', nav));
    expect(nav.stack).toEqual([list]);
  });
});

describe('the name of a picked point', () => {
  // The separators stay when a part is missing. Without a sub-locality the label is "SA,Riyadh" +
  // " ," + "" + " ," + "X", which gives "SA,Riyadh , ,X"; with no data only ", , ," remains. The
  // outcome is still "named", since it depends on the reply being accepted and not on its content.
  it.each([
    ['no sub-locality', { country: 'SA', locality: 'Riyadh', neighborhood: 'X' }, 'SA,Riyadh , ,X'],
    [
      'every part',
      { country: 'SA', locality: 'Riyadh', sub_locality: 'North', neighborhood: 'X' },
      'SA,Riyadh ,North ,X',
    ],
    ['no data at all', undefined, ', , ,'],
  ])('%s', async (_name, data, label) => {
    server.on('GET', '/api/en/user-location/location', {
      body: { status: true, status_number: 'S200', data },
    });
    const address = new MapConfigure();
    expect(await address.getAddressFromLatLon(context(), 24.7136, 46.6753)).toBe('named');
    expect(address.addressLabel).toBe(label);
    expect(server.sent[0].url).toBe('/api/en/user-location/location?lat=24.7136&lng=46.6753');
  });

  it('a refusal keeps the label held; no reply is told apart', async () => {
    // The refusal answers the first look-up and the dropped connection the second; both return
    // before the label is written.
    server.on('GET', '/api/en/user-location/location', refused('S400'), 'drop');
    const address = new MapConfigure();
    address.addressLabel = 'before';
    expect(await address.getAddressFromLatLon(context(), 1, 2)).toBe('refused');
    expect(await address.getAddressFromLatLon(context(), 1, 2)).toBe('failed');
    expect(address.addressLabel).toBe('before');
  });
});

describe('the title chips', () => {
  it('paint the chosen chip black and the others grey', () => {
    const address = new MapConfigure();
    // Choosing the Other chip first proves that the next choice also turns the earlier one grey.
    address.setTitleColor();
    address.setWorkTitleColor();
    expect([address.homeTitleColor, address.workTitleColor, address.titleColor]).toEqual([
      chipGrey,
      chipChosen,
      chipGrey,
    ]);
  });
});

describe('switching and deleting saved addresses', () => {
  const list = { locations: [{ id: 1, title: 'Home', active: 1, lat: '24.7', lng: '46.6' }] };

  it('a switch reloads the list when accepted, and its busy flag ends on every outcome', async () => {
    server.on('POST', '/api/en/users/locations/active', ok(null, 'S201'), refused('S404'), 'drop');
    server.on('GET', '/api/en/users/locations', ok(list));
    const address = new MapConfigure();
    const flags: boolean[] = [];
    // Records the busy flag at every notification. The accepted switch gives true, true, false,
    // the middle one coming from the list reload; the refused and the dropped one give true, false
    // each.
    address.addListener(() => flags.push(address.loadingUpdateLocation));
    await address.updateLocation(context(), '2');
    expect(server.to('/api/en/users/locations')).toHaveLength(1);
    expect(server.sent[0].body).toEqual({ Location_id: '2' });
    // The whole header set is compared: this form post names no content type, unlike the JSON save
    // above.
    expect(server.sent[0].headers).toEqual({
      Authorization: 'Bearer stored-token',
      Accept: 'application/json',
    });
    await address.updateLocation(context(), '2');
    await address.updateLocation(context(), '2');
    // Still the one reload of the accepted switch; the two failed ones asked for nothing more.
    expect(server.to('/api/en/users/locations')).toHaveLength(1);
    expect(address.loadingUpdateLocation).toBe(false);
    expect(flags.at(-1)).toBe(false);
  });

  it('a deletion answered "S200" reloads both; any other answer leaves the list', async () => {
    // The first answer has a true status but the code "S201", which does not count as a deletion;
    // the second one does.
    server.on('DELETE', '/api/en/user-location', { body: { status: true, status_number: 'S201' } }, ok(null));
    server.on('GET', '/api/en/users/locations/active', ok({ locations: list.locations[0] }));
    server.on('GET', '/api/en/users/locations', ok(list));
    const rows = new ChangeBranchByLatLong();
    expect(await rows.deleteLocation('en', 9, context())).toBe(false);
    expect(server.sent.map((r) => r.path)).toEqual(['/api/en/user-location']);
    expect(await rows.deleteLocation('en', 9, context())).toBe(true);
    // Skipping the first, unaccepted deletion leaves the accepted one, then the active address,
    // then the list, in that order.
    expect(server.sent.map((r) => r.url).slice(1)).toEqual([
      '/api/en/user-location?location_id=9',
      '/api/en/users/locations/active',
      '/api/en/users/locations',
    ]);
  });
});

describe('the driver marker', () => {
  const icon: MarkerIcon = { bytes: new Uint8Array([1]), width: 75, height: 100 };
  const here = { latitude: 24.7, longitude: 46.6 };

  function tracking() {
    const address = new MapConfigure();
    // Replaces the picture loading, so no image is decoded; `load` is returned so that a test can
    // make it fail.
    const load = vi.spyOn(address, 'getBytesFromAsset').mockResolvedValue(icon);
    address.editOrderID(7);
    return { address, load };
  }

  it('stands only for the tracked order, and only the latest position stands', async () => {
    const { address } = tracking();
    const moves: unknown[] = [];
    const controller: MapController = {
      disposed: false,
      center: () => here,
      animateCamera: async (camera) => {
        moves.push(camera);
      },
    };
    address.newGoogleMapController = controller;
    // Keeps the set itself, to show later that its contents were replaced and not the object.
    const set = address.markersTrack;
    // Both calls take their ticket before either picture arrives. The first ticket is then out of
    // date, so that call returns without drawing or moving the camera, and only 25, 47 is left.
    await Promise.all([
      address.setMarkertoTrack(here, 7),
      address.setMarkertoTrack({ latitude: 25, longitude: 47 }, 7),
    ]);
    expect([...set].map((m) => m.position)).toEqual([{ latitude: 25, longitude: 47 }]);
    expect(address.markersTrack).toBe(set);
    expect(moves).toEqual([{ target: { latitude: 25, longitude: 47 }, zoom: 15, bearing: 0, tilt: 0 }]);

    // The set is emptied before the order number is compared, so an event for order 8, or for
    // none, removes the marker of order 7 and returns before the camera moves.
    await address.setMarkertoTrack(here, 8);
    await address.setMarkertoTrack(here, null);
    expect(set.size).toBe(0);
    expect(moves).toHaveLength(1);
  });

  it('does not move a map that has gone, and keeps the set empty without its picture', async () => {
    const { address, load } = tracking();
    const animate = vi.fn(async () => {});
    // A disposed controller only skips the camera move; the marker is still placed.
    address.newGoogleMapController = { disposed: true, center: () => here, animateCamera: animate };
    await address.setMarkertoTrack(here, 7);
    expect(animate).not.toHaveBeenCalled();
    expect(address.markersTrack.size).toBe(1);
    // Fails the next load only. The old marker was cleared before the picture was requested, so it
    // does not linger, and the error is logged instead of reaching the caller.
    load.mockRejectedValueOnce(new Error('no asset'));
    await address.setMarkertoTrack(here, 7);
    expect(address.markersTrack.size).toBe(0);
  });
});
