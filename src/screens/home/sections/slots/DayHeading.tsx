/*
 * Renders the given text centred in the label colour, with a header role so that screen readers
 * can present it as a heading.
 */
import { StyleSheet } from 'react-native';

import { AppText, colors } from '@/components';

export function DayHeading({ text }: { text: string }) {
  return (
    <AppText
      accessibilityRole="header"
      testID="slots.day-heading"
      fontSize={17}
      color={colors.labelColor}
      style={styles.heading}
    >
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', paddingTop: 14, paddingBottom: 6 },
});
