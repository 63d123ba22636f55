import type { ImageSourcePropType } from 'react-native';

// Bundled pictures by their asset path ("assets/images/menu/menu_tb.png"). The bundler only knows assets that
// are required statically, so each area registers the pictures it ships; a path nobody registered has none.
const assets = new Map<string, ImageSourcePropType>();

export function registerAssets(entries: Record<string, ImageSourcePropType>): void {
  for (const [path, source] of Object.entries(entries)) assets.set(path, source);
}

export function assetSource(path: string): ImageSourcePropType | undefined {
  return assets.get(path);
}

export function hasAsset(path: string): boolean {
  return assets.has(path);
}
