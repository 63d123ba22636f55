// Network video for the app's video pages, on expo-video (Android player; a <video> element in the browser).
// `loadVideo` answers once the video can play, with the ratio it reports (0 when it reports none), or fails.
import React from 'react';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

export interface LoadedVideo {
  player: VideoPlayer;
  /** Width ÷ height of the video's track; 0 when the video reports no size. */
  aspectRatio: number;
  release(): void;
}

export function loadVideo(url: string): Promise<LoadedVideo> {
  return new Promise((resolve, reject) => {
    const player = createVideoPlayer({ uri: url });
    let aspectRatio = 0;
    const release = () => {
      for (const s of subs) s.remove();
      player.release();
    };
    const subs = [
      player.addListener('sourceLoad', ({ availableVideoTracks }) => {
        const size = availableVideoTracks[0]?.size;
        if (size && size.width > 0 && size.height > 0) aspectRatio = size.width / size.height;
      }),
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') resolve({ player, aspectRatio, release });
        else if (status === 'error') {
          release();
          reject(new Error(error?.message ?? 'video failed'));
        }
      }),
    ];
  });
}

/** The player with its controls, laid out by the caller. */
export function VideoSurface({ video, style, testID }: { video: LoadedVideo; style: object; testID?: string }) {
  return React.createElement(VideoView, { player: video.player, nativeControls: true, contentFit: 'contain', style, testID });
}
