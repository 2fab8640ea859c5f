/*
 * Mounts the payment outcome screen on a real store without flows, and plays the payment's
 * progress by dispatching statuses. The first group opens the screen without a booking and checks
 * picture, texts and the ways back to Home. The second passes a booking as route param and fills
 * the store with shop, product and service, which the booked lines and the follow-up buttons draw
 * on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Icon } from '@/components';
import { TEST_TINT } from '@/components/testing/renderWidget';
import {
  getCompanyInfoSucceeded,
  getPaymentOptionsSucceeded,
  getProductListSucceeded,
  getShopSucceeded,
  updatePaymentStatus,
} from '@/store/actions';

import { renderHomeStack } from '../testing/renderHomeStack';

/**
 * The tint is dispatched along with the status because the icons of good and running outcomes are
 * compared with TEST_TINT.
 */
function open(status: string) {
  const view = renderHomeStack({
    stack: [{ name: 'Home' }, { name: 'Success' }],
  });
  act(() => {
    view.store.dispatch(getCompanyInfoSucceeded({ company: { app_color: TEST_TINT } }));
    view.store.dispatch(updatePaymentStatus(status));
  });
  return view;
}

/**
 * Name, size and colour go together, so a right icon in the wrong colour fails too.
 */
const icons = () => screen.UNSAFE_queryAllByType(Icon).map((icon) => [icon.props.name, icon.props.size, icon.props.color]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('payment outcome', () => {
  // Columns are status, expected icons (or 'busy' for a spinner), title and subtitle. "fail" and
  // "cancel" look the same; a status the screen doesn't know, such as "refunded", shows neither
  // picture nor title.
  test.each<[string, (string | number)[][] | 'busy', string | null, string | null]>([
    ['pending', 'busy', 'Payment in process...', null],
    ['ok', [['check-circle-2', 70, TEST_TINT]], 'Your reservation\nis confirmed', null],
    ['processing', [['card-refresh', 70, TEST_TINT]], 'Payment is processing...', 'It may take some time before payment is processed.'],
    ['fail', [['close-circle', 70, '#FF0000']], 'Payment has failed', null],
    ['cancel', [['close-circle', 70, '#FF0000']], 'Payment has failed', null],
    ['refunded', [], null, null],
  ])('status %p', (status, picture, title, subtitle) => {
    open(status);
    // The icon named "close" is no part of the outcome picture and would upset the exact
    // comparison.
    const drawn = icons().filter(([name]) => name !== 'close');
    if (picture === 'busy') {
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
      expect(drawn).toEqual([]);
    } else {
      expect(drawn).toEqual(picture);
    }
    const headers = screen.queryAllByRole('header').map((h) => h.props.children);
    // An exact list, so a null title demands that no header is drawn at all.
    expect(headers).toEqual(title === null ? [] : [title]);
    if (subtitle) expect(screen.getByText(subtitle)).toBeTruthy();
    // The way home is always there.
    expect(screen.getByRole('button', { name: 'ok' })).toBeTruthy();
  });

  test('follows the status as the payment road moves it', () => {
    const { store } = open('pending');
    act(() => void store.dispatch(updatePaymentStatus('ok')));
    expect(screen.getByText('Your reservation\nis confirmed')).toBeTruthy();
  });

  test('the header says "Booking success" and closes to the first screen', () => {
    const { navigation, routeNames } = open('ok');
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Booking success' });
    // Calls the header's render function directly and presses the element it returns, without
    // looking for the button on the screen.
    act(() => (navigation.getCurrentOptions() as any).headerLeft().props.onPress());
    expect(routeNames()).toEqual(['Home']);
  });

  test('ok leaves the home stack at its first screen, on Home', () => {
    const { routeNames, currentRoute } = open('ok');
    fireEvent.press(screen.getByRole('button', { name: 'ok' }));
    act(() => jest.advanceTimersByTime(400));
    expect(routeNames()).toEqual(['Home']);
    expect(currentRoute()?.name).toBe('Home');
  });
});

describe('the outcome leads on', () => {
  // 28 December 2026 10:30 in the shop's clock, as the booking times write it.
  const BOOKING = { id: 41, roomId: 8, serviceId: 3, timestamp: 1798453800 };

  // The records have to fit the booking: product 8 matches roomId 8 and supplies the name, while
  // the active service gives "Haircut" and its length.
  function openBooked(status: string) {
    const view = renderHomeStack({
      stack: [{ name: 'Home' }, { name: 'Success', params: { booking: BOOKING } }],
    });
    act(() => {
      view.store.dispatch(getCompanyInfoSucceeded({ company: { app_color: TEST_TINT } }));
      view.store.dispatch(getShopSucceeded({ shop: { id: 2, name: 'Glow Centrum' } }, 2));
      view.store.dispatch(getProductListSucceeded([{ id: 8, name: 'Anna de Vries' }]));
      view.store.dispatch(
        getPaymentOptionsSucceeded({ payments: [], active_service: { name: 'Haircut', minutes: 45 } }),
      );
      view.store.dispatch(updatePaymentStatus(status));
    });
    return view;
  }

  test('a confirmed booking shows what was booked and opens its details', () => {
    const { currentRoute } = openBooked('ok');
    // 10:30 plus the service's 45 minutes gives 11:15.
    for (const line of ['Haircut', 'Mon 28 December 2026, 10:30 - 11:15', 'Anna de Vries', 'Glow Centrum']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'View booking' }));
    act(() => jest.advanceTimersByTime(400));
    // The reservation is opened by the booking's own id, 41, not by its room or service id.
    expect(currentRoute()).toMatchObject({
      name: 'ReservationsStack',
      params: { screen: 'Reservation', params: { id: 41, type: 'product', next: true } },
    });
  });

  test.each(['fail', 'cancel'])('after %p "Try again" asks for the same slot and confirms it again', (status) => {
    const { currentRoute, ofType, routeNames } = openBooked(status);
    expect(screen.queryByRole('button', { name: 'View booking' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    act(() => jest.advanceTimersByTime(400));
    // With no flows running, the request stays a recorded action. The exact list shows that one
    // press asks once, with the room, service and time of the failed booking.
    expect(ofType('GET_PAYMENT_OPTIONS')).toEqual([
      { type: 'GET_PAYMENT_OPTIONS', roomId: 8, serviceId: 3, timestamp: 1798453800 },
    ]);
    // Success is gone from the stack, so going back from Confirm leads to Home and not to the
    // failed outcome.
    expect(routeNames()).toEqual(['Home', 'Confirm']);
    expect(currentRoute()?.params).toMatchObject({ id: 8, serviceId: 3, timestamp: 1798453800, name: 'Anna de Vries' });
  });

  // The payment is still undecided here, so there is neither a confirmed booking to open nor a
  // failure to repeat.
  test.each(['pending', 'processing'])('while %p offers neither', (status) => {
    openBooked(status);
    expect(screen.queryByRole('button', { name: 'View booking' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
