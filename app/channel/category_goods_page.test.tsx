/*
 * Renders the category goods page and the banner widget against recorded requests instead of a
 * network, then checks both the query that was sent and what is on screen. One recorder holds the
 * requests and the canned reply; it is reset before each test and given a list with one goods map.
 * A rendering test of the page has to flush the pending reply before it reads the last request or
 * the loaded state. The id and sub-category helpers are also called directly with odd input.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { DataModel } from '../../toolkit/model/data_model';
import { okReply, recordRequests } from '../service/endpoint_test_kit';
import { BannerWidget } from './banner_widget';
import { DovixCategoryGoodsPage, _cid, subItemOf } from './category_goods_page';

const wire = recordRequests();
/**
 * An empty async act lets the callbacks of the recorded reply run and React apply their state, so
 * assertions after it see the loaded page.
 */
const flush = () => act(async () => {});
/**
 * Reads the newest request, so each press needs its own flush before this call; it throws when
 * nothing has been sent yet.
 */
const lastQuery = () => Object.fromEntries(wire.sent[wire.sent.length - 1].query);

beforeEach(() => {
  wire.reset();
  // The stray 'x' stands beside the one map because fetchCategoryGoods has to drop list entries
  // that are not maps.
  wire.replyWith(okReply({ list: [{ id: 1, title: '连衣裙', actualPrice: 59, commission: 3 }, 'x'] }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('category goods page', () => {
  it.each<[unknown, number]>([
    [{ cid: '12' }, 12],
    [{ cid: 12 }, 12],
    [{ cid: 'abc' }, 0],
    [{ cid: 0 }, 0],
    [{}, 0],
    [null, 0],
  ])('_cid(%j) is %d', (category, cid) => expect(_cid(category)).toBe(cid));

  // Id 0 stands for no category: 'abc' parses to 0, becomes null in the request, and "cids" is
  // then absent from the query.
  it.each<[unknown, string | undefined]>([
    [{ cid: '12' }, '12'],
    [{ cid: 'abc' }, undefined],
    [{ cid: 0 }, undefined],
    [{}, undefined],
  ])('%j asks with cids %j, 20 a page and the sort code itself', async (category, cids) => {
    render(<DovixCategoryGoodsPage category={category} />);
    await flush();
    const sent = lastQuery();
    expect(sent.cids).toBe(cids);
    expect(sent).toMatchObject({ pageId: '1', pageSize: '20', sort: '0', brand: '0', tchaoshi: '0', lowestPrice: '0' });
    expect(wire.sent[0].path).toBe('/tao/goods/list');
  });

  // Repeated price presses alternate between ascending 4 and descending 5, which works only if the
  // page hands the new sort back to the bar.
  it('sends 销量 as 2 and 价格 as 4, 5, 4', async () => {
    render(<DovixCategoryGoodsPage category={{ cid: 3 }} />);
    await flush();
    const sorts: string[] = [];
    for (const id of ['sort-2', 'sort-price', 'sort-price', 'sort-price']) {
      fireEvent.press(screen.getByTestId(id));
      await flush();
      sorts.push(lastQuery().sort);
    }
    expect(sorts).toEqual(['2', '4', '5', '4']);
  });

  it('shows the wall cells 手机 without a picture, 耳机, an empty cell; a tap searches the name', async () => {
    // Replaces navigation with a recorder; afterEach restores the real method along with the
    // silenced console.
    const push = jest.spyOn(Nav, 'pushNamed').mockImplementation(() => ({}) as never);
    render(<DovixCategoryGoodsPage category={{ cid: 1, subcategories: ['手机', { subcname: '耳机', scpic: '' }, { subcname: null }] }} />);
    await flush();
    expect(screen.getAllByTestId('category-sub').map((c) => c.props.children)).toHaveLength(2);
    expect(screen.getByText('手机')).toBeTruthy();
    expect(screen.getAllByTestId('category-sub-empty')).toHaveLength(1);
    fireEvent.press(screen.getByText('耳机'));
    expect(push).toHaveBeenCalledWith('/searchResult', { keyword: '耳机' });
    expect(subItemOf('手机')).toEqual({ picture: '', name: '手机' });
    // The helper keeps the text 'null' as a name; it is the cell that turns it into an empty
    // space.
    expect(subItemOf({ subcname: 'null' }).name).toBe('null');
  });

  it('without subcategories shows the sort bar under the host header; an HTML reply shows the empty text', async () => {
    // A successful status with an HTML body yields no goods, so the page shows its empty text
    // while the sort bar stays.
    wire.replyWith({ status: 200, body: '<html>oops</html>' });
    render(<DovixCategoryGoodsPage category={{}} headerBuilder={() => <React.Fragment />} />);
    await flush();
    expect(screen.queryByTestId('category-sub-wall')).toBeNull();
    expect(screen.getByTestId('sort-bar')).toBeTruthy();
    expect(screen.getByText('这个分类暂时没有商品，看看别的分类吧')).toBeTruthy();
  });
});

describe('BannerWidget', () => {
  it('shows the banners of its model; an empty model shows nothing', () => {
    const model = new DataModel<Record<string, unknown>>();
    model.addList([{ img: 'http://x/a.png', id: 7 }], true, 0);
    const onTap = jest.fn();
    const view = render(<BannerWidget model={model} onTap={onTap} />);
    expect(screen.getByTestId('banner-widget')).toBeTruthy();
    view.unmount();
    const empty = new DataModel<Record<string, unknown>>();
    empty.addList([], true, 0);
    render(<BannerWidget model={empty} onTap={onTap} />);
    expect(screen.queryByTestId('banner-widget')).toBeNull();
  });
});
