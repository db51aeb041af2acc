/*
 * Runs the end-to-end specs in a phone-sized Chromium against two servers that Playwright starts
 * itself: the demo service and a preview of the build in dist-e2e. That build must exist
 * beforehand, since nothing here makes it.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './e2e/chromium';

const demoPort = Number(process.env.E2E_DEMO_PORT ?? 8797);
const appPort = Number(process.env.E2E_APP_PORT ?? 4183);

/**
 * One worker runs the specs in turn, because they share one demo service and its state. Both
 * servers get the same DEMO_PORT.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ug',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'off',
  },
  webServer: [
    {
      command: `node --import tsx server/main.ts`,
      env: { DEMO_PORT: String(demoPort) },
      url: `http://127.0.0.1:${demoPort}/__demo/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --outDir dist-e2e --port ${appPort} --strictPort`,
      env: { DEMO_PORT: String(demoPort) },
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
