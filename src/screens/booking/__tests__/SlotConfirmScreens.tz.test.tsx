// Runs under several device time zones (see the test runner): dates and times are read as UTC.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Icon } from '@/components';
import { setDateLanguage } from '@/i18n/calendar';
import { PAYMENT_CREATE, getPaymentOptionsSucceeded } from '@/store/actions';
import type { JsonRecord } from '@/store/types';

import type { PaymentOptions, SlotRecord } from '../records';
import { renderHomeStack } from '../testing/renderHomeStack';

/**
 * The trailing Z pins the clock to UTC whatever zone the device is in; dividing by 1000 turns the
 * milliseconds of Date.parse into the seconds that timestamps use here.
 */
const at = (date: string, clock: string) => Date.parse(`${date}T${clock}:00Z`) / 1000;
const START = at('2026-03-03', '09:00');

/**
 * One method only, so a test can confirm without choosing. The 75 minutes set the end of the shown
 * time range.
 */
const OPTIONS: PaymentOptions = {
  payments: [{ payment_type: 'cash', payment_name: 'Pay in the shop' }],
  active_service: { name: 'Yoga', minutes: 75 },
  show_discount: false,
  booking_cost: '8.50',
  pay_from_wallet: '0.00',
  final_cost: '8.50',
};

/**
 * Name and cost differ from those in OPTIONS, so "Morning flow" and "€7,25" on the screen can only
 * come from the slot.
 */
const SLOT: SlotRecord = {
  serviceName: 'Morning flow',
  cost: '7.25',
  show_sessions_left: true,
  total: 10,
  available: 7,
  employee_name: 'Eva',
};

type Kind = 'EventConfirm' | 'GroupsConfirm';

/**
 * Mounts the confirmation on top of Home. The slot travels under a different param for each kind:
 * `event` for EventConfirm, `group` for GroupsConfirm.
 */
function open(kind: Kind, slot: SlotRecord = SLOT) {
  const params = {
    title: 'Confirm visit',
    timestamp: START,
    id: 4,
    serviceId: 9,
    // The group name travels along but is not shown.
    name: 'Sunrise club',
    ...(kind === 'EventConfirm' ? { event: slot } : { group: slot }),
  };
  const view = renderHomeStack({ stack: [{ name: 'Home' }, { name: kind, params }] });
  // The store runs without its flows, so the payment options have to be dispatched by hand after
  // mounting.
  act(() => void view.store.dispatch(getPaymentOptionsSucceeded(OPTIONS as unknown as JsonRecord)));
  return view;
}

/**
 * Keeps just the three icon names of the slot card; icons drawn elsewhere on the screen would
 * otherwise break the exact comparison.
 */
const slotIcons = () =>
  screen
    .UNSAFE_queryAllByType(Icon)
    .map((icon) => icon.props.name)
    .filter((name) => ['card', 'users', 'user'].includes(name));

beforeEach(() => {
  jest.useFakeTimers();
  // The expected day and month names are English, so the calendar language is set before each
  // test.
  setDateLanguage('en');
});
afterEach(() => {
  jest.useRealTimers();
});

describe('event and group class confirmations', () => {
  // The two kinds write the day differently: "03" for an event, "3" for a group class.
  test.each<[Kind, string, string]>([
    ['EventConfirm', 'Tue 03 March 2026', 'events'],
    ['GroupsConfirm', 'Tue 3 March 2026', 'groups'],
  ])(
    '%s: date "%s", the slot card, no product row; Confirm books with redirect "%s"',
    (kind, date, redirectTo) => {
      const { ofType } = open(kind);
      expect(screen.getByText(date)).toBeTruthy();
      // 09:00 plus 75 minutes ends at 10:15.
      expect(screen.getByText('09:00 - 10:15')).toBeTruthy();
      for (const text of ['Morning flow', '€7,25', '3/10', 'Eva'])
        expect(screen.getByText(text)).toBeTruthy();
      expect(slotIcons()).toEqual(['card', 'users', 'user']);
      // The service summary and the product row belong to a service booking only.
      expect(screen.queryByText('Yoga')).toBeNull();
      expect(screen.queryByText('Sunrise club')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
      // Timers are fake, so whatever the press puts on a timer runs only when the clock is moved
      // on.
      act(() => jest.advanceTimersByTime(400));
      // Comparing the whole list also proves that one press creates a single payment. The param
      // `id` 4 comes out as roomId, and a cash payment carries no bank.
      expect(ofType(PAYMENT_CREATE)).toEqual([
        {
          type: PAYMENT_CREATE,
          roomId: 4,
          serviceId: 9,
          timestamp: START,
          paymentType: 'cash',
          idealBankId: null,
          redirectTo,
        },
      ]);
    },
  );

  test.each<[Kind, Partial<SlotRecord>, string[], string | null]>([
    ['EventConfirm', { show_sessions_left: false }, ['card', 'user'], null],
    ['GroupsConfirm', { employee_name: '' }, ['card', 'users'], '3/10'],
    ['EventConfirm', { employee_name: null }, ['card', 'users'], '3/10'],
    ['GroupsConfirm', { show_sessions_left: false, employee_name: null }, ['card'], null],
  ])('%s with %j: slot lines %j', (kind, change, icons, places) => {
    open(kind, { ...SLOT, ...change });
    expect(slotIcons()).toEqual(icons);
    // A missing places row gives null here, which matches the null in the table.
    expect(screen.queryByText('3/10')?.props.children ?? null).toBe(places);
  });

  test('a group class shows its description under "Description"; an event has none', () => {
    open('GroupsConfirm', { ...SLOT, description: 'Bring your own mat.' });
    expect(screen.getByText('Description')).toBeTruthy();
    expect(screen.getByText('Bring your own mat.')).toBeTruthy();

    // The group screen is taken down first, so the null checks below look at the event screen
    // alone.
    screen.unmount();
    open('EventConfirm', { ...SLOT, description: 'Bring your own mat.' });
    expect(screen.queryByText('Description')).toBeNull();
    expect(screen.queryByText('Bring your own mat.')).toBeNull();
  });
});
