// "限时秒杀": the Taobao flash sale in hourly slots. The screen opens on the slot on sale, a tapped slot loads its
// goods, and a goods opens the detail page with the map as the server sent it.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GradientBox } from '../ui/components/gradient_box';
import { useNavigator } from '../../toolkit/util/navigator';
import { BService } from '../service/b_service';
import { buildDiyGoodsCard } from '../home/diy_goods_card';
import { openFadeContainer } from '../util/fade_container';
import { isJsonMap, lenientText, type JsonMap } from '../util/json_read';
import { DovixDetailPage } from '../ui/components/dovix_outside_pages';
import { DovixListStatus } from '../ui/components/dovix_list_status';
import { DovixRefreshList } from '../ui/components/dovix_refresh_list';
import { DovixError, DovixSkeletonList } from '../ui/components/dovix_state_views';
import { ActivityIcon } from './activity_icons';
import { parseDateText } from '../util/date_text';
import { useReplyGuard } from '../util/use_reply_guard';

const ACCENT = '#F84C72';
const PAGE = '#F4F4F4';
/** The accent running into the page grey over the top of the page. */
const BACKDROP = [
  { offset: 0, color: ACCENT },
  { offset: 0.28, color: PAGE },
];
const TILE_STEP = 80;

/** The slot's hour as "09:00"; empty when its start cannot be read. */
export function _hourOf(value: unknown): string {
  // The hour is in the device's time zone and the minutes are dropped: 09:30 gives "09:00". Only
  // null counts as unreadable, so a timestamp of 0 would still get a label.
  const at = parseDateText(lenientText(value));
  return at === null ? '' : String(new Date(at).getHours()).padStart(2, '0') + ':00';
}

/**
 * The position is the status number, so the order must not change.
 */
const STATUS_TEXTS = ['已开卖', '热卖中', '即将开始'];

/** 0 "已开卖", 1 "热卖中", 2 "即将开始"; anything else (also the text "1") "即将开始". */
export function statusText(status: unknown): string {
  // The integer and range checks come before the lookup, because an index such as 1.5 or 7 would
  // give undefined.
  return typeof status === 'number' && Number.isInteger(status) && status >= 0 && status <= 2 ? STATUS_TEXTS[status] : '即将开始';
}

/**
 * This text serves as the slot's identity for the request, the selection and the scroll position.
 * An entry that is no map or has no ddqTime gives the empty text, which _load treats as no slot.
 */
const ddqTimeOf = (slot: unknown) => (isJsonMap(slot) && Object.hasOwn(slot, 'ddqTime') ? lenientText(slot.ddqTime) : '');

/** The slot on sale (status the integer 1), else the first slot when it is a map, else an empty map. */
export function _pickRunningRound(rounds: readonly unknown[]): JsonMap {
  // Strict comparison with the number 1 on an own property, so a slot with the text "1" is not
  // taken as running.
  const running = rounds.find((r) => isJsonMap(r) && Object.hasOwn(r, 'status') && r.status === 1);
  if (isJsonMap(running)) return running;
  return rounds.length > 0 && isJsonMap(rounds[0]) ? rounds[0] : {};
}

/** The offset that brings slot i near the middle of a bar of the given width. */
export function focusOffset(index: number, visibleWidth: number, maxOffset: number): number {
  // With a bar 300 wide, slot 3 gives 240 + 40 − 150 = 130. The lower bound keeps the first slots
  // at 0; the inner maximum covers content narrower than the bar, where maxOffset is negative and
  // the result has to be 0.
  return Math.min(Math.max(0, index * TILE_STEP + TILE_STEP / 2 - visibleWidth / 2), Math.max(0, maxOffset));
}

/**
 * The slots are kept as received, maps or not, so whoever reads one checks it first. The goods are
 * already filtered to maps. An empty current means that no slot has been picked.
 */
interface SeckillState {
  rounds: unknown[];
  current: JsonMap;
  goods: JsonMap[];
  loading: boolean;
  failed: boolean;
}

/**
 * The back button is positioned absolutely, so it takes no room and the title stays centred over
 * the full width.
 */
function SeckillBar() {
  const top = useSafeAreaInsets().top;
  const nav = useNavigator();
  return (
    <View style={{ paddingTop: top }}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => nav.maybePop()} style={styles.back} testID="seckill-back">
          <ActivityIcon name="back" size={20} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.barTitle}>限时秒杀</Text>
      </View>
    </View>
  );
}

/**
 * The card gets a copy marked 'tb', while the detail page receives the original map without that
 * mark. The card ignores touches, so its own empty handler never runs and the surrounding
 * container takes the press.
 */
function _card(goods: JsonMap) {
  const card = <View pointerEvents="none">{buildDiyGoodsCard({ ...goods, platform: 'tb' }, 'list', () => {})}</View>;
  return <View style={styles.row}>{openFadeContainer(card, () => <DovixDetailPage goods={goods} platform="" />)}</View>;
}

/**
 * One state object holds slots, choice and goods, and _load fills it from a single reply. Choosing
 * a slot writes the choice first and then loads with keepRound; the first load and the retry let
 * the reply decide the slot.
 */
export function SeckillPage() {
  const [state, setState] = useState<SeckillState>({ rounds: [], current: {}, goods: [], loading: true, failed: false });
  // Gives the stable callbacks the latest state without depending on it; otherwise each state
  // change would make a new _load and the mount effect would load again.
  const stateRef = useRef(state);
  stateRef.current = state;
  const begin = useReplyGuard();
  const roundScroll = useRef<ScrollView>(null);
  // Held in a ref because measuring must not cause a render.
  const barSize = useRef({ visible: 0, content: 0 });
  // Set by a successful load and cleared once the scroll has been tried, so other state changes do
  // not move the bar.
  const pendingFocus = useRef(false);

  // Does nothing until the bar is mounted and its width is known; onBarLayout calls it again at
  // that point. The slot is found by its time, and of several with the same time the first one
  // wins.
  const _focusCurrentRound = useCallback(() => {
    const { rounds, current } = stateRef.current;
    const { visible, content } = barSize.current;
    if (!roundScroll.current || visible <= 0) return;
    const time = ddqTimeOf(current);
    const i = rounds.findIndex((r) => ddqTimeOf(r) === time);
    if (i < 0) return;
    roundScroll.current.scrollTo({ x: focusOffset(i, visible, content - visible), animated: false });
  }, []);

  /** Loads the flash sale; only the newest load may write, so a reply for a slot left meanwhile is dropped. */
  const _load = useCallback(
    async ({ keepRound = false }: { keepRound?: boolean } = {}) => {
      const latest = begin({ userBound: false, newest: true });
      // Read before the first await, so the slot asked for is the one chosen when the load
      // started.
      const time = ddqTimeOf(stateRef.current.current);
      try {
        // Null asks without a slot. That also happens with keepRound when the current slot has no
        // time.
        const body = await BService.ddq(keepRound && time !== '' ? time : null);
        const data = Object.hasOwn(body, 'data') ? body.data : null;
        // Thrown into the catch below, so a reply without a data map ends in the same error view
        // as a failed request.
        if (!isJsonMap(data)) throw new Error('限时秒杀：回复里没有 data');
        if (!latest()) return;
        // Works from the state at the time of writing, as the slots and the choice may be carried
        // over from it.
        setState((s) => {
          const list = Object.hasOwn(data, 'roundsList') ? data.roundsList : null;
          // A missing or empty slot list keeps the earlier tiles, so a slot without goods does not
          // take the bar away.
          const rounds = Array.isArray(list) && list.length > 0 ? list : s.rounds;
          const goodsList = Object.hasOwn(data, 'goodsList') ? data.goodsList : null;
          // With keepRound the tapped slot stays, even when the reply marks another as on sale.
          return {
            rounds,
            current: keepRound ? s.current : _pickRunningRound(rounds),
            goods: Array.isArray(goodsList) ? goodsList.filter(isJsonMap) : [],
            loading: false,
            failed: false,
          };
        });
        pendingFocus.current = true;
      } catch (e) {
        console.log('[秒杀] 场次加载失败：', e instanceof Error ? e.message : e);
        // An outdated failure is logged but writes nothing. Slots and choice survive a current
        // one.
        if (latest()) setState((s) => ({ ...s, loading: false, failed: true }));
      }
    },
    [begin],
  );

  useEffect(() => {
    void _load();
  }, [_load]);

  // Waits one frame after loading ends, so the bar just mounted can be laid out. The flag is
  // cleared inside the frame: if the cleanup cancels it, the request survives for the next run of
  // the effect.
  useEffect(() => {
    if (!pendingFocus.current || state.loading) return;
    const frame = requestAnimationFrame(() => {
      pendingFocus.current = false;
      _focusCurrentRound();
    });
    return () => cancelAnimationFrame(frame);
  }, [state, _focusCurrentRound]);

  // Ignores an entry that is no map and a slot with the current time, so tapping the selected tile
  // sends nothing.
  const _switchRound = (slot: unknown) => {
    if (!isJsonMap(slot) || ddqTimeOf(slot) === ddqTimeOf(stateRef.current.current)) return;
    // The ref is written by hand because _load reads the slot from it at once, while setState
    // reaches the ref only with the next render. Without this line the previous slot would be
    // requested.
    stateRef.current = { ...stateRef.current, current: slot, loading: true };
    setState(stateRef.current);
    void _load({ keepRound: true });
  };

  // The layout may come after the focus effect has already run without a width, so the focus is
  // tried again here.
  const onBarLayout = (e: LayoutChangeEvent) => {
    barSize.current.visible = e.nativeEvent.layout.width;
    _focusCurrentRound();
  };

  const { rounds, current, goods, loading, failed } = state;
  let body: React.ReactNode;
  // Loading is tested before failure, so switching slots from any state shows the skeleton. The
  // bar is unmounted meanwhile and has to be scrolled anew afterwards.
  if (loading) {
    body = (
      <View testID="seckill-skeleton">
        <DovixSkeletonList count={4} crossAxisCount={1} wide padding={{ padding: 12 }} spacing={8} />
      </View>
    );
  } else if (failed) {
    // Retries without keepRound, so the page returns to the slot on sale and not to the one that
    // failed.
    body = <DovixError message="场次加载失败" onRetry={() => void _load()} />;
  } else {
    const selected = ddqTimeOf(current);
    // Pulling to refresh reloads the current slot without setting loading, so the list stays
    // visible. An empty list still leaves the tiles above it for choosing another slot.
    body = (
      <View style={styles.column}>
        {rounds.length > 0 ? (
          <ScrollView
            ref={roundScroll}
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.roundBar}
            contentContainerStyle={styles.roundContent}
            onLayout={onBarLayout}
            onContentSizeChange={(w) => (barSize.current.content = w)}
            testID="seckill-rounds"
          >
            {rounds.map((slot, i) => {
              // Selection goes by time and not by position, so it holds when a new reply orders
              // the slots differently.
              const on = ddqTimeOf(slot) === selected;
              const status = isJsonMap(slot) && Object.hasOwn(slot, 'status') ? slot.status : null;
              return (
                <Pressable key={i} style={styles.tile} onPress={() => _switchRound(slot)} testID={'seckill-round-' + i} accessibilityState={{ selected: on }} aria-selected={on}>
                  <Text style={[styles.hour, { color: on ? ACCENT : '#FFFFFF' }]}>{_hourOf(isJsonMap(slot) && Object.hasOwn(slot, 'ddqTime') ? slot.ddqTime : null)}</Text>
                  <View style={[styles.pill, on ? styles.pillOn : styles.pillOff]}>
                    <Text style={[styles.pillText, { color: on ? '#FFFFFF' : 'rgba(255,255,255,0.7)' }]}>{statusText(status)}</Text>
                  </View>
                </Pressable>
              );
            })}
          </ScrollView>
        ) : null}
        <View style={styles.column}>
          <DovixRefreshList
            itemCount={goods.length}
            itemBuilder={(i) => _card(goods[i])}
            onRefresh={() => _load({ keepRound: true })}
            hasMore={false}
            padding={{ left: 12, top: 0, right: 12, bottom: 12 }}
            status={goods.length === 0 ? DovixListStatus.empty : DovixListStatus.ready}
            emptyText="本场商品已售完"
            testID="seckill-list"
          />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.page} testID="seckill-page">
      <GradientBox vertical stops={BACKDROP} style={StyleSheet.absoluteFill} />
      <SeckillBar />
      <View style={styles.column}>{body}</View>
    </View>
  );
}

/**
 * The slot bar needs flexGrow 0, as a ScrollView otherwise grows into the free space and takes
 * height from the goods.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE },
  bar: { height: 48, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
  column: { flex: 1 },
  roundBar: { height: 64, flexGrow: 0 },
  roundContent: { paddingHorizontal: 8, gap: 4, alignItems: 'center' },
  tile: { width: 72, alignItems: 'center', justifyContent: 'center' },
  hour: { fontSize: 14, fontWeight: '600' },
  pill: { marginTop: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  pillOn: { backgroundColor: ACCENT, borderWidth: 1, borderColor: ACCENT },
  pillOff: { borderWidth: 0.5, borderColor: 'rgba(255,255,255,0.5)' },
  pillText: { fontSize: 10 },
  row: { marginBottom: 8 },
});
