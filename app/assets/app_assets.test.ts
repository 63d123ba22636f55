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

// The app's own vector pictures live in icon modules: `*_icons.tsx` (glyph sets of an area, `icons.tsx` in the
// toolkit) and `*_drawings.tsx` (an area's illustrations). Other files draw with SVG only where the drawing comes
// from data, layout or time rather than being a picture; each is listed here by file name with its reason.
const ICON_MODULE = /(?:^|_)icons\.tsx$|_drawings\.tsx$/;
const GRADIENT = 'a gradient fill behind content';
const DATA_DRAWINGS: Readonly<Record<string, string>> = {
  'gradient_box.tsx': GRADIENT,
  'l_widget.tsx': GRADIENT,
  'price_trend_widget.tsx': 'the price chart drawn from the price history',
  'shop_signature_page.tsx': 'the signature drawn from the finger strokes',
  'countdown_init.tsx': 'the countdown ring drawn from the time left',
  'login_success_overlay.tsx': 'the tick drawn as the animation runs',
  'red_packet.tsx': 'the red packet opening as the animation runs',
  'decorate_festive.tsx': 'snow falling as the animation runs',
  'cupertino_spinner.tsx': 'the spinner turning as the animation runs',
  'mask_ocr_cam.tsx': "the camera's guide frame, measured to the frame",
  'id_card_frame.tsx': "the camera's guide frame, measured to the frame",
};

const GRADIENT_PARTS = new Set(['Defs', 'LinearGradient', 'Rect', 'Stop']);

/** The files that import react-native-svg, with the names each takes from it. */
function svgImporters(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of [...sourceFiles(path.join(ROOT, 'app')), ...sourceFiles(path.join(ROOT, 'toolkit'))]) {
    const text = fs.readFileSync(file, 'utf8');
    const imports = [...text.matchAll(/import\s+(?:\w+\s*,?\s*)?(?:\{([^}]*)\})?\s*from\s*['"]react-native-svg['"]/g)];
    if (imports.length === 0 && !/['"]react-native-svg['"]/.test(text)) continue;
    const names = imports.flatMap((m) => (m[1] ?? '').split(',').map((n) => n.trim().split(/\s+as\s+/)[0]).filter(Boolean));
    found.set(path.relative(ROOT, file), names);
  }
  return found;
}

describe('drawings', () => {
  const importers = svgImporters();
  const files = [...importers.keys()];

  it('draws every picture in an icon module', () => {
    // the collector must see the known modules, or it proves nothing
    expect(files).toEqual(expect.arrayContaining(['app/ui/components/dovix_icons.tsx', 'app/ui/components/gradient_box.tsx']));
    const strays = files.filter((file) => !ICON_MODULE.test(path.basename(file)) && !Object.hasOwn(DATA_DRAWINGS, path.basename(file)));
    expect(strays).toEqual([]);
  });

  it('lists as drawn from data only files that draw with SVG, each once', () => {
    const stale = Object.keys(DATA_DRAWINGS).filter((name) => files.filter((file) => path.basename(file) === name).length !== 1);
    expect(stale).toEqual([]);
  });

  it('keeps the gradient files to the parts of a gradient', () => {
    const drawing = files
      .filter((file) => DATA_DRAWINGS[path.basename(file)] === GRADIENT)
      .filter((file) => importers.get(file)!.some((name) => !GRADIENT_PARTS.has(name)))
      .map((file) => `${file}: ${importers.get(file)!.join(', ')}`);
    expect(drawing).toEqual([]);
  });
});
