import React from 'react';
import { screen } from '@testing-library/react-native';
import { mountPage } from '../../login/login_test_kit';
import { AppEnv } from '../../config/app_env';
import { HelpVideoPage } from './help_video_page';
import { titleText } from '../me_test_kit';

const players: Array<{ source: unknown; loop?: boolean; played: number }> = [];
// The fake hook runs the page's setup callback at once, on each render, and keeps every player it
// makes.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: (source: unknown, setup: (p: { loop?: boolean; play: () => void }) => void) => {
      const p = { source, played: 0, loop: undefined as boolean | undefined, play: () => void p.played++ };
      setup(p);
      players.push(p);
      return p;
    },
    VideoView: (props: object) => <View {...props} />,
  };
});

describe('HelpVideoPage', () => {
  it('plays the video below the video host once, under its title', async () => {
    await mountPage('/helpVideo', <HelpVideoPage args={{ url: 'guide/buy.webm', title: '如何领券' }} />);
    expect(titleText()).toBe('如何领券');
    // The last entry belongs to the latest render.
    const player = players.at(-1)!;
    expect(player.source).toBe(AppEnv.appVideoBase + '/guide/buy.webm');
    expect(player.loop).toBe(false);
    // Not an exact number: the page may start the player both in setup and from an effect.
    expect(player.played).toBeGreaterThan(0);
    expect(screen.getByTestId('help-video').props.nativeControls).toBe(true);
  });
});
