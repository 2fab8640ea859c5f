/*
 * Checks the events section through a rendered list and a real store: what it asks for, how it
 * pages and reloads, and what its rows show and open. With the root flow replaced by an empty one,
 * a request gets no answer until the test puts one in. The usual path is to render, put a page of
 * events, act on the list or a row, then compare the recorded actions or opened routes. The clock
 * is faked around each test.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  getEventsSucceeded,
  getReservationsSucceeded,
  paymentCreateSuccess,
  type Action,
} from '@/store/actions';

import { renderSection } from '../sections/testing/renderSection';

// An empty generator takes the place of the root flow, so GET_EVENTS is only recorded and the test
// decides when and with what it is answered.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));

/**
 * Event times are in seconds, while Date.parse gives milliseconds: at('1970-01-01', '00:01') is
 * 60. The Z makes the clock UTC on any machine.
 */
const at = (date: string, clock: string) => Date.parse(`${date}T${clock}:00Z`) / 1000;

/**
 * A complete, bookable event; extra is spread last, so a test overrides only the fields it is
 * about.
 */
const event = (name: string, date: string, clock: string, extra: Record<string, unknown> = {}) => ({
  time: at(date, clock),
  groupName: name,
  serviceName: 'Tasting',
  length: '2 hours',
  cost: '12.50',
  total: 12,
  available: 3,
  show_sessions_left: false,
  street: 'Kalverstraat 21',
  zip: '1012 NX',
  city: 'Amsterdam',
  country: 'Netherlands',
  latitude: 52.37,
  longitude: 4.89,
  contact_number: '+31 20 123 4567',
  video_url: 'https://video.test/gala',
  photo_url: 'https://pictures.test/gala.jpg',
  description: 'An evening of wines',
  isCancelled: false,
  isBooking: false,
  isClose: false,
  bookable_type: 'always',
  serviceId: 41,
  roomId: 8,
  serviceSubOptions: [],
  ...extra,
});

/**
 * Six events, the same number as the limit in a request, at 10:00 to 15:00 on one day. page(6)
 * holds Event 6 to Event 11, so names don't collide with those of page(0).
 */
const page = (from: number) =>
  Array.from({ length: 6 }, (_, index) =>
    event(`Event ${from + index}`, '2026-03-20', `1${index}:00`),
  );

const list = () => screen.getByTestId('home.events');
/**
 * Calls the list's handler directly, since no real scrolling happens in a test; act lets the
 * resulting state settle before the next check.
 */
const fling = () => act(() => list().props.onMomentumScrollEnd({ nativeEvent: {} }));
const pull = () => act(() => list().props.refreshControl.props.onRefresh());
const spinner = () => screen.queryByLabelText('Loading');
const eventRow = (name: RegExp) => screen.getByRole('button', { name });

// The clock stands nine days before the earliest event used here, so none of them lies in the
// past.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-11T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('events list: loading', () => {
  test('the first show asks for the first six as a refresh; an empty answer shows nothing at all', () => {
    const { of, put } = renderSection('events');
    expect(of('GET_EVENTS')).toEqual([
      { type: 'GET_EVENTS', shopId: 11, first: 0, limit: 6, isRefreshing: true },
    ]);
    expect(list().props.refreshControl.props.refreshing).toBe(true);

    // The last two arguments match the request being answered: first 0 and isRefreshing true.
    put(getEventsSucceeded([], 0, true));
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(screen.queryAllByTestId('slots.day-heading')).toHaveLength(0);
    expect(screen.queryAllByTestId('event.row')).toHaveLength(0);
    expect(spinner()).toBeNull();
  });

  test('the first fling after a page only arms the loader; the next one loads the following page', () => {
    const { of, put } = renderSection('events');
    put(getEventsSucceeded(page(0), 0, true));
    // Leaves out the opening load, so only requests caused by flings are counted.
    const pages = () => of('GET_EVENTS').slice(1);

    fling();
    expect(pages()).toEqual([]);
    fling();
    expect(pages()).toEqual([
      { type: 'GET_EVENTS', shopId: 11, first: 6, limit: 6, isRefreshing: false },
    ]);
    expect(spinner()).toBeTruthy();

    // A page on its way is not asked for again, however often the client flings.
    fling();
    expect(pages()).toHaveLength(1);

    put(getEventsSucceeded(page(6), 6, false));
    expect(spinner()).toBeNull();
    fling();
    // The arrival of a page disarms the loader again: this fling only arms it, and the next one
    // asks from 12, after the two pages of six.
    expect(pages()).toHaveLength(1);
    fling();
    expect(pages().at(-1)).toMatchObject({ first: 12, isRefreshing: false });
  });

  test('a pull while a page loads does nothing; otherwise it reloads the first page', () => {
    const { of, put } = renderSection('events');
    put(getEventsSucceeded(page(0), 0, true));
    fling();
    fling();
    // Two flings have put the second page on its way, and it stays unanswered until after the
    // first pull.
    const before = of('GET_EVENTS').length;
    pull();
    expect(of('GET_EVENTS')).toHaveLength(before);

    put(getEventsSucceeded(page(6), 6, false));
    pull();
    expect(of('GET_EVENTS').at(-1)).toEqual({
      type: 'GET_EVENTS',
      shopId: 11,
      first: 0,
      limit: 6,
      isRefreshing: true,
    });
  });

  // Each row gives a name, the actions to put in and whether the list must reload. The section
  // starts without reservations, so empty lists count as unchanged while one booking counts as a
  // change. For a booking road, it is the step from false to true that reloads.
  test.each<[string, Action[], boolean]>([
    [
      'the reservations change',
      [getReservationsSucceeded({ bookings: [{ id: 901 }], bundles: [], loadMore: false })],
      true,
    ],
    [
      'the same reservations come back',
      [getReservationsSucceeded({ bookings: [], bundles: [], loadMore: false })],
      false,
    ],
    [
      'the end of a booking road empties the list and reloads it from the start',
      [paymentCreateSuccess(false), paymentCreateSuccess(true)],
      true,
    ],
    ['the start of a booking road leaves the list alone', [paymentCreateSuccess(false)], false],
  ])('%s', (_name, actions, reloads) => {
    const { of, put, seen } = renderSection('events');
    put(getEventsSucceeded(page(0), 0, true));
    // Marks the place in the action log, so the opening load isn't mistaken for a reload.
    const before = seen.length;
    actions.forEach(put);
    const after = seen
      .slice(before)
      .filter((action) => action.type === 'RESET_EVENTS' || action.type === 'GET_EVENTS');
    if (!reloads) {
      expect(after).toEqual([]);
      return;
    }
    // The order matters: the list is emptied before the first page is asked for. Unlike the
    // opening load this one has isRefreshing false, and the loading spinner shows.
    expect(after).toEqual([
      { type: 'RESET_EVENTS' },
      { type: 'GET_EVENTS', shopId: 11, first: 0, limit: 6, isRefreshing: false },
    ]);
    expect(screen.queryAllByTestId('event.row')).toHaveLength(0);
    expect(spinner()).toBeTruthy();
    expect(of('GET_EVENTS')).toHaveLength(2);
  });
});

describe('events list: rows and choosing', () => {
  // The three options differ on purpose: the first has its own description and no photo, the
  // second is already booked, and the third is of a type that must stay hidden.
  const options = [
    event('Gala, seat', '2026-03-20', '19:00', {
      serviceName: 'Seat',
      cost: '45.00',
      description: 'own',
      photo_url: null,
    }),
    event('Gala, table', '2026-03-20', '19:00', {
      serviceName: 'Table for four',
      cost: '160.00',
      isBooking: true,
    }),
    event('Gala, staff', '2026-03-20', '19:00', {
      serviceName: 'Staff',
      bookable_type: 'never_and_hidden',
    }),
  ];
  const gala = event('Wine gala', '2026-03-20', '19:00', { serviceSubOptions: options });

  test('an event without options shows its price, places and place, and opens its detail', () => {
    const { put, opened } = renderSection('events');
    const tasting = event('Cheese tasting', '2026-03-21', '15:00', { show_sessions_left: true });
    put(getEventsSucceeded([tasting], 0, true));
    expect(screen.getByText('€12,50')).toBeTruthy();
    // Places taken out of the total: 12 in all minus 3 available gives 9.
    expect(screen.getByText('9/12')).toBeTruthy();
    expect(screen.getByText('Kalverstraat 21, 1012 NX Amsterdam')).toBeTruthy();

    fireEvent.press(eventRow(/^Cheese tasting, 15:00/));
    expect(opened).toEqual([
      {
        route: 'Event',
        params: {
          title: 'Cheese tasting',
          event: tasting,
          video_url: 'https://video.test/gala',
          photo_url: 'https://pictures.test/gala.jpg',
          description: 'An evening of wines',
          address: {
            country: 'Netherlands',
            street: 'Kalverstraat 21',
            city: 'Amsterdam',
            zip: '1012 NX',
            latitude: 52.37,
            longitude: 4.89,
            contactNumber: '+31 20 123 4567',
          },
        },
      },
    ]);
  });

  test('an event with options shows no price and is booked when an option is; an opened option carries the event along', () => {
    const { put, opened } = renderSection('events');
    put(getEventsSucceeded([gala], 0, true));
    expect(screen.queryByText('€12,50')).toBeNull();
    // The event itself has isBooking false; "Booked" comes from its second option alone.
    expect(eventRow(/^Wine gala, 19:00, Booked$/)).toBeTruthy();
    expect(screen.queryByText('Seat')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Show options' }));
    expect(screen.getByText('€45,00')).toBeTruthy();
    expect(screen.getByText('€160,00')).toBeTruthy();
    // An option of type never_and_hidden is left out even when the list is open.
    expect(screen.queryByText('Staff')).toBeNull();

    fireEvent.press(eventRow(/^Seat, 19:00/));
    expect(opened).toHaveLength(1);
    // The title is the option's own, but photo and description come from the event: the null photo
    // is filled in, and even the option's description "own" gives way.
    expect(opened[0]?.params).toMatchObject({
      title: 'Gala, seat',
      event: options[0],
      photo_url: 'https://pictures.test/gala.jpg',
      video_url: 'https://video.test/gala',
      description: 'An evening of wines',
      address: { street: 'Kalverstraat 21', contactNumber: '+31 20 123 4567' },
    });
  });

  test('a full or cancelled event cannot be chosen, and closes its option list for good', () => {
    const { put, opened } = renderSection('events');
    const full = event('Sold-out dinner', '2026-03-21', '19:00', { isClose: true });
    put(getEventsSucceeded([gala, full], 0, true));
    fireEvent.press(eventRow(/^Sold-out dinner/));
    expect(opened).toEqual([]);

    // For an event with options, a press on the row opens the option list instead of the detail.
    fireEvent.press(eventRow(/^Wine gala/));
    expect(screen.getByText('Seat')).toBeTruthy();
    put(getEventsSucceeded([{ ...gala, isCancelled: true }, full], 0, true));
    expect(screen.queryByText('Seat')).toBeNull();
    fireEvent.press(eventRow(/^Wine gala/));
    expect(screen.queryByText('Seat')).toBeNull();

    // The event can be chosen again, yet its options stay hidden: cancelling dropped the open
    // state and didn't merely cover it.
    put(getEventsSucceeded([gala, full], 0, true));
    expect(screen.queryByText('Seat')).toBeNull();
  });
});
