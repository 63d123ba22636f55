// The start the start-up benches time: consent and onboarding stored, from navigation to the first frame that
// paints the tab shell (or the bare app's one view: both carry testID "index-page").

/**
 * Logged by the page at the shell's first frame. The bench waits for it rather than polling the page: a poll
 * (`waitForFunction`) compiles Playwright's injected script on the page's main thread at `load`, in mid-start.
 */
const SHELL_FRAME_MESSAGE = '__bench_shell_frame';

// Marks the first element the page renders and the first frame painted with the tab shell in the document.
// A frame runs its animation-frame callbacks, then style, layout and paint, in one task: content inserted while
// a frame's callbacks run (the app builds the shell in one) is painted in that frame, content inserted by any
// other task in the next one. The page's own callbacks tell which: each marks the frame as running, until a
// message posted from the frame's first one, which runs after the frame's paint.
const MARK_SHELL = (SHELL_FRAME_MESSAGE) => {
  let inFrame = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    inFrame = false;
  };
  const pageRequestFrame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    pageRequestFrame((time) => {
      if (!inFrame) {
        inFrame = true;
        channel.port2.postMessage(0);
      }
      callback(time);
    });
  const seen = () => document.querySelector('[data-testid="index-page"]');
  const observer = new MutationObserver(() => {
    if (window.__firstRenderMs === undefined && document.getElementById('root')?.firstElementChild) window.__firstRenderMs = performance.now();
    if (!seen()) return;
    observer.disconnect();
    const painted = () => {
      window.__shellFrameMs = performance.now();
      console.debug(SHELL_FRAME_MESSAGE);
    };
    // the next frame's first callback runs once the frame that paints the shell is painted
    if (inFrame) {
      window.__shellPaintMs = performance.now();
      pageRequestFrame(painted);
      return;
    }
    pageRequestFrame(() => {
      window.__shellPaintMs = performance.now();
      pageRequestFrame(painted);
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
