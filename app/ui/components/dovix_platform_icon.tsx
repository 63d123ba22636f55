import React from 'react';
import { Text, View } from 'react-native';
import { Image } from 'expo-image';
import { assetSource } from '../../../toolkit/util/asset_registry';
import { DovixImage } from './dovix_image';
import { normalizePictureUrl } from './picture_address';
import { ownEntry } from '../../util/json_read';

const ASSETS: Record<string, string> = {
  tb: 'assets/images/menu/menu_tb.png',
  jd: 'assets/images/menu/menu_jd.png',
  pdd: 'assets/images/menu/menu_pdd.png',
  dy: 'assets/images/menu/menu_dy.png',
  vip: 'assets/images/menu/menu_vip.png',
};

const NAMES: Record<string, string> = { tb: '淘宝', jd: '京东', pdd: '拼多多', dy: '抖音', vip: '唯品会', ks: '快手', mt: '美团' };

export interface DovixPlatformIconProps {
  platform: string;
  size: number;
  imageUrl?: string;
}

/** A shopping platform's icon: the given picture, else the platform's own asset, else its first character. */
export function DovixPlatformIcon({ platform, size, imageUrl = '' }: DovixPlatformIconProps) {
  const u = DovixPlatformIcon.normalize(imageUrl);
  const fallback = <PlatformFallback platform={platform} size={size} />;
  if (u === '') return fallback;
  return <DovixImage url={u} width={size} height={size} fit="contain" radius={0} errorView={fallback} />;
}

DovixPlatformIcon.assetOf = (key: string): string => ownEntry(ASSETS, key) ?? '';
DovixPlatformIcon.nameOf = (key: string): string => ownEntry(NAMES, key) ?? '';
DovixPlatformIcon.normalize = normalizePictureUrl;

/**
 * The built-in icon. The platform pictures are registered by whoever bundles them; while a platform's picture
 * is not bundled, its first character stands in, as for platforms without a picture.
 */
function PlatformFallback({ platform, size }: { platform: string; size: number }) {
  const source = assetSource(DovixPlatformIcon.assetOf(platform));
  if (source) return <Image testID="platform-icon-asset" source={source} style={{ width: size, height: size }} contentFit="contain" />;
  const name = DovixPlatformIcon.nameOf(platform);
  return (
    <View testID="platform-icon-fallback" style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      {name !== '' ? <Text style={{ color: '#FFFFFF', fontSize: 0.7 * size }}>{Array.from(name)[0]}</Text> : null}
    </View>
  );
}
DovixPlatformIcon._fallback = PlatformFallback;
