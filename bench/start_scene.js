// The start the start-up benches time: consent and onboarding stored, from navigation to the first frame that
// paints the tab shell (or the bare app's one view: both carry testID "index-page").

/**
 * Logged by the page at the shell's first frame. The bench waits for it rather than polling the page: a poll
 * (`waitForFunction`) compiles Playwright's injected script on the page's main thread at `load`, in mid-start.
 */
const SHELL_FRAME_MESSAGE = '__bench_shell_frame';

// Marks the first element the page renders and the first frame painted with the tab shell in the document.
const MARK_SHELL = (SHELL_FRAME_MESSAGE) => {
  const seen = () => document.querySelector('[data-testid="index-page"]');
  const observer = new MutationObserver(() => {
    if (window.__firstRenderMs === undefined && document.getElementById('root')?.firstElementChild) window.__firstRenderMs = performance.now();
    if (!seen()) return;
    observer.disconnect();
    // the frame that paints the shell starts with the first callback; the second runs once it is painted
    requestAnimationFrame(() => {
      window.__shellPaintMs = performance.now();
      requestAnimationFrame(() => {
        window.__shellFrameMs = performance.now();
        console.debug(SHELL_FRAME_MESSAGE);
      });
    });
  });
  observer.observe(document, { childList: true, subtree: true });
};

/** Before a start: a page of the app's origin with consent and onboarding stored and the back end reset. */
async function storedConsentPage(page, base) {
  await page.goto(base + '/__test/log');
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('agree', 'true');
    localStorage.setItem('onboarding_done', 'true');
  });
  await fetch(base + '/__test/reset', { method: 'POST' });
  await page.addInitScript(MARK_SHELL, SHELL_FRAME_MESSAGE);
}

/** Opens `url` and waits for the shell's first frame; the page's marks are then in `window.__shellFrameMs` etc. */
async function startUntilShellFrame(page, url) {
  const shellFrame = page.waitForEvent('console', { predicate: (m) => m.text() === SHELL_FRAME_MESSAGE, timeout: 30000 });
  await page.goto(url, { waitUntil: 'commit' });
  await shellFrame;
}

module.exports = { storedConsentPage, startUntilShellFrame };
