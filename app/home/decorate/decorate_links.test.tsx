/*
 * Opens design links of many codes and kinds through openDecorateLink and checks the recorded
 * effects: routes pushed, addresses given to the launcher, clipboard writes, toasts and chat
 * calls. Server replies come from an injected HTTP transport that answers with parseReply, so a
 * case sets that variable before opening its link. The setup before each case leaves '/index' with
 * '/decoratePage' above it, and the slicing in the helpers counts on those two entries. Openers
 * run without being awaited, so most cases go through open, which waits before it reads the stack.
 */
import * as Clipboard from 'expo-clipboard';
import { http, type TransportRequest } from '../../core/net/http_client';
import { AppInfo } from '../../util/model/app_info';
import { installedApps as appsModule, type RecordingInstalledApps } from '../../platform/installed_apps';
import { urlLauncher as urlModule, type RecordingUrlLauncher } from '../../platform/url_launcher';
import { wechat } from '../../platform/wechat';
import { Nav } from '../../../toolkit/util/navigator';
import { Global } from '../../util/global';
import { ToastUtils } from '../../util/toast_utils';
import { openDecorateLink } from './decorate_links';
import { DecorateLink } from './decorate_models';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Jest hoists this call above the imports, so the factory loads the core module itself with
// requireActual; only the installedApps instance is replaced by a recording one.
jest.mock('../../platform/installed_apps', () => {
  const core = jest.requireActual('../../platform/installed_apps_core');
  return { ...core, installedApps: new core.RecordingInstalledApps() };
});
jest.mock('../../platform/url_launcher', () => {
  const core = jest.requireActual('../../platform/url_launcher_core');
  return { ...core, urlLauncher: new core.RecordingUrlLauncher() };
});

const urls = urlModule as RecordingUrlLauncher;
const apps = appsModule as RecordingInstalledApps;
const copied = Clipboard.setStringAsync as jest.Mock;
/**
 * Body of the next server reply; an Error instance makes the transport throw instead.
 */
let parseReply: unknown;
let requests: TransportRequest[];

/**
 * Drops '/index', so the designed page comes first here, and open's second slice removes that too.
 */
const pushes = () => Nav.entries().slice(1).map((e) => [e.name, e.args]);
const toasts = () => ToastUtils.shownForTests.map((t) => t.text);
const coded = (code: number, value: unknown) => DecorateLink.from({ linkType: code, linkValue: value });
/**
 * Carries no code, so openDecorateLink skips the code table and switches on the type.
 */
const kind = (type: string, value: string) => DecorateLink.from({ type, value });
/**
 * Each zero timer fires after the pending promise callbacks have run; three rounds let chains such
 * as request, parse, clipboard and toast finish.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  requests = [];
  parseReply = { code: 0, data: {} };
  http.setTransportForTests(async (req) => {
    // Recorded before the possible throw, so a failed request is still listed.
    requests.push(req);
    if (parseReply instanceof Error) throw parseReply;
    return { status: 200, body: parseReply };
  }, 'http://127.0.0.1:9/api');
  Global.resetForTests();
  // The code 10 case puts a chat address on appInfo; a fresh one keeps it out of later cases.
  Global.appInfo = new AppInfo();
  Nav.resetForTests();
  Nav.pushNamed('/index');
  Nav.pushNamed('/decoratePage', { id: 1 });
  ToastUtils.resetForTests();
  urls.resetForTests();
  apps.resetForTests();
  wechat.resetForTests();
  copied.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Opens the link from the designed page and returns what was pushed above it. */
async function open(link: DecorateLink, title = '标题') {
  openDecorateLink(Nav.top(), link, title);
  await settle();
  return pushes().slice(1);
}

describe('openDecorateLink', () => {
  // The rows stop at different guards: '12a' fails the integer test, code 12 takes digits only,
  // and code 13 needs a value starting with "http". The blank h5 link is built with the
  // constructor because DecorateLink.from would turn a blank value into the home page link.
  it.each([
    ['a blank coded value', coded(6, '   ')],
    ['a blank kind value', new DecorateLink('h5', '  ', 0)],
    ['h5 of a script address', kind('h5', 'javascript:alert(1)')],
    ['decoratePage of 12a', kind('decoratePage', '12a')],
    ['tb of a partner-app address', kind('tb', 'taobao://item')],
    ['code 6 with abc', coded(6, 'abc')],
    ['code 13 with a non-http address', coded(13, 'file:///sdcard/a.png')],
    ['code 1 with a non-http address', coded(1, 'tbopen://x')],
    ['code 12 with a route', coded(12, '/top')],
    ['code 31 with a text', coded(31, 'x77')],
    ['a link that is no map', DecorateLink.from('https://x.com')],
    ['a text code with no value', DecorateLink.from({ linkType: 'abc', linkValue: '/top' })],
  ])('%s opens nothing', async (_what, link) => {
    expect(await open(link)).toEqual([]);
    expect(urls.calls).toEqual([]);
  });

  // Number types matter here: code 6 turns ' 123 ' into the number 123, while code 31 keeps '77'
  // as text. Code 40 takes the general row because it is at least 32. For jd, openDecorateLink
  // passes on '标题', so the expected '京东' is set further along, in the web view launch.
  it.each([
    ['code 6 "123"', coded(6, '123'), [['/decoratePage', { id: 123 }]]],
    ['code 6 given as the text "6"', DecorateLink.from({ linkType: '6', linkValue: ' 123 ' }), [['/decoratePage', { id: 123 }]]],
    ['kind decoratePage "45"', kind('decoratePage', '45'), [['/decoratePage', { id: 45 }]]],
    ['code 14 with a route', coded(14, '/top'), [['/top', undefined]]],
    ['code 40 with a web page', coded(40, 'https://a.com/x'), [['/webview', { url: 'https://a.com/x', title: '标题', check: false, color: undefined }]]],
    ['code 2 with a web page', coded(2, 'https://a.com/y'), [['/webview', expect.objectContaining({ url: 'https://a.com/y' })]]],
    ['kind page with a route', kind('page', '/ddq'), [['/ddq', undefined]]],
    ['kind jd with a web page', kind('jd', 'https://item.jd.com/1.html'), [['/webview', expect.objectContaining({ title: '京东' })]]],
    ['code 5 with a video', coded(5, 'v/1.mp4'), [['/helpVideo', { url: 'v/1.mp4', title: '标题' }]]],
    ['code 31 "77"', coded(31, '77'), [['/kuCustomPage', { link: '77', title: '标题' }]]],
  ])('%s', async (_what, link, expected) => {
    expect(await open(link)).toEqual(expected);
  });

  // Compares the whole stack, since pushes would hide the one entry left. The stack changes
  // synchronously, so nothing is awaited.
  it('code 6 "/index" empties the stack down to the tab shell', async () => {
    openDecorateLink(Nav.top(), coded(6, '/index'), '');
    expect(Nav.entries().map((e) => e.name)).toEqual(['/index']);
  });

  it('code 30 passes the title, or 官方活动 when it is empty', async () => {
    await open(coded(30, 'x'), '');
    await open(coded(30, 'x'), '双11');
    expect(pushes().slice(1).map(([, args]) => args)).toEqual([
      { source: 'official_activity', title: '官方活动' },
      { source: 'official_activity', title: '双11' },
    ]);
  });

  // The toast is shown only after the clipboard write resolves, so it is there to read only once
  // open has settled.
  it('code 19 copies the command with its toast; code 3 dials the value', async () => {
    await open(coded(19, '￥abc￥'));
    expect(copied).toHaveBeenCalledWith('￥abc￥');
    expect(toasts()).toEqual(['口令已复制，快去粘贴给好友吧']);
    await open(coded(3, '10086'));
    expect(urls.opened).toEqual(['tel:10086']);
  });

  // The intent address adds nothing to opened, which stays at two entries.
  it('external opens http(s) and partner addresses in the browser, and only those', async () => {
    await open(kind('external', 'https://a.com'));
    await open(kind('external', 'vipshop://goods?id=1'));
    await open(kind('external', 'intent://evil#Intent;end'));
    expect(urls.opened).toEqual(['https://a.com', 'vipshop://goods?id=1']);
    // A refusing browser fails quietly.
    urls.answers.open = false;
    // Resolves because run catches both a synchronous throw and a rejected promise.
    await expect(open(kind('external', 'https://b.com'))).resolves.toEqual([]);
  });

  // With no address configured the opener shows the toast and returns before it reaches wechat;
  // Object.assign sets the address on a real AppInfo instance for the second half.
  it('code 10 opens the customer-service chat, or says it is not there', async () => {
    await open(coded(10, 'kf'));
    expect(toasts()).toEqual(['客服暂未开通']);
    Global.appInfo = Object.assign(new AppInfo(), { qiyeWechatKfUrl: 'https://work.weixin.qq.com/kfid/1' });
    await open(coded(10, 'kf'));
    expect(wechat.recorder.callsOf('openCustomerServiceChat')).toEqual([['https://work.weixin.qq.com/kfid/1', '']]);
  });

  // The viewer is not rendered: its onPress calls Nav.pop(), so the case makes that call directly.
  it('code 13 shows an http picture full-screen; a tap closes it', async () => {
    await open(coded(13, 'https://img.example.com/a.png'), '大图');
    const top = Nav.top();
    expect(top?.kind).toBe('dialog');
    Nav.pop();
    expect(Nav.top()?.name).toBe('/decoratePage');
  });
});

describe('the Taobao command (code 9)', () => {
  // The opener reads goodsId first and falls back to id; the number 123 becomes the text '123',
  // which passes the digits test and is pushed as text.
  it.each([
    ['goodsId', { goodsId: 123 }, '123'],
    ['id when there is no goodsId', { id: 555 }, '555'],
  ])('opens the goods detail page by %s', async (_what, data, goodsId) => {
    parseReply = { code: 0, data };
    expect(await open(coded(9, ' ￥tkl￥ '))).toEqual([['/detail', { goodsId }]]);
    expect(requests[0].url).toContain('/tao/parse/content2');
    expect(copied).not.toHaveBeenCalled();
  });

  // Two ways to the same fallback: a thrown error is caught and logged, while 'abc' fails the
  // digits test and drops out of the try block. Both then reach the clipboard write.
  it.each([
    ['the parse fails', new Error('offline')],
    ['the reply has no all-digit id', { code: 0, data: { goodsId: 'abc' } }],
  ])('copies the command when %s', async (_what, reply) => {
    parseReply = reply;
    expect(await open(coded(9, '￥tkl￥'))).toEqual([]);
    expect(copied).toHaveBeenCalledWith('￥tkl￥');
    expect(toasts()).toEqual(['口令已复制，打开淘宝 App 粘贴查看']);
  });

  // The pop has to come while the parse request is still pending, so open, which settles first,
  // cannot be used. Popping resolves the page's result, which sets the opener's gone flag, and the
  // valid id 9 then pushes no '/detail'.
  it('opens nothing when its page has gone meanwhile', async () => {
    parseReply = { code: 0, data: { goodsId: 9 } };
    openDecorateLink(Nav.top(), coded(9, 'tkl'), '');
    Nav.pop();
    await settle();
    expect(pushes()).toEqual([]);
  });
});
