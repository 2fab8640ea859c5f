import { playClip } from '@/platform/sound';

export type SoundKind = 'wrong' | 'success' | (string & {});

// Returns at once; the sound plays on its own and a failure to play is dropped.
export function playSound(kind: SoundKind = 'wrong'): void {
  try {
    playClip(kind === 'wrong' ? 'wrong' : 'success');
  } catch (error) {
    console.log('Sound could not be played', error);
  }
}
