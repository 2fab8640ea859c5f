/*
 * Draws a thin track filled by the share of places still free, and gives the same numbers to
 * accessibility as a progress bar.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors } from '@/components';

/**
 * left counts free places and not taken ones, so the bar shrinks as a class fills: 3 left of 12
 * gives a width of 25%.
 */
type Props = { left: number; total: number; tintColor: string };

// How much room a class still has, at a glance; a screen reader reads it out in words.
export function PlacesBar({ left, total, tintColor }: Props) {
  const { t } = useTranslation();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('homeScreen.groupClasses.placesLeft', { left, total })}
      accessibilityValue={{ min: 0, max: total, now: left }}
      style={styles.track}
      testID="groups.places-left"
    >
      <View
        style={[styles.fill, { width: `${(left / total) * 100}%`, backgroundColor: tintColor }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 4,
    borderRadius: 2,
    marginTop: 8,
    backgroundColor: colors.lineColor,
    overflow: 'hidden',
  },
  fill: { height: 4, borderRadius: 2 },
});
