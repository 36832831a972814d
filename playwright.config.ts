import { defineConfig } from '@playwright/test';

import { CHROME_ARGS, chromePath } from './e2e/support/browser_kit.cjs';

// Fixed so it never clashes with the app's own 8081; E2E_PORT moves it if taken.
const port = Number(process.env.E2E_PORT ?? 4319);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'e2e/.out/artifacts',
  timeout: 30_000,
  fullyParallel: true,
  workers: 4,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'e2e/.out/results.json' }]],
  use: {
    baseURL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: false,
    isMobile: false,
    // Each test starts from the network; the offline spec lets the service worker in.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'off',
    video: 'off',
    launchOptions: {
      executablePath: chromePath(),
      args: CHROME_ARGS,
    },
  },
  projects: [{ name: 'chromium' }],
  // Serves the export as it is; scripts/e2e.mjs makes a fresh one first.
  webServer: {
    command: 'node scripts/serve_web.mjs',
    env: { PORT: String(port) },
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
