/*
 * Checks the column at three levels: the list model alone, the whole page over canned HTTP
 * replies, and the brand card with its helpers. The model tests replace BService.columnList with
 * promises that the test settles itself, which lets it choose the order in which competing replies
 * arrive. The page tests use the request recorder and compare drawn text with sent queries.
 * Navigation is spied on, and the pushed element is built just far enough to read its platform.
 * Spies are restored after each test and the recorder is reset before each.
 */
import React from 'react';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { okReply, recordRequests } from '../service/endpoint_test_kit';
import { BService } from '../service/b_service';
import { DovixListStatus } from '../ui/components/dovix_list_status';
import { SwipeToDismissWrap } from '../util/swipe_to_dismiss_wrap';
import { ColumnGoodsPage, ColumnListModel, _BrandCard, maxDiscountChip, tileNumber } from './column_goods_page';

const wire = recordRequests();
const flush = () => act(async () => {});
const sentTo = (path: string) => wire.sent.filter((s) => s.path === path).map((s) => Object.fromEntries(s.query));
/**
 * Ids and titles start with the tag, so rows('a') gives a0 and a1 and an expected id shows which
 * reply a row came from.
 */
const rows = (tag: string, n = 2) => Array.from({ length: n }, (_, i) => ({ id: tag + i, title: tag + '好物' + i, actualPrice: 9.9, pic: 'https://p/' + tag + i }));

/**
 * Each entry receives the query, so one path can answer differently per category. Paths not in the
 * table get an empty list; for the category request that means no chip bar.
 */
function serve(table: Record<string, (q: Record<string, string>) => unknown>) {
  wire.replyWith((req) => {
    const url = new URL(req.url);
    const path = url.pathname.replace(/^\/api/, '');
    const reply = Object.hasOwn(table, path) ? table[path](Object.fromEntries(url.searchParams)) : [];
    return reply instanceof Error ? { status: 502, body: '<html>' } : okReply(reply);
  });
}

/** A column list whose replies the test releases one by one, newest request last in `pending`. */
function heldColumn() {
  const pending: { query: { cateId?: unknown; page?: number }; resolve: (v: Record<string, unknown>) => void }[] = [];
  // Keeps the query and the resolver of each call and ignores size and source. Nothing settles
  // until the test calls resolve, so awaiting a load before that would hang.
  jest.spyOn(BService, 'columnList').mockImplementation(
    (_size, _source, query = {}) => new Promise((resolve) => pending.push({ query, resolve: resolve as (v: Record<string, unknown>) => void })),
  );
  return pending;
}

/** The page opened on a column's detail: the pushed page's platform code. */
function openedPlatform(push: jest.SpyInstance): string {
  const el = push.mock.calls.at(-1)[0].build(undefined) as React.ReactElement<{ children: React.ReactElement<{ platform: string }>; platform: string }>;
  // The pushed page may be the detail itself or a swipe wrapper around it; in the second case the
  // platform is on the wrapper's child.
  return el.type === SwipeToDismissWrap ? el.props.children.props.platform : el.props.platform;
}

beforeEach(() => wire.reset());
afterEach(() => jest.restoreAllMocks());

describe('column paging', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('"hasMore" %j: another page is asked for: %s', async (hasMore, more) => {
    // The first reply must settle before the second call, since a next page is refused while a
    // refresh runs. With hasMore true the second request stays pending, hence it is not awaited.
    const pending = heldColumn();
    const model = new ColumnListModel('ranking');
    const first = model.loadList({ refresh: true });
    pending[0].resolve({ list: rows('a'), hasMore });
    await first;
    void model.loadList();
    expect(pending.map((p) => p.query.page)).toEqual(more ? [1, 2] : [1]);
  });

  it('a chip tap during a next page shows only the chosen category, whichever reply comes first', async () => {
    // Indexes into `pending`: 1 is the overtaken next page, 2 the request of the chip. Both
    // arrival orders must end in the same list.
    for (const order of [
      [1, 2],
      [2, 1],
    ]) {
      // Installed anew in each round, because the restore at the end of the loop removes the spy.
      const pending = heldColumn();
      const model = new ColumnListModel('ranking');
      const first = model.loadList({ refresh: true });
      pending[0].resolve({ list: rows('a'), hasMore: true });
      await first;
      const next = model.loadList();
      const chip = model.selectCategory('7');
      expect(model.status).toBe(DovixListStatus.loading);
      // The next page was sent without a category before the tap; the tap then starts over at page
      // 1 of category 7.
      expect(pending.map((p) => [p.query.cateId ?? null, p.query.page])).toEqual([
        [null, 1],
        [null, 2],
        ['7', 1],
      ]);
      const replies: Record<number, Record<string, unknown>> = { 1: { list: rows('a-p2'), hasMore: true }, 2: { list: rows('b'), hasMore: true } };
      for (const i of order) pending[i].resolve(replies[i]);
      await Promise.all([next, chip]);
      expect(model.items.map((r) => r.id)).toEqual(['b0', 'b1']);
      // Page 1 of category 7 has a successor, so the next page is 2. Accepting the overtaken reply
      // for page 2 as well could have moved it to 3.
      expect(model.page).toBe(2);
      jest.restoreAllMocks();
    }
  });

  it('no next page starts during a refresh; a pull during a next page runs and drops the older reply', async () => {
    const pending = heldColumn();
    const model = new ColumnListModel('ranking');
    const first = model.loadList({ refresh: true });
    // Returns at once because the refresh is still open, so this await cannot hang although no
    // reply has been released.
    await model.loadList();
    expect(pending).toHaveLength(1);
    pending[0].resolve({ list: rows('a'), hasMore: true });
    await first;

    const next = model.loadList();
    await model.loadList(); // a second next page waits for the first
    const pull = model.loadList({ refresh: true });
    // Three requests for four calls: the second next page sent nothing, while the pull went out
    // although page 2 was still open.
    expect(pending.map((p) => p.query.page)).toEqual([1, 2, 1]);
    // The older reply arrives first and claims more pages; neither its rows nor its hasMore may
    // survive.
    pending[1].resolve({ list: rows('stale'), hasMore: true });
    pending[2].resolve({ list: rows('fresh'), hasMore: false });
    await Promise.all([next, pull]);
    expect(model.items.map((r) => r.id)).toEqual(['fresh0', 'fresh1']);
    expect(model.hasMore).toBe(false);
  });
});

describe('ColumnGoodsPage', () => {
  it('without a source shows 网络开小差了 and asks nothing', async () => {
    render(<ColumnGoodsPage args={{ title: '专栏' }} />);
    await flush();
    expect(screen.getByText('网络开小差了')).toBeTruthy();
    // An empty record also proves that no category request was made, not just no list request.
    expect(wire.sent).toEqual([]);
  });

  it('"ai_radar" lists AI cards with their trend bars', async () => {
    serve({ '/cms/column/list': () => ({ list: [{ title: '爆品', mainPic: 'https://p/1', saleNum2h: 30 }], hasMore: false }) });
    render(<ColumnGoodsPage args={{ source: 'ai_radar', title: 'AI' }} />);
    await flush();
    expect(screen.getAllByTestId('ai-goods-card')).toHaveLength(1);
    expect(screen.getByTestId('ai-trend-bar')).toBeTruthy();
  });

  // The first goods has no "platform", so "terrace" decides; the second has neither and falls back
  // to Taobao.
  it('a goods with "terrace" "jd" opens the detail with "jd", one without a platform with "taobao"', async () => {
    serve({ '/cms/column/list': () => ({ list: [{ title: '京东好物', terrace: 'jd' }, { title: '淘宝好物' }], hasMore: false }) });
    const push = jest.spyOn(Nav, 'push').mockImplementation(() => ({}) as never);
    render(<ColumnGoodsPage args={{ source: 'ranking', title: '榜单' }} />);
    await flush();
    const user = userEvent.setup();
    await user.press(screen.getByText('京东好物'));
    expect(openedPlatform(push)).toBe('jd');
    await user.press(screen.getByText('淘宝好物'));
    expect(openedPlatform(push)).toBe('taobao');
  });

  it('a category chip loads its category once; the chosen chip asks nothing', async () => {
    serve({
      '/cms/column/cate': () => [{ id: 1, name: '食品' }, { id: 2, name: '日用' }],
      '/cms/column/list': (q) => ({ list: rows('c' + (q.cateId ?? '')), hasMore: false }),
    });
    render(<ColumnGoodsPage args={{ source: 'ranking', title: '榜单' }} />);
    await flush();
    const user = userEvent.setup();
    await user.press(screen.getByText('日用'));
    await flush();
    await user.press(screen.getByText('日用'));
    await flush();
    // The empty entry is the first load, sent without a cateId. The numeric id 2 travels as text,
    // and the second tap on the same chip adds nothing.
    expect(sentTo('/cms/column/list').map((q) => q.cateId ?? '')).toEqual(['', '2']);
    expect(screen.getByText('c2好物0')).toBeTruthy();
  });

  it('brand mode with no brands says 暂时没有品牌', async () => {
    // Brand mode shows a failed load with the same text as an empty column, so an error reply is
    // enough to reach it.
    serve({ '/cms/column/list': () => new Error('down') });
    render(<ColumnGoodsPage args={{ source: 'brand', title: '品牌福利' }} />);
    await flush();
    expect(screen.getByText('暂时没有品牌')).toBeTruthy();
  });
});

describe('brand card', () => {
  // Numeric text gives no chip, and 30.8 is cut to 30, not rounded to 31.
  it.each<[unknown, string | null]>([
    [30, '最高减30'],
    [30.8, '最高减30'],
    ['30', null],
    [0, null],
  ])('maxDiscountAmount %j gives the chip %j', (amount, chip) => expect(maxDiscountChip({ maxDiscountAmount: amount })).toBe(chip));

  it.each<[number, string]>([
    [20, '20'],
    [19.9, '19.9'],
    [12.34, '12.3'],
  ])('tile number %d reads %s', (n, text) => expect(tileNumber(n)).toBe(text));

  it('shows nothing when no goods has a picture; keeps at most 10 pictured goods, a tile opens the detail as "tb"', async () => {
    // An empty text, a null and a bare string all fail the picture test, so no goods is left and
    // the card is not drawn.
    const { unmount } = render(<_BrandCard brand={{ brandName: '维达', goodsList: [{ title: 'a', pic: '' }, { title: 'b', mainPic: null }, 'x'] }} />);
    expect(screen.queryByTestId('column-brand-card')).toBeNull();
    unmount();
    const push = jest.spyOn(Nav, 'push').mockImplementation(() => ({}) as never);
    // Odd goods carry "mainPic" and even ones "pic", so both keys must count. The goods without a
    // picture placed before these twelve must not use up one of the ten places.
    const goods = Array.from({ length: 12 }, (_, i) => ({ title: '好物' + i, actualPrice: 19.9, commission: 2, ...(i % 2 ? { mainPic: 'https://p/' + i } : { pic: 'https://p/' + i }) }));
    render(<_BrandCard brand={{ brandName: '维达', brandLogo: 'logo.png', maxDiscountAmount: 30, goodsList: [{ title: '无图' }, ...goods] }} />);
    expect(screen.getByText('最高减30')).toBeTruthy();
    // "logo.png" does not start with "http", so the storefront icon takes its place.
    expect(screen.getByTestId('column-brand-logo-none')).toBeTruthy();
    expect(screen.getAllByTestId('column-brand-tile-price')[0]).toHaveTextContent('¥19.9 返2');
    await userEvent.setup().press(screen.getAllByTestId('column-brand-tile')[0]);
    expect(openedPlatform(push)).toBe('tb');
    expect(screen.getAllByTestId('column-brand-tile')).toHaveLength(4); // the rest once the strip is scrolled
    // The offset itself does not matter: the first scroll event of any distance builds the
    // remaining tiles, 4 becoming 10.
    fireEvent.scroll(screen.getByTestId('column-brand-strip'), { nativeEvent: { contentOffset: { x: 40, y: 0 } } });
    expect(screen.getAllByTestId('column-brand-tile')).toHaveLength(10);
  });
});
