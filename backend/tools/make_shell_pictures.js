#!/usr/bin/env node
// Writes the start-up pictures (logo, splash, activity pop-up, home advert) into backend/public/shell/.
// Run after changing the list: node backend/tools/make_shell_pictures.js
const fs = require('fs');
const path = require('path');
const { gradientPng } = require('../lib/png');

const OUT = path.join(__dirname, '..', 'public', 'shell');
const pictures = [
  ['logo', 120, 120, '#F84C72', '#FF8FA3'],
  ['splash', 375, 812, '#FFE4EA', '#F84C72'],
  ['huodong', 300, 400, '#FF7A45', '#F84C72'],
  ['ad_popup_1', 300, 375, '#F84C72', '#FFD666'],
  ['ad_popup_2', 300, 375, '#597EF7', '#B5F5EC'],
];
fs.mkdirSync(OUT, { recursive: true });
for (const [name, w, h, top, bottom] of pictures) fs.writeFileSync(path.join(OUT, name + '.png'), gradientPng(w, h, top, bottom));
console.log(`[pictures] wrote ${pictures.length} files to ${path.relative(process.cwd(), OUT)}`);
