// "签字": a landscape pad for the shop owner's hand signature. "确认" exports the strokes as a PNG cropped to their
// bounds and uploads it as the identity-card upload of kind 4; a successful upload closes the page with "ok".
import React from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { useNavigator } from '../../../toolkit/util/navigator';
import type { JsonMap } from '../../core/net/api_result';
import { fileNumber } from '../../platform/local_files_core';
import { localFiles } from '../../platform/local_files';
import { screenOrientation } from '../../platform/screen_orientation';
import { viewCapture } from '../../platform/view_capture';
import { BService } from '../../service/b_service';
import { lenientText } from '../../util/json_read';
import { Loading } from '../../util/loading';
import { ToastUtils } from '../../util/toast_utils';
import { useReplyGuard } from '../../util/use_reply_guard';
import { whiteTitleBar } from '../../ui/components/white_title_bar';
import { CardKind, failureText } from './card_upload';

/**
 * A position within the pad, as the touch event's `locationX` and `locationY` give it.
 */
export interface Point {
  x: number;
  y: number;
}
/**
 * One touch from finger down to finger up, with points in drawing order.
 */
export type Stroke = Point[];

/**
 * In pad coordinates. `x` and `y` can be negative when a stroke starts within the margin of the
 * edge.
 */
export interface CropBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Lines are 3 wide and reach 1.5 beyond their points, so a margin of 4 keeps the round ends inside
 * the crop even after truncation.
 */
const MARGIN = 4;
const PAD_MAX_HEIGHT = 1024;
const SNACK_MS = 4000;

/** The bounds of every point with a margin of 4 on each side, in whole pixels; null without a point. */
export function cropBox(strokes: readonly Stroke[]): CropBox | null {
  // Starting from the infinities lets the first point set all four bounds, and leaves them
  // infinite if there is none.
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const stroke of strokes)
    for (const p of stroke) {
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
      maxX = Math.max(maxX, p.x);
      maxY = Math.max(maxY, p.y);
    }
  // Still infinite means no point was seen. A NaN coordinate would end here as well, since
  // `Math.min` passes it on.
  if (!Number.isFinite(minX)) return null;
  // Truncation goes towards zero. Points from x = 2 to x = 40.5 give x = −2 and a width of 46
  // (38.5 + 8 = 46.5).
  return {
    x: Math.trunc(minX - MARGIN),
    y: Math.trunc(minY - MARGIN),
    width: Math.trunc(maxX - minX + 2 * MARGIN),
    height: Math.trunc(maxY - minY + 2 * MARGIN),
  };
}

/** The SVG path of one stroke, shifted by (dx, dy); a single point draws as a dot. */
export function strokePath(stroke: Stroke, dx = 0, dy = 0): string {
  if (stroke.length === 0) return '';
  // Subtracting the box's origin moves the crop to (0, 0): the point (10, 20) in a box at (6, 16)
  // becomes "4.0 4.0".
  const at = (p: Point) => (p.x - dx).toFixed(1) + ' ' + (p.y - dy).toFixed(1);
  const [first, ...rest] = stroke;
  // A lone point gets a 0.1 long segment, because a bare move command draws nothing; the round
  // caps turn it into a dot. Two points give, for example, "M4.0 4.0 L44.0 64.0".
  return 'M' + at(first) + (rest.length === 0 ? ' l0.1 0' : rest.map((p) => ' L' + at(p)).join(''));
}

/** The name of an uploaded signature: "signature" + 0 to 999 + ".png". */
export const signatureFileName = (): string => 'signature' + fileNumber() + '.png';

/**
 * Used for both the pad and the export layer, so the PNG has the same line style as the screen;
 * only shift and size differ.
 */
function Strokes({ strokes, dx = 0, dy = 0, width, height }: { strokes: readonly Stroke[]; dx?: number; dy?: number; width: number | string; height: number | string }) {
  return (
    <Svg width={width} height={height}>
      {strokes.map((s, i) => (
        <Path key={i} d={strokePath(s, dx, dy)} stroke="#000000" strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      ))}
    </Svg>
  );
}

export function ShopSignaturePage() {
  const nav = useNavigator();
  const insets = useSafeAreaInsets();
  const begin = useReplyGuard();
  const [strokes, setStrokes] = React.useState<Stroke[]>([]);
  // Set only while an export runs; a value mounts the layer that is captured.
  const [exportBox, setExportBox] = React.useState<CropBox | null>(null);
  const [snack, setSnack] = React.useState(false);
  // A ref, not state, so a second press before the next render already sees it.
  const busy = React.useRef(false);
  const capture = React.useRef<View>(null);
  // The resolver of the promise `exportPng` waits on, called by the effect that follows
  // `exportBox`.
  const exported = React.useRef<((ready: boolean) => void) | null>(null);

  React.useEffect(() => {
    // The cleanup asks for portrait on unmount, whichever way the page is left.
    void screenOrientation.allow('landscape');
    return () => void screenOrientation.allow('portrait');
  }, []);

  React.useEffect(() => {
    // Another empty confirm while the message is up does not change the state, so the four seconds
    // run from the first one.
    if (!snack) return;
    const timer = setTimeout(() => setSnack(false), SNACK_MS);
    return () => clearTimeout(timer);
  }, [snack]);

  // Once the export layer is drawn, the waiting export goes on.
  React.useEffect(() => {
    // Effects run after the commit, so `capture` points at the mounted layer by now.
    if (exportBox) exported.current?.(true);
  }, [exportBox]);

  // One responder lives as long as the page, so a gesture is not cut off by the renders it causes.
  // Its handlers would see outdated strokes, hence the functional updates.
  const pan = React.useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (e) => {
          console.log('onDrawStart called!');
          const p = { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY };
          setStrokes((all) => [...all, [p]]);
        },
        onPanResponderMove: (e) => {
          const p = { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY };
          if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) return;
          // With no stroke to extend, as when "重写" clears the pad under a moving finger, the move
          // starts a new one. Arrays are copied, not changed in place, so React notices the
          // update.
          setStrokes((all) => (all.length === 0 ? [[p]] : [...all.slice(0, -1), [...all[all.length - 1], p]]));
          console.log('Value changed');
        },
        onPanResponderRelease: () => console.log('onDrawEnd called!'),
        onPanResponderTerminate: () => console.log('onDrawEnd called!'),
      }),
    [],
  );

  /** Draws the strokes alone on a transparent layer of the crop box's size and renders it as PNG. */
  const exportPng = async (box: CropBox): Promise<string | null> => {
    const shown = begin({ userBound: false });
    // The resolver must be stored before `setExportBox`, because the effect triggered by that call
    // looks for it.
    const drawn = new Promise<boolean>((resolve) => (exported.current = resolve));
    setExportBox(box);
    await drawn;
    // Gives up one turn of the event loop so the capture does not run in the same turn as the
    // layer's commit.
    await new Promise((r) => setTimeout(r, 0));
    try {
      const image = await viewCapture.capture(capture.current, 1);
      // An empty image becomes null, which `confirm` takes as nothing to upload.
      return image.base64 || null;
    } finally {
      // Runs when the capture throws as well, so the layer does not stay mounted; the error itself
      // goes on to `confirm`.
      exported.current = null;
      if (shown()) setExportBox(null);
    }
  };

  // The run has two error zones. Failures while writing, building the form or uploading are
  // toasted by the inner `catch`; failures of the export reach the outer one and are only logged.
  // The outer `finally` releases the page for another try in both cases, and the strokes are left
  // untouched.
  const confirm = async () => {
    if (busy.current) return;
    const box = cropBox(strokes);
    // Returns before `busy` is set, so there is nothing to release.
    if (!box) return setSnack(true);
    busy.current = true;
    const shown = begin({ userBound: false });
    let file = '';
    try {
      const png = await exportPng(box);
      if (!png || !shown()) return;
      // From here each path hides the indicator exactly once: in the inner `catch`, or right after
      // the upload.
      Loading.show({ text: '正在生成电子合同' });
      let reply: JsonMap;
      try {
        const name = signatureFileName();
        // The path is kept outside the inner block so the outer `finally` can delete the file
        // after success and failure alike.
        file = await localFiles.writeTempBase64(name, png);
        const form = await localFiles.formWithFile('file', { uri: file, name, mimeType: 'image/png' });
        reply = await BService.uploadCard(form, CardKind.signature, { angle: 0 });
      } catch (e) {
        Loading.hide();
        if (shown()) ToastUtils.showToast(failureText(e));
        return;
      }
      Loading.hide();
      // Only a literal `true` closes the page. Otherwise the server's message is shown and the
      // drawing stays for another attempt.
      if (reply['success'] === true) nav.pop('ok');
      else ToastUtils.showToast(lenientText(reply['msg']));
    } catch (e) {
      console.log('[签字] 导出失败：' + (e instanceof Error ? e.message : ''));
    } finally {
      busy.current = false;
      // An empty path means nothing was written. Deletion is not awaited, and its failure is
      // swallowed because the user's result is already decided.
      if (file !== '') void localFiles.deleteFile(file).catch(() => {});
    }
  };

  // `collapsable={false}` keeps the export layer as a real native view, which the capture needs.
  // The drawing inside the pad ignores touches, so touch positions stay relative to the pad.
  return (
    <View style={styles.page} testID="signature-page">
      {whiteTitleBar('签字', 28)}
      <View style={styles.body}>
        {exportBox ? (
          <View ref={capture} collapsable={false} style={[styles.exportLayer, { width: exportBox.width, height: exportBox.height }]} testID="signature-export">
            <Strokes strokes={strokes} dx={exportBox.x} dy={exportBox.y} width={exportBox.width} height={exportBox.height} />
          </View>
        ) : null}
        <View style={styles.pad} testID="signature-pad" {...pan.panHandlers}>
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <Strokes strokes={strokes} width="100%" height="100%" />
          </View>
        </View>
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom + 4 }]}>
        {(
          [
            ['取消', 'signature-cancel', () => nav.pop()],
            ['重写', 'signature-clear', () => setStrokes([])],
            ['确认', 'signature-confirm', () => void confirm()],
          ] as const
        ).map(([label, testID, onPress]) => (
          <Pressable key={label} testID={testID} onPress={onPress} style={styles.button}>
            <Text style={styles.buttonText}>{label}</Text>
          </Pressable>
        ))}
      </View>
      {snack ? (
        <View style={[styles.snack, { bottom: insets.bottom + 56 }]} testID="signature-snack">
          <Text style={styles.snackText}>No content</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `exportLayer` comes before the pad among the children of `body`, so the pad's white background
 * covers it during an export.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  pad: { flex: 1, maxHeight: PAD_MAX_HEIGHT, backgroundColor: '#FFFFFF', borderTopWidth: 1, borderBottomWidth: 1, borderColor: '#EEEEEE' },
  exportLayer: { position: 'absolute', left: 0, top: 0, backgroundColor: 'transparent' },
  bar: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 8 },
  button: { borderWidth: 0.5, borderColor: '#000000', borderRadius: 8, paddingHorizontal: 24, paddingVertical: 6 },
  buttonText: { color: '#000000', fontSize: 15 },
  snack: { position: 'absolute', left: 16, right: 16, backgroundColor: '#323232', borderRadius: 4, paddingVertical: 12, paddingHorizontal: 16 },
  snackText: { color: '#FFFFFF', fontSize: 14 },
});
