#!/usr/bin/env node
// Renders the app's own drawings (scripts/asset_drawings.js) to PNG at 1x, 2x and 3x under assets/images/, and
// writes the asset registry's table (app/assets/app_assets.ts) that bundles them: node scripts/draw_assets.js
// The drawings are rendered by the Chromium the browser tests use, with a transparent background.
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');
const { chromiumPath } = require('./chromium_path');
const { drawings } = require('./asset_drawings');

const ROOT = path.join(__dirname, '..');
const IMAGES = path.join(ROOT, 'assets', 'images');
const TABLE = path.join(ROOT, 'app', 'assets', 'app_assets.ts');
const SCALES = [1, 2, 3];

const sizeOf = (svg) => {
  const m = /width="([\d.]+)" height="([\d.]+)"/.exec(svg);
  if (!m) throw new Error('drawing without width and height');
  return { width: Number(m[1]), height: Number(m[2]) };
};

function writeTable() {
  // `path`: the path the code names when it is not under assets/images/ (drawn there all the same)
  const lines = drawings.map(({ name, ext = 'png', path: named }) => {
    const key = named ?? `${name}.${ext}`;
    return `  '${key}': require('../../assets/images/${name}.png'),`;
  });
  const text = [
    '// Written by scripts/draw_assets.js from scripts/asset_drawings.js: every picture the app bundles, by its path',
    '// under assets/images/. Add a picture there and run the script; do not edit this table by hand.',
    "import { registerAssets } from '../../toolkit/util/asset_registry';",
    '',
    'registerAssets({',
    ...lines,
    '});',
    '',
  ].join('\n');
  fs.mkdirSync(path.dirname(TABLE), { recursive: true });
  fs.writeFileSync(TABLE, text);
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox', '--font-render-hinting=none'] });
  try {
    for (const scale of SCALES) {
      const context = await browser.newContext({ deviceScaleFactor: scale, viewport: { width: 200, height: 200 } });
      const page = await context.newPage();
      for (const { name, svg } of drawings) {
        const { width, height } = sizeOf(svg);
        // the page must hold the whole drawing, or the clip is cut at the viewport's edge
        await page.setViewportSize({ width: Math.max(200, Math.ceil(width)), height: Math.max(200, Math.ceil(height)) });
        await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
        await page.evaluate(() => document.fonts.ready);
        const file = path.join(IMAGES, name + (scale === 1 ? '' : `@${scale}x`) + '.png');
        fs.mkdirSync(path.dirname(file), { recursive: true });
        await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width, height } });
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  writeTable();
  console.log(`drew ${drawings.length} pictures at ${SCALES.join('x, ')}x; table: ${path.relative(ROOT, TABLE)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
