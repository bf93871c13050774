/*
 * Drives the login and the sign-out end to end against faked edges: a back-end answering by path,
 * in-memory preferences, a push port and a recorder for toasts. The shared set-up rebuilds these
 * before a test and leaves the navigator on the code screen. A test then fixes the device position
 * or the stored branch, installs its answers and awaits the query. Afterwards it compares the
 * requests sent, the keys stored, the texts shown and the pages left on the stack. The order
 * matters, because the queries read the position, the push token and the saved branch while they
 * run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  currentUserId,
  saveBranch,
  savedBranchIdOrNone,
  setCurrentBranchName,
  setCurrentUserId,
} from '../../constant/current_values';
import { NavKey } from '../../constant/navkey';
import { Providers } from '../../constant/provider_list';
import { bearerToken, DataRetrieving } from '../../constant/retrieve_token';
import { ShowMessage } from '../../constant/show_message';
import { SessionEvents } from '../../core/session_events';
import { MemoryPreferencesStore, setPreferencesForTest } from '../../platform/preferences';
import { type PushPort, setPushForTest } from '../../platform/push';
import { splashRoute } from '../../screens/splash/splash_page';
import { FakeBackEnd } from '../../test_support/fake_back_end';
import { makeContext } from '../../toolkit/build_context';
import { NavigatorState, pageRoute } from '../../toolkit/navigator';
import { installProviders, read } from '../../toolkit/provider_registry';
import { LocationProvider } from './location_provider';
import { LogInUser } from './log_in_user';
import { LogOutUser } from './log_out_user';

/**
 * 'offline' drops the request, so the caller meets a transport failure instead of a refusal with a
 * body.
 */
type Answer = { status?: number; body: unknown } | 'offline';

/** A back-end that answers by path (without the language and the query); every request is recorded. */
function backEnd(answers: Record<string, Answer>) {
  const fake = new FakeBackEnd();
  for (const [path, answer] of Object.entries(answers)) {
    fake.on('*', `/api/:lang/${path}`, answer === 'offline' ? 'drop' : answer);
  }
  fake.install();
  // The list is built anew at the moment of the call, so a test can take this function before the
  // login and read the requests after it, in the order they were sent.
  return () =>
    fake.sent.map((r) => ({
      path: r.path.replace(/^\/api\/(en|ar)\//, ''),
      url: r.url,
      headers: { get: r.header },
      body: r.text,
    }));
}

/**
 * `status` is true unless told otherwise: envelope('S201') is a reply with "status" true and
 * another code, while envelope('S404', null, false) is a refusal.
 */
const envelope = (code: string, data: unknown = null, status = true): Answer => ({
  body: { status, status_number: code, data },
});

/**
 * `user` is spread last, so an override wins: clientLogin({ user_type: 'driver' }) keeps id 7 and
 * the phone number but is no longer a client.
 */
const clientLogin = (user: Record<string, unknown> = {}): Answer =>
  envelope('S200', {
    token: 'bearer-7',
    user: { id: 7, user_type: 'client', phone_number: '+966501234567', full_name: 'Huda A', ...user },
  });

/** What the set-up loads after the login, with neutral answers. */
const loads: Record<string, Answer> = {
  'users/locations': envelope('S200', []),
  slider: envelope('S200', []),
  'users/locations/active': envelope('S200', null),
  'notification/not-seen': envelope('S200', { not_seen: 0 }),
  'cart/get-number-of-items': envelope('S200', { number_of_items: 0 }),
  'main-categories': envelope('S200', []),
  'top-deals': envelope('S200', []),
};

/**
 * Services start at 0 and are switched on by name; { car_hup: 1 } leaves delivery and pick_up at
 * 0.
 */
const branch = (id: number, name: string, services: Record<string, number>) =>
  envelope('S200', { id, name, delivery: 0, car_hup: 0, pick_up: 0, ...services });

let prefs: MemoryPreferencesStore;
let nav: NavigatorState;
let toasts: string[];
let pushToken: () => Promise<string>;
/**
 * A function rather than a constant, because `nav` is replaced before each test and a context
 * built once would keep pointing at an old stack.
 */
const context = () => makeContext('en', nav);

beforeEach(async () => {
  // Signing out ends in NavKey.startOver, which needs this route to put 'SplashPage' on the stack.
  NavKey.installStartOver(splashRoute);
  prefs = new MemoryPreferencesStore();
  setPreferencesForTest(prefs);
  installProviders(Providers.providersGroup);
  pushToken = async () => 'push-1';
  const fake: PushPort = {
    // Looks `pushToken` up when called, so a test can swap in a failing one after the port is
    // installed.
    getToken: () => pushToken(),
    onBackgroundMessage: () => {},
    setForegroundPresentationOptions: async () => {},
    subscribeToTopic: async () => {},
  };
  setPushForTest(fake);
  nav = new NavigatorState({
    '/home_page': () => null,
    '/otp_screen': () => null,
    '/personal_information': () => null,
  });
  // Two pages, so the outcomes differ: a refusal leaves both, "S400" replaces just the top one,
  // and a finished login removes both.
  nav.reset(pageRoute(() => null, { name: '/input_number_screen' }));
  void nav.pushNamed('/otp_screen');
  toasts = [];
  vi.spyOn(ShowMessage, 'showMessage').mockImplementation((text) => {
    toasts.push(text);
  });
  // With no user id held, a login as customer 7 ends no earlier session; the test about another
  // customer sets an id itself.
  setCurrentUserId(undefined);
  setCurrentBranchName(undefined);
  // Empties the bearer token held in memory, which is separate from the stored "token" key; the
  // refused logins below expect it to be ''.
  await read(DataRetrieving).getTokenFromLocal('');
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Bottom page first, the visible one last.
 */
const routeNames = () => nav.stack.map((r) => r.name);

describe('login', () => {
  it('sends the ID token and the push token without an Authorization header, then loads in order', async () => {
    // The cast allows a fix with just the two coordinates that the branch request needs.
    read(LocationProvider).currentPosition = { latitude: 24.7, longitude: 46.6 } as never;
    const calls = backEnd({
      login: clientLogin(),
      'branch/by-lat-lng': branch(5, 'Olaya', { car_hup: 1, pick_up: 1 }),
      ...loads,
    });
    await LogInUser.loginQuery('id-token-1', 'en', context());

    const login = calls()[0];
    expect(login.path).toBe('login');
    expect(login.headers.get('Authorization')).toBeNull();
    expect(Object.fromEntries(new URLSearchParams(login.body))).toEqual({
      firebase_token: 'id-token-1',
      device_token: 'push-1',
    });
    // Key order in `loads` is part of the test: the steps are awaited one after another, so the
    // requests must come in exactly that order. Moving a step in the login means moving its key
    // too.
    expect(calls().map((c) => c.path)).toEqual(['login', 'branch/by-lat-lng', ...Object.keys(loads)]);
    expect(calls()[1].url).toContain('lat=24.7&lng=46.6');
    // Top deals come last and must use branch 5, saved from the nearest-branch reply, not the
    // default one.
    expect(calls().at(-1)?.url).toContain('branch_id=5&type=1');
    // Index 2 is the first load after the branch look-up; the new token must already be in use by
    // then.
    expect(calls()[2].headers.get('Authorization')).toBe('Bearer bearer-7');

    expect([prefs.getString('token'), prefs.getBool('isLogin'), prefs.getString('user_type')]).toEqual([
      'bearer-7',
      true,
      'client',
    ]);
    expect([prefs.getInt('id'), savedBranchIdOrNone(), prefs.getString('branch_name')]).toEqual([
      7,
      5,
      'Olaya',
    ]);
    expect(prefs.getString('phoneNumber')).toBe('+966501234567');
    expect([bearerToken(), currentUserId()]).toEqual(['bearer-7', 7]);
    expect(routeNames()).toEqual(['/home_page']);
    expect(LogInUser.logInResponse?.data?.user?.fullName).toBe('Huda A');
  });

  it('without a position it asks for no nearest branch, keeps the stored branch and still opens home', async () => {
    read(LocationProvider).currentPosition = undefined;
    saveBranch(9);
    // The branch answer is there although it must not be asked for: a wrong request would succeed
    // and store branch 4. `slider` follows the spread, so 'offline' wins and shows that one failed
    // load neither stops the later ones nor keeps home from opening.
    const calls = backEnd({
      login: clientLogin(),
      'branch/by-lat-lng': envelope('S200', { id: 4, name: 'Nearest to 0,0' }),
      ...loads,
      slider: 'offline',
    });
    await LogInUser.loginQuery('id-token-1', 'en', context());

    expect(calls().some((c) => c.path === 'branch/by-lat-lng')).toBe(false);
    expect(savedBranchIdOrNone()).toBe(9);
    expect(prefs.containsKey('branch_name')).toBe(false);
    expect(calls().filter((c) => c.path === 'main-categories')[0].url).toContain('branch_id=9');
    expect(routeNames()).toEqual(['/home_page']);
  });

  it('uses branch 2 when no branch was ever stored', async () => {
    read(LocationProvider).currentPosition = undefined;
    const calls = backEnd({
      login: clientLogin(),
      'branch/by-lat-lng': envelope('S404', null, false),
      ...loads,
    });
    await LogInUser.loginQuery('id-token-1', 'en', context());
    // No branch record and nothing stored, so the login falls back to 2 and then saves it, which
    // is why it can be read back here.
    expect(savedBranchIdOrNone()).toBe(2);
    expect(calls().find((c) => c.path === 'top-deals')?.url).toContain('branch_id=2');
  });

  it('sends the word null when the push service fails', async () => {
    pushToken = async () => {
      throw new Error('no push service');
    };
    // "S201" with "status" true ends the login quietly after its request, so no other answers are
    // needed.
    const calls = backEnd({ login: envelope('S201') });
    await LogInUser.loginQuery('id-token-1', 'en', context());
    // The text 'null' is expected; a field left out would give the value null instead.
    expect(new URLSearchParams(calls()[0].body).get('device_token')).toBe('null');
  });

  // The driver reply has "status" true and "S200", so it is turned away only in the set-up step,
  // whose message falls back to the general text. "S201" returns before that step and shows
  // nothing.
  it.each([
    ['a non-client account', clientLogin({ user_type: 'driver' }), ['Something Went Wrong ']],
    ['"status" true with another code', envelope('S201'), []],
    [
      'another refusal',
      { status: 500, body: { status: false, status_number: 'S500' } },
      ['Something Went Wrong '],
    ],
  ])('%s stores nothing and stays on the code screen', async (_name, reply, shown) => {
    const calls = backEnd({ login: reply as Answer });
    await LogInUser.loginQuery('id-token-1', 'en', context());
    expect(calls()).toHaveLength(1);
    expect(toasts).toEqual(shown);
    expect(prefs.containsKey('token')).toBe(false);
    expect(bearerToken()).toBe('');
    expect(routeNames()).toEqual(['/input_number_screen', '/otp_screen']);
  });

  it('"S400" replaces the code screen by the registration form', async () => {
    backEnd({ login: { status: 400, body: { status: false, status_number: 'S400' } } });
    await LogInUser.loginQuery('id-token-1', 'en', context());
    expect(routeNames()).toEqual(['/input_number_screen', '/personal_information']);
  });

  it.each([
    ['its message', { message: 'Suspended' }, 'Suspended'],
    ['"Something Went Wrong " without one', {}, 'Something Went Wrong '],
  ])('"S403" signs out and shows %s', async (_name, extra, shown) => {
    // Logout is answered with "S401", which still signs out on the device and adds no toast of its
    // own.
    const calls = backEnd({
      login: { status: 403, body: { status: false, status_number: 'S403', ...extra } },
      logout: { status: 401, body: { status: false, status_number: 'S401' } },
    });
    await LogInUser.loginQuery('id-token-1', 'en', context());
    expect(toasts).toEqual([shown]);
    // The login starts the sign-out without awaiting it, so the splash may appear only after
    // loginQuery has returned.
    await vi.waitFor(() => expect(routeNames()).toEqual(['SplashPage']));
    expect(calls().map((c) => c.path)).toEqual(['login', 'logout']);
  });

  it('a transport failure reaches the caller', async () => {
    backEnd({ login: 'offline' });
    await expect(LogInUser.loginQuery('id-token-1', 'en', context())).rejects.toThrow('transport');
  });

  it('ends the previous session when another customer signs in', async () => {
    // Customer 3 is held and the reply names 7; the differing ids are what end the session.
    setCurrentUserId(3);
    const ended = vi.fn();
    const stop = SessionEvents.onSessionEnded(ended);
    backEnd({ login: clientLogin(), ...loads });
    await LogInUser.loginQuery('id-token-1', 'en', context());
    stop();
    expect(ended).toHaveBeenCalledWith('otherCustomer');
    // The new customer's reply is held; only the previous one's is forgotten.
    expect(LogInUser.logInResponse?.data?.token).toBeDefined();
  });
});

describe('sign-out', () => {
  // Runs after the outer set-up, so these values land in the fresh store.
  beforeEach(async () => {
    for (const [key, value] of Object.entries({
      token: 't',
      phoneNumber: 'p',
      branch_name: 'b',
      user_type: 'client',
    })) {
      void prefs.setString(key, value);
    }
    void prefs.setBool('isLogin', true);
    saveBranch(4);
    void prefs.setInt('id', 7);
    // Puts the same 't' in memory as in the store, so a kept sign-in can be checked in both
    // places.
    await read(DataRetrieving).getTokenFromLocal('t');
  });

  // "user_type" and "id" must outlive the sign-out, while the five keys and the token in memory
  // go.
  const signedOut = () => {
    for (const key of ['token', 'isLogin', 'phoneNumber', 'branch_name', 'branchId']) {
      expect(prefs.containsKey(key)).toBe(false);
    }
    expect([prefs.getString('user_type'), prefs.getInt('id'), bearerToken()]).toEqual(['client', 7, '']);
    expect(routeNames()).toEqual(['SplashPage']);
  };

  it('"S201" forgets the sign-in, ends the session and starts over from the splash', async () => {
    const ended = vi.fn();
    const stop = SessionEvents.onSessionEnded(ended);
    backEnd({ login: clientLogin(), ...loads });
    // A real login comes first so that a reply is held and its removal can be seen; it also
    // replaces 't' by 'bearer-7'.
    await LogInUser.loginQuery('id-token-1', 'en', context());
    // A new back-end starts with an empty record, so index 0 below is the logout and not the
    // login.
    const calls = backEnd({ logout: envelope('S201') });
    await LogOutUser.logoutQuery('ar', context());
    expect(LogInUser.logInResponse).toBeUndefined();
    stop();
    expect(calls()[0].url).toBe('/api/ar/logout?type=all');
    // The logout must still carry the token, so it has to be sent before the token is forgotten.
    expect(calls()[0].headers.get('Authorization')).toBe('Bearer bearer-7');
    expect(new URLSearchParams(calls()[0].body).get('device_token')).toBe('push-1');
    signedOut();
    expect(prefs.getInt('id')).toBe(7);
    expect(ended).toHaveBeenCalledWith('signOut');
  });

  it('signs out on the device when the back-end no longer knows the token', async () => {
    backEnd({
      logout: { status: 401, body: { status: false, status_number: 'S401', message: 'Unauthenticated.' } },
    });
    await LogOutUser.logoutQuery('en', context());
    signedOut();
  });

  // A refusal with "status" false is just logged. "S200" is not the code a logout accepts, so it
  // shows the general text, as a lost connection does.
  it.each([
    ['another refusal', { status: 500, body: { status: false, status_number: 'S500' } }, []],
    ['"status" true with another code', envelope('S200'), ['Something Went Wrong ']],
    ['no connection', 'offline', ['Something Went Wrong ']],
  ])('%s keeps the sign-in', async (_name, reply, shown) => {
    backEnd({ logout: reply as Answer });
    await LogOutUser.logoutQuery('en', context());
    expect(toasts).toEqual(shown);
    expect([prefs.getString('token'), bearerToken()]).toEqual(['t', 't']);
    expect(routeNames()).toEqual(['/input_number_screen', '/otp_screen']);
  });
});
