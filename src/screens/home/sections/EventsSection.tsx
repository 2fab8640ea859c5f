/*
 * Shows the shop's events as one flat list in which headings, events and the options of opened
 * events are all rows. The held events become records, the records and the set of open ids become
 * rows, and each row kind has its own component. Pressing an event either opens its options or
 * goes to the event screen. Loading more is tied to the end of a scroll movement and not to the
 * list's own end-reached callback.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';

import { eventDayHeading, eventRows, type SlotRow } from '@/lib/slotDays';
import { shownOptions, slotsOf, type SlotRecord } from '@/lib/slotRecords';
import type { StateTree } from '@/store/types';

import { EventOptionRow } from './events/EventOptionRow';
import { eventRouteParams } from './events/eventParams';
import { EventRow } from './events/EventRow';
import { useEventLoading } from './events/useEventLoading';
import { useScrollRest } from './events/useScrollRest';
import { DayHeading } from './slots/DayHeading';
import { useOpenOptions } from './slots/useOpenOptions';
import type { SectionProps } from './types';

const localeOf = (state: StateTree) => state.locales.locale;

// The shop's coming events under day headings, a page at a time.
export function EventsSection({ scrollProps, topPadding, topInset }: SectionProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<{ navigate: (route: string, params: object) => void }>();
  const { events, refreshing, isLoading, refresh, onFlingEnd } = useEventLoading();
  // Headings are dates in the current language: they are drawn anew when it changes.
  const locale = useSelector(localeOf);

  // The memo keeps the same array between redraws, so the open options and the rows are not worked
  // out again until the events change.
  const records = useMemo(() => slotsOf(events), [events]);
  const { openIds, toggle } = useOpenOptions(records);
  const todayText = t('homeScreen.events.today');
  // "Today" is the day the list was shown on.
  const [now] = useState(Date.now);
  // Opening or closing an event changes openIds, which rebuilds the rows with its options added or
  // removed.
  const rows = useMemo(
    () => eventRows(records, openIds, (time) => eventDayHeading(time, now, todayText)),
    // The language is an input of the headings although no value of it is read here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [records, openIds, now, todayText, locale],
  );

  // Takes what was chosen and the event it belongs to. For an option these are two records; an
  // event without options is passed as both.
  const open = useCallback(
    (chosen: SlotRecord, event: SlotRecord) =>
      navigation.navigate('Event', eventRouteParams(chosen, event)),
    [navigation],
  );

  // openIds is a dependency, so opening an event gives the list a new render function and the
  // visible rows are drawn again.
  const renderItem = useCallback(
    ({ item }: { item: SlotRow }) => {
      switch (item.kind) {
        case 'heading':
          return <DayHeading text={item.text} />;
        case 'slot': {
          // Only options that are shown count: an event whose options are all left out is pressed
          // like one that has none.
          const hasOptions = shownOptions(item.slot).length > 0;
          return (
            <EventRow
              event={item.slot}
              hasOptions={hasOptions}
              open={openIds.has(item.id)}
              onPress={() => (hasOptions ? toggle(item.id) : open(item.slot, item.slot))}
            />
          );
        }
        case 'option':
          return (
            <EventOptionRow option={item.option} onPress={() => open(item.option, item.parent)} />
          );
      }
    },
    [open, openIds, toggle],
  );

  // The caller's onScroll goes in here because the list takes one handler per event. These props
  // are spread after scrollProps below, so they win where both name the same one.
  const restProps = useScrollRest(scrollProps.onScroll, onFlingEnd);

  return (
    <FlatList
      {...scrollProps}
      {...restProps}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={12}
      contentContainerStyle={{ paddingTop: topPadding, paddingBottom: 24 }}
      ListFooterComponent={
        isLoading ? (
          <ActivityIndicator
            size="large"
            color="#000"
            style={styles.spinner}
            accessibilityLabel={t('spoken.loading')}
          />
        ) : null
      }
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={refresh} progressViewOffset={topInset} />
      }
      testID="home.events"
    />
  );
}

/**
 * Defined below the component that uses it, which works because the component body first runs
 * after the whole module has loaded.
 */
const keyOf = (row: SlotRow) => row.key;

const styles = StyleSheet.create({
  spinner: { marginVertical: 20 },
});
