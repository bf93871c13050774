/*
 * Runs the second sign-in flow through its real providers and navigator, with fakes only at the
 * edges: preferences, phone verification, push and fetch. The setup before each test installs the
 * fakes and a stack holding just the code screen. A test then picks the back-end's answer where it
 * needs one, calls the providers directly without rendering, and checks the routes, the stored
 * keys and the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../config/settings';
import { Providers } from '../../../constant/provider_list';
import {
  type PhoneVerificationPort,
  setPhoneVerificationForTest,
} from '../../../platform/phone_verification';
import {
  MemoryPreferencesStore,
  type PreferencesPort,
  setPreferencesForTest,
} from '../../../platform/preferences';
import { type PushPort, setPushForTest } from '../../../platform/push';
import { makeContext } from '../../../toolkit/build_context';
import { NavigatorState, pageRoute } from '../../../toolkit/navigator';
import { installProviders, read } from '../../../toolkit/provider_registry';
import { OtpProvider } from './otp_provider';
import { UserName } from './user_name';

let prefs: PreferencesPort;
let nav: NavigatorState;
let calls: { url: string; body: string }[];
const routes = () => nav.stack.map((r) => r.name);

/**
 * Gives every request the same body with status 200 and records its address and body in a fresh
 * list. The request that saves the name therefore succeeds too, whatever "known" is.
 */
function olderBackEnd(known: boolean) {
  calls = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string | URL | Request, init?: RequestInit) => {
      calls.push({ url: String(input), body: String(init?.body ?? '') });
      return new Response(JSON.stringify({ response: known }), { status: 200 });
    }),
  );
}

beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  setPreferencesForTest(prefs);
  installProviders(Providers.providersGroup);
  const service: PhoneVerificationPort = {
    verifyPhoneNumber: async () => {},
    // Accepts any code, so these tests do not show which digits reach the service.
    signInWithCode: async () => ({ uid: 'firebase-uid-42', idToken: 'id-42' }),
    signOut: async () => {},
  };
  setPhoneVerificationForTest(service);
  const fakePush: PushPort = {
    getToken: async () => 'push-9',
    onBackgroundMessage: () => {},
    setForegroundPresentationOptions: async () => {},
    subscribeToTopic: async () => {},
  };
  setPushForTest(fakePush);
  nav = new NavigatorState({ '/home_page': () => null, '/enter_name': () => null });
  // The stack starts with one route, so a one-entry result shows that the code screen was replaced
  // and not covered.
  nav.reset(pageRoute(() => null, { name: '/otp' }));
  // The sign-in throws "no phone number" when this key is missing, before the service is called.
  void prefs.setString('phone_number', '+962791234567');
  void prefs.setString('token', 'bearer-of-the-app');
});
afterEach(() => {
  setPhoneVerificationForTest(undefined);
  vi.unstubAllGlobals();
});

describe('second sign-in flow', () => {
  it.each([
    ['a known number ends the flow on the home page', true, ['/home_page'], false],
    ['a new number asks for the name', false, ['/enter_name'], true],
  ])('%s', async (_name, known, expected, isFirst) => {
    olderBackEnd(known);
    const otp = read(OtpProvider);
    // Iterating the string gives one call per digit, as the six boxes would make.
    for (const digit of '123456') otp.setVerificationCode(digit);
    await otp.signInWithPhoneNumber(makeContext('en', nav), 'ver-1');
    expect(routes()).toEqual(expected);
    expect(otp.userId).toBe('firebase-uid-42');
    // The leading plus of the number has to arrive encoded as %2B.
    expect(calls[0].url).toBe(`${settings.oldApiBase}checkPhoneNumber/%2B962791234567`);
    // The push token has a key of its own; the bearer token is untouched.
    expect([prefs.getString('device_token'), prefs.getString('token')]).toEqual([
      'push-9',
      'bearer-of-the-app',
    ]);
    // The flag is the reverse of the back-end's answer: false for a known number, true for a new
    // one.
    expect(prefs.getBool('isFirst')).toBe(isFirst);
  });

  it('the name form carries the signed-in uid', async () => {
    olderBackEnd(false);
    const otp = read(OtpProvider);
    // Signing in first is what fills the uid and the push token that the form is expected to
    // carry.
    await otp.signInWithPhoneNumber(makeContext('en', nav), 'ver-1');
    const status = await read(UserName).addUserName(otp.userId, 'Omar', 'Haddad', '+962791234567');
    expect(status).toBe(200);
    // The last request is the one to parse, as the sign-in has already recorded its number check.
    // The match is partial, so further form fields do not fail it.
    const form = Object.fromEntries(new URLSearchParams(calls.at(-1)?.body));
    expect(form).toMatchObject({
      id: 'firebase-uid-42',
      firstName: 'Omar',
      device_token: 'push-9',
      is_logged_in: '1',
    });
    expect(calls.at(-1)?.url).toBe(`${settings.oldApiBase}addUserName`);
  });

  it('emptying a box drops the last digit only', () => {
    const otp = read(OtpProvider);
    for (const digit of '1234') otp.setVerificationCode(digit);
    otp.deleteLastNumber();
    expect(otp.code).toBe('123');
  });
});
