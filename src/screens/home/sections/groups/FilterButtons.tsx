/*
 * Draws two pill buttons side by side, both through the private Pill component. The row keeps no
 * state: the caller says which filters are in use and handles the presses.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppText, pressedState } from '@/components';
import { readableOn, textOn } from '@/lib/contrast';

type Props = {
  dayFilterOn: boolean;
  filtersOn: boolean;
  tintColor: string;
  /**
   * Fires whether or not dayFilterOn is set, as the pill is never disabled, so the caller must
   * expect a press with nothing to clear.
   */
  onDay: () => void;
  onFilters: () => void;
};

// "Day" clears the day filter; "Filters" opens the filter sheet. Each is filled while its filter is in use.
export function FilterButtons({ dayFilterOn, filtersOn, tintColor, onDay, onFilters }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <Pill
        label={t('homeScreen.groupClasses.day')}
        on={dayFilterOn}
        tintColor={tintColor}
        onPress={onDay}
        testID="groups.day-filter"
      />
      <Pill
        label={t('homeScreen.groupClasses.filters')}
        on={filtersOn}
        tintColor={tintColor}
        onPress={onFilters}
        testID="groups.filters"
      />
    </View>
  );
}

type PillProps = {
  label: string;
  on: boolean;
  tintColor: string;
  onPress: () => void;
  testID: string;
};

/**
 * When on, the pill is filled with the tint and its label colour comes from textOn; when off, only
 * the border has the tint and the label colour is worked out against white. Upper case is for
 * display alone: the accessibility label keeps the text as it was passed in.
 */
function Pill({ label, on, tintColor, onPress, testID }: PillProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressedState(on)}
      style={[styles.pill, { borderColor: tintColor }, on && { backgroundColor: tintColor }]}
      testID={testID}
    >
      <AppText
        fontWeight="extra-bold"
        fontSize={13}
        color={on ? textOn(tintColor) : readableOn(tintColor, '#FFFFFF')}
        style={styles.text}
      >
        {label.toLocaleUpperCase()}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 12,
    paddingTop: 12,
    paddingBottom: 4,
  },
  pill: {
    minWidth: 96,
    height: 32,
    paddingHorizontal: 16,
    borderRadius: 16,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginVertical: 0 },
});
