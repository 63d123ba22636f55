// The bottom wheel picker titled "选择地区" that chooses a region (province, city, district).
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav, useRouteHandle, type NavigatorController } from '../../toolkit/util/navigator';
import { closeEntry } from '../dialog/dialog_frame';
import { isJsonMap, lenientText } from './json_read';

const HEIGHT = 216;
const ROW = 32;
const PAD = (HEIGHT - ROW) / 2;
const SETTLE_MS = 120;

/** One picker row: its value (the shown name) and the rows of the next level. */
export interface PickerRow {
  value: string;
  children: PickerRow[];
}

export type PickerConfirm = (values: string[], indexes: number[]) => void;

let darkGray: string | null = null;

const clamp = (i: number, length: number) => (length === 0 ? 0 : Math.max(0, Math.min(length - 1, Math.trunc(i) || 0)));

/** Region maps ("n" the name, "c" the children) as picker rows, down to `levels` levels. */
export function regionRows(tree: unknown, levels = 3): PickerRow[] {
  if (!Array.isArray(tree) || levels <= 0) return [];
  return tree.filter(isJsonMap).map((m) => ({ value: lenientText(m['n']), children: regionRows(m['c'], levels - 1) }));
}

/** The rows shown in each column for a selection (the path through the tree), with the selection clamped. */
export function pickerColumns(rows: PickerRow[], selected: readonly number[], depth: number): { columns: PickerRow[][]; indexes: number[] } {
  const columns: PickerRow[][] = [];
  const indexes: number[] = [];
  let level = rows;
  for (let d = 0; d < depth; d++) {
    columns.push(level);
    const i = clamp(selected[d] ?? 0, level.length);
    indexes.push(i);
    level = level[i]?.children ?? [];
  }
  return { columns, indexes };
}

function WheelColumn({ rows, index, onChange, testID }: { rows: PickerRow[]; index: number; onChange: (i: number) => void; testID: string }) {
  const scroll = React.useRef<ScrollView>(null);
  const settle = React.useRef<ReturnType<typeof setTimeout> | null>(null);
  const color = PickerHelper.textDarkGrayColor;
  React.useEffect(() => {
    scroll.current?.scrollTo({ y: index * ROW, animated: false });
  }, [index, rows]);
  React.useEffect(() => () => {
    if (settle.current) clearTimeout(settle.current);
  }, []);
  // Once the wheel stops, the row nearest the middle is chosen and the wheel snaps onto it.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const i = clamp(Math.round(y / ROW), rows.length);
      scroll.current?.scrollTo({ y: i * ROW, animated: true });
      if (i !== index) onChange(i);
    }, SETTLE_MS);
  };
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.selection} pointerEvents="none" />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW}
        decelerationRate="fast"
        scrollEventThrottle={32}
        onScroll={onScroll}
        contentContainerStyle={{ paddingVertical: PAD }}
      >
        {rows.map((row, i) => (
          <Pressable key={i} style={styles.row} onPress={() => onChange(i)} testID={testID + '-row-' + i}>
            <Text style={[styles.rowText, { color, opacity: i === index ? 1 : 0.55 }]} numberOfLines={1}>
              {row.value}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export interface ModalPickerProps {
  rows: PickerRow[];
  selected: readonly number[];
  depth: number;
  onConfirm: PickerConfirm;
  onClose: () => void;
}

/** The sheet: "取消", the title, "确定", and one wheel per level. A new upper choice starts the levels below at 0. */
export function ModalPicker({ rows, selected, depth, onConfirm, onClose }: ModalPickerProps) {
  const bottom = useSafeAreaInsets().bottom;
  const [chosen, setChosen] = React.useState<number[]>(() => pickerColumns(rows, selected, depth).indexes);
  const { columns, indexes } = pickerColumns(rows, chosen, depth);
  const choose = (level: number, i: number) => setChosen((prev) => [...prev.slice(0, level), i, ...Array(depth - level - 1).fill(0)]);
  const confirm = () => {
    onConfirm(
      indexes.map((i, d) => columns[d][i]?.value ?? ''),
      indexes,
    );
    onClose();
  };
  return (
    <View style={[styles.sheet, { paddingBottom: bottom }]} testID="region-picker">
      <View style={styles.header}>
        <Pressable onPress={onClose} style={styles.headerButton} testID="region-picker-cancel">
          <Text style={styles.headerText}>取消</Text>
        </Pressable>
        <Text style={styles.title}>选择地区</Text>
        <Pressable onPress={confirm} style={styles.headerButton} testID="region-picker-confirm">
          <Text style={styles.headerText}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        {columns.map((col, d) => (
          <WheelColumn key={d} rows={col} index={indexes[d]} onChange={(i) => choose(d, i)} testID={'region-wheel-' + d} />
        ))}
      </View>
    </View>
  );
}

function PickerEntry(props: Omit<ModalPickerProps, 'onClose'> & { navigator: NavigatorController }) {
  const handle = useRouteHandle();
  const { navigator, ...rest } = props;
  return <ModalPicker {...rest} onClose={() => handle && closeEntry(handle, undefined, navigator)} />;
}

export class PickerHelper {
  /** The colour of the picker's rows, 0xFF404040. */
  static get textDarkGrayColor(): string {
    return (darkGray ??= '#404040');
  }

  /**
   * Opens the region sheet over a tree of province maps ("n" name, "c" cities, whose "c" are districts), starting
   * at `selected`; "确定" passes the three names in order and their indexes to `callback`.
   */
  static async openCityPicker(
    tree: unknown,
    callback: PickerConfirm,
    selected: readonly number[] = [0, 0, 0],
    navigator: NavigatorController = Nav,
  ): Promise<void> {
    PickerHelper.openModalPicker(regionRows(tree, 3), (values, indexes) => callback(values, indexes), selected, navigator);
  }

  /** Shows the bottom wheel picker titled "选择地区" over `rows`; "取消" closes it without calling `onConfirm`. */
  static openModalPicker(rows: PickerRow[], onConfirm: PickerConfirm, selected: readonly number[], navigator: NavigatorController = Nav): void {
    const depth = Math.max(1, selected.length);
    navigator.push({
      kind: 'sheet',
      build: () => <PickerEntry rows={rows} selected={selected} depth={depth} onConfirm={onConfirm} navigator={navigator} />,
    });
  }
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  header: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: 0.5, borderBottomColor: '#EEEEEE' },
  headerButton: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
  headerText: { fontSize: 16, color: '#000000' },
  title: { fontSize: 18, fontWeight: '600', color: '#222222' },
  wheels: { flexDirection: 'row', height: HEIGHT },
  column: { flex: 1, height: HEIGHT },
  selection: {
    position: 'absolute',
    left: 6,
    right: 6,
    top: PAD,
    height: ROW,
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
    borderColor: '#DDDDDD',
  },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  rowText: { fontSize: 17 },
});
