// "意见反馈": a free-text opinion of at most 100 characters, sent trimmed.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { BService } from '../../service/b_service';
import { DovixSectionCard } from '../../ui/components/dovix_page_kit';
import { ToastUtils } from '../../util/toast_utils';
import { useBusyAction } from '../../util/use_busy_action';
import { useReplyGuard } from '../../util/use_reply_guard';
import { ACCENT } from '../me_page_parts';
import { whiteTitleBar } from '../../ui/components/white_title_bar';

/**
 * Both the hard limit of the input and the right-hand number of the counter. It applies to the raw
 * text, so leading and trailing spaces use up the allowance even though they are trimmed before
 * sending. The placeholder spells out 100 in its own words and must be changed together with this
 * value.
 */
export const FEEDBACK_MAX = 100;
/**
 * Compared with the trimmed text: "  abcd " counts as 4 and is refused, while "abcde" passes.
 */
const MIN_LENGTH = 5;

export function FeedbackPage() {
  const [text, setText] = React.useState('');
  const begin = useReplyGuard();

  // One submission from request to outcome. While it runs, busy disables the button and switches
  // its label to the waiting text.
  const send = useBusyAction(async (feedback: string) => {
    const shown = begin({ userBound: false });
    try {
      const reply = await BService.userFeedbackAdd(feedback);
      // Asked again after the await, because Nav.pop() acts on the navigator and not on this
      // component: a late reply must not toast over, or close, a different page.
      if (!shown()) return;
      // Only the boolean false is treated as a refusal, and it leaves the page open with the text
      // still in the field.
      if (reply['success'] === false) {
        const msg = reply['msg'];
        // The server's msg is used only when it is a non-empty string; null, a number or '' falls
        // back to the fixed text.
        ToastUtils.showToast(typeof msg === 'string' && msg !== '' ? msg : '提交失败，请稍后重试');
        return;
      }
      ToastUtils.showToast('反馈成功');
      Nav.pop();
    } catch {
      if (shown()) ToastUtils.showToast('提交失败，请检查网络后重试');
    }
  });
  const submitting = send.busy;

  const submit = () => {
    // The empty check comes before the length check so that blank input gets its own message.
    // Length counts UTF-16 units here, so an emoji such as 😀 adds 2.
    const feedback = text.trim();
    if (feedback === '') return ToastUtils.showToast('请填写更多意见');
    if (feedback.length < MIN_LENGTH) return ToastUtils.showToast('意见太短了，多写几个字吧');
    void send.run(feedback);
  };

  return (
    <View style={styles.page} testID="feedback-page">
      {whiteTitleBar('意见反馈')}
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <DovixSectionCard margin={{ top: 0, bottom: 0, left: 0, right: 0 }}>
          <TextInput
            testID="feedback-input"
            style={styles.input}
            value={text}
            onChangeText={setText}
            maxLength={FEEDBACK_MAX}
            multiline
            numberOfLines={6}
            textAlignVertical="top"
            placeholder="请描述你遇到的问题或建议（最多 100 字）"
            placeholderTextColor="#AAAAAA"
          />
          <View style={styles.divider} />
          <Text style={styles.counter} testID="feedback-counter">
            {text.length + '/' + FEEDBACK_MAX}
          </Text>
        </DovixSectionCard>
        <Pressable
          testID="feedback-submit"
          disabled={submitting}
          onPress={submit}
          style={[styles.button, submitting && { opacity: 0.5 }]}
        >
          <Text style={styles.buttonText}>{submitting ? '提交中…' : '提交'}</Text>
        </Pressable>
        <Text style={styles.note}>我们会在 1-3 个工作日内查看你的反馈，感谢你的帮助。</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The input height is given in whole lines of 21: it starts at 6 lines (126) and stops growing at
 * 8 (168). The button's radius of 23 is half its height of 46, which gives round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  list: { padding: 12 },
  input: { minHeight: 6 * 21, maxHeight: 8 * 21, color: '#222222', fontSize: 14, lineHeight: 21, padding: 0, borderWidth: 0, outlineWidth: 0 },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginVertical: 8 },
  counter: { textAlign: 'right', color: '#999999', fontSize: 12 },
  button: { marginTop: 16, height: 46, borderRadius: 23, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
  note: { marginTop: 12, textAlign: 'center', color: '#999999', fontSize: 12 },
});
