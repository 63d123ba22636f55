/*
 * Drives DataModel through batches, failures and overtaken loads, and compares the resulting flag,
 * page, hasNext and list as one tuple. Each test builds its own model, so state carries over only
 * between calls inside a test. The paging group freezes the clock because a content flag is a
 * timestamp; the load generation group runs on the real clock and checks a flag only by range. The
 * helper tables cover flag reading and total parsing without a model.
 */
import { DataModel, isContentFlag, isFailedFlag, readTotal } from './data_model';

/**
 * Ids count up from `from`, so rows(10, 100) holds 100 to 109 and a test can tell which batch
 * landed.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('DataModel paging', () => {
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123));
  afterEach(() => jest.restoreAllMocks());

  it('starts loading on page 1 with a next page and the constant value list', () => {
    const m = new DataModel();
    expect(m.toJson()).toEqual({ flag: 0, msg: null, page: 1, hasNext: true, value: [0], list: [], object: null });
    // The default list is frozen and shared by every model built without a `value`, so a push must
    // throw instead of leaking into other models.
    expect(() => (m.value as unknown[]).push(1)).toThrow(TypeError);
  });

  // Without a total, a batch of 10 or more promises another page. With one, page * 10 is compared
  // to it: 10 < 12 goes on to page 2, 10 < 0 stops on page 1.
  it.each([
    ['10 items, no total', 10, undefined, true, 2],
    ['9 items, no total', 9, undefined, false, 1],
    ['total 0 ends paging whatever the batch', 10, 0, false, 1],
    ['total "abc" counts as none', 10, 'abc', true, 2],
    ['total 12.7 counts as 12', 10, 12.7, true, 2],
  ])('first page: %s', (_name, count, total, hasNext, page) => {
    const m = new DataModel();
    m.addList(rows(count), true, total);
    expect([m.hasNext, m.page, m.flag, m.msg]).toEqual([hasNext, page, 1_700_000_000_123, '请求成功']);
  });

  it('total "35": pages 1 to 3 have a next page, page 4 does not', () => {
    const m = new DataModel();
    const seen: boolean[] = [];
    for (let p = 0; p < 4; p++) {
      m.addList(rows(p < 3 ? 10 : 5, p * 10), p === 0, '35');
      seen.push(m.hasNext);
    }
    // Page 3 still has 30 < 35; on page 4, 40 < 35 fails, so the page number stays at 4.
    expect(seen).toEqual([true, true, true, false]);
    expect([m.page, m.list.length]).toEqual([4, 35]);
  });

  it('an empty refresh empties the list and shows the empty state', () => {
    const m = new DataModel();
    m.addList(rows(10), true);
    const list = m.list;
    m.addList([], true);
    expect([m.flag, m.page, m.list.length, m.list === list]).toEqual([2, 1, 0, true]);
  });

  it('an empty later page keeps the items as content and stops paging', () => {
    const m = new DataModel();
    m.addList(rows(10), true);
    // Moving the clock shows that an empty later page still renews the content time.
    (Date.now as jest.Mock).mockReturnValue(1_700_000_000_999);
    m.addList([], false);
    expect([m.flag, m.hasNext, m.page, m.list.length]).toEqual([1_700_000_000_999, false, 2, 10]);
  });

  it('an empty batch on page 3 of an empty list is -2', () => {
    const m = new DataModel();
    m.page = 3;
    m.addList([], false);
    expect(m.flag).toBe(-2);
  });

  it.each([
    ['with items shown', 10, -1],
    ['with nothing shown', 0, 1],
  ])('toError %s', (_name, count, flag) => {
    const m = new DataModel();
    if (count) m.addList(rows(count), true);
    m.toError('网络异常');
    expect([m.flag, m.msg, m.list.length]).toEqual([flag, '网络异常', count]);
  });

  it('a malformed refresh fails before touching the list, so the items stay', () => {
    const m = new DataModel();
    m.addList(rows(10), true);
    const before = m.toJson();
    for (const bad of [null, undefined, { list: [] }, 'abc', 42]) {
      // The string 'abc' is iterable, yet it is refused like the others.
      expect(() => m.addList(bad, true)).toThrow(TypeError);
    }
    // toJson copies the list, so `before` would not follow a change made by a failed call.
    expect(m.toJson()).toEqual(before);
    m.toError('网络异常');
    expect([m.flag, m.list.length]).toEqual([-1, 10]);
  });

  it('addObject and setTime mark content', () => {
    const m = new DataModel<{ name: string }>();
    m.addObject({ name: '积分' });
    expect([m.flag, m.object]).toEqual([1_700_000_000_123, { name: '积分' }]);
    expect(m.setTime()).toBe(1_700_000_000_123);
  });
});

describe('DataModel load generation', () => {
  it('drops the late reply of a load-more that a refresh overtook', () => {
    const m = new DataModel();
    m.addList(rows(10), true);
    const more = m.startLoad();
    const refresh = m.startLoad();
    expect(m.addList(rows(10, 100), true, undefined, refresh)).toBe(true);
    expect(m.addList(rows(10, 10), false, undefined, more)).toBe(false);
    expect(m.toError('网络异常', more)).toBe(false);
    // A flag above 2 is a content time; had the late toError been applied, it would be -1.
    expect([m.list.length, m.list[0], m.page, m.flag > 2]).toEqual([10, { id: 100 }, 2, true]);
  });

  it('drops the late reply of a refresh that a load-more overtook', () => {
    const m = new DataModel();
    m.addList(rows(10), true);
    const refresh = m.startLoad();
    const more = m.startLoad();
    m.addList(rows(10, 10), false, undefined, more);
    expect(m.addList([], true, undefined, refresh)).toBe(false);
    expect(m.addObject({ id: -1 }, refresh)).toBe(false);
    // Page 3 and 20 items come from the load-more alone; the empty refresh would have cleared
    // both.
    expect([m.list.length, m.page, m.object]).toEqual([20, 3, null]);
  });

  it('applies replies without a ticket as before', () => {
    const m = new DataModel();
    m.startLoad();
    expect(m.addList(rows(3), true)).toBe(true);
  });
});

describe('flag helpers', () => {
  // Content and failed are not opposites: -1 is both, while 0 and 2 are neither.
  it.each([
    [0, false, false],
    [1, false, true],
    [-1, true, true],
    [2, false, false],
    [-2, true, false],
    [3, true, false],
    [1_700_000_000_000, true, false],
  ])('flag %p: content %p, failed %p', (flag, content, failed) => {
    expect([isContentFlag(flag), isFailedFlag(flag)]).toEqual([content, failed]);
  });

  // A fraction is truncated toward zero as a number but rejected as text.
  it.each([
    [null, null],
    ['35', 35],
    [' 7 ', 7],
    ['12.7', null],
    [-3.9, -3],
    [NaN, null],
    [true, null],
  ])('readTotal(%p) = %p', (input, out) => expect(readTotal(input)).toBe(out));
});
