// Ready-made value lists for the builders' "pd", "mg", "bd", "sd" and "gd" options.
import type { Colorish } from '../../toolkit/util/color';

export class LFun {
  /** Edge list [top, bottom, left, right]; an absent side stays null and takes the builder's default. */
  static lg(a?: number | null, b?: number | null, c?: number | null, d?: number | null): Array<number | null> {
    return [a ?? null, b ?? null, c ?? null, d ?? null];
  }

  /** The first two indexes of a two-column grid (the first row's items). */
  static lg2<T = number>(): T[] {
    return [0, 1] as T[];
  }

  /** Border of `width` on all four sides. */
  static bdAllLg(color: Colorish, width = 1): unknown[] {
    return [color, width, width, width, width];
  }

  /** The light card shadow: black at 12 %, blur 2, offset (0, 1). */
  static sdLg(): unknown[] {
    return [0x1f000000, 2, 0, 1, 0];
  }

  /** Left-to-right gradient. */
  static cl2crGd(c1: Colorish, c2: Colorish): unknown[] {
    return [c1, c2, -1, 0, 1, 0];
  }

  /** Top-to-bottom gradient. */
  static tbGd(c1: Colorish, c2: Colorish): unknown[] {
    return [c1, c2, 0, -1, 0, 1];
  }
}
