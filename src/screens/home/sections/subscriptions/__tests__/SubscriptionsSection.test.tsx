/*
 * Checks the subscriptions list through the rendered tab: its loading, rows, badges, empty and
 * failed states, and reloading. Tests put replies into the store by hand with put and read the
 * dispatched actions by type with of. Each one renders the tab anew, so the counts of requests
 * include the one made on show.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  getSubscriptionsListFailed,
  getSubscriptionsListSucceeded,
  loginSucceeded,
} from '@/store/actions';

import { renderSubscriptions } from '../testing/renderSubscriptions';

// With no root flow running, a request stays unanswered until the test puts a result, which lets
// the loading state be examined.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));

/**
 * Not held by default, so a row has no badge unless the test passes a client subscription id.
 */
const entry = (id: number, name: string, extra: object = {}) => ({
  id,
  name,
  price: 49.95,
  duration: 12,
  client_subscription_id: null,
  paused: false,
  buyable: true,
  description: '',
  groups: [],
  ...extra,
});

/**
 * One entry for each badge case: bought, paused and not held. Prices and lengths differ so that a
 * value can be tied to its row.
 */
const ENTRIES = [
  entry(701, 'FitLab unlimited', { client_subscription_id: 801 }),
  entry(702, 'Yoga and core', {
    client_subscription_id: 802,
    paused: true,
    price: 29,
    duration: 6,
  }),
  entry(703, 'Weekend warrior', { price: 19.5, duration: 3 }),
];

/**
 * The host element of the list, whose refreshControl prop the pull test reads and calls.
 */
const list = () => screen.getByTestId('home.subscriptions');
const row = (name: string) => screen.getByRole('button', { name });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('subscriptions tab', () => {
  test('loads on show, with a busy indicator until the list arrives', () => {
    const { of, put } = renderSubscriptions();
    expect(of('GET_SUBSCRIPTIONS_LIST')).toEqual([{ type: 'GET_SUBSCRIPTIONS_LIST' }]);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    put(getSubscriptionsListSucceeded(ENTRIES));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getAllByTestId('subscription-row')).toHaveLength(3);
  });

  test('marks held subscriptions bought or paused, and shows price and length', () => {
    const { put } = renderSubscriptions();
    put(getSubscriptionsListSucceeded(ENTRIES));

    const badges: [string, string[]][] = [
      ['FitLab unlimited', ['BOUGHT']],
      ['Yoga and core', ['PAUSED']],
      ['Weekend warrior', []],
    ];
    for (const [name, shown] of badges) {
      // The pattern accepts either badge, so a row with the wrong one, or with both, fails as well
      // as a row with none.
      const texts = within(row(name))
        .queryAllByText(/^(BOUGHT|PAUSED)$/)
        .map((node) => node.props.children);
      // The name is compared along with the texts so that a failure tells which row it was.
      expect([name, texts]).toEqual([name, shown]);
    }
    expect(within(row('Yoga and core')).getByText('PAUSED')).toHaveStyle({ color: '#fff' });
    expect(within(row('Weekend warrior')).getByText('€19,50')).toBeTruthy();
    expect(within(row('Weekend warrior')).getByText('3 months')).toBeTruthy();
  });

  test('an empty list says so', () => {
    const { put } = renderSubscriptions();
    put(getSubscriptionsListSucceeded([]));
    expect(screen.getByText('There is no subscriptions yet.')).toBeTruthy();
  });

  test('a failed load offers to try again instead of a spinner for good', () => {
    const { of, put } = renderSubscriptions();
    put(getSubscriptionsListFailed());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Lets timers started by the press run before the request is counted.
    act(() => jest.advanceTimersByTime(400));
    expect(of('GET_SUBSCRIPTIONS_LIST')).toHaveLength(2);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    put(getSubscriptionsListSucceeded(ENTRIES));
    expect(screen.getAllByTestId('subscription-row')).toHaveLength(3);
  });

  test('a pull reloads visibly and keeps the rows in view; a failed pull ends its indicator', () => {
    const { of, put } = renderSubscriptions();
    put(getSubscriptionsListSucceeded(ENTRIES));
    // Calls the handler straight from the prop, as the test has no real pull gesture to make.
    act(() => list().props.refreshControl.props.onRefresh());

    // The isRefreshing flag sets a pull apart from the first load, whose action carries only its
    // type.
    expect(of('GET_SUBSCRIPTIONS_LIST').at(-1)).toEqual({
      type: 'GET_SUBSCRIPTIONS_LIST',
      isRefreshing: true,
    });
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getAllByTestId('subscription-row')).toHaveLength(3);

    put(getSubscriptionsListFailed());
    // The indicator must end on failure too, or it would keep turning with no request under way.
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  test('loads again for another company', () => {
    const { of, put } = renderSubscriptions();
    // Logging in with another company key is enough to cause the second request; the tab stays
    // mounted.
    put(loginSucceeded('token-fit', 'ck_glow'));
    expect(of('GET_SUBSCRIPTIONS_LIST')).toHaveLength(2);
  });

  test('draws only the rows near the screen of a long list', () => {
    const { put } = renderSubscriptions();
    put(
      getSubscriptionsListSucceeded(
        Array.from({ length: 2000 }, (_, i) => entry(i + 1, `Plan ${i + 1}`)),
      ),
    );
    // The lower bound guards against an empty list passing the test. The upper one leaves room for
    // the list's own choice of how many rows to draw, far below 2000.
    const drawn = screen.getAllByTestId('subscription-row').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(200);
  });
});
