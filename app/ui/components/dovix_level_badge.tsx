// The top-level badge of a referral per platform: the level background with the platform's small icon on it.
import React from 'react';
import { Image, View, type ImageSourcePropType } from 'react-native';

const LEVEL_BG: ImageSourcePropType = require('../../../assets/images/lv/vip_bg.png');
const PLATFORM_ICONS: Record<string, ImageSourcePropType> = {
  tb: require('../../../assets/images/mall/tb.png'),
  jd: require('../../../assets/images/mall/jd.png'),
  pdd: require('../../../assets/images/mall/pdd.png'),
  dy: require('../../../assets/images/mall/dy.png'),
  vip: require('../../../assets/images/mall/vip.png'),
};

/** The badge of platform `code` ("tb", "jd", "pdd", "dy" or "vip"); other codes show the background alone. */
export function dovixLevelBadge(code: string) {
  const icon = PLATFORM_ICONS[code];
  return (
    <View style={{ width: 18, height: 12 }} testID={'level-badge-' + code}>
      <Image source={LEVEL_BG} style={{ width: 18, height: 12 }} />
      {icon ? <Image source={icon} style={{ position: 'absolute', top: 0, left: 0, width: 8, height: 8 }} /> : null}
    </View>
  );
}
