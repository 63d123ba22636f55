/*
 * Tests the takeaway activity data and the screens built on it, from the server's reply to what
 * the user sees and where a claim leads. The first group checks the pure reading, filtering and
 * date functions; the others open a page against a fake backend, press buttons and compare
 * requests, toasts and navigation entries. A test sets its spies and replies before `openPage`,
 * because the list loads on opening, and calls `settle` after a press so that the asynchronous
 * work is done before it checks. Replies can be swapped between two loads with `server.set`, which
 * is how failure followed by recovery is played.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { fakeBackend, openPage, settle, toasts } from '../me/wallet/wallet_test_kit';
import { Global } from '../util/global';
import { LaunchApp } from '../util/launch_app_port';
import { endTimeText, readActivities, runningActivities, ELE_KEYS } from './local_life_activity';
import { ElePage, MeiTuanPage } from './local_life_activity_page';
import { CLAIM_FAILED, LOAD_FAILED } from './takeaway_kit';
import { WaiMaiPage } from './wai_mai_page';

const now = () => Math.floor(Date.now() / 1000);
/**
 * Built from local date parts, like `endTimeText` does it, so the expectation holds in whatever
 * time zone the tests run.
 */
const localDate = (s: number) => {
  const d = new Date(s * 1000);
  return d.getFullYear() + '.' + String(d.getMonth() + 1).padStart(2, '0') + '.' + String(d.getDate()).padStart(2, '0');
};

describe('takeaway activities', () => {
  it('drops "0" and past end times; absent or "abc" run on as 长期有效; a future one shows its local date', () => {
    const future = now() + 86400 * 3;
    // "0" parses to 0 and fails the running check, although `endTimeText` would call 0 unlimited:
    // the filter decides first. A missing end time and "abc" both read as null, which counts as
    // running. 'junk' is not a map and is dropped while reading, so it never becomes a nameless
    // activity.
    const list = readActivities(
      [{ activity_name: 'a', end_time: '0' }, { activity_name: 'b', end_time: now() - 10 }, { activity_name: 'c' }, { activity_name: 'd', end_time: 'abc' }, { activity_name: 'e', end_time: future }, 'junk'],
      ELE_KEYS,
    );
    const running = runningActivities(list, now());
    expect(running.map((a) => [a.name, endTimeText(a.endTime)])).toEqual([
      ['c', '长期有效'],
      ['d', '长期有效'],
      ['e', '截止 ' + localDate(future)],
    ]);
  });
});

describe('the takeaway screens', () => {
  // Spies on `Global` and `LaunchApp` would otherwise carry over into the next test, with their
  // faked values and recorded calls.
  beforeEach(() => jest.restoreAllMocks());
  // Turns the recorded queries into plain objects, so that `toEqual` also catches a parameter that
  // should be absent.
  const query = (server: ReturnType<typeof fakeBackend>, path: string) => server.to(path).map((s) => Object.fromEntries(s.query));

  it('shows the empty view when every activity ended, and the error view for a failed load', async () => {
    // An end time of 1 is one second after the epoch, long past. The reply holds an activity, but
    // the list is empty after filtering.
    const server = fakeBackend({ '/ku/ele/list': [{ activity_name: '旧活动', end_time: 1 }] });
    await openPage('/elePage', () => <ElePage />);
    expect(screen.getByText('活动暂未开放，明天再来看看')).toBeTruthy();
    server.set('/ku/ele/list', { status: 500, body: 'x' });
    fireEvent.press(screen.getByText('刷新一下'));
    await settle();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    // This activity has no end time, so it passes the filter without depending on the clock.
    server.set('/ku/ele/list', [{ activity_name: '天天神券' }]);
    fireEvent.press(screen.getByText('重新加载'));
    await settle();
    expect(screen.getByText('天天神券')).toBeTruthy();
  });

  it('claims on the Ele.me road with linkType 2 first; no Taobao opens the short link in a web page and the spinner goes', async () => {
    const shown = toasts();
    // The activity has neither id nor type. `idText` then sends the text 'null' and `claimType`
    // falls back to 2, which explains the query expected below.
    const server = fakeBackend({
      '/ku/ele/list': [{ activity_name: '天天神券' }],
      '/ku/waimai/word': { tb_scheme_url: 'tbopen://m.taobao.com/x', h5_short_link: 'https://s.ele.me/abc' },
    });
    const web = jest.spyOn(LaunchApp, 'launchWebView');
    await openPage('/elePage', () => <ElePage />);
    fireEvent.press(screen.getByTestId('activity-claim'));
    await settle();
    // Exactly one request: on this road the loader for the mini-program path isn't called.
    expect(query(server, '/ku/waimai/word')).toEqual([{ activityId: 'null', type: '2', linkType: '2' }]);
    expect(shown).toContain('未安装淘宝，无法打开');
    expect(web.mock.calls.map((c) => c[0])).toEqual(['https://s.ele.me/abc']);
    // Checks the `finally` of the claim: the spinner must be gone while the web page remains among
    // the entries.
    expect(Nav.entries().some((e) => e.kind === 'spinner')).toBe(false);
    expect(Nav.entries().map((e) => e.name)).toContain('/webview');
  });

  it('type 1 takes the Meituan road: the path request that follows carries no linkType', async () => {
    // The id is needed for the mini-program road. With an empty one, the Meituan case further down
    // ends in a toast instead.
    jest.spyOn(Global, 'wxAppId', 'get').mockReturnValue('wx0123456789');
    // The reply depends on the request: with a `linkType` it gives an app link, without one a
    // mini-program path. This makes the two conversions of one claim distinguishable.
    const server = fakeBackend({
      '/ku/ele/list': [{ activity_name: '美团神券', activity_id: 5, type: 1 }],
      '/ku/waimai/word': (req: { url: string }) =>
        new URL(req.url).searchParams.has('linkType')
          ? { status: 200, body: { code: 0, msg: 'ok', data: { url: 'imeituan://www.meituan.com/x' } } }
          : { status: 200, body: { code: 0, msg: 'ok', data: { url: '/index/pages/h5/h5?weburl=x' } } },
    });
    await openPage('/elePage', () => <ElePage />);
    fireEvent.press(screen.getByTestId('activity-claim'));
    await settle();
    // The order matters: the app link is asked for first, and the path afterwards, when it is
    // needed. The numeric id 5 and type 1 arrive as text in the query.
    expect(query(server, '/ku/waimai/word')).toEqual([
      { activityId: '5', type: '1', linkType: '2' },
      { activityId: '5', type: '1' },
    ]);
    expect(Nav.entries().some((e) => e.kind === 'spinner')).toBe(false);
  });

  it.each([
    ['no "url"', {}, CLAIM_FAILED],
    ['no Meituan app and no WeChat app id', { url: 'imeituan://www.meituan.com/x' }, '未安装美团App，请安装后重试'],
  ])('Meituan claim with %s: its toast', async (_case, reply, toast) => {
    const shown = toasts();
    jest.spyOn(Global, 'wxAppId', 'get').mockReturnValue('');
    // The Meituan list sits under `content`, and its id key is `activityId`, unlike `activity_id`
    // of the other list.
    fakeBackend({ '/mt/activity/list': { content: [{ activity_name: '美团神券', activityId: 7 }] }, '/mt/activity/code': reply });
    await openPage('/meiTuanPage', () => <MeiTuanPage />);
    fireEvent.press(screen.getByTestId('activity-claim'));
    await settle();
    // Compares the whole array, so a second toast for the same failure would also break the test.
    // The case without "url" stops in the claim itself; the other gets as far as opening the link.
    expect(shown).toEqual([toast]);
  });
});

describe('the takeaway coupon screen', () => {
  beforeEach(() => jest.restoreAllMocks());
  // The middle activity has its type as text, '1'. `integerType` gives null for it, which makes it
  // the row that can't be claimed.
  const LIST = [
    { activity_id: 11, type: 2, activity_image: 'https://img.example.com/first.png' },
    { activity_id: 12, type: '1', activity_image: 'https://img.example.com/second.png' },
    { activity_id: 13, type: 1, activity_image: 'https://img.example.com/third.png' },
  ];
  const spinnerShown = () => Nav.entries().some((e) => e.kind === 'spinner');

  it.each([
    ['a map holding the list', { list: LIST }],
    ['the list itself', LIST],
  ])('with the reply data %s, shows the banner in place of the first picture; the banner claims the first activity, a text type nothing', async (_shape, data) => {
    const web = jest.spyOn(LaunchApp, 'launchWebView');
    const server = fakeBackend({ '/ku/waimai/list': data, '/ku/waimai/word': { h5_url: 'https://h5.ele.me/a' } });
    await openPage('/waimai', () => <WaiMaiPage />);
    // Three rows but two pictures: the first activity is shown by the banner, so its own image
    // must not appear below.
    expect(screen.getAllByTestId('waimai-row')).toHaveLength(3);
    expect(screen.getByTestId('waimai-banner')).toBeTruthy();
    const pictures = screen.getAllByTestId('waimai-picture').map((p) => p.props.source);
    expect(pictures).toEqual([{ uri: LIST[1].activity_image }, { uri: LIST[2].activity_image }]);
    expect(screen.getAllByText('微信小程序')).toHaveLength(3);

    fireEvent.press(screen.getAllByTestId('waimai-row')[1]);
    // Checked before `settle`, because a spinner that came and went in the meantime would not be
    // noticed afterwards.
    expect(spinnerShown()).toBe(false);
    await settle();
    expect(server.to('/ku/waimai/word')).toEqual([]);

    fireEvent.press(screen.getAllByTestId('waimai-row')[0]);
    await settle();
    expect(Object.fromEntries(server.to('/ku/waimai/word')[0].query)).toEqual({ activityId: '11', type: '2', linkType: '2' });
    expect(web.mock.calls.map((c) => c[0])).toEqual(['https://h5.ele.me/a']);
    expect(spinnerShown()).toBe(false);
  });

  it('a failed load shows 加载失败，请重试 until 重新加载 succeeds; a failed claim its toast', async () => {
    const shown = toasts();
    const server = fakeBackend({ '/ku/waimai/list': { status: 500, body: 'x' }, '/ku/waimai/word': { status: 500, body: 'x' } });
    await openPage('/waimai', () => <WaiMaiPage />);
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    // One activity is enough here, and it lets the single-match `getByTestId` find the row.
    server.set('/ku/waimai/list', { list: LIST.slice(0, 1) });
    fireEvent.press(screen.getByText('重新加载'));
    await settle();
    fireEvent.press(screen.getByTestId('waimai-row'));
    await settle();
    // The failed load adds no toast of its own; it is reported by the view, the failed claim by
    // the toast.
    expect(shown).toEqual([CLAIM_FAILED]);
    expect(spinnerShown()).toBe(false);
  });

  it('a reply whose "list" is not a list shows no rows', async () => {
    // An object with the key 0 resembles an array but isn't one. It must count as no activities,
    // without the error view.
    fakeBackend({ '/ku/waimai/list': { list: { 0: LIST[0] } } });
    await openPage('/waimai', () => <WaiMaiPage />);
    expect(screen.queryByTestId('waimai-row')).toBeNull();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });
});
