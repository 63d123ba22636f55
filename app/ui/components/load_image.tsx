// An app asset picture by its short name ("cash/rmb" → assets/images/cash/rmb.png).
import React from 'react';
import { View } from 'react-native';
import { Image } from 'expo-image';
import { assetSource } from '../../../toolkit/util/asset_registry';
import { ImageFormat, ImageUtils } from '../../util/image_utils';

export interface LoadAssetImageProps {
  name: string;
  width?: number;
  height?: number;
  format?: ImageFormat;
  color?: string;
}

export function LoadAssetImage({ name, width, height, format = ImageFormat.png, color }: LoadAssetImageProps) {
  const path = ImageUtils.getImgPath(name, format);
  const source = assetSource(path);
  // A picture nobody bundled keeps its room empty.
  if (!source) return <View style={{ width, height }} testID={'asset-missing-' + path} importantForAccessibility="no-hide-descendants" />;
  return (
    <Image
      source={source}
      style={{ width, height }}
      tintColor={color}
      // no fit of its own: a picture larger than its box is scaled down into it, a smaller one keeps its size
      contentFit="scale-down"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      testID={'asset-' + path}
    />
  );
}
