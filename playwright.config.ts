/*
 * Sets up the browser tests: one Chromium, found on the machine, runs every journey in a phone and
 * a desktop project against a web server started by a script. That script reads the same
 * `E2E_APP_PORT` with the same default, so both sides agree on the address.
 */
import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

const appUrl = `http://127.0.0.1:${process.env.E2E_APP_PORT ?? 4300}`;

const executablePath = findChromium();
// Stops while the config loads, before any test runs. A `CHROME_PATH` naming no existing file also
// ends here, without a search of PATH.
if (!executablePath) {
  throw new Error('No Chromium found: install the Debian package "chromium" or set CHROME_PATH.');
}

const launchOptions = {
  executablePath,
  args: CHROMIUM_ARGS,
};

/**
 * The browser journeys share one demo park server, whose request log and fault switches every test resets,
 * so they run one at a time.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    baseURL: appUrl,
    trace: 'retain-on-failure',
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Pixel 7'], launchOptions },
    },
    {
      name: 'desktop',
      use: { ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 }, launchOptions },
    },
  ],
  webServer: {
    command: 'node scripts/e2e-server.mjs',
    url: `${appUrl}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
    stdout: 'pipe',
  },
});
