import { arrowIcons } from './arrowIcons';
import { faceIcons } from './faceIcons';
import type { Drawing } from './Outline';
import { otherIcons } from './otherIcons';
import { socialIcons } from './socialIcons';
import { tabBarIcons } from './tabBarIcons';

type Category<N extends string> = {
  drawings: Record<N, Drawing>;
  // Side of the square the drawings are made in.
  box: number;
  defaultSize: number;
  // Tab bar and social icons always keep their own size.
  fixedSize: boolean;
  // Social icons carry their own colours.
  ownColors: boolean;
};

export const ICON_SET = {
  tabBar: { drawings: tabBarIcons, box: 24, defaultSize: 24, fixedSize: true, ownColors: false },
  arrows: { drawings: arrowIcons, box: 24, defaultSize: 24, fixedSize: false, ownColors: false },
  faces: { drawings: faceIcons, box: 24, defaultSize: 16, fixedSize: false, ownColors: false },
  social: { drawings: socialIcons, box: 32, defaultSize: 32, fixedSize: true, ownColors: true },
  other: { drawings: otherIcons, box: 24, defaultSize: 16, fixedSize: false, ownColors: false },
} satisfies Record<string, Category<string>>;

export type IconCategory = keyof typeof ICON_SET;
export type IconName<C extends IconCategory = IconCategory> =
  keyof (typeof ICON_SET)[C]['drawings'] & string;
