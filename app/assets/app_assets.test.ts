// Every picture the code names by path must be bundled: a missing one draws an empty box on the phone.
import * as fs from 'fs';
import * as path from 'path';
import { assetKey, assetSource } from '../../toolkit/util/asset_registry';
import './app_assets';

const ROOT = path.join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'generated' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// How the code names a picture: a full path text, or a short name handed to the helpers that add the folder.
const NAMING_PATTERNS: readonly RegExp[] = [
  /['"`](assets\/images\/[^'"`$\s]+\.(?:png|svg))['"`]/g,
  /getImgPath\(\s*['"]([^'"]+)['"]/g,
  /<LoadAssetImage[^>]*\bname=["']([^"']+)["']/g,
];

/** Paths the code builds from a table or a server code; list each value it can take. */
const BUILT_PATHS: readonly string[] = [
  // the platform mark of the level badge and the order rows: "assets/images/mall/" + platform code + ".png"
  ...['tb', 'jd', 'pdd', 'dy', 'vip', 'ks', 'mt'].map((code) => `assets/images/mall/${code}.png`),
];

function namedPaths(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of [...sourceFiles(path.join(ROOT, 'app')), ...sourceFiles(path.join(ROOT, 'toolkit'))]) {
    const text = fs.readFileSync(file, 'utf8');
    for (const pattern of NAMING_PATTERNS) {
      for (const match of text.matchAll(pattern)) found.set(match[1], path.relative(ROOT, file));
    }
  }
  for (const built of BUILT_PATHS) found.set(built, 'built path');
  return found;
}

describe('asset registry', () => {
  it('resolves every picture path the code names', () => {
    const named = namedPaths();
    // the collector itself must see the well-known names, or it proves nothing
    expect([...named.keys()]).toEqual(expect.arrayContaining(['assets/images/logo.png', 'assets/images/menu/menu_tb.png']));
    const missing = [...named].filter(([p]) => !assetSource(p)).map(([p, file]) => `${p} (${file})`);
    expect(missing).toEqual([]);
  });

  it.each([
    ['assets/images/menu/menu_tb.png', 'menu/menu_tb'],
    ['menu/menu_tb.png', 'menu/menu_tb'],
    ['menu/menu_tb', 'menu/menu_tb'],
    [' cash/rmb ', 'cash/rmb'],
    ['assets/images/avatars/avatar_01_cat.svg', 'avatars/avatar_01_cat.svg'],
  ])('%j is the picture %j', (text, key) => {
    expect(assetKey(text)).toBe(key);
    expect(assetSource(text)).toBeDefined();
  });

  it.each(['assets/images/menu/none.png', 'menu/menu_ks', '', 'assets/images/'])('%j has no picture', (text) => {
    expect(assetSource(text)).toBeUndefined();
  });

  it('bundles every drawing at 1x, 2x and 3x, and the table lists exactly the drawings', () => {
    const { drawings } = require('../../scripts/asset_drawings') as { drawings: Array<{ name: string; ext?: string; path?: string }> };
    const table = fs.readFileSync(path.join(__dirname, 'app_assets.ts'), 'utf8');
    const keys = [...table.matchAll(/^ {2}'([^']+)': require/gm)].map((m) => m[1]);
    expect(keys).toEqual(drawings.map((d) => d.path ?? `${d.name}.${d.ext ?? 'png'}`));
    const missingFiles = drawings
      .flatMap((d) => ['', '@2x', '@3x'].map((scale) => `assets/images/${d.name}${scale}.png`))
      .filter((file) => !fs.existsSync(path.join(ROOT, file)));
    expect(missingFiles).toEqual([]);
  });
});
