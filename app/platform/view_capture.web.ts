import { viewCaptureSlot, type CapturedImage, type ViewCapture } from './view_capture_core';
import { CallRecorder } from './call_recorder';

export type { CapturedImage, CaptureTarget, ViewCapture } from './view_capture_core';
export { RecordingViewCapture } from './view_capture_core';

// The browser: the element is copied with every computed style written inline and its pictures turned into data
// addresses, drawn as an SVG foreign object into a canvas, and read back as PNG. No outside library is needed.

async function asDataUrl(src: string): Promise<string | null> {
  if (src.startsWith('data:')) return src;
  try {
    const res = await fetch(src);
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
  }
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

/** A deep copy with inline styles; pictures are collected for inlining. */
function cloneStyled(node: Node, images: Array<Promise<void>>): Node {
  const copy = node.cloneNode(false);
  if (node instanceof Element && copy instanceof Element) {
    copyStyle(node, copy);
    copy.removeAttribute('class');
    if (node instanceof HTMLImageElement && copy instanceof HTMLImageElement) {
      const src = node.currentSrc || node.src;
      images.push(asDataUrl(src).then((data) => copy.setAttribute('src', data ?? '')));
    }
    const bg = window.getComputedStyle(node).backgroundImage;
    const match = /url\("?([^")]+)"?\)/.exec(bg);
    if (match) {
      images.push(
        asDataUrl(match[1]).then((data) => {
          (copy as HTMLElement).style.backgroundImage = data ? `url("${data}")` : 'none';
        }),
      );
    }
  }
  node.childNodes.forEach((child) => copy.appendChild(cloneStyled(child, images)));
  return copy;
}

async function renderElement(el: HTMLElement, pixelRatio: number): Promise<CapturedImage> {
  const rect = el.getBoundingClientRect();
  const width = Math.max(1, Math.ceil(rect.width));
  const height = Math.max(1, Math.ceil(rect.height));
  const images: Array<Promise<void>> = [];
  const copy = cloneStyled(el, images) as HTMLElement;
  await Promise.all(images);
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
