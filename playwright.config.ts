// End-to-end flows in Chromium at phone size, against the stand-in organiser API (which
// Chromium: e2e/support/chromium.mjs). `npm run test:e2e` builds dist/ (with the test hooks)
// first. Each worker runs its own in-process stand-in on a free port, which serves dist/ and
// gives the tests their base URL (e2e/support/standin.ts), so the two workers never reset or
// script each other's API.
import { defineConfig } from '@playwright/test';
import { chromiumForTests, launchArgs } from './e2e/support/chromium.mjs';

const browser = await chromiumForTests();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: 2,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./e2e/support/a11y_reporter.ts'], ['./e2e/support/count_reporter.ts']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    screenshot: 'only-on-failure',
    trace: 'off',
    video: 'off',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: browser.executablePath,
      env: browser.env,
      args: launchArgs(),
    },
  },
});
