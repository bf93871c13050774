// Starts the first stack (back-end double + `vite preview` of dist/) and names
// it in E2E_BASE_URL and E2E_DOUBLE_URL; worker 0 uses it, and every further
// worker starts its own (e2e/fixtures.ts), so no two workers share the double.
import { assertBuilt, startStack } from './stack';

export default async function globalSetup(): Promise<() => Promise<void>> {
  assertBuilt();
  const stack = await startStack();
  process.env.E2E_BASE_URL = stack.baseUrl;
  process.env.E2E_DOUBLE_URL = stack.doubleUrl;
  return () => stack.stop();
}
