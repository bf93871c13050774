/*
 * Exercises registration from the form fields to the opened home page, and the Confirm action that
 * leads to it or to saving an address. Real providers and a real navigator run against a fake
 * back-end, in-memory preferences and a device without a position, and all of these are set up
 * again before each test. `filledIn` puts a complete form into the registered providers; a test
 * then calls `registrationFields`, `registerQuery` or `confirmAddress` and checks the requests
 * sent, the stored sign-in, the page stack and the collected messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateOrderProvider } from '../../busniess_logic/providers/create_order_provider';
import { GetAllCategory } from '../../busniess_logic/providers/get_all_menu_category';
import { LocationProvider } from '../../busniess_logic/providers/location_provider';
import { MapConfigure, titlePlaceholder } from '../../busniess_logic/providers/map_configure';
import { NotificationProvider } from '../../busniess_logic/providers/notification_provider';
import { PhoneNumberVerification } from '../../busniess_logic/providers/phone_number_verification';
import { ProviderGetNumberOfItem } from '../../busniess_logic/providers/provider_get_number_of_item';
import { SendOrderController } from '../../busniess_logic/providers/send_order_controller';
import { UserRegistration } from '../../busniess_logic/providers/user_registration';
import { savedBranchIdOrNone } from '../../constant/current_values';
import { bearerToken, DataRetrieving } from '../../constant/retrieve_token';
import { ShowMessage } from '../../constant/show_message';
import { type GeolocationPort, setGeolocationForTest } from '../../platform/geolocation';
import {
  MemoryPreferencesStore,
  type PreferencesPort,
  setPreferencesForTest,
} from '../../platform/preferences';
import { HomeProvider } from '../../screens/home_page/provider/home_provider';
import { FakeBackEnd, ok, refused } from '../../test_support/fake_back_end';
import { makeContext } from '../../toolkit/build_context';
import { NavigatorState, pageRoute } from '../../toolkit/navigator';
import { installProviders, lazy, read } from '../../toolkit/provider_registry';
import { confirmAddress } from '../map/confirm_address';
import { RegisterUserController, registrationFields } from './register_user_controller';

/**
 * These four are assigned again in `beforeEach`, so requests, preferences, messages and pages of
 * one test do not reach the next.
 */
let server: FakeBackEnd;
let prefs: PreferencesPort;
let toasts: string[];
let nav: NavigatorState;

/** No location permission: the device never gives a position. */
const noPosition: GeolocationPort = {
  // Checking and asking both answer `deniedForever`, so asking again cannot turn the refusal into
  // a permission.
  checkPermission: async () => 'deniedForever',
  requestPermission: async () => 'deniedForever',
  // Code that went on to ask for a position in spite of the refusal would get a rejection here,
  // not coordinates.
  getCurrentPosition: async () => {
    throw new Error('no position');
  },
  openAppSettings: async () => {},
};

// The fake server, preferences and geolocation are in place before the providers are installed and
// the token is read, so nothing built or read afterwards meets the real ones.
beforeEach(async () => {
  server = new FakeBackEnd();
  server.install();
  prefs = new MemoryPreferencesStore();
  setPreferencesForTest(prefs);
  setGeolocationForTest(noPosition);
  // Each type is registered with a factory, and a new registration per test means that provider
  // state such as the address form starts afresh.
  installProviders(
    [
      CreateOrderProvider,
      GetAllCategory,
      HomeProvider,
      NotificationProvider,
      ProviderGetNumberOfItem,
      LocationProvider,
      SendOrderController,
      PhoneNumberVerification,
      DataRetrieving,
      MapConfigure,
      UserRegistration,
    ].map((type) => lazy<unknown>(type, () => new type())),
  );
  // Only `/home_page` can be opened by name. Two unnamed pages are put on the stack, so a test can
  // tell an untouched stack (length 2) from one replaced by home (length 1).
  nav = new NavigatorState({ '/home_page': () => null });
  nav.reset(pageRoute(() => null));
  void nav.push(pageRoute(() => null));
  toasts = [];
  // Messages are collected in order instead of being shown, which lets a test check both the
  // wording and that nothing else was reported.
  vi.spyOn(ShowMessage, 'showMessage').mockImplementation((text) => {
    toasts.push(text);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await read(DataRetrieving).getTokenFromLocal('');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A registration ready to send: names typed, a point picked, the fields filled, a chip chosen. */
function filledIn(): { registration: UserRegistration; address: MapConfigure } {
  // `read` hands out the registered instances. `confirmAddress` receives only a context, so
  // filling these shared objects is how its tests supply the form.
  const registration = read(UserRegistration);
  registration.setUserId('uid-1');
  // The `&` and `=` are separators in form encoding. The field builder has to pass them on as
  // typed, without escaping them itself.
  registration.setUserName('Ali & Sons');
  registration.setLastName('Al=Nasr');
  const verification = read(PhoneNumberVerification);
  verification.setPhoneNumber('+966501234567');
  // `registerQuery` takes the ID token from this provider, not from a parameter, so it must be set
  // here.
  verification.idToken = 'id-token';
  const address = read(MapConfigure);
  Object.assign(address, {
    title: 'Home',
    lat: 24.71,
    lng: 46.0,
    buildingNo: '12',
    buildingName: 'Tower',
    streetName: 'Olaya',
    instruction: '',
    deviceToken: null,
  });
  return { registration, address };
}

describe('the registration form', () => {
  it('carries the sixteen fields in order, the fixed ones whatever was typed, then the ID token', () => {
    const { registration, address } = filledIn();
    const fields = registrationFields(registration, address, '+966501234567', 'id-token');
    // Comparing entries as an array makes the order count; comparing two objects with `toEqual`
    // would ignore it. The number 46.0 is plain 46 in JavaScript, so `'46.0'` shows that the
    // decimal form is added by the builder, and the null device token arrives as the text
    // `'null'`.
    expect(Object.entries(fields)).toEqual([
      ['first_name', 'Ali & Sons'],
      ['last_name', 'Al=Nasr'],
      ['email', ''],
      ['device_token', 'null'],
      ['phone_number', '+966501234567'],
      ['firebase_uid', 'uid-1'],
      ['title', 'Home'],
      ['lat', '24.71'],
      ['lng', '46.0'],
      ['apartment_number', '12'],
      ['building_name', 'Tower'],
      ['region', ' dummy data'],
      ['city', 'Amman'],
      ['area', 'Jordan'],
      ['street', 'Olaya'],
      ['description', ''],
      ['firebase_token', 'id-token'],
    ]);
  });
});

describe('registering', () => {
  // The user type is `driver` on purpose: the test expects the same home page for it.
  const accepted = ok({
    token: 'new-token',
    user: { id: 41, first_name: 'Ali', last_name: 'N', phone_number: '+966501234567', user_type: 'driver' },
  });

  it('signs in without a device position or a branch record, and opens home whatever the user type', async () => {
    server.on('POST', '/api/en/register', accepted);
    // A refusal is prepared for the branch request, yet the test expects that request never to be
    // made: without a position the lookup ends earlier.
    server.on('GET', '/api/en/branch/by-lat-lng', refused('S404'));
    const { registration, address } = filledIn();
    const context = makeContext('en', nav);

    await RegisterUserController.registerQuery('en', context, registration, address, '+966501234567');

    // The account does not exist yet, so the registration itself must go out without an
    // Authorization header.
    expect(server.to('/api/en/register')[0].headers.Authorization).toBeUndefined();
    // Without a device position no nearest branch is asked for.
    expect(server.to('/api/en/branch/by-lat-lng')).toEqual([]);
    expect(bearerToken()).toBe('new-token');
    // Branch 2 comes from the fallback: no nearest branch is found and the new preferences hold
    // none, so the default id is the one saved.
    expect({
      token: prefs.getString('token'),
      isLogin: prefs.getBool('isLogin'),
      user_type: prefs.getString('user_type'),
      id: prefs.getInt('id'),
      branchId: savedBranchIdOrNone(),
    }).toEqual({ token: 'new-token', isLogin: true, user_type: 'driver', id: 41, branchId: 2 });
    // The reloads go out with the new token, in the order registration makes them.
    const after = server.sent.slice(1).map((r) => r.path.replace('/api/en/', ''));
    // The registration request is cut off by `slice(1)`. The remaining order is fixed because the
    // controller awaits each reload before starting the next.
    expect(after).toEqual([
      'top-deals',
      'slider',
      'notification/not-seen',
      'cart/get-number-of-items',
      'users/locations/active',
      'main-categories',
    ]);
    // Both starting pages are gone, so going back from home cannot return to the form.
    expect(nav.stack.map((r) => r.name)).toEqual(['/home_page']);
    // The address form is cleared after an accepted registration: the title is the placeholder
    // again and the latitude 0.
    expect(address.title).toBe(titlePlaceholder);
    expect(address.lat).toBe(0);
  });

  // The rows cover the sources of the message: the first entry of the first error list (`lat`
  // before `title`), an error given as plain text, and the general text when the body offers
  // nothing usable.
  it.each([
    [
      'list-valued errors',
      refused('S422', { errors: { lat: ['The lat field is required.'], title: ['The title is taken.'] } }),
      'The lat field is required.',
    ],
    [
      'text-valued errors',
      refused('S400', { errors: { phone_number: 'The phone number has already been taken.' } }),
      'The phone number has already been taken.',
    ],
    ['no errors', refused('S500'), 'Something Went Wrong '],
    ['a body that is not JSON', { status: 502, raw: '<html>' }, 'Something Went Wrong '],
  ])('a refusal with %s is shown and keeps the form', async (_name, answer, message) => {
    server.on('POST', '/api/en/register', answer);
    const { registration, address } = filledIn();
    await RegisterUserController.registerQuery(
      'en',
      makeContext('en', nav),
      registration,
      address,
      '+966501234567',
    );
    expect(toasts).toEqual([message]);
    // A refusal returns before anything of the sign-in is stored, and the form is cleared only
    // after a sign-in, so the building number is still 12 and both pages remain.
    expect(prefs.containsKey('token')).toBe(false);
    expect(address.buildingNo).toBe('12');
    expect(nav.stack).toHaveLength(2);
  });
});

describe('Confirm on an address form', () => {
  it('sends nothing while a required field is empty, and the button is back at once', async () => {
    const { address } = filledIn();
    // A stand-alone field is attached to the address form's key with an empty value, so its
    // validator returns `Required` and the form's check fails without any rendered field.
    const detach = address.formKey.attach('region', {
      value: () => '',
      validator: (v) => (v ? null : 'Required'),
    });
    await confirmAddress(makeContext('en', nav));
    detach();
    expect(server.sent).toEqual([]);
    expect(address.loadingAddNewLocation).toBe(false);
  });

  it('registers a customer who is not signed in, but never with the placeholder title', async () => {
    server.on('POST', '/api/en/register', 'drop');
    const { address } = filledIn();
    // The first Confirm has the placeholder title and sends nothing; the second, with `Work`,
    // sends one request. The single message at the end belongs to the unanswered request, so the
    // first attempt reported nothing through `ShowMessage`.
    address.title = titlePlaceholder;
    await confirmAddress(makeContext('en', nav));
    expect(server.sent).toEqual([]);
    address.title = 'Work';
    await confirmAddress(makeContext('en', nav));
    expect(server.to('/api/en/register')).toHaveLength(1);
    // No reply: a message, and Confirm may be pressed again.
    expect(toasts).toEqual(['Something Went Wrong ']);
    expect(address.loadingAddNewLocation).toBe(false);
  });

  it('saves the address of a signed-in customer', async () => {
    // The `isLogin` flag is what makes Confirm post to `users/locations` instead of registering.
    void prefs.setBool('isLogin', true);
    server.on('POST', '/api/en/users/locations', refused('S422', { errors: { title: ['Choose a title'] } }));
    filledIn();
    await confirmAddress(makeContext('en', nav));
    expect(server.to('/api/en/users/locations')).toHaveLength(1);
    expect(toasts).toEqual(['Choose a title']);
  });

  it('ends its busy indicator when the operation throws', async () => {
    const { address } = filledIn();
    // The rejection stands for an unexpected failure inside the operation. `confirmAddress` must
    // still resolve, end the busy state and show the general message.
    vi.spyOn(RegisterUserController, 'registerQuery').mockRejectedValue(new Error('broken'));
    await confirmAddress(makeContext('en', nav));
    expect(address.loadingAddNewLocation).toBe(false);
    expect(toasts).toEqual(['Something Went Wrong ']);
  });
});
