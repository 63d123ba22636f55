// The paste-link converter: the user pastes a Meituan or Ele.me share link, the server recognises it and answers
// with the user's own referral link, which the sheet copies or opens, with a preview of the goods and its cashback.
import React from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Nav } from '../../toolkit/util/navigator';
import { ownValue, type JsonMap } from '../core/net/api_result';
import { Clipboard } from '../platform/clipboard';
import { localLifeApi } from '../service/local_life_api';
import { DovixImage } from '../ui/components/dovix_image';
import { dovixPriceText, dovixTitleText } from '../ui/components/dovix_price_text';
import { dovixSavingCard } from '../ui/components/dovix_saving_card';
import { lenientText } from '../util/json_read';
import { LaunchApp } from '../util/launch_app';
import { isWebAddress } from '../util/partner_schemes';
import { ToastUtils } from '../util/toast_utils';
import { useReplyGuard } from '../util/use_reply_guard';

const ACCENT = '#F84C72';
/**
 * Exported so that the tests compare with these same constants instead of repeating the wording.
 */
export const PASTE_TEXTS = {
  emptyClipboard: '剪贴板里没有链接',
  emptyField: '请粘贴美团 / 饿了么分享链接',
  unmatched: '没解析出商品，链接可能已失效或暂不支持',
  failed: '解析失败，请稍后重试',
  copied: '推广链接已复制，去美团 / 饿了么粘贴下单吧',
  cannotOpen: '该链接暂时无法打开',
};

/** The cashback of a reply: a number or a numeric text; anything else (or a non-finite value) is 0. */
export function commissionOf(reply: JsonMap): number {
  const v = ownValue(reply, 'commission');
  // '3.5' becomes 3.5, while 'abc', a blank text, a boolean or a map becomes NaN. Checking the
  // type first matters because Number(true) would be 1 and count as cashback.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  // Turns NaN and infinities into 0. A negative number passes through unchanged; ResultCard hides
  // the saving card for it with its "greater than 0" test.
  return Number.isFinite(n) ? n : 0;
}

export const PasteConvertSheet = {
  /** Opens the sheet; completes when it is closed. */
  show(_context?: unknown): Promise<void> {
    // The close callback names the handle that this same statement creates. That works because the
    // callback runs on a later press, when the assignment is done; calling onClose while push is
    // still running would fail.
    const handle = Nav.push({ kind: 'sheet', build: () => <PasteConvertPanel onClose={() => Nav.remove(handle)} /> });
    // Drops whatever value the sheet's result carries, so callers learn that it closed and nothing
    // more.
    return handle.result.then(() => undefined);
  },
};

/**
 * Holds the field text and the state of the request. Both buttons end in parse(): one with the
 * typed text, the other with the clipboard text after putting it into the field. The link and what
 * is drawn below the button follow from the state on each render.
 */
export function PasteConvertPanel({ onClose }: { onClose: () => void }) {
  const [text, setText] = React.useState('');
  // One object, so the three parts change together. At most one of them is set at a time: busy, a
  // matched result, or an error text.
  const [state, setState] = React.useState<{ busy: boolean; result: JsonMap | null; error: string | null }>({
    busy: false,
    result: null,
    error: null,
  });
  const begin = useReplyGuard();

  // Takes the text as an argument instead of reading the field's state, because paste() calls it
  // right after setText, when this render's copy of the text is still the old one.
  const parse = async (input: string) => {
    const trimmed = input.trim();
    // An empty input leaves the state alone, so an earlier result or error stays visible beside
    // the toast.
    if (!trimmed) {
      ToastUtils.showToast(PASTE_TEXTS.emptyField);
      return;
    }
    // Taken before the request starts. The paste button stays enabled while a request runs, so a
    // second parse can overtake the first, and the older reply must then be dropped.
    const current = begin({ userBound: false, newest: true });
    // Clearing the old result at once also empties the link and removes the card, so a link from
    // the previous input cannot be copied while the new one is being parsed.
    setState({ busy: true, result: null, error: null });
    try {
      const reply = await localLifeApi.parseMeituan(trimmed);
      // Closed meanwhile, or a newer parse started: this reply is stale.
      if (!current()) return;
      // Strict comparison: the text 'true' or the number 1 counts as unmatched, and the reply is
      // then discarded in favour of the error text.
      const matched = ownValue(reply, 'matched') === true;
      setState({ busy: false, result: matched ? reply : null, error: matched ? null : PASTE_TEXTS.unmatched });
    } catch {
      // A late failure needs the same check as a late reply. Without it, an older request that
      // fails would end the busy state of a newer one and show its error.
      if (current()) setState({ busy: false, result: null, error: PASTE_TEXTS.failed });
    }
  };

  const paste = async () => {
    // Begun before the clipboard is read, because the sheet can close during that wait; then
    // neither a toast nor a request should follow.
    const shown = begin({ userBound: false });
    const pasted = (await Clipboard.readText()).trim();
    if (!shown()) return;
    if (!pasted) {
      ToastUtils.showToast(PASTE_TEXTS.emptyClipboard);
      return;
    }
    setText(pasted);
    await parse(pasted);
  };

  // Derived on each render instead of being stored, so it cannot differ from the result on screen.
  // It is empty without a result or without a referral link, and both handlers below treat empty
  // as nothing to do.
  const link = state.result ? lenientText(ownValue(state.result, 'referralLink')) : '';
  const copyLink = () => {
    if (!link) return;
    // The toast waits for the write to complete, so it does not announce a copy that is still
    // under way.
    void Clipboard.writeText(link).then(() => ToastUtils.showToast(PASTE_TEXTS.copied));
  };
  // a web link opens in the in-app page; an app link goes to the system through the partner-scheme check
  const openLink = () => {
    if (!link) return;
    if (isWebAddress(link)) LaunchApp.launchWebView(link);
    else LaunchApp.launchInBrowser(link).catch(() => ToastUtils.showToast(PASTE_TEXTS.cannotOpen));
  };

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.avoid}>
      <View style={styles.panel} testID="paste-sheet">
        <View style={styles.header}>
          <Text style={styles.title}>粘贴链接赚返现</Text>
          <Pressable onPress={onClose} testID="paste-close" hitSlop={10} accessibilityLabel="关闭">
            <Text style={styles.close}>×</Text>
          </Pressable>
        </View>
        <Text style={styles.explain}>把美团 / 饿了么的商品或活动分享链接粘贴进来，换成你的推广链接，下单即返现</Text>
        <View style={styles.inputRow}>
          <TextInput
            value={text}
            onChangeText={setText}
            multiline
            numberOfLines={2}
            placeholder="在此粘贴分享链接…"
            placeholderTextColor="#AAAAAA"
            style={styles.input}
            testID="paste-input"
          />
          <Pressable onPress={() => void paste()} testID="paste-button" style={styles.pasteButton}>
            <Text style={{ color: ACCENT, fontSize: 14 }}>粘贴</Text>
          </Pressable>
        </View>
        <Pressable
          onPress={() => void parse(text)}
          disabled={state.busy}
          accessibilityState={{ disabled: state.busy }}
          style={styles.parseButton}
          testID="paste-parse"
        >
          {state.busy ? <ActivityIndicator size="small" color="#FFFFFF" testID="paste-busy" /> : <Text style={styles.parseText}>解析并换链</Text>}
        </Pressable>
        {state.error ? (
          <View style={styles.errorBox} testID="paste-error">
            <Text style={styles.errorText}>{state.error}</Text>
          </View>
        ) : state.result ? (
          <ResultCard result={state.result} onCopy={copyLink} onOpen={openLink} />
        ) : null}
      </View>
    </KeyboardAvoidingView>
  );
}

/** The recognised goods: picture, title, price, the saving card and the two link buttons. */
export function ResultCard({ result, onCopy, onOpen }: { result: JsonMap; onCopy: () => void; onOpen: () => void }) {
  // A missing cover reads as an empty text, and the picture is then left out together with its
  // margin, so the title takes the full width.
  const cover = lenientText(ownValue(result, 'cover'));
  // Kept as it came: the text form is used just to test for emptiness, while the price component
  // receives the raw value.
  const price = ownValue(result, 'price');
  const origin = ownValue(result, 'originPrice');
  // 0 stands for "no usable cashback", so one comparison below covers missing, malformed, zero and
  // negative values.
  const commission = commissionOf(result);
  return (
    <View style={styles.card} testID="paste-result">
      <View style={{ flexDirection: 'row' }}>
        {cover ? (
          <View style={{ marginRight: 8 }}>
            <DovixImage url={cover} width={72} height={72} radius={8} testID="paste-cover" />
          </View>
        ) : null}
        <View style={{ flex: 1 }}>
          {dovixTitleText(lenientText(ownValue(result, 'name')))}
          {price != null && lenientText(price) !== '' ? (
            <View style={{ marginTop: 4 }}>{dovixPriceText(price, origin == null ? null : origin)}</View>
          ) : null}
        </View>
      </View>
      {commission > 0 ? <View style={{ marginTop: 8 }}>{dovixSavingCard(commission, 'dy')}</View> : null}
      <View style={styles.buttons}>
        <Pressable onPress={onCopy} style={[styles.pill, styles.outlined]} testID="paste-copy">
          <Text style={{ color: ACCENT, fontSize: 14 }}>复制推广链接</Text>
        </Pressable>
        <View style={{ width: 12 }} />
        <Pressable onPress={onOpen} style={[styles.pill, { backgroundColor: ACCENT }]} testID="paste-open">
          <Text style={{ color: '#FFFFFF', fontSize: 14 }}>去下单</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The components above refer to this constant before its place in the module. That holds because
 * they read it when they render, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  avoid: { alignSelf: 'stretch' },
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '600', color: '#222222' },
  close: { fontSize: 22, color: '#999999', lineHeight: 24 },
  explain: { marginTop: 6, fontSize: 12, color: '#999999' },
  inputRow: { marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, minHeight: 40, maxHeight: 60, backgroundColor: '#F4F4F4', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 8, fontSize: 14 },
  pasteButton: { paddingHorizontal: 12, paddingVertical: 8 },
  parseButton: { marginTop: 12, height: 44, borderRadius: 22, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  parseText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  errorBox: { marginTop: 8, backgroundColor: '#FDECF1', borderRadius: 8, padding: 10 },
  errorText: { color: '#C2185B', fontSize: 12 },
  card: {
    marginTop: 8,
    backgroundColor: '#F7F7F7',
    borderRadius: 12,
    padding: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  buttons: { marginTop: 12, flexDirection: 'row' },
  pill: { flex: 1, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: ACCENT },
});
