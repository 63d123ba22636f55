// The article body's page: the server's HTML fragment inside the app's fixed page frame, and the rule for what
// the page may load.
import type { WebNavigation } from '../platform/web_view';
import { isJsonMap, ownValue } from '../util/json_read';

export const EMPTY_BODY = '<p style="color:#999">暂无内容</p>';

export const FRAME_OPEN =
  '<!DOCTYPE html><html><head><meta charset="utf-8">\n' +
  '<meta name="viewport" content="width=device-width,initial-scale=1.0,maximum-scale=1.0,user-scalable=no">\n' +
  '<style>' +
  'body{margin:0;padding:16px;font-size:15px;line-height:1.7;color:#222;' +
  'font-family:-apple-system,BlinkMacSystemFont,"Helvetica Neue",Helvetica,"PingFang SC","Microsoft YaHei",sans-serif;}' +
  'img{max-width:100%;height:auto;border-radius:8px;}' +
  'h1,h2,h3{color:#111;}' +
  'a{color:#e63946;word-break:break-all;}' +
  '</style></head><body>';

export const FRAME_CLOSE = '</body></html>\n';

/** The page of an article reply: its `content`, or the grey "暂无内容" paragraph when that is empty or absent. */
export function _renderHtml(article: unknown): string {
  const content = isJsonMap(article) ? ownValue(article, 'content') : undefined;
  const body = typeof content === 'string' && content !== '' ? content : EMPTY_BODY;
  return FRAME_OPEN + body + FRAME_CLOSE;
}

/**
 * Only the generated page loads in the view. A tapped http(s) link opens in the app's web page through `open`;
 * every other navigation is refused.
 */
export function articleNavigation(request: WebNavigation, open: (url: string) => void): boolean {
  const own = request.url === 'about:blank' || request.url.startsWith('data:text/html');
  if (own && !request.loadEnded) return true;
  if (request.topFrame && /^https?:\/\//i.test(request.url)) open(request.url);
  return false;
}
