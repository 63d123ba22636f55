// Tiny PNG writer for the back end's own pictures: a vertical two-colour gradient, RGB, no dependencies.
const zlib = require('zlib');

let table = null;
function crc32(buf) {
  table ??= Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  let c = 0xffffffff;
  for (const b of buf) c = table[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function section(type, data) {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

const rgb = (hex) => [0, 2, 4].map((i) => parseInt(hex.replace('#', '').slice(i, i + 2), 16));

/** A width × height picture fading from `top` to `bottom` ("#RRGGBB"). */
function gradientPng(width, height, top, bottom) {
  const [a, b] = [rgb(top), rgb(bottom)];
  const raw = Buffer.alloc((1 + width * 3) * height);
  for (let y = 0; y < height; y++) {
    const t = height > 1 ? y / (height - 1) : 0;
    const px = a.map((v, i) => Math.round(v + (b[i] - v) * t));
    const rowStart = y * (1 + width * 3);
    for (let x = 0; x < width; x++) raw.set(px, rowStart + 1 + x * 3);
  }
  return encodeRgb(width, height, raw);
}

/** PNG bytes of RGB rows, each led by its filter byte 0. */
function encodeRgb(width, height, raw) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    section('IHDR', ihdr),
    section('IDAT', zlib.deflateSync(raw, { level: 9 })),
    section('IEND', Buffer.alloc(0)),
  ]);
}

// 5 × 7 glyphs of the captcha picture, one text row of "1" and "." per line.
const GLYPHS = {
  d: ['....1', '....1', '.1111', '1...1', '1...1', '1...1', '.1111'],
  x: ['.....', '.....', '1...1', '.1.1.', '..1..', '.1.1.', '1...1'],
  8: ['.111.', '1...1', '1...1', '.111.', '1...1', '1...1', '.111.'],
  k: ['1....', '1....', '1..1.', '1.1..', '11...', '1.1..', '1..1.'],
};

/**
 * A captcha picture: `text` in blocky glyphs (`scale` pixels a dot), each character nudged up or down, on a light
 * background crossed by two thin lines. Characters without a glyph are left as gaps.
 */
function captchaPng(text, { width = 120, height = 44, scale = 4 } = {}) {
  const [bg, fg, noise] = [rgb('#FFF1F4'), rgb('#B0204A'), rgb('#F3A6BA')];
  const raw = Buffer.alloc((1 + width * 3) * height);
  const put = (x, y, px) => {
    if (x >= 0 && y >= 0 && x < width && y < height) raw.set(px, y * (1 + width * 3) + 1 + x * 3);
  };
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) put(x, y, bg);
  for (let x = 0; x < width; x++) {
    put(x, Math.round(height * 0.3 + x * 0.12), noise);
    put(x, Math.round(height * 0.8 - x * 0.15), noise);
  }
  const advance = 6 * scale;
  const left = Math.floor((width - advance * text.length + scale) / 2);
  [...text].forEach((ch, i) => {
    const rows = GLYPHS[ch];
    if (!rows) return;
    const top = Math.floor((height - 7 * scale) / 2) + (i % 2 === 0 ? -2 : 2);
    rows.forEach((row, gy) =>
      [...row].forEach((dot, gx) => {
        if (dot !== '1') return;
        for (let dy = 0; dy < scale; dy++) for (let dx = 0; dx < scale; dx++) put(left + i * advance + gx * scale + dx, top + gy * scale + dy, fg);
      }),
    );
  });
  return encodeRgb(width, height, raw);
}

module.exports = { gradientPng, captchaPng };
