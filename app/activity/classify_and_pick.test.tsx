/*
 * Runs the category page and the bargain page against canned HTTP replies and checks what is
 * drawn, which requests went out and where a tap leads. A path-to-reply table is installed before
 * render, because both pages request data when they mount; an empty act then lets those replies
 * reach the screen. The request recorder and HomePrefetch are shared by the tests, so both are
 * emptied before each one.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { HomePrefetch } from '../home/home_prefetch';
import { okReply, recordRequests } from '../service/endpoint_test_kit';
import { AllClassifyPage, classifyGroups } from './all_classify_page';
import { PickLeakPage, _int, offeredCategories } from './pick_leak_page';

const wire = recordRequests();
/**
 * Lets pending promise callbacks run and React apply their updates; asserting before this would
 * still see the state prior to the reply.
 */
const flush = () => act(async () => {});
const sentTo = (path: string) => wire.sent.filter((s) => s.path === path).map((s) => Object.fromEntries(s.query));

/**
 * A path missing from the table answers with an empty list. A function entry is called again for
 * each request, so its reply can change during a test; an Error becomes a 502 whose body is not
 * JSON.
 */
function serve(table: Record<string, unknown | (() => unknown)>) {
  wire.replyWith((req) => {
    const path = new URL(req.url).pathname.replace(/^\/api/, '');
    const entry = Object.hasOwn(table, path) ? table[path] : [];
    const reply = typeof entry === 'function' ? (entry as () => unknown)() : entry;
    return reply instanceof Error ? { status: 502, body: '<html>' } : okReply(reply);
  });
}

beforeEach(() => {
  wire.reset();
  HomePrefetch.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('all categories', () => {
  // The text "12" counts as the number 12 and the order is numeric: compared as text, "12" would
  // come before "3". "x", the bare string and the group without a cid drop out.
  it('keeps the groups of cids "12" and 3, in the order 3, 12', () => {
    expect(classifyGroups([{ cid: '12', cname: 'B' }, { cid: 3, cname: 'A' }, { cid: 'x', cname: 'X' }, 'y', { cname: 'none' }]).map((g) => g.cname)).toEqual(['A', 'B']);
  });

  it('five sub-categories fill a line of four and one of one; a missing name leaves its cell empty; head and cell open their pages', async () => {
    const subs = ['帐篷', '登山鞋', { subcname: '骑行服' }, { scpic: 'https://p/1' }, { subcname: '瑜伽垫', scpic: 'https://p/2' }];
    // The first two names are wrapped into objects and the other three entries are used as
    // written. The fourth has a picture but no name, which yields the one empty cell among five.
    const group = { cid: 12, cname: '户外运动', subcategories: [...subs.slice(0, 2).map((subcname) => ({ subcname })), ...subs.slice(2)] };
    serve({ '/tao/goods/category': [group, { cid: 1, cname: '女装' }] });
    const pushNamed = jest.spyOn(Nav, 'pushNamed').mockImplementation((() => ({})) as never);
    render(<AllClassifyPage />);
    await flush();
    expect(screen.getAllByTestId('classify-group')).toHaveLength(2);
    expect(screen.getAllByTestId('classify-cell')).toHaveLength(4);
    expect(screen.getAllByTestId('classify-cell-empty')).toHaveLength(1);
    // each cell a quarter of the line: four on the first line, the fifth alone on the next
    for (const cell of [...screen.getAllByTestId('classify-cell'), ...screen.getAllByTestId('classify-cell-empty')])
      expect(StyleSheet.flatten(cell.props.style).width).toBe('25%');
    const user = userEvent.setup();
    // Index 1 is the group with cid 12: it was served first, but cid 1 is drawn above it.
    await user.press(screen.getAllByTestId('classify-head')[1]);
    expect(pushNamed).toHaveBeenLastCalledWith('/categoryGoods', group);
    expect(pushNamed.mock.calls.at(-1)![1]).not.toBe(group);
    await user.press(screen.getByText('瑜伽垫'));
    expect(pushNamed).toHaveBeenLastCalledWith('/searchResult', { keyword: '瑜伽垫' });
  });

  it.each<[string, unknown]>([
    ['a failed request', new Error('down')],
    ['no list', { list: [] }],
    ['only unreadable cids', [{ cid: 'x' }]],
  ])('%s says 分类暂时拉取不到，稍后再试', async (_, reply) => {
    serve({ '/tao/goods/category': reply });
    render(<AllClassifyPage />);
    await flush();
    expect(screen.getByText('分类暂时拉取不到，稍后再试')).toBeTruthy();
    expect(sentTo('/decorate/design')).toEqual([]);
  });
});

describe('bargain table', () => {
  const CATES = [
    { id: 5, name: 'A', type: 0 },
    { id: 6, name: 'B', type: 1 },
    { id: 7, name: 'C' },
  ];

  // The number 0 excludes a category while the text "0" does not, so the type is compared without
  // conversion.
  it('offers B and C of types 0, 1 and none; a type "0" text is offered', () => {
    expect(offeredCategories(CATES).map((c) => c.name)).toEqual(['B', 'C']);
    expect(offeredCategories([{ id: 8, type: '0' }, 'x'])).toEqual([{ id: 8, type: '0' }]);
    expect([_int(19.9), _int(20), _int(9.99)]).toEqual(['19', '20', '9']);
  });

  it('starts with B: ¥9 and a struck ¥15; the sheet switches to C, the chosen chip asks nothing', async () => {
    serve({ '/ku/pick/cate': CATES, '/ku/pick/list': [{ title: '捡漏好物', actualPrice: 9.99, originalPrice: 15.5, activity_gameplay: '第二件0元' }] });
    render(<PickLeakPage />);
    await flush();
    // A has type 0 and is passed over, so the first request carries B's id, 6.
    expect(sentTo('/ku/pick/list')).toEqual([{ pageId: '1', cateId: '6' }]);
    expect(screen.getByTestId('pick-price')).toHaveTextContent('¥9');
    expect(screen.getByTestId('pick-before')).toHaveTextContent('¥15');
    expect(screen.getByText('第二件0元')).toBeTruthy();
    const user = userEvent.setup();
    await user.press(screen.getByTestId('pick-cate-action'));
    expect(screen.getByText('选择分类')).toBeTruthy();
    // Chip 0 is B, already chosen: the sheet closes without a request, which is why the ids end as
    // 6, 7 and not 6, 6, 7.
    await user.press(screen.getByTestId('pick-chip-0'));
    await flush();
    expect(screen.queryByText('选择分类')).toBeNull();
    await user.press(screen.getByTestId('pick-cate-action'));
    await user.press(screen.getByTestId('pick-chip-1'));
    await flush();
    expect(sentTo('/ku/pick/list').map((q) => q.cateId)).toEqual(['6', '7']);
  });

  it('a failed category load shows 分类加载失败 with 重新加载, then the table; no categories: 暂无分类', async () => {
    // Read at request time by the function entry below, so clearing it makes the retry succeed
    // without a new table.
    let fail = true;
    serve({ '/ku/pick/cate': () => (fail ? new Error('down') : CATES), '/ku/pick/list': [] });
    const { unmount } = render(<PickLeakPage />);
    await flush();
    expect(screen.getByText('分类加载失败')).toBeTruthy();
    expect(screen.queryByTestId('pick-cate-action')).toBeNull();
    fail = false;
    await userEvent.setup().press(screen.getByText('重新加载'));
    await flush();
    expect(screen.getByTestId('pick-head')).toBeTruthy();
    unmount();

    // The load succeeds here, but its one category has type 0, so nothing is left to offer.
    serve({ '/ku/pick/cate': [{ id: 5, type: 0 }] });
    render(<PickLeakPage />);
    await flush();
    expect(screen.getByText('暂无分类')).toBeTruthy();
    expect(screen.queryByTestId('pick-cate-action')).toBeNull();
  });
});
