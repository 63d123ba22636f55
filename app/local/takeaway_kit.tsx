// The pieces the takeaway screens share: their failure texts, the state view with its button, the page gradient
// and the claim of a takeaway activity on its partner's road.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BService } from '../service/b_service';
import { GradientBox, twoStops } from '../ui/components/gradient_box';
import { Global } from '../util/global';
import { lenientText, type JsonMap } from '../util/json_read';
import { Loading } from '../util/loading';
import { ToastUtils } from '../util/toast_utils';
import { LifeIcon } from './life_icons';
import { idText } from './local_life_activity';

export const LOAD_FAILED = '加载失败，请重试';
export const CLAIM_FAILED = '活动链接获取失败，请稍后重试';

export function StateView({ text, button, color, onPress }: { text: string; button: string; color: string; onPress: () => void }) {
  return (
    <View style={takeawayStyles.state} testID="activity-state-view">
      <LifeIcon name="gift" size={56} color="rgba(0,0,0,0.25)" />
      <Text style={takeawayStyles.stateText}>{text}</Text>
      <Pressable testID="activity-state-button" onPress={onPress} style={[takeawayStyles.pill, { backgroundColor: color }]}>
        <Text style={takeawayStyles.pillText}>{button}</Text>
      </Pressable>
    </View>
  );
}

/** A full-page vertical gradient behind a takeaway screen. */
export function PageGradient({ top, bottom }: { top: string; bottom: string }) {
  return <GradientBox vertical stops={twoStops(top, bottom)} style={StyleSheet.absoluteFill} />;
}

/** A conversion's mini-program path request, without a link type. */
export const NO_LINK_TYPE = 4;

/** Converts a takeaway activity by its "activity_id" and runs the partner road: Ele.me for type 2, else Meituan. */
export async function claimWaimai(raw: JsonMap, type: number): Promise<void> {
  Loading.show();
  try {
    const activityId = idText(raw, 'activity_id');
    const converted = await BService.waimaiActivityWord(activityId, type, 2);
    const pathLoader = async () => lenientText((await BService.waimaiActivityWord(activityId, type, NO_LINK_TYPE))['url']);
    await Global.openWaimaiConverted(pathLoader, type === 2, converted);
  } catch {
    ToastUtils.showToast(CLAIM_FAILED);
  } finally {
    Loading.hide();
  }
}

// The centred state box and the round button: the screens' loading views and claim buttons take them as well.
export const takeawayStyles = StyleSheet.create({
  state: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stateText: { marginTop: 12, marginBottom: 16, fontSize: 14, color: 'rgba(0,0,0,0.54)' },
  pill: { paddingHorizontal: 24, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  pillText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
});
