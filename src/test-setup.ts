// Shared set-up of the jsdom unit tests: DOM matchers are plain asserts, so only clean-up is needed.
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// The phone zone of the journeys, set before any test module loads: the date formats take the zone of the
// moment they are built, so a zone set later in a test would not reach them.
process.env.TZ = 'Europe/Istanbul';

afterEach(() => {
  cleanup();
});
