/*
 * Drives the bundle purchase screen on a real store and navigator, and checks what it shows and
 * which actions it dispatches. The flows are left out, so each test plays their part: open puts
 * the bundle list and, unless given null, the payment options, and later puts change the state
 * under the mounted screen. Button actions wait for an animation, so the fake clock has to move on
 * before a test looks at the dispatched actions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { preparePaymentWindow } from '@/platform/browser';
import {
  BUY_BUNDLE,
  GET_BUNDLE_PAYMENT_OPTIONS,
  buyBundleSucceeded,
  getBundlePaymentOptionSucceeded,
  getBundlePaymentOptionsFailed,
  getBundlesAllSucceeded,
} from '@/store/actions';
import type { JsonRecord } from '@/store/types';

import { renderBundleStack } from '../testing/renderBundleStack';

// An empty generator ends at once, so nothing answers a dispatched action and the state changes
// only through what a test puts.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));
// Only the window call is replaced, and it records its calls; the rest of the module stays real
// through requireActual.
jest.mock('@/platform/browser', () => ({
  ...jest.requireActual('@/platform/browser'),
  preparePaymentWindow: jest.fn(),
}));

const IDEAL = { payment_type: 'ideal', payment_name: 'iDEAL' };
const WALLET = { payment_type: 'wallet', payment_name: 'Wallet' };

/**
 * The order matters, since the route's index points into this list: 501 is at 0 and 502 at 1. The
 * first has a reservation_id and so counts as held by the client; the second has none and can be
 * bought.
 */
const BUNDLES = [
  {
    id: 501,
    name: '5x Manicure',
    price: 110,
    max_usages: 5,
    length: '3 months',
    services: [{ name: 'Manicure' }],
    description: 'Five manicures for the price of four and a half.',
    reservation_id: 601,
  },
  {
    id: 502,
    name: 'Hair care pack',
    price: 40,
    max_usages: 4,
    length: '6 months',
    services: [{ name: "Women's haircut" }, { name: 'Colouring' }],
    description: '',
    reservation_id: null,
  },
];

/**
 * By default the cost of 40.00 is split into 15.00 from the wallet and 25.00 online, so a purchase
 * needs iDEAL. Overrides are spread last and replace a whole key, lists included.
 */
const options = (over: JsonRecord = {}): JsonRecord => ({
  payments: [IDEAL, WALLET],
  ideal_banks: [
    { id: 'ideal_INGBNL2A', name: 'ING' },
    { id: 'ideal_RABONL2U', name: 'Rabobank' },
  ],
  show_discount: false,
  discount_string: '',
  booking_cost: '40.00',
  pay_from_wallet: '15.00',
  pay_from_mollie: '25.00',
  final_cost: '40.00',
  ...over,
});

/**
 * Opens the second bundle by default. Passing null for the options leaves the screen waiting for
 * them, and passing params replaces both id and index, so a caller gives the two together.
 */
function open(shown: JsonRecord | null = options(), params = { id: 502, index: 1 }) {
  const view = renderBundleStack({
    stack: [{ name: 'Home' }, { name: 'Bundle', params: { title: 'Bundle Details', ...params } }],
  });
  view.put(getBundlesAllSucceeded(BUNDLES));
  if (shown) view.put(getBundlePaymentOptionSucceeded(shown));
  return view;
}

const buyButton = () => screen.getByRole('button', { name: 'Buy bundle' });
/**
 * Compared with true strictly, so a button without any accessibility state counts as enabled.
 */
const isDisabled = () => buyButton().props.accessibilityState?.disabled === true;
const method = (name: string) => screen.getByRole('radio', { name });
const chooseBank = (name: string) => {
  fireEvent.press(screen.getByRole('button', { name: 'Select bank' }));
  fireEvent.press(screen.getByRole('button', { name }));
};
// The button acts at the end of its press animation.
const pressBuy = () => {
  fireEvent.press(buyButton());
  // This needs the fake timers set in beforeEach; act lets the updates that follow the animation
  // render before the test goes on.
  act(() => jest.advanceTimersByTime(400));
};

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by all tests in the file, so its calls are cleared here; otherwise the call
  // counts below would include earlier tests.
  jest.mocked(preparePaymentWindow).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the bundle purchase screen', () => {
  test('waits for the options, then shows the bundle it was opened for', () => {
    const { put, navigation } = open(null);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Hair care pack')).toBeNull();

    put(getBundlePaymentOptionSucceeded(options()));
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Bundle Details' });
    expect(screen.getByRole('header', { name: 'Hair care pack' })).toBeTruthy();
    // The price, and the booking cost line of the summary.
    expect(screen.getAllByText('€40,00')).toHaveLength(2);
    expect(screen.getByText('Quantity')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('6 months')).toBeTruthy();
    expect(screen.getByText("Women's haircut")).toBeTruthy();
    expect(screen.getByText('Colouring')).toBeTruthy();
    // An empty description has no part of its own.
    expect(screen.queryByText('About bundle')).toBeNull();
    // No method chosen yet: the summary holds the lines that apply without one.
    expect(screen.getByLabelText('Booking cost: €40,00')).toBeTruthy();
    // The wallet's share shows before a method is chosen, while the line for the remaining amount
    // waits for iDEAL to be picked.
    expect(screen.getByLabelText('Wallet: €15,00')).toBeTruthy();
    expect(screen.queryByText('Still to pay')).toBeNull();
  });

  test('a bundle with a description has its "About bundle" part', () => {
    open(options(), { id: 501, index: 0 });
    expect(screen.getByText('About bundle')).toBeTruthy();
    expect(screen.getByText('Five manicures for the price of four and a half.')).toBeTruthy();
  });

  // The id decides, not the position: index 0 holds 501, yet id 502 is still shown. An id that is
  // nowhere in the list names no bundle at all.
  test.each([
    ['an index without an entry', { id: 999, index: 7 }, null],
    ['an index that now holds another bundle', { id: 502, index: 0 }, 'Hair care pack'],
  ])('%s never shows another bundle', (_case, params, shownName) => {
    // With 0.00 left online no method or bank is needed, so the button's state here does not
    // depend on a payment choice.
    open(options({ pay_from_mollie: '0.00' }), params);
    expect(screen.queryByText('5x Manicure')).toBeNull();
    if (shownName) expect(screen.getByRole('header', { name: shownName })).toBeTruthy();
    else expect(screen.queryAllByRole('header')).toHaveLength(1);
    expect(isDisabled()).toBe(false);
  });

  test('with nothing left to pay online, buys from the wallet without a method or a bank', () => {
    // An amount of '0.00' reads as the number 0, so leftToPayOnline is false and the payment type
    // becomes 'wallet' although neither radio is checked.
    const { ofType } = open(options({ pay_from_wallet: '40.00', pay_from_mollie: '0.00' }));
    expect(method('iDEAL').props.accessibilityState).toMatchObject({ checked: false });
    expect(method('Wallet').props.accessibilityState).toMatchObject({ checked: false });
    expect(isDisabled()).toBe(false);
    pressBuy();

    expect(ofType(BUY_BUNDLE)).toEqual([
      { type: BUY_BUNDLE, bundleId: 502, paymentType: 'wallet', idealBankId: null },
    ]);
    expect(preparePaymentWindow).not.toHaveBeenCalled();
  });

  test('with money left to pay online, needs iDEAL and a bank, whatever other methods exist', () => {
    const { ofType } = open();
    expect(isDisabled()).toBe(true);
    // The wallet can be picked, but 25.00 is still left to pay online, so the button stays
    // disabled and a press dispatches nothing.
    fireEvent.press(method('Wallet'));
    expect(screen.queryByRole('button', { name: 'Select bank' })).toBeNull();
    expect(isDisabled()).toBe(true);
    pressBuy();
    expect(ofType(BUY_BUNDLE)).toEqual([]);

    fireEvent.press(method('iDEAL'));
    expect(screen.getByLabelText('Still to pay: €25,00')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    chooseBank('Rabobank');
    expect(isDisabled()).toBe(false);
    pressBuy();

    expect(ofType(BUY_BUNDLE)).toEqual([
      { type: BUY_BUNDLE, bundleId: 502, paymentType: 'ideal', idealBankId: 'ideal_RABONL2U' },
    ]);
    // The payment window opens on the press: a browser refuses one opened later.
    expect(preparePaymentWindow).toHaveBeenCalledTimes(1);
  });

  test('switching away from iDEAL forgets the bank', () => {
    open();
    fireEvent.press(method('iDEAL'));
    chooseBank('ING');
    expect(isDisabled()).toBe(false);
    fireEvent.press(method('Wallet'));
    // The bank button shows only with iDEAL, so the test has to come back to it to see that the
    // earlier bank is gone.
    fireEvent.press(method('iDEAL'));
    expect(screen.getByRole('button', { name: 'Select bank' })).toBeTruthy();
    expect(isDisabled()).toBe(true);
  });

  test('options with one method choose it at once; options asked for anew reset the choice', () => {
    const { put } = open(options({ payments: [IDEAL] }));
    // A sole method is checked without a press, and its radio is disabled because there is nothing
    // to switch to.
    expect(method('iDEAL').props.accessibilityState).toMatchObject({
      checked: true,
      disabled: true,
    });
    chooseBank('ING');
    expect(isDisabled()).toBe(false);

    // Null clears the options as a new request would; the set that follows then starts afresh. The
    // only method is chosen again, which is why the bank button shows, but the bank picked before
    // is not kept.
    put(getBundlePaymentOptionSucceeded(null));
    put(getBundlePaymentOptionSucceeded(options({ payments: [IDEAL], pay_from_mollie: '30.00' })));
    expect(screen.getByRole('button', { name: 'Select bank' })).toBeTruthy();
    expect(isDisabled()).toBe(true);
  });

  test('while a purchase runs the button is busy and a press buys nothing more', () => {
    const { put, ofType } = open(options({ pay_from_mollie: '0.00' }));
    // The flag carries the state of the purchase: false makes the button busy, and true below
    // frees it again.
    put(buyBundleSucceeded(false));
    expect(buyButton().props.accessibilityState).toMatchObject({ busy: true });
    pressBuy();
    expect(ofType(BUY_BUNDLE)).toEqual([]);

    put(buyBundleSucceeded(true));
    pressBuy();
    // Exactly one action shows that the press made while busy was dropped, not kept for later.
    expect(ofType(BUY_BUNDLE)).toHaveLength(1);
  });

  test('a bundle the client holds cannot be bought again', () => {
    // Nothing is left to pay, so a missing method or bank cannot be what disables the button: the
    // cause is the reservation_id of 501.
    const { ofType } = open(options({ pay_from_mollie: '0.00' }), { id: 501, index: 0 });
    expect(isDisabled()).toBe(true);
    pressBuy();
    expect(ofType(BUY_BUNDLE)).toEqual([]);
  });

  test('failed options offer to ask again instead of spinning', () => {
    const { put, ofType } = open(null);
    put(getBundlePaymentOptionsFailed());
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    act(() => jest.advanceTimersByTime(400));
    // The id comes from the route params. The exact match also means that opening the screen sent
    // no such request of its own.
    expect(ofType(GET_BUNDLE_PAYMENT_OPTIONS)).toEqual([
      { type: GET_BUNDLE_PAYMENT_OPTIONS, bundleId: 502 },
    ]);
  });
});
