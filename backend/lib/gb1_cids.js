// Unicode → Adobe-GB1 CIDs, read from the standard CMap "UniGB-UCS2-H" in the compact binary form pdfjs-dist
// ships. Chinese PDFs name these CIDs with a non-embedded Adobe-GB1 font, which every PDF viewer supplies.
const fs = require('fs');
const path = require('path');

const MAX = 16;

/** Reads the code → CID entries of a binary CMap (types 2 and 3); code-space and notdef entries are skipped. */
function readBinaryCMap(data) {
  const map = new Map();
  let pos = 1; // the header byte only says whether the CMap is vertical
  const byte = () => {
    if (pos >= data.length) throw new Error('bcmap ends early');
    return data[pos++];
  };
  const number = () => {
    let n = 0;
    let b;
    do {
      b = byte();
      n = n * 128 + (b & 0x7f);
    } while (b & 0x80);
    return n;
  };
  const signed = () => {
    const n = number();
    return n % 2 === 1 ? -Math.floor(n / 2) - 1 : n / 2;
  };
  const hex = (into, size) => {
    for (let i = 0; i <= size; i++) into[i] = byte();
  };
  const hexNumber = (into, size) => {
    const stack = [];
    let b;
    do {
      b = byte();
      stack.push(b & 0x7f);
    } while (b & 0x80);
    let buffer = 0;
    let bits = 0;
    for (let i = size; i >= 0; i--) {
      while (bits < 8 && stack.length > 0) {
        buffer |= stack.pop() << bits;
        bits += 7;
      }
      into[i] = buffer & 255;
      buffer >>= 8;
      bits -= 8;
    }
  };
  const add = (a, b, size) => {
    let c = 0;
    for (let i = size; i >= 0; i--) {
      c += a[i] + b[i];
      a[i] = c & 255;
      c >>= 8;
    }
  };
  const inc = (a, size) => {
    let c = 1;
    for (let i = size; i >= 0 && c > 0; i--) {
      c += a[i];
      a[i] = c & 255;
      c >>= 8;
    }
  };
  const int = (a, size) => {
    let n = 0;
    for (let i = 0; i <= size; i++) n = n * 256 + a[i];
    return n;
  };
  const start = new Uint8Array(MAX);
  const end = new Uint8Array(MAX);
  const tmp = new Uint8Array(MAX);
  const range = (from, to, cid) => {
    for (let c = from; c <= to; c++) map.set(c, cid + c - from);
  };
  while (pos < data.length) {
    const b = byte();
    const type = b >> 5;
    if (type === 7) {
      // a comment or a "usecmap": UniGB-UCS2-H uses none
      if ((b & 0x1f) === 1) throw new Error('bcmap with usecmap is not read here');
      const len = number();
      for (let i = 0; i < len; i++) number();
      continue;
    }
    const sequence = (b & 0x10) !== 0;
    const size = b & 15;
    const count = number();
    if (type === 0 || type === 1) {
      // code-space ranges and notdef ranges: read past them
      hex(start, size);
      hexNumber(end, size);
      add(end, start, size);
      if (type === 1) number();
      for (let i = 1; i < count; i++) {
        inc(end, size);
        hexNumber(start, size);
        add(start, end, size);
        hexNumber(end, size);
        add(end, start, size);
        if (type === 1) number();
      }
    } else if (type === 2) {
      hex(start, size);
      let cid = number();
      map.set(int(start, size), cid);
      for (let i = 1; i < count; i++) {
        inc(start, size);
        if (!sequence) {
          hexNumber(tmp, size);
          add(start, tmp, size);
        }
        cid = signed() + cid + 1;
        map.set(int(start, size), cid);
      }
    } else if (type === 3) {
      hex(start, size);
      hexNumber(end, size);
      add(end, start, size);
      range(int(start, size), int(end, size), number());
      for (let i = 1; i < count; i++) {
        inc(end, size);
        if (!sequence) {
          hexNumber(start, size);
          add(start, end, size);
        } else start.set(end);
        hexNumber(end, size);
        add(end, start, size);
        range(int(start, size), int(end, size), number());
      }
    } else {
      throw new Error('bcmap entry of type ' + type + ' is not read here');
    }
  }
  return map;
}

let cids = null;
/** The Adobe-GB1 CID of a character of the Basic Multilingual Plane; undefined for one GB1 lacks. */
function gb1Cid(char) {
  if (!cids) {
    const file = path.join(path.dirname(require.resolve('pdfjs-dist/package.json')), 'cmaps', 'UniGB-UCS2-H.bcmap');
    cids = readBinaryCMap(fs.readFileSync(file));
  }
  return cids.get(char.charCodeAt(0));
}

module.exports = { gb1Cid, readBinaryCMap };
