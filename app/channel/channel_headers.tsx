// What stands above the goods of a channel's first tab: the navigation icon row, and the platform header (the
// Pinduoduo coupon card or the Douyin banner carousel).
import React, { memo, useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DataModel } from '../../toolkit/model/data_model';
import { BService } from '../service/b_service';
import { Global } from '../util/global';
import { isJsonMap, lenientText, type JsonMap } from '../util/json_read';
import { LaunchApp } from '../util/launch_app';
import { onTapDialogLogin } from '../util/login_gate';
import { useMountedRef } from '../util/use_mounted_ref';
import { DovixNavBar } from '../ui/components/dovix_nav_bar';
import { DovixPlatformIcon } from '../ui/components/dovix_platform_icon';
import { ModelBanner } from './banner_widget';

type Entry = JsonMap;

/** Opens a server link entry through the link dispatcher; a bad link opens nothing. */
export function openLinkEntry(entry: Entry): void {
  void Promise.resolve()
    .then(() => Global.kuParse(entry))
    .catch((e) => console.log('[频道] 打开链接失败：' + String(e)));
}

/** What the navigation row needs of a channel's adapter. */
export interface ChannelNavSource {
  readonly platformCode: string;
  fetchNavs(): Promise<unknown[]>;
}

/** The navigation icons of a channel, five to a row; nothing while there are none or their request failed. */
export const ChannelNavHeader = memo(function ChannelNavHeader({ adapter }: { adapter: ChannelNavSource }) {
  const [navs, setNavs] = useState<unknown[]>([]);
  const shown = useMountedRef();
  const code = adapter.platformCode;
  useEffect(() => {
    let current = true;
    adapter
      .fetchNavs()
      .then(
        (list) => list,
        () => [] as unknown[],
      )
      .then((list) => {
        if (current && shown.current) setNavs(list);
      });
    return () => {
      current = false;
    };
    // reloads only when the channel's platform changes, not for every new adapter object
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [code]);
  if (navs.length === 0) return null;
  return (
    <View testID="channel-nav-header">
      <DovixNavBar items={navs} onTap={openLinkEntry} />
    </View>
  );
});

/** The Douyin banners without the entry of id 530; nothing while loading, empty or failed. */
export function dyBannersOf(reply: unknown): unknown[] {
  const banners = isJsonMap(reply) && Object.hasOwn(reply, 'banners') && Array.isArray(reply.banners) ? reply.banners : [];
  return banners.filter((b) => !(isJsonMap(b) && b.id === 530));
}

export const DyBannerHeader = memo(function DyBannerHeader() {
  const [model] = useState(() => new DataModel<Entry>());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = useMountedRef();
  useEffect(() => {
    const ticket = model.startLoad();
    BService.dyNav().then(
      (reply) => {
        if (model.addList(dyBannersOf(reply), true, 0, ticket) && shown.current) rebuild();
      },
      () => {
        if (model.toError('网络异常', ticket) && shown.current) rebuild();
      },
    );
  }, [model, shown]);
  return <ModelBanner model={model} onTap={openLinkEntry} inset={16} aspectRatio={2.3} testID="dy-banner-header" />;
});

/** Signed in: asks for the Pinduoduo coupon page and opens it in the in-app web page; otherwise nothing. */
export async function openPddRedPacket(): Promise<void> {
  try {
    const reply = await BService.getPddRedPacket();
    const url = Object.hasOwn(reply, 'url') ? lenientText(reply.url) : '';
    if (url !== '') LaunchApp.launchWebView(url);
  } catch (e) {
    console.log('[频道] 拼多多优惠券获取失败：' + String(e));
  }
}

function PddRedPacketCard() {
  return (
    <Pressable style={styles.card} onPress={() => onTapDialogLogin({ fun: openPddRedPacket })} testID="pdd-red-packet-header">
      <DovixPlatformIcon platform="pdd" size={26} />
      <View style={styles.cardTexts}>
        <Text style={styles.cardTitle}>拼多多优惠券</Text>
        <Text style={styles.cardSub}>天天领优惠券，下单更省</Text>
      </View>
      <View style={styles.pill}>
        <Text style={styles.pillText}>立即领取</Text>
      </View>
    </Pressable>
  );
}

/** The Pinduoduo coupon card: one shared instance. */
export const PddRedPacketHeader = <PddRedPacketCard />;

/** The platform header of a channel: the coupon card for "pdd", a new banner carousel for "dy", else nothing. */
export function buildChannelHeader(code: string): React.ReactElement {
  if (code === 'pdd') return PddRedPacketHeader;
  if (code === 'dy') return <DyBannerHeader />;
  return <View style={{ width: 0, height: 0 }} />;
}

const styles = StyleSheet.create({
  card: {
    marginBottom: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  cardTexts: { flex: 1, marginLeft: 10 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: '#1A1A1A' },
  cardSub: { fontSize: 12, color: '#999999', marginTop: 2 },
  pill: { backgroundColor: '#FF5722', borderRadius: 20, paddingVertical: 6, paddingHorizontal: 14 },
  pillText: { color: '#FFFFFF', fontSize: 13 },
});
