import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadSessionCode } from '../app/registry';

// The signed-in code comes in its own file in the app; every test has it from the start.
await loadSessionCode();

afterEach(() => {
  cleanup();
});
