// The "省钱卡" chip: the red-packet range a rebate amount may unlock, opening the red packet on a tap.
import React from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';
import { Global } from '../../util/global';
import { ToastUtils } from '../../util/toast_utils';
import { showRedPacket } from './dovix_outside_pages';

export const HIDDEN_REBATE_TOAST = '下单确认收货后，即可领取这笔隐藏返现';
const CHIP_PINK = '#D6336C';
const CHIP_TINT = '#FDECF1';

/**
 * `padding` and `radius` each replace their default as a whole; they are not merged side by side.
 * Passing only `paddingLeft: 6` leaves the other three sides without padding.
 */
export interface SavingCardOptions {
  canClick?: boolean;
  padding?: Pick<ViewStyle, 'paddingLeft' | 'paddingTop' | 'paddingRight' | 'paddingBottom'>;
  radius?: Pick<
    ViewStyle,
    'borderTopLeftRadius' | 'borderTopRightRadius' | 'borderBottomLeftRadius' | 'borderBottomRightRadius'
  >;
  txtSize?: number;
  testID?: string;
}

const DEFAULT_PADDING = { paddingLeft: 3, paddingTop: 3, paddingRight: 8, paddingBottom: 8 };
const DEFAULT_RADIUS = {
  borderTopLeftRadius: 16,
  borderBottomRightRadius: 16,
  borderTopRightRadius: 0,
  borderBottomLeftRadius: 0,
};

/** Shows the hidden-rebate toast one second from now. */
export function toastHiddenRebateLater(): Promise<void> {
  // Resolves after the toast call. Nothing here cancels the timer, so the toast still comes if the
  // screen that started it has gone.
  return new Promise((resolve) =>
    setTimeout(() => {
      ToastUtils.showToast(HIDDEN_REBATE_TOAST);
      resolve();
    }, 1000),
  );
}

/** Opens the red packet for the amount; once the user opens it, the hidden-rebate toast follows a second later. */
export function showSavingCard(amount: number, platform: string): void {
  // `void` drops the promise: the callback returns at once and nobody waits for the toast.
  showRedPacket(amount, platform, () => void toastHiddenRebateLater());
}

/**
 * A plain function without hooks that returns an element, so it can be called inside any render.
 * With `canClick` false the press handler is left out and the Pressable is disabled as well.
 */
export function dovixSavingCard(amount: number, platform: string, options: SavingCardOptions = {}) {
  const { canClick = true, padding = DEFAULT_PADDING, radius = DEFAULT_RADIUS, txtSize = 11, testID = 'saving-card' } =
    options;
  // Computed afresh on each call. A range of 1 to 5 reads "可拆¥1-¥5省钱卡", since the nested Texts
  // flow as one line.
  const range = Global.getDynamicCommission(amount);
  const run = { color: CHIP_PINK, fontSize: txtSize };
  return (
    <Pressable
      onPress={canClick ? () => showSavingCard(amount, platform) : undefined}
      disabled={!canClick}
      style={[styles.chip, padding, radius]}
      testID={testID}
    >
      <Text style={run}>
        <Text style={run}>可拆</Text>
        <Text style={run}>{'¥' + range.min}</Text>
        <Text style={run}>-</Text>
        <Text style={run}>{'¥' + range.max}</Text>
        <Text style={run}>省钱卡</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start', backgroundColor: CHIP_TINT, borderWidth: 1, borderColor: CHIP_TINT },
});
