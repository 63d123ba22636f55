#!/usr/bin/env node
// Writes the toolkit browser test's sample picture: node backend/tools/make_toolkit_pictures.js
const fs = require('fs');
const path = require('path');
const { gradientPng } = require('../lib/png');

fs.writeFileSync(path.join(__dirname, '..', 'public', 'toolkit', 'sample.png'), gradientPng(240, 160, '#F84C72', '#FF9A3C'));
