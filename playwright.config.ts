import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { defineConfig } from '@playwright/test';

// The system's chromium (Debian package), never a downloaded browser.
function findChromium(): string {
  const executable = (file: string) => {
    try {
      accessSync(file, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  };
  const configured = process.env.CHROMIUM_PATH;
  if (configured && executable(configured)) return configured;
  if (!configured) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
      for (const name of ['chromium', 'chromium-browser']) {
        const candidate = path.join(dir, name);
        if (executable(candidate)) return candidate;
      }
    }
  }
  console.error('Chromium not found: install it with `sudo apt-get install -y chromium` or set CHROMIUM_PATH');
  process.exit(1);
}

// Each run writes its results into a folder of its own, so runs side by side never delete
// each other's traces. Workers inherit the id from the runner's environment.
process.env.Q_E2E_RUN_ID ||= `${new Date().toISOString().replace(/[:.]/g, '-')}-${process.pid}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  outputDir: `e2e/artifacts/results/${process.env.Q_E2E_RUN_ID}`,
  fullyParallel: true,
  workers: 4,
  forbidOnly: !!process.env.CI,
  // on a loaded CI machine a test gets one more try; the list reports one that needed it as flaky
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['html', { outputFolder: 'e2e/artifacts/report', open: 'never' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // a worker's answers bypass the tests' routes; the offline tests open a browser of their own
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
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
