// Demo of the channel shell and goods flow over the local back end's goods of every platform, reached only
// through the development hook (browser tests and the goods-list benchmark drive it).
import React, { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BService } from '../service/b_service';
import { DovixChannelFlow } from '../ui/components/dovix_channel_flow';
import { DovixChannelShell } from '../ui/components/dovix_channel_shell';
import { DovixGoodsCard } from '../ui/components/dovix_goods_card';
import { GoodsCardData } from '../ui/components/goods_card_data';

type GoodsMap = Record<string, unknown>;

interface DemoTab {
  name: string;
  /** Platform codes of the aggregate feed; empty: all six. */
  platforms: string;
}

const ALL_TABS: DemoTab[] = [
  { name: '全部', platforms: '' },
  { name: '淘宝', platforms: 'tb' },
  { name: '京东', platforms: 'jd' },
  { name: '拼多多', platforms: 'pdd' },
  { name: '抖音', platforms: 'dy' },
  { name: '唯品会', platforms: 'vip' },
  { name: '快手', platforms: 'ks' },
];

export interface ChannelDemoArgs {
  /** Only these tabs (by platform code, '' for all); default: every tab. */
  tabs?: string[];
  /** Goods per page (default 10). */
  size?: number;
  /** Every fetch answers an empty page (the empty view). */
  empty?: boolean;
}

const GoodsRow = memo(function GoodsRow({ item }: { item: GoodsMap }) {
  const data = useMemo(() => GoodsCardData.from(item), [item]);
  return <DovixGoodsCard data={data} />;
});

/** One goods card per row, 8 below it; stable, so rows already shown are not rebuilt. */
const buildRow = (_index: number, item: GoodsMap) => (
  <View style={styles.row}>
    <GoodsRow item={item} />
  </View>
);

async function fetchPage(tab: DemoTab, page: number, size: number, empty: boolean): Promise<GoodsMap[]> {
  if (empty) return [];
  const data = await BService.goodsAggregate(page, size, { platforms: tab.platforms });
  return Array.isArray(data.list) ? (data.list as GoodsMap[]) : [];
}

function ChannelDemoPage({ tabs, size = 10, empty = false }: ChannelDemoArgs) {
  const shown = tabs ? ALL_TABS.filter((t) => tabs.includes(t.platforms)) : ALL_TABS;
  return (
    <View style={styles.page} testID="channel-demo">
      <DovixChannelShell<DemoTab>
        loadTabs={async () => shown}
        tabLabel={(t) => t.name}
        accentColor="#F84C72"
        appBar={
          <View style={styles.bar}>
            <Text style={styles.barTitle}>好物频道</Text>
          </View>
        }
        pageBuilder={(i, tab) => (
          <DovixChannelFlow
            fetch={(page) => fetchPage(tab, page, size, empty)}
            itemBuilder={buildRow}
            padding={{ left: 12, right: 12, top: 8, bottom: 12 }}
            emptyText="暂无商品"
            testID={'channel-flow-' + i}
          />
        )}
      />
    </View>
  );
}

export const channelDemoPages = {
  shell: (args: ChannelDemoArgs = {}) => <ChannelDemoPage {...args} />,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  bar: { height: 44, backgroundColor: '#F84C72', alignItems: 'center', justifyContent: 'center' },
  barTitle: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  row: { paddingBottom: 8 },
});
