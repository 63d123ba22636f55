#!/usr/bin/env node
// Draws the wallet pages' pictures into assets/images/cash: node scripts/make_wallet_pictures.js
//   rmb.png  the currency sign in front of the amount field (grey strokes, transparent ground)
//   sqsb.png the failed-request mark of the withdrawal result page (a red disc with a white cross)
const fs = require('fs');
const path = require('path');
const { rgbaPng } = require('../backend/lib/png');

const OUT = path.join(__dirname, '..', 'assets', 'images', 'cash');
const rgb = (hex) => [0, 2, 4].map((i) => parseInt(hex.slice(1 + i, 3 + i), 16));

/** A canvas of straight RGBA pixels with anti-aliased shapes given by signed distances (negative inside). */
function canvas(width, height) {
  const px = Buffer.alloc(width * height * 4);
  const paint = (distance, hex) => {
    const [r, g, b] = rgb(hex);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const cover = Math.min(1, Math.max(0, 0.5 - distance(x + 0.5, y + 0.5)));
        if (cover === 0) continue;
        const i = (y * width + x) * 4;
        const a0 = px[i + 3] / 255;
        const a = cover + a0 * (1 - cover);
        const mix = (c, c0) => Math.round((c * cover + c0 * a0 * (1 - cover)) / a);
        px[i] = mix(r, px[i]);
        px[i + 1] = mix(g, px[i + 1]);
        px[i + 2] = mix(b, px[i + 2]);
        px[i + 3] = Math.round(a * 255);
      }
    }
  };
  return { px, paint, png: () => rgbaPng(width, height, px) };
}

/** Distance to a stroke from (ax, ay) to (bx, by) of the given half width. */
const stroke = (ax, ay, bx, by, half) => (x, y) => {
  const [dx, dy] = [bx - ax, by - ay];
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) - half;
};
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

function rmb() {
  // 45 × 120: three times the 15 × 40 the page shows
  const c = canvas(45, 120);
  const grey = '#333333';
  const w = 3.2;
  c.paint(stroke(6, 30, 22.5, 62, w), grey);
  c.paint(stroke(39, 30, 22.5, 62, w), grey);
  c.paint(stroke(22.5, 62, 22.5, 96, w), grey);
  c.paint(stroke(9, 66, 36, 66, w * 0.8), grey);
  c.paint(stroke(9, 80, 36, 80, w * 0.8), grey);
  return c.png();
}

function sqsb() {
  const c = canvas(240, 240);
  c.paint(disc(120, 120, 112), '#FA5151');
  c.paint(stroke(82, 82, 158, 158, 11), '#FFFFFF');
  c.paint(stroke(158, 82, 82, 158, 11), '#FFFFFF');
  return c.png();
}

fs.mkdirSync(OUT, { recursive: true });
fs.writeFileSync(path.join(OUT, 'rmb.png'), rmb());
fs.writeFileSync(path.join(OUT, 'sqsb.png'), sqsb());
console.log('wrote', OUT);
