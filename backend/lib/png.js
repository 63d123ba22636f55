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

/** A picture from straight RGBA bytes (width × height × 4, rows top to bottom). */
function rgbaPng(width, height, pixels) {
  const raw = Buffer.alloc((1 + width * 4) * height);
  for (let y = 0; y < height; y++) pixels.copy(raw, y * (1 + width * 4) + 1, y * width * 4, (y + 1) * width * 4);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    section('IHDR', ihdr),
    section('IDAT', zlib.deflateSync(raw, { level: 9 })),
    section('IEND', Buffer.alloc(0)),
  ]);
}

module.exports = { gradientPng, rgbaPng };
