/*
 * Checks the brand screens at three levels: the tab loader and text helpers by their results, the
 * brand card rendered from hand-made brands, and the shop page together with the request it sends.
 * For the tabs the service method itself is replaced, while the shop runs the real method against
 * recorded requests, so path and query are tested too. Navigation is spied on, and pushed pages
 * are built but not rendered.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { okReply, recordRequests } from '../service/endpoint_test_kit';
import { BService } from '../service/b_service';
import { BrandShopPage, BrandTabLoader, _BrandCard, _numText, promoText } from './brand_sale_page';

const wire = recordRequests();
/**
 * An empty asynchronous act lets waiting promises and the state updates they cause finish before
 * the screen is read.
 */
const flush = () => act(async () => {});
/**
 * The names of the fixed fallback tabs in their expected order; a change to that table has to be
 * repeated here.
 */
const FULL = ['精选', '母婴', '美妆', '居家日用', '鞋品', '美食', '文娱车品', '数码家电', '男装', '内衣', '箱包', '配饰', '户外运动', '家装家纺'];
/**
 * Numbers the goods from 1, each at 19.9 now and 29 before: goods(2) has the ids 1 and 2.
 */
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: '品牌好物' + (i + 1), actualPrice: 19.9, originalPrice: 29 }));

beforeEach(() => {
  // One recorder serves the whole file, so it is reset before each test. The log is silenced
  // because the loader writes to it when the categories fail.
  wire.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('brand tabs', () => {
  // "3" and 3 are the same id and give one tab, named from the fixed table and not by the reply's
  // own name. 0 and -1 are too small, "x" is no number and 'y' no map. 40 is valid but not in the
  // table, hence 其它.
  it('keeps 精选, 美妆 (3) and 其它 (40) of cids "3", 3, 0, -1, "x", 40', async () => {
    jest.spyOn(BService, 'brandCategories').mockResolvedValue([{ cid: '3', cname: '不用' }, { cid: 3 }, { cid: 0 }, { cid: -1 }, { cid: 'x' }, 'y', { cid: 40 }]);
    expect(await BrandTabLoader.load()).toEqual([
      { cid: 0, name: '精选' },
      { cid: 3, name: '美妆' },
      { cid: 40, name: '其它' },
    ]);
  });

  // An error, an empty reply and a reply without a usable id all end in the same fallback.
  it.each<[string, () => Promise<unknown[]>]>([
    ['a failure', () => Promise.reject(new Error('网络错误'))],
    ['an empty reply', async () => []],
    ['only invalid cids', async () => [{ cid: 0 }, { cid: 'x' }]],
  ])('%s gives the 14 fixed tabs', async (_, reply) => {
    jest.spyOn(BService, 'brandCategories').mockImplementation(reply);
    expect((await BrandTabLoader.load()).map((t) => t.name)).toEqual(FULL);
  });
});

describe('brand card', () => {
  it.each<[unknown, string]>([
    [30, '30'],
    ['8.5', '8.50'],
    [0, ''],
    [-2, ''],
    ['abc', ''],
    [null, ''],
  ])('_numText(%j) is %j', (value, text) => expect(_numText(value)).toBe(text));

  // A zero amount drops its part of the line, and a part standing alone has no separator.
  it.each<[Record<string, unknown>, string]>([
    [{ maxDiscountAmount: 30, maxDiscount: '8.5' }, '领券最高立减30元  |  单品低至8.50折'],
    [{ maxDiscountAmount: 0 }, ''],
    [{ maxDiscount: 7 }, '单品低至7折'],
  ])('promotion of %j', (brand, text) => expect(promoText(brand)).toBe(text));

  // Counts below ten thousand are shown in full. 12345 is 1.2345 万, shown with one decimal, and a
  // missing count reads as 0.
  it.each<[unknown, string]>([
    [9999, '已售9999件'],
    [12345, '已售1.2万件'],
    [undefined, '已售0件'],
  ])('sales %j shows %s', (sales, text) => {
    render(<_BrandCard brand={{ brandName: '维达', sales }} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows three of five goods at ¥19.90 with a struck ¥29; a goods opens the detail, the banner the shop', () => {
    const push = jest.spyOn(Nav, 'push').mockImplementation(() => ({}) as never);
    // Five goods and one stray string go in. The string is filtered out, and the first three goods
    // are shown.
    render(<_BrandCard brand={{ brandName: '维达', brandId: 7, goodsList: [...goods(5), 'x'] }} />);
    expect(screen.getAllByTestId('brand-goods-tile')).toHaveLength(3);
    expect(screen.getAllByTestId('brand-tile-price')[0]).toHaveTextContent('¥19.90');
    expect(screen.getAllByTestId('brand-tile-original')[0]).toHaveTextContent('¥29');
    fireEvent.press(screen.getAllByTestId('brand-goods-tile')[0]);
    fireEvent.press(screen.getByTestId('brand-card-banner'));
    // The spy received page objects with a build function. Calling it gives the element, whose
    // props can be checked without mounting the page. The calls are in the order of the presses:
    // goods first, then banner.
    const built = push.mock.calls.map((c) => (c[0] as { build: () => React.ReactElement<Record<string, unknown>> }).build());
    expect(built[0].props).toMatchObject({ goods: { id: 1 }, platform: '' });
    expect(built[1].props.brand).toMatchObject({ brandId: 7 });
  });

  // The goods come under "list" here, which the card reads when "goodsList" is absent. Equal
  // prices do not count as a reduction.
  it('a goods not cheaper before coupon shows no struck price; a brand without a name shows no card', () => {
    render(<_BrandCard brand={{ brandName: '维达', list: [{ id: 1, actualPrice: 19.9, originalPrice: 19.9 }] }} />);
    expect(screen.getAllByTestId('brand-goods-tile')).toHaveLength(1);
    expect(screen.queryByTestId('brand-tile-original')).toBeNull();
    // Removes the first card, so that the last query can only find what the second render drew.
    screen.unmount();
    render(<_BrandCard brand={{ brandName: '', goodsList: goods(2) }} />);
    expect(screen.queryByTestId('brand-card')).toBeNull();
  });
});

describe('brand shop', () => {
  it('asks once for the brand, shows 关注 0 without fansNum and its title', async () => {
    // The reply has to be ready before rendering, because the page asks for its goods as soon as
    // it is mounted.
    wire.replyWith(okReply({ list: goods(2) }));
    render(<BrandShopPage brand={{ brandName: '维达', brandId: 1000, sales: 12345, brandFeatures: ' 正品直供 ' }} />);
    await flush();
    // Comparing the complete list of requests also proves that no second one was sent.
    expect(wire.sent.map((s) => [s.path, Object.fromEntries(s.query)])).toEqual([['/cms/brand/goods/list', { pageId: '1', pageSize: '50', brandId: '1000' }]]);
    expect(screen.getByTestId('brand-stat-关注')).toHaveTextContent('关注 0');
    expect(screen.getByTestId('brand-stat-已售')).toHaveTextContent('已售 1.2万');
    expect(screen.getByText('正品直供')).toBeTruthy();
    expect(screen.getByTestId('brand-shop-title')).toHaveTextContent('维达');
  });

  // The first case prepares a reply that is never asked for. An HTML error page leads to the
  // failure text, while a "list" that is a string only counts as an empty shop.
  it.each<[string, unknown, Record<string, unknown>, string]>([
    ['no brandId', okReply({ list: goods(1) }), { brandName: '' }, '该品牌暂无在售商品'],
    ['an HTML reply', { status: 502, body: '<html>' }, { brandId: 1 }, '网络开小差了'],
    ['a malformed list', okReply({ list: 'x' }), { brandId: 1 }, '该品牌暂无在售商品'],
  ])('%s ends in its view', async (_, reply, brand, text) => {
    wire.replyWith(reply as never);
    render(<BrandShopPage brand={brand} />);
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    // Without an id the page must not ask at all, and with an empty name it falls back to its
    // general title.
    if (!Object.hasOwn(brand, 'brandId')) {
      expect(wire.sent).toHaveLength(0);
      expect(screen.getByTestId('brand-shop-title')).toHaveTextContent('品牌店铺');
    }
  });
});
