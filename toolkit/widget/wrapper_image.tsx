import React from 'react';
import { Dimensions, View, type DimensionValue } from 'react-native';
import { Image, type ImageContentFit, type ImageContentPosition } from 'expo-image';
import { Icon } from './icons';

export enum ImageType {
  /** The address passes through `ImageHelper.wrapUrl`. */
  normal = 'normal',
  /** An address of the outside placeholder-image service. */
  random = 'random',
  /** The address unchanged. */
  origin = 'origin',
}


/** A stable decimal hash of a text (31-based, as unsigned 32 bits). */
export function hashCode(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h >>> 0;
}

const toSize = (v: number | undefined): DimensionValue | undefined =>
  v === undefined ? undefined : Number.isFinite(v) ? v : '100%';

export const ImageHelper = {
  /** Base address of the placeholder-image service of `ImageType.random`; the app sets it from its settings. */
  randomImageBase: '',

  /** Screen width recorded by the last `WrapperImage` build. */
  screenWidth: Dimensions.get('window').width,

  wrapUrl(address: string, w: number): string {
    if (address.startsWith('http')) return address;
    if (address.trim() === '') return ImageHelper.randomUrl();
    return w !== 0 ? address + '?x-oss-process=image/resize,w_' + w : address;
  },

  randomUrl({ width = 100, height = 100, key = '' }: { width?: number; height?: number; key?: string } = {}): string {
    return ImageHelper.randomImageBase + width + '/' + height + '/' + hashCode(key) + key;
  },

  /** Light grey box shown while a picture loads. */
  placeHolder(height?: number, width?: number): React.ReactElement {
    return <View testID="image-placeholder" style={{ width: toSize(width), height: toSize(height), backgroundColor: '#F5F5F5' }} />;
  },

  /** Shown when a picture fails to load. */
  error(): React.ReactElement {
    return (
      <View testID="image-error" style={{ flex: 1, alignSelf: 'stretch', backgroundColor: 'rgba(0,0,0,0.05)', alignItems: 'center', justifyContent: 'center' }}>
        <Icon name="error_outline" color="rgba(0,0,0,0.26)" />
      </View>
    );
  },
};

export interface WrapperImageProps {
  url?: string | null;
  urlBuilder?: () => string | null | undefined;
  /** Infinity: as wide as the room (the default). */
  width?: number;
  height?: number;
  fit?: ImageContentFit;
  /** [x, y] from -1 to 1. */
  alignment?: [number, number];
  imageType?: ImageType;
  /** Resize width asked of the image server; 0 asks for none. */
  w?: number;
  headers?: Record<string, string>;
  memCacheWidth?: number;
  testID?: string;
}

/** The picture address actually loaded, or null when the fallback box is shown instead. */
export function loadedUrl(p: WrapperImageProps): string | null {
  const address = p.urlBuilder ? p.urlBuilder() : p.url;
  if (address === null || address === undefined || address === '' || address === 'null') return null;
  const type = p.imageType ?? ImageType.normal;
  if (type === ImageType.origin) return address;
  if (type === ImageType.random) {
    const width = p.width ?? Infinity;
    if (p.height === undefined || !Number.isFinite(p.height)) return null;
    return ImageHelper.randomUrl({
      key: p.url ?? '',
      width: Math.trunc(Number.isFinite(width) ? width : ImageHelper.screenWidth),
      height: Math.trunc(p.height),
    });
  }
  return ImageHelper.wrapUrl(address, p.w ?? 0);
}

const position = (a: [number, number] | undefined): ImageContentPosition | undefined => {
  if (!a) return 'center';
  const pct = (v: number) => `${Math.round(((v + 1) / 2) * 100)}%` as const;
  return { left: pct(a[0]), top: pct(a[1]) } as ImageContentPosition;
};

/** Network picture: grey placeholder while it loads, an error box when it fails, a fallback box without address. */
export function WrapperImage(props: WrapperImageProps) {
  const { width = Infinity, height, fit = 'cover', alignment, headers, testID } = props;
  ImageHelper.screenWidth = Dimensions.get('window').width;
  const [state, setState] = React.useState<'loading' | 'loaded' | 'error'>('loading');
  const [aspect, setAspect] = React.useState<number | undefined>(undefined); // natural width : height
  let uri: string | null;
  try {
    uri = loadedUrl(props);
  } catch {
    uri = null;
  }
  React.useEffect(() => setState('loading'), [uri]);
  const box = { width: toSize(width), height: toSize(height) };
  if (uri === null) {
    return <View testID={testID ?? 'image-fallback'} style={[box, { backgroundColor: 'rgba(0,0,0,0.12)' }]} />;
  }
  return (
    <View testID={testID} style={[box, { overflow: 'hidden' }]}>
      {state !== 'error' ? (
        <Image
          testID="wrapper-image"
          source={{ uri, headers, width: props.memCacheWidth }}
          style={{ width: '100%', height: height === undefined ? undefined : '100%', aspectRatio: height === undefined ? (aspect ?? 1) : undefined }}
          contentFit={fit}
          contentPosition={position(alignment)}
          transition={250}
          onLoad={(e) => {
            if (e.source.width > 0 && e.source.height > 0) setAspect(e.source.width / e.source.height);
            setState('loaded');
          }}
          onError={() => setState('error')}
        />
      ) : (
        ImageHelper.error()
      )}
      {state === 'loading' ? (
        <View style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}>{ImageHelper.placeHolder(height, width)}</View>
      ) : null}
    </View>
  );
}
