// Shared part of the benchmark scripts: the web build, the local back end serving it, and Chromium.
const { execSync, spawn } = require('child_process');
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');

const { chromiumPath } = require('../scripts/chromium_path');

/** Exports the web build for the back end on `port` into `dist` when that folder has none yet. */
function ensureBuild(dist, port) {
  if (fs.existsSync(path.join(ROOT, dist, 'index.html'))) return;
  console.log(`[bench] building ${dist} for port ${port} …`);
  execSync(`bash scripts/build_web.sh ${dist} ${port}`, { cwd: ROOT, stdio: 'inherit' });
}

/** Starts the local back end serving `dist` on `port`; kill the returned process when done. */
function startBackend(port, dist) {
  return spawn('node', ['backend/server.js', '--port', String(port), '--static', dist], { cwd: ROOT, stdio: 'ignore' });
}

async function waitForServer(url, ms = 20000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('back end did not start: ' + url);
}

const mb = (bytes) => (bytes / 1048576).toFixed(1) + ' MB';

module.exports = { ROOT, chromiumPath, ensureBuild, startBackend, waitForServer, mb };
