/*
 * Draws one entry of ICON_SET as an SVG: the category picks the set and its sizing rules, and the
 * name picks a drawing function that is called with the resolved colour. A name without a drawing
 * renders nothing.
 */
import { type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

import { ICON_SET, type IconCategory, type IconName } from './icons/iconSet';

type IconChoice =
  | { category?: undefined; name: IconName<'other'> }
  | { [C in IconCategory]: { category: C; name: IconName<C> } }[IconCategory];

export type IconProps = IconChoice & {
  color?: string;
  size?: number;
  // A colour inside the style is taken as the icon's colour when `color` is absent.
  style?: StyleProp<ViewStyle & Pick<TextStyle, 'color'>>;
  testID?: string;
};

const DEFAULT_COLOR = '#000';

export function resolveIconColor(color: string | undefined, style: IconProps['style']) {
  // The colour is taken out of the flattened style, so it reaches the Svg only through its own
  // prop. One that isn't a string, such as a platform colour object, gives way to DEFAULT_COLOR.
  const { color: styleColor, ...rest } = (StyleSheet.flatten(style) ?? {}) as ViewStyle &
    Pick<TextStyle, 'color'>;
  return {
    color: color ?? (typeof styleColor === 'string' ? styleColor : DEFAULT_COLOR),
    style: rest,
  };
}

export function Icon({ name, category = 'other', color, size, style, testID }: IconProps) {
  const entry = ICON_SET[category];
  const drawing = (entry.drawings as Record<string, (c: string) => React.ReactNode>)[name];
  const resolved = resolveIconColor(color, style);
  if (!drawing) return null;
  // A fixed-size set ignores the size prop; elsewhere a size of 0 is kept.
  const side = entry.fixedSize ? entry.defaultSize : (size ?? entry.defaultSize);
  return (
    <Svg
      width={side}
      height={side}
      viewBox={`0 0 ${entry.box} ${entry.box}`}
      style={resolved.style}
      color={entry.ownColors ? undefined : resolved.color}
      testID={testID}
    >
      {drawing(resolved.color)}
    </Svg>
  );
}
