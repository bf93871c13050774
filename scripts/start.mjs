// `npm start`: the Firebase Auth emulator, the back-end double and the app's dev
// server, side by side. Ctrl-C stops them all; when one of them ends, the rest
// are stopped too.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const httpPort = process.env.DOUBLE_HTTP_PORT ?? '8787';
const socketPort = process.env.DOUBLE_SOCKET_PORT ?? '4096';
const appUrl = 'http://127.0.0.1:5173/';
const emulatorPort = process.env.FIREBASE_AUTH_EMULATOR_PORT ?? '9099';
/**
 * With || and not ??, a variable that is set but empty also falls back to the demo project.
 */
const firebaseProject = process.env.VITE_FIREBASE_PROJECT_ID || 'demo-pelquin';
/**
 * The resolved ports are written back, so the children see the same values as this script even
 * when a default was used.
 */
const env = {
  ...process.env,
  DOUBLE_HTTP_PORT: httpPort,
  DOUBLE_SOCKET_PORT: socketPort,
  FIREBASE_AUTH_EMULATOR_PORT: emulatorPort,
};

/** @type {{ name: string, child: import('node:child_process').ChildProcess }[]} */
const running = [];
/**
 * Tells the exit handlers that a child's end is expected, and cuts the waiting loops short.
 */
let stopping = false;

/**
 * Runs a script on the same Node binary as this one and shares its terminal. Entries in extraEnv
 * win over the common environment.
 */
function start(name, args, { cwd = root, extraEnv = {} } = {}) {
  const child = spawn(process.execPath, args, { cwd, env: { ...env, ...extraEnv }, stdio: 'inherit' });
  running.push({ name, child });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} ended (${signal ?? `code ${code}`}); stopping the rest`);
      // A child killed by a signal has no code, so 1 is passed on.
      stop(code ?? 1);
    }
  });
  return child;
}

function stop(exitCode) {
  if (stopping) return;
  stopping = true;
  // Both fields are needed: a child ended by a signal keeps a null exitCode and shows only in
  // signalCode.
  const alive = running.filter(({ child }) => child.exitCode === null && child.signalCode === null);
  let left = alive.length;
  if (left === 0) process.exit(exitCode);
  // Children that ignore the interrupt are killed after five seconds; the last exit clears this
  // timer.
  const force = setTimeout(() => {
    for (const { child } of alive) child.kill('SIGKILL');
  }, 5000);
  for (const { child } of alive) {
    // Listens before the signal is sent and counts down, so this process leaves only after the
    // last living child has gone.
    child.once('exit', () => {
      left -= 1;
      if (left === 0) {
        clearTimeout(force);
        process.exit(exitCode);
      }
    });
    child.kill('SIGINT');
  }
}

/**
 * A refused connection and an error status both count as not ready yet.
 */
async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

// Having a handler replaces Node's default of ending at once, which leaves time to stop the
// children.
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// ---------------------------------------------------------------------------
// Firebase Auth emulator: started first, with a firebase.json of its own in a
// temp folder (CI=true keeps it offline), on FIREBASE_AUTH_EMULATOR_PORT; the
// dev server forwards the sign-in's requests to it on the app's own origin.
// ---------------------------------------------------------------------------

const emulatorDir = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
// Exit handlers can only do synchronous work, hence rmSync.
process.on('exit', () => rmSync(emulatorDir, { recursive: true, force: true }));
writeFileSync(
  join(emulatorDir, 'firebase.json'),
  JSON.stringify({
    emulators: {
      auth: { host: '127.0.0.1', port: Number(emulatorPort) },
      hub: { host: '127.0.0.1', port: Number(process.env.FIREBASE_HUB_PORT ?? 4400) },
      logging: { host: '127.0.0.1', port: Number(process.env.FIREBASE_LOGGING_PORT ?? 4500) },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  }),
);
start(
  'Auth emulator',
  [
    join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js'),
    'emulators:start',
    '--only',
    'auth',
    '--project',
    firebaseProject,
  ],
  { cwd: emulatorDir, extraEnv: { CI: 'true' } },
);
const emulatorUrl = `http://127.0.0.1:${emulatorPort}/`;
// Holds back the two processes below while the emulator comes up: up to 600 tries with 100 ms
// pauses, so about a minute or more.
for (let i = 0; i < 600 && !stopping && !(await answers(emulatorUrl)); i++) {
  await new Promise((resolve) => setTimeout(resolve, 100));
}

start('back-end double', ['--import', 'tsx', join(root, 'devserver', 'main.ts')]);
// The port is fixed because appUrl names it. With strictPort Vite quits when 5173 is taken instead
// of moving to another port, and its exit then stops the rest.
start('dev server', [
  join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
  '--mode',
  'double',
  '--host',
  '127.0.0.1',
  '--port',
  '5173',
  '--strictPort',
]);

async function announceWhenReady() {
  const doubleHealth = `http://127.0.0.1:${httpPort}/__control/health`;
  // Both addresses must answer in the same round before the line is printed; after 300 rounds the
  // wait ends without a message.
  for (let i = 0; i < 300 && !stopping; i++) {
    if ((await answers(doubleHealth)) && (await answers(appUrl))) {
      console.log(`\nOpen ${appUrl} in a browser (phone size 390×844 in the developer tools)\n`);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

void announceWhenReady();
