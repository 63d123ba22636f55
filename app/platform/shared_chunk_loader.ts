// Loads the web export's shared chunk (the modules lazy chunks have in common) before the first lazy chunk, once,
// instead of at start. The export names it in `globalThis.__dovixSharedChunk`; other builds have none and keep
// the bundler's loader as it is.
type LoadBundle = (path: string) => Promise<void>;

export function installSharedChunkLoader(scope: Record<string, unknown> = globalThis as Record<string, unknown>): void {
  const shared = scope.__dovixSharedChunk;
  const key = String(scope.__METRO_GLOBAL_PREFIX__ ?? '') + '__loadBundleAsync';
  const load = scope[key] as LoadBundle | undefined;
  if (typeof shared !== 'string' || typeof load !== 'function') return;
  let ready: Promise<void> | null = null;
  scope[key] = (path: string): Promise<void> => {
    if (path === shared) return load(path);
    // A failed load (no network) is tried again with the next chunk.
    ready ??= load(shared).catch((e: unknown) => {
      ready = null;
      throw e;
    });
    return ready.then(() => load(path));
  };
}

// On import, right after the bundler's loader is in place and before any lazy chunk is asked for.
installSharedChunkLoader();
