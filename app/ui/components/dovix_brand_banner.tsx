// A brand picture under a dark scrim with the brand's name and figures on top; a pink gradient with a storefront
// outline stands in when there is no usable picture.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GradientBox, type GradientStop } from './gradient_box';
import { DovixIcon } from './dovix_icons';
import { DovixImage } from './dovix_image';

export interface DovixBrandBannerProps {
  image: string;
  height?: number | null;
  aspectRatio?: number;
  radius?: number;
  overlay?: React.ReactNode;
  onTap?: (() => void) | null;
  testID?: string;
}

/** The picture address to load: scheme-relative gains "https:", web addresses stay, anything else is none. */
export function brandImageOf(image: string | null | undefined): string {
  const t = (image ?? '').trim();
  if (t.startsWith('//')) return 'https:' + t;
  return t.startsWith('http') ? t : '';
}

/** A stop of a "#RRGGBB" or "#RRGGBBAA" colour. */
const stopOf = (offset: number, colour: string): GradientStop => ({
  offset,
  color: colour.slice(0, 7),
  opacity: colour.length > 7 ? parseInt(colour.slice(7), 16) / 255 : 1,
});

function Gradient({ from, to, vertical }: { from: string; to: string; vertical: boolean }) {
  return <GradientBox vertical={vertical} stops={[stopOf(0, from), stopOf(1, to)]} style={StyleSheet.absoluteFill} />;
}

export function DovixBrandBanner({ image, height, aspectRatio = 2.6, radius = 0, overlay, onTap, testID = 'brand-banner' }: DovixBrandBannerProps) {
  const address = brandImageOf(image);
  const size = height != null ? { width: '100%' as const, height } : { width: '100%' as const, aspectRatio };
  const body = (
    <View style={[size, radius > 0 && { borderRadius: radius, overflow: 'hidden' }]} testID={testID}>
      {address ? (
        <View style={StyleSheet.absoluteFill}>
          <DovixImage url={address} width="100%" height="100%" fit="cover" />
        </View>
      ) : (
        <View style={StyleSheet.absoluteFill} testID={testID + '-fallback'}>
          <Gradient from="#FF7EA4" to="#F84C72" vertical={false} />
          <View style={styles.store}>
            <DovixIcon name="storefront" size={56} color="rgba(255,255,255,0.18)" />
          </View>
        </View>
      )}
      <Gradient from="#0000001A" to="#0000008C" vertical />
      <View style={StyleSheet.absoluteFill}>{overlay}</View>
    </View>
  );
  return onTap ? <Pressable onPress={onTap}>{body}</Pressable> : body;
}

const styles = StyleSheet.create({
  store: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
});
