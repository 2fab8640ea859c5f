import type { AudioPlayer } from 'expo-audio';

import type { SoundClip } from '@/platform/soundTypes';

const SOURCES: Record<SoundClip, number> = {
  success: require('../../assets/sounds/success.wav'),
  wrong: require('../../assets/sounds/wrong.wav'),
};

type CreatePlayer = (typeof import('expo-audio'))['createAudioPlayer'];

// Resolved on first use, so that merely importing this module never touches the native audio
// module; `null` once it proved unavailable (a build or test process without it).
let createPlayer: CreatePlayer | null | undefined;
const players = new Map<SoundClip, AudioPlayer>();

function audioPlayer(clip: SoundClip): AudioPlayer | null {
  if (createPlayer === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      createPlayer = (require('expo-audio') as typeof import('expo-audio')).createAudioPlayer;
    } catch (error) {
      createPlayer = null;
      console.log('Sounds are off: the audio module is not available', error);
    }
  }
  if (!createPlayer) return null;
  let player = players.get(clip);
  if (!player) {
    player = createPlayer(SOURCES[clip]);
    players.set(clip, player);
  }
  return player;
}

export function playClip(clip: SoundClip): void {
  const failed = (error: unknown) => console.log(`Sound "${clip}" could not be played`, error);
  try {
    const player = audioPlayer(clip);
    if (!player) return;
    player
      .seekTo(0)
      .then(() => player.play())
      .catch(failed);
  } catch (error) {
    failed(error);
  }
}
