// The home card row: the hot list 全网热销榜 and the flash sale 限时秒杀 side by side, two goods each; the flash-sale
// panel counts down to its next round. Also the number text shared with the brand pages (`_numText`).
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isJsonMap, ownValue, textForm, type JsonMap } from '../core/net/api_result';
import { DovixImage } from '../ui/components/dovix_image';
import { ScaleDownRow } from '../ui/components/scale_down_row';
import { amountText } from '../ui/components/dovix_goods_formats';
import { GoodsCardData } from '../ui/components/goods_card_data';
import { lenientText, parseDecimal } from '../util/json_read';
import { parseDateText } from '../util/date_text';
import { hms } from './decorate/goods_flow_source';
import { own } from '../detail/detail_readers';
import { RisingBarsIcon } from './home_icons';
import { mapEntries } from './home_state';
import { registerModuleView } from './decorate/module_views';

const ACCENT = '#F84C72';
/**
 * Gold marks first place, the round pill and the countdown; grey marks the second place.
 */
const GOLD = '#F5A623';
const GREY = '#A7B0BC';
/** The round status of a round that has not started yet. */
const NOT_STARTED = 2;

/**
 * Number text: empty for a missing, unreadable or non-positive value; a whole value as an integer (5), any
 * other with two decimals (5.50).
 */
export function _numText(value: unknown): string {
  if (value == null) return '';
  // Numbers skip the parser; anything else goes through its text, so '3.5' becomes 3.5 and ends as
  // 3.50.
  const n = typeof value === 'number' ? value : parseDecimal(textForm(value).trim());
  // The finite check is needed beside the comparison: NaN <= 0 is false, so NaN would otherwise
  // pass, as would Infinity.
  if (n == null || !Number.isFinite(n) || n <= 0) return '';
  return amountText(n);
}

/** A count below 10000 as a whole number, else in 万 with one decimal (12345 → 1.2万, 10000 → 1.0万). */
export function _shortCount(n: number): string {
  // Below the limit the fraction is cut, not rounded, so 9999.7 stays 9999 and never shows as
  // 10000. Above it toFixed rounds: 15550 gives 1.6万.
  return n < 10000 ? String(Math.trunc(n)) : (n / 10000).toFixed(1) + '万';
}

/** Hot rows: map entries copied, any other entry as a row titled by its text. */
export function _hotRows(hot: unknown): JsonMap[] {
  // Anything but a list counts as no rows, which hides the hot panel.
  if (!Array.isArray(hot)) return [];
  // No entry is dropped, so a row's index stays its place in the list and can serve as its rank.
  // The copy is shallow: nested values are still shared with the input.
  return hot.map((entry) => (isJsonMap(entry) ? { ...entry } : { title: lenientText(entry) }));
}

/**
 * Sales above zero win over the title: 9999 gives 2小时热卖9999, while 0 gives the title.
 */
export function _hotCaption(row: JsonMap): string {
  const goods = GoodsCardData.from(row);
  return goods.twoHourSales > 0 ? '2小时热卖' + _shortCount(goods.twoHourSales) : goods.title;
}

export function _ddqCaption(goods: JsonMap): string {
  const special = ownValue(goods, 'specialText');
  // List parts are joined without a separator, so ['限时', '直降'] reads 限时直降. An empty list joins to
  // an empty text and so falls back to the title, like an empty string.
  const text = Array.isArray(special) ? special.map(lenientText).join('') : lenientText(special);
  return text !== '' ? text : GoodsCardData.from(goods).title;
}

/** The start of the first not-started round at least one whole second ahead; null when there is none. */
export function _nextRoundStart(ddq: unknown, now: number): number | null {
  // List order decides, not nearness: the search ends at the first round that qualifies, even if a
  // later entry starts sooner.
  for (const round of mapEntries(own(ddq, 'roundsList'))) {
    // The comparison is strict, so a status sent as the text "2" does not count as not started.
    if (ownValue(round, 'status') !== NOT_STARTED) continue;
    const start = parseDateText(lenientText(ownValue(round, 'ddqTime')));
    // The one-second margin matches HomeCountdown, which stops when less than 1000 ms remain. A
    // round 999 ms ahead would mount a countdown that never leaves its initial zero.
    if (start != null && start - now >= 1000) return start;
  }
  return null;
}

/**
 * The two data props are unknown on purpose of type: they may have any shape, and the row helpers
 * turn a wrong one into an empty list.
 */
export interface HomeCardSectionProps {
  hot: unknown;
  ddq: unknown;
  onHotMore: () => void;
  onDdqMore: () => void;
  /** The clock (tests). */
  now?: () => number;
}

/**
 * Rows, deadline and marker are worked out anew on each render. The ticking state lives in
 * HomeCountdown, so a tick redraws that text alone; the section picks the next round when it is
 * itself rendered again.
 */
export function HomeCardSection({ hot, ddq, onHotMore, onDdqMore, now = Date.now }: HomeCardSectionProps) {
  const rows = _hotRows(hot);
  const flash = mapEntries(own(ddq, 'goodsList'));
  if (rows.length === 0 && flash.length === 0) return null;
  // One clock reading serves both the choice of round and the hour label, so the two cannot fall
  // on different sides of a full hour.
  const at = now();
  // The marker sits in the flash-sale panel's headline, so without flash goods there is no need to
  // search the rounds.
  const deadline = flash.length > 0 ? _nextRoundStart(ddq, at) : null;
  // The label shows the current hour, not the hour of the round counted to: at 9:05 with a round
  // at 9:35 it reads 9点场 beside 00:30:00.
  const marker =
    deadline == null ? null : (
      <View style={styles.marker} testID="card-round-marker">
        <View style={styles.roundPill}>
          <Text style={styles.roundText}>{new Date(at).getHours() + '点场'}</Text>
        </View>
        <View style={{ width: 2 }} />
        <HomeCountdown deadline={deadline} color={GOLD} now={now} />
      </View>
    );
  // Both panels have flex 1, so together they share the width and a lone one fills it. The 8-wide
  // spacer is drawn only between two panels, which keeps a single panel flush with the edges.
  return (
    <View style={styles.row} testID="home-card-section">
      {rows.length > 0 ? (
        <Panel title="全网热销榜" tag={<HotTag />} onTap={onHotMore} testID="card-hot">
          {rows.slice(0, 2).map((row, i) => (
            <Cell key={i} goods={row} index={i} caption={_hotCaption(row)} hot />
          ))}
        </Panel>
      ) : null}
      {rows.length > 0 && flash.length > 0 ? <View style={{ width: 8 }} /> : null}
      {flash.length > 0 ? (
        <Panel title="限时秒杀" tag={marker} onTap={onDdqMore} testID="card-ddq">
          {flash.slice(0, 2).map((goods, i) => (
            <Cell key={i} goods={goods} index={i} caption={_ddqCaption(goods)} hot={false} />
          ))}
        </Panel>
      ) : null}
    </View>
  );
}

function HotTag() {
  return (
    <View style={styles.hotTag}>
      <RisingBarsIcon color={ACCENT} />
      <Text style={styles.hotTagText} numberOfLines={1}>
        实时好货
      </Text>
    </View>
  );
}

/**
 * The whole panel is one press target, and its cells have no handlers of their own. A null tag
 * drops the wrapper too, so no stray margin is left after the title.
 */
function Panel({ title, tag, onTap, children, testID }: { title: string; tag: React.ReactNode; onTap: () => void; children: React.ReactNode; testID: string }) {
  return (
    <Pressable style={styles.panel} onPress={onTap} testID={testID}>
      <ScaleDownRow style={styles.headline} testID={testID + '-headline'}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {tag ? <View style={{ marginLeft: 4 }}>{tag}</View> : null}
      </ScaleDownRow>
      <View style={styles.cells}>{children}</View>
    </Pressable>
  );
}

/**
 * Picture and price are each left out when missing: an empty image address takes the rank badge
 * with it, and a price of zero or less draws nothing. The price is printed with String, so 19.0
 * reads ¥19 and 9.9 reads ¥9.9, unlike the two decimals of _numText.
 */
function Cell({ goods, index, caption, hot }: { goods: JsonMap; index: number; caption: string; hot: boolean }) {
  const data = GoodsCardData.from(goods);
  // One colour ties a hot cell together: it fills both the rank badge and the caption behind white
  // text. Flash-sale cells use it for the badge but keep a plain bordered caption.
  const rankColor = index === 0 ? GOLD : GREY;
  return (
    <View style={[styles.cell, index > 0 && { marginLeft: 8 }]} testID={'card-cell-' + index}>
      {data.image !== '' ? (
        <View style={styles.picture}>
          <DovixImage url={data.image} width="100%" height="100%" radius={8} />
          <View style={[styles.rank, { backgroundColor: rankColor }]}>
            <Text style={styles.rankText}>{index + 1}</Text>
          </View>
        </View>
      ) : null}
      <View style={[styles.caption, hot ? { backgroundColor: rankColor } : styles.captionPlain]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.captionText, { color: hot ? '#FFFFFF' : '#999999' }]}>
          {caption}
        </Text>
      </View>
      {data.price > 0 ? <Text style={styles.price}>{'¥' + String(data.price)}</Text> : null}
    </View>
  );
}

export interface HomeCountdownProps {
  /** Local time in milliseconds since the epoch. */
  deadline: number;
  color: string;
  now?: () => number;
}

/** hh:mm:ss to the deadline, ticking every second; it stops at the last whole second and keeps that text. */
export function HomeCountdown({ deadline, color, now = Date.now }: HomeCountdownProps) {
  // Zero is what shows until the first tick, and it stays if the deadline is already less than a
  // second away at mount.
  const [left, setLeft] = React.useState(0);
  React.useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    // The result says whether to go on. The first, direct call uses it to decide on an interval;
    // calls from the interval ignore it and stop by clearing the timer.
    const tick = () => {
      // Measured from the clock each time instead of subtracting a second, so late ticks do not
      // add up to an error.
      const remaining = deadline - now();
      // With 3500 ms to go, the ticks see 3500, 2500 and 1500 and draw them; at 500 the state is
      // left alone, so 00:00:01 remains on screen.
      if (remaining < 1000) {
        if (timer) clearInterval(timer);
        timer = null;
        return false;
      }
      setLeft(remaining);
      return true;
    };
    // The direct call fills in the text at once instead of a second later, and no interval is
    // created for a deadline that has passed.
    if (tick()) timer = setInterval(tick, 1000);
    // Runs on unmount and before the effect restarts for a new deadline, so two intervals never
    // write to the same state.
    return () => {
      if (timer) clearInterval(timer);
    };
    // the clock is fixed for the view's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [deadline]);
  return (
    <Text testID="home-countdown" style={{ fontSize: 10, fontWeight: '700', color }}>
      {hms(left)}
    </Text>
  );
}

/**
 * A picture's height follows from its width: 100 wide gives 90 high. Its hidden overflow also
 * clips the rank badge to the rounded corner.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  panel: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 10 },
  headline: { marginBottom: 8, flexGrow: 0 },
  title: { fontSize: 16, fontWeight: '700', color: '#222222', flexShrink: 0 },
  hotTag: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFF0F3', borderRadius: 8, paddingHorizontal: 5, paddingVertical: 1 },
  hotTagText: { fontSize: 10, color: ACCENT, marginLeft: 2 },
  marker: { flexDirection: 'row', alignItems: 'center' },
  roundPill: { backgroundColor: GOLD, borderRadius: 8, paddingHorizontal: 4, paddingVertical: 1 },
  roundText: { fontSize: 10, color: '#FFFFFF', fontWeight: '600' },
  cells: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'stretch' },
  picture: { width: '100%', aspectRatio: 10 / 9, borderRadius: 8, overflow: 'hidden' },
  rank: { position: 'absolute', left: 0, top: 0, width: 18, height: 18, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  rankText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  caption: { marginTop: 4, borderRadius: 8, paddingHorizontal: 4, paddingVertical: 1, alignItems: 'center' },
  captionPlain: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#EEEEEE' },
  captionText: { fontSize: 10 },
  price: { marginTop: 2, textAlign: 'center', fontSize: 16, fontWeight: '700', color: ACCENT },
});

// Registration happens as the module loads, so the name is known once this module has been
// imported. The tap handlers change names here: onHotTap becomes onHotMore and onDdqTap becomes
// onDdqMore.
registerModuleView('HomeCardSection', ({ hot, ddq, onHotTap, onDdqTap }) => (
  <HomeCardSection hot={hot} ddq={ddq} onHotMore={onHotTap} onDdqMore={onDdqTap} />
));
