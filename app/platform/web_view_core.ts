// The in-app web view: one typed layer over the platform's web view (react-native-webview on Android, an iframe
// in the browser, a recording stand-in in tests). Pages give it an address or HTML and answer its events; the
// navigation rules stay in the pages as pure functions.

/** A navigation a loaded page asks for. */
export interface WebNavigation {
  url: string;
  /** False for a sub-frame's navigation. */
  topFrame: boolean;
  /** True when the page's own load had ended (a tap, a script after load), false for redirects during a load. */
  loadEnded: boolean;
}

export interface ScrollOffsets {
  x: number;
  y: number;
}

/** What a page may ask of its web view once it exists. */
export interface WebViewController {
  /** Runs a script in the page; its result as text (null when it gave none). Rejects when the page refuses it. */
  evaluate(script: string): Promise<string | null>;
  /** The page's current scroll offsets, 0 for any that is unknown. */
  scrollOffsets(): Promise<ScrollOffsets>;
  scrollTo(x: number, y: number): void;
  reload(): void;
}

export type WebSource = { url: string } | { html: string };

export interface DovixWebViewProps {
  source: WebSource;
  userAgent?: string;
  /** Default true. */
  javaScript?: boolean;
  /** A transparent background instead of the platform's white. */
  transparent?: boolean;
  /** Pull-to-refresh: offered when given (Android; the browser frame has none). */
  refresh?: { color: string; refreshing: boolean; onRefresh: () => void };
  onCreated?(controller: WebViewController): void;
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  /** Load progress in percent, 0 to 100. */
  onProgress?(percent: number): void;
  /** The main page failed to load (not its images or scripts). */
  onMainFrameError?(url: string): void;
  /** Decides a navigation: true lets it load, false cancels it unopened. Without it every navigation loads. */
  onNavigation?(request: WebNavigation): boolean;
  onConsole?(message: string): void;
  testID?: string;
}

/** A scroll offset from the platform: a finite number, else 0. */
export function offsetOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The evaluate reply frame: the one message a page may post to the app, matched by a one-time token. */
export function evaluateScript(script: string, token: string): string {
  return (
    '(function(){var r;try{r=(function(){return eval(' +
    JSON.stringify(script) +
    ');})();}catch(e){r=null;}' +
    'window.ReactNativeWebView.postMessage(JSON.stringify({t:' +
    JSON.stringify(token) +
    ',r:r==null?null:String(r)}));})();true;'
  );
}

/** The result of an evaluate reply when it carries the awaited token, else undefined (any other message). */
export function evaluateReply(data: string, token: string): string | null | undefined {
  try {
    const reply: unknown = JSON.parse(data);
    if (typeof reply !== 'object' || reply === null || !Object.hasOwn(reply, 't')) return undefined;
    const r = reply as { t: unknown; r?: unknown };
    if (r.t !== token) return undefined;
    return typeof r.r === 'string' ? r.r : null;
  } catch {
    return undefined;
  }
}
