/*
 * Drives the group classes section through a rendered screen and a real store, with the clock held
 * at one instant so that week numbers, labels and today's day are fixed. The background flow is
 * replaced by an empty one, so a load the section asks for is only recorded, and the test itself
 * puts the answer or the failure into the store. Checks then read three sides: what is on screen,
 * what the store holds, and which actions were sent in which order. Opening the section already
 * sends loads and a day filter, so later steps compare with a count taken just before, or look at
 * the last action.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  getGroupsFailed,
  getGroupsFilterOptionsSucceeded,
  getGroupsSucceeded,
  getReservationsSucceeded,
  paymentCreateSuccess,
  setDateFilter,
  type Action,
} from '@/store/actions';
import type { GroupWeek } from '@/store/types';

import { renderSection } from '../sections/testing/renderSection';

// The replacement generator ends at once, so nothing reacts to GET_GROUPS or GET_PAYMENT_OPTIONS.
// Without an answer from the test a week stays in its loading state.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));

/**
 * Slot times are whole seconds, not milliseconds, read as UTC by the trailing Z. For example,
 * 2026-03-09 at 09:00 gives 1773046800.
 */
const at = (date: string, clock: string) => Date.parse(`${date}T${clock}:00Z`) / 1000;

/**
 * A class that can be booked: 3 of 12 places left, neither cancelled nor closed. The extra fields
 * are spread last, so a test overrides only what it is about.
 */
const lesson = (
  name: string,
  date: string,
  clock: string,
  extra: Record<string, unknown> = {},
) => ({
  time: at(date, clock),
  groupName: name,
  serviceName: 'Yoga',
  length: '60 min',
  cost: '12.50',
  total: 12,
  available: 3,
  show_sessions_left: true,
  street: 'Kalverstraat 21',
  zip: '1012 NX',
  city: 'Amsterdam',
  isCancelled: false,
  isBooking: false,
  isClose: false,
  employee_name: 'Anna de Vries',
  description: 'Slow flow for every level',
  bookable_type: 'always',
  roomId: 7,
  serviceId: 31,
  serviceSubOptions: [],
  ...extra,
});

/**
 * Each argument is one day's list, Monday first. With no arguments the slots are an empty array,
 * which the section treats differently from seven days that are each empty: the first makes it
 * move on to the next week, the second does not.
 */
const week = (...days: unknown[][]): GroupWeek => ({ slots: days });
const EMPTY_DAYS = week([], [], [], [], [], [], []);

// Today is Wednesday 11 March 2026, in ISO week 11 (Monday 9 March).
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-11T10:00:00Z') }));
// Puts the real clock back, also undoing the test that sets its own date.
afterEach(() => jest.useRealTimers());

/**
 * The optional callback is handed the store, so a test can place state there, such as filter
 * choices or an old day filter, that the section finds when it opens.
 */
function show(before?: Parameters<typeof renderSection>[1]) {
  const world = renderSection('groups', before);
  return {
    ...world,
    /** A load's answer: every load empties the list first, as the flow does. */
    answer: (result: GroupWeek) => {
      // The null between two results makes each answer a change of its own, even when a test gives
      // the same empty week several times in a row.
      world.put(getGroupsSucceeded(null));
      world.put(getGroupsSucceeded(result));
    },
    // Weeks asked for, oldest first, as "11/2026". Opening alone gives that entry twice, so tests
    // take the first or last entry, or count one particular week.
    loads: () =>
      world.of('GET_GROUPS').map(({ weekOfYear, year }) => `${String(weekOfYear)}/${String(year)}`),
  };
}

const label = () => screen.getByTestId('groups.week').props.children;
/**
 * The query throws unless exactly one element matches, so each press also proves that the control
 * is there. A string must match the whole name; a pattern serves for rows and days whose names
 * carry more, such as a time or a mark.
 */
const press = (name: string | RegExp, role: 'button' | 'radio' | 'checkbox' = 'button') =>
  fireEvent.press(screen.getByRole(role, { name }));
/**
 * Moves the fake clock on by 250 ms inside act, so that work waiting on a timer runs and its state
 * updates are drawn. Applying filters, booking and trying again are checked after this step.
 */
const afterAnimation = () => act(() => jest.advanceTimersByTime(250));
const dayButton = (name: RegExp) => screen.getByRole('button', { name });
const previous = () => screen.getByRole('button', { name: 'Previous week' });

describe('group classes: weeks', () => {
  test("opens on today's week, loads it quietly, then chooses today and loads again", () => {
    const { of, store } = show();
    expect(label()).toBe('9 - 15 MARCH 2026');
    // Two loads of the same week: the first goes out before a day is chosen, the second follows
    // the choice of today. Only the second has isRefreshing set.
    expect(of('GET_GROUPS')).toEqual([
      { type: 'GET_GROUPS', shopId: 11, weekOfYear: 11, year: 2026, isRefreshing: false },
      { type: 'GET_GROUPS', shopId: 11, weekOfYear: 11, year: 2026, isRefreshing: true },
    ]);
    // The date is written as year, month and day with spaces and without leading zeros, so 11
    // March is "2026 3 11". The store compares and keeps it as this text.
    expect(of('SET_DATE_FILTER')).toEqual([
      { type: 'SET_DATE_FILTER', neededDate: '2026 3 11', daysFilterApplied: true },
    ]);
    expect(store.getState().groups.neededDate).toBe('2026 3 11');
    expect(dayButton(/^Wednesday 11 March 2026/).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // No answer has been put in yet, so both loads are still open.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  test('empty weeks move the list on, at most twice; then an empty week says so', () => {
    // Traced through: week 11 is empty and leads to 12, 12 is empty and leads to 13, and the third
    // empty answer stays on 13. Week 14 is therefore never asked for.
    const { answer, loads } = show();
    answer(week());
    expect(label()).toBe('16 - 22 MARCH 2026');
    answer(week());
    expect(label()).toBe('23 - 29 MARCH 2026');
    // The notice belongs to the week the list finally stops on; it must not appear while there is
    // still a move to make.
    expect(screen.queryByText('Nothing available')).toBeNull();
    answer(week());
    expect(label()).toBe('23 - 29 MARCH 2026');
    expect(screen.getByText('Nothing available')).toBeTruthy();
    expect(loads().filter((load) => load === '14/2026')).toEqual([]);
  });

  test('a week the client goes back to stays, empty: it says so and does not move on again', () => {
    const { answer, loads } = show();
    answer(week());
    expect(label()).toBe('16 - 22 MARCH 2026');
    // Going back by hand ends the moving on. Otherwise the empty answer for week 11 would send the
    // client straight to week 12 again and the arrow would seem to do nothing.
    press('Previous week');
    expect(label()).toBe('9 - 15 MARCH 2026');
    answer(week());
    expect(label()).toBe('9 - 15 MARCH 2026');
    expect(screen.getByText('Nothing available')).toBeTruthy();
    // The single load of week 12 is the one from the first move; a second would mean that the list
    // had moved on again.
    expect(loads().filter((load) => load === '12/2026')).toHaveLength(1);
  });

  test('a week whose days are all empty stays, with neither headings nor "Nothing available"', () => {
    const { answer } = show();
    // Seven days are present though none has a class, so this does not count as an empty week. It
    // still ends the loading state.
    answer(EMPTY_DAYS);
    expect(label()).toBe('9 - 15 MARCH 2026');
    expect(screen.queryAllByTestId('slots.day-heading')).toHaveLength(0);
    expect(screen.queryByText('Nothing available')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test("the left arrow is disabled on today's week and enabled a week later; each week is loaded", () => {
    const { loads } = show();
    expect(previous().props.accessibilityState).toMatchObject({ disabled: true });
    press('Next week');
    expect(label()).toBe('16 - 22 MARCH 2026');
    expect(previous().props.accessibilityState).toMatchObject({ disabled: false });
    expect(loads().at(-1)).toBe('12/2026');
    press('Previous week');
    expect(previous().props.accessibilityState).toMatchObject({ disabled: true });
    expect(loads().at(-1)).toBe('11/2026');
  });

  test('the week over New Year is week 1 of the year of its Monday, and the next is week 2 of the new year', () => {
    // The date must be set before the section is rendered, since the opening week is worked out
    // from it.
    jest.setSystemTime(new Date('2025-12-31T10:00:00Z'));
    const { loads } = show();
    expect(label()).toBe('29 DEC 2025 - 4 JANUARY 2026');
    // The number is that of the ISO week, while the year is taken from its Monday, 29 December
    // 2025. A week later the Monday is 5 January, so both number and year change to 2/2026.
    expect(loads()[0]).toBe('1/2025');
    press('Next week');
    expect(label()).toBe('5 - 11 JANUARY 2026');
    expect(loads().at(-1)).toBe('2/2026');
  });
});

describe('group classes: day filter', () => {
  test('in use, it moves with the week to its Monday; back in this week, today is chosen again', () => {
    const { store } = show();
    // Monday 16 March takes the place of the chosen Wednesday. On the way back the filter becomes
    // the 11th, today, and not Monday the 9th.
    press('Next week');
    expect(store.getState().groups.neededDate).toBe('2026 3 16');
    expect(dayButton(/^Monday 16 March 2026/).props.accessibilityState).toMatchObject({
      selected: true,
    });
    press('Previous week');
    expect(store.getState().groups.neededDate).toBe('2026 3 11');
  });

  test('"Day" clears it and loads; weeks moved afterwards leave it empty and today is not chosen', () => {
    const { of, store } = show();
    expect(screen.getByRole('button', { name: 'Day' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Opening has already sent loads, so only the difference shows that clearing the filter causes
    // exactly one more.
    const loadsBefore = of('GET_GROUPS').length;
    press('Day');
    expect(of('SET_DATE_FILTER').at(-1)).toEqual({
      type: 'SET_DATE_FILTER',
      neededDate: '',
      daysFilterApplied: false,
    });
    expect(of('GET_GROUPS')).toHaveLength(loadsBefore + 1);
    expect(screen.getByRole('button', { name: 'Day' }).props.accessibilityState).toMatchObject({
      selected: false,
    });

    // Counted after the clearing, so that any filter set by moving between weeks would show.
    // Returning to today's week must not choose today again once the client has cleared the day.
    const filtersBefore = of('SET_DATE_FILTER').length;
    press('Next week');
    press('Previous week');
    expect(of('SET_DATE_FILTER')).toHaveLength(filtersBefore);
    expect(store.getState().groups.neededDate).toBe('');

    // Without a day filter "Day" has nothing to clear: the whole week is already asked for.
    const loadsWithout = of('GET_GROUPS').length;
    press('Day');
    expect(of('GET_GROUPS')).toHaveLength(loadsWithout);
    expect(of('SET_DATE_FILTER')).toHaveLength(filtersBefore);
  });

  test('a tap on a day filters by it and loads the shown week', () => {
    const { of, store } = show();
    press(/^Friday 13 March 2026/);
    expect(of('SET_DATE_FILTER').at(-1)).toEqual({
      type: 'SET_DATE_FILTER',
      neededDate: '2026 3 13',
      daysFilterApplied: true,
    });
    // A day within the shown week changes only the filter; the load still names the whole week 11.
    expect(of('GET_GROUPS').at(-1)).toMatchObject({ weekOfYear: 11, year: 2026 });
    expect(store.getState().groups.neededDate).toBe('2026 3 13');
  });

  test('days with classes are marked, and stay marked while the server answers for one day only', () => {
    const { answer } = show();
    answer(
      week(
        [lesson('Morning yoga', '2026-03-09', '09:00')],
        [],
        [lesson('Pilates', '2026-03-11', '18:00')],
      ),
    );
    expect(dayButton(/^Monday 9 March 2026, classes on this day$/)).toBeTruthy();
    // The closing $ matters here: the name must end after the date, which proves that Tuesday has
    // no mark.
    expect(dayButton(/^Tuesday 10 March 2026$/)).toBeTruthy();

    press(/^Wednesday 11 March 2026/);
    // With a day filter the answer holds Wednesday's class alone. Monday keeps its mark, because
    // marks gathered for a week are not dropped by a narrower answer for that same week.
    answer(week([lesson('Pilates', '2026-03-11', '18:00')]));
    expect(dayButton(/^Monday 9 March 2026, classes on this day$/)).toBeTruthy();
    expect(dayButton(/^Wednesday 11 March 2026, classes on this day$/)).toBeTruthy();

    // No answer is given for the new week, so the marks must go with the move itself and not wait
    // for the load.
    press('Next week');
    expect(screen.queryAllByTestId('groups.day.has-classes')).toHaveLength(0);
  });
});

describe('group classes: filter sheet', () => {
  const OPTIONS = {
    employees: [
      { id: 12, name: 'Anna de Vries' },
      { id: 15, name: 'Bram Jansen' },
    ],
    services: [{ id: 31, name: 'Yoga' }],
    objects: [],
  };
  // The choices are put in the store through the callback, since the emptied flow would never
  // fetch them.
  const withOptions = () =>
    show((store) => store.dispatch(getGroupsFilterOptionsSucceeded(OPTIONS)));
  const filtersButton = () => screen.getByRole('button', { name: 'Filters' });

  test('closing by the backdrop applies nothing; the next opening starts from the filters in use', () => {
    const { of, store } = withOptions();
    press('Filters');
    // "apply" appears only once a tick differs from the filters in use.
    expect(screen.queryByRole('button', { name: 'apply' })).toBeNull();
    press('Anna de Vries', 'checkbox');
    expect(
      screen.getByRole('checkbox', { name: 'Anna de Vries' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    expect(screen.getByRole('button', { name: 'apply' })).toBeTruthy();

    // Hidden elements are included because the query would otherwise skip a backdrop that is kept
    // out of the accessibility tree.
    fireEvent.press(screen.getByTestId('groups.filters.backdrop', { includeHiddenElements: true }));
    expect(screen.queryByRole('checkbox', { name: 'Anna de Vries' })).toBeNull();
    expect(of('GROUP_FILTERS')).toEqual([]);
    expect(store.getState().companies.activeGroupFilters).toEqual({
      employees: [],
      services: [],
      objects: [],
    });
    expect(filtersButton().props.accessibilityState).toMatchObject({ selected: false });

    // The tick that was dropped must not come back: a new opening copies the applied filters,
    // which are still empty.
    press('Filters');
    expect(
      screen.getByRole('checkbox', { name: 'Anna de Vries' }).props.accessibilityState,
    ).toMatchObject({ checked: false });
  });

  test('"apply" sets the ticked filters and loads; "clear" empties them and loads', () => {
    const { of, seen } = withOptions();
    press('Filters');
    press('Anna de Vries', 'checkbox');
    press('Bram Jansen', 'checkbox');
    press('Yoga', 'checkbox');
    // The second press unticks Bram Jansen, so id 15 is missing from the payload and only 12
    // remains.
    press('Bram Jansen', 'checkbox');
    press('apply');
    afterAnimation();
    // Reads the recorded actions afresh at each call. The filters have to be sent before the load,
    // so the last two entries are compared as a pair.
    const order = () =>
      seen
        .map((action) => action.type)
        .filter((type) => type === 'GROUP_FILTERS' || type === 'GET_GROUPS');
    expect(of('GROUP_FILTERS')).toEqual([
      { type: 'GROUP_FILTERS', payload: { employees: [12], services: [31], objects: [] } },
    ]);
    expect(order().slice(-2)).toEqual(['GROUP_FILTERS', 'GET_GROUPS']);
    expect(screen.queryByRole('checkbox', { name: 'Yoga' })).toBeNull();
    expect(filtersButton().props.accessibilityState).toMatchObject({ selected: true });

    press('Filters');
    expect(
      screen.getByRole('checkbox', { name: 'Anna de Vries' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    press('clear');
    afterAnimation();
    expect(of('GROUP_FILTERS').at(-1)).toEqual({
      type: 'GROUP_FILTERS',
      payload: { employees: [], services: [], objects: [] },
    });
    expect(order().slice(-2)).toEqual(['GROUP_FILTERS', 'GET_GROUPS']);
    expect(filtersButton().props.accessibilityState).toMatchObject({ selected: false });
  });

  test('choices that have not been loaded leave the sheet without entries', () => {
    show();
    press('Filters');
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    press('Close filters');
    expect(screen.queryByText('Filters', { exact: true })).toBeNull();
  });
});

describe('group classes: rows and booking', () => {
  // The two options cover separate rules: the first lacks a description and an employee, which it
  // takes from its class, and the second is closed, so it cannot be chosen.
  const options = [
    lesson('Yoga, mat included', '2026-03-12', '18:00', {
      serviceName: 'Mat included',
      cost: '15.00',
      roomId: 9,
      serviceId: 33,
      description: null,
      employee_name: null,
    }),
    lesson('Yoga, own mat', '2026-03-12', '18:00', {
      serviceName: 'Own mat',
      cost: '11.00',
      isClose: true,
    }),
  ];
  const evening = lesson('Evening yoga', '2026-03-12', '18:00', {
    serviceSubOptions: options,
    description: 'Candle light',
    employee_name: 'Bram Jansen',
  });
  const morning = lesson('Morning yoga', '2026-03-09', '09:00');

  test("a class shows its price, places, place, employee and places left; a class with options shows its options' prices instead", () => {
    const { answer } = show();
    // Monday and Thursday sit at the first and fourth place; the two empty days between them get
    // no heading.
    answer(week([morning], [], [], [evening]));
    expect(
      screen.getAllByTestId('slots.day-heading').map((heading) => heading.props.children),
    ).toEqual(['Mon 9 March 2026', 'Thu 12 March 2026']);
    const row = within(screen.getByRole('radio', { name: /^Morning yoga, 09:00$/ }));
    expect(row.getByText('€12,50')).toBeTruthy();
    // Places taken out of the total: 12 minus the 3 available gives 9/12. The bar's label counts
    // the other way, with the places left.
    expect(row.getByText('9/12')).toBeTruthy();
    expect(row.getByText('Kalverstraat 21, 1012 NX Amsterdam')).toBeTruthy();
    expect(row.getByText('Anna de Vries')).toBeTruthy();
    expect(screen.getAllByLabelText('3 of 12 places left')).toHaveLength(2);

    // Both classes cost 12.50, yet one price is shown: the evening class has options, so its own
    // price is left out and theirs appear once they are opened.
    expect(screen.getAllByText(/^€/)).toHaveLength(1);
    press('Show options');
    expect(screen.getByText('€15,00')).toBeTruthy();
    expect(screen.getByText('€11,00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hide options' })).toBeTruthy();
  });

  test('no places bar for a class without a size', () => {
    const { answer } = show();
    answer(
      week([
        lesson('Open floor', '2026-03-09', '09:00', {
          total: 0,
          available: 0,
          show_sessions_left: false,
        }),
      ]),
    );
    expect(screen.queryByTestId('groups.places-left')).toBeNull();
  });

  // The second column tells whether the confirm screen opens. The payment options are fetched in
  // all three cases, also for a class on request, which opens no screen.
  test.each<[string, boolean]>([
    ['always', true],
    ['bundles_or_recurring', true],
    ['on_request', false],
  ])(
    '"Make a booking" on a class bookable %s fetches the payment options and clears the choice',
    (bookable, opens) => {
      const { answer, of, opened } = show();
      const slot = lesson('Morning yoga', '2026-03-09', '09:00', { bookable_type: bookable });
      answer(week([slot]));
      press(/^Morning yoga/, 'radio');
      expect(
        screen.getByRole('radio', { name: /^Morning yoga/ }).props.accessibilityState,
      ).toMatchObject({ checked: true });
      press('Make a booking');
      // The press alone sends nothing; the fetch follows only when the clock has moved on.
      expect(of('GET_PAYMENT_OPTIONS')).toEqual([]);
      afterAnimation();

      expect(of('GET_PAYMENT_OPTIONS')).toEqual([
        { type: 'GET_PAYMENT_OPTIONS', roomId: 7, serviceId: 31, timestamp: slot.time },
      ]);
      if (opens) {
        expect(opened).toEqual([
          {
            route: 'GroupsConfirm',
            params: {
              title: 'Confirm visit',
              timestamp: slot.time,
              serviceId: 31,
              id: 7,
              name: 'Morning yoga',
              group: slot,
            },
          },
        ]);
      } else {
        expect(opened).toEqual([]);
        expect(screen.queryByRole('button', { name: 'Make a booking' })).toBeNull();
        expect(
          screen.getByRole('radio', { name: /^Morning yoga/ }).props.accessibilityState,
        ).toMatchObject({ checked: false });
      }
    },
  );

  test("an option carries its class's description and employee; a second tap on the chosen one clears it", () => {
    const { answer, opened } = show();
    answer(week([evening]));
    press('Show options');
    // This option is closed, so the tap leaves nothing chosen and no booking button appears.
    press(/^Own mat/, 'radio');
    expect(screen.queryByRole('button', { name: 'Make a booking' })).toBeNull();

    // Three taps in all: the first chooses, the second clears, the third chooses again, so the
    // booking below starts from a chosen option.
    press(/^Mat included/, 'radio');
    press(/^Mat included/, 'radio');
    expect(screen.queryByRole('button', { name: 'Make a booking' })).toBeNull();
    press(/^Mat included/, 'radio');
    press('Make a booking');
    afterAnimation();
    // The ids 9 and 33 are the option's own, not the 7 and 31 of its class. Only the description
    // and the employee, null on the option, are filled in from the class.
    expect(opened[0]?.params).toEqual({
      title: 'Confirm visit',
      timestamp: options[0]?.time,
      serviceId: 33,
      id: 9,
      name: 'Yoga, mat included',
      group: { ...options[0], description: 'Candle light', employee_name: 'Bram Jansen' },
    });
  });

  test('a class that turns full closes its options and cannot be chosen', () => {
    const { answer } = show();
    answer(week([evening, morning]));
    press('Show options');
    expect(screen.getByText('Mat included')).toBeTruthy();
    // The same classes come back in a changed state, as after a reload: one closed while its
    // options were open, the other cancelled.
    answer(
      week([
        { ...evening, isClose: true },
        { ...morning, isCancelled: true },
      ]),
    );
    expect(screen.queryByText('Mat included')).toBeNull();
    press(/^Morning yoga, 09:00, Cancelled$/, 'radio');
    expect(screen.queryByRole('button', { name: 'Make a booking' })).toBeNull();
    // Once open again, the class must not unfold its options by itself; the earlier opening is
    // forgotten.
    answer(week([evening, morning]));
    expect(screen.queryByText('Mat included')).toBeNull();
  });
});

describe('group classes: reloads and failures', () => {
  // Each row holds the title, the actions put in, and whether exactly one reload follows. In the
  // last row two payment actions together cause one reload, not two.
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
      'the end of a booking road reloads the shown week',
      [paymentCreateSuccess(false), paymentCreateSuccess(true)],
      true,
    ],
  ])('%s', (_name, actions, reloads) => {
    const { of, put } = show();
    // Leaving the opening week first lets the check tell a reload of the shown week, 12, from one
    // of today's week, 11.
    press('Next week');
    const before = of('GET_GROUPS').length;
    actions.forEach(put);
    expect(of('GET_GROUPS')).toHaveLength(before + (reloads ? 1 : 0));
    if (reloads)
      expect(of('GET_GROUPS').at(-1)).toEqual({
        type: 'GET_GROUPS',
        shopId: 11,
        weekOfYear: 12,
        year: 2026,
        isRefreshing: true,
      });
  });

  test('a pull reloads the shown week', () => {
    const { of } = show();
    // The pull is made by calling the list's refresh handler directly; act lets the resulting
    // updates finish before the check.
    act(() => screen.getByTestId('home.groups').props.refreshControl.props.onRefresh());
    expect(of('GET_GROUPS').at(-1)).toEqual({
      type: 'GET_GROUPS',
      shopId: 11,
      weekOfYear: 11,
      year: 2026,
      isRefreshing: true,
    });
  });

  test('a failed load offers to try again, which loads the shown week', () => {
    const { of, put } = show();
    press('Next week');
    put(getGroupsFailed());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    const before = of('GET_GROUPS').length;
    press('Try again');
    afterAnimation();
    expect(of('GET_GROUPS')).toHaveLength(before + 1);
    expect(of('GET_GROUPS').at(-1)).toMatchObject({ weekOfYear: 12, year: 2026 });
    // The message gives way to the loading sign as soon as the new load starts, before any answer.
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  test('the day filter held from an earlier visit is replaced by today', () => {
    // 2 February is set before the section opens. Today must win over it, or the list would be
    // filtered by a day outside the shown week.
    const { store } = show((held) => held.dispatch(setDateFilter('2026 2 2')));
    expect(store.getState().groups.neededDate).toBe('2026 3 11');
  });
});
