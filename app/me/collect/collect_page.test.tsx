/*
 * Checks the favourites page's text helpers directly, and the page itself by pushing it onto a
 * mounted navigator shell with the BService calls spied on. openWith queues the list replies and
 * opens the page; removeFirst then drives the bin and its confirmation. Results are read from the
 * rendered rows, the navigator's top route and the recorded toasts. The toast record and the spies
 * outlive a test, so they are reset around each one.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { ApiException } from '../../core/net/api_exception';
import { mountShell, settle } from '../../dialog/navigator_test_utils';
import { BService } from '../../service/b_service';
import { ToastUtils } from '../../util/toast_utils';
import { CollectPage, detailRouteOf, favouriteDate, showsStartPrice } from './collect_page';

/**
 * A complete row that the cases vary by spreading over it. Its start price of 59.9 is one that
 * gets struck through.
 */
const FAV = { id: 9, category: 'jd', createTime: '2025-06-18 10:20:00', img: '', title: '洗衣凝珠', endPrice: '45.8', startPrice: '59.9' };
/**
 * Gives the whole record in order, so comparing it with a one-item list also proves that no second
 * toast appeared.
 */
const toasts = () => ToastUtils.shownForTests.map((t) => t.text);

/**
 * Replies are used up in order, one per load, and must be queued before the push because the page
 * loads on mounting. The returned spy lets a test count the loads.
 */
async function openWith(...replies: Array<Record<string, unknown>>) {
  const list = jest.spyOn(BService, 'collectList');
  for (const r of replies) list.mockResolvedValueOnce(r);
  Nav.push({ name: '/collectPage', build: () => <CollectPage /> });
  await settle();
  return list;
}

/** Taps the bin of the first card and answers the confirmation. */
async function removeFirst(answer: 'confirm' | 'cancel' | 'outside') {
  fireEvent.press(screen.getAllByTestId('collect-delete')[0]);
  await settle();
  // Proves the question is on screen before it is answered.
  expect(screen.getByText('确定不再收藏该商品吗？')).toBeTruthy();
  // The outside answer is played by popping the navigator, which closes the dialog without a
  // result.
  await act(async () => {
    if (answer === 'confirm') fireEvent.press(screen.getByText('确定'));
    else if (answer === 'cancel') fireEvent.press(screen.getByText('取消'));
    else Nav.pop();
  });
  await settle();
}

beforeEach(async () => {
  ToastUtils.resetForTests();
  await mountShell();
});
afterEach(() => jest.restoreAllMocks());

describe('favourite texts and routes', () => {
  // The constructor row guards against a lookup that accepts names inherited from
  // Object.prototype.
  it.each([
    ['jd', '/detailJD'],
    ['pdd', '/detailPDD'],
    ['dy', '/detailDY'],
    ['vip', '/detailVIP'],
    ['tb', '/detail'],
    ['ks', '/detail'],
    [undefined, '/detail'],
    ['constructor', '/detail'],
  ])('category %p opens %s', (category, route) => expect(detailRouteOf(category)).toBe(route));

  it('the header is the date of createTime; "0" and "" strike no price', () => {
    expect([favouriteDate('2025-06-18 10:20:00'), favouriteDate('2025-06-18'), favouriteDate(undefined)]).toEqual(['2025-06-18', '2025-06-18', '']);
    expect([showsStartPrice('0'), showsStartPrice(''), showsStartPrice(undefined), showsStartPrice('59.9')]).toEqual([false, false, false, true]);
  });
});

describe('favourites page', () => {
  it('one header per favourite and a tap opens the platform\'s detail with the favourite', async () => {
    // The start price "0" makes this the card without a struck price, hence one match for two
    // cards.
    const ks = { ...FAV, id: 10, category: 'ks', startPrice: '0', createTime: '2025-06-17 08:00:00' };
    await openWith({ code: 0, data: [FAV, ks] });
    expect(screen.getAllByTestId('collect-date').map((d) => d.props.children)).toEqual(['2025-06-18', '2025-06-17']);
    expect(screen.getAllByTestId('collect-start-price')).toHaveLength(1);
    fireEvent.press(screen.getAllByTestId('collect-card')[1]);
    expect(Nav.top()?.name).toBe('/detail');
    // Compares identity: the route must receive the row object itself, not a copy.
    expect(Nav.top()?.args).toBe(ks);
  });

  it.each(['cancel', 'outside'] as const)('a confirmation answered by %s removes nothing', async (answer) => {
    const del = jest.spyOn(BService, 'collectDel');
    await openWith({ code: 0, data: [FAV] });
    await removeFirst(answer);
    expect(del).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('collect-card')).toHaveLength(1);
  });

  it('removing the only favourite says "已取消收藏" and reloads into the empty view', async () => {
    jest.spyOn(BService, 'collectDel').mockResolvedValue(true);
    // The second reply serves the reload that follows the removal of the last row, which the call
    // count of 2 confirms.
    const list = await openWith({ code: 0, data: [FAV] }, { code: 0, data: [] });
    await removeFirst('confirm');
    expect(await screen.findByText('还没有收藏商品')).toBeTruthy();
    expect(toasts()).toEqual(['已取消收藏']);
    expect(list).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no id', { ...FAV, id: undefined }, () => Promise.resolve(true), '取消收藏失败，请稍后重试'],
    ['an answer that is not true', FAV, () => Promise.resolve(false), '取消失败，请稍后重试'],
    ['a failed call', FAV, () => Promise.reject(new ApiException(-1002, '网络连接失败')), '操作失败，请稍后重试'],
  ])('%s keeps the row and says so', async (_case, favourite, answer, text) => {
    const del = jest.spyOn(BService, 'collectDel').mockImplementation(answer);
    await openWith({ code: 0, data: [favourite] });
    // Without an id the page refuses before asking, so there is no dialog for removeFirst to
    // answer.
    if (favourite.id === undefined) fireEvent.press(screen.getByTestId('collect-delete'));
    else await removeFirst('confirm');
    await waitFor(() => expect(toasts()).toEqual([text]));
    expect(screen.getAllByTestId('collect-card')).toHaveLength(1);
    expect(del).toHaveBeenCalledTimes(favourite.id === undefined ? 0 : 1);
  });

  it('a favourite without date or picture shows an empty header and a grey box; a failed load the empty view', async () => {
    await openWith({ code: 0, data: [{ id: 1, title: '无图无日期' }] });
    expect(screen.getByTestId('collect-date').props.children).toBe('');
    expect(screen.getByTestId('dovix-image-placeholder')).toBeTruthy();
    jest.spyOn(BService, 'collectList').mockRejectedValue(new ApiException(-1002, '网络连接失败'));
    // A fresh page is needed, as the open one would keep its row after a failed load.
    Nav.push({ name: '/again', build: () => <CollectPage /> });
    await settle();
    expect(screen.getByText('还没有收藏商品')).toBeTruthy();
  });
});
