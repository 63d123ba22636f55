// The one-line strip of the latest deal tip-offs: loads page 1 once, shows one line at a time turning every 4 s,
// and opens the tip-off page when tapped. Hidden until usable lines arrive (and for good when none do).
import React from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Nav } from '../../toolkit/util/navigator';
import { isJsonMap, ownValue } from '../core/net/api_result';
import { BService } from '../service/b_service';
import { GradientBox, twoStops } from '../ui/components/gradient_box';
import { DovixIcon } from '../ui/components/dovix_icons';
import { lenientText } from '../util/json_read';
import { plainText } from '../util/plain_text';
import { useReplyGuard } from '../util/use_reply_guard';
import { registerModuleView } from './decorate/module_views';

/**
 * Much longer than the 320 ms slide, so each line has settled and stood still before the next one
 * replaces it.
 */
export const TIP_TURN_MS = 4000;
const SLIDE_MS = 320;
/**
 * Used as the height of the clipping box, the line height of the text and the starting offset of
 * the slide. Because the three agree, a new line starts wholly outside the box and ends filling
 * it; change them together.
 */
const LINE_HEIGHT = 18;
/**
 * Carries no g flag, so test() keeps no position between calls and one shared expression can serve
 * the whole list.
 */
const _hasChinese = /[\u4e00-\u9fa5]/;

/** The usable lines of a tip-off list: cleaned contents of 6 or more characters holding a Chinese character. */
export function _tipOffLines(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  const lines: string[] = [];
  for (const entry of list) {
    if (!isJsonMap(entry)) continue;
    // The length is measured on the cleaned text. A five-character line is dropped even when it is
    // all Chinese, and "ABCDEF" is dropped for lacking a Chinese character.
    const text = plainText(lenientText(ownValue(entry, 'content')));
    if (text.length >= 6 && _hasChinese.test(text)) lines.push(text);
  }
  return lines;
}

/** Opens the tip-off page by its route; its module loads on the first tap. */
function openTipOffPage(): void {
  Nav.pushNamed('/tipoff');
}

export function HomeTipOffBar() {
  const [state, setState] = React.useState<{ lines: string[]; index: number; loading: boolean }>({ lines: [], index: 0, loading: true });
  const slide = React.useRef(new Animated.Value(0)).current;
  const begin = useReplyGuard();

  React.useEffect(() => {
    // Taken before the request and asked again after the await and on each tick, because both can
    // come when the bar is no longer shown.
    const shown = begin({ userBound: false });
    let timer: ReturnType<typeof setInterval> | null = null;
    (async () => {
      const reply = await BService.tipOffList(1);
      const lines = _tipOffLines(ownValue(reply, 'list'));
      // Returning here leaves loading true, so the bar keeps rendering nothing and no timer is
      // started.
      if (!shown() || lines.length === 0) return;
      setState({ lines, index: 0, loading: false });
      timer = setInterval(() => {
        // With a single line, (0 + 1) % 1 stays 0, and setting the state would only render the
        // same text again.
        if (!shown() || lines.length < 2) return;
        // The remainder wraps the index: three lines run 0, 1, 2, 0. The update works from the
        // current state, since this callback is created once and would otherwise keep an old
        // index.
        setState((s) => ({ ...s, index: (s.index + 1) % s.lines.length }));
      }, TIP_TURN_MS);
    })().catch(() => undefined);
    return () => {
      // The timer exists only after the reply. An unmount before that finds null here, and the
      // shown() test above has to keep a timer from starting later.
      if (timer) clearInterval(timer);
      slide.stopAnimation();
    };
  }, [begin, slide]);

  React.useEffect(() => {
    if (state.loading) return;
    // Puts the new line one line height below its place before the animation starts; without this
    // reset only the first line would slide, as later ones would already be at 0.
    slide.setValue(LINE_HEIGHT);
    Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [state.index, state.loading, slide]);

  if (state.loading || state.lines.length === 0) return null;
  const line = state.lines[state.index] ?? '';
  return (
    <Pressable testID="tip-off-bar" onPress={openTipOffPage} style={styles.bar}>
      <GradientBox stops={twoStops('#FF6A3D', '#FF2D2D')} style={styles.badge}>
        <Text style={styles.badgeText}>线报</Text>
      </GradientBox>
      <View style={styles.lineBox}>
        <Animated.View style={{ transform: [{ translateY: slide }] }}>
          <Text testID="tip-off-line" numberOfLines={1} ellipsizeMode="tail" style={styles.line}>
            {line}
          </Text>
        </Animated.View>
      </View>
      <Text style={styles.live}>实时更新</Text>
      <DovixIcon name="chevronRight" size={12} color="#BBBBBB" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 8 },
  badge: { borderRadius: 4, paddingHorizontal: 5, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  lineBox: { flex: 1, height: LINE_HEIGHT, overflow: 'hidden', marginHorizontal: 8, justifyContent: 'center' },
  line: { fontSize: 13, lineHeight: LINE_HEIGHT, color: '#222222' },
  live: { fontSize: 10, color: '#F84C72', marginRight: 2 },
});

// Runs when this module is loaded, so the name is registered only once something has imported the
// file.
registerModuleView('HomeTipOffBar', HomeTipOffBar);
