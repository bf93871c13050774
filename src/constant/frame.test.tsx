/*
 * Drives the frame around the pages as a user would, by tapping its rail, app bar, drawer and
 * header, and checks which page opens and which requests go out. Each test calls setUp first,
 * which fills the preferences, registers fresh lazily built holders and installs a new fake
 * back-end; mounting comes after, because the rendered parts read those holders. Taps then run the
 * real guest gate and entry code against a real navigator, while screens, some holders and the
 * socket channels are doubles. The results are read from three places: the navigator's stack, the
 * requests recorded by the fake, and the shared log of channel openings, pages and requests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AllBranch } from '../busniess_logic/providers/all_branch';
import { AppSettingsProvider } from '../busniess_logic/providers/app_settings_provider';
import { BranchProvider } from '../busniess_logic/providers/branch_provider';
import { AppLanguage } from '../busniess_logic/providers/change_language_provider';
import { CreateOrderProvider } from '../busniess_logic/providers/create_order_provider';
import { AppEvent } from '../busniess_logic/providers/empty_providers';
import { FavoriteProvider } from '../busniess_logic/providers/favorite_provider';
import { LocationProvider } from '../busniess_logic/providers/location_provider';
import { MapConfigure } from '../busniess_logic/providers/map_configure';
import { MyOrderSocketRefresh } from '../busniess_logic/providers/my_order_socket_refresh';
import { MyPointProvider } from '../busniess_logic/providers/my_point_provider';
import { NotificationProvider } from '../busniess_logic/providers/notification_provider';
import { OrderNewProvider } from '../busniess_logic/providers/order_new_provider';
import { PhoneNumberVerification } from '../busniess_logic/providers/phone_number_verification';
import { SharedProviderCode } from '../busniess_logic/providers/shared_provider_code';
import { SocketProviderQr } from '../busniess_logic/providers/socker_qr_code_provider';
import { MyParent } from '../my_parent';
import { MemoryPreferencesStore, setPreferencesForTest } from '../platform/preferences';
import { type SocketNamespace, setSocketChannelsForTest } from '../platform/socket_channels';
import { drawer } from '../screens/home_page/drawer/my_drawer';
import { splashRoute } from '../screens/splash/splash_page';
import { FakeBackEnd, ok } from '../test_support/fake_back_end';
import { LocaleContext, useBuildContext } from '../toolkit/build_context';
import type { ChangeNotifier } from '../toolkit/change_notifier';
import { NavigatorState, NavigatorView, pageRoute } from '../toolkit/navigator';
import { installProviders, lazy, read, value } from '../toolkit/provider_registry';
import { ActionButton } from './action_button';
import { customAppBar } from './app_bar';
import { setCurrentBranchName } from './current_values';
import { CustomContainer } from './custom_contianer';
import { guestGate } from './guest_gate';
import { NavKey } from './navkey';
import { DataRetrieving } from './retrieve_token';
import { Scaffold } from './scaffold';

// The verification holder belongs to sign-in; a stand-in with its busy flag is enough here.
vi.mock('../busniess_logic/providers/phone_number_verification', async () => {
  // Vitest lifts vi.mock calls above the static imports, so a factory cannot rely on those
  // bindings and imports what it needs itself. The double extends the real ChangeNotifier, so
  // widgets that listen to it still rebuild.
  const { ChangeNotifier: Base } = await import('../toolkit/change_notifier');
  class PhoneNumberVerification extends Base {
    /**
     * ActionButton's test flips this flag and then calls notifyListeners; changing the field alone
     * tells no listener.
     */
    isLoading = false;
  }
  return { PhoneNumberVerification };
});

// The route table is being filled with real screens; plain pages stand for them here.
vi.mock('../config/routes', async () => {
  const { createElement } = await import('react');
  const { PlainPage } = await import('../screens/plain/plain_page');
  // Returns a builder that ignores its arguments, because the frame looks up a table entry and
  // calls it. The name is passed on to the plain page, and the tests find it again as a heading.
  const page = (name: string) => () => createElement(PlainPage, { name });
  return {
    // A function that returns the table, since callers write AppRoutes()[name](args). A path the
    // frame asks for but that is absent here would make that call throw on undefined, so a new
    // table page in the frame needs an entry here too.
    AppRoutes: () => ({
      '/home_page': page('MainHome'),
      '/orderScreen': page('OrderScreen'),
      '/my_profile': page('MyProfile'),
      '/my_basket_page': page('MyBasket'),
      '/MyPointsScreen': page('MyPointsScreen'),
      '/FavoritesScreenView': page('FavoritesScreenView'),
    }),
  };
});

// Screens in chunks of their own stand as plain pages named after them.
vi.mock('../config/lazy_page', async () => {
  const { createElement } = await import('react');
  const { PlainPage } = await import('../screens/plain/plain_page');
  // The loader is ignored, so no real screen chunk is fetched; only the name reaches the page, as
  // with the ConnectWithUs heading expected further down.
  return { lazyPage: (_load: unknown, name: string) => () => createElement(PlainPage, { name }) };
});

// The splash, sign-out, address and position holders belong to their own screens.
vi.mock('../screens/splash/splash_page', async () => {
  const { createElement } = await import('react');
  const { PlainPage } = await import('../screens/plain/plain_page');
  const { pageRoute: route } = await import('../toolkit/navigator');
  // Builds a new route on each call. setUp hands this function to NavKey, and the drawer's Login
  // row reaches it through startOver.
  return { splashRoute: () => route(() => createElement(PlainPage, { name: 'SplashPage' })) };
});
vi.mock('../busniess_logic/providers/log_out_user', () => ({
  LogOutUser: { logoutQuery: vi.fn(async () => {}) },
}));
vi.mock('../busniess_logic/providers/map_configure', async () => {
  const { ChangeNotifier: Base } = await import('../toolkit/change_notifier');
  // Both location loads resolve at once without a request. That is why the header test for order
  // type 3 can expect an opened page together with an empty list of addresses.
  class MapConfigure extends Base {
    testingModel: { data?: { locations?: { title?: string } } } = {};
    getLocationsActive = vi.fn(async () => {});
    getLocations = vi.fn(async () => {});
  }
  return { MapConfigure };
});
vi.mock('../busniess_logic/providers/location_provider', async () => {
  const { ChangeNotifier: Base } = await import('../toolkit/change_notifier');
  class LocationProvider extends Base {
    /**
     * Left undefined, so devicePosition falls back to latitude 0 and longitude 0.
     */
    currentPosition: { latitude: number; longitude: number } | undefined;
  }
  return { LocationProvider };
});

/**
 * The shape of the mocked holder. The compiler still sees the real module's type, so the test that
 * sets the busy flag casts to this one.
 */
type Verification = ChangeNotifier & { isLoading: boolean };

/**
 * The answer to any request a test has not scripted: a success with an empty list.
 */
const empty = { body: { status: true, status_number: 'S200', data: [] } };
/**
 * Replaced on each setUp. The helper below reads the variable when called, so it follows the
 * current fake and not the one of an earlier test.
 */
let fake: FakeBackEnd;
/** The addresses fetched so far, in order. */
const fetched = () => fake.sent.map((r) => r.address);

/** What the entries did, in order: channel openings and back-end requests. */
const happened: string[] = [];
/**
 * Stands in for the socket channels: it opens no connection and only writes the namespace to the
 * shared log, for example "open /socket/refresh", which lets the order tests place it among pages
 * and requests.
 */
const fakeChannels = {
  open: async (namespace: SocketNamespace) => {
    happened.push(`open ${namespace}`);
    return null;
  },
  closeAll: () => {},
};

/**
 * Must finish before anything is mounted. The holders are registered lazily, so one that loads on
 * creation, such as the orders holder, does so at its first read, by which time the fake back-end
 * is installed. The language given here is the one of the language holder; the page's own locale
 * is given to mount separately.
 */
async function setUp(prefs: Record<string, string | number>, lang: 'en' | 'ar' = 'en', token = '') {
  NavKey.installStartOver(splashRoute);
  const store = new MemoryPreferencesStore();
  setPreferencesForTest(store);
  await store.ready();
  for (const [key, v] of Object.entries(prefs)) {
    // The value's type picks the setter, because the entries read ids back with getInt: { id: 5 }
    // has to be stored as a number for storedInt('id') to find it.
    if (typeof v === 'number') await store.setInt(key, v);
    else await store.setString(key, v);
  }
  // Comes before the registration below, which reads AppLanguage.shared at once and not lazily.
  AppLanguage.setForTest(lang);
  installProviders([
    value(AppLanguage, AppLanguage.shared),
    lazy(AllBranch, () => new AllBranch()),
    lazy(AppSettingsProvider, () => new AppSettingsProvider()),
    lazy(AppEvent, () => new AppEvent()),
    lazy(DataRetrieving, () => new DataRetrieving()),
    lazy(OrderNewProvider, () => new OrderNewProvider(lang)),
    lazy(MyPointProvider, () => new MyPointProvider()),
    lazy(SharedProviderCode, () => new SharedProviderCode()),
    lazy(PhoneNumberVerification, () => new PhoneNumberVerification()),
    lazy(BranchProvider, () => new BranchProvider()),
    lazy(CreateOrderProvider, () => new CreateOrderProvider()),
    lazy(FavoriteProvider, () => new FavoriteProvider()),
    lazy(LocationProvider, () => new LocationProvider()),
    lazy(MapConfigure, () => new MapConfigure()),
    lazy(NotificationProvider, () => new NotificationProvider()),
    lazy(SocketProviderQr, () => new SocketProviderQr()),
    lazy(MyOrderSocketRefresh, () => new MyOrderSocketRefresh()),
  ]);
  // The log is one array for the whole module, emptied in place so that entries of an earlier test
  // cannot satisfy this one.
  happened.length = 0;
  setSocketChannelsForTest(fakeChannels);
  // Puts the token into the holder directly. The default empty token is the signed-out case, in
  // which the drawer's last row reads Login.
  await read(DataRetrieving).getTokenFromLocal(token);
  fake = new FakeBackEnd().otherwise(empty);
  fake.install();
}

/** A framed page as the screens build it: rail, app bar, drawer and header. */
function FramedPage() {
  // Runs inside the navigator's view, so the context it obtains carries the navigator that the
  // entries push to.
  const context = useBuildContext();
  return (
    <MyParent>
      <Scaffold
        appBar={customAppBar('Title', 0, true, context, () => {}, false, true, true, '3', true, '12')}
        drawer={drawer(context)}
      >
        <CustomContainer showIcons showProfileIcon />
      </Scaffold>
    </MyParent>
  );
}

/**
 * Puts the first route on the stack before rendering, so the count starts at 1: a push makes it 2,
 * while a replaced stack is 1 again. The locale given here becomes the language of the requests;
 * pass the same one to setUp when the texts matter as well.
 */
function mount(lang: 'en' | 'ar' = 'en') {
  const nav = new NavigatorState();
  nav.reset(pageRoute(() => <FramedPage />, { name: 'framed' }));
  render(
    <LocaleContext value={lang}>
      <div dir={lang === 'ar' ? 'rtl' : 'ltr'}>
        <NavigatorView navigator={nav} />
      </div>
    </LocaleContext>,
  );
  return nav;
}

/** The page on top of the stack (ignoring dialogs). */
const topPageName = (nav: NavigatorState) => {
  // Gives the route itself and not its name, so callers can compare identity or read its
  // transition. With no page on the stack it is undefined.
  const pages = nav.stack.filter((r) => r.kind === 'page');
  return pages[pages.length - 1];
};

const openRail = () => fireEvent.click(screen.getByRole('button', { name: 'open' }));
const openDrawer = () => fireEvent.click(screen.getByRole('button', { name: 'menu' }));
/**
 * Narrows a search to one region, since labels repeat across the frame: "My Profile" is both a
 * drawer row and a header button, and a search of the whole document could match both.
 */
const part = (selector: string) => within(document.querySelector<HTMLElement>(selector)!);
/**
 * The entry is looked up only after the rail has been opened, and by its data attribute, so the
 * lookup does not depend on the language.
 */
const tapRail = (entry: string) => {
  openRail();
  fireEvent.click(document.querySelector(`[data-entry="${entry}"]`)!);
};
const tapRow = (row: string) => {
  openDrawer();
  fireEvent.click(part('.my-drawer').getByRole('button', { name: row }));
};
const tapBell = () => fireEvent.click(part('.app-bar').getByRole('button', { name: 'Notification' }));

beforeEach(() => {
  // Several tests wait 20 ms on a real setTimeout; with fake timers left on, those waits would
  // never end.
  vi.useRealTimers();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the guest gate', () => {
  // Only the exact text "guest" is stopped. "Guest" with a capital and a missing user type both
  // pass, so the gate recognises guests and does not check for customers.
  it.each([
    ['a guest', { user_type: 'guest' }, false],
    ['a client', { user_type: 'client' }, true],
    ['anything else', { user_type: 'Guest' }, true],
    ['no user type', {}, true],
  ])('%s: the action runs %s', async (_, prefs, runs) => {
    await setUp(prefs);
    const nav = new NavigatorState();
    nav.reset(pageRoute(() => 'page'));
    const action = vi.fn();
    const gate = guestGate({ localeName: 'en', navigator: nav, read }, action);
    // For a guest the gate is still pending here, because the dialog's promise settles only when
    // it closes. The stack is page plus dialog, 2 routes; popping one brings it back to 1 and lets
    // the await below finish.
    if (!runs) {
      await waitFor(() => expect(nav.stack).toHaveLength(2));
      act(() => nav.pop());
    }
    await gate;
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(nav.stack).toHaveLength(1);
  });

  it.each([
    ['en', 'Sorry', 'To complete your request, please log in first'],
    ['ar', 'نعتذر', 'لإكمال طلبك ، يرجى تسجيل الدخول أولاً'],
  ] as const)('speaks the language holder’s language (%s)', async (lang, title, content) => {
    await setUp({ user_type: 'guest' }, lang);
    mount(lang);
    fireEvent.click(part('.app-bar').getAllByRole('button')[1]);
    const box = await screen.findByRole('dialog');
    expect(within(box).getByRole('heading')).toHaveTextContent(title);
    expect(box).toHaveTextContent(content);
    // The box offers no button of its own; it is dismissed by a tap on the barrier or by going
    // back.
    expect(within(box).queryByRole('button')).toBeNull();
  });

  // Every control that needs an account: the dialog shows, it closes on a tap
  // outside, and then nothing has been sent and no page has opened.
  const guarded: [string, () => void][] = [
    ['bell', tapBell],
    ['app bar basket', () => fireEvent.click(part('.app-bar').getByRole('button', { name: 'My Basket' }))],
    ...['points', 'favourites', 'orders', 'basket'].map((entry): [string, () => void] => [
      `rail ${entry}`,
      () => tapRail(entry),
    ]),
    ...[
      'My Profile',
      'My Points',
      'Favorite',
      'My Orders',
      'Branches',
      'Invite Friends',
      'Contact Us',
      'Rate Our App',
      'Instructions And Laws',
      'Terms and Conditions',
      'About Us',
    ].map((row): [string, () => void] => [`drawer ${row}`, () => tapRow(row)]),
    ['header branch', () => fireEvent.click(screen.getByTestId('delivered-from'))],
    ['header delivery', () => fireEvent.click(screen.getByTestId('delivered-to'))],
    [
      'header search',
      () => fireEvent.click(part('.custom-container').getByRole('button', { name: 'Search' })),
    ],
    [
      'header profile',
      () => fireEvent.click(part('.custom-container').getByRole('button', { name: 'My Profile' })),
    ],
  ];

  it.each(guarded)('stops a guest at the %s without a request', async (_, tap) => {
    // An id and a branch are stored on purpose. Without them the basket and branch entries would
    // return early anyway, and the test would pass even if their gate were gone.
    await setUp({ user_type: 'guest', id: 5, branchId: 2 });
    const nav = mount();
    // Kept for an identity check at the end: an entry that replaces the stack also leaves exactly
    // one route, so the length alone could not tell a stopped guest from an opened page.
    const framed = nav.stack[0];
    tap();
    await screen.findByRole('dialog');
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Nothing can be awaited to prove that something did not happen, so this leaves time for a
    // late push or request to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.stack).toEqual([framed]);
    expect(fake.sent).toHaveLength(0);
  });

  it.each([
    ['rail home', () => tapRail('home'), 'MainHome'],
    ['Connect With Us', () => tapRow('Connect With Us'), 'ConnectWithUs'],
    ['Language', () => tapRow('Language'), 'LanguagePage'],
    ['Login', () => tapRow('Login'), 'SplashPage'],
  ])('lets a guest use %s', async (_, tap, page) => {
    await setUp({ user_type: 'guest' });
    mount();
    tap();
    expect(await screen.findByRole('heading', { name: page })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the side rail', () => {
  // The basket loads before it opens: its road is followed in the browser tests against the double.
  it('replaces the stack for home, points and favourites, and pushes orders', async () => {
    // One setUp serves all four rounds, so the holders and the request list carry over; the
    // request counts after the loop cover the whole loop.
    await setUp({ user_type: 'client', id: 1, branchId: 2 }, 'en', 'tok');
    for (const [entry, page, kept] of [
      ['home', 'MainHome', 1],
      ['points', 'MyPointsScreen', 1],
      ['favourites', 'FavoritesScreenView', 1],
      ['orders', 'OrderScreen', 2],
    ] as const) {
      const nav = mount();
      tapRail(entry);
      // The first three entries remove every page below the new one, leaving 1. Orders is pushed
      // over the framed page, leaving 2.
      await waitFor(() => expect(nav.stack).toHaveLength(kept));
      expect(screen.getAllByRole('heading', { name: page }).length).toBeGreaterThan(0);
      const top = topPageName(nav);
      expect(top.transition).toBe(entry === 'orders' ? 'platform' : 'fromTop');
      // The earlier trees stay in the document until the test ends. Showing an empty page removes
      // this round's rail, so the next round's search for the "open" button finds a single match.
      act(() => nav.reset(pageRoute(() => null)));
    }
    const orderLoads = fetched().filter((u) => u.endsWith('/order/under-process'));
    // Creating the orders holder loads the list once, and the entry loads it again.
    expect(orderLoads).toHaveLength(2);
    expect(fetched()).toContain('/api/en/points');
  });

  it.each<[string, () => void, string[]]>([
    ['the rail points', () => tapRail('points'), ['open /socket/refresh', 'page', '/api/en/points']],
    ['the drawer points', () => tapRow('My Points'), ['page', '/api/en/points', 'open /socket/refresh']],
    ['the rail orders', () => tapRail('orders'), ['open /socket/orderRefreshNew', 'page', 'under-process']],
    [
      'the drawer orders',
      () => tapRow('My Orders'),
      ['open /socket/orderRefreshNew', 'page', 'under-process'],
    ],
  ])('%s: the channel opens in its place among the page and the load', async (_name, tap, order) => {
    await setUp({ user_type: 'client', id: 1, branchId: 2 }, 'en', 'tok');
    const nav = mount();
    // Reading the holder creates it and starts its first load. Waiting for that to end before
    // listening keeps the load out of the log, where it would pass for the entry's own request.
    await waitFor(() => expect(read(OrderNewProvider).isLoadingUnderProcess).toBe(false));
    const home = topPageName(nav);
    // Reduces the log to the expected steps by their endings: "/api/en/points" is kept as it is, a
    // longer address ending in "under-process" becomes that word, and other entries drop out. A
    // step that happens twice stays twice and fails the comparison.
    const seen = () => happened.map((h) => order.find((o) => h.endsWith(o))).filter(Boolean);
    // Logs "page" once, the first time the top page is no longer the starting route; later
    // notifications, as from a finished transition, add nothing.
    nav.addListener(() => {
      if (topPageName(nav) !== home && !happened.includes('page')) happened.push('page');
    });
    const stop = fake.listen((r) => happened.push(r.address));
    tap();
    await waitFor(() => expect(seen()).toEqual(order));
    stop();
  });

  it.each([
    ['en', 'my-parent__rail--en'],
    ['ar', 'my-parent__rail--ar'],
  ] as const)('in %s starts closed, opens on five entries and closes again', async (lang, side) => {
    await setUp({}, lang);
    mount(lang);
    const rail = document.querySelector('.my-parent__rail')!;
    expect(rail).toHaveClass(side);
    expect(rail).toHaveAttribute('data-open', 'false');
    openRail();
    expect([...rail.querySelectorAll('[data-entry]')].map((e) => e.getAttribute('data-entry'))).toEqual([
      'home',
      'points',
      'favourites',
      'orders',
      'basket',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(rail).toHaveAttribute('data-open', 'false');
  });

  it('without a stored id the basket opens nothing and sends nothing', async () => {
    // The branch is stored but the id is not, so the road ends at the missing id, before the
    // wallet check that would be its first request.
    await setUp({ user_type: 'client', branchId: 2 }, 'en', 'tok');
    const nav = mount();
    tapRail('basket');
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.stack).toHaveLength(1);
    expect(fake.sent).toHaveLength(0);
  });
});

function BarPage({ flags }: { flags: boolean }) {
  const c = useBuildContext();
  // The badge texts are passed whether the flags are on or off, so the test can tell a hidden
  // badge from an empty one.
  return customAppBar('T', 0, false, c, () => {}, flags, flags, flags, '0', flags, '105');
}

describe('the app bar', () => {
  it('shows exactly the badge texts it is given, and only the title with every flag off', async () => {
    await setUp({});
    const nav = new NavigatorState();
    nav.reset(pageRoute(() => <BarPage flags />));
    const { unmount } = render(<NavigatorView navigator={nav} />);
    // The patterns are anchored to pin the whole text: a "0" is still drawn, and "105" is not
    // shortened to something like "99+".
    expect(screen.getByTestId('app-bar__bell-badge')).toHaveTextContent(/^0$/);
    expect(screen.getByTestId('app-bar__basket-badge')).toHaveTextContent(/^105$/);
    // The same navigator is used again, so the first view has to go before the second is rendered,
    // or the buttons of both would be counted.
    unmount();
    nav.reset(pageRoute(() => <BarPage flags={false} />));
    render(<NavigatorView navigator={nav} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'T' })).toBeInTheDocument();
  });
});

describe('the drawer', () => {
  it.each([
    ['', 'Login'],
    ['tok', 'logout'],
  ])('with the token "%s" its last row reads %s', async (token, last) => {
    await setUp({}, 'en', token);
    mount();
    openDrawer();
    // Filtered by class because the app bar, rail and header have buttons as well. The order of
    // the rows matters below, where they are checked by index.
    const rows = screen.getAllByRole('button').filter((b) => b.classList.contains('list-tile-in-drawer'));
    expect(rows).toHaveLength(14);
    expect(rows[13]).toHaveTextContent(last);
    // The terms icon 25 px high; the others at their drawing's own size.
    expect(rows[11].querySelector('svg')).toHaveAttribute('height', '25');
    expect(rows[0].querySelector('svg')).toHaveAttribute('height', '22');
  });

  it('back closes the open drawer first, except under a page or a dialog pushed over it', async () => {
    await setUp({ user_type: 'client' }, 'en', 'tok');
    const nav = mount();
    const drawerShown = () => document.querySelector('.my-drawer') !== null;
    const back = () => {
      let went = false;
      // A synchronous act does not hand back its callback's result, so the answer of back is
      // carried out through the outer variable.
      act(() => {
        went = nav.back();
      });
      return went;
    };
    openDrawer();
    act(() => {
      nav.push(pageRoute(() => 'above'));
    });
    // Traced through: with a page over the open drawer, the first back removes the page and leaves
    // the drawer, the second closes the drawer and leaves the stack at 1, and the third finds
    // nothing to close and answers false.
    expect(back()).toBe(true);
    expect(nav.stack).toHaveLength(1);
    expect(drawerShown()).toBe(true);
    expect(back()).toBe(true);
    expect(drawerShown()).toBe(false);
    expect(nav.stack).toHaveLength(1);
    expect(back()).toBe(false);
  });

  it('asks for the branches of type 2 in the page’s language', async () => {
    await setUp({ user_type: 'client' }, 'ar', 'tok');
    mount('ar');
    tapRow('الفروع');
    // Only back-end addresses are compared, so other fetches cannot disturb the exact match. The
    // "ar" in the path comes from the page's locale and the type 2 from the drawer entry.
    const urls = () => fetched().filter((u) => u.startsWith('/api/'));
    await waitFor(() => expect(urls()).toEqual(['/api/ar/branch?type=2']));
  });

  it('opens an information page only when the back-end answered', async () => {
    await setUp({ user_type: 'client' }, 'en', 'tok');
    // The first request is cut, the second answered, the rest as usual.
    fake.on('*', '/api/*', 'drop', ok({ about: 'We cook' }), empty);
    const nav = mount();
    tapRow('About Us');
    // Waits for the cut request to be sent, then a little longer for its failure to be handled,
    // before checking that no page was pushed.
    await waitFor(() => expect(fake.sent).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.stack).toHaveLength(1);
    // The drawer is still open after the failed try, so the row is tapped directly and not through
    // tapRow, which would press the menu button again.
    fireEvent.click(part('.my-drawer').getByRole('button', { name: 'About Us' }));
    await waitFor(() => expect(nav.stack).toHaveLength(2));
    // A token is held in this test, yet the information request goes out without it.
    expect(fake.sent[1].header('Authorization')).toBeNull();
  });
});

describe('the delivery header', () => {
  it.each([
    ['en', 'Delivered From : Branch', 'Delivered To : home'],
    ['ar', 'سلمت من : Branch', 'سلمت ل : home'],
  ] as const)('shows a guest the generic lines in %s', async (lang, from, to) => {
    await setUp({ user_type: 'guest' }, lang);
    mount(lang);
    expect(screen.getByTestId('delivered-from')).toHaveTextContent(from);
    expect(screen.getByTestId('delivered-to')).toHaveTextContent(to);
  });

  it.each([
    [3, 'Flat 4', 'Delivered To Flat 4'],
    [3, undefined, 'Delivered To Home'],
    [1, undefined, 'Delivered To Carhop'],
    [2, undefined, 'Delivered To Self-pickup'],
    [0, undefined, 'Delivered To Self-pickup'],
  ])('shows a customer with order type %s the way the order comes', async (type, title, text) => {
    // The branch name, order type and address title are all set before mounting, so the first
    // render already shows them and no notification is needed.
    await setUp({ user_type: 'client', branchId: 2 }, 'en', 'tok');
    setCurrentBranchName('Olaya');
    read(CreateOrderProvider).typeOrder = type;
    (read(MapConfigure) as unknown as { testingModel: object }).testingModel = {
      data: { locations: { title } },
    };
    const nav = mount();
    expect(screen.getByTestId('delivered-from')).toHaveTextContent('Delivered From : Olaya');
    // Anchored at both ends, so the line must be exactly this text; the guest's form with a colon
    // would not match.
    expect(screen.getByTestId('delivered-to')).toHaveTextContent(new RegExp(`^${text}$`));
    fireEvent.click(screen.getByTestId('delivered-to'));
    await new Promise((r) => setTimeout(r, 20));
    // Type 0 opens nothing; the others open their page (and the branch choice asks for its list).
    expect(nav.stack).toHaveLength(type === 0 ? 1 : 2);
    const urls = fetched().filter((u) => u.startsWith('/api/'));
    // Types 1 and 2 ask for the branches of their own type, for example /api/en/branch?type=1.
    // Type 3 goes through the mocked address holder and type 0 does nothing, so both leave the
    // list empty.
    expect(urls).toEqual(type === 1 || type === 2 ? [`/api/en/branch?type=${type}`] : []);
  });

  it('leaves out the profile icon when asked', async () => {
    await setUp({});
    const nav = new NavigatorState();
    nav.reset(pageRoute(() => <CustomContainer showIcons showProfileIcon={false} color="#fff" />));
    render(<NavigatorView navigator={nav} />);
    expect(screen.getByRole('button', { name: 'Search' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'My Profile' })).toBeNull();
  });
});

describe('ActionButton', () => {
  it('shows a spinner and takes no taps while verification is busy, and defaults its style', async () => {
    await setUp({});
    const onPressed = vi.fn();
    render(<ActionButton height={5} width={60} label="Continue" onPressed={onPressed} />);
    const label = screen.getByRole('button', { name: 'Continue' });
    expect(label).toHaveStyle({ fontSize: '14px' });
    expect(label.parentElement).toHaveStyle({ background: 'transparent' });
    const verification = read(PhoneNumberVerification) as unknown as Verification;
    // The notification makes the button rebuild, and act applies that render before the checks
    // that follow.
    act(() => {
      verification.isLoading = true;
      verification.notifyListeners();
    });
    // While busy, the button is replaced by the spinner and not merely disabled, so there is
    // nothing to tap.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => {
      verification.isLoading = false;
      verification.notifyListeners();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // Exactly one call shows that the button works again after the busy spell and that the spell
    // itself triggered nothing.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
