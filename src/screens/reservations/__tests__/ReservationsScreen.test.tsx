/*
 * Exercises the two reservation lists end to end: order and header count, loading, paging, opening
 * an entry, and the error, empty and waiting views. `renderReservations` seeds the store, `put`
 * plays the server's answers and `of` returns the requests dispatched so far. Opening a list
 * starts a first-page load that stays pending until a test puts an answer, so paging and refresh
 * tests must answer it first. Scrolling and pulling are imitated by calling the list's handlers
 * directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, FlatList } from 'react-native';

import { CounterBadge, Icon } from '@/components';
import {
  GET_PAST_RESERVATIONS,
  GET_RESERVATIONS,
  cancelBookingSucceeded,
  getPastReservationsFailed,
  getPastReservationsSucceeded,
  getReservationsFailed,
  getReservationsSucceeded,
} from '@/store/actions';
import type { ReservationEntry } from '@/store/types';

import { companyRecord, renderReservations } from '../testing/renderReservations';

const booking = (id: number): ReservationEntry => ({ id, timestamp: 1700000000 + id * 3600, minutes: 30, service: `Service ${id}` });
/**
 * Has a `bundle_name` instead of a service, and no timestamp, so its row is named "Bundle 7" for
 * id 7.
 */
const bundle = (id: number): ReservationEntry => ({ id, bundle_name: `Bundle ${id}`, usages: 1, max_usages: 10, length: 1, length_type: 'a.b.months' });
/**
 * Ids run from 1 to `count`, so `bookings(3)` gives Services 1, 2 and 3.
 */
const bookings = (count: number) => Array.from({ length: count }, (_, i) => booking(i + 1));

/**
 * Tabs and other buttons are dropped by their label; a button without a label does not match
 * either.
 */
const rows = () => screen.queryAllByRole('button').filter((b) => /^(Service|Bundle) /.test(b.props.accessibilityLabel));
// The service (or bundle) a row stands for: the first part of what it says to a screen reader.
const rowNames = () => rows().map((b) => (b.props.accessibilityLabel as string).split(', ')[0]);
const list = () => screen.UNSAFE_getByType(FlatList);
const openHistory = () => fireEvent.press(screen.getByRole('tab', { name: 'HISTORY' }));

describe('reservations lists', () => {
  test('shows the header with the number of bookings, bookings first, then bundles', () => {
    renderReservations({ current: { bookings: [booking(1), booking(2)], bundles: [bundle(7)] } });
    expect(screen.getByRole('header', { name: 'Reservations' })).toBeTruthy();
    // Three rows are drawn but the badge says 2, because bundles are not counted.
    expect(screen.UNSAFE_getByType(CounterBadge).props.count).toBe(2);
    expect(rowNames()).toEqual(['Service 1', 'Service 2', 'Bundle 7']);
  });

  test('with only bundles the header carries no badge', () => {
    renderReservations({ current: { bundles: [bundle(7), bundle(8)] } });
    expect(screen.UNSAFE_queryByType(CounterBadge)).toBeNull();
    expect(rowNames()).toEqual(['Bundle 7', 'Bundle 8']);
  });

  test('a cancelled booking leaves the list and the header count', () => {
    const { put } = renderReservations({ current: { bookings: [booking(1), booking(2)] } });
    // Only the success action removes the row; no new list is loaded here.
    put(cancelBookingSucceeded(1));
    expect(rowNames()).toEqual(['Service 2']);
    expect(screen.UNSAFE_getByType(CounterBadge).props.count).toBe(1);
  });

  test('each list loads its first page when shown; the tabs switch between them', () => {
    const { of, currentRoute } = renderReservations({ past: { bookings: [booking(5)] } });
    expect(of(GET_RESERVATIONS)).toEqual([{ type: GET_RESERVATIONS, start: 0, count: 10, loadMore: false }]);
    expect(screen.getByRole('tab', { name: 'CURRENT' }).props.accessibilityState).toMatchObject({ selected: true });

    openHistory();
    expect(currentRoute()?.name).toBe('PastReservations');
    // The history had not been opened before, so this is its first and only request.
    expect(of(GET_PAST_RESERVATIONS)).toEqual([{ type: GET_PAST_RESERVATIONS, start: 0, count: 10, loadMore: false }]);
    expect(screen.getByRole('tab', { name: 'HISTORY' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(rowNames()).toEqual(['Service 5']);

    fireEvent.press(screen.getByRole('tab', { name: 'CURRENT' }));
    expect(currentRoute()?.name).toBe('CurrentReservations');
    // Returning to a tab loads its first page again, even though its entries are still held.
    expect(of(GET_RESERVATIONS)).toHaveLength(2);
  });

  describe('paging', () => {
    test('near the end asks for the next page from the bookings held', () => {
      const { put, of } = renderReservations({ current: { bookings: bookings(10), bundles: [bundle(9)] } });
      // Answers the load that started on opening; while that is pending, `onEndReached` does
      // nothing.
      put(getReservationsSucceeded({ bookings: bookings(10), bundles: [bundle(9)], loadMore: false }));
      act(() => list().props.onEndReached());
      // The offset counts bookings only: 10 bookings and 1 bundle give a start of 10, not 11.
      expect(of(GET_RESERVATIONS).at(-1)).toEqual({ type: GET_RESERVATIONS, start: 10, count: 10, loadMore: true });
    });

    test('asks nothing while a page is loading, nor after a page without bookings', () => {
      const { put, of } = renderReservations({ current: { bookings: bookings(3) } });
      // The first page is still on its way.
      act(() => list().props.onEndReached());
      expect(of(GET_RESERVATIONS)).toHaveLength(1);

      // An empty answer to a further page marks the end, so the same handler that was blocked by
      // loading before is now blocked for good reason.
      put(getReservationsSucceeded({ bookings: [], bundles: [], loadMore: true }));
      act(() => list().props.onEndReached());
      expect(of(GET_RESERVATIONS)).toHaveLength(1);
    });

    // Three bookings are fewer than the 10 asked for, yet the next request goes out from 3. Only a
    // page without bookings stops the paging.
    test('a short page does not end the list', () => {
      const { put, of } = renderReservations();
      put(getReservationsSucceeded({ bookings: bookings(3), bundles: [], loadMore: false }));
      act(() => list().props.onEndReached());
      expect(of(GET_RESERVATIONS).at(-1)).toMatchObject({ start: 3, loadMore: true });
    });

    test('the history pages by its own bookings', () => {
      // The current side holds 4 bookings, so an offset taken from the wrong list would differ
      // from the expected 10.
      const { put, of } = renderReservations({ current: { bookings: bookings(4) } });
      openHistory();
      put(getPastReservationsSucceeded({ bookings: bookings(10), bundles: [], loadMore: false }));
      act(() => list().props.onEndReached());
      expect(of(GET_PAST_RESERVATIONS).at(-1)).toEqual({ type: GET_PAST_RESERVATIONS, start: 10, count: 10, loadMore: true });
    });

    test('pulling down reloads the first page and shows the indicator while loading', () => {
      const { put, of } = renderReservations({ current: { bookings: bookings(2) } });
      put(getReservationsSucceeded({ bookings: bookings(2), bundles: [], loadMore: false }));
      // Checked before the pull, so that the later true comes from the reload and not from the
      // first load.
      expect(list().props.refreshControl.props.refreshing).toBe(false);
      act(() => list().props.refreshControl.props.onRefresh());
      expect(of(GET_RESERVATIONS).at(-1)).toEqual({ type: GET_RESERVATIONS, start: 0, count: 10, loadMore: false });
      expect(list().props.refreshControl.props.refreshing).toBe(true);
    });

    test('of 2,000 entries only the first screen is drawn', () => {
      renderReservations({ current: { bookings: bookings(2000) } });
      // The lower bound keeps the test honest: drawing no rows at all would also satisfy the upper
      // one.
      expect(rows().length).toBeGreaterThan(0);
      expect(rows().length).toBeLessThanOrEqual(20);
    });
  });

  test('an entry opens its details with its id, its part of the list and the side', () => {
    const { currentRoute } = renderReservations({ current: { bookings: [booking(1)], bundles: [bundle(7)] } });
    fireEvent.press(screen.getByRole('button', { name: 'Bundle 7' }));
    // The type follows from the part of the list the entry stood in, and `next` is true because it
    // came from the current side.
    expect(currentRoute()).toMatchObject({ name: 'Reservation', params: { id: 7, type: 'bundle', next: true } });
  });

  test('a history entry opens its details as a past one', () => {
    const { currentRoute } = renderReservations({ past: { bookings: [booking(5)] } });
    openHistory();
    fireEvent.press(screen.getByRole('button', { name: 'Service 5' }));
    expect(currentRoute()).toMatchObject({ name: 'Reservation', params: { id: 5, type: 'product', next: false } });
  });

  describe('error, empty and waiting views', () => {
    // Gives undefined when no calendar icon is drawn, which no expected colour would match.
    const iconColor = () => screen.UNSAFE_getAllByType(Icon).find((icon) => icon.props.name === 'calendar')?.props.color;

    // The text is red on both sides, but the icon turns red only for the current list and stays
    // grey for the history.
    test.each([
      ['current', getReservationsFailed, '#FF0000'],
      ['history', getPastReservationsFailed, '#aaa'],
    ])('a failed %s list shows the text in red in place of the entries', (side, failed, icon) => {
      const { put } = renderReservations({ current: { bookings: [booking(1)] }, past: { bookings: [booking(5)] } });
      if (side === 'history') openHistory();
      put(failed('No connection'));
      expect(screen.getByText('No connection').props.style).toEqual(expect.arrayContaining([{ color: '#FF0000' }]));
      expect(iconColor()).toBe(icon);
      expect(rows()).toEqual([]);
      // The list itself is gone, not merely empty, so it cannot ask for further pages.
      expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
    });

    test('a failed list offers to try again, which asks for its first page', async () => {
      const { put, of } = renderReservations({ current: { bookings: [booking(1)] } });
      put(getReservationsFailed('No connection'));
      // Counting first makes the test depend only on the one extra request, not on how many the
      // opening made.
      const asked = of(GET_RESERVATIONS).length;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      // The button does not act at once, so the request is awaited.
      await waitFor(() => expect(of(GET_RESERVATIONS)).toHaveLength(asked + 1));
      expect(of(GET_RESERVATIONS).at(-1)).toEqual({ type: GET_RESERVATIONS, start: 0, count: 10, loadMore: false });
    });

    test.each([
      ['current', 'No current reservations'],
      ['history', 'No historical reservations'],
    ])('an empty %s list says so once loaded, and spins before', (side, text) => {
      const { put } = renderReservations();
      if (side === 'history') openHistory();
      // Exactly one spinner, and no empty text yet: until an answer comes, an empty store does not
      // mean there are no reservations.
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
      expect(screen.queryByText(text)).toBeNull();
      const loaded = side === 'history' ? getPastReservationsSucceeded : getReservationsSucceeded;
      put(loaded({ bookings: [], bundles: [], loadMore: false }));
      expect(screen.getByText(text)).toBeTruthy();
      expect(iconColor()).toBe('#aaa');
    });

    test('without the company logo no entries are drawn, and no empty text either', () => {
      // The entry is in the store, so its absence comes from the blank logo alone. The empty text
      // would be untrue here, hence the second check.
      renderReservations({ company: companyRecord({ company_logo: '' }), current: { bookings: [booking(1)] } });
      expect(rows()).toEqual([]);
      expect(screen.queryByText('No current reservations')).toBeNull();
    });

    test('entries that are not records are left out', () => {
      // One bad value stands in each part of the list, a null and a number; the valid booking
      // beside them must still be drawn.
      renderReservations({ current: { bookings: [null as never, booking(2)], bundles: [7 as never] } });
      expect(rowNames()).toEqual(['Service 2']);
    });
  });
});
