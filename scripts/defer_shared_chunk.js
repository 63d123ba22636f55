#!/usr/bin/env node
// The web export puts every module that two lazy chunks share into one `__common` chunk and loads it from the
// page before the entry, although the first screen uses none of it. Run on an export's folder, this step takes
// that script tag out of the pages and names the chunk and its modules in `globalThis.__dovixSharedChunk`
// instead, so that the app's chunk loader fetches it when a lazy chunk or one of its modules is first asked for
// (app/platform/shared_chunk_loader.ts).
//   node scripts/defer_shared_chunk.js DIST
const fs = require('fs');
const path = require('path');

const SHARED_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
/** The id a module definition `__d(factory, id, dependencies)` ends with. */
const DEFINED_ID = /\},(\d+),(?:\[[\d,]*\]|\{.*\})(?:,"[^"]*")?\);?\s*$/s;

/** The ids of the modules a chunk's source defines. */
function definedModules(source) {
  return source
    .split(/\n(?=__d\()/)
    .map((part) => DEFINED_ID.exec(part)?.[1])
    .filter((id) => id !== undefined)
    .map(Number);
}

/** The page's HTML with the shared chunk named instead of loaded (`sharedSource(url)` gives its code); unchanged when it loads none. */
function deferSharedChunk(html, sharedSource) {
  const tag = SHARED_TAG.exec(html);
  if (!tag) return html;
  const named = { url: tag[1], modules: definedModules(sharedSource(tag[1])) };
  return html.replace(tag[0], '<script>globalThis.__dovixSharedChunk=' + JSON.stringify(named) + '</script>');
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: defer_shared_chunk.js DIST');
  const sharedSource = (url) => fs.readFileSync(path.join(dist, url), 'utf8');
  for (const f of fs.readdirSync(dist).filter((f) => f.endsWith('.html'))) {
    const file = path.join(dist, f);
    const html = fs.readFileSync(file, 'utf8');
    const out = deferSharedChunk(html, sharedSource);
    if (out !== html) fs.writeFileSync(file, out);
  }
}

module.exports = { deferSharedChunk, definedModules };
