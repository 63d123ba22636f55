/*
 * Pins the sort values each platform's list receives, and the platform chosen for a legacy index.
 * The table rows pair a getter with a sort code and the expected value, compared by content
 * because some platforms take maps. Separate cases cover unknown platform keys and the
 * independence of returned maps.
 */
import { SearchParam, dySortType } from './search_param';

/**
 * One instance serves all tests: it holds no state, and map values are handed out as copies.
 */
const p = new SearchParam();

describe('SearchParam sort values', () => {
  // Codes without an entry use the one for 0: ks with 9 gives 0, vip with 1 gives the
  // COMMISSION_RATE map.
  it.each<[string, (code: number) => unknown, number, unknown]>([
    ['tao', (c) => p.getTaoSortKey(c), 0, ''],
    ['tao', (c) => p.getTaoSortKey(3), 3, ''],
    ['tao', (c) => p.getTaoSortKey(c), 2, 'total_sales_des'],
    ['tao', (c) => p.getTaoSortKey(c), 5, 'price_des'],
    ['ks', (c) => p.getKsSortKey(c), 4, 3],
    ['ks', (c) => p.getKsSortKey(c), 5, 4],
    ['ks', (c) => p.getKsSortKey(c), 9, 0],
    ['pddItem', (c) => p.getPddItemSortKey(c), 0, 1],
    ['pddItem', (c) => p.getPddItemSortKey(c), 2, 3],
    ['pdd', (c) => p.getPddSortKey(c), 5, 5],
    ['vip', (c) => p.getVipSortKey(c), 1, { fieldName: 'COMMISSION_RATE', order: 1 }],
    ['vip', (c) => p.getVipSortKey(c), 4, { fieldName: 'PRICE', order: 0 }],
    ['jd', (c) => p.getJdSortKey(c), 0, {}],
    ['jd', (c) => p.getJdSortKey(c), 7, {}],
    ['jd', (c) => p.getJdSortKey(c), 4, { sortName: 'price', sort: 'asc' }],
    ['dy', (c) => dySortType(c), 2, 1],
    ['dy', (c) => dySortType(c), 5, 3],
    ['dy', (c) => dySortType(c), 1, 0],
    // cashback (6) is a design-module sort only: every platform list sorts it as its default
    ['tao', (c) => p.getTaoSortKey(c), 6, ''],
    ['pddItem', (c) => p.getPddItemSortKey(c), 6, 1],
    ['vip', (c) => p.getVipSortKey(c), 6, { fieldName: 'COMMISSION_RATE', order: 1 }],
    ['jd', (c) => p.getJdSortKey(c), 6, {}],
  ])('%s code %d', (_, get, code, expected) => expect(get(code)).toEqual(expected));

  it('falls back to the Taobao row for an unknown platform key', () => {
    expect(p.sortKeyOf('xianyu', 2)).toBe('total_sales_des');
    expect(p.sortKeyOf('dy', 5)).toBe(3);
  });

  it('hands out independent map copies', () => {
    const a = p.getVipSortKey(4);
    const b = p.getVipSortKey(4);
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    // The change must reach neither the second copy nor the shared table, which a later call reads
    // again.
    a.fieldName = 'SALES';
    expect(b.fieldName).toBe('PRICE');
    expect(p.getVipSortKey(4).fieldName).toBe('PRICE');
    (p.getJdSortKey(2) as Record<string, string>).sort = 'asc';
    expect(p.getJdSortKey(2).sort).toBe('desc');
  });
});

describe('jump2Detail', () => {
  it.each([
    [2, 'jd'],
    [1, 'pdd'],
    [5, 'ks'],
    [0, 'tb'],
    [6, 'tb'],
    [-1, 'tb'],
  ])('legacy index %d opens the %s detail page', (index, code) => {
    // The call only builds a React element, so its props can be read without rendering the page.
    // Indexes 0, 6 and -1 have no platform entry and give "tb".
    const page = p.jump2Detail(index, { title: 'x' });
    expect(page.props).toEqual({ goods: { title: 'x' }, platform: code });
  });
});
