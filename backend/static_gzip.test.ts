// The local back end serves the web build's text files gzip-compressed when the browser asks for it.
import * as fs from 'fs';
import * as http from 'http';
import * as os from 'os';
import * as path from 'path';
import * as zlib from 'zlib';

const { createServer } = require('./server');

let dir: string;
let server: http.Server;
let port: number;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovix-static-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<html>朵拾</html>');
  fs.writeFileSync(path.join(dir, 'app.js'), 'console.log("朵拾");'.repeat(200));
  // Four bytes are enough, since the server picks the type from the extension and never reads the
  // picture.
  fs.writeFileSync(path.join(dir, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  server = createServer({ staticDir: dir }).server;
  // Port 0 lets the system choose a free port, so parallel test runs don't collide; the real
  // number is read back afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as { port: number }).port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * http.get neither adds an Accept-Encoding header nor unpacks the answer, so the tests see the raw
 * bytes. Leaving out acceptEncoding sends no such header.
 */
function get(file: string, acceptEncoding?: string): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding == null ? {} : { 'Accept-Encoding': acceptEncoding };
    http
      .get({ host: '127.0.0.1', port, path: file, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('static files', () => {
  it.each([
    ['/app.js', 'gzip, deflate, br', 'gzip'],
    ['/', 'gzip', 'gzip'],
    ['/app.js', 'br', undefined],
    ['/app.js', 'gzip;q=0, br', undefined],
    ['/app.js', undefined, undefined],
    ['/logo.png', 'gzip', undefined], // pictures are compressed already
  ])('%s with Accept-Encoding %j is sent with encoding %j', async (file, accept, encoding) => {
    const { headers, body } = await get(file, accept);
    expect(headers['content-encoding']).toBe(encoding);
    const plain = encoding === 'gzip' ? zlib.gunzipSync(body) : body;
    // '/' is served from index.html, so it is compared with that file.
    const original = fs.readFileSync(path.join(dir, file === '/' ? 'index.html' : file));
    expect(plain.equals(original)).toBe(true);
    expect(headers['vary']).toBe('Accept-Encoding');
  });
});
