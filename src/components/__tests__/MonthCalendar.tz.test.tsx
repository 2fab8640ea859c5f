// Runs under several device time zones (see the test runner): the device date decides "today",
// the rest of the marks must not move with the zone.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import '@/i18n';
import { setCalendarLanguage } from '@/i18n/calendar';
import type { BookableRules } from '@/lib/bookingTime';

import { MonthCalendar } from '../MonthCalendar';

const TINT = '#12AB34';
/**
 * Booking times are Unix seconds of a date's 00:00 in UTC, not on the device. For example,
 * 2026-03-12 gives 1773273600 under each time zone. Without the Z, Date.parse would read the text
 * as local time and the value would shift with the zone.
 */
const at = (date: string) => Date.parse(`${date}T00:00:00Z`) / 1000;

// Late on Tuesday 10 March 2026 on the device: already the 11th in UTC west of Greenwich,
// and the 11th in Tokyo's morning is still the 10th here.
const DEVICE_NOW = new Date(2026, 2, 10, 23, 30);

/**
 * Weekday numbers count from Monday as 0, so 5 and 6 close Saturday and Sunday. The limit in
 * futureBooking is inclusive: the 25th can still be booked and the 26th cannot.
 */
const RULES: BookableRules = {
  disabledDays: [5, 6],
  disabledDates: [at('2026-03-12')],
  futureBooking: at('2026-03-25'),
};

/**
 * Renders the calendar and hands back the mock, so a test can check what a press reported. With no
 * arguments it uses RULES and no chosen date.
 */
function show(rules: BookableRules = RULES, selected: string | null = null) {
  const onSelectDate = jest.fn();
  render(<MonthCalendar rules={rules} selected={selected} onSelectDate={onSelectDate} tintColor={TINT} />);
  return onSelectDate;
}

/**
 * Finds a day by its full accessible name, weekday included. A string name must match exactly, so
 * today is found only with its ", today" ending.
 */
const day = (label: string) => screen.getByRole('button', { name: label });

// The clock has to be set before the render, because the opening month and today both come from
// it. The calendar language lives outside the component, so it is put back to English after a test
// that changed it.
beforeEach(() => {
  jest.useFakeTimers({ now: DEVICE_NOW });
  setCalendarLanguage('en');
});
afterEach(() => {
  jest.useRealTimers();
});

describe('month calendar', () => {
  // March 2026 begins on a Sunday, so a grid of weeks from Monday needs 6 days of February before
  // it and 5 of April after it: 6 + 31 + 5 = 42 cells.
  test('opens on the device month with weeks from Monday', () => {
    show();
    expect(screen.getByRole('header', { name: 'MARCH 2026' })).toBeTruthy();
    const headings = ['Mon.', 'Tue.', 'Wed.', 'Thu.', 'Fri.', 'Sat.', 'Sun.'];
    const positions = headings.map((name) => screen.getByText(name));
    expect(positions).toHaveLength(7);
    // Only the month's own 31 days can be pressed; 23 February … 5 April fill the grid.
    expect(screen.getAllByRole('button', { name: /MARCH 2026(, today)?$/ })).toHaveLength(31);
    // The numbers 23 and 28 each appear for February and for March. The 6 appears once, which
    // proves that the grid ends on 5 April.
    expect(screen.getAllByText('23')).toHaveLength(2);
    expect(screen.getAllByText('28')).toHaveLength(2);
    expect(screen.getAllByText('6')).toHaveLength(1);
  });

  test.each<[string, string, boolean]>([
    ['yesterday', 'Monday 9 MARCH 2026', false],
    ['today', 'Tuesday 10 MARCH 2026, today', true],
    ['tomorrow', 'Wednesday 11 MARCH 2026', true],
    ['a closed date', 'Thursday 12 MARCH 2026', false],
    ['a Saturday', 'Saturday 14 MARCH 2026', false],
    ['a Sunday', 'Sunday 15 MARCH 2026', false],
    ['the next Monday', 'Monday 16 MARCH 2026', true],
    ['the booking limit', 'Wednesday 25 MARCH 2026', true],
    ['after the booking limit', 'Thursday 26 MARCH 2026', false],
  ])('%s is marked bookable: %p', (_name, label, bookable) => {
    // Each row checks the disabled state and the effect of a press together, so a date that only
    // looks closed but still reports would fail.
    const onSelectDate = show();
    expect(day(label).props.accessibilityState?.disabled).toBe(!bookable);
    fireEvent.press(day(label));
    expect(onSelectDate).toHaveBeenCalledTimes(bookable ? 1 : 0);
  });

  test('pressing a bookable date reports the booking time of its 00:00', () => {
    const onSelectDate = show();
    fireEvent.press(day('Tuesday 10 MARCH 2026, today'));
    // The reported time is 1773100800, midnight UTC of the 10th, although the device clock stands
    // at 23:30 local time. The second argument is the same date as text.
    expect(onSelectDate).toHaveBeenCalledWith(at('2026-03-10'), '2026-03-10');
  });

  test('days of the neighbouring months change nothing when pressed', () => {
    // The rules are emptied so that 4 April is not closed by a weekday, a closed date or the
    // limit. Being outside the shown month is then the only reason the press does nothing.
    const onSelectDate = show({ disabledDays: [], disabledDates: [], futureBooking: null });
    // The second 4 of the grid is 4 April, a neighbour here.
    fireEvent.press(screen.getAllByText('4')[1]!);
    expect(onSelectDate).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'MARCH 2026' })).toBeTruthy();
  });

  test('the arrows move a month and the marks follow the new month', () => {
    show();
    // Each arrow is named after the month it leads to, so the names change with every move: from
    // April the way back is called MARCH 2026.
    fireEvent.press(screen.getByRole('button', { name: 'APRIL 2026' }));
    expect(screen.getByRole('header', { name: 'APRIL 2026' })).toBeTruthy();
    // Beyond the booking limit nothing in April is bookable.
    const april = screen.getAllByRole('button', { name: /APRIL 2026$/ }).filter((b) => b.props.accessibilityLabel !== 'MAY 2026');
    expect(april).toHaveLength(30);
    expect(april.every((b) => !!b.props.accessibilityState?.disabled)).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'MARCH 2026' }));
    fireEvent.press(screen.getByRole('button', { name: 'FEBRUARY 2026' }));
    expect(screen.getByRole('header', { name: 'FEBRUARY 2026' })).toBeTruthy();
  });

  test('without rules every day from today on is bookable', () => {
    show({ disabledDays: [], disabledDates: [], futureBooking: null });
    const days = screen.getAllByRole('button', { name: /MARCH 2026(, today)?$/ });
    const bookable = days.filter((b) => !!!b.props.accessibilityState?.disabled);
    // The 10th to the 31st, both included, makes 31 - 9 = 22 days. Past days stay closed even
    // without rules.
    expect(bookable).toHaveLength(22);
  });

  test('the chosen date is marked selected', () => {
    show(RULES, '2026-03-11');
    expect(day('Wednesday 11 MARCH 2026').props.accessibilityState?.selected).toBe(true);
    expect(day('Tuesday 10 MARCH 2026, today').props.accessibilityState?.selected).toBe(false);
  });

  test('today alone carries the mark and says so, bookable or not', () => {
    show();
    expect(screen.getAllByTestId('today-mark')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: /today$/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Tuesday 10 MARCH 2026, today',
    ]);
    // A closed today is still marked, and still cannot be pressed.
    screen.unmount();
    // Day 1 is Tuesday when Monday is 0, which closes the 10th itself through shopClosedDays and
    // not through disabledDays.
    const onSelectDate = show({ ...RULES, shopClosedDays: [1] });
    expect(screen.getAllByTestId('today-mark')).toHaveLength(1);
    expect(day('Tuesday 10 MARCH 2026, today').props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(day('Tuesday 10 MARCH 2026, today'));
    expect(onSelectDate).not.toHaveBeenCalled();
  });

  test('the mark leaves the month with today in it', () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'APRIL 2026' }));
    expect(screen.queryByTestId('today-mark')).toBeNull();
  });

  test('names follow the calendar language as it changes', () => {
    show();
    // The calendar is already mounted and gets no new props, so it has to react to the language
    // change by itself. The act call lets that redraw finish before the names are read.
    act(() => setCalendarLanguage('de'));
    expect(screen.getByRole('header', { name: 'MÄRZ 2026' })).toBeTruthy();
    expect(screen.getByText('Mo.')).toBeTruthy();
    // The German names are shown as they are, spelling included.
    expect(day('Soontag 15 MÄRZ 2026')).toBeTruthy();
    act(() => setCalendarLanguage('lt'));
    expect(screen.getByRole('header', { name: 'KOVAS 2026' })).toBeTruthy();
  });
});
