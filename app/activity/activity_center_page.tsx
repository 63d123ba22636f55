// "活动中心": a fixed menu of the four activity screens, the same as a route and as a tab.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { GradientBox, twoStops } from '../ui/components/gradient_box';
import { useNavigator } from '../../toolkit/util/navigator';
import { ScaffoldWidget } from '../../toolkit/widget/scaffold_widget';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ActivityIcon, type ActivityIconName } from './activity_icons';

/**
 * One card of the menu. `route` also serves as the React key and, without its leading slash, as
 * the end of the test ID, so it must be unique and begin with a slash. `color` must be a six-digit
 * hex colour, because an alpha pair is appended to it.
 */
export interface ActivityEntry {
  title: string;
  subtitle: string;
  route: string;
  color: string;
  icon: ActivityIconName;
}

/**
 * Cards are drawn from top to bottom in this order. The routes must be names the navigator can
 * open, since they are handed to it unchanged.
 */
export const ACTIVITY_ENTRIES: readonly ActivityEntry[] = [
  { title: '限时秒杀', subtitle: '整点开抢 手慢无', route: '/ddq', color: '#FF4444', icon: 'flash' },
  { title: '品牌特卖', subtitle: '大牌正品折扣', route: '/brandSalePage', color: '#E1251B', icon: 'store' },
  { title: '9.9 包邮', subtitle: '低价好物每日更', route: '/ninePage', color: '#FF5000', icon: 'tag' },
  { title: '大额券', subtitle: '领券再买更省', route: '/bigCouponPage', color: '#FE2C55', icon: 'gift' },
];

function HeaderCard() {
  return (
    <GradientBox diagonal stops={twoStops('#FF8A3D', '#FF4E3A')} style={styles.headerCard} testID="activity-header-card">
      <Text style={styles.headerTitle}>精选活动</Text>
      <Text style={styles.headerSub}>限时优惠 · 大额返现，省到就是赚到</Text>
    </GradientBox>
  );
}

/**
 * Called as a plain function while mapping, not as a component, so it must not use hooks, and the
 * key has to sit on the Pressable it returns. The slice cuts the slash off: "/ddq" gives the test
 * ID "activity-entry-ddq".
 */
function _entryCard(entry: ActivityEntry, open: (route: string) => void) {
  // The tile behind the icon is the entry's colour with the alpha 1A, which is 26 of 255 or about
  // 10 percent: "#FF4444" becomes "#FF44441A".
  return (
    <Pressable key={entry.route} style={styles.card} onPress={() => open(entry.route)} accessibilityRole="button" testID={'activity-entry-' + entry.route.slice(1)}>
      <View style={[styles.iconTile, { backgroundColor: entry.color + '1A' }]}>
        <ActivityIcon name={entry.icon} size={24} color={entry.color} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{entry.title}</Text>
        <Text style={styles.subtitle}>{entry.subtitle}</Text>
      </View>
      <ActivityIcon name="chevronRight" size={18} color="#BBBBBB" />
    </Pressable>
  );
}

/** The white bar "活动中心"; its back arrow only where the page was pushed. */
function CentreBar({ showBack }: { showBack: boolean }) {
  // The bar pads itself by the top inset, so its white reaches the upper edge of the screen while
  // the 48-high row with title and arrow stays below the status bar.
  const top = useSafeAreaInsets().top;
  const nav = useNavigator();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.barBody}>
        <Text style={styles.barTitle} testID="activity-title">
          活动中心
        </Text>
        {showBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => nav.maybePop()} style={styles.back} testID="activity-back">
            <ActivityIcon name="back" size={20} color="#222222" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The route page; the tab shell builds it with `asTab`, which only leaves out the back arrow. */
export function ActivityCenterPage({ asTab = false }: { asTab?: boolean }) {
  const nav = useNavigator();
  // `void` drops what pushNamed returns: the menu waits for no result from the screen it opens.
  const open = (route: string) => void nav.pushNamed(route);
  return (
    <ScaffoldWidget
      appBar={<CentreBar showBack={!asTab} />}
      bgColor="#F5F6F8"
      body={
        <ScrollView contentContainerStyle={styles.list} testID="activity-center">
          <HeaderCard />
          {ACTIVITY_ENTRIES.map((e) => _entryCard(e, open))}
        </ScrollView>
      }
    />
  );
}

/**
 * The back arrow lies absolutely over the left 48 of the bar and takes no room in the layout, so
 * the title stays centred on the full width with or without it. On the header card, `overflow:
 * 'hidden'` is what cuts the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  barBody: { height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: { color: '#222222', fontSize: 17, fontWeight: '700' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 12 },
  headerCard: { borderRadius: 14, overflow: 'hidden', paddingHorizontal: 18, paddingVertical: 20, marginBottom: 12 },
  headerTitle: { color: '#FFFFFF', fontSize: 20, fontWeight: '800' },
  headerSub: { color: '#FFFFFF', fontSize: 13, marginTop: 6, opacity: 0.92 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14, marginBottom: 10 },
  iconTile: { width: 46, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  title: { color: '#222222', fontSize: 16, fontWeight: '700' },
  subtitle: { color: '#999999', fontSize: 12, marginTop: 4 },
});
