// `npm start`: the back-end double and the app's dev server, side by side.
// Ctrl-C stops both; when one of them ends, the other is stopped too.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const httpPort = process.env.DOUBLE_HTTP_PORT ?? '8787';
const socketPort = process.env.DOUBLE_SOCKET_PORT ?? '4096';
const appUrl = 'http://127.0.0.1:5173/';
const env = { ...process.env, DOUBLE_HTTP_PORT: httpPort, DOUBLE_SOCKET_PORT: socketPort };

/** @type {{ name: string, child: import('node:child_process').ChildProcess }[]} */
const running = [];
let stopping = false;

function start(name, args) {
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
  running.push({ name, child });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} ended (${signal ?? `code ${code}`}); stopping the rest`);
      stop(code ?? 1);
    }
  });
  return child;
}

function stop(exitCode) {
  if (stopping) return;
  stopping = true;
  const alive = running.filter(({ child }) => child.exitCode === null && child.signalCode === null);
  let left = alive.length;
  if (left === 0) process.exit(exitCode);
  const force = setTimeout(() => {
    for (const { child } of alive) child.kill('SIGKILL');
  }, 5000);
  for (const { child } of alive) {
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

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// ---------------------------------------------------------------------------
// Firebase Auth emulator: start it here, before the double, once phone sign-in
// needs it (firebase-tools, `--project demo-…`, CI=true so it stays offline),
// and wait until it answers on the address of VITE_FIREBASE_AUTH_EMULATOR.
// ---------------------------------------------------------------------------

start('back-end double', ['--import', 'tsx', join(root, 'devserver', 'main.ts')]);
start('dev server', [
  join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
  '--host',
  '127.0.0.1',
  '--port',
  '5173',
  '--strictPort',
]);

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function announceWhenReady() {
  const doubleHealth = `http://127.0.0.1:${httpPort}/__control/health`;
  for (let i = 0; i < 300 && !stopping; i++) {
    if ((await answers(doubleHealth)) && (await answers(appUrl))) {
      console.log(`\nOpen ${appUrl} in a browser (phone size 390×844 in the developer tools)\n`);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

void announceWhenReady();
