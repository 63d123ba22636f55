// One help video from the app's video host, under its title; it plays at once, once, and is released on close.
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useVideoPlayer, VideoView } from 'expo-video';
import { AppEnv } from '../../config/app_env';
import { argText } from '../me_page_parts';
import { whiteTitleBar } from '../../ui/components/white_title_bar';

export const helpVideoAddress = (url: string): string => AppEnv.appVideoBase + '/' + url;

export function HelpVideoPage({ args }: { args: Record<string, unknown> }) {
  const insets = useSafeAreaInsets();
  const source = React.useState(() => helpVideoAddress(argText(args, 'url')))[0];
  // the hook releases the player when the page closes
  const player = useVideoPlayer(source, (p) => {
    p.loop = false;
    p.play();
  });
  // The browser's player plays through its mounted video element, which exists only once the view is drawn.
  React.useEffect(() => {
    if (Platform.OS === 'web') player.play();
  }, [player]);
  return (
    <View style={styles.page} testID="help-video-page">
      {whiteTitleBar(argText(args, 'title'))}
      <View style={[styles.body, { paddingBottom: insets.bottom + 8 }]}>
        <VideoView testID="help-video" player={player} nativeControls contentFit="contain" style={styles.video} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  video: { width: '100%', aspectRatio: 0.5, maxHeight: '100%' },
});
