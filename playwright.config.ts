// End-to-end runs: the production build in Debian's chromium at phone size, one demo cloud per worker.
import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { TELEFON } from './e2e/telefon';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? 'test-results/playwright.json' }],
  ],
  // The fault suite is its own project: its cases wait out 20-second limits, so they run in parallel.
  projects: [
    { name: 'journeys', testIgnore: 'faults/**' },
    { name: 'faults', testDir: 'e2e/faults', fullyParallel: true, timeout: 120_000 },
  ],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    ...TELEFON,
    reducedMotion: 'reduce',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
