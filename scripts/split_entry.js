#!/usr/bin/env node
// The browser compiles one script on one background thread while it streams in, and compiles most functions only
// when they are first called, on the main thread. Nearly all of the entry runs before the first screen, so this
// step cuts the export's entry into a few parts at module definitions, each marked for eager compilation
// (`//# allFunctionsCalledOnLoad`, read by V8): the parts compile side by side off the main thread, and the page
// loads them in their order (deferred scripts run in document order; the entry's start calls are in the last one).
//   node scripts/split_entry.js DIST
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const vm = require('vm');

/**
 * Each part is compiled on its own thread, and the page waits for the slowest: with four parts that took up to
 * 70 ms, with eight about 40 to 50 (react-dom's one module, in the first, takes about 40 alone), with twelve no
 * less. More parts also lose more of the gzip dictionary (about 0.8 KiB each).
 */
const ENTRY_PARTS = 8;
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';
const ENTRY_TAG = /<script src="([^"]*\/)index-([0-9a-f]+)\.js" defer><\/script>/;

/** Whether `code` is a whole script (a cut inside a string or template would leave it open). */
function isWhole(code) {
  try {
    new vm.Script(code);
    return true;
  } catch {
    return false;
  }
}

/** The entry's source in about `count` parts of similar size, each ending at a module definition. */
function splitModules(source, count = ENTRY_PARTS) {
  const pieces = source.split(/\n(?=__d\()/);
  const parts = [];
  let current = [];
  let size = 0;
  for (const piece of pieces) {
    current.push(piece);
    size += piece.length + 1;
    if (parts.length < count - 1 && size >= (source.length * (parts.length + 1)) / count && isWhole(current.join('\n'))) {
      parts.push(current.join('\n'));
      current = [];
    }
  }
  if (current.length > 0) parts.push(current.join('\n'));
  return parts;
}

/**
 * The page with its entry script replaced by the parts' scripts, and the parts ({ name, source }) to write beside
 * it; `entrySource(url)` gives the entry's code. Null when the page loads no entry of the export.
 */
function splitEntry(html, entrySource, count = ENTRY_PARTS) {
  const tag = ENTRY_TAG.exec(html);
  if (!tag) return null;
  const [whole, dir, hash] = tag;
  const parts = splitModules(entrySource(dir + 'index-' + hash + '.js'), count).map((code, i) => {
    const source = EAGER_COMPILE + code;
    const name = `index-${i + 1}-${crypto.createHash('md5').update(source).digest('hex')}.js`;
    return { name, source };
  });
  const scripts = parts.map((p) => `<script src="${dir}${p.name}" defer></script>`).join('');
  return { html: html.replace(whole, scripts), entry: dir + 'index-' + hash + '.js', parts };
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: split_entry.js DIST');
  const file = (url) => path.join(dist, url);
  const entries = new Set();
  for (const f of fs.readdirSync(dist).filter((f) => f.endsWith('.html'))) {
    const page = path.join(dist, f);
    const split = splitEntry(fs.readFileSync(page, 'utf8'), (url) => fs.readFileSync(file(url), 'utf8'));
    if (!split) continue;
    for (const p of split.parts) fs.writeFileSync(file(path.join(path.dirname(split.entry), p.name)), p.source);
    fs.writeFileSync(page, split.html);
    entries.add(split.entry);
  }
  // Nothing loads the whole entry any more.
  for (const entry of entries) fs.rmSync(file(entry), { force: true });
}

module.exports = { splitEntry, splitModules, ENTRY_PARTS };
