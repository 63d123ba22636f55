// The pieces the local-life tab and its page-design modules share: floor loading, city detection, the venue
// rail, brand grid, venue and hotel cards, skeleton and retry rows, the group-buy picks and the coupon opening.
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Nav } from '../../toolkit/util/navigator';
import { isJsonMap, ownValue, type JsonMap } from '../core/net/api_result';
import { location, LOCATION_OK } from '../platform/location';
import { BService } from '../service/b_service';
import { DovixFloorHeader } from '../ui/components/dovix_floor_header';
import { DovixGoodsCard } from '../ui/components/dovix_goods_card';
import { DovixGoodsList } from '../ui/components/dovix_goods_list';
import { DovixImage } from '../ui/components/dovix_image';
import { DovixDetailPage } from '../ui/components/dovix_outside_pages';
import { DovixSectionCard } from '../ui/components/dovix_page_kit';
import { DovixPressScale } from '../ui/components/dovix_press_scale';
import { dovixPriceText, dovixSalesText, dovixTitleText } from '../ui/components/dovix_price_text';
import { dovixSavingCard } from '../ui/components/dovix_saving_card';
import { DovixEmpty, DovixShimmer } from '../ui/components/dovix_state_views';
import { GoodsCardData } from '../ui/components/goods_card_data';
import { openFadeContainer } from '../util/fade_container';
import { lenientText, scalarText } from '../util/json_read';
import { LaunchApp } from '../util/launch_app';
import { Loading } from '../util/loading';
import { onTapDialogLogin } from '../util/login_gate';
import { getLifeMainPic } from '../util/tao_util';
import { ToastUtils } from '../util/toast_utils';
import { useReplyGuard } from '../util/use_reply_guard';
import { LifeIcon, type LifeIconName } from './life_icons';

export const ACCENT = '#F84C72';
const PINK = '#D6336C';
const TILE = '#FDECF1';
export const DEFAULT_SLOGAN = '用朵拾进美团·饿了么·同程，下单能返现';
export const PICK_KEYWORDS: readonly string[] = ['美食', '零食', '生鲜', '日用'];
export const RETRY_TEXT = '没取到内容，点我重试';
export const COUPON_FAILED = '打开失败，请稍后再试';

/**
 * Replaces a non-map by an empty map, so that the field reads that follow find nothing instead of
 * needing a check of their own.
 */
const mapOf = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});
/** The list under `key` of a reply map; anything else gives none. */
export const listUnder = (reply: unknown, key: string): unknown[] => {
  const v = ownValue(mapOf(reply), key);
  return Array.isArray(v) ? v : [];
};

/** Puts `gap` between every two neighbours; a list of fewer than two comes back as it is. */
export function joinGap(items: readonly React.ReactElement[], gap: (index: number) => React.ReactElement): React.ReactElement[] {
  // A copy, even when no gap is needed, so the caller gets an array of its own in both cases.
  if (items.length < 2) return [...items];
  // `gap` gets the index of the item that follows it, starting at 1. Three cells give c0, g1, c1,
  // g2, c2. Items and gaps end up as siblings in one array, so their keys must differ; the callers
  // use different prefixes.
  const out: React.ReactElement[] = [];
  items.forEach((item, i) => {
    if (i > 0) out.push(gap(i));
    out.push(item);
  });
  return out;
}

/** Consecutive rows of `size` (the last may be shorter). */
export function chunk<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  // `size` must be positive, because a step of 0 would keep the loop from ending; the brand module
  // clamps it to 3 to 5 beforehand. Seven items in rows of 3 give rows of 3, 3 and 1.
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

// ---- floors ----

export type FloorStatus = 'loading' | 'done' | 'empty' | 'error';
/**
 * `items` is meant to be drawn only with the status `done`. During a reload it still holds the
 * previous items, and after an error it is empty.
 */
export interface FloorData {
  status: FloorStatus;
  items: unknown[];
}

/** Venue items of a source. */
export const loadVenues = async (source: string) => listUnder(await BService.getLifeGoodsList(source), 'data');
/**
 * A reply without a proper list gives an empty array, so the floor becomes `empty` and disappears.
 * Only a rejected request leads to `error` and the retry row.
 */
export const loadHotels = async () => listUnder(await BService.getTchotelWord(), 'list');

/**
 * One floor's state and its load: `loading`, then `done`, `empty` or `error`. A reply older than the newest
 * load, or one that comes after the view is gone, writes nothing.
 */
export function useFloor(load: () => Promise<unknown[]>, failureLog: string): [FloorData, () => Promise<void>] {
  // Starts as `loading` although nothing has been requested yet. The first render comes before the
  // caller's effect and would otherwise have no fitting status.
  const [floor, setFloor] = React.useState<FloorData>({ status: 'loading', items: [] });
  const begin = useReplyGuard();
  // Holds the loader of the newest render. Callers can pass an inline function without changing
  // the identity of `reload`, which would restart their effects.
  const latest = React.useRef(load);
  latest.current = load;
  // The caller starts it, from an effect or a retry tap; the hook doesn't load by itself. It
  // resolves even when the loader fails, so callers can discard the promise.
  const reload = React.useCallback(async () => {
    const current = begin({ userBound: false, newest: true });
    // Keeps the previous items while the status changes, so `items` isn't emptied until the new
    // answer is known.
    if (current()) setFloor((f) => ({ status: 'loading', items: f.items }));
    try {
      const items = await latest.current();
      // Asked again after the wait: in the meantime a retry may have started a newer load, or the
      // view may have gone.
      if (!current()) return;
      setFloor({ status: items.length === 0 ? 'empty' : 'done', items });
    } catch (e) {
      // Logged before the guard is asked, so the failure of an outdated load also leaves a trace;
      // the floor's state is changed only by the newest one.
      console.log(failureLog, e);
      if (current()) setFloor({ status: 'error', items: [] });
    }
  }, [begin, failureLog]);
  return [floor, reload];
}

// ---- city ----

/** The city of the phone's position; "全国" when the permission, the coordinate or the city name is missing. */
export async function detectCity(): Promise<string> {
  // The whole chain sits inside the `try`, so the promise resolves with a text whatever step
  // fails. `useCity` relies on this, as it attaches no error handler.
  try {
    let granted = await location.permissionGranted();
    // The permission dialog is requested only when the permission isn't there yet. A refusal ends
    // the detection without asking for a position.
    if (!granted) granted = await location.requestPermission();
    if (!granted) return '全国';
    const fix = await location.currentPosition();
    // A position can fail without throwing, so its code is checked before latitude and longitude
    // are used.
    if (fix.code !== LOCATION_OK) return '全国';
    const city = (await location.cityOf(fix.latitude, fix.longitude)).trim();
    // The name was trimmed above, so one made of blanks also falls back to the country-wide text.
    return city || '全国';
  } catch (e) {
    console.log('[本地生活] 城市定位失败: ', e);
    return '全国';
  }
}

/** The city chip's text, detected at creation; `detect` runs it again (the text stays until the answer). */
export function useCity(): [string, () => void] {
  // Shown until the first answer. `detectCity` ends in a city or the fallback, so this text
  // doesn't remain after an error.
  const [city, setCity] = React.useState('定位中…');
  const begin = useReplyGuard();
  const detect = React.useCallback(() => {
    // Each detection makes the earlier ones outdated. After two quick taps on the chip, only the
    // second answer sets the text, even if the first arrives later.
    const current = begin({ userBound: false, newest: true });
    void detectCity().then((c) => {
      if (current()) setCity(c);
    });
  }, [begin]);
  // `detect` is stable as long as the guard function is, so the detection starts once after
  // mounting and not with each render.
  React.useEffect(() => {
    detect();
  }, [detect]);
  return [city, detect];
}

export function CityChip({ city, onTap, color = '#FFFFFF' }: { city: string; onTap: () => void; color?: string }) {
  return (
    <Pressable onPress={onTap} style={styles.cityChip} testID="life-city">
      <LifeIcon name="pin" size={16} color={color} />
      <Text style={{ color, fontSize: 14, marginHorizontal: 2 }}>{city}</Text>
      <LifeIcon name="arrowDown" size={14} color={color} />
    </Pressable>
  );
}

/** The paste entry: translucent on the tab's gradient, opaque white in the header module. */
export function PasteEntry({ onTap, opaque = false }: { onTap: () => void; opaque?: boolean }) {
  // The colour of text and chevron has to fit the background: grey on white, white on the
  // translucent variant. The link icon is chosen separately, as it is accent-coloured on white.
  const fg = opaque ? '#999999' : '#FFFFFF';
  return (
    <Pressable onPress={onTap} style={[styles.pasteEntry, opaque ? styles.pasteOpaque : styles.pasteTranslucent]} testID="life-paste-entry">
      <LifeIcon name="link" size={16} color={opaque ? ACCENT : '#FFFFFF'} />
      <Text style={{ flex: 1, color: fg, fontSize: 13, marginLeft: 6 }}>粘贴美团/饿了么链接，赚返现</Text>
      <LifeIcon name="chevron" size={14} color={fg} />
    </Pressable>
  );
}

// ---- rail ----

export interface RailEntry {
  title: string;
  icon: LifeIconName;
  onTap: () => void;
}

export function VenueRail({ entries }: { entries: readonly RailEntry[] }) {
  // Without this the white rounded box would remain as an empty strip, because its padding alone
  // gives it height.
  if (entries.length === 0) return null;
  // Entries share the width equally, and long titles are cut to one line so that the tiles stay
  // aligned. The position serves as key and in the test id, since titles may repeat.
  return (
    <View style={styles.rail} testID="life-rail">
      {entries.map((e, i) => (
        <Pressable key={i} onPress={e.onTap} style={styles.railEntry} testID={'life-rail-' + i}>
          <View style={styles.railTile}>
            <LifeIcon name={e.icon} size={22} color={ACCENT} testID={'life-rail-icon-' + e.icon} />
          </View>
          <Text style={styles.railTitle} numberOfLines={1}>
            {e.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

// ---- brand grid ----

function BrandCell({ item, onTap }: { item: unknown; onTap: (item: JsonMap) => void }) {
  // A malformed item still gets a cell with blank texts, and `onTap` receives a map in every case.
  const m = mapOf(item);
  return (
    <DovixPressScale onTap={() => onTap(m)} testID="life-brand-cell">
      <View style={{ alignItems: 'center' }}>
        <View style={styles.brandTile}>
          <Text style={{ fontSize: 22 }}>{lenientText(ownValue(m, 'emoji'))}</Text>
        </View>
        <Text style={styles.brandTitle} numberOfLines={1}>
          {lenientText(ownValue(m, 'item_title'))}
        </Text>
      </View>
    </DovixPressScale>
  );
}

/** Rows of `columns` brand cells of equal width, 8 apart; rows 12 apart. */
export function BrandRows({ items, columns, onTap }: { items: readonly unknown[]; columns: number; onTap: (item: JsonMap) => void }) {
  // Cells take an equal share of what the gaps leave. With 4 columns in a width of 320, the three
  // gaps use 24 and each cell is 74 wide.
  const rows = chunk(items, columns).map((row, r) => (
    <View key={'row' + r} style={{ flexDirection: 'row' }} testID="life-brand-row">
      {joinGap(
        row.map((item, c) => (
          <View key={'c' + c} style={{ flex: 1 }}>
            <BrandCell item={item} onTap={onTap} />
          </View>
        )),
        (i) => <View key={'g' + i} style={{ width: 8 }} />,
      )}
    </View>
  ));
  // The same gap helper works between the rows. Each row carries its own key, because the result
  // is a plain array of siblings.
  return <>{joinGap(rows, (i) => <View key={'rg' + i} style={{ height: 12 }} />)}</>;
}

export function BrandGridCard({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <DovixSectionCard title={title} testID="life-brand-grid">
      {children}
    </DovixSectionCard>
  );
}

// ---- venue floor ----

/** The saving amount of a venue item: `origin_money` as a number or numeric text, else 0. */
export function savingOf(item: JsonMap): number {
  const v = ownValue(item, 'origin_money');
  // The blank test is needed because `Number('')` is 0, not NaN. "12.5" gives 12.5, while "12元"
  // gives NaN and ends as 0 in the next line.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  // Also turns infinite values into 0. The card shows its saving line only above 0, so 0 stands
  // for nothing to show.
  return Number.isFinite(n) ? n : 0;
}

export function VenueCard({ item, onTap }: { item: unknown; onTap: () => void }) {
  const m = mapOf(item);
  // Read without conversion: the price row appears only for a number above 0. The sales text
  // belongs to that row, so it is missing too when the price is.
  const price = ownValue(m, 'price');
  const saving = savingOf(m);
  const tags = ownValue(m, 'item_tag');
  // Only the first tag is shown. The length check keeps an empty array from being read at index 0.
  const tag = Array.isArray(tags) && tags.length > 0 ? lenientText(tags[0]) : '';
  const picture = getLifeMainPic(m);
  return (
    <DovixPressScale onTap={onTap} testID="life-venue-card">
      <View style={[styles.card, styles.venueCard]}>
        <DovixImage url={picture} width={160} height={60} cacheWidth={500} />
        <View style={{ padding: 8 }}>
          {dovixTitleText(lenientText(ownValue(m, 'item_title')))}
          {typeof price === 'number' && price > 0 ? (
            <View style={styles.priceRow}>
              {dovixPriceText(price, scalarText(ownValue(m, 'origin_price')))}
              {dovixSalesText(scalarText(ownValue(m, 'sold')) ?? '')}
            </View>
          ) : null}
          {saving > 0 ? <View style={{ marginTop: 4 }}>{dovixSavingCard(saving, 'dy')}</View> : null}
          {tag ? (
            <Text style={styles.tag} numberOfLines={1} testID="life-venue-tag">
              {tag}
            </Text>
          ) : null}
        </View>
      </View>
    </DovixPressScale>
  );
}

/**
 * Several boxes are 160 wide like the venue cards, so the content doesn't jump sideways when it
 * arrives; three of them with their gaps take 496 and may run past the screen edge. A single box
 * fills the width instead, as the hotel cards do.
 */
export function SkeletonRow({ boxes = 3 }: { boxes?: number }) {
  return (
    <DovixShimmer>
      <View style={{ height: 132, flexDirection: 'row' }} testID="life-skeleton">
        {Array.from({ length: boxes }, (_, i) => (
          <View key={i} style={[styles.skeletonBox, boxes === 1 ? { flex: 1 } : { width: 160 }, i > 0 ? { marginLeft: 8 } : null]} />
        ))}
      </View>
    </DovixShimmer>
  );
}

export function RetryRow({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.retry}>
      <Pressable onPress={onRetry} testID="life-retry">
        <Text style={{ color: ACCENT, fontSize: 14 }}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/** A venue floor: nothing when empty; the skeleton, the retry row or the cards by status. */
export function VenueFloor({
  floor,
  title,
  subtitle,
  onMore,
  onRetry,
  onCardTap,
  testID,
}: {
  floor: FloorData;
  title: string;
  subtitle?: string | null;
  /**
   * Null when there is nothing more to open; it is passed on to the header as it is.
   */
  onMore: (() => void) | null;
  onRetry: () => void;
  /**
   * Gets a map even for a malformed item, so a handler can read the id without checking first.
   */
  onCardTap: (item: JsonMap) => void;
  testID?: string;
}) {
  if (floor.status === 'empty') return null;
  // The header stays in place while the part below changes, and at most one of the three parts is
  // drawn, because each tests for a different status.
  return (
    <View style={styles.floor} testID={testID ?? 'life-venue-floor'}>
      <DovixFloorHeader title={title} subtitle={subtitle} onMore={onMore} />
      {floor.status === 'loading' ? <SkeletonRow /> : null}
      {floor.status === 'error' ? <RetryRow onRetry={onRetry} /> : null}
      {floor.status === 'done' ? (
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={floor.items}
          keyExtractor={(_, i) => String(i)}
          ItemSeparatorComponent={() => <View style={{ width: 8 }} />}
          initialNumToRender={3}
          renderItem={({ item }) => <VenueCard item={item} onTap={() => onCardTap(mapOf(item))} />}
        />
      ) : null}
    </View>
  );
}

// ---- hotel floor ----

/** The hotel text: line breaks as blanks, trimmed, longer than 46 characters cut to 46 and "…". */
export function hotelText(item: JsonMap): string {
  // `\r\n` comes first in the pattern, so a Windows line break becomes one blank and not two.
  // Trimming afterwards also removes blanks made from breaks at either end.
  const text = lenientText(ownValue(item, 'shareContext')).replace(/\r\n|\r|\n/g, ' ').trim();
  // Splits by code points, not by UTF-16 units. An emoji made of a surrogate pair counts as one
  // character and can't be cut in half.
  const chars = Array.from(text);
  // A text of 46 characters stays as it is; one of 47 becomes its first 46 plus the ellipsis.
  return chars.length > 46 ? chars.slice(0, 46).join('') + '…' : text;
}

export function HotelCard({ item, bookText }: { item: unknown; bookText: string }) {
  if (!isJsonMap(item)) return null;
  // `||` and not `??`, because a missing picture reads as empty text, not null. The poster is the
  // second choice; without both, the card leaves the picture out.
  const picture = lenientText(ownValue(item, 'pictureUrl')) || lenientText(ownValue(item, 'posterUrl'));
  // May be empty. The card is shown all the same, with its button switched off.
  const link = lenientText(ownValue(item, 'h5Url'));
  const text = hotelText(item);
  return (
    <View style={styles.card} testID="life-hotel-card">
      {picture ? <DovixImage url={picture} width={351} height={175} cacheWidth={500} /> : null}
      <View style={{ padding: 10 }}>
        <Text style={styles.hotelName}>{lenientText(ownValue(item, 'name')) || '同程酒店'}</Text>
        {text ? (
          <Text style={styles.hotelText} testID="life-hotel-text">
            {text}
          </Text>
        ) : null}
        <View style={{ alignItems: 'flex-end', marginTop: 6 }}>
          <BookButton link={link} text={bookText} />
        </View>
      </View>
    </View>
  );
}

/** With a link: accent, login first, then the in-app web page (http(s) only). Without: grey and inert. */
function BookButton({ link, text }: { link: string; text: string }) {
  // The empty link switches off three things together: the handler, the press itself and the
  // accent colour. The link is opened from the login callback, so the web page has to wait for the
  // login gate.
  return (
    <Pressable
      onPress={link ? () => onTapDialogLogin({ fun: () => LaunchApp.launchWebView(link) }) : undefined}
      disabled={!link}
      style={[styles.book, { backgroundColor: link ? ACCENT : '#C4C4C4' }]}
      testID="life-hotel-book"
    >
      <Text style={{ color: '#FFFFFF', fontSize: 13 }}>{text}</Text>
    </Pressable>
  );
}

export function HotelFloor({
  floor,
  title,
  subtitle,
  bookText,
  onRetry,
  skeletonBoxes,
}: {
  floor: FloorData;
  title: string;
  subtitle: string;
  bookText: string;
  onRetry: () => void;
  skeletonBoxes: number;
}) {
  if (floor.status === 'empty') return null;
  // Hotel cards are stacked one below the other in full, not in a scrolling list, so the page
  // around them does the scrolling. The header has no "more" link.
  return (
    <View style={{ marginHorizontal: 12, marginTop: 10 }} testID="life-hotel-floor">
      <DovixFloorHeader title={title} subtitle={subtitle} onMore={null} />
      {floor.status === 'loading' ? <SkeletonRow boxes={skeletonBoxes} /> : null}
      {floor.status === 'error' ? <RetryRow onRetry={onRetry} /> : null}
      {floor.status === 'done'
        ? joinGap(
            floor.items.map((item, i) => <HotelCard key={'h' + i} item={item} bookText={bookText} />),
            (i) => <View key={'hg' + i} style={{ height: 8 }} />,
          )
        : null}
    </View>
  );
}

// ---- coupon link ----

/** Asks for the coupon's link and opens it in the in-app web page; a failure toasts. */
export async function openLifeCoupon(_context: unknown, id: unknown, source: string, failureLog = 'openLifeCoupon 失败: '): Promise<void> {
  // Covers the time of the link request only. Both ways out hide it once: the failure before its
  // toast, the success before the web page opens.
  Loading.show();
  let reply: JsonMap;
  try {
    // The id may come from the server as a number or text, hence the conversion. Callers pass the
    // same `source` the item was loaded with.
    reply = await BService.getLifeGoodsWord(lenientText(id), source);
  } catch (e) {
    Loading.hide();
    ToastUtils.showToast(COUPON_FAILED);
    console.log(failureLog, e);
    // Leaves the function here, so `reply` is certain to be assigned in the code after the
    // `catch`.
    return;
  }
  Loading.hide();
  const link = lenientText(ownValue(reply, 'dy_zlink'));
  if (link) LaunchApp.launchWebView(link);
}

/** Pushes a route named by the page itself, without arguments. */
export const pushRoute = (route: string) => Nav.pushNamed(route);

// ---- group-buy picks ----

export function PickSection({ title, keywords }: { title: string; keywords: readonly string[] }) {
  // The first keyword is chosen at the start. With an empty keyword list no chip is drawn, and the
  // search runs with empty text.
  const [keyword, setKeyword] = React.useState(keywords[0] ?? '');
  const [goods, setGoods] = React.useState<unknown[]>([]);
  const [loading, setLoading] = React.useState(true);
  const begin = useReplyGuard();
  const load = React.useCallback(async (word: string) => {
    // Taken before the request, so a tap on another chip makes this search outdated from that
    // moment on.
    const current = begin({ userBound: false, newest: true });
    setLoading(true);
    try {
      const list = await BService.goodsSearch(1, word);
      // A reply for a keyword no longer chosen is dropped.
      if (!current()) return;
      setGoods(list);
    } catch (e) {
      console.log('[团购精选] 取数失败: ', e);
      // The failure was already logged. An outdated one stops here, so it can't clear the goods
      // that the newer keyword has brought.
      if (!current()) return;
      // Goods of the previous keyword must not stay under the newly chosen chip, so a failed
      // search leads to the empty view.
      setGoods([]);
    }
    // Reached only by the newest search, as outdated ones have returned above. Otherwise an old
    // reply would remove the skeleton while the current search is still running.
    setLoading(false);
  }, [begin]);
  React.useEffect(() => {
    void load(keywords[0] ?? '');
    // loads once at creation; chips load afterwards
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const choose = (word: string) => {
    // A tap on the chosen chip does nothing, so it doesn't repeat the search either.
    if (word === keyword) return;
    // Changes at once, before the reply, so the chip lights up with the tap while the skeleton
    // covers the old goods.
    setKeyword(word);
    void load(word);
  };
  return (
    <View style={{ marginHorizontal: 12, marginTop: 10 }} testID="life-pick">
      <DovixFloorHeader title={title} subtitle="大牌好货 · 下单返现" onMore={null} />
      <View style={{ flexDirection: 'row', marginVertical: 8 }}>
        {keywords.map((word) => {
          // Chips are identified by their word, for the highlight as for the key and test id.
          // Keywords therefore have to be distinct: two equal ones would light up together and
          // share one key.
          const on = word === keyword;
          return (
            <Pressable
              key={word}
              onPress={() => choose(word)}
              style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
              testID={'life-pick-chip-' + word}
              accessibilityState={{ selected: on }}
            >
              <Text style={{ color: on ? '#FFFFFF' : '#333333', fontSize: 13 }}>{word}</Text>
            </Pressable>
          );
        })}
      </View>
      {loading ? (
        <DovixShimmer>
          <View style={{ height: 220, flexDirection: 'row' }} testID="life-pick-loading">
            <View style={[styles.skeletonBox, { flex: 1 }]} />
            <View style={[styles.skeletonBox, { flex: 1, marginLeft: 8 }]} />
          </View>
        </DovixShimmer>
      ) : goods.length > 0 ? (
        <DovixGoodsList itemCount={goods.length} itemBuilder={(i) => <PickCard goods={goods[i]} />} spacing={8} />
      ) : (
        <DovixEmpty message="暂无精选商品" compact />
      )}
    </View>
  );
}

function PickCard({ goods }: { goods: unknown }) {
  // `platform` stands after the spread and so replaces a value from the server. The copy leaves
  // the goods in the list untouched, and the memo keeps it the same object until `goods` changes.
  const copy = React.useMemo(() => ({ ...mapOf(goods), platform: 'tb' }), [goods]);
  // Depends on the memoized copy. Without that memo the copy would be new in each render and the
  // card data would be rebuilt every time.
  const data = React.useMemo(() => GoodsCardData.from(copy), [copy]);
  // `pointerEvents="none"` keeps the card from taking touches, so a tap reaches the container that
  // opens the detail page. Card and detail page work from the same copy, so both see the same
  // platform.
  return openFadeContainer(
    <View pointerEvents="none">
      <DovixGoodsCard data={data} />
    </View>,
    () => <DovixDetailPage goods={copy} platform="" />,
  );
}

/**
 * `skeletonBox` has a height of 100% and therefore needs a parent with a fixed one: 132 in the
 * skeleton row, 220 in the picks. `card` clips its content so that pictures follow the rounded
 * corners, and `venueCard` adds the fixed width needed in a horizontal list.
 */
const styles = StyleSheet.create({
  cityChip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  pasteEntry: { flexDirection: 'row', alignItems: 'center', height: 36, borderRadius: 18, paddingHorizontal: 12 },
  pasteTranslucent: { backgroundColor: 'rgba(255,255,255,0.18)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.35)' },
  pasteOpaque: { backgroundColor: '#FFFFFF' },
  rail: { flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: '#FFFFFF', borderRadius: 10, marginHorizontal: 12, paddingVertical: 12 },
  railEntry: { alignItems: 'center', flex: 1 },
  railTile: { width: 40, height: 40, borderRadius: 10, backgroundColor: TILE, alignItems: 'center', justifyContent: 'center' },
  railTitle: { marginTop: 6, fontSize: 12, color: '#333333' },
  brandTile: { width: 44, height: 44, borderRadius: 10, backgroundColor: TILE, alignItems: 'center', justifyContent: 'center' },
  brandTitle: { marginTop: 4, fontSize: 12, color: '#333333' },
  floor: { marginHorizontal: 12, marginTop: 10, borderRadius: 10, padding: 10, backgroundColor: '#FFF5F8' },
  venueCard: { width: 160 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: 4 },
  tag: { marginTop: 4, alignSelf: 'flex-start', backgroundColor: TILE, color: PINK, fontSize: 10, paddingHorizontal: 4, borderRadius: 3 },
  skeletonBox: { backgroundColor: '#EEEEEE', borderRadius: 8, height: '100%' },
  retry: { height: 56, backgroundColor: '#FFFFFF', borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  hotelName: { fontSize: 15, fontWeight: '700', color: '#222222' },
  hotelText: { marginTop: 4, fontSize: 12, color: '#999999' },
  book: { height: 30, borderRadius: 15, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  chip: { height: 32, borderRadius: 16, paddingHorizontal: 14, marginRight: 8, alignItems: 'center', justifyContent: 'center' },
  chipOn: { backgroundColor: ACCENT },
  chipOff: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E0E0E0' },
});
