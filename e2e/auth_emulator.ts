// The Firebase Auth emulator for the browser tests: one for the whole run, on
// free loopback ports, with a firebase.json of its own in a temp folder. Tests
// read the one-time codes it "sends" from its REST interface, as a customer
// reads the text message.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const firebaseBin = join(dirname(here), 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');

/** The project the app's build settings name (VITE_FIREBASE_PROJECT_ID, "demo-pelquin" by default). */
export const projectId = process.env.VITE_FIREBASE_PROJECT_ID || 'demo-pelquin';

export interface AuthEmulator {
  port: number;
  /** "http://127.0.0.1:<port>" */
  url: string;
  stop(): Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGINT');
  });
}

/** Starts the emulator on free ports (`freePort` gives one at a time) and waits until it answers. */
export async function startAuthEmulator(freePort: () => Promise<number>): Promise<AuthEmulator> {
  const ports = new Set<number>();
  while (ports.size < 3) ports.add(await freePort());
  const [port, hub, logging] = [...ports];
  const dir = await mkdtemp(join(tmpdir(), 'auth-emulator-'));
  const config = {
    emulators: {
      auth: { host: '127.0.0.1', port },
      hub: { host: '127.0.0.1', port: hub },
      logging: { host: '127.0.0.1', port: logging },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  await writeFile(join(dir, 'firebase.json'), JSON.stringify(config));
  const child = spawn(
    process.execPath,
    [
      '--import',
      pathToFileURL(join(here, 'exit_with_parent.mjs')).href,
      firebaseBin,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      projectId,
    ],
    { cwd: dir, env: { ...process.env, CI: 'true' }, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-8000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    await stopChild(child);
    await rm(dir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && child.exitCode === null) {
    try {
      if ((await fetch(`${url}/`)).ok) return { port, url, stop };
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  await stop();
  throw new Error(`the Auth emulator did not start:\n${output}`);
}

/** The emulator of this run, as global set-up names it. */
export function emulatorUrl(): string {
  const url = process.env.E2E_AUTH_EMULATOR_URL;
  if (!url) throw new Error('E2E_AUTH_EMULATOR_URL is not set: global set-up starts the Auth emulator');
  return url;
}

interface SentCode {
  code: string;
  phoneNumber: string;
  sessionInfo: string;
}

/** The codes sent to `phone` so far, oldest first. */
export async function codesSentTo(phone: string): Promise<string[]> {
  const res = await fetch(`${emulatorUrl()}/emulator/v1/projects/${projectId}/verificationCodes`);
  if (!res.ok) throw new Error(`verification codes: ${res.status}`);
  const { verificationCodes } = (await res.json()) as { verificationCodes?: SentCode[] };
  return (verificationCodes ?? []).filter((c) => c.phoneNumber === phone).map((c) => c.code);
}
