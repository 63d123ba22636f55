import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT || 8790);
const dist = process.env.E2E_DIST || 'dist';

// Debian's Chromium (or CHROMIUM_PATH); Playwright never downloads a browser of its own here.
const { chromiumPath } = require('../scripts/chromium_path') as { chromiumPath: () => string };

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
    // a phone in China, as the back end's times (flash-sale rounds) are China's
    timezoneId: 'Asia/Shanghai',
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
