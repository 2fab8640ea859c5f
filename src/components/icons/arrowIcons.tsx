/*
 * Maps icon names to functions that draw arrows in a given colour. `satisfies` checks the entries
 * yet keeps the exact keys, from which `iconSet.ts` derives the allowed names.
 */
import { G, Path } from 'react-native-svg';

import { type Drawing, Outline } from './Outline';

/**
 * Shared by both refresh icons: the mirrored one maps x to 24 - x, so the arrow tip at 20 lands at
 * 4.
 */
const refreshClockwise: Drawing = (c) => (
  <Outline color={c}>
    <Path d="M20 12 A8 8 0 1 1 17.66 6.34 L20 9 M20 4 V9 H15" />
  </Outline>
);

// 24-unit box.
export const arrowIcons = {
  'arrow-down': (c) => (
    <Outline color={c}>
      <Path d="M12 4 V20 M5 13 L12 20 L19 13" />
    </Outline>
  ),
  'arrow-left': (c) => (
    <Outline color={c}>
      <Path d="M20 12 H4 M11 5 L4 12 L11 19" />
    </Outline>
  ),
  'arrow-right': (c) => (
    <Outline color={c}>
      <Path d="M4 12 H20 M13 5 L20 12 L13 19" />
    </Outline>
  ),
  'arrow-up': (c) => (
    <Outline color={c}>
      <Path d="M12 20 V4 M5 11 L12 4 L19 11" />
    </Outline>
  ),
  'refresh-cw': refreshClockwise,
  // The clockwise drawing mirrored left to right.
  'refresh-ccw': (c) => <G transform="translate(24 0) scale(-1 1)">{refreshClockwise(c)}</G>,
} satisfies Record<string, Drawing>;
