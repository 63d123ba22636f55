// The built-in platform and channel menu of the home page: icon entries in rows of five, each opening an in-app
// route or a web page.
import React from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { Nav } from '../../../toolkit/util/navigator';
import { assetSource } from '../../../toolkit/util/asset_registry';
import { isJsonMap, lenientText, type JsonMap } from '../../util/json_read';
import { openServerRoute } from '../../gate/link_dispatch';
import { isWebAddress } from '../../util/partner_schemes';
import { ToastUtils } from '../../util/toast_utils';
import { DovixIcon } from './dovix_icons';
import { DovixImage } from './dovix_image';
import { DovixPlatformIcon } from './dovix_platform_icon';

/** The built-in menu, in the order the home page shows it. */
export const DOVIX_MENU_ENTRIES: readonly JsonMap[] = [
  { title: '淘宝', path: 'assets/images/menu/kk_tb.png', url: '/tbIndex' },
  { title: '拼多多', path: 'assets/images/menu/kk_pdd.png', url: '/pddIndex' },
  { title: '京东', path: 'assets/images/menu/kk_jd.png', url: '/jdIndex' },
  { title: '唯品会', path: 'assets/images/menu/kk_vip.png', url: '/vipPage' },
  { title: '抖音', path: 'assets/images/menu/kk_dy.png', url: '/dyIndex' },
  { title: '限时秒杀', path: 'assets/images/menu/kk_ddq.png', url: '/ddq' },
  { title: '9.9包邮', path: 'assets/images/menu/kk_nine.png', url: '/ninePage' },
  { title: '大额券', path: 'assets/images/menu/kk_coupon.png', url: '/bigCouponPage' },
  { title: '品牌特卖', path: 'assets/images/menu/kk_brand.png', url: '/brandSalePage' },
  { title: '本地团购', path: 'assets/images/menu/kk_local.png', url: '/localPage' },
];

const ICON = 46;
const ROW_GAP = 12;

/** A value that is not a map is an empty entry. */
const entryOf = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});

/** The entry's icon source: "path", and "img" only when "path" is absent. */
export function menuIconSource(entry: JsonMap): string {
  const raw = Object.prototype.hasOwnProperty.call(entry, 'path') ? entry['path'] : entry['img'];
  return DovixPlatformIcon.normalize(lenientText(raw));
}

/**
 * Opens an entry's target: a route name ("/…") through the route allow-list, since entries may come from server
 * data; a web address ("http(s)://…") in the in-app web page; anything else is reported as invalid.
 */
export function openMenuEntry(value: unknown): void {
  const entry = entryOf(value);
  const title = lenientText(entry['title']);
  const url = lenientText(entry['url']).trim();
  if (url === '') {
    ToastUtils.showToast('「' + title + '」还没配跳转地址');
    return;
  }
  if (url.startsWith('/')) {
    if (!openServerRoute(url, entry['arguments'] ?? undefined)) ToastUtils.showToast('跳转地址无效：' + url);
    return;
  }
  if (isWebAddress(url)) {
    Nav.pushNamed('/webview', { url, title });
    return;
  }
  ToastUtils.showToast('跳转地址无效：' + url);
}

/** The outlined "apps" glyph shown when a bundled icon is missing. */
function MenuIcon({ source }: { source: string }) {
  const [failed, setFailed] = React.useState(false);
  if (source === '') return null;
  if (source.startsWith('http')) return <DovixImage url={source} width={ICON} height={ICON} fit="contain" />;
  // Bundled pictures (bitmaps and vectors alike) come from the asset registry; a missing one shows the glyph.
  const asset = assetSource(source);
  if (!asset || failed) return <DovixIcon name="apps" size={28} color="#C4C4C4" testID="menu-icon-fallback" />;
  return <Image source={asset} style={styles.icon} contentFit="contain" onError={() => setFailed(true)} testID="menu-icon-asset" />;
}

function CornerTag({ text }: { text: string }) {
  return (
    <View style={styles.tag} testID="menu-corner-tag">
      <Text style={styles.tagText}>{text}</Text>
    </View>
  );
}

function MenuEntry({ entry, index }: { entry: JsonMap; index: number }) {
  const title = lenientText(entry['title']);
  const arrow = lenientText(entry['arrow']);
  return (
    <Pressable style={styles.entry} onPress={() => openMenuEntry(entry)} testID={'menu-entry-' + index} accessibilityLabel={title}>
      <View style={styles.square}>
        <MenuIcon source={menuIconSource(entry)} />
        {arrow !== '' ? <CornerTag text={arrow} /> : null}
      </View>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
    </Pressable>
  );
}

export interface DovixMenuGridProps {
  /** The entries; an empty list shows the built-in menu. */
  entries?: readonly unknown[];
  columns?: number;
}

/** Rows of `columns` entries; each row grows with the user's font size (12 × scale × 1.6 + 50). */
export function DovixMenuGrid({ entries = [], columns = 5 }: DovixMenuGridProps) {
  const list = (entries.length > 0 ? entries : DOVIX_MENU_ENTRIES).map(entryOf);
  const rowHeight = PixelRatio.getFontScale() * 12 * 1.6 + 50;
  const rows: JsonMap[][] = [];
  for (let i = 0; i < list.length; i += columns) rows.push(list.slice(i, i + columns));
  return (
    <View style={styles.box} testID="dovix-menu-grid">
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { height: rowHeight, marginTop: r === 0 ? 0 : ROW_GAP }]}>
          {Array.from({ length: columns }, (_, c) => (
            <View key={c} style={styles.cell}>
              {row[c] ? <MenuEntry entry={row[c]} index={r * columns + c} /> : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', paddingHorizontal: 8, paddingVertical: 12 },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  entry: { flex: 1, alignItems: 'center' },
  square: { width: ICON, height: ICON, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON, height: ICON },
  tag: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: '#FA5151',
    paddingHorizontal: 3,
    paddingVertical: 1,
    borderTopLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  tagText: { color: '#FFFFFF', fontSize: 10, lineHeight: 11 },
  title: { marginTop: 4, fontSize: 12, color: '#222222' },
});
