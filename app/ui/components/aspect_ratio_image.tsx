// Loads a network picture first, then lets the caller lay it out with the picture's real size.
import React from 'react';
import { Image } from 'react-native';

/** The loaded picture: its address and its size in pixels. */
export interface LoadedImage {
  uri: string;
  width: number;
  height: number;
}

export type AspectRatioImageBuilder = (image: LoadedImage, url: string) => React.ReactNode;

export interface AspectRatioImageProps {
  url: string;
  builder: AspectRatioImageBuilder;
  /** Width in pixels to decode the picture at (height in proportion). */
  memCacheWidth?: number;
}

/** Reads the picture's size; null (and one silent log line) when it cannot be loaded. */
function loadSize(url: string): Promise<LoadedImage | null> {
  return new Promise((resolve) => {
    Image.getSize(
      url,
      (width, height) => resolve({ uri: url, width, height }),
      (error) => {
        // Informational only: the view stays empty and the screen shows no error.
        console.log('[图片] image failed to precache：', url, error);
        resolve(null);
      },
    );
  });
}

/** Empty until the picture is there; then `builder(picture, url)`. */
export function AspectRatioImage({ url, builder, memCacheWidth }: AspectRatioImageProps) {
  const [loaded, setLoaded] = React.useState<LoadedImage | null>(null);
  React.useEffect(() => {
    let live = true;
    setLoaded(null);
    void loadSize(url).then((image) => {
      // decoded at `memCacheWidth` when given, the height in proportion
      if (live && image) setLoaded(memCacheWidth && image.width > 0 ? { ...image, width: memCacheWidth, height: (image.height * memCacheWidth) / image.width } : image);
    });
    return () => {
      live = false;
    };
  }, [url, memCacheWidth]);
  return loaded ? <>{builder(loaded, url)}</> : null;
}

AspectRatioImage.network = (url: string, builder: AspectRatioImageBuilder, memCacheWidth?: number) => (
  <AspectRatioImage url={url} builder={builder} memCacheWidth={memCacheWidth} />
);
