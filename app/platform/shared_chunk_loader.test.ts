/*
 * Runs the export's page rewrite and the runtime loader together, since the loader depends on what
 * the rewritten page leaves in its global scope. `deferSharedChunk` turns a sample page into one
 * without the shared script; `pageScope` runs that page's inline scripts on a fake scope and
 * installs the loader there. The tests then read the order in which chunks were asked for.
 */
import { installSharedChunkLoader } from './shared_chunk_loader';
// The export's post-step that takes the shared chunk off the page.
const { deferSharedChunk } = require('../../scripts/defer_shared_chunk') as {
  deferSharedChunk: (html: string, sharedSource: (url: string) => string) => string;
};

const SHARED = '/_expo/static/js/web/__common-0123456789abcdef0123456789abcdef.js';
const PAGE =
  '<html><body><div id="root"></div>' +
  '<script src="/_expo/static/js/web/__expo-metro-runtime-aa.js" defer></script>' +
  `<script src="${SHARED}" defer></script>` +
  '<script src="/_expo/static/js/web/index-bb.js" defer></script></body></html>';
// Two module definitions as the export writes them, the second with an async dependency.
const SHARED_SOURCE =
  '__d(function(g,r,i,a,m,e,d){e.x=1},41,[]);\n' +
  '__d(function(g,r,i,a,m,e,d){e.y=`a\nb`},42,{"0":41,"1":7,"paths":{"7":"/_expo/static/js/web/x-cc.js"}});\n';

/** The page's scope after its inline scripts ran, with a bundler whose loads and module lookups are recorded. */
function pageScope(html: string, fail: Set<string> = new Set()) {
  const loaded: string[] = [];
  // Module 1 is there from the start, 41 and 42 arrive with the shared chunk, and any other id
  // stays unknown.
  const defined = new Set<number>([1]);
  const scope: Record<string, unknown> = {
    __METRO_GLOBAL_PREFIX__: '',
    __loadBundleAsync: (path: string) => {
      loaded.push(path);
      if (fail.has(path)) return Promise.reject(new Error('offline'));
      if (path === SHARED) [41, 42].forEach((id) => defined.add(id));
      return Promise.resolve();
    },
    __r: {
      importAll: (id: number) => {
        if (!defined.has(id)) throw new Error('unknown module ' + id);
        return { id };
      },
    },
  };
  // Only bare script tags match, so the ones with `src` are skipped. The inline code must run
  // before the install, which reads the shared chunk's name once and leaves the scope alone
  // without it.
  for (const [, code] of html.matchAll(/<script>([^<]*)<\/script>/g)) new Function('globalThis', code)(scope);
  installSharedChunkLoader(scope);
  // Looked up on the scope at call time, to reach the loader the install put there and not the
  // fake one.
  const load = (path: string) => (scope.__loadBundleAsync as (p: string) => Promise<void>)(path);
  const importAll = (id: number) => (scope.__r as { importAll: (id: number) => unknown }).importAll(id);
  return { loaded, load, importAll };
}

const deferred = () => deferSharedChunk(PAGE, (url) => (url === SHARED ? SHARED_SOURCE : ''));

describe('shared chunk off the start path', () => {
  it('leaves the page loading the runtime and the entry only, and names the shared chunk', () => {
    const html = deferred();
    expect([...html.matchAll(/src="([^"]+)"/g)].map((m) => m[1].split('/').pop())).toEqual(['__expo-metro-runtime-aa.js', 'index-bb.js']);
    // A second pass finds no shared script to take off and returns the page unchanged.
    expect(deferSharedChunk(html, () => '')).toBe(html);
  });

  it('loads the shared chunk once, with the first lazy chunk', async () => {
    const { loaded, load } = pageScope(deferred());
    expect(loaded).toEqual([]);
    // Both are asked for before the shared load settles, so they share one promise; '/c.js' later
    // reuses it as well.
    await Promise.all([load('/a.js'), load('/b.js')]);
    await load('/c.js');
    expect(loaded).toEqual([SHARED, '/a.js', '/b.js', '/c.js']);
  });

  it('an async import of a module of the shared chunk waits for that chunk; other modules are looked up at once', async () => {
    const { loaded, importAll } = pageScope(deferred());
    expect(importAll(1)).toEqual({ id: 1 });
    expect(() => importAll(5)).toThrow('unknown module 5'); // the bundler then loads its chunk
    await expect(importAll(42)).resolves.toEqual({ id: 42 });
    // The chunk is in by now, so the answer is the module itself and not a promise of it.
    expect(importAll(41)).toEqual({ id: 41 });
    expect(loaded).toEqual([SHARED]);
  });

  it('fails the chunk when the shared chunk fails, and tries the shared chunk again with the next one', async () => {
    const fail = new Set([SHARED]);
    const { loaded, load } = pageScope(deferred(), fail);
    await expect(load('/a.js')).rejects.toThrow('offline');
    fail.clear();
    await load('/a.js');
    // '/a.js' shows up in the first round too, because both loads start at once. The failure drops
    // the kept promise, so the second round asks for the shared chunk again.
    expect(loaded).toEqual([SHARED, '/a.js', SHARED, '/a.js']);
  });

  it('keeps the bundler loader as it is on a page that loads no shared chunk', async () => {
    const { loaded, load, importAll } = pageScope('<html><body></body></html>');
    await load('/a.js');
    expect(loaded).toEqual(['/a.js']);
    expect(() => importAll(42)).toThrow('unknown module 42');
  });
});
