/*
 * Tests the points mall from the goods grid over the detail page to the exchange, with pages
 * pushed onto a mounted navigator shell. Two kinds of calls are replaced: page data comes from the
 * mocked plainGetJson, while the points balance and the exchange are spied on in BService. The
 * login flag and the scroll state in valueChange live outside the pages and outlast them, so they
 * are set anew before each test. Replies have to be prepared before a page is opened, as it loads
 * on mount.
 */
import React from 'react';
import { Image } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { ApiException } from '../../core/net/api_exception';
import { plainGetJson } from '../../core/net/plain_get';
import { mountShell, settle } from '../../dialog/navigator_test_utils';
import { BService } from '../../service/b_service';
import { Global } from '../../util/global';
import { ToastUtils } from '../../util/toast_utils';
import { detailTabIndex, detailTabOffset, PAST_SECTIONS, PointsMallDetail, valueChange } from './points_mall_detail';
import { PointsMallPage } from './points_mall_page';

// Jest lifts this call above the imports, so the pages already receive the mock when they load.
jest.mock('../../core/net/plain_get', () => ({ plainGetJson: jest.fn() }));
const get = plainGetJson as jest.MockedFunction<typeof plainGetJson>;

/**
 * The second goods covers the odd inputs: an empty name, and a sales count that comes as text.
 */
const GOODS = [
  { id: 1, image: 'http://x/a.png', storeName: '保温杯', price: '12.99', sales: 12345 },
  { id: 2, image: 'http://x/b.png', storeName: '', price: '99.90', sales: '87' },
];
/**
 * The slider text carries spaces around and between its addresses, so reading it has to trim them.
 */
const RECORD = {
  storeInfo: { id: 7, image: 'http://x/a.png', sliderImage: ' http://x/1.png, http://x/2.png ', price: '12.99', otPrice: 39, sales: 12345, storeName: '保温杯' },
  detailPics: 'http://x/d.png',
};

/**
 * A promise settled by hand, for tests that must act while a reply is still outstanding. The
 * executor runs synchronously, so both functions are assigned before the return; the exclamation
 * marks only tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Pushes the element as a route and waits for it to settle. The name matters only to tests that
 * compare the route stack.
 */
async function open(node: React.ReactElement, name = '/page') {
  Nav.push({ name, build: () => node });
  await settle();
}

const toasts = () => ToastUtils.shownForTests.map((t) => t.text);

// Tests start signed in with the scroll offset and the tab at 0; a test that needs something else
// changes it afterwards. mockReset also drops one-time replies that an earlier test left unused.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ToastUtils.resetForTests();
  get.mockReset();
  valueChange.changeValue(0);
  valueChange.changeTabIndex(0);
  Global.isLogin = true;
  // Reports every picture as 750 by 1000. The timer keeps the answer asynchronous, as with a real
  // size lookup.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => void setTimeout(() => ok(750, 1000), 0));
  await mountShell();
});
// The login flag is a plain assignment, which restoreAllMocks does not undo.
afterEach(() => {
  Global.isLogin = false;
  jest.restoreAllMocks();
});

describe('points mall list', () => {
  // Points are cut, not rounded: "12.99" reads 12 and "99.90" reads 99. The count 12345 shortens
  // to 1.2万, while the text "87" stays as it is. The name list holds one entry because the second
  // goods has an empty name.
  it('cards read "积分" with the whole points and "已兑" with the short count; an empty name leaves its line out', async () => {
    get.mockResolvedValue({ data: GOODS });
    await open(<PointsMallPage args={{ integral: 10 }} />);
    expect(screen.getByText('积分12')).toBeTruthy();
    expect(screen.getByText('已兑1.2万')).toBeTruthy();
    expect(screen.getByText('积分99')).toBeTruthy();
    expect(screen.getByText('已兑87')).toBeTruthy();
    expect(screen.getAllByTestId('points-goods-name').map((n) => n.props.children)).toEqual(['保温杯']);
    expect(get.mock.calls.map(([url]) => url)).toEqual([BService.getMePointsMallUrl(1)]);
  });

  it.each([
    ['a body that is no JSON', null],
    ['a data that is no list', { data: { list: GOODS } }],
  ])('%s shows "网络异常" with "点击重试", which asks for page 1 again', async (_case, body) => {
    // The first call gets the bad body and the second the goods. Two equal addresses in the call
    // list then prove that the retry starts at page 1 and does not go on to page 2.
    get.mockResolvedValueOnce(body).mockResolvedValueOnce({ data: GOODS });
    await open(<PointsMallPage args={{ integral: 0 }} />);
    expect(screen.getByText(/^网络异常/)).toBeTruthy();
    expect(screen.getByText(/点击重试/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('shimmer-tap'));
    expect(await screen.findByText('积分12')).toBeTruthy();
    expect(get.mock.calls.map(([url]) => url)).toEqual([BService.getMePointsMallUrl(1), BService.getMePointsMallUrl(1)]);
  });

  it('opened without points it shows the "/userfee" points; with them it asks nothing', async () => {
    get.mockResolvedValue({ data: [] });
    const fee = jest.spyOn(BService, 'userFee').mockResolvedValue({ integral: 2680 });
    await open(<PointsMallPage args={{}} />);
    // The wait is longer than the library's default of one second.
    await waitFor(() => expect(screen.getByTestId('points-mall-integral').props.children).toBe('2680'), { timeout: 3000 });
    expect(fee).toHaveBeenCalledTimes(1);
    await open(<PointsMallPage args={{ integral: 5 }} />, '/again');
    // The count is still 1 after a second page opened with its own points, which shows that this
    // page did not ask.
    expect(fee).toHaveBeenCalledTimes(1);
  });

  it('"积分明细" opens the ledger with the page\'s own argument map', async () => {
    get.mockResolvedValue({ data: [] });
    const args = { integral: 3 };
    await open(<PointsMallPage args={args} />);
    fireEvent.press(screen.getByTestId('points-mall-ledger'));
    expect(Nav.top()?.name).toBe('/integralList');
    // toBe compares identity: the ledger must get the very same map, not an equal copy.
    expect(Nav.top()?.args).toBe(args);
  });
});

describe('points detail', () => {
  it('shows the whole points, the count unchanged and the detail pictures of the slider', async () => {
    get.mockResolvedValue({ data: RECORD });
    await open(<PointsMallDetail args={{ id: 7 }} />);
    // The child is compared as the number 12; the text "12" would fail here.
    expect(screen.getByTestId('points-detail-price').props.children).toBe(12);
    // The same 12345 that the grid shortens is written out in full on the detail page.
    expect(screen.getByText('已兑12345件')).toBeTruthy();
    expect(screen.getByText('原价 ¥39')).toBeTruthy();
    expect(screen.getByText('商品详情')).toBeTruthy();
    expect(get).toHaveBeenCalledWith(BService.getMePointsMallDetailUrl(7));
  });

  it('without detail pictures only the tab "商品" shows; without a slider no "商品详情"', async () => {
    get.mockResolvedValue({ data: { storeInfo: { ...RECORD.storeInfo, sliderImage: '' }, detailPics: '' } });
    await open(<PointsMallDetail args={{ id: 7 }} />);
    // Moves the shared scroll offset by hand, since no real scrolling happens here; the tabs are
    // looked up after it.
    act(() => valueChange.changeValue(150));
    expect(screen.getByTestId('points-detail-tab-0')).toBeTruthy();
    expect(screen.queryByTestId('points-detail-tab-1')).toBeNull();
    expect(screen.queryByText('商品详情')).toBeNull();
  });

  // Checks both sides of each limit. With these heights the limits lie 80 before the section ends:
  // 500 - 80 = 420 is still tab 0 and 421 is tab 1, and 500 + 800 - 80 = 1220 is the last offset
  // of tab 1.
  it('the tabs follow the offset: past both sections none is underlined', () => {
    // first section 500, second 800, status bar 24
    const cases: Array<[number, number]> = [
      [0, 0],
      [420, 0],
      [421, 1],
      [1220, 1],
      [1221, PAST_SECTIONS],
    ];
    // The offset is put into both arrays so that a failure names the case that broke.
    for (const [offset, tab] of cases) expect([offset, detailTabIndex(offset, 500, 800, 24)]).toEqual([offset, tab]);
    // A tap on tab 1 scrolls to 428, just past the limit of 420. Feeding it back into
    // detailTabIndex makes sure that the tab tapped is also the one underlined.
    expect(detailTabOffset(1, 500, 24)).toBe(428);
    expect(detailTabIndex(detailTabOffset(1, 500, 24), 500, 800, 24)).toBe(1);
    expect(detailTabOffset(0, 500, 24)).toBe(0);
  });

  it('marks the tapped tab and underlines none at index 2', async () => {
    get.mockResolvedValue({ data: RECORD });
    await open(<PointsMallDetail args={{ id: 7 }} />);
    act(() => valueChange.changeValue(150));
    fireEvent.press(screen.getByTestId('points-detail-tab-1'));
    expect(valueChange.tabIndex).toBe(1);
    expect(screen.getAllByTestId('points-detail-tab-marked')).toHaveLength(1);
    // The index past both sections belongs to no tab, so the underline disappears altogether.
    act(() => valueChange.changeTabIndex(PAST_SECTIONS));
    expect(screen.queryByTestId('points-detail-tab-marked')).toBeNull();
  });

  // The third value is the reply, and undefined marks the row that must not send anything: without
  // an id there is nothing to ask for. The request count at the end keeps that row apart from the
  // two with a bad reply.
  it.each([
    ['no id', {}, undefined],
    ['a reply without data', { id: 7 }, { code: 0 }],
    ['a reply that is no JSON', { id: 7 }, null],
  ])('%s: "网络异常" in the picture area and no button', async (_case, args, body) => {
    get.mockResolvedValue(body);
    await open(<PointsMallDetail args={args} />);
    expect(screen.getByText(/^网络异常/)).toBeTruthy();
    expect(screen.queryByTestId('points-exchange')).toBeNull();
    expect(get).toHaveBeenCalledTimes(body === undefined ? 0 : 1);
  });

  // The reply is held back to look at the page while it is loading. An empty map is a valid
  // object, yet it must not count as a record.
  it('no button before the record, nor for a record that is an empty map', async () => {
    const reply = deferred<unknown>();
    get.mockReturnValue(reply.promise);
    await open(<PointsMallDetail args={{ id: 7 }} />);
    expect(screen.queryByTestId('points-exchange')).toBeNull();
    await act(async () => reply.resolve({ data: {} }));
    expect(screen.queryByTestId('points-exchange')).toBeNull();
  });
});

describe('exchange', () => {
  // Uses the real route name, because the refusal test checks that this page is still on top.
  async function openRecord() {
    get.mockResolvedValue({ data: RECORD });
    await open(<PointsMallDetail args={{ id: 7 }} />, '/pointsMallDetail');
  }

  it('signed out it opens "/login" without arguments and sends nothing', async () => {
    Global.isLogin = false;
    const confirm = jest.spyOn(BService, 'integralConfirm');
    await openRecord();
    fireEvent.press(screen.getByTestId('points-exchange'));
    expect(Nav.top()?.name).toBe('/login');
    // Signing in must not inherit the arguments of the goods page.
    expect(Nav.top()?.args).toEqual({});
    expect(confirm).not.toHaveBeenCalled();
  });

  it('a success toasts and closes the page; a double tap sends one request', async () => {
    const reply = deferred<Record<string, unknown>>();
    const confirm = jest.spyOn(BService, 'integralConfirm').mockReturnValue(reply.promise);
    await openRecord();
    // both taps land before anything else is drawn
    const button = screen.getByTestId('points-exchange');
    // Both presses use the button found once, with the reply still pending, so the second one
    // meets a running exchange.
    fireEvent.press(button);
    fireEvent.press(button);
    // The id goes out as the text "7" although the page was opened with the number 7.
    expect(confirm.mock.calls).toEqual([['7']]);
    await act(async () => reply.resolve({ code: 0, data: { success: true } }));
    await settle();
    expect(toasts()).toEqual(['兑换成功，积分已扣除']);
    expect(Nav.entries().map((e) => e.name)).toEqual(['/index']);
  });

  it('a second tap while the exchanged goods closes reaches nothing: no second exchange, no goods beneath', async () => {
    // Grid and detail page load through the same mock, so the reply is chosen by address.
    get.mockImplementation(async (url) => (url === BService.getMePointsMallUrl(1) ? { data: GOODS } : { data: RECORD }));
    const reply = deferred<Record<string, unknown>>();
    const confirm = jest.spyOn(BService, 'integralConfirm').mockReturnValue(reply.promise);
    await open(<PointsMallPage args={{ integral: 10 }} />, '/pointsMall');
    fireEvent.press(screen.getAllByTestId('points-goods-card')[0]);
    await settle();
    // Entries without a name are listed by their kind, so an unexpected overlay would show up in
    // the comparison too.
    const names = () => Nav.entries().map((e) => e.name ?? e.kind);
    fireEvent.press(screen.getByTestId('points-exchange'));
    // No settle follows here on purpose: waiting would let the closing finish, and the next tap
    // would then be an ordinary one.
    await act(async () => reply.resolve({ code: 0, data: { success: true } }));
    // the detail page has just closed: the same spot is tapped again, on the grid beneath
    fireEvent.press(screen.getAllByTestId('points-goods-card')[0]);
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/index', '/pointsMall']);
    expect(toasts()).toEqual(['兑换成功，积分已扣除']);
  });

  // The rows fix the order in which a message is looked for: the one in data wins over the reply's
  // "ok", the reply's own is used when data is null, and the general text comes last.
  it.each([
    ['data without success or message', { code: 0, data: { success: false } }, '兑换失败，请稍后重试'],
    ['the message of data', { code: 0, msg: 'ok', data: { success: false, msg: '库存不足' } }, '库存不足'],
    ['the message of the reply', { code: 0, msg: '活动已结束', data: null }, '活动已结束'],
  ])('a refusal toasts %s and stays', async (_case, body, text) => {
    jest.spyOn(BService, 'integralConfirm').mockResolvedValue(body);
    await openRecord();
    fireEvent.press(screen.getByTestId('points-exchange'));
    await waitFor(() => expect(toasts()).toEqual([text]));
    expect(Nav.top()?.name).toBe('/pointsMallDetail');
  });

  // Only the refusal code shows the server's words. The two negative codes carry messages of their
  // own, yet they get the same network text as an error that is no ApiException.
  it.each([
    ['a refusal code with its message', new ApiException(40001, '积分不足'), '积分不足'],
    ['no connection', new ApiException(-1002, '网络连接失败，请检查网络设置'), '网络异常，兑换失败'],
    ['a time-out', new ApiException(-1001, '服务繁忙，请稍后重试'), '网络异常，兑换失败'],
    ['an unreadable reply', new TypeError('bad'), '网络异常，兑换失败'],
  ])('a failed request (%s) toasts the matching text, and a new tap is taken', async (_case, error, text) => {
    const confirm = jest.spyOn(BService, 'integralConfirm').mockRejectedValue(error);
    await openRecord();
    fireEvent.press(screen.getByTestId('points-exchange'));
    await waitFor(() => expect(toasts()).toEqual([text]));
    // The page has to accept a new tap after a failure; if the first exchange still counted as
    // running, the call count would stay at 1.
    fireEvent.press(screen.getByTestId('points-exchange'));
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(2));
  });
});
