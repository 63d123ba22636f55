import { viewCaptureSlot, type CapturedImage, type ViewCapture } from './view_capture_core';
import { CallRecorder } from './call_recorder';

export type { CapturedImage, CaptureTarget, ViewCapture } from './view_capture_core';
export { RecordingViewCapture } from './view_capture_core';

// The browser: the element is copied with every computed style written inline and its pictures turned into data
// addresses, drawn as an SVG foreign object into a canvas, and read back as PNG. No outside library is needed.
// A picture that cannot be fetched (no CORS answer, an error, no answer within the time-out) is left out of the
// copy, so it draws as an empty area instead of tainting the canvas or failing the capture.

const PICTURE_TIMEOUT_MS = 8000;

/** Fetches each address once per capture and answers it as a data address, or null when it cannot be had. */
export function pictureInliner(fetchFn: typeof fetch = fetch): (src: string) => Promise<string | null> {
  const cache = new Map<string, Promise<string | null>>();
  const load = async (src: string): Promise<string | null> => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), PICTURE_TIMEOUT_MS);
    try {
      const res = await fetchFn(src, { signal: abort.signal });
      if (!res.ok) return null;
      const blob = await res.blob();
      return await new Promise<string | null>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
        reader.onerror = () => resolve(null);
        reader.readAsDataURL(blob);
      });
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  };
  return (src) => {
    if (src === '') return Promise.resolve(null);
    if (src.startsWith('data:')) return Promise.resolve(src);
    let pending = cache.get(src);
    if (!pending) cache.set(src, (pending = load(src)));
    return pending;
  };
}

function copyStyle(from: Element, to: Element): void {
  const computed = window.getComputedStyle(from);
  let text = '';
  for (let i = 0; i < computed.length; i++) {
    const name = computed[i];
    text += name + ':' + computed.getPropertyValue(name) + ';';
  }
  to.setAttribute('style', text);
}

const CSS_URL = /url\(\s*(['"]?)(.*?)\1\s*\)/g;

/** A background with each of its pictures inlined; one that cannot be had is dropped ("none"). */
async function inlineBackground(bg: string, inline: (src: string) => Promise<string | null>): Promise<string> {
  const urls = Array.from(bg.matchAll(CSS_URL), (m) => m[2]);
  const data = await Promise.all(urls.map(inline));
  let i = 0;
  return bg.replace(CSS_URL, () => {
    const d = data[i++];
    return d ? `url("${d}")` : 'none';
  });
}

/**
 * A deep copy of `node` with inline styles and its pictures inlined (the promises of the inlining land in
 * `pending`). A canvas is copied as a picture of what it shows.
 */
export function cloneStyled(node: Node, inline: (src: string) => Promise<string | null>, pending: Array<Promise<void>>): Node {
  if (node instanceof HTMLCanvasElement) {
    const img = document.createElement('img');
    copyStyle(node, img);
    try {
      img.setAttribute('src', node.toDataURL('image/png'));
    } catch {
      // a canvas holding an outside picture cannot be read: it stays empty
    }
    return img;
  }
  const copy = node.cloneNode(false);
  if (node instanceof Element && copy instanceof Element) {
    copyStyle(node, copy);
    copy.removeAttribute('class');
    if (node instanceof HTMLImageElement && copy instanceof HTMLImageElement) {
      // Only the inlined address may load inside the drawn copy.
      copy.removeAttribute('srcset');
      copy.removeAttribute('sizes');
      copy.removeAttribute('loading');
      copy.removeAttribute('src');
      const src = node.currentSrc || node.src;
      pending.push(
        inline(src).then((data) => {
          // a picture that cannot be had keeps its room but draws nothing (no broken-picture mark, no alt text)
          if (data) copy.setAttribute('src', data);
          else copy.style.visibility = 'hidden';
        }),
      );
    }
    const bg = window.getComputedStyle(node).backgroundImage;
    if (bg.includes('url(')) {
      pending.push(inlineBackground(bg, inline).then((value) => void ((copy as HTMLElement).style.backgroundImage = value)));
    }
  }
  node.childNodes.forEach((child) => copy.appendChild(cloneStyled(child, inline, pending)));
  return copy;
}

async function renderElement(el: HTMLElement, pixelRatio: number): Promise<CapturedImage> {
  const rect = el.getBoundingClientRect();
  const width = Math.max(1, Math.ceil(rect.width));
  const height = Math.max(1, Math.ceil(rect.height));
  const pending: Array<Promise<void>> = [];
  const copy = cloneStyled(el, pictureInliner(), pending) as HTMLElement;
  await Promise.all(pending);
  // The copy stands at the picture's origin, whatever placed the original on the page.
  Object.assign(copy.style, { position: 'relative', left: '0', top: '0', margin: '0', transform: 'none' });
  const xhtml = new XMLSerializer().serializeToString(copy);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${xhtml}</foreignObject></svg>`;
  const image = new Image();
  image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('canvas unavailable');
  ctx.scale(pixelRatio, pixelRatio);
  ctx.drawImage(image, 0, 0, width, height);
  const dataUrl = canvas.toDataURL('image/png');
  return { base64: dataUrl.slice(dataUrl.indexOf(',') + 1), width: canvas.width, height: canvas.height };
}

const recorder = new CallRecorder('viewCapture');
const browserViewCapture: ViewCapture = {
  async capture(target, pixelRatio) {
    recorder.record('capture', pixelRatio);
    if (!(target instanceof HTMLElement)) throw new Error('the capture boundary is not on screen');
    return renderElement(target, pixelRatio);
  },
};

const slot = viewCaptureSlot(browserViewCapture);

export const viewCapture = slot.viewCapture;

/** Tests: a fresh recording implementation, returned for reading. */
export const recordViewCaptureForTests = slot.recordForTests;
