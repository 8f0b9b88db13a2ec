// End-to-end flows in Debian's Chromium at phone size, against the stand-in organiser API.
// `npm run test:e2e` builds dist/ (with the test hooks) first; the web server below serves it.
// Each worker also runs its own in-process stand-in (e2e/support/standin.ts), so the two
// workers never reset or script each other's API.
import { defineConfig } from '@playwright/test';
import { launchArgs, requireChromium } from './e2e/support/chromium.mjs';

const PORT = 4318;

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
    baseURL: `http://127.0.0.1:${PORT}`,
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
  webServer: {
    command: `node dev/organiser-api/server.mjs --port ${PORT}`,
    url: `http://127.0.0.1:${PORT}/api/__standin/health`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
