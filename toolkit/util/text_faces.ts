/** A text face a page draws: its size and weight (the app's own font). */
export interface TextFace {
  fontSize: number;
  fontWeight?: '400' | '500' | '600' | '700' | '800';
}

/** Native text needs no warming: the browser build looks each face's fonts up ahead of a page's first frame. */
export function warmTextFaces(_faces: readonly TextFace[]): void {}
