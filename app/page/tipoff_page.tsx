// The tip-off page 线报中心: deal tip-offs of the back end, 20 to a page. A tap on one that names a goods resolves it
// through the back end's text parsers and opens its Taobao detail page; one that names nothing is copied.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigator } from '../../toolkit/util/navigator';
import { Icon } from '../../toolkit/widget/icons';
import { isJsonMap, ownValue, type JsonMap } from '../core/net/api_result';
import { TAOBAO_WEB_DOMAINS } from '../config/partner_hosts';
import { GradientBox, twoStops } from '../ui/components/gradient_box';
import { pick } from '../detail/detail_readers';
import { pushGoodsDetail } from '../home/decorate/open_goods';
import { Clipboard } from '../platform/clipboard';
import { BService } from '../service/b_service';
import { DovixChannelFlow } from '../ui/components/dovix_channel_flow';
import { DovixImage } from '../ui/components/dovix_image';
import { lenientText } from '../util/json_read';
import { Loading } from '../util/loading';
import { plainText } from '../util/plain_text';
import { ToastUtils } from '../util/toast_utils';
import { useReplyGuard } from '../util/use_reply_guard';
import { MegaphoneIcon } from './page_icons';

const ACCENT = '#F84C72';

/** A Taobao share code in its usual wrappings. */
export const _pwdRe = /[)）][\w-]{6,20}\s*[)）]\s*\/\s*[A-Z0-9]{0,8}\s*\/?|[0-9]\s*[（(][\w-]{6,20}[）)]\s*[:：]?\s*\/?|[¥￥][\w]{6,14}[¥￥]|\$[\w]{6,14}\$/;
const LINK_CHARS = '[^\\s，,。；;、）)\\]】]';
/** Any web address. */
export const _linkRe = new RegExp('https?://' + LINK_CHARS + '+');
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A Taobao or Tmall web address. */
export const _tbLinkRe = new RegExp('https?://' + LINK_CHARS + '*(?:' + TAOBAO_WEB_DOMAINS.map(escape).join('|') + ')' + LINK_CHARS + '*');
const ID_SEPARATORS = /[,，;；|\s]+/;

/**
 * The first match of `_tbLinkRe`, found in linear time: the first address run (`_linkRe`) that holds a Taobao
 * domain is exactly that match, as both patterns take the same characters.
 */
export function _tbLink(text: string): string {
  const all = new RegExp(_linkRe.source, 'g');
  for (let m = all.exec(text); m; m = all.exec(text)) {
    if (TAOBAO_WEB_DOMAINS.some((d) => m![0].includes(d))) return m[0];
  }
  return '';
}

/** The value of the first key present (not null) in the map. */
function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = ownValue(map, key);
    if (value != null) return value;
  }
  return undefined;
}

const textAt = (map: JsonMap, keys: readonly string[]) => lenientText(firstPresent(map, keys));
const two = (n: number) => String(n).padStart(2, '0');

/** Runs of white space as one blank, ends trimmed. */
export const _plain = plainText;

/** A posting time as it is shown: characters 5 to 15 of a long text (month, day, hour, minute), else the whole. */
export function _shortTime(text: string): string {
  const t = text.trim();
  return t.length >= 16 ? t.slice(5, 16) : t;
}

/** The goods id of a parser reply, or "". */
export function _goodsIdOf(map: unknown): string {
  return pick(map, ['goodsId', 'goodsid', 'goodsSign', 'itemid', 'itemId', 'item_id']);
}

/** The derived values of one tip-off map. */
export class TipOff {
  constructor(readonly map: JsonMap) {}

  get _copyText(): string {
    const copy = _plain(lenientText(ownValue(this.map, 'contentCopy')));
    return copy !== '' ? copy : _plain(lenientText(ownValue(this.map, 'content')));
  }

  /** The goods ids in order, without repeats. */
  get _goodsIds(): string[] {
    const ids: string[] = [];
    const add = (value: unknown) => {
      const text = lenientText(value).trim();
      if (text === '') return;
      for (const part of text.split(ID_SEPARATORS)) {
        const id = part.trim();
        if (id !== '' && !ids.includes(id)) ids.push(id);
      }
    };
    const value = firstPresent(this.map, ['itemIds', 'itemId', 'goodsId', 'itemid']);
    if (Array.isArray(value)) value.forEach(add);
    else add(value);
    return ids;
  }

  /** The text for the back end's parsers: a share code, a Taobao address, the goods link, the coupon link, any address. */
  get _parseInput(): string {
    const text = this._copyText;
    const code = _pwdRe.exec(text)?.[0].trim() ?? '';
    if (code !== '') return code;
    const tb = _tbLink(text).trim();
    if (tb !== '') return tb;
    const url = textAt(this.map, ['itemUrl', 'url']).trim();
    if (url.startsWith('http')) return url;
    const coupon = lenientText(ownValue(this.map, 'couponUrl')).trim();
    if (coupon.startsWith('http')) return coupon;
    return _linkRe.exec(text)?.[0].trim() ?? '';
  }

  get _hasGoods(): boolean {
    return this._goodsIds.length > 0 || this._parseInput !== '';
  }

  get _pic(): string {
    for (const part of textAt(this.map, ['picUrls', 'pic', 'img', 'picUrl']).split(',')) {
      let p = part.trim();
      if (p === '') continue;
      if (p.startsWith('//')) p = 'https:' + p;
      if (p.startsWith('http')) return p;
    }
    return '';
  }

  get _time(): string {
    const text = textAt(this.map, ['createTime', 'updateTime']).trim();
    if (text === '') return '';
    if (/^\d+$/.test(text) && Number(text) > 1000000000) {
      const d = new Date(text.length < 12 ? Number(text) * 1000 : Number(text));
      if (Number.isFinite(d.getTime())) {
        return _shortTime(`${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`);
      }
    }
    return _shortTime(text);
  }

  /** The goods map built from the tip-off itself when the parsers found nothing. */
  _fallbackData(id: string): JsonMap {
    const title = this._copyText;
    const pic = this._pic;
    if (id === '' && title === '' && pic === '') return {};
    const map: JsonMap = { title, mainPic: pic };
    if (id !== '') {
      map.itemid = id;
      map.goodsId = id;
    }
    const link = textAt(this.map, ['itemUrl', 'url', 'couponUrl', 'urls']).split(',')[0].trim();
    if (link.startsWith('http')) map.couponurl = link;
    return map;
  }
}

/** One page of tip-off maps; a reply without a list fails. */
export async function _fetchTipOffs(page: number): Promise<JsonMap[]> {
  const reply = await BService.tipOffList(page);
  const list = ownValue(reply, 'list');
  if (!Array.isArray(list)) throw new Error('线报加载失败');
  return list.filter(isJsonMap).map((m) => ({ ...m }));
}

/** Resolves a tip-off's goods and opens its Taobao detail page; `shown` tells whether the row is still on screen. */
export async function _openTipOff(tip: TipOff, shown: () => boolean): Promise<void> {
  const id = tip._goodsIds[0] ?? '';
  const input = tip._parseInput;
  Loading.show({ text: '正在为你打开商品…' });
  let goods: JsonMap | null = null;
  try {
    if (input !== '') {
      try {
        const reply = await BService.parseClipboard(input);
        if (_goodsIdOf(reply) !== '') goods = reply;
      } catch (e) {
        console.log('[线报] 新版识别失败，回落旧版解析：' + String(e));
      }
      if (goods == null) {
        try {
          const reply = await BService.parseContent(input);
          if (_goodsIdOf(reply) !== '') goods = reply;
        } catch (e) {
          console.log('[线报] 商品解析失败，改用兜底数据：' + String(e));
        }
      }
    }
  } finally {
    try {
      Loading.hide();
    } catch {
      // the spinner may already be gone
    }
  }
  if (!shown()) return;
  const map = goods ?? tip._fallbackData(id);
  if (Object.keys(map).length === 0) {
    ToastUtils.showToast('这条线报没有关联商品');
    return;
  }
  pushGoodsDetail(map, 'tb');
}

/** Copies a tip-off's text for the user to paste into Taobao. */
export async function _copyTipOff(tip: TipOff): Promise<void> {
  const text = tip._copyText;
  if (text === '') {
    ToastUtils.showToast('这条线报没有可复制的内容');
    return;
  }
  try {
    await Clipboard.writeText(text);
  } catch (e) {
    console.log('[线报] 复制失败：' + String(e));
    return;
  }
  ToastUtils.showToast('线报已复制，打开手机淘宝即可');
}

export const TipOffRow = React.memo(function TipOffRow({ item }: { item: unknown }) {
  const tip = React.useMemo(() => new TipOff(isJsonMap(item) ? item : {}), [item]);
  const begin = useReplyGuard();
  const onTap = () => {
    if (tip._hasGoods) void _openTipOff(tip, begin({ userBound: false }));
    else void _copyTipOff(tip);
  };
  const pic = tip._pic;
  const time = tip._time;
  return (
    <Pressable style={styles.card} onPress={onTap} testID="tip-off-row">
      {pic !== '' ? (
        <DovixImage url={pic} width={100} height={100} radius={8} cacheWidth={280} />
      ) : (
        <View style={styles.placeholder} testID="tip-off-placeholder">
          <Text style={styles.placeholderText}>惠</Text>
        </View>
      )}
      <View style={{ width: 8 }} />
      <View style={styles.body}>
        <View style={{ flex: 1, overflow: 'hidden' }}>
          <Text style={styles.text} numberOfLines={3} ellipsizeMode="tail" testID="tip-off-text">
            {tip._copyText}
          </Text>
        </View>
        <View style={{ height: 4 }} />
        <View style={styles.bottom}>
          {time !== '' ? (
            <Text style={styles.time} numberOfLines={1}>
              {'🕐 发布于 ' + time}
            </Text>
          ) : null}
          <View style={{ flex: 1 }} />
          <GradientBox stops={twoStops('#FF7A2E', '#FF3B1E')} style={styles.buy}>
            <Text style={styles.buyText}>去选购 ›</Text>
          </GradientBox>
        </View>
      </View>
    </Pressable>
  );
});

function _TipOffHeader() {
  const top = useSafeAreaInsets().top;
  const nav = useNavigator();
  return (
    <GradientBox stops={[{ offset: 0, color: ACCENT }, { offset: 0.5, color: ACCENT }, { offset: 1, color: '#FF7EA4' }]} style={[styles.header, { paddingTop: top + 8 }]}>
      <View style={styles.headerRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => nav.maybePop()} hitSlop={8} testID="tip-off-back" style={styles.back}>
          <Icon name="arrow_back_ios" size={18} color="#FFFFFF" />
        </Pressable>
        <MegaphoneIcon size={26} color="#FFFFFF" />
        <View style={{ width: 8 }} />
        <Text style={styles.title}>线报中心</Text>
      </View>
    </GradientBox>
  );
}

const rowOf = (_: number, item: JsonMap) => (
  <View style={{ marginBottom: 8 }}>
    <TipOffRow item={item} />
  </View>
);

export function TipOffPage() {
  return (
    <View style={styles.page} testID="tip-off-page">
      <_TipOffHeader />
      <DovixChannelFlow
        fetch={_fetchTipOffs}
        itemBuilder={rowOf}
        padding={{ left: 12, top: 12, right: 12, bottom: 12 }}
        spacing={8}
        emptyText="暂时没有线报"
        openDetail={false}
        notifyFlows
        rotatePages={false}
        testID="tip-off-flow"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  header: { paddingLeft: 4, paddingRight: 12, paddingBottom: 14 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 19, fontWeight: '600' },
  card: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderRadius: 12, padding: 8 },
  placeholder: { width: 100, height: 100, borderRadius: 8, backgroundColor: '#FDECF1', alignItems: 'center', justifyContent: 'center' },
  placeholderText: { color: ACCENT, fontSize: 28, fontWeight: '600' },
  body: { flex: 1, height: 100 },
  text: { fontSize: 14, lineHeight: 14 * 1.35, color: '#222222' },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  time: { fontSize: 10, color: '#999999', flexShrink: 1 },
  buy: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  buyText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
});
