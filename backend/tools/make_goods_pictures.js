#!/usr/bin/env node
// Writes the back end's own goods, banner and icon pictures (two-colour gradients) into backend/public/goods/.
// Run once after changing the list below: node backend/tools/make_goods_pictures.js
const fs = require('fs');
const path = require('path');
const { gradientPng } = require('../lib/png');

const OUT = path.join(__dirname, '..', 'public', 'goods');

/**
 * A pair's position becomes the number in the file name, so reordering pairs changes what existing
 * names look like; append new ones at the end.
 */
const PALETTE = [
  ['#F84C72', '#FFB199'],
  ['#FF7A45', '#FFD666'],
  ['#36CFC9', '#B5F5EC'],
  ['#597EF7', '#ADC6FF'],
  ['#9254DE', '#D3ADF7'],
  ['#73D13D', '#D9F7BE'],
  ['#FAAD14', '#FFF1B8'],
  ['#EB2F96', '#FFADD2'],
];
const PLATFORMS = ['tb', 'jd', 'pdd', 'dy', 'ks', 'vip'];

/**
 * Each entry is [name, width, height, from, to], in the order the writing loop unpacks.
 */
const pictures = [];
for (const p of PLATFORMS) {
  // Gives 6 platforms times 8 pairs, 48 pictures, from tb_1 to vip_8.
  PALETTE.forEach(([from, to], i) => pictures.push([`${p}_${i + 1}`, 240, 240, from, to]));
}
PALETTE.slice(0, 4).forEach(([from, to], i) => pictures.push([`banner_${i + 1}`, 750, 300, from, to]));
PALETTE.forEach(([from, to], i) => pictures.push([`icon_${i + 1}`, 96, 96, from, to]));
// The two colours are swapped, so brand_1 runs the opposite way from icon_1.
PALETTE.slice(0, 4).forEach(([from, to], i) => pictures.push([`brand_${i + 1}`, 120, 120, to, from]));
pictures.push(['avatar', 120, 120, '#FFB199', '#F84C72']);
pictures.push(['poster_1', 375, 667, '#F84C72', '#FFD666']);
pictures.push(['poster_2', 375, 667, '#597EF7', '#B5F5EC']);
pictures.push(['poster_3', 375, 667, '#9254DE', '#FFADD2']);
pictures.push(['article', 690, 360, '#36CFC9', '#597EF7']);
pictures.push(['vip_banner', 750, 300, '#FB008D', '#FFADD2']);
pictures.push(['mini_banner', 750, 310, '#FFE7BA', '#FF9C6E']);
for (const bank of ['ICBC', 'CCB', 'ABC', 'BOC', 'CMB']) pictures.push([`bank_${bank}`, 96, 96, '#1677FF', '#91CAFF']);

fs.mkdirSync(OUT, { recursive: true });
// Files of the same name are overwritten, but a picture dropped from the list stays on disk until
// deleted by hand. The list now yields 76 files.
for (const [name, w, h, from, to] of pictures) fs.writeFileSync(path.join(OUT, name + '.png'), gradientPng(w, h, from, to));
console.log(`[pictures] wrote ${pictures.length} files to ${path.relative(process.cwd(), OUT)}`);
