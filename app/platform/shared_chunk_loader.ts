// Loads the web export's shared chunk (the modules lazy chunks have in common) on first need instead of at start:
// with the first lazy chunk, and before an async import of one of its own modules. The export names it in
// `globalThis.__dovixSharedChunk`; other builds have none and keep the bundler's loader as it is.
type LoadBundle = (path: string) => Promise<void>;
type ImportAll = (id: number, name?: string) => unknown;

interface SharedChunk {
  url: string;
  modules: number[];
}

function isSharedChunk(value: unknown): value is SharedChunk {
  const v = value as SharedChunk | null;
  return v != null && typeof v.url === 'string' && Array.isArray(v.modules);
}

export function installSharedChunkLoader(scope: Record<string, unknown> = globalThis as Record<string, unknown>): void {
  const shared = scope.__dovixSharedChunk;
  const key = String(scope.__METRO_GLOBAL_PREFIX__ ?? '') + '__loadBundleAsync';
  const load = scope[key] as LoadBundle | undefined;
  const metroRequire = scope.__r as { importAll?: ImportAll } | undefined;
  if (!isSharedChunk(shared) || typeof load !== 'function') return;
  let ready: Promise<void> | null = null;
  let loaded = false;
  const loadShared = (): Promise<void> =>
    (ready ??= load(shared.url).then(
      () => void (loaded = true),
      (e: unknown) => {
        ready = null; // tried again with the next chunk (no network)
        throw e;
      },
    ));
  // Both at once: a chunk only defines modules, which run when first required, after both are in.
  scope[key] = (path: string): Promise<void> =>
    path === shared.url ? load(path) : Promise.all([loadShared(), load(path)]).then(() => undefined);
  // An async import whose module the export put in the shared chunk asks for no chunk of its own: the bundler's
  // async import then gets the module through `importAll`, which answers a promise of it until the chunk is there.
  const importAll = metroRequire?.importAll;
  if (metroRequire && typeof importAll === 'function') {
    const inShared = new Set(shared.modules);
    metroRequire.importAll = (id: number, name?: string) =>
      loaded || !inShared.has(id) ? importAll(id, name) : loadShared().then(() => importAll(id, name));
  }
}

// On import, right after the bundler's loader is in place and before any lazy chunk is asked for.
installSharedChunkLoader();
