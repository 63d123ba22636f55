// Demo of the themes and the feedback primitives, reached only through the development hook (browser tests).
import React from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { showDialog2 } from '../dialog/app_dialogs';
import { CardSignDialog } from '../dialog/card_sign_dialog';
import { showAnimatedDialog } from '../dialog/dialog_frame';
import { useDovixTheme, type DovixThemeData } from '../theme/dovix_theme';
import { DovixBottomNav, type DovixIcon, type DovixNavItem } from '../ui/components/dovix_bottom_nav';
import { AdPopup } from '../ui/components/home_ad_popup';
import { Global } from '../util/global';
import { Loading } from '../util/loading';
import { ToastUtils } from '../util/toast_utils';
import { DotIcon, RingIcon } from './demo_icons';

/**
 * Shows the current theme's values on sample shapes and exposes functions that trigger toasts,
 * dialogs, loading and the home ad. FeedbackDemo reads the theme once through its hook and hands
 * it to ThemeSamples and the bottom navigation, so the whole page follows the same theme object.
 * feedbackDemoPages is the way in: one function returns the page, the others call the shared
 * utilities directly and need nothing from the page's state.
 */
const ring: DovixIcon = ({ color, size }) => <RingIcon color={color} size={size} />;
const dot: DovixIcon = ({ color, size }) => <DotIcon color={color} size={size} />;

/**
 * Selected items swap the ring for the filled dot, so the choice shows in shape as well as in
 * color. Only index 4, the last of the five, carries a badge; the others pass null.
 */
const NAV_ITEMS: DovixNavItem[] = ['首页', '热销排行', '活动任务', '福利线报', '个人中心'].map((label, i) => ({
  icon: ring,
  selectedIcon: dot,
  label,
  badge: i === 4 ? '120' : null,
  color: '#999999',
  selectedColor: '#F84C72',
}));

/** The theme's standard-component defaults drawn side by side. */
function ThemeSamples({ t }: { t: DovixThemeData }) {
  const fb = t.filledButton;
  const ob = t.outlinedButton;
  // The buttons, switches and progress bar are plain views colored from the theme, so pressing
  // them does nothing; only the first input box is a real field. The second imitates focus with a
  // fixed border, which lets both looks be compared without focusing anything. Theme values follow
  // the static styles in each array and would win if both set the same key.
  return (
    <View style={{ gap: 14 }}>
      <View style={[styles.card, { backgroundColor: t.card.color, borderRadius: t.card.borderRadius }]}>
        <Text style={{ color: t.colorScheme.onSurface, fontSize: 15, fontWeight: '500' }}>卡片 · 今日预估收益 ¥12.80</Text>
        <View style={{ height: t.divider.thickness, backgroundColor: t.divider.color, marginVertical: 10 }} />
        <Text style={{ color: t.colorScheme.onSurface, opacity: 0.7, fontSize: 13 }}>本月预估收益 ¥236.50</Text>
      </View>
      <View style={[styles.button, { backgroundColor: fb.backgroundColor, borderRadius: fb.borderRadius, minHeight: fb.minHeight }]}>
        <Text style={{ color: fb.text.color, fontSize: fb.text.fontSize, fontWeight: fb.text.fontWeight }}>立即领券</Text>
      </View>
      <View style={[styles.button, { backgroundColor: fb.disabledBackgroundColor, borderRadius: fb.borderRadius, minHeight: fb.minHeight }]}>
        <Text style={{ color: fb.disabledTextColor, fontSize: fb.text.fontSize }}>已领取</Text>
      </View>
      <View
        style={[
          styles.button,
          { backgroundColor: ob.backgroundColor, borderColor: ob.borderColor, borderWidth: ob.borderWidth, borderRadius: ob.borderRadius, minHeight: ob.minHeight },
        ]}
      >
        <Text style={{ color: ob.text.color, fontSize: ob.text.fontSize }}>查看详情</Text>
      </View>
      <Text style={{ color: t.textButton.text.color, fontSize: t.textButton.text.fontSize, textAlign: 'center' }}>使用规则</Text>
      <View style={[styles.card, { backgroundColor: t.card.color, borderRadius: t.card.borderRadius, gap: 12 }]}>
        <TextInput
          placeholder="搜索商品或粘贴标题"
          placeholderTextColor={t.input.hint.color}
          style={[styles.input, { backgroundColor: t.input.fillColor, borderRadius: t.input.borderRadius, padding: t.input.contentPadding }]}
        />
        <View
          style={[
            styles.input,
            {
              backgroundColor: t.input.fillColor,
              borderRadius: t.input.borderRadius,
              padding: t.input.contentPadding,
              borderWidth: t.input.focusedBorder.width,
              borderColor: t.input.focusedBorder.color,
            },
          ]}
        >
          <Text style={{ color: t.colorScheme.onSurface, fontSize: 14 }}>输入中的输入框</Text>
        </View>
      </View>
      <View style={styles.row}>
        {[true, false].map((on) => (
          <View key={String(on)} style={[styles.track, { backgroundColor: on ? t.switchTheme.trackColorOn : t.switchTheme.trackColorOff }]}>
            <View style={[styles.thumb, { backgroundColor: t.switchTheme.thumbColorOn, alignSelf: on ? 'flex-end' : 'flex-start' }]} />
          </View>
        ))}
        <View style={[styles.progress, { backgroundColor: t.progressIndicator.linearTrackColor }]}>
          <View style={{ width: '60%', height: '100%', backgroundColor: t.progressIndicator.color }} />
        </View>
      </View>
      <View style={styles.row}>
        <Text style={{ color: t.tabBar.selectedLabel.color, fontSize: 14, fontWeight: '500' }}>精选</Text>
        <Text style={{ color: t.tabBar.unselectedLabel.color, fontSize: 14 }}>女装</Text>
        <Text style={{ color: t.tabBar.unselectedLabel.color, fontSize: 14 }}>美食</Text>
      </View>
    </View>
  );
}

export function FeedbackDemo() {
  // Brightness goes into the page's testID, so a browser test can tell by the id, such as
  // feedback-demo-dark, which theme has been drawn.
  const t = useDovixTheme();
  // Moves only the highlight in the navigation; the samples above stay the same whichever item is
  // tapped.
  const [tab, setTab] = React.useState(0);
  // Only the samples scroll: the title bar and the bottom navigation are siblings of the scroll
  // view and keep their places.
  return (
    <View testID={'feedback-demo-' + t.brightness} style={[styles.page, { backgroundColor: t.scaffoldBackgroundColor }]}>
      <View style={[styles.bar, { backgroundColor: t.appBar.backgroundColor }]}>
        <Text style={{ color: t.appBar.titleText.color, fontSize: t.appBar.titleText.fontSize, fontWeight: '500' }}>
          {t.brightness === 'dark' ? '深色主题' : '浅色主题'}
        </Text>
      </View>
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        <ThemeSamples t={t} />
      </ScrollView>
      <DovixBottomNav
        items={NAV_ITEMS}
        currentIndex={tab}
        onTap={setTab}
        backgroundColor={t.bottomNavigation.backgroundColor}
        borderColor={t.divider.color}
      />
    </View>
  );
}

/**
 * Holds sizes and layout but no colors; those are set inline from the theme, since a value fixed
 * here would not follow a change between light and dark. The switch sizes depend on each other: a
 * thumb of 20 plus twice the padding of 3 fills the track's height of 26, and leaves 20 units of
 * travel across its width of 46. The progress track clips its fill to the rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 48, alignItems: 'center', justifyContent: 'center' },
  card: { padding: 16 },
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  input: { fontSize: 14, minHeight: 44, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  track: { width: 46, height: 26, borderRadius: 13, padding: 3, justifyContent: 'center' },
  thumb: { width: 20, height: 20, borderRadius: 10 },
  progress: { flex: 1, height: 4, borderRadius: 2, overflow: 'hidden' },
});

/**
 * Calling page only creates the element, and mounting it is up to the caller; the other entries
 * take effect when called.
 */
export const feedbackDemoPages = {
  page: () => <FeedbackDemo />,
  setDark: (dark: boolean) => Global.setDark(dark),
  toast: (text: string) => ToastUtils.showToast(text),
  toastBottom: (text: string) => ToastUtils.showToastBOTTOM(text),
  // Confirming raises a toast of its own, which gives a test something visible to show that the
  // callback ran.
  dialog: (text: string) => showDialog2(text, () => ToastUtils.showToast('已确认')),
  // Passes a builder, so the dialog's element is created when the dialog code asks for it and not
  // at this call.
  cardSign: () => showAnimatedDialog(() => <CardSignDialog />),
  // Called without a text, it passes undefined on and leaves the wording to Loading. No timer is
  // set here, so a caller that shows it should also call hideLoading.
  showLoading: (text?: string) => Loading.show({ text }),
  hideLoading: () => Loading.hide(),
  showHomeAd: () => AdPopup.showHomeAd(),
};
