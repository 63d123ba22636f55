// "申请专属口令": the rules of the custom invite code, the user's invite count and, when the server allows a change
// now, the field for the new code.
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { Nav } from '../../../toolkit/util/navigator';
import { BService } from '../../service/b_service';
import { whiteTitleBar } from '../../ui/components/white_title_bar';
import { personalNotifier } from '../../util/app_notifiers';
import { Global } from '../../util/global';
import { isJsonMap, lenientText } from '../../util/json_read';
import { ToastUtils } from '../../util/toast_utils';
import { useReplyGuard } from '../../util/use_reply_guard';
import { Userinfo } from '../../util/model/userinfo';

const ACCENT = '#F84C72';
/**
 * Anchored at both ends, so one foreign character refuses the whole code. Spaces inside the text,
 * underscores, full-width digits and emoji all fail. There is no g flag, so test() keeps no
 * position between calls.
 */
const CODE_CHARS = /^[\u4e00-\u9fa5A-Za-z0-9]+$/;

/** The code to send, or the toast that refuses the text. */
export function checkKouling(text: string): { code: string } | { error: string } {
  // Trimmed first, so ' ab12 ' is accepted as 'ab12'. The checks then run from general to
  // specific, and the first that fails decides the toast: a blank text gets the request to enter a
  // code rather than the length message.
  const code = text.trim();
  if (code === '') return { error: '请输入专属口令' };
  // counted in characters, so an ideograph outside the basic plane is one
  const length = Array.from(code).length;
  // Both ends are allowed: 4 and 8 pass, 3 and 9 do not. 'ab😀1' counts as 4 here, although its
  // UTF-16 length is 5, and is then refused by the character check.
  if (length < 4 || length > 8) return { error: '专属口令需 4-8 位' };
  if (!CODE_CHARS.test(code)) return { error: '专属口令只能用中文、字母或数字' };
  return { code };
}

/** `canChangeCode` of the "/userinfo" reply: an integer, else 0 (no change). */
export function canChangeCodeOf(map: Record<string, unknown>): number {
  // Reads the map's own property only, never an inherited one. An absent key becomes null and so
  // 0; '1' and 1.5 also give 0, while 1 stays 1.
  const v = Object.hasOwn(map, 'canChangeCode') ? map['canChangeCode'] : null;
  return typeof v === 'number' && Number.isInteger(v) ? v : 0;
}

/**
 * A line of the rules, bold when heading is set, or the marker 'gap' for a 12-high space.
 */
type Rule = { text: string; heading?: boolean } | 'gap';
/**
 * Display text only. The thresholds named here are not evaluated by the page; whether a change is
 * possible comes from canChangeCode in the user reply.
 */
const RULES: Rule[] = [
  { text: '邀请口令的作用', heading: true },
  { text: '1.邀请口令可用于好友下载APP注册后绑定' },
  { text: '2.好友通过您的邀请口令绑定后，将成为您的用户' },
  'gap',
  { text: '敏感词的说明', heading: true },
  { text: '1.不可申请带有政治、情色、赌博等违规的邀请口令' },
  { text: '2.不可申请带有朵拾官方名义的邀请口令' },
  'gap',
  { text: '专属口令申请/修改条件', heading: true },
  { text: '1.邀请人数≥2人时，可修改一次专属口令' },
  { text: '2.邀请人数≥20且有效下单人数≥10人，可修改一次专属口令' },
  { text: '3.邀请人数≥200且有效下单人数≥100人，可修改一次专属口令' },
  'gap',
  { text: '三次修改机会使用完毕，将不允许用户修改专属口令，请谨慎设置' },
];

/**
 * Loads the user on mount, which fills in the invite count and decides whether the field appears.
 * Until that reply arrives, and also after a failed load, the count is 0 and the button is grey
 * and disabled. A successful change pops the page with the new code as its result.
 */
export function KoulingPage() {
  const [text, setText] = useState('');
  const [count, setCount] = useState(0);
  const [canChange, setCanChange] = useState(0);
  const input = useRef<TextInput>(null);
  const begin = useReplyGuard();

  // The request runs in an inner async function because an effect may return only a cleanup
  // function, not a promise.
  useEffect(() => {
    const live = begin();
    void (async () => {
      try {
        const map = await BService.userinfo();
        // an empty reply (no token: signed out) installs no user
        if (!live() || !isJsonMap(map) || Object.keys(map).length === 0) return;
        const user = Userinfo.fromJson(map);
        // Replaces the app-wide user as well, so this visit also refreshes what other code reads
        // from Global.
        Global.userinfo = user;
        setCount(user.spreadCount);
        setCanChange(canChangeCodeOf(map));
      } catch (e) {
        // the page keeps its first state: no field, the change disabled
        console.log('[专属口令] 用户信息加载失败：' + String(e instanceof Error ? e.message : e));
      }
    })();
  }, [begin]);

  // Submits the new invite code, despite its name. The text is checked locally first, so a
  // malformed code costs no request; after that the reply decides between leaving the page and
  // showing the refusal.
  const modifyPhone = async () => {
    const checked = checkKouling(text);
    if ('error' in checked) {
      ToastUtils.showToast(checked.error);
      return;
    }
    input.current?.blur();
    Keyboard.dismiss();
    const live = begin();
    // Declared outside the try so that the try covers the request alone; an error while handling
    // the reply is not mistaken for a failed request.
    let reply: Record<string, unknown>;
    try {
      reply = await BService.userEdit({ changedCode: checked.code });
    } catch (e) {
      // A failed request is only logged. The page stays open with the typed code, ready for
      // another press.
      console.log('[专属口令] 修改失败：' + String(e instanceof Error ? e.message : e));
      return;
    }
    // Needed before the toast and the pop: if the page is gone by now, Nav.pop() would close
    // another one.
    if (!live()) return;
    // Only the boolean true counts as success; any other value, or none, is handled as a refusal
    // and shows the reply's msg.
    if (reply['success'] === true) {
      ToastUtils.showToast('修改成功');
      // Set on success only, before the pop, to have the personal centre reload.
      personalNotifier.value = true;
      Nav.pop(checked.code);
    } else {
      ToastUtils.showToast(lenientText(reply['msg']));
    }
  };

  // One flag for the field, the button's state, its colour and its label, so they cannot disagree.
  // Integers other than 1, such as 2, do not enable the change.
  const enabled = canChange === 1;
  return (
    <View style={styles.page} testID="kouling-page">
      <StatusBar style="dark" />
      {whiteTitleBar('申请专属口令')}
      <ScrollView style={{ flex: 1 }} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {RULES.map((rule, i) =>
          rule === 'gap' ? (
            <View key={i} style={{ height: 12 }} />
          ) : (
            <Text key={i} numberOfLines={2} style={[styles.rule, rule.heading ? styles.heading : null]}>
              {rule.text}
            </Text>
          ),
        )}
        <View style={{ height: 24 }} />
        <Text style={styles.count} testID="kouling-count">
          {'当前邀请人数' + count + '人'}
        </Text>
        {enabled ? (
          <View style={styles.field}>
            <TextInput
              ref={input}
              testID="kouling-input"
              style={styles.input}
              value={text}
              onChangeText={setText}
              maxLength={8}
              numberOfLines={1}
              placeholder="请输入专属口令，4-8位，可以输入中文哦"
              placeholderTextColor="#BBBBBB"
            />
            {text !== '' ? (
              <Pressable testID="kouling-clear" onPress={() => setText('')} hitSlop={8} style={styles.clear}>
                <Text style={styles.clearText}>×</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        <Pressable
          testID="kouling-submit"
          disabled={!enabled}
          onPress={() => void modifyPhone()}
          style={[styles.button, { backgroundColor: enabled ? ACCENT : '#BDBDBD' }]}
        >
          <Text style={styles.buttonText}>{enabled ? '确定' : '不符合修改条件'}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The button's radius of 25 exceeds half its minimum height of 45, so its ends are fully round;
 * the clear button is a circle because its radius is half its side of 20. The cast on the input
 * style lets the web-only outlineStyle value through the type check.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 16 },
  rule: { fontSize: 12, lineHeight: 18, color: 'rgba(0,0,0,0.54)' },
  heading: { fontWeight: '700' },
  count: { fontSize: 12, color: 'rgba(0,0,0,0.87)' },
  field: { marginTop: 16, flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD' },
  // no focus frame in the browser: the line below is the field's border
  input: { flex: 1, height: 44, fontSize: 16, color: '#000000', padding: 0, outlineStyle: 'none' } as object,
  clear: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#CCCCCC', alignItems: 'center', justifyContent: 'center' },
  clearText: { color: '#FFFFFF', fontSize: 14, lineHeight: 16 },
  button: { marginTop: 30, minHeight: 45, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
