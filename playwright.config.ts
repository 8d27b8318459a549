import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium.ts';

/** Browser tests: the machine's Chromium, a phone-sized window, each flow in both languages. */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : undefined,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    // The app's service worker is tried in its own test (offline.test.ts); elsewhere a worker
    // taking control halfway through a test would change when the test's steps land.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'en', use: { language: 'en' } as object },
    // The demo back end's own tests speak no language: once is enough.
    { name: 'ar', use: { language: 'ar' } as object, testIgnore: '**/demo-server.test.ts' },
  ],
});
