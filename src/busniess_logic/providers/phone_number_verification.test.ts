/*
 * Drives the phone sign-in through its stages: asking for a code, confirming it, handing the ID
 * token to the back-end login, and the end of the session. A scripted service takes the place of
 * the platform's and keeps the events of the latest request, so a test decides when a code is
 * sent, a request fails or a phone is verified. The back-end login and the toasts are replaced as
 * well. Results are read from the holder's fields, the route names on the navigator's stack, the
 * collected toasts and the login's calls. The providers, the service and the navigator are set up
 * afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Providers } from '../../constant/provider_list';
import { ShowMessage } from '../../constant/show_message';
import { SessionEvents } from '../../core/session_events';
import {
  PhoneVerificationError,
  type PhoneVerificationPort,
  setPhoneVerificationForTest,
  type VerificationEvents,
  type VerifiedUser,
} from '../../platform/phone_verification';
import { MemoryPreferencesStore, setPreferencesForTest } from '../../platform/preferences';
import { makeContext } from '../../toolkit/build_context';
import { NavigatorState, pageRoute } from '../../toolkit/navigator';
import { installProviders, read } from '../../toolkit/provider_registry';
import { LogInUser } from './log_in_user';
import { PhoneNumberVerification } from './phone_number_verification';
import { UserRegistration } from './user_registration';

/** A verification service the test drives: it keeps the events of the last request. */
class ScriptedService implements PhoneVerificationPort {
  /**
   * Replaced by each request, so a test that needs the events of an earlier one must save them
   * before asking again.
   */
  events: VerificationEvents | undefined;
  /**
   * Resolves without firing an event, so after a request nothing more happens until the test fires
   * one itself.
   */
  verify: () => Promise<void> = async () => {};
  signIn: (id: string, code: string) => Promise<VerifiedUser> = async () => ({
    uid: 'uid-1',
    idToken: 'id-1',
  });
  requests: string[] = [];
  signOuts = 0;

  async verifyPhoneNumber(phone: string, _timeout: number, events: VerificationEvents): Promise<void> {
    this.requests.push(phone);
    // Stored before the scripted step runs, so the events are available even when that step
    // throws.
    this.events = events;
    await this.verify();
  }

  signInWithCode(id: string, code: string): Promise<VerifiedUser> {
    // Looks the function up at the time of the call, so a test can swap it after the service has
    // been installed.
    return this.signIn(id, code);
  }

  async signOut(): Promise<void> {
    this.signOuts += 1;
  }
}

/** An unsigned ID token (as the emulator gives) that expires `inMs` from now. */
function idTokenExpiringIn(inMs: number): string {
  // Base64 with the trailing "=" padding removed, as the parts of a JWT are written.
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '');
  // The expiry is in whole seconds, rounded down: 30,000 ms from now gives an expiry 30 seconds
  // ahead or up to a second less. The token ends with a dot because its signature part is empty.
  return `${part({ alg: 'none' })}.${part({ exp: Math.floor((Date.now() + inMs) / 1000), sub: 'uid-1' })}.`;
}

let service: ScriptedService;
let holder: PhoneNumberVerification;
let nav: NavigatorState;
let toasts: string[];
let login: ReturnType<typeof vi.fn<typeof LogInUser.loginQuery>>;
/**
 * A function and not a constant, because the navigator is replaced before each test and the
 * context must be made with the current one.
 */
const context = () => makeContext('en', nav);
const routes = () => nav.stack.map((r) => r.name);

beforeEach(() => {
  setPreferencesForTest(new MemoryPreferencesStore());
  installProviders(Providers.providersGroup);
  service = new ScriptedService();
  setPhoneVerificationForTest(service);
  holder = read(PhoneNumberVerification);
  // The code screen is registered by name, so that opening it adds an entry to the stack which the
  // tests can read.
  nav = new NavigatorState({ '/otp_screen': () => null });
  nav.reset(pageRoute(() => null, { name: '/input_number_screen' }));
  toasts = [];
  vi.spyOn(ShowMessage, 'showMessage').mockImplementation((text) => {
    toasts.push(text);
  });
  // Kept in a variable of its own so that a test can make the login fail or look at its calls; by
  // default it succeeds and does nothing.
  login = vi.fn<typeof LogInUser.loginQuery>(async () => {});
  vi.spyOn(LogInUser, 'loginQuery').mockImplementation(login);
});
afterEach(() => {
  setPhoneVerificationForTest(undefined);
  // Undoes the fake clock of the time limit test, so that the polling waits of later tests run on
  // real time.
  vi.useRealTimers();
});

/** "Login" on the sign-in screen: busy on, then the request. */
async function requestCode(): Promise<void> {
  holder.setPhoneNumber('+966501234567');
  holder.changeLodingValue();
  // Resolves when the service has accepted the request, not when a code is sent, so the holder is
  // still busy afterwards.
  await holder.registerUser(holder.phoneNumber, context());
}

describe('asking for a code', () => {
  it('a code sent clears busy, keeps the verification id and opens the code screen', async () => {
    await requestCode();
    expect(holder.isLoading).toBe(true);
    service.events?.codeSent('ver-1');
    expect([holder.isLoading, holder.verificationId]).toEqual([false, 'ver-1']);
    expect(routes()).toEqual(['/input_number_screen', '/otp_screen']);
    expect(service.requests).toEqual(['+966501234567']);
  });

  it.each([
    [
      'a reported failure',
      (s: ScriptedService) => s.events?.failed(new PhoneVerificationError('auth/quota')),
    ],
    [
      'a request that throws',
      (s: ScriptedService) => {
        s.verify = async () => {
          throw new Error('plugin unavailable');
        };
      },
    ],
  ])('%s clears busy and tells the customer', async (_name, go) => {
    // Called before and after the request because the rows need different moments. The throwing
    // step must be in place before it, while a failure can be reported only once the request has
    // left its events; the other call has no effect in each row.
    go(service);
    await requestCode();
    go(service);
    expect(holder.isLoading).toBe(false);
    expect(toasts).toEqual(['Something Went Wrong ']);
    expect(routes()).toEqual(['/input_number_screen']);
  });

  it('a request that never answers counts as failed once the time limit has passed', async () => {
    // Must come before the request, so that the timer started by it belongs to the fake clock.
    vi.useFakeTimers();
    await requestCode();
    // Still waiting after 74 seconds and given up by 76, which places the limit between the two.
    await vi.advanceTimersByTimeAsync(74_000);
    expect(holder.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(holder.isLoading).toBe(false);
    expect(toasts).toEqual(['Something Went Wrong ']);
    // A code that still arrives can be used: the code screen opens for it.
    service.events?.codeSent('late');
    expect(routes()).toEqual(['/input_number_screen', '/otp_screen']);
    expect(holder.isLoading).toBe(false);
  });

  it('an automatic verification before any code screen signs in at once', async () => {
    await requestCode();
    service.events?.completed({ uid: 'uid-auto', idToken: 'id-auto' });
    // The event is fired without a promise to await, so the end of the sign-in is seen by polling
    // the busy flag.
    await vi.waitFor(() => expect(holder.isLoading).toBe(false));
    expect(login).toHaveBeenCalledWith('id-auto', 'en', expect.anything());
    expect(read(UserRegistration).userId).toBe('uid-auto');
    expect(routes()).toEqual(['/input_number_screen']);
  });

  it('an automatic verification after the code screen opened is left to the typed code', async () => {
    await requestCode();
    service.events?.codeSent('ver-1');
    service.events?.completed({ uid: 'uid-auto', idToken: 'id-auto' });
    // Gives reactions already queued a turn to run before checking that no login was started.
    await Promise.resolve();
    expect(login).not.toHaveBeenCalled();
    expect(holder.isLoading).toBe(false);
  });

  it('events of an earlier request are ignored after a resend', async () => {
    await requestCode();
    const first = service.events;
    service.events?.codeSent('ver-1');
    await holder.registerUser(holder.phoneNumber, context());
    // An answer to the first request after the second was made: it must neither replace "ver-1"
    // nor open a page. The stack below therefore has two code screens, for "ver-1" and "ver-2",
    // and not three.
    first?.codeSent('ver-old');
    expect(holder.verificationId).toBe('ver-1');
    service.events?.codeSent('ver-2');
    expect(holder.verificationId).toBe('ver-2');
    expect(routes()).toEqual(['/input_number_screen', '/otp_screen', '/otp_screen']);
  });
});

describe('signing in with the code', () => {
  it('hands the ID token and the uid on, with busy on until the login has ended', async () => {
    holder.verificationId = 'ver-1';
    let busyDuringLogin: boolean | undefined;
    login.mockImplementation(async () => {
      // Recorded inside the login, since by the time the sign-in has ended the flag is down again.
      busyDuringLogin = holder.isLoading;
    });
    const codes: string[] = [];
    service.signIn = async (id, code) => {
      codes.push(`${id}:${code}`);
      return { uid: 'uid-9', idToken: 'id-9' };
    };
    await holder.signIn('123456', context());
    expect(codes).toEqual(['ver-1:123456']);
    expect(busyDuringLogin).toBe(true);
    expect(login).toHaveBeenCalledWith('id-9', 'en', expect.anything());
    expect([holder.isLoading, holder.idToken, holder.userId]).toEqual([false, 'id-9', 'uid-9']);
    expect(read(UserRegistration).userId).toBe('uid-9');
  });

  it.each([
    ['a wrong code', 'sign-in'],
    ['a failing back-end login', 'login'],
  ])('%s clears busy and shows a message; the code screen stays', async (_name, failing) => {
    if (failing === 'sign-in') {
      service.signIn = async () => {
        // The message contains the code on purpose: printing it as it stands would put the code in
        // the log, which the last check of this test forbids.
        throw Object.assign(new Error('bad code 123456'), { code: 'auth/invalid-verification-code' });
      };
    } else {
      login.mockRejectedValue(new Error('transport'));
    }
    const lines: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((line: string) => {
      lines.push(line);
    });
    await holder.signIn('123456', context());
    expect(holder.isLoading).toBe(false);
    expect(toasts).toEqual(['Something Went Wrong ']);
    expect(lines.join('\n')).not.toContain('123456');
  });
});

describe('a failed back-end login', () => {
  /** A service whose every confirmation is counted; a code is taken once, as the real one does. */
  function confirmations(token: string): string[] {
    const used: string[] = [];
    service.signIn = async (id, code) => {
      // A repeated pair of verification id and code is refused, so a retry that confirmed again
      // would fail here and show a second toast.
      if (used.includes(`${id}:${code}`))
        throw Object.assign(new Error('used'), { code: 'auth/code-expired' });
      used.push(`${id}:${code}`);
      return { uid: 'uid-1', idToken: token };
    };
    return used;
  }

  it("is retried with the confirmed code's ID token, without a second confirmation", async () => {
    const token = idTokenExpiringIn(3_600_000);
    const used = confirmations(token);
    holder.verificationId = 'ver-1';
    // Only the first login fails. The second attempt gets through with the same token, so the
    // login has two calls while the service has confirmed one code.
    login.mockRejectedValueOnce(new Error('transport'));
    await holder.signIn('123456', context());
    expect(toasts).toEqual(['Something Went Wrong ']);
    await holder.signIn('123456', context());
    expect(used).toEqual(['ver-1:123456']);
    expect(login.mock.calls.map((call) => call[0])).toEqual([token, token]);
    expect(toasts).toHaveLength(1);
    expect(holder.isLoading).toBe(false);
  });

  it.each([
    ['another code is typed', 'ver-1', '654321', 3_600_000],
    ['a new code was sent', 'ver-2', '123456', 3_600_000],
    ['the token has (almost) expired', 'ver-1', '123456', 30_000],
  ])('confirms anew when %s', async (_name, verificationId, code, life) => {
    const used = confirmations(idTokenExpiringIn(life));
    holder.verificationId = 'ver-1';
    login.mockRejectedValueOnce(new Error('transport'));
    await holder.signIn('123456', context());
    holder.verificationId = verificationId;
    await holder.signIn(code, context());
    // With another code or id, the second attempt is confirmed and logs in, giving 2 and 2. In the
    // expiry row the pair is the same and the token has 30 seconds left: the holder asks the
    // service again, which refuses the used code before recording it, so both counts stay at 1.
    // Reusing the old token would have made a second login.
    expect(used).toHaveLength(verificationId === 'ver-1' && code === '123456' ? 1 : 2);
    expect(login).toHaveBeenCalledTimes(verificationId === 'ver-1' && code === '123456' ? 1 : 2);
  });
});

describe('the session end', () => {
  it('leaves no secret of the sign-in behind and signs the service out', async () => {
    holder.verificationId = 'ver-1';
    holder.getOtpCode('123456');
    service.signIn = async () => ({ uid: 'uid-1', idToken: idTokenExpiringIn(3_600_000) });
    await holder.signIn('123456', context());
    // The end of the session is checked against this count, so sign-outs made earlier do not
    // matter.
    const before = service.signOuts;
    SessionEvents.endSession('signOut');
    expect([holder.idToken, holder.userId, holder.otpCode, holder.verificationId]).toEqual(['', '', '', '']);
    expect(service.signOuts).toBeGreaterThan(before);
    // The confirmed sign-in is gone too: the same code is confirmed again.
    holder.verificationId = 'ver-1';
    // The id and code are the same as before and the first token had an hour to live, so a
    // remembered sign-in would have been reused and left this at 0.
    let confirmed = 0;
    service.signIn = async () => {
      confirmed += 1;
      return { uid: 'uid-1', idToken: 'id-2' };
    };
    await holder.signIn('123456', context());
    expect(confirmed).toBe(1);
  });

  it('drops a sign-in that ends after the session did', async () => {
    let finish: (user: VerifiedUser) => void = () => {};
    // Leaves the confirmation open and hands its resolver to the test, which can then end the
    // session first and let the user arrive afterwards.
    service.signIn = () => new Promise((resolve) => (finish = resolve));
    holder.verificationId = 'ver-1';
    const signing = holder.signIn('123456', context());
    SessionEvents.endSession('signOut');
    finish({ uid: 'uid-1', idToken: 'id-late' });
    await signing;
    // The late token is not kept, the holder is not left busy, and the back-end login is not
    // reached.
    expect([holder.idToken, holder.isLoading]).toEqual(['', false]);
    expect(login).not.toHaveBeenCalled();
  });
});
