/*
 * Draws either list of reservations from a side object, which supplies the state to read, the
 * action to load and the text for an empty list. The first page is requested when the list mounts
 * and again when the connection returns; scrolling asks for later pages, and results come back
 * through the store. Bookings and bundles are merged into one array of rows, though paging counts
 * bookings alone. Pressing a row pushes the detail screen with the id, type and whether it is
 * upcoming.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { ActionButton, AppText, Icon, colors, useTintColor, useColumnDimensions } from '@/components';
import { useIsOnline } from '@/platform/network';
import type { Action } from '@/store/actions';
import type { ReservationEntry, StateTree } from '@/store/types';

import type { ReservationType } from './reservationFields';
import { ReservationListItem } from './ReservationListItem';

/**
 * Both the number of entries asked for and the number of rows drawn at first, so one fetched page
 * fits the first batch.
 */
const PAGE_SIZE = 10;
const ERROR_RED = '#FF0000';

/**
 * Pass a constant object: the loading effects depend on it, so one built during render would
 * reload the list after each render.
 */
export type ListSide = {
  past: boolean;
  /**
   * Builds a new object on each call, so its fields should be plain references into the state; a
   * freshly built array here would defeat the shallow comparison.
   */
  select: (state: StateTree) => {
    bookings: ReservationEntry[];
    bundles: ReservationEntry[];
    loading: boolean;
    noMore: boolean;
    error: string | null;
  };
  /**
   * The start is an offset in bookings. The flag is false for a first page and true when a next
   * page is wanted.
   */
  load: (start: number, count: number, loadMore: boolean) => Action;
  emptyKey: string;
};

type Row = { entry: ReservationEntry; type: ReservationType; key: string };

/**
 * Anything but an array gives no rows, and entries that are not objects are dropped. The type in
 * the key keeps a booking and a bundle with the same id apart, as product:12 and bundle:12. An
 * entry without an id falls back to its place, such as bundle:#3.
 */
function rowsOf(entries: unknown, type: ReservationType): Row[] {
  if (!Array.isArray(entries)) return [];
  return entries
    .filter((entry): entry is ReservationEntry => entry !== null && typeof entry === 'object')
    .map((entry, index) => ({ entry, type, key: `${type}:${String(entry.id ?? `#${index}`)}` }));
}

function OfflineNotice() {
  const { t } = useTranslation();
  return (
    <View style={styles.offline} accessibilityRole="alert">
      <AppText fontSize={14} fontWeight="semi-bold" color={colors.warningText} style={styles.offlineText}>
        {t('reservationsScreen.offline')}
      </AppText>
    </View>
  );
}

const SLIDE_MS = 250;

// A list that comes into view slides in from the right.
function SlideIn({ children }: { children: ReactNode }) {
  const { width } = useColumnDimensions();
  // The initialiser runs once, so redraws keep the same value and do not restart the slide. It
  // begins one column width to the right.
  const [offset] = useState(() => new Animated.Value(width));
  useEffect(() => {
    // The native driver is not available on the web, so the animation runs in JavaScript there.
    const slide = Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' });
    slide.start();
    return () => slide.stop();
  }, [offset]);
  return <Animated.View style={[styles.slide, { transform: [{ translateX: offset }] }]}>{children}</Animated.View>;
}

export function ReservationsList({ side }: { side: ListSide }) {
  return (
    <SlideIn>
      <ListBody side={side} />
    </SlideIn>
  );
}

// One of the two reservation lists: bookings first, then bundles, paged by bookings.
function ListBody({ side }: { side: ListSide }) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const tintColor = useTintColor();
  // The selector returns a new object each time; shallowEqual compares its fields, so unrelated
  // store changes do not redraw the list.
  const { bookings, bundles, loading, noMore, error } = useSelector(side.select, shallowEqual);
  const online = useIsOnline();
  // The list redraws its dates when the language changes.
  useSelector((state: StateTree) => state.locales.locale);

  useEffect(() => {
    dispatch(side.load(0, PAGE_SIZE, false));
  }, [dispatch, side]);

  // Back online, the stored entries are replaced by a fresh first page, as a pull would do.
  const wasOnline = useRef(online);
  // The ref holds the previous connection state and starts equal to the current one, so mounting
  // online does not load twice. Only a change from offline to online dispatches, and the ref must
  // be updated after that test.
  useEffect(() => {
    if (online && !wasOnline.current) dispatch(side.load(0, PAGE_SIZE, false));
    wasOnline.current = online;
  }, [dispatch, side, online]);

  const rows = useMemo(() => [...rowsOf(bookings, 'product'), ...rowsOf(bundles, 'bundle')], [bookings, bundles]);
  // The offset for the next page. With 20 bookings and 3 bundles on screen it is 20, not 23,
  // because bundles are not part of the paging.
  const held = Array.isArray(bookings) ? bookings.length : 0;

  const refresh = useCallback(() => dispatch(side.load(0, PAGE_SIZE, false)), [dispatch, side]);
  // The end of the list can be reached again while a page is still on its way; the loading check
  // keeps the same offset from being requested twice.
  const loadMore = useCallback(() => {
    // Offline a next page can only fail; the first page reloads once the connection is back.
    if (loading || noMore || !online) return;
    dispatch(side.load(held, PAGE_SIZE, true));
  }, [dispatch, side, loading, noMore, held, online]);

  // Push adds a new detail screen even if one is already open. The next parameter is what lets
  // that screen offer cancelling, so past entries pass false.
  const renderItem = useCallback(
    ({ item }: { item: Row }) => (
      <ReservationListItem
        entry={item.entry}
        type={item.type}
        past={side.past}
        onPress={() =>
          navigation.dispatch(
            StackActions.push('Reservation', { id: item.entry.id, type: item.type, next: !side.past }),
          )
        }
      />
    ),
    [navigation, side.past],
  );

  let content: ReactNode;
  // Offline, a failed load says nothing new: the stored entries (or the empty text) stay in view.
  if (error && online) {
    content = (
      <View style={styles.centre}>
        <Icon name="calendar" size={64} color={side.past ? colors.secondary : ERROR_RED} />
        <AppText fontWeight="bold" color={ERROR_RED} style={styles.message}>
          {error}
        </AppText>
        {/* A pull does not reach every device (the web has none): the list offers its own. */}
        <ActionButton color={tintColor} onPress={refresh} style={styles.retry}>
          {t('reservationScreen.tryAgain')}
        </ActionButton>
      </View>
    );
  } else if (rows.length === 0) {
    // Offline no spinner is shown, even while a load is pending; the empty text stands in its
    // place.
    content = (
      <View style={styles.centre}>
        {loading && online ? (
          <ActivityIndicator size="large" color={tintColor} />
        ) : (
          <>
            <Icon name="calendar" size={64} color={colors.secondary} />
            <AppText fontWeight="bold" color={colors.secondary} style={styles.message}>
              {t(side.emptyKey)}
            </AppText>
          </>
        )}
      </View>
    );
  } else {
    content = (
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        initialNumToRender={PAGE_SIZE}
        maxToRenderPerBatch={PAGE_SIZE}
        windowSize={7}
        removeClippedSubviews={Platform.OS !== 'ios'}
        onEndReachedThreshold={0.5}
        onEndReached={loadMore}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={refresh} tintColor={tintColor} colors={[tintColor]} />}
        style={styles.list}
      />
    );
  }
  // One wrapper either way, so that the list keeps its place when the notice comes and goes.
  return (
    <View style={styles.slide}>
      {online ? null : <OfflineNotice />}
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: '#FFFFFF' },
  message: { textAlign: 'center', marginTop: 12 },
  retry: { marginTop: 24, alignSelf: 'stretch' },
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  offline: { backgroundColor: colors.warningBackground, paddingHorizontal: 16, paddingVertical: 8 },
  offlineText: { textAlign: 'center' },
});
