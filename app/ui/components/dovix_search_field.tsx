// The app's one goods-search input (home row, search page, result bar) and the referral lists' plain search input.
import React from 'react';
import { Animated, Platform, Pressable, Text, TextInput, View, type ColorValue } from 'react-native';
import { TextEditingController } from '../../../toolkit/util/text_controller';
import { FocusNode } from '../../../toolkit/util/focus_node';
import { Icon } from '../../../toolkit/widget/icons';
import { easeOutCubic } from '../../../toolkit/widget/tween_style';
import { WidgetTap } from '../../../toolkit/widget/widget_tap';
import { toInsets, type EdgeInsets } from '../../../toolkit/widget/waterfall_grid';
import { GradientBox, twoStops } from './gradient_box';
import { DovixIcon } from './dovix_icons';
import { ACCENT } from '../../theme/dovix_theme';

export const SEARCH_HINT = '搜索商品或粘贴宝贝标题';
export const HINT_TURN_MS = 4000;
/**
 * Well under the 4000 ms turn, so one slide is over before the next begins.
 */
const HINT_SLIDE_MS = 420;
/**
 * Height of the strip's window and of each word's row alike. Word n therefore sits at -n * 22, and
 * the two must stay equal or the window would cut between words.
 */
const WORD_HEIGHT = 22;

export interface DovixSearchFieldProps {
  /** The host's text; when absent the field keeps its own. */
  controller?: TextEditingController;
  /**
   * Like the controller: read at mount only, and made by the field itself when absent.
   */
  focusNode?: FocusNode;
  /** Words shown in turn while the field is empty. */
  hintWords?: readonly string[];
  autofocus?: boolean;
  /** Takes no typing: taps go to `onTap`, a hint word is submitted. */
  readOnly?: boolean;
  showSearchButton?: boolean;
  /** White on a coloured header; wins over `outlined`. */
  onDark?: boolean;
  /** Pink fill with a red outline. */
  outlined?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted: (text: string) => void;
  /**
   * Called by the clear button in place of `onChanged`, so a host that tracks the text needs to
   * handle both.
   */
  onClear?: () => void;
  /**
   * Also called when an editable field is pressed, not just in read-only mode.
   */
  onTap?: () => void;
  testID?: string;
}

/**
 * One colour set for the whole field. Without a `border` the field is drawn with border width 0.
 */
interface FieldLook {
  fill: string;
  border?: { color: string; width: number };
  magnifier: string;
  text: string;
  cursor: string;
  hint: string;
  words: string;
  clear: string;
  flame: string;
}

const PLAIN: FieldLook = {
  fill: '#F4F4F4',
  magnifier: '#999999',
  text: '#222222',
  cursor: ACCENT,
  hint: '#999999',
  words: '#666666',
  clear: '#C4C4C4',
  flame: ACCENT,
};

/**
 * `outlined` is the plain look with its fill, border and magnifier replaced, so a change to the
 * plain text, hint or clear colours carries over to it. `onDark` is independent and sets each
 * colour itself.
 */
const LOOKS = {
  onDark: {
    fill: 'rgba(255,255,255,0.15)',
    magnifier: '#FFFFFF',
    text: '#FFFFFF',
    cursor: '#FFFFFF',
    hint: 'rgba(255,255,255,0.6)',
    words: 'rgba(255,255,255,0.9)',
    clear: 'rgba(255,255,255,0.7)',
    flame: '#FFFFFF',
  } as FieldLook,
  outlined: { ...PLAIN, fill: '#FFF6F8', border: { color: '#FE555D', width: 1.2 }, magnifier: '#FE555D' } as FieldLook,
  plain: PLAIN,
};

/**
 * Tests `onDark` first, so with both flags set the outline is ignored.
 */
export function searchFieldLook(onDark: boolean, outlined: boolean): FieldLook {
  return onDark ? LOOKS.onDark : outlined ? LOOKS.outlined : LOOKS.plain;
}

/**
 * The text lives in the controller, and a state copy of it drives the render. Typing and clearing
 * write both; changes made to the controller elsewhere arrive through its listener. While the text
 * is empty, the hint words lie over the input and an interval moves them on. That interval is set
 * up once, so it reads current values through the `latest` ref instead of its own closure.
 */
export function DovixSearchField(props: DovixSearchFieldProps) {
  const { hintWords = [], autofocus = false, readOnly = false, showSearchButton = false, onDark = false, outlined = false } = props;
  const testID = props.testID ?? 'search-field';
  // Taken once: later props do not replace them.
  const [controller] = React.useState(() => props.controller ?? new TextEditingController());
  const [focusNode] = React.useState(() => props.focusNode ?? new FocusNode());
  // The ref keeps the answer from the first render: only what the field created then is disposed
  // on unmount, even if the host passes a controller later.
  const owns = React.useRef({ controller: !props.controller, focusNode: !props.focusNode }).current;
  const [text, setText] = React.useState(controller.text);
  const hasText = text.length > 0;
  // Kept when text hides the words, so the strip comes back at the word last shown.
  const [page, setPage] = React.useState(0);
  const slide = React.useRef(new Animated.Value(0)).current;
  const inputRef = React.useRef<TextInput>(null);
  const latest = React.useRef({ props, hasText, page, stripShown: false });
  const wordsShown = !hasText && hintWords.length > 0;
  // Rewritten on every render, so the interval callback, created once at mount, sees the current
  // props, text and page.
  latest.current = { props, hasText, page, stripShown: wordsShown };

  React.useEffect(() => {
    // Effects run after refs are filled, so the native input exists by now. The cleanup detaches
    // it again, so the node does not hold on to an input that has gone.
    focusNode.attach(inputRef.current);
    const off = controller.addListener(() => setText(controller.text));
    return () => {
      off();
      focusNode.attach(null);
    };
  }, [controller, focusNode]);

  React.useEffect(() => {
    let alive = true;
    // The list is looked at once: with fewer than two words at creation nothing ever turns.
    const timer = (props.hintWords?.length ?? 0) >= 2 ? setInterval(() => {
      const now = latest.current;
      const words = now.props.hintWords ?? [];
      // The timer is never paused: a tick that finds text, no words or a hidden strip does
      // nothing, and turning resumes with the first tick after the text is gone.
      if (!alive || now.hasText || words.length === 0 || !now.stripShown) return;
      // With three words, page 1 goes to 2 and page 2 goes to (2 + 1) % 3 = 0. The modulo uses the
      // current length, so the result stays inside a list that has since shrunk.
      const next = (Math.round(now.page) + 1) % words.length;
      latest.current.page = next;
      setPage(next);
      // Page 2 moves the column to -44. On the wrap to page 0 it slides back down over the earlier
      // words to 0. The native driver is left off on web.
      Animated.timing(slide, { toValue: -next * WORD_HEIGHT, duration: HINT_SLIDE_MS, easing: easeOutCubic, useNativeDriver: Platform.OS !== 'web' }).start();
    }, HINT_TURN_MS) : null;
    return () => {
      alive = false;
      if (timer) clearInterval(timer);
      slide.stopAnimation();
      // By now the earlier effect's cleanup has removed the listener and detached the input,
      // because React runs cleanups in the order the effects were declared.
      if (owns.controller) controller.dispose();
      if (owns.focusNode) focusNode.dispose();
    };
    // Runs once, at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const look = searchFieldLook(onDark, outlined);

  const submit = (value: string) => {
    // Blank text stops here: the host is not called and the focus stays, so the user can go on
    // typing.
    const word = value.trim();
    if (!word) return;
    focusNode.unfocus();
    latest.current.props.onSubmitted(word);
  };
  const onChange = (value: string) => {
    // The controller is updated before the host is told, so an `onChanged` that reads
    // `controller.text` finds the new value.
    controller.text = value;
    setText(value);
    props.onChanged?.(value);
  };
  // Leaves the page and the focus as they are; with the text empty, the words show again on the
  // next render.
  const clear = () => {
    controller.text = '';
    setText('');
    props.onClear?.();
  };
  const tapInput = () => {
    // A read-only field must not keep the focus when the tap leads the user elsewhere.
    if (readOnly) focusNode.unfocus();
    props.onTap?.();
  };
  // Submits what the controller holds, through the same trimming as the keyboard's search key.
  const tapButton = () => {
    if (readOnly) props.onTap?.();
    else submit(controller.text);
  };

  // `page` may lie beyond a list that has become shorter: page 4 with two words left gives index
  // 1, so the strip's label is still a real word.
  const shownPage = hintWords.length ? Math.min(page, hintWords.length - 1) : 0;
  return (
    <View
      testID={testID}
      style={{
        height: 40,
        borderRadius: 20,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: look.fill,
        borderWidth: look.border?.width ?? 0,
        borderColor: look.border?.color,
        overflow: 'hidden',
      }}
    >
      <View style={{ width: 12 }} />
      <Icon name="search" size={18} color={look.magnifier} />
      <View style={{ width: 8 }} />
      <View style={{ flex: 1, height: '100%', justifyContent: 'center' }}>
        <TextInput
          ref={inputRef}
          testID={testID + '-input'}
          value={text}
          editable={!readOnly}
          autoFocus={autofocus && !readOnly}
          onChangeText={onChange}
          onFocus={() => focusNode.focusChanged(true)}
          onBlur={() => focusNode.focusChanged(false)}
          onSubmitEditing={(e) => submit(e.nativeEvent.text ?? controller.text)}
          onPressIn={readOnly ? undefined : tapInput}
          {...(Platform.OS === 'web' && !readOnly ? ({ onClick: tapInput } as object) : null)}
          returnKeyType="search"
          keyboardType="default"
          placeholder={wordsShown ? '' : SEARCH_HINT}
          placeholderTextColor={look.hint}
          selectionColor={look.cursor}
          cursorColor={look.cursor}
          numberOfLines={1}
          style={{ fontSize: 14, color: look.text, paddingVertical: 0, paddingHorizontal: 0, height: '100%', outlineStyle: 'none' } as object}
        />
        {readOnly ? (
          <Pressable testID={testID + '-tap'} onPress={tapInput} style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }} />
        ) : null}
        {wordsShown ? (
          <View
            testID={testID + '-words'}
            pointerEvents={readOnly ? 'box-none' : 'none'}
            style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' }}
          >
            <DovixIcon name="flame" size={14} color={look.flame} testID={testID + '-flame'} />
            <View style={{ width: 4 }} />
            <View
              testID={testID + '-strip'}
              accessibilityLabel={hintWords[shownPage]}
              pointerEvents={readOnly ? 'box-none' : 'none'}
              style={{ flex: 1, height: WORD_HEIGHT, overflow: 'hidden' }}
            >
              <Animated.View style={{ transform: [{ translateY: slide }] }}>
                {hintWords.map((word, i) => {
                  // Built once for both branches below, so a word looks the same whether or not it
                  // can be pressed.
                  const label = (
                    <Text numberOfLines={1} ellipsizeMode="tail" selectable={false} style={{ fontSize: 14, color: look.words }}>
                      {word}
                    </Text>
                  );
                  // Only a read-only field takes taps on its words; an editable one lets them reach the input.
                  return readOnly ? (
                    <Pressable key={i} testID={testID + '-word-' + i} onPress={() => submit(word)} style={{ height: WORD_HEIGHT, justifyContent: 'center' }}>
                      {label}
                    </Pressable>
                  ) : (
                    <View key={i} testID={testID + '-word-' + i} pointerEvents="none" style={{ height: WORD_HEIGHT, justifyContent: 'center' }}>
                      {label}
                    </View>
                  );
                })}
              </Animated.View>
            </View>
          </View>
        ) : null}
      </View>
      {hasText && !readOnly ? (
        <Pressable testID={testID + '-clear'} onPress={clear} hitSlop={8} style={{ paddingHorizontal: 6 }}>
          <DovixIcon name="clearFilled" size={18} color={look.clear} />
        </Pressable>
      ) : null}
      {showSearchButton ? (
        <Pressable testID={testID + '-button'} onPress={tapButton} style={{ height: '100%', paddingVertical: 4, paddingRight: 4 }}>
          <GradientBox stops={twoStops(ACCENT, '#D6336C')} style={{ flex: 1, borderRadius: 16, paddingHorizontal: 16, justifyContent: 'center' }}>
            <Text style={{ color: '#FFFFFF', fontSize: 14, fontWeight: '500' }}>搜索</Text>
          </GradientBox>
        </Pressable>
      ) : (
        <View style={{ width: 12 }} />
      )}
    </View>
  );
}

/** The referral lists' one-line search input: 56 high, no border, the hint "搜索手机号码或用户昵称". */
export function buildTFView(
  controller: TextEditingController,
  onChanged: (text: string) => void,
  onSubmitted: (text: string) => void,
  padding: number | EdgeInsets,
  color: ColorValue,
): React.ReactElement {
  // Accepts one number or separate sides for the padding; the component below receives insets in
  // either case.
  return <TFView controller={controller} onChanged={onChanged} onSubmitted={onSubmitted} padding={toInsets(padding)} color={color} />;
}

/**
 * A component of its own because it uses hooks, which the builder above could not call safely from
 * arbitrary places. Unlike the goods search it hands the submitted text on untrimmed, blank text
 * included, and leaves the focus alone.
 */
function TFView({ controller, onChanged, onSubmitted, padding, color }: { controller: TextEditingController; onChanged: (t: string) => void; onSubmitted: (t: string) => void; padding: EdgeInsets; color: ColorValue }) {
  const [text, setText] = React.useState(controller.text);
  // `addListener` returns its own remover, which the effect passes back as its cleanup; a
  // different controller is therefore subscribed to and the old one released.
  React.useEffect(() => controller.addListener(() => setText(controller.text)), [controller]);
  return (
    <WidgetTap fun={() => undefined}>
      <View style={{ height: 56, justifyContent: 'center', paddingTop: padding.top, paddingBottom: padding.bottom, paddingLeft: padding.left, paddingRight: padding.right }}>
        <TextInput
          testID="tf-view-input"
          value={text}
          onChangeText={(value) => {
            // Same order as in the goods search: controller first, then the state, then the host.
            controller.text = value;
            setText(value);
            onChanged(value);
          }}
          onSubmitEditing={(e) => onSubmitted(e.nativeEvent.text ?? controller.text)}
          keyboardType="default"
          numberOfLines={1}
          placeholder="搜索手机号码或用户昵称"
          placeholderTextColor="rgba(102,102,102,0.5)"
          selectionColor={ACCENT}
          cursorColor={ACCENT}
          style={{ fontSize: 14, lineHeight: 21, color, padding: 0, outlineStyle: 'none' } as object}
        />
      </View>
    </WidgetTap>
  );
}
