// Names a screen reader gives the icon-only controls of the home screen. The text catalogue has
// no entries for them, so they stay in English in every language.
export const SPOKEN_LABEL = {
  refresh: 'Refresh',
  share: 'Share',
  close: 'Close',
  picture: 'Picture',
} as const;
