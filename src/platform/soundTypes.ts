/**
 * Names the clips; each platform's SOURCES table must cover both.
 */
export type SoundClip = 'success' | 'wrong';
