// One back-end double with one `vite preview` of the built app in front of it,
// all on free loopback ports. Each Playwright worker gets a stack of its own.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startDouble } from '../devserver/double';

export interface StackAddresses {
  /** the preview's address, ending in "/": what the browser opens */
  baseUrl: string;
  /** the double's own address, ending in "/": the control API */
  doubleUrl: string;
}

export interface Stack extends StackAddresses {
  stop(): Promise<void>;
}

const here = dirname(fileURLToPath(import.meta.url));
const root = dirname(here);
const viteBin = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
/** The build the browser tests serve: dist/ unless E2E_DIST names another folder. */
export const distDir = process.env.E2E_DIST ?? join(root, 'dist');

export function assertBuilt(): void {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(
      `${distDir}/index.html is missing: the browser tests serve the production build. ` +
        'Run `npm run build:double` first; `npm test` does it for you.',
    );
  }
  // A release build names no stand-in of the double: its push messages and sign-in
  // codes would never come.
  const assets = join(distDir, 'assets');
  const forDouble = readdirSync(assets).some(
    (name) =>
      name.endsWith('.js') && readFileSync(join(assets, name), 'utf8').includes('/__control/push/next'),
  );
  if (!forDouble) {
    throw new Error(
      `${distDir} is a release build: the browser tests need the build for the local double. ` +
        'Run `npm run build:double` (it reads .env.double); `npm test` does it for you.',
    );
  }
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** Starts `vite preview` on a free port; gives up on the port when another process took it first. */
export async function startPreview(
  httpPort: number,
  socketPort: number,
  opts: { dist?: string; port?: number } = {},
): Promise<{ child: ChildProcess; url: string }> {
  let lastOutput = '';
  for (let attempt = 0; attempt < 3; attempt++) {
    const port = opts.port ?? (await freePort());
    const url = `http://127.0.0.1:${port}/`;
    // --bypass-lock: Vite allows one preview per project unless told otherwise,
    // and there is one per worker here.
    const args = [
      'preview',
      '--host',
      '127.0.0.1',
      '--strictPort',
      '--port',
      String(port),
      '--bypass-lock',
      '--outDir',
      opts.dist ?? distDir,
    ];
    const child = spawn(
      process.execPath,
      ['--import', pathToFileURL(join(here, 'exit_with_parent.mjs')).href, viteBin, ...args],
      {
        cwd: root,
        env: { ...process.env, DOUBLE_HTTP_PORT: String(httpPort), DOUBLE_SOCKET_PORT: String(socketPort) },
        stdio: ['pipe', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout?.on('data', (c: Buffer) => {
      output += c.toString();
    });
    child.stderr?.on('data', (c: Buffer) => {
      output += c.toString();
    });
    const deadline = Date.now() + 20_000;
    while (Date.now() < deadline && child.exitCode === null) {
      try {
        const res = await fetch(url);
        if (res.ok) return { child, url };
      } catch {
        // not listening yet
      }
      await sleep(50);
    }
    lastOutput = output;
    await stopChild(child);
  }
  throw new Error(`vite preview did not start:\n${lastOutput}`);
}

/** The double and the preview, on the ports given (0 or none: free ports). */
export async function startStack(
  ports: { httpPort?: number; socketPort?: number; previewPort?: number } = {},
): Promise<Stack> {
  assertBuilt();
  const double = await startDouble({
    httpPort: ports.httpPort ?? 0,
    socketPort: ports.socketPort ?? 0,
    quiet: true,
  });
  try {
    const preview = await startPreview(double.httpPort, double.socketPort, {
      port: ports.previewPort || undefined,
    });
    return {
      baseUrl: preview.url,
      doubleUrl: `http://127.0.0.1:${double.httpPort}/`,
      stop: async () => {
        await stopChild(preview.child);
        await double.close();
      },
    };
  } catch (error) {
    await double.close();
    throw error;
  }
}
