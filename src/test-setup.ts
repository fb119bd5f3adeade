// Shared set-up of the jsdom unit tests: DOM matchers are plain asserts, so only clean-up is needed.
import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { Api } from './core/api';

// The phone zone of the journeys, set before any test module loads: the date formats take the zone of the
// moment they are built, so a zone set later in a test would not reach them.
process.env.TZ = 'Europe/Istanbul';

// As main does at start: every REST call carries the session's token. The session is loaded once the test
// file's module mocks are in place (it reaches the platform adapters, which some tests mock).
beforeAll(async () => {
  const { Session } = await import('./core/session');
  Api.tokenKaynagi(() => Session.token);
});

afterEach(() => {
  cleanup();
});
