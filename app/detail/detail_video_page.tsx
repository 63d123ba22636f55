// The goods video: a black page with the title, a spinner until the video can play, then the player with its
// controls; "视频加载失败" when it cannot be loaded. Leaving the page releases the player.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigator } from '../../toolkit/util/navigator';
import { loadVideo, VideoSurface, type LoadedVideo } from '../platform/video_source';

/** The ratio the player is laid out at: the video's own, or 9 : 16 when it reports none. */
export const videoAspect = (reported: number) => (reported > 0 && Number.isFinite(reported) ? reported : 0.5625);

/**
 * The page is in one of three states, failed, loading or playing, read from `failed` and `video`;
 * the effect below is what moves it between them.
 */
export function DetailVideoPage({ url, title }: { url: string; title: string }) {
  const insets = useSafeAreaInsets();
  const nav = useNavigator();
  const [video, setVideo] = useState<LoadedVideo | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Both variables belong to one run of the effect, so an answer for an earlier url sees its own
    // `shown`, already false, and not that of the current run.
    let shown = true;
    let kept: LoadedVideo | null = null;
    loadVideo(url).then(
      (v) => {
        // The cleanup has run by now and found `kept` still null, so nobody else would release a
        // video that arrives this late.
        if (!shown) {
          v.release();
          return;
        }
        // The cleanup needs this variable: the `video` it closes over is the value from the render
        // that started the effect, not the one set below.
        kept = v;
        setVideo(v);
      },
      (e: unknown) => {
        console.log('视频加载失败：', String(e));
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
      kept?.release();
    };
  }, [url]);

  let body: React.ReactNode;
  // Tested before `video`, which stays null after a failed first load and would leave the spinner
  // turning.
  if (failed) body = <Text style={styles.failed}>视频加载失败</Text>;
  else if (!video) body = <ActivityIndicator color="#FFFFFF" testID="video-loading" />;
  else {
    // The height follows from the width: 360 wide, a ratio of 0.5625 gives 640.
    body = (
<VideoSurface video={video} style={{ width: '100%', aspectRatio: videoAspect(video.aspectRatio) }} testID="video-player" />
    );
  }
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="detail-video-page">
      <View style={styles.bar}>
        <Pressable onPress={() => nav.maybePop()} style={styles.back} accessibilityRole="button" accessibilityLabel="返回">
          <Text style={styles.backText}>‹</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title || '商品视频'}
        </Text>
        <View style={{ width: 40 }} />
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', backgroundColor: '#000000' },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backText: { color: '#FFFFFF', fontSize: 28, lineHeight: 30 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { color: 'rgba(255,255,255,0.7)', fontSize: 14 },
});
