#!/usr/bin/env node
// The home tab's page is built in the tab shell's first build, and its code comes in lazy chunks: its own, the
// shared chunk that lazy chunks have in common and, for the first tap on a goods card, the detail page's. Run on
// an export's folder, this step names those chunks in `<link rel="preload">` tags in the pages' heads, so the
// browser fetches them beside the entry from the start instead of after the shell is built. The loader's script
// tag then finds them fetched (same address, no CORS mode on either).
//   node scripts/preload_start_chunks.js DIST
const fs = require('fs');
const path = require('path');

const JS_DIR = '/_expo/static/js/web/';
/** The chunks fetched from the start, by the name the export gives them (their module's file name). */
const START_CHUNKS = ['__common', 'home_page', 'dovix_detail_page'];

/** The address of each named chunk among the export's JS files; a name the export has no chunk for is an error. */
function chunkUrls(files, names = START_CHUNKS) {
  return names.map((name) => {
    const file = files.find((f) => new RegExp('^' + name + '-[0-9a-f]{32}\\.js$').test(f));
    if (!file) throw new Error('preload_start_chunks: the export has no chunk named ' + name);
    return JS_DIR + file;
  });
}

/** The page's HTML with a preload of each address at the end of its head (unchanged when it has one already). */
function preloadChunks(html, urls) {
  const links = urls
    .filter((url) => !html.includes(`<link rel="preload" href="${url}"`))
    .map((url) => `<link rel="preload" href="${url}" as="script">`)
    .join('');
  return links ? html.replace('</head>', links + '</head>') : html;
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: preload_start_chunks.js DIST');
  const urls = chunkUrls(fs.readdirSync(path.join(dist, JS_DIR)));
  for (const f of fs.readdirSync(dist).filter((f) => f.endsWith('.html'))) {
    const file = path.join(dist, f);
    const html = fs.readFileSync(file, 'utf8');
    const out = preloadChunks(html, urls);
    if (out !== html) fs.writeFileSync(file, out);
  }
}

module.exports = { chunkUrls, preloadChunks, START_CHUNKS };
