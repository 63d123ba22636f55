import React from 'react';
import { View, type DimensionValue } from 'react-native';
import { Image, type ImageContentFit } from 'expo-image';
import { Icon } from '../../../toolkit/widget/icons';

const GREY = '#F2F2F2';
const ICON_GREY = '#C4C4C4';

export interface DovixImageProps {
  url?: string | null;
  width?: DimensionValue;
  height?: DimensionValue;
  fit?: ImageContentFit;
  /** Corner radius; 0 = square corners. */
  radius?: number;
  errorView?: React.ReactNode;
  /** Told once the picture has loaded. */
  onLoad?: () => void;
  /** Told when the picture fails to load. */
  onError?: () => void;
  /** Width in pixels to decode the picture at for the memory cache. */
  cacheWidth?: number;
  testID?: string;
}

/** The grey box of a picture that is loading, missing or broken, its icon centred. */
export function DovixImageBox({ width, height, icon, testID }: { width?: DimensionValue; height?: DimensionValue; icon: 'image_outlined' | 'broken_image'; testID: string }) {
  return (
    <View testID={testID} style={{ width, height, backgroundColor: GREY, alignItems: 'center', justifyContent: 'center' }}>
      <Icon name={icon} size={22} color={ICON_GREY} />
    </View>
  );
}

/** The app's network picture: grey placeholder while loading (and for addresses that are not http), error box on failure. */
export function DovixImage({ url, width, height, fit = 'cover', radius = 0, errorView, onLoad, onError, cacheWidth, testID }: DovixImageProps) {
  const valid = DovixImage._isValid(url);
  const [state, setState] = React.useState<'loading' | 'loaded' | 'error'>('loading');
  React.useEffect(() => setState('loading'), [url]);
  let body: React.ReactNode;
  if (!valid) {
    body = <DovixImageBox width={width} height={height} icon="image_outlined" testID="dovix-image-placeholder" />;
  } else if (state === 'error') {
    body = errorView ?? <DovixImageBox width={width} height={height} icon="broken_image" testID="dovix-image-error" />;
  } else {
    body = (
      <View style={{ width, height }}>
        <Image
          testID="dovix-image"
          source={{ uri: url!, width: cacheWidth }}
          style={{ width: '100%', height: '100%' }}
          contentFit={fit}
          transition={120}
          onLoad={() => {
            setState('loaded');
            onLoad?.();
          }}
          onError={() => {
            setState('error');
            onError?.();
          }}
        />
        {state === 'loading' ? (
          <View style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}>
            <DovixImageBox width="100%" height="100%" icon="image_outlined" testID="dovix-image-placeholder" />
          </View>
        ) : null}
      </View>
    );
  }
  return (
    // sized like the picture, so that a size given in percent is taken of the caller's box
    <View testID={testID} style={[{ width, height }, radius > 0 ? { borderRadius: radius, overflow: 'hidden' } : null]}>
      {body}
    </View>
  );
}

/** Present, not blank, and (untrimmed) starting with "http". */
DovixImage._isValid = (url: string | null | undefined): url is string => !!url && url.trim() !== '' && url.startsWith('http');
