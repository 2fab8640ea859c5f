/*
 * Draws three white marks, each laid over the same disc by `disc`. The entries take no argument
 * and still fit `Drawing`, since TypeScript accepts a function with fewer parameters. `satisfies`
 * checks this while keeping the three key names in the type.
 */
import type { ReactNode } from 'react';
import { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { colors } from '../colors';
import type { Drawing } from './Outline';

// 32-unit discs in the label grey with a white mark; the icon's colour does not apply.
function disc(mark: ReactNode) {
  return (
    <>
      <Circle cx={16} cy={16} r={16} fill={colors.labelColor} />
      {mark}
    </>
  );
}

export const socialIcons = {
  facebook: () =>
    disc(
      <Path
        fill="#fff"
        d="M17.6 25 V16.6 H20.4 L20.9 13.2 H17.6 V11.2 C17.6 10.2 18 9.6 19.3 9.6 H21 V6.5 C20.5 6.4 19.5 6.3 18.4 6.3 C15.9 6.3 14.2 7.9 14.2 10.7 V13.2 H11.2 V16.6 H14.2 V25 Z"
      />,
    ),
  instagram: () =>
    disc(
      <>
        <Rect x={9} y={9} width={14} height={14} rx={4} stroke="#fff" strokeWidth={2} fill="none" />
        <Circle cx={16} cy={16} r={3.4} stroke="#fff" strokeWidth={2} fill="none" />
        <Circle cx={20} cy={12} r={1} fill="#fff" />
      </>,
    ),
  // Globe: the ellipse shares the circle's centre and 7.5 half-height, so they touch at top and
  // bottom; the line spans 16 ± 7.5.
  website: () =>
    disc(
      <>
        <Circle cx={16} cy={16} r={7.5} stroke="#fff" strokeWidth={1.8} fill="none" />
        <Ellipse cx={16} cy={16} rx={3.2} ry={7.5} stroke="#fff" strokeWidth={1.8} fill="none" />
        <Path d="M8.5 16 H23.5" stroke="#fff" strokeWidth={1.8} />
      </>,
    ),
} satisfies Record<string, Drawing>;
