// Runs under several device time zones (see the test runner): the slots and marks must not move.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setCalendarLanguage } from '@/i18n/calendar';
import {
  GET_AVAILABLE_TIME,
  GET_PAYMENT_OPTIONS,
  getAvailableTimeSucceeded,
  getProductListSucceeded,
  getShopSucceeded,
} from '@/store/actions';

import type { ProductRecord } from '../records';
import { renderHomeStack } from '../testing/renderHomeStack';

/**
 * The closing Z makes the text UTC whatever the device's zone, and the division turns milliseconds
 * into seconds. For example, 09:00 on 2026-03-11 gives 1773219600.
 */
const at = (date: string, clock = '00:00') => Date.parse(`${date}T${clock}:00Z`) / 1000;
const SERVICE = { id: 7, name: 'Sunbed 20 min', price: 12.5, length: '20 min' };
/**
 * The defaults restrict nothing, so a test names only the rule it is about; what it passes is
 * spread last and wins.
 */
const product = (id: number, name: string, rest: Partial<ProductRecord> = {}): ProductRecord => ({
  id,
  name,
  photo_url: '',
  disabled_days: [],
  disabled_dates: [],
  future_booking: '',
  ...rest,
});

/**
 * Products are dispatched after the first drawing, as a late answer would be. Without them the
 * screen stays in its waiting state.
 */
function open(products: ProductRecord[] | null = null) {
  const view = renderHomeStack({
    stack: [{ name: 'Home' }, { name: 'Booking', params: { selectedService: SERVICE, title: 'Book a visit' } }],
  });
  if (products) act(() => void view.store.dispatch(getProductListSucceeded(products)));
  return view;
}

const press = (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  // The main button acts at the end of its press animation.
  act(() => jest.advanceTimersByTime(400));
};
/**
 * These lookups throw unless exactly one element matches, so each use is a check in itself.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const choice = (name: string | RegExp) => screen.getByRole('radio', { name });
/**
 * Only builds the action; the caller dispatches it. Null stands for a list still on its way, an
 * empty array for a date without times.
 */
const times = (list: number[] | null) => getAvailableTimeSucceeded(list, null);

beforeEach(() => {
  // This constructor reads its parts in the device's own zone and counts months from 0, so "today"
  // is 10 March 2026 in each zone the tests run under.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 0) });
  // The tests find dates by their English labels, so the language is fixed before drawing.
  setCalendarLanguage('en');
});
afterEach(() => {
  jest.useRealTimers();
});

describe('booking screen', () => {
  test('shows the service and waits for its products', () => {
    const { navigation } = open();
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Book a visit' });
    // Even the service, known from the route, is held back until the products arrive.
    expect(screen.queryByText('Sunbed 20 min')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  test('a single product is chosen by itself: no picker, the calendar at once', () => {
    open([product(3, 'Anna')]);
    expect(screen.getByText('Sunbed 20 min')).toBeTruthy();
    expect(screen.getByText('€12,50')).toBeTruthy();
    expect(screen.getByText('20 min')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Anna' })).toBeNull();
    expect(screen.getByText('Choose a date')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'MARCH 2026' })).toBeTruthy();
  });

  test('several products show newest last in the list first, and none is chosen yet', () => {
    open([product(1, 'Anna'), product(2, 'Bert'), product(3, 'Cleo')]);
    // The radio role is also used for times, so only the product names are kept before the order
    // is compared.
    const names = screen
      .getAllByRole('radio')
      .map((b) => b.props.accessibilityLabel)
      .filter((name) => ['Anna', 'Bert', 'Cleo'].includes(name));
    expect(names).toEqual(['Cleo', 'Bert', 'Anna']);
    // No calendar before a choice, since the rules for its dates come from the product.
    expect(screen.queryByText('Choose a date')).toBeNull();
    fireEvent.press(choice('Bert'));
    expect(choice('Bert').props.accessibilityState?.checked).toBe(true);
    expect(screen.getByText('Choose a date')).toBeTruthy();
  });

  test("the chosen product's rules mark the calendar", () => {
    const { ofType } = open([
      product(3, 'Anna', { disabled_days: [2], disabled_dates: [at('2026-03-13')], future_booking: at('2026-03-20') }),
    ]);
    // Weekdays count from Monday as 0, so 2 closes Wednesday the 11th. The 9th is past, the 13th
    // is disabled by date, and the 20th is the last bookable day, with the limit itself included.
    const cases: [string, boolean][] = [
      ['Monday 9 MARCH 2026', false],
      ['Tuesday 10 MARCH 2026, today', true],
      ['Wednesday 11 MARCH 2026', false],
      ['Friday 13 MARCH 2026', false],
      ['Friday 20 MARCH 2026', true],
      ['Saturday 21 MARCH 2026', false],
    ];
    // Requests pile up in the log, so the count before each press is subtracted. The label sits on
    // both sides of the comparison so that a failure names its date.
    cases.forEach(([label, bookable]) => {
      const before = ofType(GET_AVAILABLE_TIME).length;
      fireEvent.press(button(label));
      expect([label, ofType(GET_AVAILABLE_TIME).length - before]).toEqual([label, bookable ? 1 : 0]);
    });
  });

  test("the shop's closed weekdays are closed for every product, on top of the product's own", () => {
    const { store, ofType } = open();
    // Empty opening and closing times are how the shop marks a closed weekday.
    const closed = { from: '', to: '' };
    const open9to6 = { from: '09:00', to: '18:00' };
    act(
      () =>
        void store.dispatch(
          getShopSucceeded(
            { shop: { id: 4, working_days: { monday: closed, tuesday: open9to6, wednesday: open9to6, thursday: open9to6, friday: open9to6, saturday: open9to6, sunday: closed } } },
            4,
          ),
        ),
    );
    // The shop is already in the store here, so the calendar's first drawing has both sets of
    // rules to combine.
    act(() => void store.dispatch(getProductListSucceeded([product(3, 'Anna', { disabled_days: [5] })])));
    // Saturday is closed by the product's own 5, Sunday and Monday by the shop. Friday and Tuesday
    // stay open, which shows that neither set closes more than its own days.
    const cases: [string, boolean][] = [
      ['Friday 13 MARCH 2026', true],
      ['Saturday 14 MARCH 2026', false],
      ['Sunday 15 MARCH 2026', false],
      ['Monday 16 MARCH 2026', false],
      ['Tuesday 17 MARCH 2026', true],
    ];
    cases.forEach(([label, bookable]) => {
      const before = ofType(GET_AVAILABLE_TIME).length;
      fireEvent.press(button(label));
      expect([label, button(label).props.accessibilityState?.disabled, ofType(GET_AVAILABLE_TIME).length - before]).toEqual([
        label,
        !bookable,
        bookable ? 1 : 0,
      ]);
    });
  });

  test('a date asks for its times; the row follows the list as it arrives', () => {
    const { store, ofType } = open([product(3, 'Anna')]);
    fireEvent.press(button('Wednesday 11 MARCH 2026'));
    // Comparing the whole list also proves that there was just one request. The product needed no
    // press, being the only one.
    expect(ofType(GET_AVAILABLE_TIME)).toEqual([
      expect.objectContaining({ serviceId: 7, roomId: 3, timestamp: at('2026-03-11') }),
    ]);
    act(() => void store.dispatch(times(null)));
    expect(screen.getByText('Available hours')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // An empty list is an answer, not a wait: the heading gives way to a red message.
    act(() => void store.dispatch(times([])));
    expect(screen.getByText('No available hours').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#FF0000' })]),
    );
    expect(screen.queryByText('Available hours')).toBeNull();

    // The times are deliberately out of order, and the middle one lies on another date:
    // 1,700,000,000 is 80,000 seconds into its UTC day, so 22:13. The row must neither sort nor
    // filter them, nor shift them to the device's zone.
    act(() => void store.dispatch(times([at('2026-03-11', '14:30'), 1_700_000_000, at('2026-03-11', '09:00')])));
    const shown = screen.getAllByRole('radio', { name: /^\d\d:\d\d$/ }).map((b) => b.props.accessibilityLabel);
    expect(shown).toEqual(['14:30', '22:13', '09:00']);
    // Times on offer are not enough; the button waits for one to be chosen.
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
  });

  test('another product keeps the date, drops the time and asks again', () => {
    const { store, ofType } = open([product(1, 'Anna'), product(2, 'Bert')]);
    fireEvent.press(choice('Anna'));
    fireEvent.press(button('Thursday 12 MARCH 2026'));
    act(() => void store.dispatch(times([at('2026-03-12', '10:00')])));
    fireEvent.press(choice('10:00'));
    expect(button('Continue')).toBeTruthy();

    fireEvent.press(choice('Bert'));
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    expect(button('Thursday 12 MARCH 2026').props.accessibilityState?.selected).toBe(true);
    // The second request follows from the product change alone, with the date carried over and no
    // new press on the calendar.
    expect(ofType(GET_AVAILABLE_TIME).map((a) => [a.roomId, a.timestamp])).toEqual([
      [1, at('2026-03-12')],
      [2, at('2026-03-12')],
    ]);
  });

  test('Continue asks for the payment options and opens the confirmation', () => {
    const { store, ofType, currentRoute } = open([product(3, 'Anna', { photo_url: 'http://pictures/anna.png' })]);
    fireEvent.press(button('Wednesday 11 MARCH 2026'));
    // At 23:00 UTC it is already the next day in zones further east, so a slip into local time
    // would show in the timestamp below.
    act(() => void store.dispatch(times([at('2026-03-11', '23:00')])));
    fireEvent.press(choice('23:00'));
    // Needs the helper, because a bare press would end before the button has acted.
    press(button('Continue'));
    expect(ofType(GET_PAYMENT_OPTIONS)).toEqual([
      expect.objectContaining({ roomId: 3, serviceId: 7, timestamp: at('2026-03-11', '23:00') }),
    ]);
    // The confirmation gets the product's name and photo through the route, next to the ids used
    // in the request.
    expect(currentRoute()).toMatchObject({
      name: 'Confirm',
      params: {
        title: 'Confirm visit',
        timestamp: at('2026-03-11', '23:00'),
        id: 3,
        serviceId: 7,
        name: 'Anna',
        photo_url: 'http://pictures/anna.png',
      },
    });
  });
});
