// The three introductory slides shown the first time the app is opened; finishing or skipping them leads to the
// tab shell.
import React from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigator, useRouteHandle } from '../../toolkit/util/navigator';
import { ACCENT, useDovixTheme } from '../theme/dovix_theme';
import { GradientBox } from '../ui/components/gradient_box';
import { StartupIcon, type StartupIconName } from './startup_icons';

/**
 * Content of one slide. A newline in title or desc is a hard line break, color tints the icons and
 * the gradient, and each bullet's text is also its React key, so bullets must differ within a
 * slide.
 */
export interface OnboardingSlide {
  title: string;
  desc: string;
  icon: StartupIconName;
  color: string;
  bullets: string[];
}

/**
 * Array order is paging order. The dots, LAST and the button's label all follow from this list.
 */
export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    title: '买东西之前\n先来这里搜一搜',
    desc: '淘宝、京东、拼多多、抖音、唯品会\n同一个商品，这里往往有隐藏优惠券',
    icon: 'search',
    color: '#F84C72',
    bullets: ['覆盖 5 大电商平台', '复制商品标题即可搜'],
  },
  {
    title: '领券下单\n到手价更低',
    desc: '通过朵拾跳转到平台下单\n除了优惠券，还能拿到一笔返现',
    icon: 'savings',
    color: '#F5A623',
    bullets: ['返现直接进朵拾余额', '满额即可提现到微信/支付宝'],
  },
  {
    title: '确认收货后\n返现自动到账',
    desc: '不需要额外操作\n订单确认收货后，返现自动解冻可提现',
    icon: 'wallet',
    color: '#07C160',
    bullets: ['订单进度随时可查', '冻结中金额清晰可见'],
  },
];

/**
 * Index 2 for the three slides above; it bounds the paging and decides when the button finishes
 * instead of advancing.
 */
const LAST = ONBOARDING_SLIDES.length - 1;
const PAGE_ANIMATION_MS = 280;
const DOT_ANIMATION_MS = 220;

export interface OnboardingPageProps {
  /** Run when the user leaves through the last slide's button. */
  onFinish: () => unknown;
  /** Run when the user leaves through "跳过". */
  onSkip: () => unknown;
}

/**
 * Keeps one page index that two sources move: the button through next and goTo, a finger through
 * onScroll. The moving flag keeps the two from competing, and both leaving paths end in toHome.
 */
export function OnboardingPage({ onFinish, onSkip }: OnboardingPageProps) {
  const theme = useDovixTheme();
  const navigator = useNavigator();
  const handle = useRouteHandle();
  const [index, setIndexState] = React.useState(0);
  // The slide now shown, also between renders (two quick presses both see the latest page).
  const indexRef = React.useRef(0);
  // The ref serves the handlers, which need the value at once; the state redraws the dots and the
  // button label.
  const setIndex = (page: number) => {
    indexRef.current = page;
    setIndexState(page);
  };
  // While the pager is moved by the button its scroll events do not change the page.
  const moving = React.useRef(false);
  // 0 until the first layout; the ScrollView is mounted only after that, because each slide needs
  // an explicit width.
  const [pageWidth, setPageWidth] = React.useState(0);
  const pager = React.useRef<ScrollView>(null);
  // Turned false by the cleanup at unmount, so a late call of toHome cannot replace some other
  // page's entry.
  const shown = React.useRef(true);
  // Holds a pixel offset, not a page number, and is reused by every goTo.
  const scrollAnim = React.useRef(new Animated.Value(0)).current;
  React.useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // With a route handle, the replacement happens only while this entry is on top, so a second
  // press after leaving changes nothing. Without a handle that check is skipped.
  const toHome = () => {
    if (!shown.current) return;
    // Replaces this page's own entry (the top one) with the tab shell.
    if (!handle || navigator.top()?.key === handle.key) navigator.replaceNamed('/index');
  };

  // The callback's result is dropped, so leaving does not wait for a promise it returns; a
  // synchronous throw, though, would stop toHome from running.
  const finish = () => {
    void onFinish();
    toHome();
  };

  const skip = () => {
    void onSkip();
    toHome();
  };

  // The index changes at once, so the dots and label run ahead of the sliding pager. At a width of
  // 360, going from slide 1 to slide 2 eases the offset from 360 to 720. Before the first layout
  // only the index changes.
  const goTo = (page: number) => {
    // Read before setIndex overwrites the ref; afterwards the start would equal the target and
    // nothing would slide.
    const from = indexRef.current * pageWidth;
    setIndex(page);
    if (pageWidth <= 0) return;
    const to = page * pageWidth;
    // Eases the pager to the page (ease-out cubic), driving the scroll position frame by frame.
    scrollAnim.stopAnimation();
    // Stopping an earlier move calls its callback with finished false, so that callback neither
    // clears moving nor jumps to the old target.
    scrollAnim.removeAllListeners();
    moving.current = true;
    // Set before the listener is added, so this assignment itself does not scroll the pager.
    scrollAnim.setValue(from);
    const id = scrollAnim.addListener(({ value }) => pager.current?.scrollTo({ x: value, animated: false }));
    // The listener calls scrollTo from JavaScript, so the timing runs there too instead of on the
    // native driver.
    Animated.timing(scrollAnim, {
      toValue: to,
      duration: PAGE_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      scrollAnim.removeListener(id);
      if (!finished) return;
      // Only a move that ran to its end hands control back to finger scrolling; the scrollTo after
      // it settles the pager on the exact page offset.
      moving.current = false;
      pager.current?.scrollTo({ x: to, animated: false });
    });
  };

  // Reads the ref rather than the state, so two presses before a render go from 0 to 2 instead of
  // stopping at 1.
  const next = () => {
    if (indexRef.current >= LAST) finish();
    else goTo(indexRef.current + 1);
  };

  // The page flips once the nearer slide changes: at a width of 360, offset 200 is 0.56 pages and
  // rounds to 1. Overscroll is clamped, so offset 920 rounds to 3 but stays 2.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0 || moving.current) return;
    const page = Math.max(0, Math.min(LAST, Math.round(e.nativeEvent.contentOffset.x / pageWidth)));
    // One drag sends many scroll events; only those that cross into another page cause a render.
    if (page !== indexRef.current) setIndex(page);
  };

  // Measures the box around the pager, so a slide is as wide as one paging step, and a changed
  // layout resizes the slides.
  const onLayout = (e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width);

  return (
    <SafeAreaView style={styles.page} testID="onboarding-page">
      <View style={styles.topBar}>
        <Pressable testID="onboarding-skip" accessibilityRole="button" onPress={skip} hitSlop={8} style={styles.skip}>
          <Text style={styles.skipText}>跳过</Text>
        </Pressable>
      </View>
      <View style={styles.pagerBox} onLayout={onLayout}>
        {pageWidth > 0 ? (
          <ScrollView
            ref={pager}
            testID="onboarding-pager"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
          >
            {ONBOARDING_SLIDES.map((slide, i) => (
              <View key={i} style={{ width: pageWidth }} testID={'onboarding-slide-' + i}>
                <SlideView slide={slide} />
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
      <View style={styles.dots}>
        {ONBOARDING_SLIDES.map((_, i) => (
          <Dot key={i} active={i === index} />
        ))}
      </View>
      <Pressable
        testID="onboarding-next"
        accessibilityRole="button"
        onPress={next}
        style={[
          styles.button,
          { backgroundColor: theme.filledButton.backgroundColor, minHeight: theme.filledButton.minHeight, borderRadius: theme.filledButton.borderRadius },
        ]}
      >
        <Text style={[styles.buttonText, theme.filledButton.text]}>{index >= LAST ? '开始省钱' : '下一步'}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * Starts at the value matching active, so the first slide's dot is already wide when the page
 * opens; later changes animate.
 */
function Dot({ active }: { active: boolean }) {
  const progress = React.useRef(new Animated.Value(active ? 1 : 0)).current;
  React.useEffect(() => {
    // Width and colour are not supported by the native driver, so this runs in JavaScript.
    Animated.timing(progress, { toValue: active ? 1 : 0, duration: DOT_ANIMATION_MS, useNativeDriver: false }).start();
  }, [active, progress]);
  // Both looks follow the same progress: halfway, at 0.5, the dot is 12 wide and its colour midway
  // to the accent.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [6, 18] });
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: ['#DDDDDD', ACCENT] });
  return <Animated.View style={[styles.dot, { width, backgroundColor }]} />;
}

function SlideView({ slide }: { slide: OnboardingSlide }) {
  return (
    <View style={styles.slide}>
      <GradientBox
        diagonal
        stops={[
          { offset: 0, color: slide.color, opacity: 0.22 },
          { offset: 1, color: slide.color, opacity: 0.06 },
        ]}
        style={styles.circle}
      >
        <StartupIcon name={slide.icon} size={72} color={slide.color} />
      </GradientBox>
      <Text style={styles.title}>{slide.title}</Text>
      <Text style={styles.desc}>{slide.desc}</Text>
      {slide.bullets.map((b) => (
        <View key={b} style={styles.bullet}>
          <StartupIcon name="checkCircle" size={16} color={slide.color} />
          <Text style={styles.bulletText}>{b}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The circle's radius is half its 160 side and the dot's is half its height of 6, so a dot is
 * round at width 6 and a pill at 18.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: { height: 48, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 16 },
  skip: { paddingHorizontal: 8, paddingVertical: 6 },
  skipText: { color: '#999999', fontSize: 14 },
  pagerBox: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  circle: { width: 160, height: 160, borderRadius: 80, alignItems: 'center', justifyContent: 'center', marginBottom: 36 },
  title: { fontSize: 26, fontWeight: '600', color: '#222222', textAlign: 'center', lineHeight: 36, marginBottom: 14 },
  desc: { fontSize: 14, color: '#888888', textAlign: 'center', lineHeight: 22, marginBottom: 18 },
  bullet: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  bulletText: { marginLeft: 6, fontSize: 13, color: '#888888' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 24, marginBottom: 20 },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
  button: {
    marginHorizontal: 24,
    marginBottom: Platform.OS === 'web' ? 24 : 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16 },
});
