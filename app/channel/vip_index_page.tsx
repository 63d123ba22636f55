// The Vipshop channel: the channel screen under a fixed banner, with Vipshop goods cards and back-to-top.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigator } from '../../toolkit/util/navigator';
import { Icon } from '../../toolkit/widget/icons';
import { AppEnv } from '../config/app_env';
import { isJsonMap } from '../util/json_read';
import { DovixGoodsCard } from '../ui/components/dovix_goods_card';
import { GoodsCardData } from '../ui/components/goods_card_data';
import { GoodsPlatform } from '../ui/components/goods_platform';
import { LunboWidget } from '../ui/components/lunbo_widget';
import { ChannelPage } from './channel_page';

type GoodsMap = Record<string, unknown>;

/**
 * Width over height, 2.5: a 375 wide screen gets a banner 150 high.
 */
const VIP_BANNER_RATIO = 750 / 300;

/**
 * Shows a single still picture below the status bar with the back button laid over it. The button
 * is absolutely positioned and so ignores the parent's padding; its offset must include the inset
 * again, for example 44 + 8 = 52.
 */
function VipBannerBar() {
  const top = useSafeAreaInsets().top;
  const nav = useNavigator();
  return (
    <View style={{ paddingTop: top, backgroundColor: '#FFE4F1' }} testID="vip-banner-bar">
      <LunboWidget items={[{ img: AppEnv.vipBannerUrl }]} imageKey="img" aspectRatio={VIP_BANNER_RATIO} autoplay={false} testID="vip-banner" />
      <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => nav.maybePop()} style={[styles.back, { top: top + 8 }]} testID="vip-back">
        <Icon name="arrow_back_ios" size={18} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * Goods that are not a map are read as an empty one, so one malformed entry still goes through
 * `GoodsCardData.from` as a map. The builder stands outside the component and keeps its identity
 * between renders.
 */
const itemBuilder = (goods: GoodsMap) => (
  <DovixGoodsCard data={GoodsCardData.from(isJsonMap(goods) ? goods : {}, GoodsPlatform.vip)} showRebate={false} />
);

/**
 * Unlike the JD screen, this one passes no header builder, and it turns on the channel screen's
 * own back-to-top button instead of placing one itself.
 */
export function VipIndexPage() {
  return (
    <ChannelPage
      platform="vip"
      title="唯品会"
      appBar={<VipBannerBar />}
      itemBuilder={itemBuilder}
      backToTop
      background="#FFF0F6"
      testID="vip-index-page"
    />
  );
}

/**
 * The radius is half the 32 side, which makes a circle; its translucent black keeps the white
 * arrow readable on a light banner.
 */
const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    left: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
