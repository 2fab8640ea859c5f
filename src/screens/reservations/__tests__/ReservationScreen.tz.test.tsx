/*
 * Opens the details screen of one reservation and checks what it draws, which actions it
 * dispatches and what it hands to the platform. Each test goes through `open`, which renders the
 * route with its params and, when given a record, puts that record in the store as if the request
 * had succeeded. Assertions then read the drawn screen, or the dispatched actions through `of`.
 * The alert and calendar modules are replaced by module-wide mocks, whose recorded calls outlive a
 * test and so are cleared before the tests that read them.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, Linking } from 'react-native';

import { TEST_TINT } from '@/components/testing/renderWidget';
import { showAlert } from '@/platform/alert';
import { addBookingToCalendar, type CalendarOutcome } from '@/platform/calendar';
import { clearNotices, getNotices } from '@/services/notices';
import {
  CANCEL_BOOKING,
  GET_RESERVATION_DETAILS,
  getReservationDetailsFailed,
  getReservationDetailsSucceeded,
} from '@/store/actions';
import type { JsonRecord } from '@/store/types';

import { COMPANY_NAME, renderReservations } from '../testing/renderReservations';

// Jest lifts these mocks above the imports, so the `showAlert` imported above is already the mock.
// No dialog appears: a test "presses" a dialog button by calling the handler found in the recorded
// arguments.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/calendar', () => ({ addBookingToCalendar: jest.fn() }));

// 14 November 2023 22:13 in the booking time encoding.
const NOV_14_22_13 = 1700000000;

/**
 * Shared by the booking and the bundle, so the bundle test can prove that an address present in
 * the record is still not drawn.
 */
const ADDRESS = {
  street: 'Kalverstraat 21',
  zip: '1012 NX',
  city: 'Amsterdam',
  country: 'Netherlands',
  contact_number: '+31201234567',
  latitude: 52.37,
  longitude: 4.89,
};

/**
 * Flags are the numbers 0 and 1, and the price is a number here but text in `BUNDLE`, so both
 * forms of price get formatted. Tests vary this record by spreading it and replacing one field.
 */
const BOOKING: JsonRecord = {
  timestamp: NOV_14_22_13,
  minutes: 90,
  service: 'Sun shower',
  lock_code: 4711,
  is_recurring: 0,
  photo_url: 'http://pictures.test/anna.png',
  solarium_name: 'Anna',
  final_cost: 12.5,
  payment_info: 'iDEAL',
  paid: 1,
  address: ADDRESS,
};

/**
 * The unit is the third dotted segment of `length_type`, so length 2 with `bundle.length.months`
 * reads "2 months", and 4 of 10 usages reads "4/10".
 */
const BUNDLE: JsonRecord = {
  usages: 4,
  max_usages: 10,
  length: 2,
  length_type: 'bundle.length.months',
  ends_at: NOV_14_22_13,
  services: [
    { id: 1, name: 'Sun shower' },
    { id: 2, name: 'Sauna' },
  ],
  description: 'Ten sessions',
  final_cost: '45.00',
  payment_info: 'Cash',
  paid: 0,
  address: ADDRESS,
};

/**
 * `params` is spread last, so a test names only what differs from an upcoming product with id 31.
 * Passing null for `details` leaves the request unanswered, which keeps the screen waiting.
 */
function open(details: JsonRecord | null, params: { type?: string; next?: boolean } = {}) {
  const view = renderReservations({ details: { id: 31, type: 'product', next: true, ...params } });
  if (details) view.put(getReservationDetailsSucceeded(details));
  return view;
}

/**
 * Matches the whole text of an element, not a part of it, and throws when two elements carry the
 * same text.
 */
const has = (text: string) => screen.queryByText(text) !== null;
/**
 * Accepts both labels, since a recurring booking says "visit" where a single one says "booking".
 * Null means there is no such button.
 */
const cancelButton = () => screen.queryByRole('button', { name: /^Cancel (booking|visit)$/ });

// The tests read `mock.calls[0]`, which would be the dialog of an earlier test if the calls were
// kept.
beforeEach(() => (showAlert as jest.Mock).mockClear());

describe('reservation details', () => {
  test('loads the details on open and spins until they come', () => {
    const { of } = open(null, { type: 'bundle', next: false });
    // Comparing the whole list also proves that opening the screen asks only once.
    expect(of(GET_RESERVATION_DETAILS)).toEqual([
      { type: GET_RESERVATION_DETAILS, options: { id: 31, type: 'bundle', next: false } },
    ]);
    expect(screen.getByTestId('reservation-waiting')).toBeTruthy();
    expect(has(COMPANY_NAME)).toBe(false);
  });

  test('the header says what the screen is and goes back', () => {
    const { navigation, currentRoute } = open(BOOKING);
    // The header title is a function that returns an element. It is called directly and its props
    // are read, without drawing the header.
    const title = (navigation.getCurrentOptions() as { headerTitle: () => ReactElement<{ children: string }> }).headerTitle();
    expect(title.props.children).toBe('Reservation details');
    // The handler navigates, which updates mounted components, hence `act`. The current list lies
    // under the details, so going back lands there.
    act(() => (navigation.getCurrentOptions() as any).headerLeft().props.onPress());
    expect(currentRoute()?.name).toBe('CurrentReservations');
  });

  test('a booking shows its time in the shop time, service, code, employee, payment, map and address', () => {
    open(BOOKING);
    // The time range is the start plus `minutes`: 22:13 and 90 minutes give 23:43.
    for (const text of [
      COMPANY_NAME,
      '€12,50',
      'Tue 14 November 2023',
      '22:13 - 23:43',
      'Sun shower',
      '(4711#)',
      'Anna',
      'iDEAL',
      'Paid',
      'Kalverstraat 21',
      '1012 NX Amsterdam',
      'Netherlands',
      '+31201234567',
    ]) {
      // Comparing the text together with the result makes a failure name the text that is missing;
      // a bare boolean would not.
      expect([text, has(text)]).toEqual([text, true]);
    }
    expect(screen.getByText('Paid').props.style).toEqual(expect.arrayContaining([{ color: '#1B7F35' }]));
    // Phones show the real map, its pin on the shop in the company colour.
    expect(screen.getByTestId('map-marker').props).toMatchObject({
      coordinate: { latitude: 52.37, longitude: 4.89 },
      pinColor: TEST_TINT,
    });
    expect(screen.getByRole('link', { name: 'Open in maps' })).toBeTruthy();
  });

  test('a shop without coordinates shows the drawn map card instead', () => {
    // One coordinate is null and the other undefined, so both ways of lacking a value are covered.
    open({ ...BOOKING, address: { ...ADDRESS, latitude: null, longitude: undefined } });
    expect(screen.queryByTestId('map-view')).toBeNull();
    // Searches by prop rather than by host element, because the colour is read from the `fill`
    // prop given to the pin. Several nodes can carry the same test id, so the first is taken.
    expect(screen.UNSAFE_getAllByProps({ testID: 'map-pin' })[0]?.props.fill).toBe(TEST_TINT);
    expect(screen.getByRole('link', { name: 'Open in maps' })).toBeTruthy();
  });

  test('a bundle shows usages, validity, services and description; no map, address or cancel button', () => {
    open(BUNDLE, { type: 'bundle', next: true });
    for (const text of ['€45,00', '4/10', '2 months', 'Tue 14 November 2023', 'Sun shower', 'Sauna', 'Ten sessions', 'Cash', 'Unpaid']) {
      expect([text, has(text)]).toEqual([text, true]);
    }
    expect(screen.getByText('Unpaid').props.style).toEqual(expect.arrayContaining([{ color: '#C62828' }]));
    // Both forms of map are ruled out: the drawn card with its pin and the real map view.
    expect(screen.queryByTestId('map-pin')).toBeNull();
    expect(screen.queryByTestId('map-view')).toBeNull();
    expect(has('Kalverstraat 21')).toBe(false);
    expect(cancelButton()).toBeNull();
  });

  // The last two columns are texts that must and must not appear. Without a `length_type`, "∞" is
  // shown as it came; with a known unit it becomes "∞ month". A `max_usages` of 0 means unlimited,
  // so 3 usages read "3" and not "3/0". In the second case `ends_at` is set, yet no expiry line
  // appears, because the length decides. An empty `services` list keeps its heading, while an
  // absent one drops the section.
  test.each<[string, JsonRecord, string[], string[]]>([
    ['an unlimited bundle that never expires', { usages: 3, max_usages: 0, length: '∞' }, ['3', '∞'], ['Expires at:']],
    ['with a unit, ∞ takes the singular', { usages: 3, length: '∞', length_type: 'a.b.months', ends_at: NOV_14_22_13 }, ['∞ month'], ['Expires at:']],
    ['included services may be an empty list', { services: [] }, ['INCLUDE SERVICES'], ['ABOUT BUNDLE']],
    ['no services, no section', { description: 'Sun' }, ['ABOUT BUNDLE'], ['INCLUDE SERVICES']],
  ])('bundle: %s', (_case, details, shown, absent) => {
    // These records hold only the listed fields and are not based on `BUNDLE`, so a text cannot
    // come from a leftover field.
    open(details, { type: 'bundle' });
    for (const text of shown) expect([text, has(text)]).toEqual([text, true]);
    for (const text of absent) expect([text, has(text)]).toEqual([text, false]);
  });

  // The number 0 counts as no price, but the text "0.00" is a price and reads "€0,00". `isSet`
  // draws the same line: it rejects 0 and "0", not "0.00".
  test.each<[string, unknown, string | null]>([
    ['the number 0', 0, null],
    ['absent', undefined, null],
    ['the text 0.00', '0.00', '€0,00'],
    ['the text 12', '12', '€12,00'],
  ])('a price given as %s', (_case, cost, shown) => {
    open({ ...BOOKING, final_cost: cost });
    // Collects every text that starts with the euro sign, so an empty list proves that no price is
    // drawn in any form.
    expect(screen.queryAllByText(/^€/).map((node) => node.props.children)).toEqual(shown === null ? [] : [shown]);
  });

  test('a booking without lock code shows no code line', () => {
    open({ ...BOOKING, lock_code: '' });
    // The code line ends in "#)", as in "(4711#)", so this pattern would also catch an empty code
    // drawn as "(#)".
    expect(screen.queryByText(/#\)$/)).toBeNull();
  });

  // The `%p` in the title prints the params, as the second column; the expected presence is the
  // third.
  test.each<[string, { type?: string; next?: boolean }, boolean]>([
    ['from the current list', { next: true }, true],
    ['from the history', { next: false }, false],
  ])('a booking opened %s has a cancel button: %p', (_case, params, present) => {
    open(BOOKING, params);
    expect(cancelButton() !== null).toBe(present);
  });

  describe('cancellation', () => {
    // The timers must be fake before the press, so that `pressCancel` can step over the button's
    // delay. Real ones come back afterwards for the tests that wait with `waitFor`.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const pressCancel = () => {
      fireEvent.press(cancelButton()!);
      // The press takes effect after an animation, so the dialog is requested only once the clock
      // has moved on.
      act(() => jest.advanceTimersByTime(400));
    };

    test.each([
      ['a single booking', 0, 'Cancel booking', 'Are you sure you want to cancel this booking?'],
      ['a recurring booking', 1, 'Cancel visit', 'Are you sure you want to cancel the upcoming booking?'],
    ])('%s asks first; "Not now" only closes', (_case, recurring, label, message) => {
      const { of } = open({ ...BOOKING, is_recurring: recurring });
      expect(cancelButton()?.props.accessibilityLabel).toBe(label);
      pressCancel();
      // The mock recorded the title, the message and the buttons, in that order.
      const [title, text, buttons] = (showAlert as jest.Mock).mock.calls[0];
      expect([title, text]).toEqual(['Confirm cancellation', message]);
      expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
        ['Not now', 'cancel'],
        ['Confirm', 'destructive'],
      ]);
      // The handler is called optionally because a button that merely closes the dialog need not
      // have one.
      act(() => buttons[0].onPress?.());
      expect(of(CANCEL_BOOKING)).toEqual([]);
    });

    test('"Confirm" cancels this booking only and the button spins', () => {
      const { of } = open({ ...BOOKING, is_recurring: 1 });
      pressCancel();
      const buttons = (showAlert as jest.Mock).mock.calls[0][2];
      act(() => buttons[1].onPress());
      // `allDays` stays false although the booking is recurring: only the upcoming visit is
      // cancelled, not the series.
      expect(of(CANCEL_BOOKING)).toEqual([{ type: CANCEL_BOOKING, id: 31, allDays: false }]);
      // Nothing has answered the cancellation yet, so the button is still there under its label,
      // with the indicator inside it.
      expect(cancelButton()?.findAllByType(ActivityIndicator)).toHaveLength(1);
    });
  });

  describe('the phone number', () => {
    afterEach(() => jest.restoreAllMocks());

    test.each([
      [true, ['tel:+31201234567']],
      [false, []],
    ])('opens the dialler only when the phone can: %p', async (can, opened) => {
      const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(can);
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      // The preset's Linking functions are mocks already: spying does not start them afresh.
      canOpen.mockClear();
      openURL.mockClear();
      open(BOOKING);
      fireEvent.press(screen.getByRole('link', { name: '+31201234567' }));
      await waitFor(() => expect(canOpen).toHaveBeenCalledWith('tel:+31201234567'));
      // Lets the promise of `canOpenURL` settle and its follow-up run. Without this pause the
      // false case could pass merely because the decision had not been made yet.
      await act(async () => undefined);
      // Keeps only the first argument of each call; an empty list means the dialler was not
      // opened.
      expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened);
    });
  });

  // Two records are empty and two hold values of the wrong kind: text for an address, an object
  // for a list, a number for `length_type`. For instance, `textOf(7)` gives "7", which has no
  // third segment, so no unit is found.
  test.each([
    ['product', {}],
    ['bundle', {}],
    ['product', { address: 'nowhere', services: 'x', timestamp: 'soon' }],
    ['bundle', { services: { 0: { name: 'Sauna' } }, length_type: 7, usages: null }],
  ])('a %s record that lacks fields still draws: %j', (type, details) => {
    open(details, { type });
    // The company name is absent while the screen waits, so its presence shows that the details
    // were really drawn.
    expect(has(COMPANY_NAME)).toBe(true);
  });

  test('another reservation shows the spinner, not the previous details', () => {
    const { navigation, of } = open(BOOKING);
    // Changes the id on the screen that is already mounted, so details held for 31 could linger
    // under 32 if they were not tied to their id.
    act(() => navigation.setParams({ id: 32 } as never));
    expect(of(GET_RESERVATION_DETAILS).at(-1)).toMatchObject({ options: { id: 32 } });
    expect(has('Sun shower')).toBe(false);
    expect(screen.getByTestId('reservation-waiting')).toBeTruthy();
  });
});

describe('details that could not be loaded', () => {
  test('offer to ask again instead of spinning, and show the details once they come', async () => {
    const { of, put } = open(null);
    // The failure replaces the waiting state; the spinner must go, or the client would wait for an
    // answer that is not coming.
    put(getReservationDetailsFailed('Cannot connect'));
    expect(screen.queryByTestId('reservation-waiting')).toBeNull();
    expect(has('The details could not be loaded.')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The main button acts once its press animation has run.
    await waitFor(() => expect(of(GET_RESERVATION_DETAILS)).toHaveLength(2));
    put(getReservationDetailsSucceeded(BOOKING));
    expect(has('The details could not be loaded.')).toBe(false);
    expect(has('Sun shower')).toBe(true);
  });
});

describe('adding to the calendar', () => {
  // `mockReset` also drops the outcome set by the previous case, which clearing the calls would
  // keep. The notices are held outside the rendered view, so they need emptying too.
  beforeEach(() => {
    jest.mocked(addBookingToCalendar).mockReset();
    clearNotices();
  });

  test.each<[string, CalendarOutcome, string]>([
    ['added', 'added', 'The booking is in your calendar.'],
    ['refused by the client', 'denied', 'The app may not use your calendar. You can allow it in the settings of your phone.'],
    ['failing', 'failed', 'The booking could not be added to your calendar.'],
  ])('an upcoming booking goes to the calendar; %s, the client is told', async (_case, outcome, notice) => {
    jest.mocked(addBookingToCalendar).mockResolvedValue(outcome);
    open(BOOKING);
    fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' }));
    // The list must equal this single notice, so a second one would fail the test as well.
    await waitFor(() => expect(getNotices().map((n) => n.title)).toEqual([notice]));
    // Extra fields are allowed at the top level, but the nested address must match exactly: the
    // phone number and coordinates are not passed on.
    expect(addBookingToCalendar).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 31,
        timestamp: NOV_14_22_13,
        minutes: 90,
        service: 'Sun shower',
        address: { street: 'Kalverstraat 21', zip: '1012 NX', city: 'Amsterdam', country: 'Netherlands' },
      }),
    );
  });

  // Each case breaks one condition for the button: the booking must be upcoming, be a product and
  // have a time. The empty params keep the defaults of `open`, so there only the time is lacking.
  test.each<[string, JsonRecord, { type?: string; next?: boolean }]>([
    ['a past booking', BOOKING, { next: false }],
    ['a bundle', BUNDLE, { type: 'bundle' }],
    ['a booking without its time', { ...BOOKING, timestamp: undefined }, {}],
  ])('is not offered for %s', (_case, details, params) => {
    open(details, params);
    expect(screen.queryByRole('button', { name: 'Add to calendar' })).toBeNull();
  });
});
