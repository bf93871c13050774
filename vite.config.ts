import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

// The app talks to the back-end at a same-origin base by default; the dev server
// and the preview server forward those paths to the local back-end double.
const httpPort = Number(process.env.DOUBLE_HTTP_PORT ?? 8787);
const socketPort = Number(process.env.DOUBLE_SOCKET_PORT ?? 4096);
const http = `http://127.0.0.1:${httpPort}`;
// The Firebase Auth emulator answers the phone sign-in's requests on the app's own origin.
const authEmulator = `http://127.0.0.1:${Number(process.env.FIREBASE_AUTH_EMULATOR_PORT ?? 9099)}`;
const proxy = {
  '/api/': { target: http },
  '/old-api/': { target: http },
  '/media/': { target: http },
  // The default avatar's path on the back-end's host: "//assets//img//user_avatar.jpg".
  '^//assets//': { target: http },
  '/__control/': { target: http },
  '/socket.io/': { target: `http://127.0.0.1:${socketPort}`, ws: true },
  '/identitytoolkit.googleapis.com/': { target: authEmulator },
  '/securetoken.googleapis.com/': { target: authEmulator },
};

/** The origin of an absolute http(s) address; none for a path on the app's own origin or an empty value. */
function originOf(value: string | undefined): string | undefined {
  if (value === undefined || !/^https?:\/\//i.test(value.trim())) return undefined;
  return new URL(value.trim()).origin;
}

/**
 * The content security policy of a build, from its settings: scripts from the
 * app's own origin and the verification service's reCAPTCHA only; connections to
 * the configured back-ends, the socket server, the verification service, the
 * short-link service and maps (and, where the settings name them, the double's
 * stand-ins and the emulator); images from the back-end's hosts and data:.
 */
export function contentSecurityPolicy(env: Record<string, string>): string {
  const back = [env.VITE_API_BASE, env.VITE_OLD_API_BASE, env.VITE_HOST_BASE, env.VITE_AVATAR_URL].map(
    originOf,
  );
  const socket = originOf(env.VITE_SOCKET_URL);
  const socketWs = socket?.replace(/^http/, 'ws');
  const emulator = originOf(env.VITE_FIREBASE_AUTH_EMULATOR);
  const standIn = originOf(env.VITE_PUSH_STAND_IN_URL);
  const shortLinks = originOf(env.VITE_SHORT_LINK_SERVICE);
  const authDomain = env.VITE_FIREBASE_AUTH_DOMAIN ? `https://${env.VITE_FIREBASE_AUTH_DOMAIN}` : undefined;
  const maps = env.VITE_MAPS_KEY ? ['https://maps.googleapis.com', 'https://maps.gstatic.com'] : [];
  const recaptchaScripts = ['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/'];
  const verification = [
    'https://identitytoolkit.googleapis.com',
    'https://securetoken.googleapis.com',
    'https://www.googleapis.com',
  ];
  const list = (...values: (string | undefined)[]) =>
    [...new Set(values.filter((v) => v !== undefined))].join(' ');
  return [
    "default-src 'self'",
    `script-src ${list("'self'", ...recaptchaScripts, ...maps)}`,
    `connect-src ${list("'self'", ...back, socket, socketWs, ...verification, 'https://www.google.com/recaptcha/', emulator, standIn, shortLinks, ...maps)}`,
    `img-src ${list("'self'", 'data:', 'blob:', ...back, ...maps, ...(maps.length > 0 ? ['https://*.googleapis.com', 'https://*.gstatic.com'] : []))}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `frame-src ${list("'self'", ...back, 'https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/', authDomain)}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** Writes the policy and the referrer policy into the built index.html (the dev server keeps none). */
function securityHeaders(mode: string): Plugin {
  return {
    name: 'security-meta',
    apply: 'build',
    transformIndexHtml(html) {
      const env = loadEnv(mode, process.cwd(), 'VITE_');
      const policy = contentSecurityPolicy(env).replace(/"/g, '&quot;');
      // Right after the character set, before any script or style of the page, and after
      // the bare <head> behind which Capacitor writes its bridge on Android web views
      // without document-start scripts: a policy set by <meta> applies only to what
      // follows it, so the bridge runs (`npm run shells` checks the order).
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset))
        throw new Error('index.html: no <meta charset="UTF-8" /> to put the policy after');
      return html.replace(
        charset,
        `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />` +
          '\n    <meta name="referrer" content="no-referrer" />',
      );
    },
  };
}

/**
 * Marks the chunks whose functions run as soon as they load, so that the
 * browser compiles them while it downloads them, off the main thread, instead
 * of one by one on first call: the entry (the toolkit, the shell, React) and
 * the chunks of the app's own code. Chunks that are a library the app calls in
 * part (maps, sign-in, phone numbers, the socket client) keep lazy compilation.
 */
export function compileHints(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  // Rendered bytes of libraries that a chunk of the app's own code may hold beside it (a carousel, a QR code).
  const smallLibrary = 64 * 1024;
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    // After the build's own last touches to the chunks: the hint must open the file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const sizes = Object.entries(chunk.modules).map(([id, m]) => [id, m.renderedLength] as const);
          const total = sizes.reduce((sum, [, n]) => sum + n, 0);
          const own = sizes
            .filter(([id]) => !id.includes('/node_modules/'))
            .reduce((sum, [, n]) => sum + n, 0);
          if (chunk.isEntry || (own > 0 && total - own <= smallLibrary)) chunk.code = hint + chunk.code;
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), securityHeaders(mode), compileHints()],
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  // Class fields are lowered for the oldest web views (iOS 14): as assignments,
  // not a helper call per field of each reply model built. TypeScript refuses a
  // field that would shadow an accessor, where the two would differ.
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    rolldownOptions: { transform: { assumptions: { setPublicClassFields: true } } },
  },
}));
