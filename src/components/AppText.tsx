/*
 * The app's text element, which sets font family, size and an optional colour and passes the other
 * Text props on.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

export type FontWeightName = 'regular' | 'bold' | 'semi-bold' | 'extra-bold';

export type AppTextProps = TextProps & {
  fontWeight?: FontWeightName;
  fontSize?: number;
  color?: string;
};

/**
 * The weight is part of the family name and not a fontWeight style: 'bold' gives muli-bold, so a
 * font has to be registered under that name.
 */
export function fontFamilyFor(weight: FontWeightName = 'regular'): string {
  return `muli-${weight}`;
}

/**
 * The caller's style comes last and so wins over the size, colour and margin set here.
 */
export function AppText({ fontWeight, fontSize = 17, color, style, ...rest }: AppTextProps) {
  return (
    <Text
      {...rest}
      style={[
        styles.text,
        { fontFamily: fontFamilyFor(fontWeight), fontSize },
        color ? { color } : null,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  text: { marginVertical: 3 },
});
