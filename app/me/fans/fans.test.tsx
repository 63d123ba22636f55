/*
 * Runs the referral pages in a mounted app shell, with spies in place of the `BService` requests,
 * and also checks the row readers directly on plain values. A test sets the spread level and the
 * `fans` reply first, then opens a page through `Nav`, because the page reads both while it opens.
 * Results are read from the rendered screen, from the arguments the spy recorded and from the top
 * of the `Nav` stack. The keyword notifier and `Global.appInfo` are shared by the whole module, so
 * the hooks reset them around each test.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { MyCustomScroll } from '../../../toolkit/widget/my_custom_scroll';
import { mountShell, settle } from '../../dialog/navigator_test_utils';
import { BService } from '../../service/b_service';
import { Global } from '../../util/global';
import { AppInfo } from '../../util/model/app_info';
import { FansDetailPage } from './fans_detail_page';
import { Fans } from './fans_page';
import { fansLevelCodes, fansShowName, getFansFee } from './fans_rows';
import { fansSearchNotifier } from './fans_search_notifier';

/**
 * Row `i` gets uid 100 + i, so `row(1)` has uid 101. `extra` is spread last and therefore
 * overrides any default.
 */
const row = (i: number, extra: Record<string, unknown> = {}) => ({ uid: 100 + i, nickname: '用户' + i, phone: '13900000000', time: '2025-06-01', updateTime: '2025-06-20 10:00:00', fee: '5', childCount: 2, ...extra });
/**
 * `total` defaults to the row count, but a test may pass another number, or text such as '25', to
 * exercise the check on its type.
 */
const reply = (rows: unknown[], total: unknown = rows.length) => ({ code: 0, data: { list: rows, total } });

/**
 * Must run before the page is opened: `Fans` reads the level while rendering and does not
 * subscribe to it.
 */
function withSpreadLevel(level: number) {
  const info = new AppInfo();
  info.spreadLevel = level;
  Global.appInfo = info;
}

async function openFans(fans: jest.SpyInstance) {
  Nav.push({ name: '/fans', build: () => <Fans /> });
  await settle();
  // With a single list there is no pager, so the layout step is skipped.
  const pager = screen.queryByTestId('fans-tabs-pager');
  if (pager) {
    // No native layout happens under test, so the pager is told its size by hand, 375 wide.
    await act(async () => fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } }));
    await settle();
  }
  return fans;
}

beforeEach(async () => {
  // The notifier outlives a page, so a keyword left by one test would otherwise go out with the
  // next test's requests.
  fansSearchNotifier.value = '';
  withSpreadLevel(3);
  jest.spyOn(BService, 'userSpread').mockResolvedValue({ nickname: '13987654321', phone: '13987654321' });
  await mountShell();
});
afterEach(() => {
  jest.restoreAllMocks();
  // Restoring the mocks does not undo a plain assignment, so the app info is replaced here.
  Global.appInfo = new AppInfo();
});

describe('referral rows', () => {
  // '￥1-2#￥3-4' sums the lows 1 + 3 and the highs 2 + 4. In '-3' the text before the dash is empty
  // and counts as 0. In 'x-2#1' the first part gives 0 and 2, and the single number 1 is added to
  // both sums, giving 1 and 3. '1-0' reads '￥0' because only the high sum decides that.
  it.each<[unknown, string]>([
    [undefined, '￥0'],
    ['￥1-2#￥3-4', '￥4.00-￥6.00'],
    ['5', '￥5.00-￥5.00'],
    ['1-0', '￥0'],
    ['abc', '￥0'],
    ['-3', '￥0.00-￥3.00'],
    ['x-2#1', '￥1.00-￥3.00'],
    [7, '￥7.00-￥7.00'],
  ])('fee %p reads %p', (fee, text) => expect(getFansFee(fee)).toBe(text));

  // A nickname that is a mobile number is masked and still wins over the phone. '1391' is shorter
  // than the masked span, so its first three characters and the four asterisks remain.
  it.each<[Record<string, unknown>, string]>([
    [{ nickname: '', phone: '13912345678' }, '139****5678'],
    [{ nickname: '13813813888', phone: '13912345678' }, '138****3888'],
    [{ nickname: '小王', phone: '13912345678' }, '小王'],
    [{ phone: '1391' }, '139****'],
    [{}, ''],
  ])('%p shows as %p', (r, name) => expect(fansShowName(r)).toBe(name));

  // '5x' converts to NaN and level 3 is not 5, so neither gives a badge.
  it('levels 5 of tb and pdd give two badges, tb first', () => {
    expect(fansLevelCodes({ level: 5, levelJd: 3, levelPdd: 5, levelDy: '5x' })).toEqual(['tb', 'pdd']);
  });
});

describe('referral page', () => {
  it('spreadLevel 2 shows one list; any other level two tabs, the second asking grade 1', async () => {
    withSpreadLevel(2);
    const fans = jest.spyOn(BService, 'fans').mockResolvedValue(reply([row(1)]));
    await openFans(fans);
    expect(screen.queryByTestId('fans-tabs')).toBeNull();
    expect(screen.getByText('我的用户')).toBeTruthy();
    Nav.pop();
    await settle();
    // Drops the calls of the single-list page, so that the last expectation sees the two-tab page
    // alone.
    fans.mockClear();
    withSpreadLevel(3);
    await openFans(fans);
    expect(within(screen.getByTestId('fans-tabs-tab-0')).getByText('我的推广用户')).toBeTruthy();
    expect(within(screen.getByTestId('fans-tabs-tab-1')).getByText('我的推广用户')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('fans-tabs-tab-1')));
    await settle();
    expect(fans.mock.calls.map((c) => c[1])).toEqual([{ keyword: '' }, { grade: 1, keyword: '' }]);
  });

  it('a new keyword reloads both lists from page 1 and the inviter', async () => {
    const fans = jest.spyOn(BService, 'fans').mockResolvedValue(reply([row(1)]));
    await openFans(fans);
    await act(async () => fireEvent.press(screen.getByTestId('fans-tabs-tab-1')));
    await settle();
    fans.mockClear();
    const spread = BService.userSpread as jest.Mock;
    spread.mockClear();
    // Typing a non-empty text does not search by itself; the keyword is published by the press on
    // the button.
    fireEvent.changeText(screen.getByTestId('tf-view-input'), '小王');
    await act(async () => fireEvent.press(screen.getByTestId('fans-search')));
    await settle();
    expect(fans.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [1, { keyword: '小王' }],
      [1, { grade: 1, keyword: '小王' }],
    ]);
    // Both lists hear the new keyword, but the list at index 1 returns before asking for the
    // inviter, hence one call.
    expect(spread).toHaveBeenCalledTimes(1);
  });

  it('a page opened later asks with the last keyword while its field starts empty', async () => {
    // Set before the page opens: the list takes its keyword from the notifier, while the field has
    // a new controller of its own.
    fansSearchNotifier.value = '小王';
    const fans = jest.spyOn(BService, 'fans').mockResolvedValue(reply([row(1)]));
    await openFans(fans);
    expect(fans.mock.calls[0][1]).toEqual({ keyword: '小王' });
    expect(screen.getByTestId('tf-view-input').props.value).toBe('');
  });

  it('shows the masked inviter, the total, names and badges; the avatar opens the card dialog', async () => {
    const fans = jest.spyOn(BService, 'fans').mockResolvedValue(reply([row(1, { nickname: '小王', level: 5, levelPdd: 5 }), row(2, { nickname: '', phone: '13812345678' })], 2));
    await openFans(fans);
    const list = within(screen.getByTestId('fans-list-0'));
    // The inviter's nickname and phone are the same number, and both are masked, so the text
    // appears twice.
    expect(list.getAllByText('139****4321')).toHaveLength(2);
    expect(list.getByTestId('fans-total').props.children).toBe('2');
    expect(list.getAllByTestId('fans-name').map((n) => n.props.children)).toEqual(['小王', '138****5678']);
    expect(list.getAllByTestId(/^level-badge-/).map((b) => b.props.testID)).toEqual(['level-badge-tb', 'level-badge-pdd']);
    await act(async () => fireEvent.press(list.getAllByTestId('fans-avatar')[0]));
    await settle();
    // At level 3 the count label is "我的推广用户", so the single match for this text is the dialog's
    // title.
    expect(screen.getByText('我的用户')).toBeTruthy();
    expect(screen.getByText('您想为‘小王’做些什么')).toBeTruthy();
  });

  it('a row opens "/fansDetailPage" with its map, its estimate "/feeTabPage"', async () => {
    const fans = jest.spyOn(BService, 'fans').mockResolvedValue(reply([row(1)]));
    await openFans(fans);
    const list = within(screen.getByTestId('fans-list-0'));
    fireEvent.press(list.getByTestId('fans-row-more'));
    expect(Nav.top()?.name).toBe('/fansDetailPage');
    // `showName` was not in the reply; `withShowName` wrote it into the row's map before the
    // press.
    expect(Nav.top()?.args).toMatchObject({ uid: 101, showName: '用户1' });
    Nav.pop();
    await settle();
    fireEvent.press(within(screen.getByTestId('fans-list-0')).getByTestId('fans-fee'));
    expect(Nav.top()?.name).toBe('/feeTabPage');
  });

  it('rows without phone or updateTime, a fee that is no number and a list that is no list do not break it', async () => {
    const fans = jest
      .spyOn(BService, 'fans')
      .mockResolvedValueOnce(reply([{ uid: 1, nickname: '', fee: 'abc' }], 1))
      .mockResolvedValue({ code: 0, data: { list: 'none', total: 3 } });
    await openFans(fans);
    const list = within(screen.getByTestId('fans-list-0'));
    expect(list.getByTestId('fans-name').props.children).toBe('');
    expect(list.getByTestId('fans-fee')).toBeTruthy();
    expect(list.getByText('￥0')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('fans-tabs-tab-1')));
    await settle();
    expect(within(screen.getByTestId('fans-list-1')).getByText(/^推广用户列表加载失败，点击重试/)).toBeTruthy();
  });
});

describe('paging', () => {
  it('a total of 25 pages on after page 1 and stops after page 3; a total that is no number fails', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => row(i));
    const fans = jest.spyOn(BService, 'fans').mockResolvedValue(reply(rows, 25));
    withSpreadLevel(2);
    await openFans(fans);
    // Looked up anew on each use, since the props change when a page has loaded.
    const body = () => screen.UNSAFE_getByType(MyCustomScroll);
    expect(body().props.enablePullUp).toBe(true);
    for (const page of [2, 3]) {
      // Pages of 10, 10 and 5 rows add up to the total of 25, after which pulling up is switched
      // off.
      if (page === 3) fans.mockResolvedValueOnce(reply(rows.slice(0, 5), 25));
      await act(async () => void (await body().props.onLoading(page)));
    }
    expect(fans.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(body().props.enablePullUp).toBe(false);
    Nav.pop();
    await settle();
    // The same total as text is refused, because the list page requires a number.
    fans.mockResolvedValue(reply(rows, '25'));
    await openFans(fans);
    expect(screen.getByText(/^推广用户列表加载失败，点击重试/)).toBeTruthy();
  });
});

describe('referral detail', () => {
  it('without a uid shows "暂无数据" and sends nothing; with one asks by uid', async () => {
    // The total is the text '1' here, which the detail page accepts: it does not ask `fansPageOf`
    // for a numeric total.
    const fans = jest.spyOn(BService, 'fans').mockResolvedValue(reply([row(3, { nickname: '', phone: '13812345678' })], '1'));
    Nav.push({ name: '/fansDetailPage', build: () => <FansDetailPage args={{ showName: '小王' }} /> });
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(fans).not.toHaveBeenCalled();
    Nav.pop();
    await settle();
    Nav.push({ name: '/fansDetailPage', build: () => <FansDetailPage args={{ uid: 7, showName: '小王' }} /> });
    await settle();
    expect(fans).toHaveBeenCalledWith(1, { uid: 7 });
    expect(screen.getByText('138****5678')).toBeTruthy();
    expect(screen.getByText('￥5.00-￥5.00')).toBeTruthy();
  });
});
