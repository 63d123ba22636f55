// Demo of the shared components (grids, carousel, AI card, numbers, picture picking and poster saving), reached
// only through the development hook (browser tests).
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { http } from '../core/net/http_client';
import { AiGoodsCard } from '../ui/components/ai_widgets';
import { DovixAssetCard } from '../ui/components/dovix_asset_card';
import { DovixFuncGrid, type DovixFuncEntry } from '../ui/components/dovix_func_grid';
import { DovixMenuGrid } from '../ui/components/dovix_menu_grid';
import { DovixServiceGroup } from '../ui/components/dovix_service_group';
import { LunboWidget } from '../ui/components/lunbo_widget';
import { PicBottomSheet } from '../ui/components/pic_bottom_sheet';
import { RiseNumberText } from '../ui/components/rise_number_text';
import { isJsonMap, type JsonMap } from '../util/json_read';
import { PicHelper } from '../widget/camera/pic_helper';
import { PickerHelper } from '../util/picker_helper';
import { CaptureBoundary, RepaintBoundaryUtils } from '../util/repaint_boundary_utils';
import { ToastUtils } from '../util/toast_utils';
import { ValueNotifier, useValueNotifier } from '../util/value_notifier';
import { PenIcon, RingIcon } from './demo_icons';

/**
 * Puts the shared components on one scrolling page and gives the picker, poster and region flows
 * buttons to start them. One request on mount supplies the banners and AI goods, and the parts
 * that depend on them stay out until it answers. Results of a pick or a region choice go into the
 * module-level notifiers picked and region, which ComponentsDemo subscribes to, so callbacks
 * outside the component can update the page. Saving and sharing name no target: the poster is tied
 * to them by the static boundary key.
 */
const ring = (color: string, size: number) => <RingIcon color={color} size={size} />;
const pen = (color: string, size: number) => <PenIcon color={color} size={size} />;

/**
 * Icons alternate by index, ring on even and pen on odd, so the first entry has a ring and the
 * second a pen.
 */
const FUNC_ENTRIES: DovixFuncEntry[] = ['我的订单', '我的收藏', '邀请好友', '收益明细', '积分商城', '帮助中心'].map((label, i) => ({
  icon: i % 2 === 0 ? ring : pen,
  color: '#F84C72',
  label,
  // Each closure keeps its own label, so the toast names the entry that was tapped.
  onTap: () => ToastUtils.showToast(label),
}));

/**
 * Three nested levels, province, city and district: n is the name and c the list below it.
 * Districts end the tree by having no c.
 */
const REGIONS = [
  { n: '广东省', c: [{ n: '广州市', c: [{ n: '天河区' }, { n: '越秀区' }] }, { n: '深圳市', c: [{ n: '南山区' }, { n: '福田区' }] }] },
  { n: '浙江省', c: [{ n: '杭州市', c: [{ n: '西湖区' }, { n: '滨江区' }] }] },
];

/** What the demo shows after a pick or a region choice (browser tests read it from the page). */
const picked = new ValueNotifier<string | null>(null);
/**
 * At module level like picked, so a choice outlasts an unmount of the page. The empty string means
 * nothing chosen and keeps the text line off the page.
 */
const region = new ValueNotifier<string>('');

/** Renders the poster to a file and opens the share sheet for it. */
async function shareDemoPoster(): Promise<void> {
  // Loaded on demand, so the dialog's module is not needed to show the page; later calls get the
  // already loaded module.
  const { ShareDialog } = await import('../share/share_dialog');
  // The argument is awaited before the call is made, so the dialog opens only once the capture has
  // finished, and not at all if the capture rejects.
  ShareDialog.showShareDialog(null, await new RepaintBoundaryUtils().captureImage());
}

function Button({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.button} onPress={onPress} testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The poster: the picked picture and, from the back end, a goods picture beside the invitation code. */
function Poster({ picture, goodsPicture }: { picture: string | null; goodsPicture: string }) {
  return (
    <CaptureBoundary boundaryKey={RepaintBoundaryUtils.boundaryKey} style={styles.poster}>
      <Text style={styles.posterTitle}>朵拾 · 省钱又返现</Text>
      {picture ? <Image source={{ uri: picture }} style={styles.posterPicture} testID="poster-picture" /> : <View style={styles.posterPicture} />}
      <View style={styles.posterFoot}>
        {goodsPicture !== '' ? <Image source={{ uri: goodsPicture }} style={styles.posterGoods} testID="poster-goods" /> : null}
        <Text style={styles.posterText}>邀请码 DOVIX88 · 扫码领券</Text>
      </View>
    </CaptureBoundary>
  );
}

export function ComponentsDemo() {
  // Both lists start empty, so the first render needs no loading state: no carousel, no AI cards
  // and no goods picture on the poster.
  const [data, setData] = React.useState<{ banners: unknown[]; aiGoods: JsonMap[] }>({ banners: [], aiGoods: [] });
  // Zero-based index reported by the carousel; the caption adds 1, so the first slide reads 第 1 张.
  const [page, setPage] = React.useState(0);
  // Subscribes the page to the notifier: when onSheetChoice stores a new address, the page renders
  // again and passes it to the poster.
  const picture = useValueNotifier(picked);
  const place = useValueNotifier(region);
  React.useEffect(() => {
    // The answer may come after the page is gone; this flag, cleared by the cleanup below, keeps
    // it from setting state then.
    let live = true;
    void http.get('/dev/components').then((r) => {
      // A body that is no map is replaced by an empty one, so both lists below fall back to empty
      // instead of failing on a key.
      const d = isJsonMap(r.data) ? r.data : {};
      // Goods are filtered to maps because the page reads id and mainPic from them by key; banners
      // are passed on as they came, once they are known to be a list.
      if (live) setData({ banners: Array.isArray(d['banners']) ? d['banners'] : [], aiGoods: Array.isArray(d['aiGoods']) ? d['aiGoods'].filter(isJsonMap) : [] });
    });
    // With an empty dependency list this runs on unmount. The request itself goes on; only its
    // result is dropped.
    return () => {
      live = false;
    };
  }, []);
  // The carousel waits for at least one banner, since there would be no slide to mark. Only the
  // first AI card shows its trend, so both forms can be seen when there are two or more goods. The
  // poster's goods picture is the mainPic of the first AI product, or an empty string when there
  // are no goods or that field is missing. The sheet's labels must stay in the order onSheetChoice
  // expects.
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: 40 }} testID="components-demo">
      <DovixMenuGrid entries={[]} />
      <View style={{ padding: 12 }}>
        {data.banners.length > 0 ? (
          <LunboWidget
            items={data.banners}
            aspectRatio={2.3}
            radius={8}
            autoplay
            onPageChanged={setPage}
            onTap={(item) => ToastUtils.showToast(String(item['title']))}
            indicator={(i) => (
              <View style={styles.dots} testID={'lunbo-dots-' + i}>
                {data.banners.map((_, d) => (
                  <View key={d} style={[styles.dot, d === i && styles.dotOn]} />
                ))}
              </View>
            )}
          />
        ) : null}
        <Text style={styles.caption} testID="lunbo-page">{'当前第 ' + (page + 1) + ' 张'}</Text>
      </View>
      <DovixFuncGrid title="常用功能" entries={FUNC_ENTRIES} />
      <DovixServiceGroup
        items={[
          { icon: pen, title: '意见反馈', onTap: () => ToastUtils.showToast('意见反馈') },
          { icon: ring, title: '设置', subtitle: '版本 1.0.0', onTap: () => ToastUtils.showToast('设置') },
        ]}
      />
      {data.aiGoods.map((g, i) => (
        <View key={String(g['id'])} style={{ marginHorizontal: 12, marginBottom: 8, borderRadius: 8, overflow: 'hidden' }} testID={'ai-card-' + i}>
          <AiGoodsCard goods={g} showTrend={i === 0} />
        </View>
      ))}
      <DovixAssetCard
        totalCashback={1286.5}
        available={236.8}
        today={12.3}
        month={356}
        pending={48.2}
        onWithdraw={() => ToastUtils.showToast('提现')}
        onDetail={() => ToastUtils.showToast('明细')}
        onGuide={() => ToastUtils.showToast('返现教程')}
      />
      <View style={styles.points}>
        <Text style={styles.caption}>我的积分</Text>
        <RiseNumberText value={3560} style={styles.pointsValue} testID="points-value" />
      </View>
      <Poster picture={picture} goodsPicture={data.aiGoods.length > 0 ? String(data.aiGoods[0]['mainPic'] ?? '') : ''} />
      <View style={styles.actions}>
        <Button label="上传身份证" testID="demo-pick" onPress={() => PicBottomSheet.showText(onSheetChoice, ['拍照', '相册'])} />
        <Button label="保存海报" testID="demo-save" onPress={() => void new RepaintBoundaryUtils().savePhoto()} />
        <Button label="分享海报" testID="demo-share" onPress={() => void shareDemoPoster()} />
        <Button label="选择地区" testID="demo-region" onPress={() => void PickerHelper.openCityPicker(REGIONS, (names) => (region.value = names.join(' ')))} />
      </View>
      {place !== '' ? <Text style={styles.caption} testID="demo-region-text">{place}</Text> : null}
    </ScrollView>
  );
}

/** The shop-owner page's handling of the sheet: 1 camera, 2 gallery, anything else nothing. */
function onSheetChoice(index: number): void {
  // Both sources share this callback; writing the notifier's value is what puts the new picture on
  // the poster.
  const show = (file: { uri: string }) => (picked.value = file.uri);
  // Choices count from 1 in the order of the labels passed to the sheet: 拍照 is 1 and 相册 is 2.
  // Reordering the labels means changing these numbers too.
  if (index === 1) void PicHelper.openCamera(show);
  if (index === 2) void PicHelper.selectPic(show);
}

/**
 * dotOn is merged after dot, so the current slide's dot keeps its height and margins and only
 * widens from 6 to 14 and turns solid white. posterPicture serves both the image and its empty
 * box, whose pink background then shows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  caption: { fontSize: 12, color: '#999999', marginTop: 6, marginHorizontal: 12 },
  dots: { flexDirection: 'row' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: 'rgba(255,255,255,0.6)' },
  dotOn: { width: 14, backgroundColor: '#FFFFFF' },
  points: { marginHorizontal: 12, marginBottom: 8, padding: 12, backgroundColor: '#FFFFFF', borderRadius: 12 },
  pointsValue: { fontSize: 24, fontWeight: '700', color: '#F84C72', marginHorizontal: 12 },
  poster: { marginHorizontal: 40, marginTop: 8, padding: 16, borderRadius: 12, backgroundColor: '#FFF1F4', alignItems: 'center' },
  posterTitle: { fontSize: 18, fontWeight: '700', color: '#F84C72' },
  posterPicture: { width: 180, height: 120, marginVertical: 12, borderRadius: 8, backgroundColor: '#FFD6E0' },
  posterFoot: { flexDirection: 'row', alignItems: 'center' },
  posterGoods: { width: 36, height: 36, borderRadius: 4, marginRight: 8 },
  posterText: { fontSize: 13, color: '#666666' },
  actions: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12 },
  button: { backgroundColor: '#F84C72', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  buttonText: { color: '#FFFFFF', fontSize: 14 },
});

/**
 * A function rather than a finished element, so each call gives a fresh one.
 */
export const componentsDemoPages = {
  page: () => <ComponentsDemo />,
};
