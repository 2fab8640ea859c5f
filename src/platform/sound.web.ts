import { Asset } from 'expo-asset';

import type { SoundClip } from '@/platform/soundTypes';

const SOURCES: Record<SoundClip, number> = {
  success: require('../../assets/sounds/success.wav'),
  wrong: require('../../assets/sounds/wrong.wav'),
};

// A plain audio element: its play() promise can be caught when the browser refuses to play
// before the first user gesture.
export function playClip(clip: SoundClip): void {
  try {
    const element = new Audio(Asset.fromModule(SOURCES[clip]).uri);
    element
      .play()
      .catch((error: unknown) => console.log(`Sound "${clip}" could not be played`, error));
  } catch (error) {
    console.log(`Sound "${clip}" could not be played`, error);
  }
}
