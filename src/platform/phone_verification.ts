// Phone-number verification: the service sends a one-time code by text message,
// and a sign-in with that code (or the device's own automatic verification)
// gives the verified user's uid and ID token. On a device this goes through the
// native Firebase Authentication plugin; in a browser through the Firebase JS
// SDK. Both are loaded on first use only, never with the first page. The ID
// token stays in memory: the browser adapter keeps no session of its own.
import { Capacitor } from '@capacitor/core';
import { settings } from '../config/settings';
import { initFirebaseApp } from './firebase_app';

/** The user that a verification signed in. */
export interface VerifiedUser {
  readonly uid: string;
  /** The service's ID token (a JWT). Never log or store it. */
  readonly idToken: string;
}

/** A failure of the service, reduced to what may be shown or logged: no message text. */
export class PhoneVerificationError extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'PhoneVerificationError';
  }
}

/** What a verification request reports, each at most once per request. */
export interface VerificationEvents {
  /** A code went out; `verificationId` identifies it for the code sign-in. */
  codeSent(verificationId: string): void;
  /** The device verified the number by itself and is signed in already. */
  completed(user: VerifiedUser): void;
  failed(error: PhoneVerificationError): void;
  /** Automatic retrieval gave up; the typed code stays usable. */
  autoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneVerificationPort {
  /**
   * Starts a verification of `phoneNumber` (E.164). Resolves once the request is
   * handed to the service; its outcome arrives through `events`. Rejects when the
   * request cannot even be started.
   */
  verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number, events: VerificationEvents): Promise<void>;
  /** Signs in with the code of a verification; rejects on a wrong or expired code. */
  signInWithCode(verificationId: string, code: string): Promise<VerifiedUser>;
  /** Signs the service's user out (a service never loaded has no user to sign out). */
  signOut(): Promise<void>;
}

/** The error code of whatever the service threw (its own codes look like "auth/invalid-verification-code"). */
export function errorCode(error: unknown): string {
  if (error instanceof PhoneVerificationError) return error.code;
  if (typeof error === 'object' && error !== null) {
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && /^[\w/-]{1,80}$/.test(code)) return code;
    const name = (error as { name?: unknown }).name;
    if (typeof name === 'string' && /^\w{1,40}$/.test(name)) return name;
  }
  return 'unknown';
}

/**
 * The emulator's address as the SDK wants it (scheme, host, port). A relative
 * setting ("/") stands for the app's own origin, whose server forwards the
 * service's paths to the emulator; "" means the real service.
 */
export function emulatorOrigin(setting: string, origin: string | undefined): string | null {
  if (setting === '') return null;
  if (/^https?:\/\//i.test(setting)) return new URL(setting).origin;
  if (origin === undefined || !/^https?:\/\//i.test(origin)) return null;
  return new URL(setting, origin).origin;
}

// ---------------------------------------------------------------------------
// Browser: the Firebase JS SDK

type AuthModule = typeof import('firebase/auth');
type Auth = import('firebase/auth').Auth;

let webAuth: Promise<{ sdk: AuthModule; auth: Auth }> | undefined;

function loadWebAuth(): Promise<{ sdk: AuthModule; auth: Auth }> {
  webAuth ??= (async () => {
    const [app, sdk] = await Promise.all([initFirebaseApp(), import('firebase/auth')]);
    if (app === undefined) throw new PhoneVerificationError('app/not-initialised');
    // Memory only: the signed-in user (and its ID token) is never written to the browser's storage.
    const auth = sdk.initializeAuth(app, { persistence: sdk.inMemoryPersistence });
    const emulator = emulatorOrigin(
      settings.firebase.authEmulator,
      typeof location === 'undefined' ? undefined : location.origin,
    );
    if (emulator !== null) sdk.connectAuthEmulator(auth, emulator, { disableWarnings: true });
    return { sdk, auth };
  })();
  webAuth.catch(() => {
    webAuth = undefined;
  });
  return webAuth;
}

/** The invisible reCAPTCHA needs an element of its own (the emulator answers it without a challenge). */
function recaptchaHost(): HTMLElement {
  const id = 'phone-verification-recaptcha';
  let host = document.getElementById(id);
  if (host === null) {
    host = document.createElement('div');
    host.id = id;
    document.body.append(host);
  }
  return host;
}

class WebPhoneVerification implements PhoneVerificationPort {
  async verifyPhoneNumber(phoneNumber: string, _timeoutSeconds: number, events: VerificationEvents) {
    const { sdk, auth } = await loadWebAuth();
    const verifier = new sdk.RecaptchaVerifier(auth, recaptchaHost(), { size: 'invisible' });
    // The SDK answers with the verification id once the code is sent; there is no
    // automatic verification in a browser.
    void new sdk.PhoneAuthProvider(auth)
      .verifyPhoneNumber(phoneNumber, verifier)
      .then(
        (verificationId) => events.codeSent(verificationId),
        (error: unknown) => events.failed(new PhoneVerificationError(errorCode(error))),
      )
      .finally(() => verifier.clear());
  }

  async signInWithCode(verificationId: string, code: string): Promise<VerifiedUser> {
    const { sdk, auth } = await loadWebAuth();
    const credential = sdk.PhoneAuthProvider.credential(verificationId, code);
    const { user } = await sdk.signInWithCredential(auth, credential);
    return { uid: user.uid, idToken: await user.getIdToken() };
  }

  async signOut(): Promise<void> {
    if (webAuth === undefined) return;
    const { sdk, auth } = await webAuth;
    await sdk.signOut(auth);
  }
}

// ---------------------------------------------------------------------------
// Device: the native plugin

type Plugin = typeof import('@capacitor-firebase/authentication').FirebaseAuthentication;

let nativePlugin: Promise<Plugin> | undefined;

function loadPlugin(): Promise<Plugin> {
  nativePlugin ??= (async () => {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    const emulator = settings.firebase.authEmulator;
    if (/^https?:\/\//i.test(emulator)) {
      const url = new URL(emulator);
      // biome-ignore lint/correctness/useHookAtTopLevel: a plugin method, not a React hook
      await FirebaseAuthentication.useEmulator({
        host: url.hostname,
        port: url.port === '' ? undefined : Number(url.port),
        scheme: url.protocol.replace(':', ''),
      });
    }
    return FirebaseAuthentication;
  })();
  nativePlugin.catch(() => {
    nativePlugin = undefined;
  });
  return nativePlugin;
}

class NativePhoneVerification implements PhoneVerificationPort {
  /** The listeners of the request in progress; a new request replaces them. */
  #detach: (() => void) | undefined;

  async verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number, events: VerificationEvents) {
    const plugin = await loadPlugin();
    this.#detach?.();
    let done = false;
    const once =
      <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A) => {
        if (done) return;
        done = true;
        this.#detach?.();
        fn(...args);
      };
    const handles = await Promise.all([
      plugin.addListener('phoneCodeSent', (event) => {
        // A code sent is not the end: a later automatic verification may still come.
        if (!done) events.codeSent(event.verificationId);
      }),
      plugin.addListener(
        'phoneVerificationCompleted',
        once((event) => {
          void (async () => {
            try {
              const uid = event.user?.uid ?? (await plugin.getCurrentUser()).user?.uid;
              const { token } = await plugin.getIdToken();
              if (uid === undefined) throw new PhoneVerificationError('no-user');
              events.completed({ uid, idToken: token });
            } catch (error) {
              events.failed(new PhoneVerificationError(errorCode(error)));
            }
          })();
        }),
      ),
      plugin.addListener(
        'phoneVerificationFailed',
        once(() => events.failed(new PhoneVerificationError('verification-failed'))),
      ),
    ]);
    this.#detach = () => {
      for (const handle of handles) void handle.remove();
      this.#detach = undefined;
    };
    try {
      await plugin.signInWithPhoneNumber({ phoneNumber, timeout: timeoutSeconds });
    } catch (error) {
      this.#detach?.();
      throw new PhoneVerificationError(errorCode(error));
    }
  }

  async signInWithCode(verificationId: string, code: string): Promise<VerifiedUser> {
    const plugin = await loadPlugin();
    const { user } = await plugin.confirmVerificationCode({ verificationId, verificationCode: code });
    if (user === null) throw new PhoneVerificationError('no-user');
    const { token } = await plugin.getIdToken();
    return { uid: user.uid, idToken: token };
  }

  async signOut(): Promise<void> {
    if (nativePlugin === undefined) return;
    this.#detach?.();
    await (await nativePlugin).signOut();
  }
}

let port: PhoneVerificationPort | undefined;

/** The app's verification service, chosen once: the native plugin on a device, the JS SDK elsewhere. */
export function phoneVerification(): PhoneVerificationPort {
  port ??= Capacitor.isNativePlatform() ? new NativePhoneVerification() : new WebPhoneVerification();
  return port;
}

/** Tests hand in a service of their own. */
export function setPhoneVerificationForTest(next: PhoneVerificationPort | undefined): void {
  port = next;
}
