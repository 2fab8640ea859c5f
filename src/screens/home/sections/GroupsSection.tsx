/*
 * Draws one week of classes as a flat list of day headings, classes and options, and carries a
 * choice from a press to the confirmation screen. useShownWeek supplies the week and its answer,
 * which classRows turns into rows. A chosen day or filter goes into the store first and load() is
 * called after it. The single selection lives in this component: it brings up the booking button,
 * and book() uses it and then drops it.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';

import { ActionButton, AppText, colors } from '@/components';
import { ErrorView } from '@/components/ErrorView';
import { deviceToday, type DateText } from '@/lib/bookingTime';
import { classWeekOf, isLaterWeek, neededDateOf, weekDays, weekLabel } from '@/lib/classWeek';
import { classRows, type SlotRow } from '@/lib/slotDays';
import { isBookable, shownOptions, slotsOf, textOf, type SlotRecord } from '@/lib/slotRecords';
import { getPaymentOptions, setActiveGroupsFilters, setDateFilter } from '@/store/actions';
import type { GroupFilters, StateTree } from '@/store/types';

import { ClassOptionRow } from './groups/ClassOptionRow';
import { ClassRow } from './groups/ClassRow';
import { DayRow } from './groups/DayRow';
import { FilterButtons } from './groups/FilterButtons';
import { hasAnyFilter, NO_FILTERS } from './groups/filterChoices';
import { FilterSheet } from './groups/FilterSheet';
import { useClassDates } from './groups/useClassDates';
import { useShownWeek } from './groups/useShownWeek';
import { useTodayChoice } from './groups/useTodayChoice';
import { useWeekLoads } from './groups/useWeekLoads';
import { WeekRow } from './groups/WeekRow';
import { DayHeading } from './slots/DayHeading';
import { useOpenOptions } from './slots/useOpenOptions';
import type { SectionProps } from './types';

/**
 * book() casts the slot's ids to this; the cast checks nothing at run time.
 */
type Id = number | string;

/** The chosen class (or option), with what the confirmation shows of the class it belongs to. */
type Selection = { id: string; slot: SlotRecord; description: unknown; employee_name: unknown };

/**
 * Bottom padding of the list while something is chosen, in place of 24: the button bar floats over
 * the list, and the last row must still scroll clear of it.
 */
const BUTTON_ROOM = 90;
/**
 * The list's content takes its height from its children, so the error view gets a fixed one.
 */
const ERROR_HEIGHT = 380;

const groupsStateOf = (state: StateTree) => state.groups;
const companiesOf = (state: StateTree) => state.companies;
const localeOf = (state: StateTree) => state.locales.locale;

// The shop's group classes, a week at a time, grouped by day.
export function GroupsSection({ scrollProps, topPadding, topInset }: SectionProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation<{ navigate: (route: string, params: object) => void }>();
  const { loading, loadFailed, neededDate, daysFilterApplied } = useSelector(groupsStateOf);
  const { tintColor, groupsFilterOptions, activeGroupFilters } = useSelector(companiesOf);
  // Week label, day names and headings are in the current language.
  useSelector(localeOf);

  // The device's own date: the week a client means by "this week".
  const [today] = useState(() => deviceToday());
  // weekGroups, not the store's own groups, feeds everything below: it is null until the shown
  // week's own answer is in, while the store may still hold the previous week's.
  const { week, weekGroups: groups, moveWeek, emptyWeekStays } = useShownWeek(today);
  const load = useWeekLoads(week);
  const days = weekDays(week);
  const classDates = useClassDates(week, groups);

  const chooseDay = useCallback(
    (date: DateText) => {
      // load() is not told the day, so the filter is dispatched before it.
      dispatch(setDateFilter(neededDateOf(date)));
      load();
    },
    [dispatch, load],
  );
  useTodayChoice(today, week, chooseDay);

  const clearDay = () => {
    // Without a day the week shown (or loading) is already the whole week: nothing to load.
    if (neededDate === '') {
      // With the flag left on, the next week change would put that week's Monday into the date
      // filter (see moveWeek in useShownWeek).
      if (daysFilterApplied) dispatch(setDateFilter('', false));
      return;
    }
    dispatch(setDateFilter('', false));
    load();
  };

  const [sheetOpen, setSheetOpen] = useState(false);
  // Clearing comes through here too, with NO_FILTERS, so it also closes the sheet and loads again.
  const applyFilters = (filters: GroupFilters) => {
    setSheetOpen(false);
    dispatch(setActiveGroupsFilters(filters));
    load();
  };

  // Memoized for the null case: a fresh empty array on each render would make records and rows be
  // worked out anew every time.
  const weekSlots = useMemo(() => (groups === null ? [] : groups.slots), [groups]);
  const records = useMemo(() => weekSlots.flatMap((day) => slotsOf(day)), [weekSlots]);
  const { openIds, toggle } = useOpenOptions(records);
  const rows = useMemo(() => classRows(weekSlots, openIds), [weekSlots, openIds]);

  const [selected, setSelected] = useState<Selection | null>(null);
  // Pressing the chosen row again drops the choice, pressing another replaces it: with "a" held,
  // "a" gives null and "b" gives "b". Reading the held value through the updater keeps this
  // callback the same between renders.
  const choose = useCallback((choice: Selection) => {
    setSelected((current) => (current?.id === choice.id ? null : choice));
  }, []);

  const book = () => {
    if (selected === null) return;
    const { slot, description, employee_name } = selected;
    // Dispatched for every choice, bookable or not; only the move to the confirmation screen
    // depends on isBookable.
    dispatch(getPaymentOptions(slot.roomId as Id, slot.serviceId as Id, slot.time));
    if (isBookable(slot)) {
      navigation.navigate('GroupsConfirm', {
        title: t('bookingScreen.confirmAVisit'),
        timestamp: slot.time,
        serviceId: slot.serviceId,
        id: slot.roomId,
        name: textOf(slot.groupName),
        group: { ...slot, description, employee_name },
      });
    }
    // Cleared on both paths, which also takes the button bar away.
    setSelected(null);
  };

  // Row ids are strings, so null marks no row as selected.
  const selectedId = selected?.id ?? null;
  // rows does not change when a choice is made, so selectedId has to be a dependency: a stale
  // function would go on drawing the old selection.
  const renderItem = useCallback(
    ({ item }: { item: SlotRow }) => {
      switch (item.kind) {
        case 'heading':
          return <DayHeading text={item.text} />;
        case 'slot': {
          const { slot, id } = item;
          // A class with options cannot be chosen itself: a press opens or closes it, and the
          // choice is made on one of its option rows.
          const hasOptions = shownOptions(slot).length > 0;
          return (
            <ClassRow
              slot={slot}
              hasOptions={hasOptions}
              open={openIds.has(id)}
              selected={selectedId === id}
              tintColor={tintColor}
              onPress={() =>
                hasOptions
                  ? toggle(id)
                  : choose({
                      id,
                      slot,
                      description: slot.description,
                      employee_name: slot.employee_name,
                    })
              }
            />
          );
        }
        // The choice holds the option's own id and slot but the parent class's description and
        // employee_name, which book() writes over the option's fields in the group it passes on.
        case 'option': {
          const { option, parent, id } = item;
          return (
            <ClassOptionRow
              option={option}
              selected={selectedId === id}
              tintColor={tintColor}
              onPress={() =>
                choose({
                  id,
                  slot: option,
                  description: parent.description,
                  employee_name: parent.employee_name,
                })
              }
            />
          );
        }
      }
    },
    [choose, openIds, selectedId, tintColor, toggle],
  );

  // An empty week counts only once the list will not move on by itself. If this week and the next
  // two are all empty, the first two are skipped and the text appears on the third; after a move
  // by hand it appears on the first empty one.
  const nothingAvailable = groups !== null && groups.slots.length === 0 && emptyWeekStays;
  // Kept inside the list as its header, so the filters, week and day controls scroll with the rows
  // and remain in place when there are none.
  const header = (
    <View>
      <FilterButtons
        dayFilterOn={neededDate !== ''}
        filtersOn={hasAnyFilter(activeGroupFilters)}
        tintColor={tintColor}
        onDay={clearDay}
        onFilters={() => setSheetOpen(true)}
      />
      <WeekRow
        label={weekLabel(week)}
        canGoBack={isLaterWeek(week, classWeekOf(today))}
        onMove={moveWeek}
      />
      <DayRow
        days={days}
        neededDate={neededDate}
        classDates={classDates}
        tintColor={tintColor}
        onChoose={chooseDay}
      />
      {nothingAvailable ? (
        <AppText color={colors.labelColor} style={styles.nothing} testID="groups.nothing">
          {t('homeScreen.groupClasses.noGroups')}
        </AppText>
      ) : null}
    </View>
  );

  // Every load empties the list first: until the week arrives, a spinner or, after a failure,
  // a way to ask again.
  const waiting =
    groups !== null ? null : loadFailed ? (
      <View style={styles.failed}>
        <ErrorView onRetry={() => load()} />
      </View>
    ) : (
      <ActivityIndicator
        size="large"
        color="#000"
        style={styles.spinner}
        accessibilityLabel={t('spoken.loading')}
      />
    );

  // The sheet is mounted only while open, so each opening starts from the filters applied at that
  // moment.
  return (
    <View style={styles.fill}>
      <FlatList
        {...scrollProps}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={12}
        ListHeaderComponent={header}
        ListEmptyComponent={waiting}
        contentContainerStyle={{
          paddingTop: topPadding,
          paddingBottom: selected !== null ? BUTTON_ROOM : 24,
        }}
        refreshControl={
          <RefreshControl
            refreshing={loading}
            onRefresh={() => load()}
            progressViewOffset={topInset}
          />
        }
        testID="home.groups"
      />
      {selected !== null ? (
        <View style={styles.buttonBar}>
          <ActionButton
            onPress={book}
            color={tintColor}
            fontSize={20}
            borderRadius={4}
            textStyle={styles.upperCase}
          >
            {t('homeScreen.makeABooking')}
          </ActionButton>
        </View>
      ) : null}
      {sheetOpen ? (
        <FilterSheet
          applied={activeGroupFilters}
          options={groupsFilterOptions}
          tintColor={tintColor}
          onApply={applyFilters}
          onClear={() => applyFilters(NO_FILTERS)}
          onClose={() => setSheetOpen(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * Outside the component, so the list gets the same function on every render.
 */
const keyOf = (row: SlotRow) => row.key;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { marginTop: 40 },
  failed: { height: ERROR_HEIGHT },
  nothing: { textAlign: 'center', marginTop: 24 },
  buttonBar: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  upperCase: { textTransform: 'uppercase' },
});
