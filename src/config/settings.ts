// Build-time settings. Every value comes from a Vite env variable. The back-end
// addresses default to paths on the app's own origin (where the dev and preview
// servers forward them to the local back-end double); the stand-ins of the double
// (the push messages, the sign-in emulator) run only where a setting names them:
// unset or empty means none. `npm start`, the browser tests and the perf script
// name them (.env.development, .env.double).
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** The back-end's default avatar picture, on the host of `apiBase` (the app's own origin for a path). */
export function defaultAvatarUrl(apiBase: string, origin: string | undefined): string {
  const path = '//assets//img//user_avatar.jpg';
  try {
    return `${new URL(apiBase, origin).origin}${path}`;
  } catch {
    // A relative base with no origin to resolve it against (outside a browser).
    return path.replace(/\/+/g, '/');
  }
}

const apiBase = text(env.VITE_API_BASE, '/api/');

export const settings = {
  /** The back-end's base address, ending in "/api/". */
  apiBase,
  /** The older back-end's base address (no language segment), ending in "/". */
  oldApiBase: text(env.VITE_OLD_API_BASE, '/old-api/'),
  /** The back-end host's root, for assets addressed from the host (ends in "/"). */
  hostBase: text(env.VITE_HOST_BASE, '/'),
  /** The profile page's default avatar picture; by default the back-end host's "//assets//img//user_avatar.jpg". */
  avatarUrl: text(
    env.VITE_AVATAR_URL,
    defaultAvatarUrl(apiBase, typeof location === 'undefined' ? undefined : location.origin),
  ),
  /** Socket.IO server address; "" means the app's own origin. */
  socketUrl: text(env.VITE_SOCKET_URL, ''),
  /** Access code the back-end expects on every QR-code request. */
  qrAccessCode: text(env.VITE_QR_ACCESS_CODE, 'LOCALDOUBLEACCESSCODEX'),
  /** Google Maps key; without one the local map stand-in is used. */
  mapsKey: text(env.VITE_MAPS_KEY, ''),
  /** Long product links start with this address. */
  productLinkBase: text(env.VITE_PRODUCT_LINK_BASE, 'https://pelquin.page.link/product'),
  /** Short-link service address; without one the long link itself is shared. */
  shortLinkService: text(env.VITE_SHORT_LINK_SERVICE, ''),
  /** Prefix of every short link (the link domain of the short-link service). */
  linkDomain: text(env.VITE_LINK_DOMAIN, 'https://pelquin.page.link'),
  /** The app's Android package name, carried by short links. */
  androidPackageName: text(env.VITE_ANDROID_PACKAGE_NAME, 'com.pelquin.customer'),
  /** The brand logo on the public web site: the picture of a shared link's preview. */
  logoUrl: text(env.VITE_LOGO_URL, 'https://pelquin.com/assets/img/logo.png'),
  /**
   * Where the push stand-in fetches its next message when no push service is
   * present (the browser build); unset or "" turns the stand-in off.
   */
  pushStandInUrl: text(env.VITE_PUSH_STAND_IN_URL, ''),
  /** Scheme of the app's own links ("appname://..."), never followed by the payment page. */
  appScheme: text(env.VITE_APP_SCHEME, 'appname'),
  firebase: {
    apiKey: text(env.VITE_FIREBASE_API_KEY, 'demo-api-key'),
    authDomain: text(env.VITE_FIREBASE_AUTH_DOMAIN, 'demo-pelquin.firebaseapp.com'),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID, 'demo-pelquin'),
    appId: text(env.VITE_FIREBASE_APP_ID, '1:000000000000:web:0000000000000000'),
    /**
     * Auth emulator address; unset or "" means the real service. A path ("/")
     * means the app's own origin, whose dev and preview servers forward the
     * service's paths to the emulator.
     */
    authEmulator: text(env.VITE_FIREBASE_AUTH_EMULATOR, ''),
  },
} as const;

export type Settings = typeof settings;
