/*
 * Checks the rank lists first through their small readers and then through the rendered page,
 * judged by the /rank/list requests it sends and by what it shows. The open helper renders the
 * page and supplies the pager's size; the sheet helper fills in and confirms an open number sheet.
 * Many tests count requests, since a press that changes nothing must not ask again. The recorder
 * and the toasts are shared and are reset before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { okReply, recordRequests, type Sent } from '../service/endpoint_test_kit';
import { ToastUtils } from '../util/toast_utils';
import { TopPage, _rankOf, _sigOf, _trimNum } from './top_page';
import { showArrowBackOf } from './route_flags';

const wire = recordRequests();
const flush = () => act(async () => {});
const rankSent = () => wire.sent.filter((s) => s.path === '/rank/list');
const q = (s: Sent) => Object.fromEntries(s.query);
/**
 * Needs at least one list request; it reads the newest one's query as a plain object, in which a
 * parameter that was not sent is undefined.
 */
const lastRank = () => q(rankSent()[rankSent().length - 1]);

beforeEach(() => {
  wire.reset();
  ToastUtils.resetForTests();
  // Answers by path: the list gets two goods, of which only the first has a ranking, given as
  // text; any other request gets an empty map.
  wire.replyWith((req) =>
    okReply(new URL(req.url).pathname.endsWith('/rank/list') ? [{ id: 1, title: '榜一', actualPrice: 9.9, ranking: '3' }, { id: 2, title: '无名次', actualPrice: 5 }] : {}),
  );
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The test renderer measures nothing, so the pager's layout event is fired by hand with 375 × 600.
 * The flush before it settles the first render, the one after it whatever the layout set off.
 */
async function open(args: unknown = { showArrowBack: false }) {
  render(<TopPage args={args} />);
  await flush();
  fireEvent(screen.getByTestId('rank-pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  await flush();
}

/**
 * Expects the sheet to be open already. The texts fill the inputs in order, so for prices the
 * first is the lower bound and the second the upper.
 */
async function sheet(texts: string[]) {
  texts.forEach((t, i) => fireEvent.changeText(screen.getByTestId('number-sheet-input-' + i), t));
  fireEvent.press(screen.getByTestId('number-sheet-ok'));
  await flush();
}

describe('rank readers', () => {
  // A fraction is cut (2.7 gives 2) and numeric text is read. Unreadable text, Infinity and a
  // missing value give 0, and so does an inherited ranking, because only the map's own properties
  // count.
  it.each<[unknown, number]>([
    [{ ranking: 3 }, 3],
    [{ ranking: 2.7 }, 2],
    [{ ranking: '3' }, 3],
    [{ ranking: 'x' }, 0],
    [{ ranking: Infinity }, 0],
    [{}, 0],
    [Object.create({ ranking: 5 }), 0],
  ])('_rankOf(%j) is %d', (map, rank) => expect(_rankOf(map)).toBe(rank));

  // Whole numbers stay bare, others get two decimals: 9.9 reads 9.90.
  it.each<[number, string]>([
    [20, '20'],
    [9.9, '9.90'],
    [0, '0'],
  ])('_trimNum(%d) is %s', (n, text) => expect(_trimNum(n)).toBe(text));

  // The key joins platform, sort, category, lowest price, highest price and lowest sales with
  // hyphens, and a missing bound leaves its place blank. In jd-sale-0--50- the two hyphens before
  // 50 enclose the missing lowest price, so a lower and an upper bound of 50 get different keys.
  it('keys the first Taobao list rank-tb-11-0--- and a bound into its slot', () => {
    expect(_sigOf('tb', { sort: '11', cid: '0', priceMin: null, priceMax: null, saleMin: null })).toBe('tb-11-0---');
    expect(_sigOf('jd', { sort: 'sale', cid: '0', priceMin: null, priceMax: 50, saleMin: null })).toBe('jd-sale-0--50-');
  });

  // Only false and the text "false" hide the arrow. The number 0 leaves it shown, as do arguments
  // that are no map.
  it.each<[unknown, boolean]>([
    [{}, true],
    [null, true],
    [{ showArrowBack: false }, false],
    [{ showArrowBack: 'false' }, false],
    [{ showArrowBack: true }, true],
    [{ showArrowBack: 0 }, true],
  ])('showArrowBack of %j is %s', (args, shown) => expect(showArrowBackOf(args)).toBe(shown));
});

describe('rank lists screen', () => {
  // The exact comparison of the query also proves that no category or bound is sent. Two goods are
  // listed but one badge is expected, as the second has no ranking.
  it('first asks Taobao sort 11 page 1 of 10 without category or filters, and shows the rank badge only where ranked', async () => {
    await open();
    expect(rankSent()).toHaveLength(1);
    expect(q(rankSent()[0])).toEqual({ platform: 'tb', pageId: '1', pageSize: '10', sortId: '11' });
    expect(screen.getAllByTestId('goods-card-rank')).toHaveLength(1);
    expect(screen.getByTestId('goods-card-rank')).toHaveTextContent('3');
    expect(screen.getByText('专属榜单')).toBeTruthy();
  });

  it.each<[unknown, boolean]>([
    [{ showArrowBack: false }, false],
    [{}, true],
  ])('with %j the back arrow shown is %s', async (args, shown) => {
    await open(args);
    expect(!!screen.queryByTestId('rank-back')).toBe(shown);
  });

  // A null in the second column means the input is refused: a lowest price above the highest gives
  // the toast and no request. Zero counts as no bound, so 0 and 0 are accepted but neither is
  // sent.
  it.each<[string[], Record<string, string> | null, string | null]>([
    [['10', '5'], null, '最低价不能高于最高价'],
    [['', '50'], { priceMax: '50' }, null],
    [['0', '0'], {}, null],
    [['9.9', '20'], { priceMin: '9.9', priceMax: '20' }, null],
  ])('price sheet %j sends %j', async (texts, sentBounds, toast) => {
    await open();
    fireEvent.press(screen.getByTestId('rank-price-min'));
    await flush();
    await sheet(texts);
    expect(ToastUtils.shownForTests.map((t) => t.text)).toEqual(toast ? [toast] : []);
    if (sentBounds === null) {
      // Only the opening request was made, and the box still shows its placeholder.
      expect(rankSent()).toHaveLength(1);
      expect(screen.getByTestId('rank-price-min')).toHaveTextContent('最低价');
      return;
    }
    const { priceMin, priceMax } = lastRank();
    // Leaves out blank and missing bounds alike, so the comparison holds whether an unset bound is
    // absent or sent as empty text.
    expect({ ...(priceMin ? { priceMin } : {}), ...(priceMax ? { priceMax } : {}) }).toEqual(sentBounds);
    expect(rankSent()).toHaveLength(2);
  });

  // The boxes and the reopened sheet use the same formatting, so 9.9 comes back as 9.90.
  // Cancelling must leave the count at two: the opening request and the one for the bounds.
  it('shows bounds 9.9 and 20 as 9.90 and 20, and offers them again in the sheet', async () => {
    await open();
    fireEvent.press(screen.getByTestId('rank-price-max'));
    await flush();
    await sheet(['9.9', '20']);
    expect(screen.getByTestId('rank-price-min')).toHaveTextContent('9.90');
    expect(screen.getByTestId('rank-price-max')).toHaveTextContent('20');
    fireEvent.press(screen.getByTestId('rank-price-min'));
    await flush();
    expect(screen.getByTestId('number-sheet-input-0').props.value).toBe('9.90');
    fireEvent.press(screen.getByTestId('number-sheet-cancel'));
    await flush();
    expect(screen.queryByTestId('number-sheet')).toBeNull();
    expect(rankSent()).toHaveLength(2);
  });

  it('lets only digits and the point into the sheet', async () => {
    await open();
    fireEvent.press(screen.getByTestId('rank-sale-min'));
    await flush();
    // The letter and the hyphen are dropped and the rest closes up, so '1a0-0.0' becomes '100.0'.
    fireEvent.changeText(screen.getByTestId('number-sheet-input-0'), '1a0-0.0');
    expect(screen.getByTestId('number-sheet-input-0').props.value).toBe('100.0');
  });

  // The sales bound must be a whole number above 0. With 0 or 1.5 nothing is sent as saleMin and
  // the box keeps its placeholder.
  it.each<[string, string | undefined, string]>([
    ['1000', '1000', '1000'],
    ['0', undefined, '最低销量'],
    ['1.5', undefined, '最低销量'],
  ])('sales sheet %s sends saleMin %s and the box shows %s', async (text, sent, box) => {
    await open();
    fireEvent.press(screen.getByTestId('rank-sale-min'));
    await flush();
    await sheet([text]);
    // Checks every request and not just the last, so a refused value cannot have slipped into an
    // earlier one.
    if (sent) expect(lastRank().saleMin).toBe(sent);
    else expect(rankSent().every((s) => !q(s).saleMin)).toBe(true);
    expect(screen.getByTestId('rank-sale-min')).toHaveTextContent(box);
  });

  it('sends a chosen category and drops cid again for 全部; the selected sort or category asks nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('rank-cate-4'));
    await flush();
    expect(lastRank().cid).toBe('4');
    fireEvent.press(screen.getByTestId('rank-cate-4'));
    fireEvent.press(screen.getByTestId('rank-sort-11'));
    await flush();
    // Still two requests, the opening one and the one for category 4; pressing the selected
    // category and the selected sort added none.
    expect(rankSent()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('rank-cate-0'));
    await flush();
    // Category 0 stands for 全部 and is expressed by leaving cid out, not by sending 0.
    expect(lastRank().cid).toBeUndefined();
    fireEvent.press(screen.getByTestId('rank-sort-13'));
    await flush();
    expect(lastRank()).toMatchObject({ sortId: '13', platform: 'tb' });
  });

  // The exact query for JD also shows that its own default sort, sale, replaces Taobao's 11 and
  // that no category is sent.
  it('JD has no category bar and only the price range; Pinduoduo a category bar and no filters', async () => {
    await open();
    fireEvent.press(screen.getByTestId('rank-platform-jd'));
    await flush();
    expect(screen.queryByTestId('rank-cate-bar')).toBeNull();
    expect(screen.getByTestId('rank-price-min')).toBeTruthy();
    expect(screen.queryByTestId('rank-sale-min')).toBeNull();
    expect(lastRank()).toEqual({ platform: 'jd', pageId: '1', pageSize: '10', sortId: 'sale' });
    fireEvent.press(screen.getByTestId('rank-platform-pdd'));
    await flush();
    expect(screen.getByTestId('rank-cate-bar')).toBeTruthy();
    expect(screen.getByTestId('rank-filter-bar-empty')).toBeTruthy();
    expect(screen.getByTestId('rank-sort-coupon')).toBeTruthy();
  });

  it('back from JD, Taobao keeps its filters and its loaded list without asking again', async () => {
    await open();
    fireEvent.press(screen.getByTestId('rank-sale-min'));
    await flush();
    await sheet(['1000']);
    fireEvent.press(screen.getByTestId('rank-platform-jd'));
    await flush();
    // Counted after JD has loaded, so any request made by returning to Taobao would show as a
    // difference.
    const asked = rankSent().length;
    fireEvent.press(screen.getByTestId('rank-platform-tb'));
    await flush();
    expect(rankSent()).toHaveLength(asked);
    expect(screen.getByTestId('rank-sale-min')).toHaveTextContent('1000');
    expect(screen.getByTestId('rank-flow-tb')).toBeTruthy();
  });

  // The opening request already gets the bad reply. A map in place of a list must be handled as
  // well as a failed request.
  it.each<[string, unknown]>([
    ['a failed request', { status: 500, body: '<html>' }],
    ['a reply that is no list', okReply({ rows: 1 })],
  ])('%s ends in the list error or empty view, never a crash', async (_, reply) => {
    wire.replyWith(reply as never);
    await open();
    // Accepts either view. queryByText gives null when the text is absent, which lets the second
    // lookup run; getByText would throw at the first.
    expect(screen.queryByText('网络开小差了') ?? screen.queryByText('这个口径下暂时没有上榜商品')).toBeTruthy();
  });
});
