// Finds the Chromium the browser tests and benchmarks drive: CHROMIUM_PATH, else Debian's chromium on PATH.
const { execSync } = require('child_process');

function chromiumPath() {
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

module.exports = { chromiumPath };
