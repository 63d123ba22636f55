import React from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';
import type { TextFace } from './text_faces';

export type { TextFace } from './text_faces';

/** Han characters, Latin letters, digits and the price signs: each script's fallback font is looked up. */
const SAMPLE = '券后价返现¥0123456789.% Ab';

/**
 * Lays out one hidden line of text per face, off screen, and takes it away again. The browser looks up and
 * opens each face's fonts (the Han fallback at every size and weight) on its first layout; a page whose faces
 * were warmed at idle does not pay that in the frame that first shows it.
 */
export function warmTextFaces(faces: readonly TextFace[]): void {
  if (typeof document === 'undefined' || !document.body || faces.length === 0) return;
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = 'position:fixed;left:-10000px;top:0;width:375px;visibility:hidden;pointer-events:none';
  document.body.appendChild(host);
  const root = createRoot(host);
  try {
    flushSync(() => root.render(React.createElement(View, null, ...faces.map((face, i) => React.createElement(Text, { key: i, style: face }, SAMPLE)))));
    host.getBoundingClientRect(); // the layout that opens the fonts
  } finally {
    root.unmount();
    host.remove();
  }
}
