// The two rule dialogs of the money features: income rules (earnings report) and invitation rules (invitation
// page). One frame, fixed lines; only the close button closes them and runs the opener's callback.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav, useRouteHandle, type RouteHandle } from '../../../toolkit/util/navigator';
import { Global } from '../../util/global';
import { closeEntry, DIALOG_BARRIER } from '../../dialog/dialog_frame';
import { DovixIcon } from './dovix_icons';

/**
 * One paragraph of a rule dialog. Text that needs more than `maxLines` is cut off, so a longer
 * wording may need a higher limit.
 */
export interface RuleLine {
  text: string;
  /** The most text lines it may take. */
  maxLines: number;
}

export const INCOME_RULES: readonly RuleLine[] = [
  { text: '1.解锁时间：在平台下单后，根据订单领取返现，等待7天解锁可提现；', maxLines: 2 },
  { text: '2.领取返现入口：【我的】->【订单明细】；', maxLines: 2 },
  { text: '3.提现入口：【我的】->【立即提现】->【提现】；', maxLines: 2 },
  { text: '4.平台下的任一订单都可以领取返现；', maxLines: 2 },
  {
    text: '5.领取返现提现后又申请退款，平台会扣除收益，如果多次退款，平台会采取惩罚措施，包括但不限于降低返现收益，延长解锁天数；',
    maxLines: 5,
  },
];

/** The invitation rules, worded by the referral level of the start-up configuration. */
export function inviteRules(spreadLevel: number): RuleLine[] {
  // Exactly 3 selects the "我的推广用户" wording; every other number, such as 2 or 4, gets the plain
  // one. Only the second and fourth lines differ.
  const promoted = spreadLevel === 3;
  return [
    '1.邀请的好友在【我的】>【我的用户】查看；',
    promoted ? '2.我的推广用户是你邀请注册的好友；' : '2.用户是你自己邀请的好友',
    '3.邀请的好友在平台下单时，推荐人可以获得推荐奖励；',
    promoted ? '4.我的推广用户推广奖励为20%；' : '4.用户推广奖励为20%',
  ].map((text) => ({ text, maxLines: 2 }));
}

interface RuleDialogProps {
  title: string;
  lines: readonly RuleLine[];
  onClose: () => void;
}

/**
 * The frame shared by both dialogs: a card with the title and lines, and a round close button
 * below it. `onClose` is wired to that button alone, so a route closed in another way does not run
 * it.
 */
function RuleDialog({ title, lines, onClose }: RuleDialogProps) {
  const top = useSafeAreaInsets().top;
  const handle = useRouteHandle();
  const close = () => {
    // Outside a route there is no handle; the button then only runs the callback. Inside one, the
    // close is requested first and the callback follows without waiting for the route's result.
    if (handle) closeEntry(handle);
    onClose();
  };
  // With "box-none" the area itself takes no touches, only the card and button do, so a press
  // beside them goes to whatever lies beneath. The top margin adds 200 to the safe inset: an inset
  // of 44 puts the card at 244.
  return (
    <View style={[styles.area, { marginTop: top + 200 }]} pointerEvents="box-none" testID="rule-dialog">
      <View style={styles.card}>
        <Text style={styles.title}>{title}</Text>
        {lines.map((line, i) => (
          <Text key={i} style={[styles.line, i < lines.length - 1 ? { marginBottom: 16 } : null]} numberOfLines={line.maxLines}>
            {line.text}
          </Text>
        ))}
      </View>
      <Pressable style={styles.close} onPress={close} testID="rule-dialog-close" accessibilityRole="button" accessibilityLabel="关闭">
        <DovixIcon name="dismiss" size={24} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * Pushes the frame as a fading dialog route that a tap on the barrier does not close. The caller
 * gets the route's handle at once, while the dialog is still open.
 */
function showRuleDialog(props: RuleDialogProps): RouteHandle {
  return Nav.push({
    kind: 'dialog',
    barrierDismissible: false,
    barrierColor: DIALOG_BARRIER,
    transition: 'fade',
    build: () => <RuleDialog {...props} />,
  });
}

/** "收益规则". */
export function showIncomeRuleDialog(onClose: () => void = () => {}): RouteHandle {
  return showRuleDialog({ title: '收益规则', lines: INCOME_RULES, onClose });
}

/** "邀请规则", worded when it opens. */
export function showInviteRuleDialog(onClose: () => void = () => {}): RouteHandle {
  // The level is read once, here, so a later change does not reword a dialog that is already open.
  return showRuleDialog({ title: '邀请规则', lines: inviteRules(Global.appInfo.spreadLevel), onClose });
}

export function IncomeRuleDialog({ onClose }: { onClose: () => void }) {
  return <RuleDialog title="收益规则" lines={INCOME_RULES} onClose={onClose} />;
}

/**
 * Unlike the function that pushes a route, this reads the level on each render, so a re-render
 * picks up a changed one.
 */
export function InviteRuleDialog({ onClose }: { onClose: () => void }) {
  return <RuleDialog title="邀请规则" lines={inviteRules(Global.appInfo.spreadLevel)} onClose={onClose} />;
}

/**
 * The area is 500 high and the card takes the top 400. The 48-high button sits at the area's
 * bottom edge, which leaves a gap of 52 between them. Changing one height moves that gap.
 */
const styles = StyleSheet.create({
  area: { height: 500, marginHorizontal: 16 },
  card: {
    height: 400,
    marginHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingTop: 24,
    paddingBottom: 8,
    paddingHorizontal: 30,
  },
  title: { color: '#000000', fontSize: 16, fontWeight: '700', textAlign: 'center', marginBottom: 24 },
  line: { color: '#000000', fontSize: 14, lineHeight: 20 },
  close: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.26)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
