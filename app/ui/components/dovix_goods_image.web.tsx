// The square goods picture of cards on the web: a plain picture element over the grey placeholder, much cheaper to
// mount and recycle in a scrolling list than the image library's view. Same look: cover fit, rounded 8, the
// placeholder while loading, a fade-in of 120 ms and the broken-image box on failure.
import React, { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DovixImage, DovixImageBox } from './dovix_image';

export const DovixGoodsImage = memo(function DovixGoodsImage({ url, size = 96 }: { url?: string | null; size?: number }) {
  // the address the picture last finished loading for, and how: a recycled cell with a new address starts over
  const [settled, setSettled] = useState<{ url: string; failed: boolean } | null>(null);
  const valid = DovixImage._isValid(url);
  const phase = !valid ? 'none' : settled?.url !== url ? 'loading' : settled.failed ? 'error' : 'loaded';
  return (
    <View testID="goods-image" style={[styles.frame, { width: size, height: size }]}>
      {phase === 'loaded' ? null : (
        <DovixImageBox
          width="100%"
          height="100%"
          icon={phase === 'error' ? 'broken_image' : 'image_outlined'}
          testID={phase === 'error' ? 'dovix-image-error' : 'dovix-image-placeholder'}
        />
      )}
      {valid && phase !== 'error' ? (
        <img
          key={url}
          src={url}
          alt=""
          data-testid="dovix-image"
          onLoad={() => setSettled({ url, failed: false })}
          onError={() => setSettled({ url, failed: true })}
          style={{ ...PICTURE, opacity: phase === 'loaded' ? 1 : 0 }}
        />
      ) : null}
    </View>
  );
});

const PICTURE: React.CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  transition: 'opacity 120ms',
};

const styles = StyleSheet.create({ frame: { borderRadius: 8, overflow: 'hidden' } });
