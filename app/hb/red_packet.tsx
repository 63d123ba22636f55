// The red packet: a full-screen overlay over a dimmed screen in which an envelope drawn in code zooms in with a
// gold coin marked "開" and the cashback range. A tap on the coin spins it, the envelope then opens and the
// overlay removes itself; a touch anywhere else (or the back key) closes it early.
import React from 'react';
import { Animated, Easing, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';
import { Nav, useBackGuard, type RouteHandle } from '../../toolkit/util/navigator';
import { screenHeight, screenWidth, sp, w } from '../../toolkit/config/screen_util';
import { getHbData } from '../util/custom';
import { RedPacketController } from './red_packet_controller';
import {
  bodyPath,
  coinFaces,
  envelopeColor,
  facePath,
  flapPath,
  redPacketGeometry,
  rimPath,
  type RedPacketGeometry,
  type SpinDirection,
} from './red_packet_geometry';

const DIM = 'rgba(0,0,0,0.533)';
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/** The overlay slot: the entry of the red packet shown now. */
let slot: RouteHandle | null = null;

/** Removes the overlay `handle` when it is still the one in the slot. */
function removeRedPacket(handle: RouteHandle | null): void {
  if (!handle || slot !== handle) return;
  slot = null;
  Nav.remove(handle);
}

/** Shows the red packet for a cashback amount; `onOpen` runs once the envelope opens. Returns at once. */
export function showRedPacket(amount: number, platform: string, onOpen: (() => void) | null): void {
  // An older entry still in the slot would hold every touch: take it away first.
  if (slot) {
    const old = slot;
    slot = null;
    Nav.remove(old);
  }
  let handle: RouteHandle | null = null;
  const remove = () => removeRedPacket(handle);
  handle = Nav.push({
    kind: 'dialog',
    barrierDismissible: false,
    barrierColor: DIM,
    transition: 'none',
    // The page's back guard closes the packet; until it is mounted the back key is held off.
    onBack: () => true,
    build: () => <RedPacket removeRedPacket={remove} onOpen={onOpen} amount={amount} platform={platform} />,
  });
  slot = handle;
}

/** The entries the overlay slot holds now (0 or 1); for tests and the benchmark. */
export function redPacketShown(): boolean {
  return slot != null && Nav.entries().some((e) => e.key === slot?.key);
}

export interface RedPacketProps {
  removeRedPacket: () => void;
  onOpen: (() => void) | null;
  amount: number;
  platform: string;
}

export function RedPacket({ removeRedPacket: remove, onOpen, amount, platform }: RedPacketProps) {
  const [, refresh] = React.useReducer((n: number) => n + 1, 0);
  const controllerRef = React.useRef<RedPacketController | null>(null);
  if (!controllerRef.current) {
    controllerRef.current = new RedPacketController({ onFinish: remove, onOpen, onRefresh: refresh });
  }
  const controller = controllerRef.current;
  const geometry = React.useMemo(() => redPacketGeometry(screenWidth(), screenHeight()), []);
  React.useEffect(() => () => controller.dispose(), [controller]);
  useBackGuard(() => {
    controller.handleBack();
    return true;
  });

  const scale = controller.scaleController.value.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: FAST_OUT_SLOW_IN,
  });
  const moved = React.useRef(false);
  const start = React.useRef({ x: 0, y: 0 });
  const point = (e: GestureResponderEvent) => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });

  return (
    <View style={StyleSheet.absoluteFill} testID="red-packet">
      <Animated.View
        style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]}
        testID="red-packet-content"
        onStartShouldSetResponder={() => true}
        onResponderGrant={(e) => {
          moved.current = false;
          start.current = point(e);
          controller.handleClick(point(e));
        }}
        onResponderMove={(e) => {
          const p = point(e);
          if (Math.abs(p.x - start.current.x) > 10 || Math.abs(p.y - start.current.y) > 10) moved.current = true;
        }}
        onResponderRelease={(e) => {
          if (!moved.current) controller.clickGold(point(e));
        }}
      >
        <RedPacketPainter controller={controller} geometry={geometry} />
        <RedPacketTexts controller={controller} amount={amount} platform={platform} />
      </Animated.View>
    </View>
  );
}

/** Follows an animated value as a number, re-rendering only the component that uses it. */
function useAnimatedNumber(value: Animated.Value): number {
  const [n, setN] = React.useState(0);
  React.useEffect(() => {
    const id = value.addListener(({ value: v }) => setN(v));
    return () => value.removeListener(id);
  }, [value]);
  return n;
}

const spinOf = (status: string): SpinDirection => (status === 'forward' ? 'forward' : status === 'reverse' ? 'reverse' : 'rest');

/** The envelope and the coin; repaints on the ticks of the spin and the opening, the overlay stays as it is. */
export function RedPacketPainter({ controller, geometry: g }: { controller: RedPacketController; geometry: RedPacketGeometry }) {
  const a = 1 - useAnimatedNumber(controller.angleController.value);
  const t = useAnimatedNumber(controller.translateController.value);
  const fill = envelopeColor(t);
  const faces = coinFaces(g, a, spinOf(controller.angleController.status), !controller.showOpenText);
  React.useLayoutEffect(() => {
    if (controller.showGold) controller.goldPath = faces.front;
  });
  const shadow = 'rgba(0,0,0,0.26)';
  const body = bodyPath(g);
  const flap = flapPath(g);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={g.width} height={screenHeight()} testID="red-packet-paint">
        <G transform={`translate(0 ${g.topBezierStart * t})`}>
          <Path d={body} fill={shadow} fillOpacity={1 - t} transform="translate(0 2)" />
          <Path d={body} fill={fill} testID="red-packet-body" />
        </G>
        <G transform={`translate(0 ${-g.topBezierEnd * t})`}>
          <Path d={flap} fill={shadow} fillOpacity={1 - t} transform="translate(0 2)" />
          <Path d={flap} fill={fill} testID="red-packet-flap" />
        </G>
        {controller.showGold ? (
          <G testID="red-packet-coin">
            <Path d={facePath(faces.back)} fill="#E5CDA8" fillRule="evenodd" />
            <Path d={rimPath(faces.front, faces.back)} stroke="#E5CDA8" strokeWidth={1} fill="none" />
            <Path d={facePath(faces.front)} fill="#FCE5BF" fillRule="evenodd" />
          </G>
        ) : null}
      </Svg>
      {controller.showGold && controller.showOpenText ? (
        <View style={[styles.openText, { left: g.goldCenter.x - w(40), top: g.goldCenter.y - w(40), width: w(80), height: w(80) }]}>
          <Text style={{ color: 'rgba(0,0,0,0.87)', fontSize: sp(34), lineHeight: sp(34) }}>開</Text>
        </View>
      ) : null}
    </View>
  );
}

function RedPacketTexts({ controller, amount, platform }: { controller: RedPacketController; amount: number; platform: string }) {
  const t = useAnimatedNumber(controller.translateController.value);
  const range = getHbData(amount, platform);
  const white = { color: '#FFFFFF' };
  return (
    <View style={[styles.texts, { top: 0.3 * screenHeight() * (1 - t) }]} pointerEvents="none">
      <Text style={[white, { fontSize: sp(16) }]}>朵拾省钱卡</Text>
      <View style={{ height: w(15) }} />
      <Text style={[white, { fontSize: sp(18) }]}>恭喜发现隐藏优惠</Text>
      <View style={{ height: w(15) }} />
      <Text style={[white, { fontSize: sp(14) }]} testID="red-packet-range">
        {'可得 ¥' + range.min + ' - ¥' + range.max + ' 返现'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  openText: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  texts: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
