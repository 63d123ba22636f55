/*
 * Checks small helpers by plain input and output, without rendering anything: value lists, avatar
 * addresses, red-packet amounts and the edge-swipe decision.
 */
import { AvatarStore } from './avatars';
import { getHbData } from './custom';
import { LFun } from './l_fun';
import { EdgeSwipe } from './swipe_to_dismiss_wrap';

describe('LFun', () => {
  it('builds the builders value lists', () => {
    expect(LFun.lg(20)).toEqual([20, null, null, null]);
    expect(LFun.bdAllLg('#fff')).toEqual(['#fff', 1, 1, 1, 1]);
    expect(LFun.cl2crGd(1, 2)).toEqual([1, 2, -1, 0, 1, 0]);
    expect(LFun.tbGd(1, 2)).toEqual([1, 2, 0, -1, 0, 1]);
  });
});

describe('AvatarStore', () => {
  // The file number is one above the id, so 7 gives avatar_08. A web address wins over the id,
  // while a bare name such as "avatar.png" does not. Id 10 and a missing id both give the first
  // picture.
  it.each([
    ['', 7, 'assets/images/avatars/avatar_08_penguin.svg'],
    ['https://x/a.png', 7, 'https://x/a.png'],
    ['avatar.png', 0, 'assets/images/avatars/avatar_01_cat.svg'],
    ['', 10, 'assets/images/avatars/avatar_01_cat.svg'],
    ['', 1, 'assets/images/avatars/avatar_02_dog.svg'],
    [null, undefined, 'assets/images/avatars/avatar_01_cat.svg'],
  ])('resolve(%j, %j)', (ref, id, expected) => {
    expect(AvatarStore.resolve(ref, id)).toBe(expected);
  });

  it('counts every built-in avatar as local and a web address not', () => {
    expect(AvatarStore.builtIn.every(AvatarStore.isLocal)).toBe(true);
    expect(AvatarStore.isLocal('https://x/a.png')).toBe(false);
  });
});

describe('getHbData', () => {
  it('multiplies by the default red-packet range without commission information', () => {
    // The expected strings imply factors of 0.1 and 10: 2 becomes 0.20 and 20.00, with two
    // decimals.
    expect(getHbData(2, 'tb')).toEqual({ min: '0.20', max: '20.00' });
  });
});

describe('edge swipe', () => {
  it.each([
    [59, [110], 1],
    [60, [200], 0],
    [10, [62, 100, 200], 1], // moving further after the close closes nothing more
  ])('start %d, moves %j → %d closes', (start, moves, closes) => {
    const swipe = new EdgeSwipe();
    swipe.start(start);
    // `filter` feeds every position in order and counts the closes; from 10, the move to 62 covers
    // 52 and closes.
    expect(moves.filter((x) => swipe.move(x)).length).toBe(closes);
  });
});
