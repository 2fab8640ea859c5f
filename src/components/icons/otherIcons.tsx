/*
 * Maps names to single-colour drawings, each a function from a colour to SVG shapes. Line work
 * goes through `Outline`, which supplies the 2-unit pen and no fill; solid dots stand outside it
 * and take the colour as their fill. The keys are part of the type: `iconSet.ts` derives the
 * accepted icon names from them, so renaming one changes what callers may ask for.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { type Drawing, Outline } from './Outline';

/**
 * Drawn once for two names, `close` and `remove`, so a change here shows under both.
 */
const close: Drawing = (c) => (
  <Outline color={c}>
    <Path d="M6 6 L18 18 M18 6 L6 18" />
  </Outline>
);

/**
 * The ends of the dome's arc are 12 apart, twice the radius of 6, so it is an exact half circle
 * with its top at y = 5.
 */
const bell: Drawing = (c) => (
  <Outline color={c}>
    <Path d="M6 16 V11 A6 6 0 0 1 18 11 V16 L20 18 H4 Z M10 21 H14" />
  </Outline>
);

// 24-unit box.
export const otherIcons = {
  address: (c) => (
    <Outline color={c}>
      <Path d="M3 11 L12 4 L21 11 M6 9 V20 H18 V9 M10 20 V15 H14 V20" />
    </Outline>
  ),
  bell,
  // The slash ends on the ring: 9 × 0.707 is about 6.4, which gives 12 - 6.4 = 5.6 and 12 + 6.4 =
  // 18.4.
  block: (c) => (
    <Outline color={c}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M5.6 5.6 L18.4 18.4" />
    </Outline>
  ),
  box: (c) => (
    <Outline color={c}>
      <Path d="M12 3 L20 7.5 V16.5 L12 21 L4 16.5 V7.5 Z M4 7.5 L12 12 L20 7.5 M12 12 V21" />
    </Outline>
  ),
  calendar: (c) => (
    <Outline color={c}>
      <Rect x={3} y={5} width={18} height={16} rx={2} />
      <Path d="M8 3 V7 M16 3 V7 M3 10 H21" />
    </Outline>
  ),
  card: (c) => (
    <Outline color={c}>
      <Rect x={2} y={5} width={20} height={14} rx={2} />
      <Path d="M2 10 H22 M6 15 H10" />
    </Outline>
  ),
  'card-refresh': (c) => (
    <Outline color={c}>
      <Path d="M21 11 V7 A2 2 0 0 0 19 5 H4 A2 2 0 0 0 2 7 V17 A2 2 0 0 0 4 19 H11 M2 10 H21" />
      <Path d="M22 18 A4 4 0 1 1 20.8 15.15 M22 13.5 V16 H19.5" />
    </Outline>
  ),
  check: (c) => (
    <Outline color={c}>
      <Path d="M5 12.5 L10 17.5 L19 7" />
    </Outline>
  ),
  'check-circle-2': (c) => (
    <Outline color={c}>
      <Circle cx={12} cy={12} r={10} />
      <Path d="M8 12.5 L11 15.5 L16 9.5" />
    </Outline>
  ),
  close,
  'close-circle': (c) => (
    <Outline color={c}>
      <Circle cx={12} cy={12} r={10} />
      <Path d="M9 9 L15 15 M15 9 L9 15" />
    </Outline>
  ),
  // The frame is left open at its top right corner, between (11, 4) and (20, 13), where the pencil
  // crosses it.
  edit: (c) => (
    <Outline color={c}>
      <Path d="M11 4 H6 A2 2 0 0 0 4 6 V18 A2 2 0 0 0 6 20 H18 A2 2 0 0 0 20 18 V13" />
      <Path d="M17.5 3.5 A2.1 2.1 0 0 1 20.5 6.5 L12 15 L8 16 L9 12 Z" />
    </Outline>
  ),
  // The arc takes the long way round on the left; the bars start at x = 4, just outside its
  // leftmost point near 5.7.
  euro: (c) => (
    <Outline color={c}>
      <Path d="M17 6.5 A7 7 0 1 0 17 17.5 M4 10 H13 M4 14 H13" />
    </Outline>
  ),
  gift: (c) => (
    <Outline color={c}>
      <Rect x={3} y={8} width={18} height={4} rx={1} />
      <Path d="M5 12 V21 H19 V12 M12 8 V21" />
      <Path d="M12 8 C11 5 7 3 6 5.5 C5.2 7.5 8 8 12 8 C13 5 17 3 18 5.5 C18.8 7.5 16 8 12 8" />
    </Outline>
  ),
  // The dot stays outside `Outline`: inherited there, the pen would grow its radius from 2.5 to
  // 3.5.
  location: (c) => (
    <>
      <Outline color={c}>
        <Circle cx={12} cy={12} r={7} />
        <Path d="M12 2 V5 M12 19 V22 M2 12 H5 M19 12 H22" />
      </Outline>
      <Circle cx={12} cy={12} r={2.5} fill={c} />
    </>
  ),
  logout: (c) => (
    <Outline color={c}>
      <Path d="M9 21 H5 A2 2 0 0 1 3 19 V5 A2 2 0 0 1 5 3 H9 M16 17 L21 12 L16 7 M21 12 H9" />
    </Outline>
  ),
  mail: (c) => (
    <Outline color={c}>
      <Rect x={2} y={5} width={20} height={14} rx={2} />
      <Path d="M2 7 L12 14 L22 7" />
    </Outline>
  ),
  'map-pin': (c) => (
    <Outline color={c}>
      <Path d="M12 22 C12 22 19 15.5 19 10 A7 7 0 0 0 5 10 C5 15.5 12 22 12 22 Z" />
      <Circle cx={12} cy={10} r={2.5} />
    </Outline>
  ),
  minus: (c) => (
    <Outline color={c}>
      <Path d="M5 12 H19" />
    </Outline>
  ),
  more: (c) => (
    <>
      <Circle cx={5} cy={12} r={1.8} fill={c} />
      <Circle cx={12} cy={12} r={1.8} fill={c} />
      <Circle cx={19} cy={12} r={1.8} fill={c} />
    </>
  ),
  navigate: (c) => (
    <Outline color={c}>
      <Path d="M3 11 L21 3 L13 21 L11 13 Z" />
    </Outline>
  ),
  pencil: (c) => (
    <Outline color={c}>
      <Path d="M16.5 3.5 A2.1 2.1 0 0 1 19.5 6.5 L7 19 L3 20 L4 16 Z M14.5 5.5 L17.5 8.5" />
    </Outline>
  ),
  phone: (c) => (
    <Outline color={c}>
      <Path d="M5 3 H9 L11 8 L8.5 9.5 A11 11 0 0 0 14.5 15.5 L16 13 L21 15 V19 A2 2 0 0 1 19 21 A16 16 0 0 1 3 5 A2 2 0 0 1 5 3 Z" />
    </Outline>
  ),
  plus: (c) => (
    <Outline color={c}>
      <Path d="M12 5 V19 M5 12 H19" />
    </Outline>
  ),
  // The second path is the first turned by 180 degrees about (12, 12): the tip at (20, 5) becomes
  // (4, 19). Change both together to keep the symmetry.
  recurring: (c) => (
    <Outline color={c}>
      <Path d="M4 11 V9 A4 4 0 0 1 8 5 H20 M17 2 L20 5 L17 8" />
      <Path d="M20 13 V15 A4 4 0 0 1 16 19 H4 M7 22 L4 19 L7 16" />
    </Outline>
  ),
  remove: close,
  // Eight teeth run from radius 6.5, the outer ring, to 9.5; on the diagonals that is 12 + 6.5 ×
  // 0.707 = 16.6 and 12 + 9.5 × 0.707 = 18.72.
  settings: (c) => (
    <Outline color={c}>
      <Circle cx={12} cy={12} r={3} />
      <Circle cx={12} cy={12} r={6.5} />
      <Path d="M18.5 12 L21.5 12 M16.6 16.6 L18.72 18.72 M12 18.5 L12 21.5 M7.4 16.6 L5.28 18.72 M5.5 12 L2.5 12 M7.4 7.4 L5.28 5.28 M12 5.5 L12 2.5 M16.6 7.4 L18.72 5.28" />
    </Outline>
  ),
  // The lines stop at the rims: from (6, 12) towards (18, 19), 3 units along is about (8.6, 13.5).
  share: (c) => (
    <Outline color={c}>
      <Circle cx={18} cy={5} r={3} />
      <Circle cx={6} cy={12} r={3} />
      <Circle cx={18} cy={19} r={3} />
      <Path d="M8.6 13.5 L15.4 17.5 M15.4 6.5 L8.6 10.5" />
    </Outline>
  ),
  'user-star': (c) => (
    <Outline color={c}>
      <Circle cx={9} cy={8} r={4} />
      <Path d="M2 21 A7 7 0 0 1 12.5 15" />
      <Path d="M18 12.5 L19.18 15.38 L22.28 15.61 L19.9 17.62 L20.65 20.64 L18 19 L15.35 20.64 L16.1 17.62 L13.72 15.61 L16.82 15.38 Z" />
    </Outline>
  ),
  // Radius 10 plus half the pen reaches 11 from the centre, which leaves 1 unit free on each side
  // of the box.
  time: (c) => (
    <Outline color={c}>
      <Circle cx={12} cy={12} r={10} />
      <Path d="M12 7 V12 L15 14" />
    </Outline>
  ),
  trash: (c) => (
    <Outline color={c}>
      <Path d="M4 6 H20 M9 6 V4 H15 V6 M6 6 L7 21 H17 L18 6 M10 10 V17 M14 10 V17" />
    </Outline>
  ),
  user: (c) => (
    <Outline color={c}>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4 21 A8 8 0 0 1 20 21" />
    </Outline>
  ),
  users: (c) => (
    <Outline color={c}>
      <Circle cx={9} cy={8} r={3.5} />
      <Path d="M2 20 A7 7 0 0 1 16 20" />
      <Circle cx={17} cy={9} r={2.5} />
      <Path d="M18 14.2 A5.5 5.5 0 0 1 22 20" />
    </Outline>
  ),
} satisfies Record<string, Drawing>;
