// The share sheet's icons: bundled pictures, found by their asset path in the asset registry.
import React from 'react';
import { Image } from 'react-native';
import { assetSource } from '../../toolkit/util/asset_registry';

/** The icon of an asset path, `size` square; nothing for a path the registry does not know. */
export function ShareIcon({ asset, size }: { asset: string; size: number }) {
  const source = assetSource(asset);
  return source ? <Image source={source} style={{ width: size, height: size }} testID={'share-icon-' + asset} /> : null;
}
