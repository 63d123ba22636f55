/**
 * @jest-environment jsdom
 */
import { cloneStyled, pictureInliner } from './view_capture.web';

/** A fetch that answers PNG bytes for addresses under /ok/, 404 for the rest, and counts the requests. */
function fakeFetch() {
  const asked: string[] = [];
  const fn = (async (input: RequestInfo | URL) => {
    const url = String(input);
    asked.push(url);
    // Never settles and ignores the abort signal, so a test of the time-out has to wrap this fetch
    // and reject on abort itself.
    if (url.includes('/hang/')) return new Promise(() => {});
    // A rejection, unlike the 404 below, reaches the loader's catch; both end as null.
    if (url.includes('/throw/')) throw new TypeError('Failed to fetch');
    const ok = url.includes('/ok/');
    // The blob's type becomes the prefix of the data address that the first test matches.
    return { ok, status: ok ? 200 : 404, blob: async () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }) };
  }) as unknown as typeof fetch;
  return { fn, asked };
}

async function copyOf(html: string, fetchFn: typeof fetch) {
  document.body.innerHTML = '<div id="poster">' + html + '</div>';
  const pending: Array<Promise<void>> = [];
  // One inliner serves the whole copy, so its cache is shared by img elements and backgrounds.
  const copy = cloneStyled(document.getElementById('poster')!, pictureInliner(fetchFn), pending) as HTMLElement;
  // cloneStyled walks the tree synchronously, so pending is complete here, but the copy has its
  // pictures only after these promises settle.
  await Promise.all(pending);
  return copy;
}

describe('copying a poster for the browser capture', () => {
  it('inlines a picture once even when it is used twice, and drops srcset and lazy loading', async () => {
    const { fn, asked } = fakeFetch();
    const copy = await copyOf(
      '<img src="http://127.0.0.1:8787/ok/a.png" srcset="http://cdn.example/a@2x.png 2x" loading="lazy">' +
        '<div style="background-image: url(&quot;http://127.0.0.1:8787/ok/a.png&quot;)"></div>',
      fn,
    );
    const img = copy.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(img.hasAttribute('srcset')).toBe(false);
    expect(img.hasAttribute('loading')).toBe(false);
    expect((copy.querySelector('div') as HTMLElement).style.backgroundImage).toContain('data:image/png;base64,');
    // The cache holds the promise, not the result, so the background's ask joins the img's request
    // while it is still running: two uses, one entry.
    expect(asked).toEqual(['http://127.0.0.1:8787/ok/a.png']);
  });

  it.each([
    ['an error reply', 'http://127.0.0.1:8787/missing/a.png'],
    ['a refused cross-origin request', 'http://cdn.example/throw/a.png'],
  ])('a picture with %s draws nothing instead of failing the capture', async (_case, src) => {
    const { fn } = fakeFetch();
    const copy = await copyOf(`<img src="${src}" alt="商品图"><div style="background-image: url(${src})"></div>`, fn);
    const img = copy.querySelector('img')!;
    // The copy loses its src before the fetch starts, and a null answer never puts one back.
    expect(img.hasAttribute('src')).toBe(false);
    expect(img.style.visibility).toBe('hidden');
    expect((copy.querySelector('div') as HTMLElement).style.backgroundImage).toBe('none');
  });

  it('a picture that never answers is given up after the time-out', async () => {
    // Must come before the inline call, which arms the abort timer.
    jest.useFakeTimers();
    try {
      const { fn } = fakeFetch();
      const aborting = (async (input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          void fn(input).then(resolve);
        })) as typeof fetch;
      const inline = pictureInliner(aborting);
      const result = inline('http://127.0.0.1:8787/hang/a.png');
      // Matches PICTURE_TIMEOUT_MS; a smaller step would leave the abort unfired and the result
      // pending.
      jest.advanceTimersByTime(8000);
      await expect(result).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
