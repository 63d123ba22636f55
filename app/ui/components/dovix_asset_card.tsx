// The earnings card "我的收益" of the personal centre: two rolling amounts, the withdraw button, three small
// figures and the guide row.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LWidget } from '../../../toolkit/widget/l_widget';
import { LFun } from '../../util/l_fun';
import { DovixIcon } from './dovix_icons';
import { DovixRollingNumber } from './dovix_rolling_number';

/**
 * Shared by the links and the available amount. The withdraw button's gradient ends in the same
 * colour written as a number, so a change here has to be repeated there.
 */
const ACCENT = '#F84C72';

/** An amount with exactly two decimals; anything that is not a number gives "0.00". */
export function moneyText(value: unknown): string {
  // The finite check also rejects NaN and Infinity, which have the type number and would otherwise
  // be printed as words. For example 1.5 gives "1.50", while the string "3" gives "0.00".
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : '0.00';
}

/**
 * The types are gone at run time, so the card checks the five figures again before showing them: a
 * wrong value becomes zero instead of breaking the card. The three actions are required and are
 * handed on without a check.
 */
export interface DovixAssetCardProps {
  totalCashback: number;
  available: number;
  today: number;
  month: number;
  pending: number;
  onWithdraw: () => void;
  onDetail: () => void;
  onGuide: () => void;
}

/**
 * Takes the raw value, because the rolling number needs a number to roll to, not finished text.
 * Anything that is not a finite number is replaced by 0 here, the same rule moneyText applies to
 * the small figures.
 */
function Metric({ label, color, value, testID }: { label: string; color: string; value: unknown; testID: string }) {
  return (
    <View style={styles.metric}>
      <Text style={styles.label}>{label}</Text>
      <DovixRollingNumber
        value={typeof value === 'number' && Number.isFinite(value) ? value : 0}
        style={[styles.metricValue, { color }]}
        testID={testID}
      />
    </View>
  );
}

/**
 * Shows the string as it comes, so the caller has to format it first; the card does this with
 * moneyText. These figures do not roll.
 */
function Stat({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.statValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Holds no state: each render shows the figures it is given. The withdraw action is passed on
 * whatever the available amount is, so the caller decides what happens at zero.
 */
export function DovixAssetCard(props: DovixAssetCardProps) {
  const { onWithdraw, onDetail, onGuide } = props;
  // The touch areas differ: in the heading only the link "明细" reacts, while in the guide row the
  // whole row does and its link is a plain view. The test IDs of the figures sit on the amounts
  // themselves, so tests can read each one without its label.
  return (
    <View style={styles.card} testID="dovix-asset-card">
      <View style={styles.heading}>
        <Text style={styles.title}>我的收益</Text>
        <Pressable style={styles.link} onPress={onDetail} testID="asset-detail">
          <Text style={styles.linkText}>明细</Text>
          <DovixIcon name="chevronRight" size={14} color={ACCENT} />
        </Pressable>
      </View>
      <View style={styles.amounts}>
        <Metric label="累计返现(元)" color="#D6336C" value={props.totalCashback} testID="asset-total" />
        <Metric label="可提现(元)" color={ACCENT} value={props.available} testID="asset-available" />
        {LWidget.container(LWidget.text('提现', ['#FFFFFF', 14, true]), [], {
          pd: [6, 6, 16, 16],
          br: 16,
          gd: LFun.cl2crGd(0xffff7ea4, 0xfff84c72),
          fun: onWithdraw,
        })}
      </View>
      <View style={styles.divider} />
      <View style={styles.stats}>
        <Stat label="今日(元)" value={moneyText(props.today)} testID="asset-today" />
        <Stat label="本月(元)" value={moneyText(props.month)} testID="asset-month" />
        <Stat label="待入账(元)" value={moneyText(props.pending)} testID="asset-pending" />
      </View>
      <View style={styles.divider} />
      <Pressable style={styles.guide} onPress={onGuide} testID="asset-guide">
        <Text style={styles.guideText}>省钱攻略</Text>
        <View style={styles.link}>
          <Text style={styles.linkText}>返现教程</Text>
          <DovixIcon name="chevronRight" size={14} color={ACCENT} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The two amounts share the width that the withdraw button leaves, and the row is aligned at the
 * bottom so that the button stands level with the figures, not the labels. The card sets no bottom
 * padding because the guide row already brings 12 of its own.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 14,
    paddingTop: 12,
    boxShadow: '0px 2px 8px rgba(0,0,0,0.06)',
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 15, fontWeight: '600', color: '#222222' },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { fontSize: 12, color: ACCENT },
  amounts: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 12, marginBottom: 12 },
  metric: { flex: 1 },
  label: { fontSize: 12, color: '#999999' },
  metricValue: { marginTop: 4, fontSize: 20, fontWeight: '700' },
  divider: { height: 1, backgroundColor: '#F2F2F2' },
  stats: { flexDirection: 'row', paddingVertical: 10 },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { marginTop: 4, fontSize: 14, color: '#222222', fontWeight: '500' },
  guide: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  guideText: { fontSize: 13, color: '#222222' },
});
