// Recognition of shopping text on the clipboard: at start and at every return to the foreground the clipboard is
// read, and text that looks like a goods link or share command is sent to the back end; a recognised goods opens
// the content parse dialog. Nothing is read or sent before the user has agreed to the privacy terms.
import { Clipboard } from '../platform/clipboard';
import { BService } from '../service/b_service';
import { Global } from '../util/global';
import { isJsonMap, ownValue, textForm } from '../util/json_read';
import {
  JD_SHORT_DOMAIN,
  JD_WEB_DOMAIN,
  TAOBAO_CLICK_HOST_PREFIX,
  TAOBAO_SHORT_DOMAIN,
  VIP_WEB_DOMAIN,
} from '../config/partner_hosts';
import { registerLaterServices } from '../init/later_services';
import { registerDialogBody } from '../gate/dialog_registry';
import { ClipboardWatch as ClipboardWatchPort } from '../ui/components/dovix_outside_pages';
import { ContentParseDialog } from './content_parse_dialog';

const MAX_LENGTH = 2000;

/** Tested in this order as substrings of the lower-cased text. */
const KEYWORDS: readonly string[] = [
  'taobao',
  'tmall',
  TAOBAO_SHORT_DOMAIN,
  TAOBAO_CLICK_HOST_PREFIX.split('.').slice(0, 2).join('.'),
  'uland',
  'taokouling',
  JD_WEB_DOMAIN,
  'jingfen',
  'jdmobile',
  JD_SHORT_DOMAIN,
  'pinduoduo',
  'yangkeduo',
  'pdd',
  VIP_WEB_DOMAIN,
  'vipapis',
  'douyin',
  'snssdk',
  '￥',
  '₤',
  '$',
];

let ignored: Set<string> | null = null;

export const ClipboardWatch = {
  /** A check is running. */
  busy: false,
  /** The last clipboard text a check took up (trimmed). */
  lastText: null as string | null,

  /** Texts that were no shopping text or were not recognised; never sent again in this process. */
  get _ignored(): Set<string> {
    return (ignored ??= new Set());
  },

  looksLikeShoppingText(text: string): boolean {
    if (text.length > MAX_LENGTH) return false;
    const low = text.toLowerCase();
    return KEYWORDS.some((k) => low.includes(k)) || /https?:\/\//.test(low);
  },

  /** One recognition pass; never fails. */
  async check(): Promise<void> {
    if (ClipboardWatch.busy || !Global.clipboardEnable) return;
    ClipboardWatch.busy = true;
    try {
      // the clipboard is personal data: without the stored consent nothing is read or sent
      if (!(await Global.getAgree())) return;
      const text = (await Clipboard.readText()).trim();
      if (text === '' || text === ClipboardWatch.lastText || ClipboardWatch._ignored.has(text)) return;
      ClipboardWatch.lastText = text;
      if (!ClipboardWatch.looksLikeShoppingText(text)) {
        ClipboardWatch._ignored.add(text);
        return;
      }
      const reply = await BService.parseClipboard(text);
      const code = isJsonMap(reply) ? ownValue(reply, 'code') : undefined;
      if (isJsonMap(reply) && Object.keys(reply).length > 0 && code != null && textForm(code) === '200') {
        await Global.showContentParseDialog(reply);
        return;
      }
      ClipboardWatch._ignored.add(text);
    } catch (e) {
      console.log('[剪贴板] 识别失败（已忽略）：', e);
    } finally {
      ClipboardWatch.busy = false;
    }
  },

  /** Lets the current clipboard text be taken up again (the user turned recognition back on). */
  reset(): void {
    ClipboardWatch.lastText = '';
    ClipboardWatch._ignored.clear();
  },

  /** Tests: back to the state of a new process. */
  resetForTests(): void {
    ClipboardWatch.busy = false;
    ClipboardWatch.lastText = null;
    ignored = null;
  },
};

registerDialogBody('ContentParseDialog', ContentParseDialog);
registerLaterServices({ clipboardCheck: () => ClipboardWatch.check() });
ClipboardWatchPort.install({ reset: () => ClipboardWatch.reset() });
