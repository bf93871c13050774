// Build-time settings. Every value comes from a Vite env variable; the defaults
// point at the local back-end double, which the dev and preview servers proxy
// on the app's own origin.
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const settings = {
  /** The back-end's base address, ending in "/api/". */
  apiBase: text(env.VITE_API_BASE, '/api/'),
  /** The older back-end's base address (no language segment), ending in "/". */
  oldApiBase: text(env.VITE_OLD_API_BASE, '/old-api/'),
  /** The back-end host's root, for assets addressed from the host (ends in "/"). */
  hostBase: text(env.VITE_HOST_BASE, '/'),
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
  /** Scheme of the app's own links ("appname://..."), never followed by the payment page. */
  appScheme: text(env.VITE_APP_SCHEME, 'appname'),
  firebase: {
    apiKey: text(env.VITE_FIREBASE_API_KEY, 'demo-api-key'),
    authDomain: text(env.VITE_FIREBASE_AUTH_DOMAIN, 'demo-pelquin.firebaseapp.com'),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID, 'demo-pelquin'),
    appId: text(env.VITE_FIREBASE_APP_ID, '1:000000000000:web:0000000000000000'),
    /** Auth emulator address; "" means the real service. */
    authEmulator: text(env.VITE_FIREBASE_AUTH_EMULATOR, 'http://127.0.0.1:9099'),
  },
} as const;

export type Settings = typeof settings;
