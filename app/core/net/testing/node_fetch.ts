// Test support: a fetch over Node's http module, failing the way React Native's fetch does (a TypeError
// "Network request failed" for any socket failure, an AbortError on abort). Jest's React Native environment
// replaces the global fetch with one that never reaches the network.
import * as nodeHttp from 'http';

export function nodeFetch(url: string, init: Record<string, unknown>) {
  return new Promise<{ status: number; headers: { get(name: string): string | null }; text(): Promise<string> }>(
    (resolve, reject) => {
      const signal = init.signal as AbortSignal | undefined;
      const abortError = () => Object.assign(new Error('Aborted'), { name: 'AbortError' });
      if (signal?.aborted) return reject(abortError());
      const body = init.body as string | undefined;
      const req = nodeHttp.request(url, { method: String(init.method ?? 'GET'), headers: init.headers as Record<string, string> });
      let settled = false;
      const fail = (e: Error) => {
        if (settled) return;
        settled = true;
        reject(e);
      };
      signal?.addEventListener('abort', () => {
        req.destroy();
        fail(abortError());
      });
      req.on('error', () => fail(new TypeError('Network request failed')));
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        const text = new Promise<string>((ok, no) => {
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
          res.on('error', () => no(new TypeError('Network request failed')));
          signal?.addEventListener('abort', () => no(abortError()));
        });
        text.catch(() => {});
        settled = true;
        resolve({
          status: res.statusCode ?? 0,
          headers: { get: (name: string) => (res.headers[name.toLowerCase()] as string | undefined) ?? null },
          text: () => text,
        });
      });
      if (body != null) req.write(body);
      req.end();
    },
  );
}

/** Starts the local back end on a free port; returns its address and a stop function. */
export async function startBackend(): Promise<{ base: string; stop(): Promise<void> }> {
  // eslint-disable-next-line @typescript-eslint/no-var-requires
  const { createServer } = require('../../../../backend/server.js');
  const { server } = createServer();
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const base = 'http://127.0.0.1:' + (server.address() as { port: number }).port;
  return {
    base,
    stop: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections?.();
        server.close(() => ok());
      }),
  };
}
