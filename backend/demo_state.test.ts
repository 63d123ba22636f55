// The demo back end keeps what the user changes: read messages, points spent, the edited profile; and it serves
// the pages the app's settings and share links open.
import * as http from 'http';

const { createServer } = require('./server');

/**
 * One server and port serve all the tests here, so state carries over unless it is reset.
 */
let server: http.Server;
let port: number;

beforeAll(async () => {
  server = createServer().server;
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide; the
  // address is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as { port: number }).port;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

/**
 * Resolves for any HTTP status and rejects only when the request itself errors, so callers check
 * the status themselves. Without a body it sends no Content-Type.
 */
function request(method: string, path: string, body?: unknown): Promise<{ status: number; type: string; text: string }> {
  return new Promise((resolve, reject) => {
    const data = body == null ? undefined : JSON.stringify(body);
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path,
        method,
        headers: { Authorization: 'Bearer dovix-demo-token', ...(data ? { 'Content-Type': 'application/json' } : {}) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The chunks are joined before decoding, since a Chinese character takes several bytes and
        // may be split between two chunks.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), text: Buffer.concat(chunks).toString('utf8') }));
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

/**
 * Parses the whole reply envelope and ignores the HTTP status; a reply that is not JSON makes it
 * throw.
 */
const api = async (method: string, path: string, body?: unknown) => JSON.parse((await request(method, '/api' + path, body)).text);
const data = async (path: string) => (await api('GET', path)).data;

// Without this, points spent or messages read in one test would shift the numbers the next one
// expects.
beforeEach(() => request('POST', '/__test/reset'));

describe('pages the app opens', () => {
  it.each([
    ['/protocol/collect.html', '个人信息收集清单'],
    ['/protocol/share.html', '个人信息共享清单'],
    ['/protocol/sdk.html', '第三方SDK清单'],
  ])('%s is the Chinese page "%s"', async (path, title) => {
    const page = await request('GET', path);
    expect(page.status).toBe(200);
    expect(page.type).toContain('text/html');
    expect(page.text).toContain('<title>' + title + '</title>');
  });

  it('the share link of the start-up configuration is a served landing page without a code', async () => {
    const share = String((await api('GET', '/tao/home/url')).share);
    // The link must be absolute, or URL throws. Only its path is requested below, so the page
    // comes from the test server whatever host the link names.
    const url = new URL(share);
    expect(url.search).toBe('');
    const page = await request('GET', url.pathname);
    expect(page.status).toBe(200);
    expect(page.text).toContain('朵拾');
    expect(page.text).toMatch(/id="download"[^>]*>下载/);
  });
});

describe('state that follows the user', () => {
  it('the unread count follows the messages read', async () => {
    expect(await data('/message/unread')).toBe(3);
    await api('POST', '/message/read?id=2');
    // Reading the same message twice must count once: 3 unread, less message 2, leaves 2.
    await api('POST', '/message/read?id=2');
    await api('POST', '/message/read?id=5'); // read already
    expect(await data('/message/unread')).toBe(2);
    expect((await data('/message/list?page=1&pageSize=20')).unread).toBe(2);
  });

  it.each([
    ['the points mall', 'POST', '/integral/confirm', { id: '101' }],
    ['a points order', 'POST', '/order/create', { addressId: 1, goodsId: 101, payType: 'integral', useIntegral: 1 }],
  ])('%s takes the goods points off the balance and writes them to the ledger', async (_name, method, path, body) => {
    await api(method, path, body);
    // Both routes buy goods 101 for 1500 points, which leaves 1180.
    expect((await data('/userfee')).integral).toBe(2680 - 1500);
    const ledger = (await api('GET', '/integral/list?category=integral&page=1')).data;
    // The ledger runs newest first, and each balance is the one after its entry, so the next row
    // still shows 2680.
    expect(ledger[0]).toMatchObject({ number: -1500, balance: 1180, title: '积分兑换商品' });
    expect(ledger[1]).toMatchObject({ balance: 2680 });
  });

  it('refuses an exchange the balance does not cover and spends nothing', async () => {
    expect((await api('POST', '/order/create', { addressId: 1, goodsId: 103 })).msg).toBe('积分不足，无法兑换'); // 6900 points
    // The same refusal has two shapes: the order puts it in the envelope's msg, the points mall
    // inside data with success false.
    expect((await api('POST', '/integral/confirm', { id: '103' })).data).toEqual({ success: false, msg: '积分不足，无法兑换' });
    expect((await data('/userfee')).integral).toBe(2680);
  });

  it('"/userinfo" shows the nickname and avatar as edited', async () => {
    await api('POST', '/user/edit', { nickname: '新昵称' });
    // Each edit sends one field, so the second must leave the nickname from the first in place.
    await api('POST', '/user/edit', { avatar: 'assets/images/avatars/avatar_04_rabbit.svg' });
    expect(await data('/userinfo')).toMatchObject({ nickname: '新昵称', avatar: 'assets/images/avatars/avatar_04_rabbit.svg', code: 'DX8866' });
    // Resetting inside the test shows that the profile goes back to its starting values too.
    await request('POST', '/__test/reset');
    expect((await data('/userinfo')).nickname).toBe('省钱小能手');
  });
});
