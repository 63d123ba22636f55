// The square goods picture of cards: cover fit, rounded 8, decoded at most 480 px wide for the memory cache.
import React, { memo } from 'react';
import { DovixImage } from './dovix_image';

export const DovixGoodsImage = memo(function DovixGoodsImage({ url, size = 96 }: { url?: string | null; size?: number }) {
  return <DovixImage url={url} width={size} height={size} fit="cover" radius={8} cacheWidth={480} testID="goods-image" />;
});
