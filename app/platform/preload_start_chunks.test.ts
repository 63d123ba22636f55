// The export's post-step that fetches the home tab's and the detail's chunks from the start.
const { chunkUrls, preloadChunks } = require('../../scripts/preload_start_chunks') as {
  chunkUrls: (files: string[]) => string[];
  preloadChunks: (html: string, urls: string[]) => string;
};

const DIR = '/_expo/static/js/web/';
const hash = (c: string) => c.repeat(32);
/**
 * Only three of these five are wanted. home_page_extra shares its beginning with home_page, so a
 * match on the bare prefix would wrongly take it in.
 */
const FILES = [
  `__common-${hash('a')}.js`,
  `home_page-${hash('b')}.js`,
  `my_self_page-${hash('c')}.js`,
  `dovix_detail_page-${hash('d')}.js`,
  `home_page_extra-${hash('e')}.js`,
];
const PAGE = `<html><head><title>朵拾</title></head><body><script src="${DIR}index-1-${hash('f')}.js" defer></script></body></html>`;

describe('start chunks', () => {
  it('preloads the shared, home and detail chunks in the head, before any script, once', () => {
    const urls = chunkUrls(FILES);
    expect(urls).toEqual([`${DIR}__common-${hash('a')}.js`, `${DIR}home_page-${hash('b')}.js`, `${DIR}dovix_detail_page-${hash('d')}.js`]);
    const html = preloadChunks(PAGE, urls);
    // Looking only at the text before the closing head tag proves the placement, as the page's one
    // script stands in the body.
    const head = html.slice(0, html.indexOf('</head>'));
    expect([...head.matchAll(/<link rel="preload" href="([^"]+)" as="script">/g)].map((m) => m[1])).toEqual(urls);
    // A second run over its own output must change nothing, so repeating the step adds no
    // duplicate links.
    expect(preloadChunks(html, urls)).toBe(html);
  });

  it('fails the build when a chunk it names is no longer in the export', () => {
    // home_page_extra stays in the list and must not pass for the missing home chunk.
    expect(() => chunkUrls(FILES.filter((f) => !f.startsWith('home_page-')))).toThrow(/home_page/);
  });
});
