/*
 * Covers the screen on which a visit is rated, from the text of its time to the action sent and
 * the place it leaves to. show fills a store, starts recording dispatches and mounts RateScreen in
 * a real native stack, so header options and back handling can be observed. Leaving is seen
 * through the mocked navigate, and a rating through the recorded RATE_BOOKING actions. Which face,
 * comment, button and shop are in play decides what these two receive.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { navigate } from '@/shell/navigationService';
import { i18n } from '@/i18n';
import { getForFeedbackSucceeded, getShopSucceeded } from '@/store/actions';
import { PHONE_METRICS } from '@/screens/testing/phoneMetrics';
import { makeStore } from '@/store/makeStore';
import { recordDispatches } from '@/store/testing/recordDispatches';
import type { JsonRecord } from '@/store/types';

import { formatVisitTime, RateScreen } from '../RateScreen';

jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));
jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn() }));

const Stack = createNativeStackNavigator();
/**
 * Attached to whichever container show mounts; a test reads the current screen's header options
 * through it.
 */
const navigation = createNavigationContainerRef();

// 3 March 2026, 14:05 in the shop, written as UTC.
const AT_1405 = Date.UTC(2026, 2, 3, 14, 5) / 1000;
/**
 * The id is what makes a visit ratable, and the timestamp is in seconds, hence the division by
 * 1000 above.
 */
const VISIT: JsonRecord = {
  id: 1007,
  service: 'Deep tissue massage',
  solarium_name: 'Room 2',
  length: '60 min',
  timestamp: AT_1405,
  payment_info: 'Paid online',
};

// The handlers of the Android back button, which the platform asks newest first.
let backHandlers: (() => boolean | null | undefined)[] = [];
/**
 * Copies the list before reversing, since reverse works in place and would disturb the order of
 * registration. some stops at the first handler returning true; the result is false when nobody
 * handles the press.
 */
const pressBack = () => [...backHandlers].reverse().some((handler) => handler() === true);

/**
 * Leaving visit out gives the standard one, while null loads none. Without a shopId no shop
 * reaches the store, which sends the user to SelectCompany on leaving.
 */
function show({ visit = VISIT, shopId }: { visit?: JsonRecord | null; shopId?: number } = {}) {
  const { store } = makeStore({ persist: false });
  if (visit) store.dispatch(getForFeedbackSucceeded(visit, 'ck_fit'));
  if (shopId !== undefined) store.dispatch(getShopSucceeded({ shop: { id: shopId } }, shopId));
  // Recording starts after the store is filled, so the setup's own actions are not in the list.
  const seen = recordDispatches(store);
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Provider store={store}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="Rate" component={RateScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  // ratings filters at the moment it is called, so one test can check it before and after a press.
  return { store, ratings: () => seen.filter((a) => a.type === 'RATE_BOOKING') };
}

// The buttons act after their 200 ms press animation.
function pressAndWait(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  act(() => jest.advanceTimersByTime(250));
}

beforeEach(() => {
  jest.useFakeTimers();
  (navigate as jest.Mock).mockClear();
  backHandlers = [];
  // Keeps the handlers in a list the tests can run. remove must really drop its handler, or a
  // screen that has stopped listening would still answer the back press.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => void (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('formatVisitTime', () => {
  // The time is read as UTC, so 14:05 becomes 02:05 pm, and half past midnight becomes 12:30 am,
  // not 00:30. An unknown language still gets this format, and a value that is not a number gives
  // an empty text instead of an invalid date.
  test.each([
    [AT_1405, 'en', '03/03/2026, 02:05 pm'],
    [AT_1405, 'nl', '03/03/2026, 02:05 pm'],
    [Date.UTC(2026, 11, 31, 0, 30) / 1000, 'xx', '31/12/2026, 12:30 am'],
    [null, 'en', ''],
    ['soon', 'en', ''],
  ])('%p in %s is %p', (timestamp, language, text) => {
    expect(formatVisitTime(timestamp, language)).toBe(text);
  });
});

describe('Rate', () => {
  test('shows the visit under a header titled "Rate the session" without a back button', () => {
    show();
    // Reads the options the navigator holds, not a drawn header; toMatchObject lets other options
    // be present.
    const options = navigation.getCurrentOptions() as {
      title?: string;
      headerBackVisible?: boolean;
    };
    expect(options).toMatchObject({ title: 'Rate the session', headerBackVisible: false });
    for (const text of [
      'Deep tissue massage',
      'Room 2',
      '60 min',
      '03/03/2026, 02:05 pm',
      'Paid online',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The rows hold functions so that each action is built inside its own test; null means that
  // nothing is dispatched.
  test.each<[string, () => ReturnType<typeof getForFeedbackSucceeded> | null]>([
    ['no visit loaded yet', () => null],
    ['the record left when nothing awaits a rating', () => getForFeedbackSucceeded(null, null)],
    ['a visit without id', () => getForFeedbackSucceeded({ ...VISIT, id: undefined }, 'ck_fit')],
  ])('with %s shows a spinner, offers no rating, and Cancel still leaves', (_name, record) => {
    const { store, ratings } = show({ visit: null, shopId: 21 });
    const action = record();
    // Arrives after mounting, so the screen must also cope with a record that turns up unusable
    // while it is open.
    if (action) act(() => void store.dispatch(action));

    expect(screen.queryByText('Deep tissue massage')).toBeNull();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
    pressAndWait('Done');
    pressAndWait('Cancel');
    // A single call after two presses shows that the disabled "Done" did nothing and only "Cancel"
    // left.
    expect((navigate as jest.Mock).mock.calls).toEqual([['App']]);
    expect(ratings()).toEqual([]);
  });

  test.each([
    ['a visit', VISIT, 21, 'App'],
    ['no visit, no shop chosen', null, undefined, 'SelectCompany'],
  ])('going back with %s leaves as Cancel does, without rating', (_name, visit, shopId, to) => {
    const { ratings } = show({ visit, shopId });
    // True means the screen took the back press itself, so the default way back does not follow as
    // well.
    expect(pressBack()).toBe(true);
    expect((navigate as jest.Mock).mock.calls).toEqual([[to]]);
    expect(ratings()).toEqual([]);
  });

  test('"Done" waits for a face; the last face chosen is sent, with an empty comment as empty', () => {
    const { ratings } = show({ shopId: 21 });
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
    pressAndWait('Done');
    expect(ratings()).toEqual([]);

    fireEvent.press(screen.getByRole('radio', { name: 'Good' }));
    // The second face replaces the first, as with radio buttons: "Poor" is sent as rate 1 and
    // nothing of "Good" remains.
    fireEvent.press(screen.getByRole('radio', { name: 'Poor' }));
    expect(screen.getByRole('radio', { name: 'Poor' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Good' })).not.toBeChecked();
    pressAndWait('Done');
    expect(ratings()).toEqual([
      { type: 'RATE_BOOKING', bookingId: 1007, rate: 1, comment: '', companyKey: 'ck_fit' },
    ]);
  });

  test('the typed comment goes with the rating', () => {
    const { ratings } = show({ shopId: 21 });
    fireEvent.press(screen.getByRole('radio', { name: 'OK' }));
    // The & must arrive in the action exactly as typed.
    fireEvent.changeText(screen.getByTestId('rate.comment'), 'Lovely, & on time');
    pressAndWait('Done');
    expect(ratings()).toEqual([
      {
        type: 'RATE_BOOKING',
        bookingId: 1007,
        rate: 2,
        comment: 'Lovely, & on time',
        companyKey: 'ck_fit',
      },
    ]);
  });

  test.each([
    { button: 'Cancel', shopId: 21, to: 'App', sent: 0 },
    { button: 'Cancel', shopId: undefined, to: 'SelectCompany', sent: 0 },
    { button: 'Done', shopId: 21, to: 'App', sent: 1 },
    { button: 'Done', shopId: undefined, to: 'SelectCompany', sent: 1 },
  ])('$button with shop $shopId leaves to $to', ({ button, shopId, to, sent }) => {
    const { ratings } = show({ shopId });
    // A face is chosen in every row, so the button alone decides whether a rating is sent:
    // "Cancel" drops the choice, "Done" sends it once. The destination depends only on whether a
    // shop is chosen.
    fireEvent.press(screen.getByRole('radio', { name: 'Good' }));
    pressAndWait(button);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(to);
    expect(ratings()).toHaveLength(sent);
  });

  test('the texts follow the language', () => {
    show();
    act(() => void i18n.changeLanguage('nl'));
    // The language is shared by the whole module, so it is put back even when an expectation
    // fails; otherwise later lookups by English names would fail too.
    try {
      expect(screen.queryByRole('radio', { name: 'Good' })).toBeNull();
      expect(screen.getAllByRole('radio')).toHaveLength(3);
    } finally {
      act(() => void i18n.changeLanguage('en'));
    }
  });
});
