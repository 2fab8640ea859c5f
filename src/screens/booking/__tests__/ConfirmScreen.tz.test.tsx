// Runs under several device time zones (see the test runner): dates and times are read as UTC.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setDateLanguage } from '@/i18n/calendar';
import { PAYMENT_CREATE, getPaymentOptionsSucceeded, paymentCreateSuccess } from '@/store/actions';

import type { JsonRecord } from '@/store/types';

import type { PaymentOptions } from '../records';
import { renderHomeStack } from '../testing/renderHomeStack';

/**
 * Gives seconds in UTC whatever the device's zone; 23:00 on 2026-03-03 becomes 1772578800.
 */
const at = (date: string, clock: string) => Date.parse(`${date}T${clock}:00Z`) / 1000;

/**
 * The name is what the choice is labelled with on the screen, the type is what the payment request
 * carries.
 */
const CASH = { payment_type: 'cash', payment_name: 'Pay in the shop' };
const IDEAL = { payment_type: 'ideal', payment_name: 'iDEAL' };
const WALLET = { payment_type: 'wallet', payment_name: 'From my wallet' };

/**
 * The amounts fit together: 12.50 less 2.50 from the wallet leaves 10.00 to pay. The 90 minutes
 * differ from the "20 min" text on purpose of the checks below, where the time span follows the
 * minutes.
 */
const OPTIONS: PaymentOptions = {
  payments: [IDEAL, CASH],
  ideal_banks: [
    { id: 'ing', name: 'ING' },
    { id: 'rabo', name: 'Rabobank' },
  ],
  active_service: { name: 'Sunbed 20 min', price: 12.5, length: '20 min', minutes: 90 },
  show_discount: false,
  discount_string: '',
  booking_cost: '12.50',
  pay_from_wallet: '2.50',
  pay_from_mollie: '10.00',
  final_cost: '12.50',
};

type Params = { timestamp?: number; photo_url?: string | null };

/**
 * Passing null keeps the options out and the screen waiting; leaving the argument out gives the
 * full set, as a default replaces only undefined.
 */
function open(options: PaymentOptions | null = OPTIONS, params: Params = {}) {
  const view = renderHomeStack({
    stack: [
      { name: 'Home' },
      { name: 'Booking' },
      {
        name: 'Confirm',
        params: {
          title: 'Confirm visit',
          timestamp: at('2026-03-03', '23:00'),
          id: 3,
          serviceId: 7,
          name: 'Anna',
          photo_url: 'http://pictures/anna.png',
          ...params,
        },
      },
    ],
  });
  // Dispatched after the first drawing, so each test passes through the waiting state first.
  if (options) act(() => void view.store.dispatch(getPaymentOptionsSucceeded(options as unknown as JsonRecord)));
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });
const method = (name: string) => screen.getByRole('radio', { name });
const confirmButton = () => button('Confirm');
/**
 * The press takes effect only once the fake clock has moved on, so a check that nothing was sent
 * is meaningful only after this wait.
 */
const pressMain = () => {
  fireEvent.press(confirmButton());
  act(() => jest.advanceTimersByTime(400));
};

beforeEach(() => {
  // No date is fixed here, since what the screen shows comes from the timestamp in the route.
  jest.useFakeTimers();
  setDateLanguage('en');
});
afterEach(() => {
  jest.useRealTimers();
});

describe('booking confirmation', () => {
  test('waits for the options, then shows the slot and what is booked', () => {
    const { store } = open(null);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => void store.dispatch(getPaymentOptionsSucceeded(OPTIONS as unknown as JsonRecord)));
    expect(screen.getByText('Date and service')).toBeTruthy();
    expect(screen.getByText('Tue 3 March 2026')).toBeTruthy();
    // 90 minutes from 23:00 end on the next day.
    expect(screen.getByText('23:00 - 00:30')).toBeTruthy();
    expect(screen.getByText('Sunbed 20 min')).toBeTruthy();
    expect(screen.getByText('€12,50')).toBeTruthy();
    expect(screen.getByText('Anna')).toBeTruthy();
    // Nothing to confirm before a method is chosen.
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });

  // The first value only names the case in the test's title. In the first row 45 minutes from
  // 10:00 give 10:45.
  test.each<[string, number, number, string]>([
    ['45 minutes at 10:00', at('2026-03-03', '10:00'), 45, '10:00 - 10:45'],
    ['a day with one digit', at('2026-03-09', '08:15'), 15, '08:15 - 08:30'],
  ])('the time span of %s', (_name, timestamp, minutes, span) => {
    // The service is spread as well, because the outer spread would otherwise swap the whole
    // nested object for one with only minutes.
    open({ ...OPTIONS, active_service: { ...OPTIONS.active_service, minutes } }, { timestamp });
    expect(screen.getByText(span)).toBeTruthy();
  });

  test('a product without a photo shows no product row', () => {
    // The name is still passed in the route, so it is the empty photo alone that hides the row.
    open(OPTIONS, { photo_url: '' });
    expect(screen.queryByText('Anna')).toBeNull();
  });

  test('options with only cash: chosen already, the box cannot be pressed, Total and an enabled Confirm', () => {
    // The total is set apart from the booking cost of 12.50, so "€11,00" can only come from the
    // final cost.
    const { ofType } = open({ ...OPTIONS, payments: [CASH], final_cost: '11.00' });
    expect(method('Pay in the shop').props.accessibilityState).toMatchObject({ checked: true, disabled: true });
    expect(screen.getByText('Total')).toBeTruthy();
    expect(screen.getByText('€11,00')).toBeTruthy();
    // Both amounts are present in the options, so it is the cash method that leaves them out.
    expect(screen.queryByText('Booking cost')).toBeNull();
    expect(screen.queryByText('Wallet')).toBeNull();
    expect(confirmButton().props.accessibilityState).toMatchObject({ disabled: false });
    pressMain();
    // The complete action is compared, including the null bank that a method without banks must
    // send.
    expect(ofType(PAYMENT_CREATE)).toEqual([
      {
        type: PAYMENT_CREATE,
        roomId: 3,
        serviceId: 7,
        timestamp: at('2026-03-03', '23:00'),
        paymentType: 'cash',
        idealBankId: null,
        redirectTo: 'services',
      },
    ]);
  });

  test('iDEAL needs a bank; another method and back forgets it', () => {
    const { ofType } = open();
    fireEvent.press(method('iDEAL'));
    expect(button('Select bank')).toBeTruthy();
    expect(confirmButton().props.accessibilityState).toMatchObject({ disabled: true });
    // Pressing anyway shows that the disabled state really blocks the payment and is not just a
    // look.
    pressMain();
    expect(ofType(PAYMENT_CREATE)).toHaveLength(0);

    fireEvent.press(button('Select bank'));
    fireEvent.press(button('Rabobank'));
    // After a choice the list folds up and its button takes the bank's name, so that name now
    // matches a single button.
    expect(button('Rabobank').props.accessibilityState?.expanded).toBe(false);
    expect(confirmButton().props.accessibilityState).toMatchObject({ disabled: false });

    // Going to cash and back clears the bank, and the button is blocked until one is picked again.
    fireEvent.press(method('Pay in the shop'));
    fireEvent.press(method('iDEAL'));
    expect(button('Select bank')).toBeTruthy();
    expect(confirmButton().props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.press(button('Select bank'));
    fireEvent.press(button('ING'));
    pressMain();
    // One request with "ing" shows that the earlier Rabobank choice left nothing behind.
    expect(ofType(PAYMENT_CREATE)).toEqual([
      expect.objectContaining({ paymentType: 'ideal', idealBankId: 'ing', redirectTo: 'services' }),
    ]);
  });

  test('the price lines follow the method', () => {
    open({ ...OPTIONS, payments: [IDEAL, CASH, WALLET], show_discount: true, discount_string: '10% (-1.25)' });
    // A function rather than a value, because the lines must be read anew after each change of
    // method. The pattern matches the combined label of a line, so caption and amount are checked
    // together and in order.
    const lines = () =>
      screen
        .queryAllByLabelText(/^(Discount|Booking cost|Wallet|Still to pay|Total): /)
        .map((line) => line.props.accessibilityLabel);
    fireEvent.press(method('iDEAL'));
    expect(lines()).toEqual(['Discount: 10% (-1,25)', 'Booking cost: €12,50', 'Wallet: €2,50', 'Still to pay: €10,00']);
    fireEvent.press(method('Pay in the shop'));
    expect(lines()).toEqual(['Discount: 10% (-1,25)', 'Total: €12,50']);
    // The wallet method is neither cash nor iDEAL, so it gets the cost and the wallet part but no
    // closing line.
    fireEvent.press(method('From my wallet'));
    expect(lines()).toEqual(['Discount: 10% (-1,25)', 'Booking cost: €12,50', 'Wallet: €2,50']);
  });

  test('while a creation runs the button is busy and a press starts nothing', () => {
    const { store, ofType } = open({ ...OPTIONS, payments: [CASH] });
    // Dispatching false puts the screen into its running state, and true further down ends it.
    act(() => void store.dispatch(paymentCreateSuccess(false)));
    expect(confirmButton().props.accessibilityState).toMatchObject({ busy: true });
    pressMain();
    expect(ofType(PAYMENT_CREATE)).toHaveLength(0);
    act(() => void store.dispatch(paymentCreateSuccess(true)));
    pressMain();
    // The press during the run was dropped, not kept for later, so only the second one counts.
    expect(ofType(PAYMENT_CREATE)).toHaveLength(1);
  });

  test('options fetched again show the busy indicator and reset the choice', () => {
    // With two methods on offer none is chosen by itself, so a reset can be told from an automatic
    // choice.
    const { store } = open();
    fireEvent.press(method('Pay in the shop'));
    // Null options bring back the waiting state, just as before the first answer.
    act(() => void store.dispatch(getPaymentOptionsSucceeded(null)));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The content is the same as before, yet the earlier choice does not come back and the confirm
    // button is gone with it.
    act(() => void store.dispatch(getPaymentOptionsSucceeded({ ...OPTIONS } as unknown as JsonRecord)));
    expect(method('Pay in the shop').props.accessibilityState?.checked).toBe(false);
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });
});
