/*
 * Draws the given days as a row of buttons, each with the first letter of its weekday and a dot
 * below. The chosen day is not held here: each date is compared with the filter text from the
 * caller, and a tap hands the date back through onChoose.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppText, colors, pressedState } from '@/components';
import type { DateText } from '@/lib/bookingTime';
import { neededDateOf, spokenDay } from '@/lib/classWeek';
import { textOn } from '@/lib/contrast';

// Monday first, as the week runs.
const WEEKDAY_KEYS = [
  'homeScreen.groupClasses.monday',
  'homeScreen.groupClasses.tuesday',
  'homeScreen.groupClasses.wednesday',
  'homeScreen.groupClasses.thursday',
  'homeScreen.groupClasses.friday',
  'homeScreen.groupClasses.saturday',
  'homeScreen.groupClasses.sunday',
] as const;

type Props = {
  /**
   * Must start on a Monday and run in order, since a weekday's name is picked by position and not
   * worked out from the date.
   */
  days: readonly DateText[];
  /** The day filter, "Y M D" or empty. */
  neededDate: string;
  classDates: ReadonlySet<DateText>;
  tintColor: string;
  onChoose: (date: DateText) => void;
};

// One button a day of the shown week; a dot marks the days known to have classes.
export function DayRow({ days, neededDate, classDates, tintColor, onChoose }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      {days.map((date, index) => {
        // Index 0 gives Monday's key and index 6 Sunday's. The fallback gives t a defined key for
        // an index past the seven.
        const weekday = t(WEEKDAY_KEYS[index] ?? WEEKDAY_KEYS[0]);
        // The filter is kept in its own text form, so the date goes through neededDateOf before
        // the two are compared.
        const chosen = neededDateOf(date) === neededDate;
        const hasClasses = classDates.has(date);
        const spoken = spokenDay(date, weekday);
        // The letter below is taken with Array.from, which splits by code point, so a first
        // character made of two UTF-16 units is not cut in half.
        return (
          <Pressable
            key={date}
            onPress={() => onChoose(date)}
            accessibilityRole="button"
            accessibilityLabel={
              hasClasses ? `${spoken}, ${t('homeScreen.groupClasses.hasClasses')}` : spoken
            }
            {...pressedState(chosen)}
            style={[styles.day, chosen && { backgroundColor: tintColor }]}
            testID={`groups.day.${date}`}
          >
            <AppText
              fontWeight="bold"
              fontSize={15}
              color={chosen ? textOn(tintColor) : '#000'}
              style={styles.letter}
            >
              {Array.from(weekday)[0] ?? ''}
            </AppText>
            <View
              style={[styles.dot, hasClasses && { backgroundColor: chosen ? textOn(tintColor) : tintColor }]}
              testID={hasClasses ? 'groups.day.has-classes' : undefined}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Base of the button's shape: 38 wide, 38 + 6 = 44 high, with corners of 38 / 2 = 19.
 */
const DAY_SIZE = 38;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineColor,
  },
  day: {
    width: DAY_SIZE,
    height: DAY_SIZE + 6,
    borderRadius: DAY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { marginVertical: 0 },
  // Keeps its room when empty, so the letters stand level.
  dot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 2 },
});
