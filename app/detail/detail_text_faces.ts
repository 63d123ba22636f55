import type { TextFace } from '../../toolkit/util/text_faces';

/** The sizes and weights the detail page's first screen draws text in: warmed at idle before its first opening. */
export const DETAIL_TEXT_FACES: readonly TextFace[] = [
  { fontSize: 8 },
  { fontSize: 10 },
  { fontSize: 11 },
  { fontSize: 11, fontWeight: '600' },
  { fontSize: 11, fontWeight: '700' },
  { fontSize: 12 },
  { fontSize: 13, fontWeight: '700' },
  { fontSize: 14 },
  { fontSize: 14, fontWeight: '600' },
  { fontSize: 14, fontWeight: '700' },
  { fontSize: 15, fontWeight: '600' },
  { fontSize: 15, fontWeight: '700' },
  { fontSize: 16, fontWeight: '600' },
  { fontSize: 20, fontWeight: '800' },
  { fontSize: 22, fontWeight: '800' },
  { fontSize: 28, fontWeight: '800' },
];
