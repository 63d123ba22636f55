#!/usr/bin/env node
// The app's local back end: answers the API under /api with fixture data, serves its own pictures under /public,
// optionally serves the exported web build, and lets tests steer it through /__test.
//
//   node backend/server.js [--port 8787] [--host 127.0.0.1] [--static dist]
const http = require('http');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { decodeBody } = require('./lib/body');
const { ok, fail } = require('./lib/envelope');
const { contractPdf } = require('./lib/pdf');

const API_PREFIX = '/api';
const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pem': 'text/plain; charset=utf-8',
};

/**
 * Tested against the full MIME value, so the charset suffix does no harm: 'text/css;
 * charset=utf-8' and 'image/svg+xml' match, while 'image/png' and 'font/woff2' do not and go out
 * as stored.
 */
const isCompressible = (type) => /^(text\/|application\/(javascript|json)|image\/svg\+xml)/.test(type);

/** Whether the request's Accept-Encoding allows gzip (a q of 0 refuses it). */
function acceptsGzip(req) {
  // A missing request or header counts as an empty list, which gives false. 'gzip, br' gives true;
  // 'gzip;q=0, br' gives false, because the q pattern also takes 0.0 and 0.00 as a refusal.
  return String(req?.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .some(([name, q]) => (name.trim() === 'gzip' || name.trim() === '*') && !/^\s*q=0(\.0*)?\s*$/.test(q ?? ''));
}

function createRouter() {
  // Keys are method and path joined by a space, such as 'GET /user/info'. Lookup is an exact
  // string match without path parameters, and registering the same key again replaces the earlier
  // handler.
  const table = new Map();
  const add = (method) => (routePath, handler) => table.set(method + ' ' + routePath, handler);
  return {
    get: add('GET'),
    post: add('POST'),
    put: add('PUT'),
    delete: add('DELETE'),
    find: (method, routePath) => table.get(method + ' ' + routePath),
    size: () => table.size,
  };
}

// Each file in routes/ exports { register(router, ctx), reset?() }.
function loadRoutes(router, ctx) {
  const dir = path.join(__dirname, 'routes');
  // Sorting by file name fixes the registration order, so when two files register the same method
  // and path, the later name wins. require caches modules, so servers created in one process share
  // whatever state the route files hold.
  const modules = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .sort()
    .map((f) => require(path.join(dir, f)));
  for (const m of modules) m.register(router, ctx);
  return modules;
}

/**
 * Builds a server that is not yet listening; the caller picks the port through server.listen. The
 * log, faults and ctx below belong to this one server.
 */
function createServer({ staticDir } = {}) {
  const router = createRouter();
  const log = []; // every API request, for tests to read back
  const unknown = []; // API requests no route answers
  let faults = []; // injected failures, see /__test/fault
  const ctx = { baseUrl: '', testControls: {} }; // areas add named POST /__test/NAME controls
  const modules = loadRoutes(router, ctx);
  // Returns the server to its starting point between tests. Named controls in ctx.testControls
  // stay registered, and a route file without a reset function is skipped.
  const resetAll = () => {
    log.length = 0;
    unknown.length = 0;
    faults = [];
    for (const m of modules) m.reset?.();
  };

  const send = (res, status, body, headers = {}) => {
    // Strings and Buffers go out untouched; anything else is serialised as JSON. The caller's
    // headers are spread last, so they can replace the default Content-Type.
    const isText = typeof body === 'string' || Buffer.isBuffer(body);
    res.writeHead(status, {
      'Content-Type': isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
      ...headers,
    });
    res.end(isText ? body : JSON.stringify(body));
  };

  // Text files go gzip-compressed to a browser that asks for it; each file is compressed once per version.
  const gzipped = new Map(); // path -> { mtimeMs, data }
  // Called without req, it sends the file uncompressed, since an absent Accept-Encoding reads as
  // no gzip. A read error of any kind, a directory included, answers 404.
  const serveFile = (res, file, req) => {
    fs.readFile(file, (err, data) => {
      if (err) return send(res, 404, 'not found');
      const type = MIME[path.extname(file).toLowerCase()] || 'application/octet-stream';
      // Vary is sent even with uncompressed answers, so that a cache keeps the gzip and plain
      // forms apart. An unlisted extension falls back to application/octet-stream.
      const headers = { 'Content-Type': type, 'Cache-Control': 'no-cache', Vary: 'Accept-Encoding' };
      if (isCompressible(type) && acceptsGzip(req)) {
        const mtimeMs = fs.statSync(file).mtimeMs;
        let cached = gzipped.get(file);
        // The modification time marks the version: a rebuilt file gets a new mtimeMs, so the stale
        // entry is compressed again and overwritten.
        if (!cached || cached.mtimeMs !== mtimeMs) {
          cached = { mtimeMs, data: zlib.gzipSync(data, { level: 9 }) };
          gzipped.set(file, cached);
        }
        res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': cached.data.length });
        return res.end(cached.data);
      }
      res.writeHead(200, headers);
      res.end(data);
    });
  };

  // Resolves a request path inside a root folder, refusing anything that climbs out of it.
  const inside = (root, urlPath) => {
    // The root must be absolute, because the result is compared with path.resolve(root). With root
    // /srv/public, 'a/../b.png' gives /srv/public/b.png, while an encoded '..%2Fx' gives /srv/x
    // and so null. Adding path.sep to the prefix keeps a sibling such as /srv/public2 from
    // passing. A malformed percent sequence throws and ends in the request handler's catch.
    const file = path.normalize(path.join(root, decodeURIComponent(urlPath)));
    return file.startsWith(path.resolve(root) + path.sep) || file === path.resolve(root) ? file : null;
  };

  // A fault with `query` applies only to requests whose query holds each of its values (as text).
  const queryMatches = (wanted, query) =>
    !wanted || typeof wanted !== 'object' || Object.entries(wanted).every(([k, v]) => Object.hasOwn(query, k) && query[k] === String(v));
  const takeFault = (method, apiPath, query = {}) => {
    // The first matching fault in insertion order wins; without a method it applies to every
    // method.
    const i = faults.findIndex((f) => f.path === apiPath && (!f.method || f.method === method) && queryMatches(f.query, query));
    if (i === -1) return null;
    const fault = faults[i];
    // With times 2, the first match leaves 1 and the second leaves 0 and removes the fault.
    // Without times it stays until a reset.
    if (fault.times != null && --fault.times <= 0) faults.splice(i, 1);
    return fault;
  };

  const handleTest = async (req, res, url, body) => {
    // Names are tried from top to bottom, so a built-in such as 'log' hides an area's control of
    // the same name.
    const what = url.pathname.slice('/__test/'.length);
    if (what === 'reset') {
      resetAll();
      return send(res, 200, ok(true));
    }
    if (what === 'fault' && req.method === 'POST') {
      faults.push({ ...(body || {}) });
      return send(res, 200, ok(true));
    }
    if (what === 'log') {
      const only = url.searchParams.get('path');
      return send(res, 200, ok(only ? log.filter((r) => r.path === only) : log));
    }
    if (what === 'unknown') return send(res, 200, ok(unknown));
    // Here the control's return value becomes the answer's data, unlike the route files' controls
    // below, whose result only decides between success and failure.
    if (req.method === 'POST' && Object.hasOwn(ctx.testControls, what)) return send(res, 200, ok(ctx.testControls[what](body ?? {})));
    if (what === 'state') return send(res, 200, ok(ctx.state || {}));
    // an area's own controls (a route file's `controls`, each taking the request body)
    const control = req.method === 'POST' && modules.map((m) => m.controls?.[what]).find(Boolean);
    // Only an exact false reports a bad value; a control that returns nothing counts as success.
    // Both cases use HTTP status 200, with the 400 carried in the envelope.
    if (control) return send(res, 200, control(body) === false ? fail(400, 'bad control value') : ok(true));
    return send(res, 404, fail(404, 'unknown test control'));
  };

  // Resolves to true when the request has been dealt with and must not reach its handler, and to
  // false when the normal answer should follow. The ms delay comes first and combines with any
  // kind.
  const applyFault = async (fault, res) => {
    if (fault.ms) await new Promise((r) => setTimeout(r, fault.ms));
    switch (fault.kind) {
      case 'delay':
        return false; // answer normally after the delay
      case 'html':
        send(res, fault.status || 502, '<html><body><h1>502 Bad Gateway</h1></body></html>', {
          'Content-Type': 'text/html; charset=utf-8',
        });
        return true;
      case 'malformed':
        // The JSON is cut off on purpose, so a client gets a success status and a JSON content
        // type but fails while parsing.
        send(res, fault.status || 200, '{"code":0,"data":{', { 'Content-Type': 'application/json; charset=utf-8' });
        return true;
      case 'drop':
        // Closing the socket without a response makes the client see a network error rather than
        // an HTTP status.
        res.socket?.destroy();
        return true;
      case 'hang':
        return true; // never answers; the client's time-out ends it
      case 'body':
        send(res, fault.status || 200, fault.body);
        return true;
      default:
        // Covers a missing or unknown kind: by default an error envelope with code 500 under HTTP
        // status 200, so the client's envelope check is exercised. Set status to make the HTTP
        // layer fail too.
        send(res, fault.status || 200, fail(fault.code ?? 500, fault.msg ?? '服务器开小差了'));
        return true;
    }
  };

  const server = http.createServer((req, res) => {
    const chunks = [];
    // The body is joined and decoded only once complete, since a chunk boundary can fall inside a
    // multi-byte character.
    req.on('data', (c) => chunks.push(c));
    req.on('end', async () => {
      try {
        // req.url holds only the path and query, so URL needs a base to parse it.
        const url = new URL(req.url, 'http://' + (req.headers.host || '127.0.0.1'));
        // Refreshed from the Host header on each request, so links that handlers build point at
        // the address the client used. It is empty until the first request.
        ctx.baseUrl = 'http://' + (req.headers.host || '127.0.0.1');
        res.setHeader('Access-Control-Allow-Origin', '*');
        res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
        // Preflight requests end here, before the API branch, so they appear in neither log nor
        // unknown.
        if (req.method === 'OPTIONS') return send(res, 204, '');
        const decoded = decodeBody(Buffer.concat(chunks), req.headers['content-type'] || '');

        if (url.pathname.startsWith('/__test/')) return handleTest(req, res, url, decoded.value);
        // This branch and the contract one must come before the general /public/ branch, which
        // would otherwise look for real files at these paths.
        if (url.pathname.startsWith('/public/placeholder/')) {
          // The placeholder-image service: any size and key gets the same neutral picture.
          return serveFile(res, path.join(__dirname, 'public', 'placeholder.png'), req);
        }
        // Contract documents: any "/public/contract/NAME.pdf" is a five-page PDF made here ("broken.pdf" is not one).
        if (url.pathname.startsWith('/public/contract/') || url.pathname === '/public/shell/contract.pdf') {
          const name = path.basename(url.pathname);
          if (name === 'broken.pdf') return send(res, 200, 'this is no PDF', { 'Content-Type': 'application/pdf' });
          res.writeHead(200, { 'Content-Type': 'application/pdf', 'Cache-Control': 'no-cache' });
          return res.end(contractPdf('朵拾结算服务合同（' + name + '）'));
        }
        // The help videos of the app's static host.
        if (url.pathname.startsWith('/static/video/')) {
          const file = inside(path.join(__dirname, 'public', 'video'), url.pathname.slice('/static/video/'.length));
          return file ? serveFile(res, file) : send(res, 404, 'not found');
        }
        if (url.pathname.startsWith('/protocol/')) {
          // The web host's protocol pages (privacy policy, user agreement).
          const file = inside(path.join(__dirname, 'public', 'protocol'), url.pathname.slice('/protocol/'.length));
          return file ? serveFile(res, file, req) : send(res, 404, 'not found');
        }
        if (url.pathname.startsWith('/public/')) {
          const file = inside(path.join(__dirname, 'public'), url.pathname.slice('/public/'.length));
          return file ? serveFile(res, file, req) : send(res, 404, 'not found');
        }
        if (url.pathname.startsWith(API_PREFIX + '/') || url.pathname.startsWith('/ext/')) {
          // '/api/user/info' becomes '/user/info', while '/ext/...' keeps its full path. Routes,
          // faults and the log all use this form.
          const apiPath = url.pathname.startsWith(API_PREFIX) ? url.pathname.slice(API_PREFIX.length) : url.pathname;
          const entry = {
            method: req.method,
            path: apiPath,
            query: Object.fromEntries(url.searchParams),
            rawQuery: url.search,
            headers: { authorization: req.headers.authorization, 'content-type': req.headers['content-type'] },
            bodyKind: decoded.kind,
            body: decoded.value,
            at: Date.now(),
          };
          // Logged before faults and routing, so a request that is dropped, left hanging or
          // unknown can still be read back.
          log.push(entry);
          const fault = takeFault(req.method, apiPath, entry.query);
          // A 'delay' fault resolves to false and falls through to the real handler.
          if (fault && (await applyFault(fault, res))) return;
          const handler = router.find(req.method, apiPath);
          if (!handler) {
            unknown.push(entry);
            console.warn('[backend] unknown request ' + req.method + ' ' + apiPath);
            return send(res, 404, fail(404, '接口不存在：' + apiPath));
          }
          // The handler gets a shallow copy of the entry: changing its top-level fields leaves the
          // log alone, but changing the body object in place alters the logged body too.
          const reply = await handler({ ...entry, req, ctx });
          // A reply with __raw sets its own status, body and headers. Any other reply is sent as
          // it stands, so handlers build their own envelope; undefined becomes ok(null).
          if (reply && reply.__raw) return send(res, reply.status || 200, reply.body, reply.headers);
          return send(res, 200, reply === undefined ? ok(null) : reply);
        }
        if (staticDir) {
          const file = inside(staticDir, url.pathname === '/' ? 'index.html' : url.pathname);
          if (file && fs.existsSync(file) && fs.statSync(file).isFile()) return serveFile(res, file, req);
          // A path that names no file gets index.html, so the app's own router can handle a deep
          // link after a reload. A missing script or picture gets that page as well.
          return serveFile(res, path.join(staticDir, 'index.html'), req); // single-page app fallback
        }
        return send(res, 404, 'not found');
      } catch (e) {
        console.error('[backend] handler failed', e);
        // Once headers are out, a second writeHead would throw, so a late failure is only logged.
        if (!res.headersSent) send(res, 500, fail(500, '服务器内部错误'));
      }
    });
  });
  return { server, router, resetAll };
}

// Only a direct run parses arguments and listens; requiring the module just yields createServer.
if (require.main === module) {
  const arg = (name, fallback) => {
    const i = process.argv.indexOf('--' + name);
    return i !== -1 ? process.argv[i + 1] : fallback;
  };
  // The --port flag beats BACKEND_PORT, which beats 8787.
  const port = Number(arg('port', process.env.BACKEND_PORT || 8787));
  const host = arg('host', '127.0.0.1');
  const staticArg = arg('static', null);
  // Made absolute because the path check in createServer compares against a resolved root.
  const staticDir = staticArg ? path.resolve(staticArg) : null;
  const { server, router } = createServer({ staticDir });
  server.listen(port, host, () => {
    console.log('[backend] listening on http://' + host + ':' + port + ' (' + router.size() + ' endpoints)');
  });
}

module.exports = { createServer };
