// Goods texts for lists outside the goods card: title, sales figure and the price with its struck price.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { scalarText } from '../../util/json_read';
import { DovixIcon } from './dovix_icons';

const ACCENT = '#F84C72';

/** Text form of any value: absent values give "". */
function textOf(v: unknown): string {
  return v == null ? '' : String(v);
}

export function dovixTitleText(title: unknown) {
  return (
    <Text style={styles.title} numberOfLines={2}>
      {textOf(title)}
    </Text>
  );
}

/** The sales figure; a map or a list, which has no figure to show, gives an empty count. */
export function dovixSalesText(value: unknown) {
  return (
    <View style={styles.salesRow}>
      <DovixIcon name="fire" size={14} color="#999999" />
      <Text style={styles.sales} testID="sales-text">
        {scalarText(value) ?? ''}
      </Text>
    </View>
  );
}

export interface PriceTextOptions {
  /** Stands before the "¥" in the accent colour. */
  endPrefix?: string;
  /** Colour of the price digits only. */
  endTextColor?: string;
  testID?: string;
}

/**
 * The price in plain text form, and the before-coupon price struck through when it is given and reads
 * differently (the number 9.9 and the text "9.90" count as different). A map or a list, which has no figure to
 * show, counts as absent: an empty price, no struck price.
 */
export function dovixPriceText(price: unknown, beforeCoupon: unknown, options: PriceTextOptions = {}) {
  const { endPrefix = '', endTextColor = ACCENT, testID = 'price-text' } = options;
  const p = scalarText(price) ?? '';
  const b = scalarText(beforeCoupon);
  return (
    <Text testID={testID}>
      <Text style={styles.accentRun}>{endPrefix}</Text>
      <Text style={styles.accentRun}>¥</Text>
      <Text style={[styles.priceRun, { color: endTextColor }]}>{p + ' '}</Text>
      {b != null && b !== p ? <Text style={styles.struckRun}>{'¥' + b}</Text> : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 14, fontWeight: '600', color: '#222222' },
  salesRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  sales: { color: '#999999', fontSize: 12, marginLeft: 2 },
  accentRun: { color: ACCENT, fontSize: 14, fontWeight: '600' },
  priceRun: { fontSize: 19, fontWeight: '600' },
  struckRun: { color: '#999999', fontSize: 12, textDecorationLine: 'line-through' },
});
