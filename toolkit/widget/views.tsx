// Standard pieces of the toolkit's pages: title bar, loading spinner, rounded input field, the photo-deletion
// confirmation and readers of the screen metrics.
import React from 'react';
import {
  ActivityIndicator,
  Animated,
  Keyboard,
  Platform,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type ColorValue,
  type KeyboardTypeOptions,
} from 'react-native';
import { initialWindowMetrics, useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';
import { useToolkitColors } from '../config/toolkit_config';
import { TextEditingController } from '../util/text_controller';
import { utils } from '../util/utils';
import { Button } from './button';
import { Icon } from './icons';
import { MyText } from './my_text';
import { TitleBar } from './title_bar';
import { easeOutCubic } from './tween_style';

const useNativeDriver = Platform.OS !== 'web';

export interface TitleOptions {
  color?: ColorValue;
  height?: number;
  rightWidget?: React.ReactNode;
  rightCallback?: () => void;
  title?: string;
}

export { cutTitle, TitleBar, TITLE_MAX_CHARS } from './title_bar';

/** Title bar of secondary pages; it reaches under the status bar and its back button pops the nearest navigator. */
export function buildTitle(backIcon: React.ReactNode, titleColor: ColorValue, options: TitleOptions = {}): React.ReactElement {
  return <TitleBar backIcon={backIcon} titleColor={titleColor} {...options} />;
}

/** The page bodies' loading spinner: 24 × 24, in `color` or the theme's primary colour. */
export function buildLoad({ color, isCenter = true }: { color?: ColorValue; isCenter?: boolean } = {}): React.ReactElement {
  return <LoadSpinner color={isCenter ? color : undefined} isCenter={isCenter} />;
}

function LoadSpinner({ color, isCenter }: { color?: ColorValue; isCenter: boolean }) {
  const colors = useToolkitColors();
  const spinner = (
    <View testID="load-spinner" style={{ width: 24, height: 24, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size="small" color={(color ?? colors.primary) as string} />
    </View>
  );
  return isCenter ? <View style={styles.center}>{spinner}</View> : spinner;
}

export interface TextField2Options {
  border?: { color: ColorValue; width?: number };
  con?: TextEditingController;
  height?: number;
  /** Each takes the new text and returns the text to keep. */
  inputFormatters?: Array<(text: string) => string>;
  keyboardType?: KeyboardTypeOptions;
  onTap?: () => void;
  showSearch?: boolean;
  testID?: string;
}

const HINT_GREY = 'rgb(177,177,177)';

/** The rounded white input of search bars and form rows; fills the rest of its row. */
export function buildTextField2(hint: string, options: TextField2Options = {}): React.ReactElement {
  return <TextField2 hint={hint} {...options} />;
}

function TextField2({ hint, border, con, height = 33, inputFormatters, keyboardType, onTap, showSearch = true, testID }: TextField2Options & { hint: string }) {
  const own = React.useRef(con ?? new TextEditingController()).current;
  const controller = con ?? own;
  const [text, setText] = React.useState(controller.text);
  React.useEffect(() => controller.addListener(() => setText(controller.text)), [controller]);
  const onChange = (value: string) => {
    const next = (inputFormatters ?? []).reduce((t, f) => f(t), value);
    controller.text = next;
    setText(next);
  };
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      <View style={{ height, borderRadius: 40, backgroundColor: '#FFFFFF', marginLeft: 6, justifyContent: 'center', borderWidth: border ? (border.width ?? 1) : 0, borderColor: border?.color }}>
        <TextInput
          testID={testID ?? 'text-field2'}
          value={text}
          onChangeText={onChange}
          onPressIn={onTap}
          // the browser's text field has no press-in: a click is its tap
          {...(Platform.OS === 'web' && onTap ? ({ onClick: onTap } as object) : null)}
          keyboardType={keyboardType ?? 'default'}
          placeholder={'\t\t' + hint}
          placeholderTextColor={HINT_GREY}
          numberOfLines={1}
          style={{ fontSize: text ? 16 : 12, paddingHorizontal: 16, paddingVertical: 0, height: '100%' }}
        />
      </View>
      {showSearch ? (
        <View pointerEvents="none" style={{ position: 'absolute', left: 12 }}>
          <Icon name="search" size={12} color={HINT_GREY} />
        </View>
      ) : null}
    </View>
  );
}

/** Asks "确定删除这张照片吗？"; completes with 1 (confirmed, then `onConfirm` runs) or 0. */
export function showTc(color: ColorValue, onConfirm: () => void): Promise<number> {
  Keyboard.dismiss();
  const nav = utils.context;
  const handle = nav.push<number>({
    kind: 'dialog',
    transition: 'fade',
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.5)',
    onBack: () => true,
    build: () => (
      <ConfirmCard
        color={color}
        onResult={(value) => {
          if (nav.top()?.key === handle.key) nav.pop(value);
          else nav.remove(handle);
          if (value === 1) onConfirm();
        }}
      />
    ),
  });
  return handle.result.then((v) => v ?? 0);
}

const LINE = 'rgba(0,0,0,0.063)';

function ConfirmCard({ color, onResult }: { color: ColorValue; onResult: (v: number) => void }) {
  const appear = React.useRef(new Animated.Value(0)).current;
  React.useEffect(() => {
    Animated.timing(appear, { toValue: 1, duration: 200, easing: easeOutCubic, useNativeDriver }).start();
  }, [appear]);
  const scale = appear.interpolate({ inputRange: [0, 1], outputRange: [1.1, 1] });
  return (
    <Animated.View testID="confirm-dialog" accessibilityLabel="你好" style={[styles.card, { opacity: appear, transform: [{ scale }] }]}>
      <View style={{ paddingHorizontal: 16, paddingVertical: 24 }}>
        <MyText text="确定删除这张照片吗？" color="#000000" size={18} ali="center" />
      </View>
      <View style={{ height: 1, marginHorizontal: 16, backgroundColor: LINE }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>
          <Button height={48} radius={0} color="rgba(0,0,0,0.03)" onTap={() => onResult(0)} testID="confirm-cancel">
            <MyText text="取消" color="#000000" size={16} max={1} />
          </Button>
        </View>
        <View style={{ width: 1, height: 32, backgroundColor: LINE }} />
        <View style={{ flex: 1 }}>
          <Button height={48} radius={0} color="rgba(0,0,0,0.03)" onTap={() => onResult(1)} testID="confirm-ok">
            <MyText text="确定" color={color} size={16} max={1} />
          </Button>
        </View>
      </View>
    </Animated.View>
  );
}

/** The screen's system padding (status bar, notch, navigation bar) as a component sees it. */
export function usePadd(): EdgeInsets {
  return useSafeAreaInsets();
}

/** The screen's system padding for code without a component (the window's insets at start). */
export function pmPadd(): EdgeInsets {
  return initialWindowMetrics?.insets ?? { top: 0, bottom: 0, left: 0, right: 0 };
}

/** The screen size as a component sees it (re-renders on resize). */
export function useSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    marginHorizontal: 20,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    boxShadow: '0px 8px 24px -8px rgba(0,0,0,0.26)',
  },
});
