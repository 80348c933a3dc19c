import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './tests/e2e/support/chromium';

// One output folder per run, so runs side by side do not wipe each other's traces (workers inherit the id).
process.env.E2E_RUN_ID ??= `${process.pid}`;

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: `test-results/run-${process.env.E2E_RUN_ID}`,
  globalSetup: './tests/e2e/support/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    // Set by the global set-up, which starts the backend and serves the built app.
    baseURL: process.env.E2E_APP_URL,
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
        // Software WebGL, so the charts draw in headless runs.
        '--use-angle=swiftshader',
        '--enable-unsafe-swiftshader',
      ],
    },
  },
});
