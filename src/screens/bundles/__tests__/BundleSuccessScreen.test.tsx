/*
 * Checks the screen that reports how a bundle payment ended, by putting a status into a real store
 * and reading the picture, title and subtitle drawn for it. It also covers the two ways out: the
 * close button in the header and the "My bookings" button. The flows are left out, so the status
 * changes only when a test puts a new one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Icon } from '@/components';
import { TEST_TINT } from '@/components/testing/renderWidget';
import {
  getCompanyInfoSucceeded,
  updateBundlePaymentStatus,
  updatePaymentStatus,
} from '@/store/actions';

import { renderBundleStack } from '../testing/renderBundleStack';

jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));

function open(status: string) {
  const view = renderBundleStack({
    stack: [{ name: 'Home' }, { name: 'BundleSuccess' }],
  });
  // The tint has to be in the store for the icon colours to be compared with TEST_TINT; the
  // failure icons are red whatever the tint.
  view.put(getCompanyInfoSucceeded({ company: { app_color: TEST_TINT } }));
  view.put(updateBundlePaymentStatus(status));
  return view;
}

/**
 * Gives each icon as name, size and colour in the shape the table below uses. Icons named 'close'
 * are dropped, so only the picture of the outcome is compared.
 */
const pictures = () =>
  screen
    .UNSAFE_queryAllByType(Icon)
    .map((icon) => [icon.props.name, icon.props.size, icon.props.color])
    .filter(([name]) => name !== 'close');
const headers = () => screen.queryAllByRole('header').map((header) => header.props.children);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the outcome of a bundle purchase', () => {
  // The word 'busy' stands for a spinner in place of an icon. A status the screen does not know,
  // such as 'refunded', draws no picture or title, but the way to the bookings stays.
  test.each<[string, (string | number)[][] | 'busy', string | null, string | null]>([
    ['pending', 'busy', 'Payment in progress...', null],
    ['ok', [['check-circle-2', 70, TEST_TINT]], 'Bundle has been purchased successfully', null],
    [
      'processing',
      [['card-refresh', 70, TEST_TINT]],
      'Payment is processing...',
      'It may take some time before payment is processed.',
    ],
    ['fail', [['close-circle', 70, '#FF0000']], 'Payment has failed', null],
    ['cancel', [['close-circle', 70, '#FF0000']], 'Payment has failed', null],
    ['refunded', [], null, null],
  ])('status %p', (status, picture, title, subtitle) => {
    open(status);
    if (picture === 'busy') {
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
      expect(pictures()).toEqual([]);
    } else {
      expect(pictures()).toEqual(picture);
    }
    expect(headers()).toEqual(title === null ? [] : [title]);
    if (subtitle) expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'My bookings' })).toBeTruthy();
  });

  test('follows the bundle status, not the booking status', () => {
    const { put } = open('pending');
    // Booking and bundle payments keep separate statuses, so a finished booking payment must leave
    // this screen pending.
    put(updatePaymentStatus('ok'));
    expect(headers()).toEqual(['Payment in progress...']);
    put(updateBundlePaymentStatus('ok'));
    expect(headers()).toEqual(['Bundle has been purchased successfully']);
  });

  test('the header says "Booking success" and closes to the first screen', () => {
    const { navigation, routeNames } = open('ok');
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Booking success' });
    // The header's button is called through the navigation options, without looking it up on the
    // screen.
    act(() => (navigation.getCurrentOptions() as any).headerLeft().props.onPress());
    expect(routeNames()).toEqual(['Home']);
  });

  test('"My bookings" leaves the home stack at its first screen and shows the reservations', () => {
    const { routeNames, currentRoute } = open('ok');
    fireEvent.press(screen.getByRole('button', { name: 'My bookings' }));
    act(() => jest.advanceTimersByTime(400));
    // BundleSuccess is gone from the stack, so going back from the reservations leads to Home and
    // not to the outcome again.
    expect(routeNames()).toEqual(['Home', 'ReservationsStack']);
    expect(currentRoute()).toMatchObject({
      name: 'ReservationsStack',
      params: { screen: 'Reservations' },
    });
  });
});
