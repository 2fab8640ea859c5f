/*
 * Draws three faces that share outline and eyes and differ only in the mouth path.
 */
import { Circle, Path } from 'react-native-svg';

import { type Drawing, Outline } from './Outline';

/**
 * `mouth` is path data; y grows downwards, so a control point below the ends makes a smile.
 */
function face(color: string, mouth: string) {
  return (
    <>
      <Outline color={color}>
        <Circle cx={12} cy={12} r={10} />
        <Path d={mouth} />
      </Outline>
      <Circle cx={9} cy={9.5} r={1.3} fill={color} />
      <Circle cx={15} cy={9.5} r={1.3} fill={color} />
    </>
  );
}

// 24-unit box.
export const faceIcons = {
  happy: (c) => face(c, 'M8 14 Q12 18 16 14'),
  speechless: (c) => face(c, 'M8.5 15.5 H15.5'),
  sad: (c) => face(c, 'M8 17 Q12 13 16 17'),
} satisfies Record<string, Drawing>;
