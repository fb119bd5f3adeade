// Shared set-up of the jsdom unit tests: DOM matchers are plain asserts, so only clean-up is needed.
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

afterEach(() => {
  cleanup();
});
