import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Anything a section scrolls with: a scroll view or a flat list. */
export type SectionScroller = {
  scrollTo?: (options: { x?: number; y?: number; animated?: boolean }) => void;
  scrollToOffset?: (options: { offset: number; animated?: boolean }) => void;
};

/**
 * What the home screen hands every section's list: it reports the list's offset (the gallery
 * follows it) and makes the list start below the top area. Spread it into the list.
 */
export type SectionScrollProps = {
  ref: (node: SectionScroller | null) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
  /** iOS: the list starts at minus this inset. */
  contentInset?: { top: number; left: number; bottom: number; right: number };
  contentOffset?: { x: number; y: number };
  scrollIndicatorInsets?: { top: number; left: number; bottom: number; right: number };
};

export type SectionProps = {
  scrollProps: SectionScrollProps;
  /** Padding the list puts above its content (0 where the inset does that work). */
  topPadding: number;
  /** Full height of the top area, for pull indicators. */
  topInset: number;
};
