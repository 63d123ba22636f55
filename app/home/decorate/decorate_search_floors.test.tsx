/*
 * Renders the search floors through buildWidgets and checks what reaches the screen and which
 * requests go out. Answers come from the shared replies table, so a test arranges its data there
 * or in Preferences before show, then awaits flush before looking at the tree. The hot-word cache
 * outlives a rendered tree; one test drives it directly against a clock set by hand.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { okReply, recordRequests } from '../../service/endpoint_test_kit';
import { Preferences } from '../../platform/preferences';
import { DovixImage } from '../../ui/components/dovix_image';
import { buildWidgets } from './decorate_renderer';
import { HotWordCache } from './decorate_search_floors';
import { HomeState } from '../home_state';
import './module_view_index';

const wire = recordRequests();
const flush = () => act(async () => {});
const paths = () => wire.sent.map((s) => s.path);
let replies: Record<string, unknown> = {};

const show = (modules: unknown[]) => render(<>{buildWidgets(modules, '', new HomeState())}</>);

beforeEach(async () => {
  wire.reset();
  replies = {
    '/cms/hot-words': ['防晒霜', { keyword: '凉席', hotValue: '3w' }],
    '/ku/hot/words': [{ words: '凉席' }, '坚果'],
  };
  // The table is read when a request arrives, so a test can change it after this setup. A path
  // without an entry gets a 500; emptying the table fails every request.
  wire.replyWith((req) => {
    const path = new URL(req.url).pathname.replace(/^\/api/, '');
    return Object.hasOwn(replies, path) ? okReply(replies[path]) : { status: 500, body: 'down' };
  });
  // Otherwise words loaded by one test would answer the next, and its expected requests would not
  // be sent.
  HotWordCache.clearForTests();
  await Preferences.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('hot words and hot rank floors', () => {
  // Trimming and dropping blanks come before the limit: 冰袖 and 凉席 remain, and limit 1 keeps 冰袖. A
  // non-empty manual list bypasses HotWordCache.
  it('manual words with limit 1 show the first, trimmed, without a request', async () => {
    show([{ type: 'hot_words', enabled: 1, words: ['  冰袖 ', '', '凉席'], limit: 1 }]);
    await flush();
    expect(screen.getAllByTestId('search-discover-word').map((w) => within(w).getByText(/./).props.children)).toEqual(['冰袖']);
    expect(screen.getByText('搜索发现')).toBeTruthy();
    expect(wire.sent).toHaveLength(0);
  });

  // limitOf caps 50 at 30; 0 is below 1 and falls back to the rank's default of 10. The 40 words
  // exceed both.
  it.each<[number, number]>([
    [50, 30],
    [0, 10],
  ])('a hot rank of limit %d shows at most %d items', async (limit, shown) => {
    const words = Array.from({ length: 40 }, (_, i) => 'w' + i);
    show([{ type: 'hot_rank', enabled: 1, words, limit }]);
    await flush();
    expect(screen.getAllByTestId('search-hot-row')).toHaveLength(shown);
    expect(screen.getByText('热搜榜')).toBeTruthy();
    expect(screen.getByText('实时更新')).toBeTruthy();
  });

  it('shows a word of both sources once, where it first occurs; a tap opens its results', async () => {
    const push = jest.spyOn(Nav, 'pushNamed').mockImplementation(() => ({}) as never);
    show([{ type: 'hot_words', enabled: 1 }]);
    await flush();
    const words = screen.getAllByTestId('search-discover-word');
    expect(words.map((w) => within(w).getByText(/./).props.children)).toEqual(['防晒霜', '凉席', '坚果']);
    fireEvent.press(words[1]);
    expect(push).toHaveBeenCalledWith('/searchResult', { keyword: '凉席' });
  });

  it('serves the cache at 10:09 and fetches again at 10:10; both sources failing still caches the empty list', async () => {
    // Date stands still until setSystemTime moves it, so the words are stamped at exactly 10:00.
    // Callbacks queued on a faked nextTick or setImmediate would wait for a manual advance.
    jest.useFakeTimers({ now: new Date('2026-06-01T10:00:00'), doNotFake: ['nextTick', 'setImmediate'] });
    await HotWordCache.load();
    expect(paths()).toEqual(['/cms/hot-words', '/ku/hot/words']);
    // 9 minutes 59 seconds floor to 9, still below 10.
    jest.setSystemTime(new Date('2026-06-01T10:09:59'));
    await HotWordCache.load();
    expect(wire.sent).toHaveLength(2);
    replies = {};
    jest.setSystemTime(new Date('2026-06-01T10:10:00'));
    expect(await HotWordCache.load()).toEqual([]);
    expect(wire.sent).toHaveLength(4);
    // An empty array is truthy, so the failed load of 10:10 counts as cached words and still
    // answers five minutes later.
    jest.setSystemTime(new Date('2026-06-01T10:15:00'));
    expect(await HotWordCache.load()).toEqual([]);
    expect(wire.sent).toHaveLength(4);
  });
});

describe('history, like grid and tiles floors', () => {
  it('the history floor reloads after a removal and shows nothing once cleared', async () => {
    await Preferences.resetForTests({ search_history: ['防晒', '凉席', '纸巾'] });
    show([{ type: 'search_history', enabled: 1, limit: 2 }]);
    await flush();
    expect(screen.getAllByTestId('search-history-chip')).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId('search-history-remove')[0]);
    await flush();
    // Three words are stored and two shown; after the removal the reload moves 纸巾 up, so the count
    // stays 2.
    expect(screen.getAllByTestId('search-history-chip')).toHaveLength(2);
    expect(screen.queryByText('防晒')).toBeNull();
    fireEvent.press(screen.getByTestId('search-history-clear'));
    await flush();
    expect(screen.queryByTestId('search-history')).toBeNull();
  });

  it('a like grid of limit 20 asks one page of 10 and shows 10 goods', async () => {
    // The reply is longer than the page asked for, so it is the floor's own slice, the limit of 20
    // cut to 10, that holds the grid at 10.
    const goods = Array.from({ length: 20 }, (_, i) => ({ id: i, title: '好物' + i, actualPrice: 9.9 }));
    replies['/tao/goods/list'] = { list: [...goods, 'x'] };
    show([{ type: 'like_grid', enabled: 1, limit: 20 }]);
    await flush();
    expect(Object.fromEntries(wire.sent[0].query)).toMatchObject({ pageId: '1', pageSize: '10' });
    expect(screen.getByTestId('search-like-list').props.children).toHaveLength(10);
    expect(screen.getByText('大家都在买')).toBeTruthy();
  });

  // Columns: configured height, strip height, picture height. 40 is below the minimum of 60 and
  // becomes 88; the tile's top padding of 8 leaves 80 for the picture.
  it.each<[number, number, number]>([
    [40, 88, 80],
    [120, 120, 112],
  ])('a tiles banner of height %d is %d high with pictures %d high', async (height, box, picture) => {
    replies['/ku/tiles'] = [{ img: 'http://p/1.png', link: '/top' }, 'x', { title: '无图' }];
    show([{ type: 'tiles_banner', enabled: 1, height }]);
    await flush();
    const strip = screen.getByTestId('search-tiles');
    expect(strip.props.style).toMatchObject({ height: box });
    fireEvent(strip, 'layout', { nativeEvent: { layout: { width: 351, height: box } } });
    const tiles = screen.getAllByTestId('search-tile');
    expect(tiles).toHaveLength(2);
    expect(tiles[0].props.style).toMatchObject({ height: box, paddingTop: 8 });
    expect(screen.UNSAFE_getAllByType(DovixImage)[0].props.height).toBe(picture);
  });

  it('failing requests leave the floors empty, without a message', async () => {
    // HotWordCache catches each source's failure itself and returns an empty list; a rejected load
    // in the other floors is swallowed by useFloorData, which keeps the empty starting data.
    replies = {};
    show([{ type: 'hot_words', enabled: 1 }, { type: 'like_grid', enabled: 1 }, { type: 'tiles_banner', enabled: 1 }]);
    await flush();
    expect(screen.queryByTestId('search-discover')).toBeNull();
    expect(screen.queryByTestId('search-like')).toBeNull();
    expect(screen.queryByTestId('search-tiles')).toBeNull();
  });
});
