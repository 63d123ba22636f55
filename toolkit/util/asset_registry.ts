import type { ImageSourcePropType } from 'react-native';

// The one table of bundled pictures. The bundler only knows assets that are required statically, so the app
// registers its pictures at start (app/assets/app_assets.ts, written by scripts/draw_assets.js); a path nobody
// registered has none.
//
// A picture is named by its path text as the code writes it: "assets/images/menu/menu_tb.png", "menu/menu_tb.png"
// and "menu/menu_tb" are one picture (the "assets/images/" prefix and the ".png" suffix are optional).
const assets = new Map<string, ImageSourcePropType>();

const PREFIX = 'assets/images/';

/** The table key of a path text: without "assets/images/" in front and without ".png" at the end. */
export function assetKey(path: string): string {
  let key = path.trim();
  if (key.startsWith(PREFIX)) key = key.slice(PREFIX.length);
  if (key.endsWith('.png')) key = key.slice(0, -'.png'.length);
  return key;
}

export function registerAssets(entries: Record<string, ImageSourcePropType>): void {
  for (const [path, source] of Object.entries(entries)) assets.set(assetKey(path), source);
}

export function assetSource(path: string): ImageSourcePropType | undefined {
  return assets.get(assetKey(path));
}

export function hasAsset(path: string): boolean {
  return assets.has(assetKey(path));
}
