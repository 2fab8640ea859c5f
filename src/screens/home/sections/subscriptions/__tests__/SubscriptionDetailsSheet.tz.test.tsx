// Runs under several device time zones (see the test runner). Subscription times are read on the
// device's calendar, so the fixture's times are made from local dates: what is shown is the same
// in every zone.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  getSubscriptionDetailsFailed,
  getSubscriptionsListSucceeded,
  setMonthlyUsages,
  setPayProStatus,
  setSubscriptionDetails,
  setWeeklyUsages,
} from '@/store/actions';
import type { UsagePage } from '@/store/types';

import { renderSubscriptions } from '../testing/renderSubscriptions';

// An empty generator takes the place of the root flow, so no request is answered by itself. Each
// test puts the replies into the store in the order it wants.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));

/**
 * The time part matters: a date string with a time and no zone is read as local time, whereas a
 * bare date would be read as UTC and could fall on another day.
 */
const local = (date: string) => new Date(`${date}T00:00:00`).getTime() / 1000;

/**
 * Ids start again at 1 for each call, so they are unique within a group only.
 */
const services = (...names: string[]) => names.map((name, i) => ({ id: i + 1, name }));
/**
 * One group of each kind: 7011 is unlimited (-1, shown as ∞) and lets no missed use be taken later
 * (0); 7012 has 4 uses a month and does allow it.
 */
const GROUPS = [
  {
    id: 7011,
    services: services('Spinning', 'Boxing'),
    max_usages: -1,
    periodicity: 'weekly',
    use_missed_usages_after: 0,
  },
  {
    id: 7012,
    services: services('Sauna'),
    max_usages: 4,
    periodicity: 'monthly',
    use_missed_usages_after: 2,
  },
];

/**
 * Held by default through its client subscription id; extra is spread last, so a test can override
 * any field.
 */
const entry = (extra: object = {}) => ({
  id: 701,
  name: 'fitLab unlimited plan',
  price: 49.95,
  duration: 12,
  client_subscription_id: 801,
  paused: false,
  buyable: true,
  description: 'All classes as often as you like.',
  groups: GROUPS,
  ...extra,
});

/**
 * The default end suits the March records; missed uses pass their own, from which the last date to
 * use them is worked out.
 */
const usage = (
  groupId: number,
  periodicity: string,
  max: number,
  used: number,
  end = local('2026-04-01'),
) => ({
  subscription_group_id: groupId,
  periodicity,
  max_usages: max,
  used,
  end_date: end,
});

/**
 * The id equals the entry's client_subscription_id, which makes these details its own. The missed
 * records leave 1 - 0 = 1, 3 - 1 = 2 and 3 - 0 = 3 uses; the last is there to be left out.
 */
const DETAILS = {
  id: 801,
  started_at: local('2026-01-05'),
  subscription: { groups: GROUPS },
  periods: {
    current_usages: [],
    next_monthly: local('2026-04-01'),
    prev_monthly: false,
    next_weekly: local('2026-03-16'),
    prev_weekly: local('2026-03-02'),
    missed_usages: [
      usage(7012, 'monthly', 1, 0, local('2026-01-31')),
      usage(7012, 'monthly', 3, 1, local('2026-02-28')),
      // Its group lets no missed use be taken later.
      usage(7011, 'weekly', 3, 0, local('2026-03-02')),
    ],
  },
};

/**
 * Leaves 4 - 1 = 3 uses. With hasPrev false, the left arrow of this display has nowhere to go.
 */
const MONTHLY: UsagePage = {
  usages: [usage(7012, 'monthly', 4, 1)],
  hasNext: local('2026-04-01'),
  hasPrev: false,
};
/**
 * Two uses are taken, yet an unlimited maximum still reads as ∞. Both arrows have a target here.
 */
const WEEKLY: UsagePage = {
  usages: [usage(7011, 'weekly', -1, 2)],
  hasNext: local('2026-03-16'),
  hasPrev: local('2026-03-02'),
};

/**
 * Goes through the list as a client would, so the sheet's opening and the requests it causes are
 * covered too.
 */
function openHeld() {
  const view = renderSubscriptions();
  view.put(getSubscriptionsListSucceeded([entry()]));
  fireEvent.press(screen.getByRole('button', { name: 'fitLab unlimited plan' }));
  return view;
}

/**
 * Details go first because new ones reset the shown period and their pages follow them.
 */
function arrive(view: ReturnType<typeof renderSubscriptions>, monthly = MONTHLY, weekly = WEEKLY) {
  view.put(setSubscriptionDetails(DETAILS));
  view.put(setMonthlyUsages(monthly));
  view.put(setWeeklyUsages(weekly));
}

/** What the sheet shows (the list behind it shows some of the same). */
const sheet = () => within(screen.getByTestId('subscription-details'));
/**
 * A string must match the whole text, so 'usages left' finds the heading but not '3 usages left';
 * part of a text needs a pattern.
 */
const text = (shown: string | RegExp) => sheet().queryByText(shown);
/**
 * Moves the fake clock on by 400 ms inside act, so that timers started by the press run and their
 * updates are rendered before the test goes on.
 */
const pressButton = (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  act(() => jest.advanceTimersByTime(400));
};

// Fixes the present at 11 March 2026, 10:00 local time (months count from 0), the start that the
// sheet takes for its first periods.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 11, 10, 0) }));
afterEach(() => jest.useRealTimers());

describe('details of a held subscription', () => {
  test('asks for its details and shows no usage and no start date before they arrive', () => {
    const view = openHeld();
    expect(view.of('GET_SUBSCRIPTION_DETAILS')).toEqual([
      { type: 'GET_SUBSCRIPTION_DETAILS', clientSubscriptionId: 801 },
    ]);
    // A held subscription cannot be bought, so the provider is not asked.
    expect(view.of('@HEALTH/PAY_PRO:STATUS:GET')).toEqual([]);
    expect(text('Subscription Details')).toBeTruthy();
    expect(text('FitLab Unlimited Plan')).toBeTruthy();
    expect(text('€49,95')).toBeTruthy();
    expect(text('Contract length: 12 months')).toBeTruthy();
    expect(text(/^Start date/)).toBeNull();
    expect(text('usages left')).toBeNull();
  });

  test('shows the allowances, the uses left per month and week, and the start date', () => {
    const view = openHeld();
    arrive(view);

    expect(text('Start date: 5 January 2026')).toBeTruthy();
    expect(text('DETAILS')).toBeTruthy();
    expect(text('∞ usages/weekly')).toBeTruthy();
    expect(text('4 usages/monthly')).toBeTruthy();
    // Once among the allowances and once under the weekly usage. A third would mean that the
    // missed use of group 7011 was listed as well.
    expect(sheet().getAllByText('Spinning')).toHaveLength(2);

    expect(text('MONTHLY')).toBeTruthy();
    expect(text('1 - 31 MARCH 2026')).toBeTruthy();
    expect(text('3 usages left')).toBeTruthy();
    expect(text('WEEKLY')).toBeTruthy();
    // The week is counted from the shown start, the fixed 11 March, and not from a Monday.
    expect(text('11 - 18 MARCH 2026')).toBeTruthy();
    expect(text('∞ usages left')).toBeTruthy();
    expect(text('All classes as often as you like.')).toBeTruthy();
  });

  test('a periodicity without usage records has no display', () => {
    const view = openHeld();
    arrive(view, { ...MONTHLY, usages: [] });
    expect(text('MONTHLY')).toBeNull();
    expect(text('WEEKLY')).toBeTruthy();
  });

  test('details of another copy show no usage of it', () => {
    const view = openHeld();
    // The pages are put as well, so the differing id, 802 against 801, is the only thing that can
    // keep the usage hidden.
    view.put(setSubscriptionDetails({ ...DETAILS, id: 802 }));
    view.put(setMonthlyUsages(MONTHLY));
    view.put(setWeeklyUsages(WEEKLY));
    expect(text('usages left')).toBeNull();
    expect(text(/^Start date/)).toBeNull();
    expect(text('Missed usages')).toBeNull();
  });

  test('steps to another period with the arrows, moving the display once its usage arrives', () => {
    const view = openHeld();
    arrive(view);

    // An arrow without a target has no period to be named after and is found by its icon name.
    // There is just one, the monthly left arrow, as the weekly one has a previous period.
    const disabledLeft = screen.getAllByRole('button', { name: 'arrow-left' });
    expect(disabledLeft).toHaveLength(1);
    expect(disabledLeft[0]!.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(disabledLeft[0]!);
    expect(view.of('GET_USAGES')).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: '1 - 30 APRIL 2026' }));
    expect(view.of('GET_USAGES')).toEqual([
      { type: 'GET_USAGES', clientSubscriptionId: 801, startDate: local('2026-04-01') },
    ]);
    // A period whose usage has not come is not shown over the usage of another.
    expect(text('1 - 31 MARCH 2026')).toBeTruthy();

    // The weekly page alone already moves the shared start to 1 April; the monthly page then
    // brings the usage of that month.
    view.put(setWeeklyUsages({ ...WEEKLY, hasPrev: local('2026-03-30') }));
    view.put(
      setMonthlyUsages({
        usages: [usage(7012, 'monthly', 4, 4)],
        hasNext: false,
        hasPrev: local('2026-03-01'),
      }),
    );
    expect(text('1 - 30 APRIL 2026')).toBeTruthy();
    // The week also begins on 1 April, since both displays share the start that the monthly arrow
    // set.
    expect(text('1 - 8 APRIL 2026')).toBeTruthy();
    expect(text('0 usages left')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '30 MAR - 6 APRIL 2026' }));
    expect(view.of('GET_USAGES').at(-1)).toMatchObject({ startDate: local('2026-03-30') });
  });

  test('lists the missed uses that may still be taken, with their counts and last dates', () => {
    const view = openHeld();
    arrive(view);

    expect(text('Missed usages')).toBeTruthy();
    // The counts are 1 - 0 and 3 - 1, which also covers the singular and plural wording. The last
    // dates fall fifteen days after the ends, from 31 January to 15 February and from 28 February
    // to 15 March.
    expect(text('1 usage left')).toBeTruthy();
    expect(text('To be used before 15/02/26')).toBeTruthy();
    expect(text('2 usages left')).toBeTruthy();
    expect(text('To be used before 15/03/26')).toBeTruthy();
    // The missed use of a group whose missed uses cannot be taken later is not listed.
    expect(sheet().getAllByText(/^To be used before/)).toHaveLength(2);
  });

  test('failed details offer to ask again', () => {
    const view = openHeld();
    view.put(getSubscriptionDetailsFailed());
    pressButton('Try again');
    // The first request came from opening the sheet, the second from the retry button.
    expect(view.of('GET_SUBSCRIPTION_DETAILS')).toHaveLength(2);
  });

  test('closing empties the details, so the next sheet starts clean', () => {
    const view = openHeld();
    arrive(view);
    fireEvent.press(screen.getByRole('button', { name: 'back' }));

    // Closing sends an empty payload, which clears the usage pages along with the details.
    expect(view.of('SET_SUBSCRIPTION_DETAILS').at(-1)).toEqual({
      type: 'SET_SUBSCRIPTION_DETAILS',
      payload: {},
    });
    expect(screen.queryByTestId('subscription-details')).toBeNull();
    expect(view.store.getState().subscription.monthlyUsages).toBeUndefined();
  });
});

describe('buying from the sheet', () => {
  // Without a client subscription id the entry is not held; extra can make it held again or not
  // buyable.
  function openOffered(extra: object = {}) {
    const view = renderSubscriptions();
    view.put(
      getSubscriptionsListSucceeded([
        entry({ id: 703, name: 'Weekend warrior', client_subscription_id: null, ...extra }),
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Weekend warrior' }));
    return view;
  }

  test('asks the provider first and offers the purchase only once it allows it', () => {
    const view = openOffered();
    expect(view.of('@HEALTH/PAY_PRO:STATUS:GET')).toHaveLength(1);
    expect(view.of('GET_SUBSCRIPTION_DETAILS')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Buy Subscription' })).toBeNull();

    view.put(setPayProStatus({ status: true }));
    pressButton('Buy Subscription');

    // Exactly one emptying is expected: buying closes the sheet as well. The route then carries
    // 703, the id of the subscription itself.
    expect(view.of('SET_SUBSCRIPTION_DETAILS')).toEqual([
      { type: 'SET_SUBSCRIPTION_DETAILS', payload: {} },
    ]);
    expect(screen.getByText('route:BuySubscriptionConfirm {"subscriptionId":703}')).toBeTruthy();
  });

  test.each([
    ['not buyable', { buyable: false }],
    ['held', { client_subscription_id: 804 }],
  ])('offers no purchase of one %s, whatever the provider says', (_case, extra) => {
    // The provider agrees in both cases, so the refusal can only come from the entry.
    const view = openOffered(extra);
    view.put(setPayProStatus({ status: true }));
    expect(view.of('@HEALTH/PAY_PRO:STATUS:GET')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Buy Subscription' })).toBeNull();
  });
});
