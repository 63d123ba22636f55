#!/usr/bin/env node
// Writes sample.png (a 240 × 160 pink-to-orange gradient with a white band) for the toolkit's browser test.
//   node backend/public/toolkit/make_sample_png.js
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const W = 240;
const H = 160;

/**
 * Bitwise CRC-32 with the reflected polynomial, starting from all ones and inverted at the end.
 * The final >>> 0 makes the signed result unsigned, since writeUInt32BE throws on a negative
 * number.
 */
function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

/**
 * The length field counts the data alone, while the CRC covers the type and the data, so an empty
 * IEND still carries a checksum.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const rows = [];
for (let y = 0; y < H; y++) {
  // The extra first byte stays 0, which is PNG's "no filter" marker that precedes each scanline.
  const row = Buffer.alloc(1 + W * 3);
  for (let x = 0; x < W; x++) {
    // Dividing by W - 1 lets the last column reach exactly 1, the full end colour.
    const t = x / (W - 1);
    const band = y > 66 && y < 94;
    const [r, g, b] = band ? [255, 255, 255] : [248 + (255 - 248) * t, 76 + (160 - 76) * t, 114 + (60 - 114) * t];
    row.set([r, g, b].map(Math.round), 1 + x * 3);
  }
  rows.push(row);
}
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(W, 0);
ihdr.writeUInt32BE(H, 4);
ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
  chunk('IEND', Buffer.alloc(0)),
]);
fs.writeFileSync(path.join(__dirname, 'sample.png'), png);
console.log('wrote sample.png', png.length, 'bytes');
