// Bare Expo apps for the benches' baselines: one entry file built on the project's own packages (same versions) in
// a temporary folder, exported for the web under a base path of the app's build folder.
const { execSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const ROOT = path.join(__dirname, '..');

/** The version of a package in the project's node_modules. */
function ownVersion(name) {
  return JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8')).version;
}

/**
 * Builds `source` (the app's index.js) as a bare Expo app served under `baseUrl` into `out`, on expo, react,
 * react-dom, react-native, react-native-web and `packages`.
 */
function buildBareApp(out, { baseUrl, source, packages = [] }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovix-bare-'));
  const names = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', ...packages];
  const deps = Object.fromEntries(names.map((n) => [n, ownVersion(n)]));
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bare', private: true, main: 'index.js', dependencies: deps }, null, 2));
  const expo = { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' }, experiments: { baseUrl } };
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo }));
  fs.writeFileSync(path.join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  fs.writeFileSync(path.join(dir, 'index.js'), source);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  console.log('[bench] building the bare Expo app in ' + dir + ' …');
  execSync('npx expo export --platform web --output-dir dist', {
    cwd: dir,
    stdio: 'ignore',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: dir },
  });
  fs.rmSync(out, { recursive: true, force: true });
  fs.cpSync(path.join(dir, 'dist'), out, { recursive: true });
  fs.rmSync(dir, { recursive: true, force: true });
}

module.exports = { buildBareApp };
