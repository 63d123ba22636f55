/*
 * Draws a row of sort choices and reports the code of the one pressed. It keeps no state: the
 * highlight follows the `sort` prop, so the parent has to store the reported code and pass it back
 * before anything changes on screen. General and sales are plain choices with one code each, while
 * price covers two codes and flips between them. Sales and the filter button appear on request,
 * and the filter never takes the active colour.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { Icon } from '../../../toolkit/widget/icons';

const ACCENT = '#F84C72';
const MUTED = 'rgba(0,0,0,0.6)';
const MUTED_ARROW = 'rgba(0,0,0,0.2)';

export interface SortBarProps {
  /** 0 general, 2 sales, 4 price ascending, 5 price descending. */
  sort: number;
  /**
   * Gets the code to switch to, not the current one. It is not called for a press on a general or
   * sales entry that is already active.
   */
  onChanged: (code: number) => void;
  showSales?: boolean;
  /**
   * Its presence is what shows the filter button, together with a flexible spacer that pushes the
   * button to the right edge.
   */
  onFilter?: () => void;
}

const textColor = (active: boolean) => (active ? ACCENT : MUTED);

/**
 * An inactive underline is transparent rather than left out, so it keeps its 4 + 2 of height and
 * the labels do not shift when the selection moves.
 */
function Underline({ active }: { active: boolean }) {
  return <View style={{ marginTop: 4, width: 16, height: 2, borderRadius: 4, backgroundColor: active ? ACCENT : 'transparent' }} />;
}

function Label({ text, active }: { text: string; active: boolean }) {
  return <Text style={{ fontSize: 14, fontWeight: '700', color: textColor(active) }}>{text}</Text>;
}

/** Sort bar of goods lists: "综合", "销量", "价格" (toggles ascending/descending) and "筛选". */
export function SortBarWidget({ sort, onChanged, showSales = false, onFilter }: SortBarProps) {
  // The active entry gets no press handler at all, so pressing it again cannot trigger a needless
  // reload in the parent.
  const item = (label: string, code: number) => {
    const active = code === sort;
    return (
      <Pressable testID={'sort-' + code} onPress={active ? undefined : () => onChanged(code)} style={{ paddingHorizontal: 12, paddingVertical: 6, alignItems: 'center' }}>
        <Label text={label} active={active} />
        <Underline active={active} />
      </Pressable>
    );
  };
  // Ascending is the one state that leads to 5. From general, sales or descending, a press on
  // price reports 4.
  const ascending = sort === 4;
  const descending = sort === 5;
  // Either direction lights the label and underline, while each arrow checks its own code. With 5
  // the label and the down arrow are accented and the up arrow stays faint.
  const priceActive = ascending || descending;
  return (
    <View testID="sort-bar" style={{ alignSelf: 'stretch', backgroundColor: '#FFFFFF', paddingHorizontal: 4, paddingVertical: 6, flexDirection: 'row', alignItems: 'center' }}>
      {item('综合', 0)}
      {showSales ? item('销量', 2) : null}
      <Pressable testID="sort-price" onPress={() => onChanged(ascending ? 5 : 4)} style={{ paddingHorizontal: 12, paddingVertical: 6, alignItems: 'center' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Label text="价格" active={priceActive} />
          <View>
            <View testID="sort-price-up">
              <Icon name="arrow_drop_up" size={14} color={ascending ? ACCENT : MUTED_ARROW} />
            </View>
            <View testID="sort-price-down" style={{ marginTop: -6 }}>
              <Icon name="arrow_drop_down" size={14} color={descending ? ACCENT : MUTED_ARROW} />
            </View>
          </View>
        </View>
        <Underline active={priceActive} />
      </Pressable>
      {onFilter ? (
        <>
          <View testID="sort-spacer" style={{ flex: 1 }} />
          <Pressable testID="sort-filter" onPress={onFilter} style={{ paddingHorizontal: 12, paddingVertical: 6, flexDirection: 'row', alignItems: 'center' }}>
            <Label text="筛选" active={false} />
            <Icon name="keyboard_arrow_down" size={18} color="rgba(0,0,0,0.4)" />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}
