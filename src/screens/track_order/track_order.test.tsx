/*
 * Checks the tracking stepper, the two pages of one order, the number handed to the dialler and
 * the clean-up of the driver map. A page test calls `showPage`, which installs the providers and
 * mounts a navigator with the tested page above a home page; the test then drives the providers
 * itself through `read`, inside `act`. Requests are answered by a fake back end created before
 * each test. `nav` and the providers are usable only after `showPage` has run. The map view is
 * mocked and hands out one shared controller, so tests can compare it by identity.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../../busniess_logic/providers/change_language_provider';
import { MapConfigure } from '../../busniess_logic/providers/map_configure';
import { OrderNewProvider } from '../../busniess_logic/providers/order_new_provider';
import { SocketProvider } from '../../busniess_logic/providers/socket_provider';
import { Providers } from '../../constant/provider_list';
import { DataRetrieving } from '../../constant/retrieve_token';
import { logger } from '../../core/logger';
import { type GeolocationPort, setGeolocationForTest } from '../../platform/geolocation';
import type { MapController, MapViewProps } from '../../platform/maps/map_types';
import type { SocketChannel } from '../../platform/socket_channels';
import { setUrlOpener } from '../../platform/url_launcher';
import { FakeBackEnd, ok, refused } from '../../test_support/fake_back_end';
import { LocaleContext, makeContext } from '../../toolkit/build_context';
import { NavigatorState, NavigatorView, none, pageRoute } from '../../toolkit/navigator';
import { installProviders, read } from '../../toolkit/provider_registry';
import { ScreenSizeRecorder } from '../../toolkit/units';
import { dialable } from './dialable';
import { DriverMapVisit } from './driver_map_visit';
import { MapsOrderScreen } from './maps_order_screen';
import { ShowDetailsScreen } from './show_details_screen';
import { TrackOrderScreen } from './track_order_screen';
import { TrackOrderPageStateful } from './track_order_stepper';

// The map itself is the maps port's: here a stand-in that stands at once.
const mapController: MapController = {
  disposed: false,
  center: () => ({ latitude: 0, longitude: 0 }),
  // Must return a promise, because the screen chains `.catch` on the result when a driver marker
  // is already there.
  animateCamera: async () => {},
};
// Vitest lifts this call above the imports, so the screens get the mock. `mapController` is
// touched only when MapView renders, by which time the constant is set. `mapViewCode` is needed
// too, as the details screen imports it.
vi.mock('../../platform/maps/map_view', () => ({
  MapView: (props: MapViewProps) => {
    // Runs on every render, not once on mount, but with the same controller each time, so a repeat
    // stores the same value again.
    props.onMapCreated?.(mapController);
    return <div data-testid="map" data-my-location={props.myLocation ? 'yes' : 'no'} />;
  },
  mapViewCode: { warm: () => Promise.resolve() },
}));

let server: FakeBackEnd;
/**
 * Set by `showPage`, so a test may use it only after that call.
 */
let nav: NavigatorState;

/**
 * Puts `build` on screen in the given language with a token already taken. It does not wait for
 * content that appears later, which is why callers look for it with `findBy` queries.
 */
async function showPage(lang: 'en' | 'ar', build: () => React.ReactNode): Promise<void> {
  AppLanguage.setForTest(lang);
  // Has to come before the first `read`, which looks the holders up.
  installProviders([...Providers.providersGroup]);
  await read(DataRetrieving).getTokenFromLocal('tok-1');
  // The one named route is the target of the stack replacement in the driver map test.
  nav = new NavigatorState({ '/orderScreen': () => <p>orders</p> });
  nav.reset(pageRoute(() => <p>home</p>));
  // The tested page is second on the stack, above home; a driver map pushed later makes three.
  void nav.push(pageRoute(build));
  render(
    <ScreenSizeRecorder>
      <LocaleContext.Provider value={lang}>
        <NavigatorView navigator={nav} />
      </LocaleContext.Provider>
    </ScreenSizeRecorder>,
  );
}

/**
 * An order as the server sends it. `extra` is spread last, so it overrides a default:
 * `details(1001, { driver_number: 'call me' })` changes the number and keeps the rest.
 */
const details = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  delivery_time: '13:45',
  status: '1',
  type: '3',
  total_price: 45,
  driver_name: 'Khalid',
  driver_number: '+966 50 123 4567',
  delivery_to: 'Tahlia Street',
  items: [{ name: 'Fries', quantity: 1, price: '8.00' }],
  ...extra,
});

beforeEach(() => {
  server = new FakeBackEnd();
  server.install();
  // Two languages times four lists gives eight addresses, each answering with an empty list, so a
  // test need only set up the requests it is about.
  for (const lang of ['en', 'ar'])
    for (const list of ['under-process', 'finish', 'cancel', 'return'])
      server.on('GET', `/api/${lang}/order/${list}`, ok([]));
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Takes off the spy that the dialler test puts on `logger.error`.
  vi.restoreAllMocks();
});

/** A colour as rgb(…), whether the style kept it as hex or not. */
function rgb(colour: string): string {
  // Captures the three pairs of hex digits: "#bdbdbd" gives bd three times, 189 each, so "rgb(189,
  // 189, 189)". Text of another form, such as a colour already in rgb, is returned unchanged.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  return hex
    ? `rgb(${hex
        .slice(1)
        .map((h) => Number.parseInt(h, 16))
        .join(', ')})`
    : colour;
}

describe('the stepper', () => {
  // Steps are counted from 1. Statuses 1 to 4 mark every step up to their own, 5 marks the last
  // step alone, and an unknown, empty or missing status marks none.
  const marks: [string | undefined, number[]][] = [
    ['1', [1]],
    ['2', [1, 2]],
    ['3', [1, 2, 3]],
    ['4', [1, 2, 3, 4]],
    ['5', [5]],
    ['0', []],
    ['-1', []],
    ['', []],
    [undefined, []],
  ];
  // Nine statuses, two types and two languages make 36 cases. `as const` keeps the languages as
  // literals, which `showPage` requires.
  const cases = marks.flatMap(([status, marked]) =>
    (['3', '1'] as const).flatMap((type) =>
      (['en', 'ar'] as const).map((lang) => ({ status, marked, type, lang })),
    ),
  );

  it.each(cases)(
    'status $status of type $type in $lang marks $marked',
    async ({ status, marked, type, lang }) => {
      await showPage(lang, () => <TrackOrderPageStateful type={type} status={status} />);
      const rows = await screen.findAllByTestId('track-step');
      // Turns the marked rows into 1-based positions, so status '3' must give [1, 2, 3].
      expect(rows.filter((r) => r.dataset.marked === 'true').map((r) => rows.indexOf(r) + 1)).toEqual(marked);
      expect(rows.map((r) => r.querySelector('.track-step__label')?.textContent)).toEqual(
        lang === 'en'
          ? ['Order Placed', 'Order Accepted', 'Order Preparing', 'Ready To Delivered', 'finished']
          : ['تم تقديم الطلب', 'قبول الطلب', 'إعداد الطلب', 'جاهز للتسليم', 'finished'],
      );
      rows.forEach((row, i) => {
        // `i` counts from 0 while `marked` counts from 1.
        const on = marked.includes(i + 1);
        const label = row.querySelector<HTMLElement>('.track-step__label')!;
        const circle = row.querySelector<HTMLElement>('.track-step__circle')!;
        const picture = row.querySelector<HTMLElement>('.tinted-picture')!;
        expect(rgb(label.style.color)).toBe(on ? 'rgb(0, 0, 0)' : 'rgb(189, 189, 189)');
        expect(rgb(picture.style.backgroundColor)).toBe(on ? 'rgb(0, 0, 0)' : 'rgb(189, 189, 189)');
        // The fill of a marked circle is a CSS variable, not a hex colour, so it is compared
        // without `rgb`.
        expect(circle.style.backgroundColor).toBe(on ? 'var(--tk-primary, #000)' : 'transparent');
      });
      // Only the last step's picture depends on the order type. The pattern is tied to the end of
      // the path, so the folder in front may vary.
      expect(rows[4].querySelector<HTMLElement>('.tinted-picture')!.dataset.src).toMatch(
        type === '3' ? /\/Ordercoming\.png$/ : /\/Pickedup\.png$/,
      );
    },
  );
});

describe('the pages of one order', () => {
  it('show only their own order: another order\'s details held give "# id", no time and only the header', async () => {
    server.on('GET', '/api/en/order/1002/show', ok(details(1002)));
    // Order 1001 is refused, so its details never reach the holder.
    server.on('GET', '/api/en/order/1001/show', refused('S404', {}, 404));
    await showPage('en', () => (
      <>
        <TrackOrderScreen type="3" id={1001} status="2" />
        <ShowDetailsScreen orderId={1001} />
      </>
    ));
    // 1002 is loaded first, so the holder already has another order's details when the request for
    // 1001 is refused. Both pages are built for 1001 and must not show them.
    await act(async () => {
      await read(OrderNewProvider).getShowDetailsModel('en', 1002);
      await read(OrderNewProvider).getShowDetailsModel('en', 1001);
    });
    expect((await screen.findByTestId('order-number')).textContent).toBe('# 1001');
    expect(screen.getByTestId('delivery-time').textContent).toBe('');
    const header = screen.getByTestId('details-header');
    // `textContent` joins the two spans without a space. The exact match also proves that the
    // driver row, with 1002's driver, is absent.
    expect(header.textContent).toBe('Order Number# 1001');
    expect(screen.queryByTestId('call-driver')).toBeNull();
    expect(screen.queryByText('View')).toBeNull();
    expect(screen.queryByTestId('order-line')).toBeNull();
    expect(screen.queryByText('cancel')).toBeNull();
  });

  it("keep their order's details after a refused reload", async () => {
    // The answers are served in turn: the first load succeeds and the second is refused.
    server.on(
      'GET',
      '/api/en/order/1001/show',
      ok(details(1001, { delivery_time: '13:45' })),
      refused('S500'),
    );
    await showPage('en', () => <TrackOrderScreen type="3" id={1001} status="2" />);
    await act(async () => {
      await read(OrderNewProvider).getShowDetailsModel('en', 1001);
      await read(OrderNewProvider).getShowDetailsModel('en', 1001);
    });
    // The time can only come from the first load, so the refusal has not cleared what was held.
    expect((await screen.findByTestId('delivery-time')).textContent).toBe('13:45');
  });
});

describe('the call to the driver', () => {
  // The rows cover each rule of `dialable`: separators are dropped, "*" and "#" are encoded, and a
  // "+" counts only while nothing has been kept yet, so "12+34" becomes "1234". A lone "+" is no
  // number and gives "".
  it.each([
    ['+966 50 123 4567', '+966501234567'],
    ['*123#', '%2A123%23'],
    [' 050-123 ', '050123'],
    ['12+34', '1234'],
    ['call me', ''],
    ['+', ''],
    [undefined, ''],
  ])('dials "%s" as "%s"', (text, expected) => {
    expect(dialable(text)).toBe(expected);
  });

  it('opens the dialler with the dialable number, shows no bar without one, and logs a refusal', async () => {
    const opened: string[] = [];
    // Records each address and returns false, meaning it could not be opened, which leads to the
    // logged error checked below. The opener that was set before is kept, to be put back at the
    // end.
    const previous = setUrlOpener((address) => {
      opened.push(address);
      return false;
    });
    const errors = vi.spyOn(logger, 'error');
    server.on(
      'GET',
      '/api/en/order/1001/show',
      ok(details(1001)),
      ok(details(1001, { driver_number: 'call me' })),
    );
    await showPage('en', () => <ShowDetailsScreen orderId={1001} />);
    await act(async () => {
      await read(OrderNewProvider).getShowDetailsModel('en', 1001);
    });
    fireEvent.click(await screen.findByTestId('call-driver'));
    expect(opened).toEqual(['tel://+966501234567']);
    // Looks for one matching entry among all logged errors, so an unrelated error does not fail
    // the test.
    expect(
      errors.mock.calls.some((c) => String(c[0]).startsWith('Could not launch tel://+966501234567')),
    ).toBe(true);
    // The second answer carries a number without digits, so the call bar of the page already shown
    // has to go.
    await act(async () => {
      await read(OrderNewProvider).getShowDetailsModel('en', 1001);
    });
    expect(screen.queryByTestId('call-driver')).toBeNull();
    // The opener outlives the test, so the former one is put back for those that follow.
    setUrlOpener(previous);
  });
});

describe('the driver map', () => {
  // A connected channel whose `disconnect` can be inspected. SocketChannel types it as a plain
  // function, so `Object.assign` adds the mock's type back; the object returned is still `made`.
  function channel() {
    const disconnect = vi.fn<() => void>();
    const made: SocketChannel = {
      namespace: '/socket/TrackOrder',
      connected: true,
      active: true,
      listen: vi.fn(),
      disconnect,
    };
    return Object.assign(made, { disconnect });
  }

  it('leaving by a stack replacement closes the channel, forgets its controller and gives back system back', async () => {
    // With the permission denied, the screen must stop before asking for a position; the last line
    // of this test checks that.
    const geo = { checkPermission: vi.fn(async () => 'denied'), getCurrentPosition: vi.fn() };
    setGeolocationForTest(geo as unknown as GeolocationPort);
    await showPage('en', () => <p>details</p>);
    const context = makeContext('en', nav);
    const track = channel();
    // The channel is put in place by hand, since this test pushes the route itself and never goes
    // through `socketInit`.
    read(SocketProvider).trackOrderSocket = track;
    const visit = new DriverMapVisit(context);
    const route = pageRoute(() => <MapsOrderScreen visit={visit} />);
    // The same link that "View" makes, and the subject of this test: the arrow is not pressed, so
    // the clean-up must come from the route leaving.
    visit.follow(route);
    await act(async () => {
      void nav.push(route);
    });
    await screen.findByTestId('map');
    expect(read(MapConfigure).newGoogleMapController).toBe(mapController);
    // Back is taken by the map while it is shown.
    expect(nav.back()).toBe(true);
    // Home, details and map are all still there: the interceptor took the press and nothing was
    // popped.
    expect(nav.stack).toHaveLength(3);

    await act(async () => {
      void nav.pushNamedAndRemoveUntil('/orderScreen', none);
      // `follow` subscribed to this result earlier, so `end()` has run by the time this await
      // continues.
      await route.result;
    });
    expect(track.disconnect).toHaveBeenCalled();
    expect(read(MapConfigure).newGoogleMapController).toBeUndefined();
    void nav.push(pageRoute(() => <p>next</p>));
    // `back()` returns true whether a page is popped or an interceptor takes it, so the stack
    // below decides: a leftover interceptor would have kept the "next" page there.
    expect(nav.back()).toBe(true);
    expect(nav.stack.map((r) => r.name)).toEqual(['/orderScreen']);
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('the arrow closes the channel and returns to the details page', async () => {
    await showPage('en', () => <p>details</p>);
    const track = channel();
    read(SocketProvider).trackOrderSocket = track;
    const visit = new DriverMapVisit(makeContext('en', nav));
    await act(async () => {
      // `visit.follow` is not called here, so the disconnect checked below can only come from the
      // arrow's own handler.
      void nav.push(pageRoute(() => <MapsOrderScreen visit={visit} />));
    });
    // The search is limited to the driver map, so a back button on another page cannot be pressed
    // by mistake.
    fireEvent.click(within(await screen.findByTestId('driver-map')).getByRole('button', { name: 'back' }));
    expect(track.disconnect).toHaveBeenCalled();
    // Home and the details page remain: the arrow popped the map and nothing else.
    expect(nav.stack).toHaveLength(2);
  });
});
