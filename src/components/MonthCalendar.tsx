// A month grid of our own on dayjs: weeks from Monday, the neighbouring months' days shown but
// inert, dates marked bookable or not by the chosen product's rules. The names follow the
// calendar language and the grid redraws when it changes.
import { memo, useMemo, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { getCalendarLanguage, getCalendarLocale, onCalendarLanguageChange } from '@/i18n/calendar';
import {
  deviceToday,
  isBookableDate,
  mondayWeekday,
  monthOf,
  monthWeeks,
  shiftMonth,
  encodeBookingDate,
  type BookableRules,
  type DateText,
  type MonthDay,
  type YearMonth,
} from '@/lib/bookingTime';
import { textOn } from '@/lib/contrast';

import { AppText } from './AppText';
import { ArrowButton } from './ArrowButton';
import { colors } from './colors';
import { pressedState } from './pressedState';

export type MonthCalendarProps = {
  rules: BookableRules;
  /** The chosen date as "YYYY-MM-DD", or null. */
  selected: DateText | null;
  /** Gets the booking time of 00:00 of the pressed date. */
  onSelectDate: (value: number, date: DateText) => void;
  tintColor: string;
  testID?: string;
};

const DAY_SIZE = 36;
// Days of the months around are plain text, not choices; they still read at 4.5:1.
const NEIGHBOUR_DAY_COLOR = colors.labelColor;

/**
 * Subscribes to the calendar language, so a change redraws the calendar even when none of its
 * props changed. getCalendarLanguage also serves as the server snapshot.
 */
function useCalendarNames() {
  const code = useSyncExternalStore(onCalendarLanguageChange, getCalendarLanguage, getCalendarLanguage);
  return getCalendarLocale(code);
}

type DayCellProps = {
  day: MonthDay;
  bookable: boolean;
  selected: boolean;
  /**
   * True only for a day of the shown month; a neighbouring month's copy of today gets no mark.
   */
  isToday: boolean;
  tintColor: string;
  /**
   * Read only by cells of the shown month; the others are drawn without it.
   */
  label: string;
  onPress: (date: DateText) => void;
};

const DayCell = memo(function DayCell({ day, bookable, selected, isToday, tintColor, label, onPress }: DayCellProps) {
  // A neighbouring month's day has no Pressable, so there is nothing to press or disable. When it
  // is the chosen date it is filled with the secondary colour instead of the tint, so the choice
  // can still be seen at the edge of the grid.
  if (!day.inMonth) {
    return (
      <View style={styles.cell}>
        <View
          style={[
            styles.day,
            selected && { backgroundColor: colors.secondary, borderColor: colors.secondary },
          ]}
        >
          <AppText fontSize={15} color={selected ? textOn(colors.secondary) : NEIGHBOUR_DAY_COLOR} style={styles.number}>
            {day.day}
          </AppText>
        </View>
      </View>
    );
  }
  // Selected outranks bookable: a chosen date that the rules no longer allow keeps its fill but
  // can't be pressed. A day that is neither gets no frame and keeps the transparent border of the
  // base style.
  const frame = selected
    ? { backgroundColor: tintColor, borderColor: tintColor }
    : bookable
      ? { backgroundColor: '#fff', borderColor: tintColor }
      : null;
  // On the filled disc the number takes a colour computed to suit the tint. The today mark below
  // reuses it there, since a mark in the tint colour would vanish against the fill.
  const numberColor = selected ? textOn(tintColor) : bookable ? '#000' : colors.labelColor;
  return (
    <View style={styles.cell}>
      <Pressable
        onPress={() => onPress(day.date)}
        disabled={!bookable}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={!bookable}
        {...pressedState(selected)}
        style={[styles.day, frame]}
      >
        <AppText
          fontSize={15}
          fontWeight={selected ? 'bold' : 'regular'}
          color={numberColor}
          style={styles.number}
        >
          {day.day}
        </AppText>
        {isToday ? (
          <View
            testID="today-mark"
            style={[styles.todayMark, { backgroundColor: selected ? numberColor : bookable ? tintColor : colors.labelColor }]}
          />
        ) : null}
      </Pressable>
    </View>
  );
});

/**
 * Keeps only the shown month as state and derives weeks, bookable marks and labels from it. The
 * arrows replace that month; a press on a bookable day goes to the owner, which holds the
 * selection and hands it back as `selected`. A new `selected` doesn't move the grid to its month.
 */
export function MonthCalendar({ rules, selected, onSelectDate, tintColor, testID }: MonthCalendarProps) {
  const names = useCalendarNames();
  const { t } = useTranslation();
  // The function runs only on mount: the calendar opens on the current month, and later redraws
  // keep the month the user moved to.
  const [shown, setShown] = useState<YearMonth>(() => monthOf(deviceToday()));
  // Read once per drawing: a calendar left open past midnight marks the new day on its next redraw.
  const today = deviceToday();

  // The same array is kept until the month changes, so a redraw for a new selection doesn't by
  // itself make the marks below be computed again.
  const weeks = useMemo(() => monthWeeks(shown), [shown]);
  // Collects the dates that may be pressed. Rules are compared by reference, so an owner that
  // builds a new object on each render makes this run each time; a change of day renews the marks
  // too.
  const marks = useMemo(() => {
    const bookable = new Set<DateText>();
    weeks.flat().forEach((day) => {
      // Days outside the shown month are left out even where the rules would allow them, which
      // keeps them inert.
      if (day.inMonth && isBookableDate(day.date, rules, today)) bookable.add(day.date);
    });
    return bookable;
  }, [weeks, rules, today]);

  // Months count from 1 and the name list from 0: month 3 reads index 2. A missing name leaves
  // just the year after a space.
  const title = (month: YearMonth) => `${names.monthNames[month.month - 1] ?? ''} ${month.year}`;
  // Both neighbours are worked out up front because each arrow's accessibility label names the
  // month it leads to.
  const previous = shiftMonth(shown, -1);
  const next = shiftMonth(shown, 1);
  // Monday first; the name lists start with Sunday.
  const weekdayNames = [1, 2, 3, 4, 5, 6, 0].map((i) => names.dayNamesShort[i] ?? '');
  // mondayWeekday counts from Monday as 0, while dayNames starts with Sunday: Monday gives (0 + 1)
  // % 7 = 1 and Sunday (6 + 1) % 7 = 0. The title is that of the shown month, which fits only
  // because neighbouring days don't use their label.
  const dayLabel = (date: DateText, day: number) => {
    const label = `${names.dayNames[(mondayWeekday(date) + 1) % 7] ?? ''} ${day} ${title(shown)}`;
    return date === today ? `${label}, ${t('bookingScreen.today')}` : label;
  };

  const press = (date: DateText) => {
    // Checked here as well as by the disabled Pressable, so a date outside the set can't reach
    // onSelectDate.
    if (!marks.has(date)) return;
    onSelectDate(encodeBookingDate(date), date);
  };

  return (
    <View style={styles.calendar} testID={testID}>
      <View style={styles.header}>
        <Pressable
          onPress={() => setShown(previous)}
          accessibilityRole="button"
          accessibilityLabel={title(previous)}
          hitSlop={10}
          style={styles.arrow}
        >
          <ArrowButton direction="left" noButton />
        </Pressable>
        <AppText fontWeight="extra-bold" fontSize={16} accessibilityRole="header" style={styles.title}>
          {title(shown)}
        </AppText>
        <Pressable
          onPress={() => setShown(next)}
          accessibilityRole="button"
          accessibilityLabel={title(next)}
          hitSlop={10}
          style={styles.arrow}
        >
          <ArrowButton direction="right" noButton />
        </Pressable>
      </View>
      <View style={styles.week}>
        {weekdayNames.map((name, i) => (
          <View key={i} style={styles.cell}>
            <AppText fontSize={12} color={colors.labelColor} style={styles.number}>
              {name}
            </AppText>
          </View>
        ))}
      </View>
      {weeks.map((week) => (
        <View key={week[0]?.date} style={styles.week}>
          {week.map((day) => (
            <DayCell
              key={day.date}
              day={day}
              bookable={marks.has(day.date)}
              selected={day.date === selected}
              isToday={day.inMonth && day.date === today}
              tintColor={tintColor}
              label={dayLabel(day.date, day.day)}
              onPress={press}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Each cell takes an equal share of the row, which lines the weekday names up with the days below.
 * Half of DAY_SIZE, 18, turns the square of 36 into a disc, and the today mark is positioned
 * absolutely so that it doesn't push the number off centre.
 */
const styles = StyleSheet.create({
  calendar: { paddingVertical: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    marginBottom: 8,
  },
  arrow: { padding: 8 },
  title: { textAlign: 'center', flex: 1 },
  week: { flexDirection: 'row', marginVertical: 2 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  day: {
    width: DAY_SIZE,
    height: DAY_SIZE,
    borderRadius: DAY_SIZE / 2,
    borderWidth: 2,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { textAlign: 'center', marginVertical: 0 },
  todayMark: { position: 'absolute', bottom: 3, width: 4, height: 4, borderRadius: 2 },
});
