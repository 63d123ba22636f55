// Browser: pdf.js draws each page on a canvas, one under the other at the view's width; the page whose middle is
// in view counts as the current one. pdf.js loads with this view only (it stays out of the start bundle) and runs
// on the page's own thread.
import React from 'react';
import { View } from 'react-native';
import type { PdfViewProps } from './pdf_view_types';

export type { PdfViewProps } from './pdf_view_types';

type PdfJs = typeof import('pdfjs-dist');
let loading: Promise<PdfJs> | null = null;

/**
 * Callers share one load. A failed load clears the stored promise, so the next document tries
 * again instead of meeting the old error.
 */
function loadPdfJs(): Promise<PdfJs> {
  loading ??= (async () => {
    const worker = await import('pdfjs-dist/build/pdf.worker.min.mjs');
    // pdf.js looks for its message handler under this global name and then starts no separate
    // worker, so it has to be set before a document is opened.
    (globalThis as Record<string, unknown>).pdfjsWorker = worker;
    return import('pdfjs-dist');
  })().catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

export function PdfView({ uri, initialPage, style, onLoadComplete, onPageChanged, onError, onPressLink, onCreated }: PdfViewProps) {
  const host = React.useRef<View>(null);
  // The effect below runs once per address, so it reads the callbacks through this ref; it sees
  // the latest ones without reopening the document.
  const handlers = React.useRef({ onLoadComplete, onPageChanged, onError, onPressLink });
  handlers.current = { onLoadComplete, onPageChanged, onError, onPressLink };
  React.useEffect(() => onCreated?.(), [onCreated]);

  React.useEffect(() => {
    const box = host.current as unknown as HTMLElement | null;
    if (!box) return;
    let closed = false;
    let destroy: () => void = () => {};
    // No page has index -1, so the first page found is always reported.
    let current = -1;
    const canvases: HTMLCanvasElement[] = [];
    const onScroll = () => {
      const middle = box.scrollTop + box.clientHeight / 2;
      // Finds the first canvas whose bottom edge lies below the middle of the view. With pages 800
      // high, a view of 600 and scrollTop 500, the middle is 800: page 0 ends exactly there, so
      // page 1 is current. No match counts as page 0.
      const page = Math.max(0, canvases.findIndex((c) => c.offsetTop + c.offsetHeight > middle));
      if (page !== current && canvases.length > 0) {
        current = page;
        handlers.current.onPageChanged(page, canvases.length);
      }
    };
    const onClick = (e: MouseEvent) => {
      const link = (e.target as HTMLElement | null)?.closest?.('a');
      if (!link) return;
      e.preventDefault();
      handlers.current.onPressLink(link.getAttribute('href') ?? '');
    };
    box.addEventListener('scroll', onScroll);
    box.addEventListener('click', onClick);
    void (async () => {
      try {
        const pdfjs = await loadPdfJs();
        if (closed) return;
        const task = pdfjs.getDocument({ url: uri, isEvalSupported: false });
        // From here on, the cleanup can cancel a load that is still under way.
        destroy = () => void task.destroy();
        const doc = await task.promise;
        if (closed) return;
        const width = Math.max(1, box.clientWidth);
        const ratio = window.devicePixelRatio || 1;
        for (let n = 1; n <= doc.numPages; n++) {
          const page = await doc.getPage(n);
          if (closed) return;
          // Scales the page to the view's width in device pixels. For a view 400 wide, a page 800
          // wide and a ratio of 2, the scale is 1: the canvas holds 800 pixels and is shown at
          // 400, which keeps text sharp.
          const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * ratio });
          const canvas = document.createElement('canvas');
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.width = width + 'px';
          canvas.style.display = 'block';
          canvas.setAttribute('data-testid', 'pdf-page');
          box.appendChild(canvas);
          canvases.push(canvas);
          await page.render({ canvas, viewport }).promise;
        }
        if (closed) return;
        handlers.current.onLoadComplete(doc.numPages);
        // An initialPage past the end opens the last page: 5 in a document of three gives index 2.
        // An empty document yields no canvas and no scrolling.
        const first = canvases[Math.min(initialPage, canvases.length - 1)];
        if (first) box.scrollTop = first.offsetTop;
        // Called directly because leaving scrollTop unchanged fires no scroll event, and the
        // starting page must still be reported.
        onScroll();
      } catch (e) {
        if (!closed) handlers.current.onError(e instanceof Error ? e.message : String(e));
      }
    })();
    return () => {
      // Set before destroy(), whose cancelling can reject the pending work; the catch above then
      // stays silent instead of reporting an error for a closed view.
      closed = true;
      box.removeEventListener('scroll', onScroll);
      box.removeEventListener('click', onClick);
      destroy();
      for (const c of canvases) c.remove();
    };
    // the document opens once per address
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);

  return <View ref={host} testID="pdf-view" style={[{ flex: 1, overflow: 'scroll' as never, backgroundColor: '#EEEEEE' }, style]} />;
}
