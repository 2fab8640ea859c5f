/*
 * Checks how the current and history lists behave while the connection is gone and when it
 * returns. The network module is replaced by a small store that `setOnline` changes and the lists
 * follow through `useIsOnline`. One set of tests runs for both sides, driven by `SIDES` and opened
 * by `show`, and a last test covers the online case for contrast.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, FlatList } from 'react-native';

import {
  GET_PAST_RESERVATIONS,
  GET_RESERVATIONS,
  getPastReservationsFailed,
  getReservationsFailed,
} from '@/store/actions';
import type { ReservationEntry } from '@/store/types';

import { renderReservations } from '../testing/renderReservations';

// The connection as the test sets it; the lists read it through the hook.
jest.mock('@/platform/network', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useSyncExternalStore } = require('react') as typeof import('react');
  // React is required inside the factory because the mock is lifted above the imports. The
  // listeners and the flag live as long as the module, not just one test.
  const listeners = new Set<() => void>();
  let online = true;
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  return {
    useIsOnline: () => useSyncExternalStore(subscribe, () => online),
    setOnline: (value: boolean) => {
      // The value must change before the listeners run, because `useSyncExternalStore` reads it
      // again as soon as it is notified.
      online = value;
      listeners.forEach((listener) => listener());
    },
  };
});
const { setOnline } = jest.requireMock<{ setOnline: (online: boolean) => void }>('@/platform/network');
/**
 * `act` lets the redraw and any reload it triggers finish before the next assertion.
 */
const goOnline = (online: boolean) => act(() => setOnline(online));

// The flag is shared by the tests, so one that ends offline would otherwise start the next one
// offline.
afterEach(() => setOnline(true));

const NOTICE = 'You are offline. Showing your saved reservations.';
const booking = (id: number): ReservationEntry => ({ id, timestamp: 1700000000 + id * 3600, minutes: 30, service: `Service ${id}` });
/**
 * Takes the label up to the first comma and keeps only the rows; tabs and other buttons do not
 * start with "Service ".
 */
const rowNames = () =>
  screen
    .queryAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel).split(', ')[0])
    .filter((name) => name?.startsWith('Service '));

const SIDES = [
  { side: 'current', request: GET_RESERVATIONS, other: GET_PAST_RESERVATIONS, failed: getReservationsFailed, empty: 'No current reservations' },
  { side: 'history', request: GET_PAST_RESERVATIONS, other: GET_RESERVATIONS, failed: getPastReservationsFailed, empty: 'No historical reservations' },
] as const;

/**
 * Both sides get entries with different ids, 1 and 5, so showing the wrong list is noticed. The
 * current list opens first, so the history needs a tab press.
 */
function show(side: 'current' | 'history', stored: boolean) {
  const entries = stored ? { current: { bookings: [booking(1)] }, past: { bookings: [booking(5)] } } : {};
  const view = renderReservations(entries);
  if (side === 'history') fireEvent.press(screen.getByRole('tab', { name: 'HISTORY' }));
  return view;
}

describe.each(SIDES)('the $side list offline', ({ side, request, other, failed, empty }) => {
  test('keeps the stored entries under the notice, whatever the failed load says, and asks no next page', () => {
    goOnline(false);
    const { put, of } = show(side, true);
    put(failed('Network Error'));
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(rowNames()).toEqual([side === 'current' ? 'Service 1' : 'Service 5']);
    expect(screen.queryByText('Network Error')).toBeNull();

    // Calls the list's own handler, as scrolling to the end would. The count stays at the one
    // request made on opening.
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    expect(of(request)).toHaveLength(1);
  });

  test('without stored entries shows the notice and the empty text, neither spinner nor error', () => {
    goOnline(false);
    const { put } = show(side, false);
    // The first page is on its way and cannot arrive.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(screen.getByText(empty)).toBeTruthy();
    put(failed('Network Error'));
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(screen.getByText(empty)).toBeTruthy();
    expect(screen.queryByText('Network Error')).toBeNull();
  });

  test('asks for the first page once when the connection returns, and the notice goes', () => {
    const { put, of } = show(side, true);
    expect(screen.queryByText(NOTICE)).toBeNull();
    goOnline(false);
    put(failed('Network Error'));
    expect(of(request)).toHaveLength(1);

    goOnline(true);
    // Both requests are for the first page: one from opening the list, one from the reconnection.
    // A third would mean it reloads more than once.
    expect(of(request)).toEqual([
      { type: request, start: 0, count: 10, loadMore: false },
      { type: request, start: 0, count: 10, loadMore: false },
    ]);
    // With the history shown, the current list had asked once when it opened and does not ask
    // again. With the current list shown, the history was never opened.
    expect(of(other)).toHaveLength(side === 'current' ? 0 : 1);
    expect(screen.queryByText(NOTICE)).toBeNull();
    // The reload cleared the old failure: the stored entries show while it loads.
    expect(screen.queryByText('Network Error')).toBeNull();
    expect(rowNames()).toHaveLength(1);
  });
});

// The stored entries stay visible after a failure only when offline; here the same failure
// replaces them.
test('online, a failed load still shows its error in place of the entries', () => {
  const { put } = show('current', true);
  put(getReservationsFailed('Network Error'));
  expect(screen.getByText('Network Error')).toBeTruthy();
  expect(screen.queryByText(NOTICE)).toBeNull();
  expect(rowNames()).toEqual([]);
});
