/*
 * Compares the lists built by LFun's helpers with literal values, because each entry's meaning
 * lies in its position alone and a swapped pair would still type-check. The calls run while the
 * table is being built, before any case starts.
 */
import { LFun } from './l_fun';

describe('LFun value lists', () => {
  it.each([
    ['lg(20): top only, other sides default', LFun.lg(20), [20, null, null, null]],
    ['lg(): every side default', LFun.lg(), [null, null, null, null]],
    ['lg(1, 2, 3, 4)', LFun.lg(1, 2, 3, 4), [1, 2, 3, 4]],
    ['lg(0, null, 5): zero kept, null stays empty', LFun.lg(0, null, 5), [0, null, 5, null]],
    ['lg2: first row of a two-column grid', LFun.lg2(), [0, 1]],
    ['bdAllLg(c): width 1 on all sides', LFun.bdAllLg('#E5E5E5'), ['#E5E5E5', 1, 1, 1, 1]],
    ['bdAllLg(c, 0.5)', LFun.bdAllLg(0xffff0000, 0.5), [0xffff0000, 0.5, 0.5, 0.5, 0.5]],
    ['sdLg: black 12 %, blur 2, offset (0, 1), no spread', LFun.sdLg(), [0x1f000000, 2, 0, 1, 0]],
    ['cl2crGd: left centre to right centre', LFun.cl2crGd(1, 2), [1, 2, -1, 0, 1, 0]],
    ['tbGd: top centre to bottom centre', LFun.tbGd(1, 2), [1, 2, 0, -1, 0, 1]],
  ])('%s', (_name, list, expected) => {
    expect(list).toEqual(expected);
  });

  it('hands out a fresh, growable list on every call', () => {
    // A shared array would keep the 2 pushed here, and the next call would give [0, 1, 2].
    const a = LFun.lg2();
    a.push(2);
    expect(LFun.lg2()).toEqual([0, 1]);
  });
});
