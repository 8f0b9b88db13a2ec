// End-to-end flows in Debian's Chromium at phone size, against the stand-in organiser API.
// `npm run test:e2e` builds dist/ (with the test hooks) first. Each worker runs its own
// in-process stand-in on a free port, which serves dist/ and gives the tests their base URL
// (e2e/support/standin.ts), so the two workers never reset or script each other's API.
import { defineConfig } from '@playwright/test';
import { launchArgs, requireChromium } from './e2e/support/chromium.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: 2,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./e2e/support/count_reporter.ts']],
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
      executablePath: requireChromium(),
      args: launchArgs(),
    },
  },
});
