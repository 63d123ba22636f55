import { defineConfig } from '@playwright/test';
import { execSync } from 'child_process';

const port = Number(process.env.E2E_PORT || 8790);
const dist = process.env.E2E_DIST || 'dist';

// Debian's Chromium (or CHROMIUM_PATH); Playwright never downloads a browser of its own here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync('command -v ' + name, { encoding: 'utf8', shell: '/bin/bash' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: './tests',
  outputDir: '../test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1, // one back end with shared state: tests reset it and run one after another
  reporter: [['list'], ['./summary_reporter.ts']],
  use: {
    baseURL: 'http://127.0.0.1:' + port,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    reducedMotion: 'reduce',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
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
  webServer: {
    command: 'node backend/server.js --port ' + port + ' --static ' + dist,
    cwd: '..',
    url: 'http://127.0.0.1:' + port + '/__test/log',
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
