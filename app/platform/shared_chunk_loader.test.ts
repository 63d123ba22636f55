import { installSharedChunkLoader } from './shared_chunk_loader';
// The export's post-step that takes the shared chunk off the page.
const { deferSharedChunk } = require('../../scripts/defer_shared_chunk') as { deferSharedChunk: (html: string) => string };

const SHARED = '/_expo/static/js/web/__common-0123456789abcdef0123456789abcdef.js';
const PAGE =
  '<html><body><div id="root"></div>' +
  '<script src="/_expo/static/js/web/__expo-metro-runtime-aa.js" defer></script>' +
  `<script src="${SHARED}" defer></script>` +
  '<script src="/_expo/static/js/web/index-bb.js" defer></script></body></html>';

/** The page's scope after its inline scripts ran, with a bundler loader that records what it loads. */
function pageScope(html: string, fail: Set<string> = new Set()) {
  const loaded: string[] = [];
  const scope: Record<string, unknown> = {
    __METRO_GLOBAL_PREFIX__: '',
    __loadBundleAsync: (path: string) => {
      loaded.push(path);
      return fail.has(path) ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
  };
  for (const [, code] of html.matchAll(/<script>([^<]*)<\/script>/g)) new Function('globalThis', code)(scope);
  installSharedChunkLoader(scope);
  const load = (path: string) => (scope.__loadBundleAsync as (p: string) => Promise<void>)(path);
  return { loaded, load };
}

describe('shared chunk off the start path', () => {
  it('leaves the page loading the runtime and the entry only, and names the shared chunk', () => {
    const html = deferSharedChunk(PAGE);
    expect(html).not.toContain(`src="${SHARED}"`);
    expect([...html.matchAll(/src="([^"]+)"/g)].map((m) => m[1].split('/').pop())).toEqual(['__expo-metro-runtime-aa.js', 'index-bb.js']);
    expect(deferSharedChunk(html)).toBe(html);
  });

  it('loads the shared chunk once, before the first lazy chunk', async () => {
    const { loaded, load } = pageScope(deferSharedChunk(PAGE));
    expect(loaded).toEqual([]);
    await Promise.all([load('/a.js'), load('/b.js')]);
    await load('/c.js');
    expect(loaded).toEqual([SHARED, '/a.js', '/b.js', '/c.js']);
  });

  it('fails the chunk when the shared chunk fails, and tries the shared chunk again with the next one', async () => {
    const fail = new Set([SHARED]);
    const { loaded, load } = pageScope(deferSharedChunk(PAGE), fail);
    await expect(load('/a.js')).rejects.toThrow('offline');
    fail.clear();
    await load('/a.js');
    expect(loaded).toEqual([SHARED, SHARED, '/a.js']);
  });

  it('keeps the bundler loader as it is on a page that loads no shared chunk', async () => {
    const { loaded, load } = pageScope('<html><body></body></html>');
    await load('/a.js');
    expect(loaded).toEqual(['/a.js']);
  });
});
