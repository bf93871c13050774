// Starts the Firebase Auth emulator (one for the whole run) and the first stack
// (back-end double + `vite preview` of dist/), and names them in
// E2E_AUTH_EMULATOR_URL, E2E_BASE_URL and E2E_DOUBLE_URL; worker 0 uses that
// stack, and every further worker starts its own (e2e/fixtures.ts), so no two
// workers share the double. Every preview forwards to the one emulator.
import { startAuthEmulator } from './auth_emulator';
import { assertBuilt, freePort, startStack } from './stack';

export default async function globalSetup(): Promise<() => Promise<void>> {
  assertBuilt();
  const emulator = await startAuthEmulator(freePort);
  process.env.E2E_AUTH_EMULATOR_URL = emulator.url;
  process.env.FIREBASE_AUTH_EMULATOR_PORT = String(emulator.port);
  try {
    const stack = await startStack();
    process.env.E2E_BASE_URL = stack.baseUrl;
    process.env.E2E_DOUBLE_URL = stack.doubleUrl;
    return async () => {
      await stack.stop();
      await emulator.stop();
    };
  } catch (error) {
    await emulator.stop();
    throw error;
  }
}
