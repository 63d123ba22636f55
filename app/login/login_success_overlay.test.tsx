/*
 * Checks the tick's path string at chosen progress values: zero, negative, NaN, partway through
 * each stroke, at the join, and past 1.
 */
import { checkPath } from './login_success_overlay';

describe('checkPath', () => {
  it.each([
    [0, null],
    [-0.1, null],
    [Number.NaN, null],
    [0.225, 'M28 52 L36 60'],
    [0.45, 'M28 52 L44 68'],
    [0.725, 'M28 52 L44 68 L59 51'],
    [1, 'M28 52 L44 68 L74 34'],
    [1.5, 'M28 52 L44 68 L74 34'],
  ])('progress %d in a 100 × 100 box draws %j', (t, path) => {
    expect(checkPath(100, 100, t)).toBe(path);
  });
});
