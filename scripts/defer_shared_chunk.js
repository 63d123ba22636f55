#!/usr/bin/env node
// The web export puts every module that two lazy chunks share into one `__common` chunk and loads it from the
// page before the entry, although the first screen uses none of it. Run on an export's folder, this step takes
// that script tag out of the pages and names the chunk in `globalThis.__dovixSharedChunk` instead, so that the
// app's chunk loader fetches it with the first lazy chunk (app/platform/shared_chunk_loader.ts).
//   node scripts/defer_shared_chunk.js DIST
const fs = require('fs');
const path = require('path');

const SHARED_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** The page's HTML with the shared chunk named instead of loaded; unchanged when it loads none. */
function deferSharedChunk(html) {
  const tag = SHARED_TAG.exec(html);
  if (!tag) return html;
  return html.replace(tag[0], '<script>globalThis.__dovixSharedChunk=' + JSON.stringify(tag[1]) + '</script>');
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: defer_shared_chunk.js DIST');
  for (const f of fs.readdirSync(dist).filter((f) => f.endsWith('.html'))) {
    const file = path.join(dist, f);
    const html = fs.readFileSync(file, 'utf8');
    const out = deferSharedChunk(html);
    if (out !== html) fs.writeFileSync(file, out);
  }
}

module.exports = { deferSharedChunk };
