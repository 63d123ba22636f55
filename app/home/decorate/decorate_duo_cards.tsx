// Two half-width cards side by side: "今日值得买", recommended goods two at a time on a turning carousel, and
// "品牌福利", a strip of one brand's goods (the brand rotates every ten minutes). Both load once when shown.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { BService } from '../../service/b_service';
import { DovixIcon } from '../../ui/components/dovix_icons';
import { DovixImage } from '../../ui/components/dovix_image';
import { rateText } from '../../ui/components/dovix_goods_formats';
import { GoodsCardData } from '../../ui/components/goods_card_data';
import { GoodsPlatform } from '../../ui/components/goods_platform';
import { GradientBox } from '../../ui/components/gradient_box';
import { lenientText, type JsonMap } from '../../util/json_read';
import { mapEntries } from '../home_state';
import { GoodsModuleIcon, type GoodsModuleIconName } from './goods_module_icons';
import { registerModuleView } from './module_views';
import { pushGoodsDetail } from './open_goods';

/**
 * Matched as substrings anywhere in a title, so "凝胶" also rejects "修护凝胶". Both the recommended
 * goods and the brand goods go through this list.
 */
const BLOCKED = ['医用', '凝胶', '妇科', '私护', '私密', '抑菌', '械字号'];
const TURN_MS = 4000;

/** True when the text holds none of the blocked words. */
export function _clean(text: string): boolean {
  // An empty text counts as clean, so goods without a title can still be kept if they have a
  // picture.
  return !BLOCKED.some((w) => text.includes(w));
}

/**
 * Reads own keys only; a missing, null or undefined value becomes an empty string, which the
 * filters below treat as "not there".
 */
const textOf = (m: JsonMap, key: string) => (Object.hasOwn(m, key) && m[key] != null ? lenientText(m[key]) : '');
/**
 * The first key that is present and not null decides, even when its text is empty; later keys are
 * then not looked at. The order of the keys is therefore their priority.
 */
const firstText = (m: JsonMap, keys: string[]) => {
  for (const k of keys) if (Object.hasOwn(m, k) && m[k] != null) return lenientText(m[k]);
  return '';
};

/** Up to 10 clean recommended goods with a picture. */
export function pickDeserve(reply: unknown): JsonMap[] {
  // Filtering comes before the cut, so rejected goods don't use up any of the 10 places.
  return mapEntries(reply)
    .filter((g) => _clean(firstText(g, ['itemshorttitle', 'itemtitle'])) && textOf(g, 'itempic') !== '')
    .slice(0, 10);
}

/** The brand tried first at this minute of the hour, then onwards: the first with 3 clean goods wins (up to 8). */
export function pickDuoBrand(reply: unknown, minute: number): { name: string; goods: JsonMap[] } | null {
  const brands = mapEntries(reply);
  const n = brands.length;
  // Minutes 0 to 59 give 0 to 5, so the search starts at one of the first six positions; brands
  // further back are reached only when those before them are passed over.
  const s = Math.floor(minute / 10);
  for (let i = 0; i < n; i++) {
    // The modulo wraps the search round so that every brand is tried at most once: with 5 brands
    // and s = 3 the order is 3, 4, 0, 1, 2.
    const brand = brands[(i + s) % n];
    // A brand without its own goodsList is handed on as null. The goods are cut to 8 only after
    // filtering, so the minimum of 3 below counts usable goods.
    const goods = mapEntries(Object.hasOwn(brand, 'goodsList') ? brand.goodsList : null)
      .filter((g) => _clean(textOf(g, 'dTitle')) && firstText(g, ['pic', 'mainPic']) !== '')
      .slice(0, 8);
    if (goods.length >= 3) return { name: textOf(brand, 'brandName'), goods };
  }
  // Reached when no brand has enough goods, and also for an empty list, where the loop body and
  // its modulo by n never run.
  return null;
}

/** A brand name on the badge: its first 4 characters and "…" when longer. */
export function badgeName(name: string): string {
  // Array.from splits by code point, so a character stored as a surrogate pair counts once and is
  // never cut in half. Five characters become four plus "…"; exactly four stay as they are.
  const chars = Array.from(name);
  return chars.length > 4 ? chars.slice(0, 4).join('') + '…' : name;
}

/** Opens a goods: the given platform, else the map's own; Taobao goods pass "taobao". */
function openGoods(goods: JsonMap, platform?: string): void {
  // Only a missing platform argument falls back to the map. The recommended half passes "tb",
  // which therefore wins over a goods map saying "jd"; the brand half passes nothing.
  const code = GoodsPlatform.parse(platform ?? textOf(goods, 'platform')).code;
  pushGoodsDetail(goods, code === '' ? 'tb' : code);
}

/**
 * Holds the loaded data for both halves and hands it down; the halves themselves never fetch. The
 * clock is a parameter so that a test can fix the minute that selects the brand.
 */
export function DecorateDuoCards({ now = () => new Date() }: { now?: () => Date }) {
  const [deserve, setDeserve] = useState<JsonMap[]>([]);
  const [brand, setBrand] = useState<{ name: string; goods: JsonMap[] } | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a reply that arrives later no longer sets state.
    let live = true;
    // The two requests run independently. A rejected one is swallowed and its state stays empty,
    // which leaves that half on its placeholder while the other can still fill.
    BService.deserve().then(
      (reply) => live && setDeserve(pickDeserve(reply)),
      () => {},
    );
    BService.brandColumnList().then(
      (reply) => {
        // The minute is read when the reply arrives, not when the request starts. If no brand
        // qualifies, the state stays null and the placeholder remains.
        const chosen = pickDuoBrand(reply, now().getMinutes());
        if (live && chosen) setBrand(chosen);
      },
      () => {},
    );
    return () => {
      live = false;
    };
    // loads once, when first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.row} testID="duo-cards">
      <HalfShell colors={['#FFF9F2', '#FFFFFF']} icon="cartOutlined" title="今日值得买">
        <DeserveSwiper items={deserve} onTap={(g) => openGoods(g, 'tb')} />
      </HalfShell>
      <View style={{ width: 5 }} />
      <HalfShell
        colors={['#FFF5F5', '#FFFFFF']}
        icon="starRounded"
        title="品牌福利"
        onMore={() => Nav.pushNamed('/columnGoods', { source: 'brand', title: '品牌福利' })}
      >
        <BrandProducts goods={brand?.goods ?? []} brandName={brand?.name ?? ''} />
      </HalfShell>
    </View>
  );
}

/**
 * Frame shared by both halves: gradient, header and content. The whole surface is one Pressable,
 * but goods inside have their own, and the innermost one takes the touch, so tapping a goods opens
 * it rather than the column.
 */
function HalfShell({
  colors,
  icon,
  title,
  onMore,
  children,
}: {
  colors: [string, string];
  icon: GoodsModuleIconName;
  title: string;
  /**
   * Without it the half is disabled as a press target and shows no "更多" label.
   */
  onMore?: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable style={styles.shell} onPress={onMore} disabled={!onMore} testID={'duo-half-' + title}>
      <GradientBox
        vertical
        stops={[
          { offset: 0, color: colors[0] },
          { offset: 0.35, color: colors[1] },
        ]}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.head}>
        <GoodsModuleIcon name={icon} size={14} color="#FE365D" />
        <Text numberOfLines={1} style={styles.headTitle}>
          {title}
        </Text>
        {onMore ? (
          <View style={styles.more}>
            <Text style={styles.moreText}>更多</Text>
            <DovixIcon name="chevronRight" size={11} color="#999999" />
          </View>
        ) : null}
      </View>
      <View style={{ flex: 1 }}>{children}</View>
    </Pressable>
  );
}

/**
 * Turns pages in two ways that share the page state: the timer advances it, and a finished swipe
 * sets it from the scroll offset, so the next automatic turn continues from where the user
 * stopped.
 */
function DeserveSwiper({ items, onTap }: { items: JsonMap[]; onTap: (g: JsonMap) => void }) {
  const [page, setPage] = useState(0);
  // Stays 0 until the first layout. Until then the pages get no fixed width and swipe offsets are
  // ignored, which avoids a division by zero.
  const [width, setWidth] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // The interval is created once and would otherwise keep seeing the first render's values: no
  // items, page 0, width 0. Rewriting the ref on each render gives every tick the current ones.
  const latest = useRef({ items, page, width });
  latest.current = { items, page, width };
  useEffect(() => {
    const timer = setInterval(() => {
      const { items: now, page: at, width: w } = latest.current;
      // One or two goods fill a single page, so there is nothing to turn to. The timer also runs
      // while the list is still empty and simply returns here.
      if (now.length < 3) return;
      // Rounding up counts a half-filled last page: 5 goods make 3 pages, 10 make 5, and page 4 of
      // those is followed by page 0.
      const next = (at + 1) % Math.ceil(now.length / 2);
      // The page is set here directly instead of waiting for the scroll event, so the next tick
      // counts on from it even if no event comes.
      setPage(next);
      scroller.current?.scrollTo({ x: next * w, animated: true });
    }, TURN_MS);
    return () => clearInterval(timer);
  }, []);
  // Must stay below the hooks: returning earlier would change the number of hooks run once goods
  // arrive, which React does not allow.
  if (items.length === 0) return <DuoPlaceholder />;
  const pages: JsonMap[][] = [];
  // Pairs the goods in order; with an odd count the last page holds one.
  for (let i = 0; i < items.length; i += 2) pages.push(items.slice(i, i + 2));
  return (
    <View style={{ flex: 1 }} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} testID={'deserve-page-' + page}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={(e) => width > 0 && setPage(Math.round(e.nativeEvent.contentOffset.x / width))}
      >
        {pages.map((p, i) => (
          <View key={i} style={[styles.swiperPage, { width: width || undefined }]} testID="deserve-swiper-page">
            {p.map((g, j) => (
              <View key={j} style={j > 0 ? { marginTop: 12 } : null}>
                <MiniRowCard goods={g} onTap={onTap} />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The card data serves display only; the tap hands back the untouched map, which is what the
 * detail page is opened with.
 */
function MiniRowCard({ goods, onTap }: { goods: JsonMap; onTap: (g: JsonMap) => void }) {
  const data = GoodsCardData.from(goods, GoodsPlatform.tb);
  return (
    <Pressable style={styles.miniRow} onPress={() => onTap(goods)} testID="duo-mini-row">
      <PillPicture goods={goods} data={data} />
      <View style={styles.miniText}>
        <Text numberOfLines={2} style={{ fontSize: 11, color: '#333333' }}>
          {data.title}
        </Text>
        <Text numberOfLines={1} style={styles.miniPrice}>
          <Text style={{ fontSize: 10 }}>¥</Text>
          {rateText(data.price)}
        </Text>
      </View>
    </Pressable>
  );
}

/** The picture the goods was kept for (the feed's own address), else the card's. */
function pictureOf(goods: JsonMap, data: GoodsCardData): string {
  // The fallback uses || so that an empty text, not just a missing one, leads to the card's image.
  return firstText(goods, ['itempic', 'pic', 'mainPic']) || data.image;
}

/** The goods' 72-wide picture with its cashback pill at the bottom and, given a text, a pill at the top. */
function PillPicture({ goods, data, topText = '' }: { goods: JsonMap; data: GoodsCardData; topText?: string }) {
  // Both pills lie over the picture. A commission of 2.0 reads "返¥2"; zero or less shows no
  // cashback pill.
  return (
    <View>
      <DovixImage url={pictureOf(goods, data)} width={72} height={72} radius={6} />
      {topText !== '' ? (
        <View style={styles.pillTop}>
          <FanPill text={topText} />
        </View>
      ) : null}
      {data.commission > 0 ? (
        <View style={styles.pillBottom}>
          <FanPill text={'返¥' + rateText(data.commission)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Repeats the brand badge on every goods of the strip, since the strip has no heading for the
 * brand. An empty name gives an empty text and so no badge.
 */
function BrandProducts({ goods, brandName }: { goods: JsonMap[]; brandName: string }) {
  if (goods.length === 0) return <DuoPlaceholder />;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 104 }} contentContainerStyle={{ paddingHorizontal: 8 }}>
      {goods.map((g, i) => {
        // No platform is given here, nor to openGoods on tap, so the platform in the goods' own
        // map decides where it opens.
        const data = GoodsCardData.from(g);
        return (
          <Pressable key={i} style={[styles.brandCell, i > 0 ? { marginLeft: 7 } : null]} onPress={() => openGoods(g)} testID="duo-brand-goods">
            <PillPicture goods={g} data={data} topText={brandName !== '' ? badgeName(brandName) : ''} />
            <Text numberOfLines={1} style={{ fontSize: 10, color: '#333333', marginTop: 3 }}>
              {data.title}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function FanPill({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <Text numberOfLines={1} style={styles.pillText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Stands in for loading, for a failed request and for a reply with nothing usable alike; its two
 * rows mirror the two goods of a carousel page.
 */
function DuoPlaceholder() {
  return (
    <View style={styles.placeholder} testID="duo-placeholder">
      {[0, 1].map((i) => (
        <View key={i} style={styles.placeholderRow}>
          <View style={styles.placeholderSquare} />
          <View style={{ flex: 1, marginLeft: 6 }}>
            <View style={styles.placeholderBar} />
            <View style={[styles.placeholderBar, { width: 84, marginTop: 6 }]} />
          </View>
        </View>
      ))}
    </View>
  );
}

// Runs when the module is imported, so the view is registered under this name only once something
// has loaded it.
registerModuleView('DecorateDuoCards', DecorateDuoCards);

/**
 * The row and its shells share a fixed height of 200, so the flexible content area has a definite
 * size. The pill wrappers are absolute and inset by 2 on each side, leaving 68 of the picture's 72
 * for a pill, and they don't change the cell's layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 200, alignItems: 'flex-start' },
  shell: { flex: 1, height: 200, borderRadius: 10, borderWidth: 2, borderColor: '#FFFFFF', overflow: 'hidden', paddingTop: 6 },
  head: { height: 24, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  headTitle: { fontSize: 12, fontWeight: '700', color: '#222222', marginLeft: 4, flexShrink: 1 },
  more: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 11, color: '#999999' },
  swiperPage: { paddingHorizontal: 8, paddingTop: 6 },
  miniRow: { flexDirection: 'row' },
  miniText: { flex: 1, marginLeft: 6 },
  miniPrice: { marginTop: 2, color: '#4E78FE', fontSize: 13, fontWeight: '700' },
  brandCell: { width: 72 },
  pill: { backgroundColor: '#FE4C1B', borderRadius: 999, paddingHorizontal: 4, alignSelf: 'center', maxWidth: '100%' },
  pillText: { color: '#FFFFFF', fontSize: 9, fontWeight: '600' },
  pillTop: { position: 'absolute', top: 2, left: 2, right: 2, alignItems: 'center' },
  pillBottom: { position: 'absolute', bottom: 2, left: 2, right: 2, alignItems: 'center' },
  placeholder: { flex: 1, padding: 8, justifyContent: 'space-evenly' },
  placeholderRow: { flexDirection: 'row', alignItems: 'center' },
  placeholderSquare: { width: 52, height: 52, borderRadius: 6, backgroundColor: '#F2F2F2' },
  placeholderBar: { height: 8, backgroundColor: '#F2F2F2', borderRadius: 2 },
});
