import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadTable } from './localisation/app_localizations';

// The Arabic table loads on demand in the app; the tests have it from the start.
await loadTable('ar');

// Vitest runs without globals, so Testing Library cannot register its own clean-up.
afterEach(() => {
  cleanup();
});
