// Draws the AI goods-picks menu icon (assets/images/menu/menu_ai.png, 92 × 92, transparent corners) in the style
// of the other menu icons: a rounded square with a diagonal gradient and the white mark "AI" with a small sparkle.
//   node scripts/draw_menu_ai.js
const path = require('path');
const { chromium } = require('playwright-core');
const { chromiumPath } = require('./chromium_path');

const SIZE = 92;
const OUT = path.join(__dirname, '..', 'assets', 'images', 'menu', 'menu_ai.png');

const html = `<!doctype html><html><body style="margin:0;background:transparent">
<canvas id="c" width="${SIZE}" height="${SIZE}"></canvas>
<script>
  const c = document.getElementById('c').getContext('2d');
  const g = c.createLinearGradient(0, 0, ${SIZE}, ${SIZE});
  g.addColorStop(0, '#9B7BFF');
  g.addColorStop(1, '#34A0FD');
  c.fillStyle = g;
  c.beginPath();
  c.roundRect(0, 0, ${SIZE}, ${SIZE}, 22);
  c.fill();
  c.fillStyle = '#FFFFFF';
  c.font = 'bold 40px "DejaVu Sans", sans-serif';
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.fillText('AI', 42, 50);
  // a four-pointed sparkle at the top right
  const s = (x, y, r) => {
    c.beginPath();
    c.moveTo(x, y - r);
    c.quadraticCurveTo(x, y, x + r, y);
    c.quadraticCurveTo(x, y, x, y + r);
    c.quadraticCurveTo(x, y, x - r, y);
    c.quadraticCurveTo(x, y, x, y - r);
    c.fill();
  };
  s(72, 22, 10);
  s(79, 38, 4);
</script></body></html>`;

(async () => {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  await page.setContent(html);
  await page.locator('#c').screenshot({ path: OUT, omitBackground: true });
  await browser.close();
  console.log('wrote ' + OUT);
})();
