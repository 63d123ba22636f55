// The plain choice sheet that slides up from the bottom: a grey heading "请选择", one row per option, a band and a
// "取消" row. It reports the choice by number (option i → i + 1, cancel → 0) and text, then closes. Only one
// such sheet is open at a time; the caller, not the sheet, acts on the choice.
import React from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav, useRouteHandle, type NavigatorController } from '../../../toolkit/util/navigator';
import { closeEntry } from '../../dialog/dialog_frame';

const ROW = 50;
const LINE = '#E6E6E6';
const SWIPE_CLOSE = 50;

export type PicSheetSelect = (index: number, text: string) => void;

/** Height of a sheet with `n` options above the bottom inset: heading and rows, dividers, band, cancel, top line. */
export function picSheetHeight(n: number, bottomInset: number): number {
  return (n + 1) * ROW + Math.max(0, n - 1) + 5 + ROW + 0.6 + bottomInset;
}

export interface PicBottomSheetViewProps {
  title: string;
  options: readonly string[];
  onSelect: PicSheetSelect;
  /** Closes the sheet (after the choice has been reported). */
  onClose: () => void;
}

export function PicBottomSheetView({ title, options, onSelect, onClose }: PicBottomSheetViewProps) {
  const bottom = useSafeAreaInsets().bottom;
  // The options are taken once, when the sheet opens.
  const [opts] = React.useState(() => [...options]);
  const choose = (index: number, text: string) => {
    onSelect(index, text);
    onClose();
  };
  // A downward swipe closes the sheet without a choice.
  const swipe = React.useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > SWIPE_CLOSE) onClose();
        },
      }),
    [onClose],
  );
  return (
    <View style={[styles.sheet, { height: picSheetHeight(opts.length, bottom) }]} testID="pic-bottom-sheet" {...swipe.panHandlers}>
      <View style={styles.row}>
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={{ height: 0.6, backgroundColor: LINE }} />
      {opts.map((text, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <View style={{ height: 1, backgroundColor: LINE }} /> : null}
          <Pressable style={styles.row} onPress={() => choose(i + 1, text)} testID={'pic-sheet-option-' + (i + 1)}>
            <Text style={styles.option}>{text}</Text>
          </Pressable>
        </React.Fragment>
      ))}
      <View style={{ height: 5, backgroundColor: LINE }} />
      <Pressable style={[styles.cancel, { height: ROW + bottom, paddingBottom: bottom }]} onPress={() => choose(0, '取消')} testID="pic-sheet-cancel">
        <Text style={styles.option}>取消</Text>
      </Pressable>
    </View>
  );
}

function SheetEntry(props: Omit<PicBottomSheetViewProps, 'onClose'> & { navigator: NavigatorController }) {
  const handle = useRouteHandle();
  const { navigator, ...rest } = props;
  const close = React.useCallback(() => {
    if (handle) closeEntry(handle, undefined, navigator);
  }, [handle, navigator]);
  return <PicBottomSheetView {...rest} onClose={close} />;
}

let isShowing = false;

export class PicBottomSheet {
  /**
   * Opens the sheet titled "请选择" with `options`; returns at once. While a sheet from an earlier call is open,
   * the call does nothing (no sheet, no callback).
   */
  static showText(onSelect: PicSheetSelect, options: readonly string[], navigator: NavigatorController = Nav): void {
    if (isShowing) return;
    isShowing = true;
    const handle = navigator.push({
      kind: 'sheet',
      name: undefined,
      build: () => <SheetEntry title="请选择" options={options} onSelect={onSelect} navigator={navigator} />,
    });
    // Closed by a choice, a tap outside or a swipe: the next call may open a sheet again.
    void handle.result.then(() => {
      isShowing = false;
    });
  }

  /** True while a sheet is open. */
  static get isShowing(): boolean {
    return isShowing;
  }
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  row: { height: ROW, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 13, color: 'rgb(120,120,120)' },
  option: { fontSize: 18, color: '#333333' },
  cancel: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
