// The top-level badge of a referral per platform: the level background with the platform's small icon on it.
import React from 'react';
import { View } from 'react-native';
import { LWidget } from '../../../toolkit/widget/l_widget';
import { ownEntry } from '../../util/json_read';

const LEVEL_BG: number = require('../../../assets/images/lv/vip_bg.png');
const PLATFORM_ICONS: Record<string, number> = {
  tb: require('../../../assets/images/mall/tb.png'),
  jd: require('../../../assets/images/mall/jd.png'),
  pdd: require('../../../assets/images/mall/pdd.png'),
  dy: require('../../../assets/images/mall/dy.png'),
  vip: require('../../../assets/images/mall/vip.png'),
};

/** The badge of platform `code` ("tb", "jd", "pdd", "dy" or "vip"); other codes show the background alone. */
export function dovixLevelBadge(code: string) {
  const icon = ownEntry(PLATFORM_ICONS, code);
  return (
    <View style={{ width: 18, height: 12 }} testID={'level-badge-' + code}>
      {LWidget.stack(icon ? [LWidget.image(LEVEL_BG, [18, 12]), LWidget.image(icon, [8, 8])] : [LWidget.image(LEVEL_BG, [18, 12])])}
    </View>
  );
}
