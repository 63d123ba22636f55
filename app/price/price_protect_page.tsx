// "价控保价": the user adds bought goods with the price paid to the server's price watch, sees the watched purchases
// and claims a price drop.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ScaffoldWidget } from '../../toolkit/widget/scaffold_widget';
import { ApiException } from '../core/net/api_exception';
import { BService } from '../service/b_service';
import { ACCENT } from '../theme/dovix_theme';
import { DovixIcon } from '../ui/components/dovix_icons';
import { DovixLoading } from '../ui/components/dovix_state_views';
import { whiteTitleBar } from '../ui/components/white_title_bar';
import { isJsonMap, ownValue } from '../util/json_read';
import { ToastUtils } from '../util/toast_utils';
import { useReplyGuard } from '../util/use_reply_guard';
import { checkAdd, claimToast, PLATFORM_OPTIONS, readProtectList, recordView } from './price_protect_rules';

const RED = '#FA5151';

/** The toast of a failed add or claim: the server's or client's message, else `fallback`. */
export function failureText(e: unknown, fallback: string): string {
  // Only an `ApiException` may show its own text; any other error, or an empty message, gives the
  // fallback, so raw runtime errors don't reach the user.
  return e instanceof ApiException && e.message !== '' ? e.message : fallback;
}

/**
 * Holds the add form, the count band and the list in one component. `initData` fills the list on
 * mounting, after a successful add and after a claim. Adding and claiming each keep a ref and a
 * state for the same fact: the ref decides whether a tap is accepted, the state draws the disabled
 * button. Both must be updated together.
 */
export function PriceProtectPage() {
  const [records, setRecords] = useState<unknown[]>([]);
  const [count, setCount] = useState(0);
  const [loading, setLoading] = useState(true);
  const [platform, setPlatform] = useState('tb');
  const [goods, setGoods] = useState('');
  const [title, setTitle] = useState('');
  const [price, setPrice] = useState('');
  const [days, setDays] = useState('15');
  const [adding, setAdding] = useState(false);
  // The numbers are row positions in `records`, not record ids. A set lets claims on different
  // rows run at the same time.
  const [claiming, setClaiming] = useState<ReadonlySet<number>>(new Set());
  // A ref changes at once, whereas state is seen only after the next render; two quick taps could
  // both still read `adding` as false.
  const addBusy = useRef(false);
  const claimBusy = useRef(new Set<number>());
  const begin = useReplyGuard();

  // Loads the list and the count. While it runs, the loading view takes the place of the list, but
  // the form and the band stay on screen.
  const initData = useCallback(async () => {
    // The check is taken before the request and asked after it, so that a reply which no longer
    // counts can be dropped.
    const current = begin({ newest: true });
    setLoading(true);
    try {
      const read = readProtectList(await BService.getPriceProtectList());
      // A dropped reply leaves the records, the count and the loading flag alone.
      if (!current()) return;
      // `read` is null when the list or the count has the wrong type. Then the list is emptied but
      // the count stays: after a count of 2, a reply with claimableCount "1" as text shows no
      // records under a band that still says 2.
      if (read) {
        setRecords(read.records);
        setCount(read.count);
      } else setRecords([]);
    } catch (e) {
      if (!current()) return;
      // A failed load is only logged, without a toast; the user sees the empty view, and the band
      // keeps its last count.
      console.log('[价保] 列表加载失败：' + String(e));
      setRecords([]);
    }
    setLoading(false);
  }, [begin]);

  // `initData` changes only when `begin` does, so the list loads on mounting and again only if
  // `begin` gets a new identity.
  useEffect(() => {
    void initData();
  }, [initData]);

  const _add = async () => {
    if (addBusy.current) return;
    // The check comes before the busy flag is set, so refused input sends nothing and leaves the
    // button usable.
    const input = checkAdd(goods, title, price, days);
    if (!input.ok) {
      ToastUtils.showToast(input.toast);
      return;
    }
    addBusy.current = true;
    setAdding(true);
    const shown = begin({ userBound: false });
    try {
      // The days go before the price here, the reverse of their order in `AddCheck`. Both are
      // numbers, so the compiler would not notice a swap.
      await BService.addPriceProtect(input.itemId, input.itemTitle, platform, input.protectDays, input.buyPrice);
      // This return still passes through `finally`, which frees `addBusy`.
      if (!shown()) return;
      // Only these three fields are cleared; the platform and the days stay for the next purchase.
      setGoods('');
      setTitle('');
      setPrice('');
      ToastUtils.showToast('已加入价保监控');
      // The reload is not awaited, so the button becomes usable again without waiting for the
      // list.
      void initData();
    } catch (e) {
      // The fields keep their text after a failure, so the user can correct it and try again.
      ToastUtils.showToast(failureText(e, '请求失败'));
    } finally {
      addBusy.current = false;
      if (shown()) setAdding(false);
    }
  };

  // Claims one record. The lock is per row: a second tap on the same row is ignored while its
  // claim runs, but other rows remain usable.
  const _claim = async (index: number, record: unknown) => {
    if (claimBusy.current.has(index)) return;
    claimBusy.current.add(index);
    // React compares state by reference, so a fresh copy is needed; passing the mutated set itself
    // again would not redraw the pill.
    setClaiming(new Set(claimBusy.current));
    const shown = begin({ userBound: false });
    try {
      const id = isJsonMap(record) ? ownValue(record, 'id') : undefined;
      const data = await BService.claimPriceProtect(id as string | number);
      // A reply with success false arrives here and not in `catch`; `claimToast` then picks its
      // message. With success true and claimAmount "5.00" it reads "申领成功：5.00 元".
      ToastUtils.showToast(claimToast(data));
    } catch (e) {
      ToastUtils.showToast(failureText(e, '申领失败'));
    } finally {
      // The row must leave the set before the copy below is made, or its pill would stay disabled.
      claimBusy.current.delete(index);
      if (shown()) {
        setClaiming(new Set(claimBusy.current));
        // The list is reloaded after a failed claim too, so the row shows what the server now
        // holds.
        void initData();
      }
    }
  };

  // Loading is tested first and starts as true, so the empty text does not flash up before the
  // first reply.
  const body = loading ? (
    <DovixLoading testID="protect-loading" />
  ) : records.length === 0 ? (
    <View style={styles.centre} testID="protect-empty">
      <DovixIcon name="heart" size={48} color="#CCCCCC" />
      <View style={{ height: 10 }} />
      <Text style={styles.grey}>还没有价保记录</Text>
    </View>
  ) : (
    <FlatList
      testID="protect-list"
      data={records}
      keyExtractor={(_, i) => String(i)}
      contentContainerStyle={{ paddingHorizontal: 12, paddingBottom: 16 }}
      renderItem={({ item, index }) => (
        <RecordRow record={item} busy={claiming.has(index)} onClaim={() => void _claim(index, item)} />
      )}
    />
  );

  return (
    <ScaffoldWidget
      testID="price-protect-page"
      bgColor="#F4F4F4"
      appBar={whiteTitleBar('价控保价')}
      body={
        <View style={{ flex: 1 }}>
          <View style={styles.card}>
            <Text style={styles.cardTitle}>添加价保</Text>
            <View style={styles.platformRow}>
              <Text style={styles.label}>平台</Text>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ flex: 1 }} contentContainerStyle={{ gap: 8 }}>
                {PLATFORM_OPTIONS.map((o) => {
                  // `o.v` is the code sent with the request, `o.t` the label shown.
                  const on = o.v === platform;
                  return (
                    <Pressable
                      key={o.v}
                      testID={'protect-platform-' + o.v}
                      accessibilityState={{ selected: on }}
                      onPress={() => setPlatform(o.v)}
                      style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
                    >
                      <Text style={{ fontSize: 13, color: on ? '#FFFFFF' : '#666666' }}>{o.t}</Text>
                    </Pressable>
                  );
                })}
              </ScrollView>
            </View>
            <Field testID="protect-goods" placeholder="商品ID / 商品链接" value={goods} onChange={setGoods} />
            <Field testID="protect-title" placeholder="标题（选填）" value={title} onChange={setTitle} />
            <View style={{ flexDirection: 'row', gap: 8 }}>
              <View style={{ flex: 2 }}>
                <Field testID="protect-price" placeholder="购买价" value={price} onChange={setPrice} numeric />
              </View>
              <View style={{ flex: 1 }}>
                <Field testID="protect-days" placeholder="天数" value={days} onChange={setDays} numeric />
              </View>
            </View>
            <Pressable
              testID="protect-add"
              disabled={adding}
              accessibilityState={{ disabled: adding }}
              onPress={() => void _add()}
              style={[styles.addButton, adding && { opacity: 0.6 }]}
            >
              <Text style={styles.addText}>加入监控</Text>
            </Pressable>
          </View>
          <HeaderBand count={count} />
          <View style={{ flex: 1 }}>{body}</View>
        </View>
      }
    />
  );
}

/**
 * `numeric` only chooses the keyboard and filters nothing: pasted text such as "abc" still reaches
 * the state, which is why `checkAdd` has to test the price and the days.
 */
function Field({ testID, placeholder, value, onChange, numeric = false }: { testID: string; placeholder: string; value: string; onChange: (t: string) => void; numeric?: boolean }) {
  return (
    <TextInput
      testID={testID}
      placeholder={placeholder}
      placeholderTextColor="#999999"
      value={value}
      onChangeText={onChange}
      keyboardType={numeric ? 'decimal-pad' : 'default'}
      multiline={false}
      style={styles.input}
    />
  );
}

/**
 * `count` is the server's number and is not derived from the rows. From 1 upwards the band turns
 * red, as in "1 条可申领降价补偿"; 0 gives the grey text.
 */
function HeaderBand({ count }: { count: number }) {
  const some = count >= 1;
  return (
    <View testID="protect-band" style={[styles.band, { backgroundColor: some ? '#FFF0F0' : '#FFFFFF' }]}>
      <DovixIcon name="notificationsNone" size={16} color={some ? RED : '#999999'} />
      <Text testID="protect-band-text" style={{ marginLeft: 6, fontSize: 13, color: some ? RED : '#999999' }}>
        {some ? count + ' 条可申领降价补偿' : '暂无降价可申领'}
      </Text>
    </View>
  );
}

/**
 * The right end of a row holds either the claim pill or the end date, never both. Claimable "5.00"
 * without a status draws "可领 ¥5.00"; claimable "0" draws the date.
 */
function RecordRow({ record, busy, onClaim }: { record: unknown; busy: boolean; onClaim: () => void }) {
  // Accepts any value, so a malformed record still gets a row, with default texts such as "监控中"
  // and "¥0".
  const v = recordView(record);
  return (
    <View testID="protect-record" style={styles.row}>
      <View style={styles.rowTop}>
        <View style={styles.badge}>
          <Text testID="protect-badge" style={styles.badgeText}>
            {v.badge}
          </Text>
        </View>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.rowTitle}>
          {v.title}
        </Text>
        <Text style={styles.status}>{v.status}</Text>
      </View>
      <View style={styles.rowPrices}>
        <PriceColumn label="购买价" value={v.buyPrice} />
        <PriceColumn label="当前价" value={v.currentPrice} color={v.dropped ? RED : '#222222'} testID="protect-current" />
        <PriceColumn label="最低价" value={v.lowestPrice} />
        <View style={{ flex: 1 }} />
        {v.claim != null ? (
          <Pressable
            testID="protect-claim"
            disabled={busy}
            accessibilityState={{ disabled: busy }}
            onPress={onClaim}
            style={[styles.pill, busy && { opacity: 0.6 }]}
          >
            <Text style={styles.pillText}>{v.claim}</Text>
          </Pressable>
        ) : (
          <Text testID="protect-end" style={styles.endText}>
            {v.endText}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * `value` comes with its "¥" already in front. Only the current-price column passes a colour and a
 * test id.
 */
function PriceColumn({ label, value, color = '#222222', testID }: { label: string; value: string; color?: string; testID?: string }) {
  return (
    <View style={{ marginRight: 16 }}>
      <Text style={{ fontSize: 11, color: '#999999' }}>{label}</Text>
      <Text testID={testID} style={{ fontSize: 14, fontWeight: '700', color, marginTop: 2 }}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The add button's radius of 21 is half its height of 42, which makes its ends fully round; change
 * the two together.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { color: '#999999', fontSize: 14 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, margin: 12, padding: 12, gap: 10 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: '#222222' },
  platformRow: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 13, color: '#333333', marginRight: 10, flexShrink: 0 },
  chip: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 14, borderWidth: 1 },
  chipOn: { backgroundColor: ACCENT, borderColor: ACCENT },
  chipOff: { backgroundColor: '#F4F4F4', borderColor: '#EEEEEE' },
  input: { backgroundColor: '#F4F4F4', borderRadius: 8, height: 40, paddingHorizontal: 12, fontSize: 14, color: '#222222' },
  addButton: { height: 42, borderRadius: 21, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  addText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, marginBottom: 8 },
  row: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 12, marginBottom: 8 },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  badge: { backgroundColor: ACCENT, borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1, marginRight: 6 },
  badgeText: { color: '#FFFFFF', fontSize: 11 },
  rowTitle: { flex: 1, fontSize: 14, fontWeight: '700', color: '#222222' },
  status: { fontSize: 12, color: '#999999', marginLeft: 8 },
  rowPrices: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  pill: { backgroundColor: RED, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  pillText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  endText: { fontSize: 11, color: '#999999' },
});
