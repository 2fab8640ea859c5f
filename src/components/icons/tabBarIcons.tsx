/*
 * Turns a colour into a line drawing: each entry wraps its shapes in `Outline`, which is given the
 * caller's colour.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { type Drawing, Outline } from './Outline';

// 24-unit box.
export const tabBarIcons = {
  home: (c) => (
    <Outline color={c}>
      <Path d="M3 10.5 L12 3 L21 10.5 V21 H14.5 V14.5 H9.5 V21 H3 Z" />
    </Outline>
  ),
  reservations: (c) => (
    <Outline color={c}>
      <Rect x={3} y={5} width={18} height={16} rx={2} />
      <Path d="M8 3 V7 M16 3 V7 M3 10 H21 M9 15.5 L11 17.5 L15 13.5" />
    </Outline>
  ),
  notifications: (c) => (
    <Outline color={c}>
      <Path d="M6 16 V11 A6 6 0 0 1 18 11 V16 L20 18 H4 Z M10 21 H14" />
    </Outline>
  ),
  // The arc's ends lie 16 apart at radius 8, so it is a half circle.
  profile: (c) => (
    <Outline color={c}>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4 21 A8 8 0 0 1 20 21" />
    </Outline>
  ),
} satisfies Record<string, Drawing>;
