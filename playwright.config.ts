import { defineConfig } from '@playwright/test';
import { BROWSER_ARGS, chromiumPath } from './scripts/chromium.mjs';
import { testWorkers } from './scripts/workers.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/global-setup.ts',
  fullyParallel: true,
  workers: testWorkers({ perWorker: 2 }),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        ...BROWSER_ARGS,
        // No GPU here: the map's WebGL is drawn in software.
        '--use-angle=swiftshader',
        '--enable-unsafe-swiftshader',
      ],
    },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    locale: 'es-ES',
    // Tests start without the service worker so each sees the network afresh; the picture cache tests opt in.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
  },
});
