// Another build of the app timed beside this one in the same run (BENCH_COMPARE, a build folder exported for the same
// port): its page is served as /compare.html of this build's folder and its other files beside this build's (none of
// this build's replaced; the scripts' names carry their content's hash), taken out again at the end. To make one of
// commit a61401d for port 8799 (the port of the bench's own build):
//   git worktree add --detach ../dovix-a61401d a61401d && cd ../dovix-a61401d && npm ci --no-audit --no-fund && bash scripts/build_web.sh dist-a61401d 8799
const fs = require('fs');
const path = require('path');
const { ROOT } = require('./harness');

const COMPARE_PATH = '/compare.html';

/** Every file under `dir`, as paths from it. */
const filesUnder = (dir) => fs.readdirSync(dir, { recursive: true }).filter((f) => fs.statSync(path.join(dir, f)).isFile());

/** The compared build from BENCH_COMPARE (a folder, from the project's root when relative): { dir, label, entry } or null. */
function comparedBuild() {
  const dir = process.env.BENCH_COMPARE ? path.resolve(ROOT, process.env.BENCH_COMPARE) : '';
  return dir ? { dir, label: path.basename(dir), entry: COMPARE_PATH } : null;
}

/** Copies the compared build `dir` into `dist` (built for `port`); answers the function that takes the copies out. */
function copyCompared(dir, dist, port) {
  const own = filesUnder(dir).filter((f) => f.endsWith('.js'));
  if (!own.some((f) => fs.readFileSync(path.join(dir, f), 'utf8').includes('127.0.0.1:' + port))) {
    throw new Error(`${dir} is not built for port ${port}: bash scripts/build_web.sh <folder> ${port} in its worktree`);
  }
  const copied = [];
  for (const f of filesUnder(dir)) {
    if (f === 'metadata.json') continue;
    const to = path.join(ROOT, dist, f === 'index.html' ? COMPARE_PATH.slice(1) : f);
    if (f !== 'index.html' && fs.existsSync(to)) continue;
    fs.mkdirSync(path.dirname(to), { recursive: true });
    fs.copyFileSync(path.join(dir, f), to);
    copied.push(to);
  }
  return () => {
    for (const f of copied) fs.rmSync(f, { force: true });
  };
}

module.exports = { comparedBuild, copyCompared };
