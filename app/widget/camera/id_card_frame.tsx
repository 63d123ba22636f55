// The identity-card frame over the camera preview: the sideways hint and a dashed 280 × 450 frame.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

const FRAME_W = 280;
const FRAME_H = 450;
/**
 * The frame's background repeats this grey as rgba(158,158,158), since 0x9E is 158; change both
 * together.
 */
const GREY = '#9E9E9E';
const STROKE = 4;
/**
 * An SVG stroke is centred on its path, so the rectangle is moved in by this gap plus half the
 * stroke: x is 4 + 2 = 6 and the width 280 - 8 - 4 = 268. The line then covers 4 to 276 and is not
 * cut off.
 */
const BORDER_PAD = 4;

/**
 * Both layers fill the preview and centre their content, so hint and frame share one middle point.
 * Touches pass through the whole overlay.
 */
export function IdCardFrame() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="id-card-frame">
      <View style={styles.center}>
        {/* Turned a quarter clockwise, so it runs along the frame's long side. */}
        <Text style={styles.hint}>请将身份证置于虚线框内</Text>
      </View>
      <View style={styles.center}>
        <View style={styles.frame}>
          <Svg width={FRAME_W} height={FRAME_H} style={{ position: 'absolute', left: 0, top: 0 }}>
            <Rect
              x={BORDER_PAD + STROKE / 2}
              y={BORDER_PAD + STROKE / 2}
              width={FRAME_W - 2 * BORDER_PAD - STROKE}
              height={FRAME_H - 2 * BORDER_PAD - STROKE}
              fill="none"
              stroke={GREY}
              strokeWidth={STROKE}
              strokeDasharray="8,4"
              strokeLinecap="butt"
            />
          </Svg>
        </View>
      </View>
    </View>
  );
}

/**
 * The hint is laid out 400 wide before it is turned, so its length fits the frame's height of 450,
 * not its width of 280.
 */
const styles = StyleSheet.create({
  center: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  hint: { width: 400, textAlign: 'center', color: GREY, fontSize: 18, fontWeight: '700', transform: [{ rotate: '90deg' }] },
  frame: { width: FRAME_W, height: FRAME_H, padding: 8, borderRadius: 8, overflow: 'hidden', backgroundColor: 'rgba(158,158,158,0.3)' },
});
