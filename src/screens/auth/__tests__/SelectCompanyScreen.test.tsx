/*
 * Renders the company selection screen and the banned-company screen over a store built for each
 * test, and checks which actions they dispatch. The helper `show` signs in, optionally loads the
 * company list, starts recording and only then renders, so the record holds what the screen itself
 * caused plus what a test dispatches later. The root flow is replaced by an empty one, so a
 * recorded action is the end of the path. Tests drive the screens through presses, accessibility
 * actions and fake time.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { showAlert } from '@/platform/alert';
import {
  getCompanyListSucceeded,
  loginSucceeded,
  startLoading,
  stopLoading,
} from '@/store/actions';
import { PHONE_METRICS } from '@/screens/testing/phoneMetrics';
import { makeStore } from '@/store/makeStore';
import { recordDispatches } from '@/store/testing/recordDispatches';
import type { CompanyListEntry } from '@/store/types';

import { CompanyBannedScreen } from '../CompanyBannedScreen';
import { SelectCompanyScreen } from '../SelectCompanyScreen';

// Jest lifts these mocks above the imports, so they are in place before the store and the screens
// load. The generator ends at once: actions still reach the reducers, but no flow answers them.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Its key differs from the sign-in's `ck_signin`, which lets the tests tell which of the two a
 * choice was made with.
 */
const ONE_SHOP: CompanyListEntry = {
  api_key: 'ck_zen',
  name: 'Zen Yoga',
  shops: [{ id: 41, name: 'Vilnius' }],
};
const TWO_SHOPS: CompanyListEntry = {
  api_key: 'ck_glow',
  name: 'Glow',
  shops: [
    { id: 11, name: 'Centrum' },
    { id: 12, name: 'Noord' },
  ],
};

// The sign-in returned `ck_signin` with the token; the list is held before the screen shows, or not.
function show(Screen: () => React.JSX.Element, held: CompanyListEntry[] | null = null) {
  // The order matters: the list has to be in the store before the first render for the automatic
  // choice to happen, and recording starts after these set-up dispatches so they do not show up in
  // `seen`.
  const { store } = makeStore({ persist: false });
  store.dispatch(loginSucceeded('token-1', 'ck_signin'));
  if (held) store.dispatch(getCompanyListSucceeded(held));
  const seen = recordDispatches(store);
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Provider store={store}>
        <Screen />
      </Provider>
    </SafeAreaProvider>,
  );
  // Filters at the moment of the call, so one test can ask before and after a press and get
  // different answers.
  const of = (type: string) => seen.filter((a) => a.type === type);
  return { store, seen, of };
}

beforeEach(() => {
  // Has to come before the render, so that the timer of a press animation is a fake one the test
  // can advance.
  jest.useFakeTimers();
  // The mock is shared by the whole file; without clearing, the call count and `calls[0]` could
  // come from an earlier test.
  (showAlert as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('SelectCompany', () => {
  test('a held list of one company with one shop is chosen at once, for the company of the sign-in', () => {
    const { of } = show(SelectCompanyScreen, [ONE_SHOP]);
    // The list entry has the key `ck_zen`, yet the automatic choice carries `ck_signin`; only the
    // shop id 41 is taken from the list.
    expect(of('SELECT_COMPANY_FIRST')).toEqual([
      { type: 'SELECT_COMPANY_FIRST', userToken: 'token-1', companyKey: 'ck_signin', shopId: 41 },
    ]);
  });

  // The automatic choice needs exactly one company and exactly one shop; each case breaks one of
  // these conditions and keeps the other.
  test.each([
    ['one company with two shops', [TWO_SHOPS]],
    ['two companies of one shop', [ONE_SHOP, { ...ONE_SHOP, api_key: 'ck_other', name: 'Other' }]],
  ])('a held list of %s is shown for the client to choose', (_name, held) => {
    const { of } = show(SelectCompanyScreen, held);
    expect(of('SELECT_COMPANY_FIRST')).toEqual([]);
    expect(screen.getByRole('header', { name: 'Select company' })).toBeTruthy();
    expect(screen.getAllByRole('button').length).toBeGreaterThan(0);
  });

  test('a list that arrives after the screen is shown is not checked again: the client taps', () => {
    const { store, of } = show(SelectCompanyScreen);
    act(() => {
      store.dispatch(getCompanyListSucceeded([ONE_SHOP]));
    });
    expect(of('SELECT_COMPANY_FIRST')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Zen Yoga' }));
    // A tap sends the key of the tapped entry, `ck_zen`, unlike the automatic choice, which sends
    // the key of the sign-in.
    expect(of('SELECT_COMPANY_FIRST')).toEqual([
      { type: 'SELECT_COMPANY_FIRST', userToken: 'token-1', companyKey: 'ck_zen', shopId: 41 },
    ]);
  });

  test('a shop of a company with two shops is chosen from its shop list', () => {
    const { of } = show(SelectCompanyScreen, [TWO_SHOPS]);
    fireEvent.press(screen.getByRole('button', { name: 'Glow' }));
    // The shop button can be found only after the company press above has opened the shop list.
    fireEvent.press(screen.getByRole('button', { name: 'Noord' }));
    expect(of('SELECT_COMPANY_FIRST')).toEqual([
      { type: 'SELECT_COMPANY_FIRST', userToken: 'token-1', companyKey: 'ck_glow', shopId: 12 },
    ]);
  });

  test('while the choice loads the whole screen is a spinner, and the list comes back after', () => {
    const { store } = show(SelectCompanyScreen, [TWO_SHOPS]);
    act(() => {
      store.dispatch(startLoading());
    });
    // `queryByRole` gives null for a missing element, where `getByRole` would throw before the
    // expectation is reached.
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Glow' })).toBeNull();
    act(() => {
      store.dispatch(stopLoading());
    });
    expect(screen.getByRole('button', { name: 'Glow' })).toBeTruthy();
  });

  test('removing asks first; only "Yes" removes, and the alert cannot be dismissed otherwise', () => {
    const { of } = show(SelectCompanyScreen, [TWO_SHOPS, ONE_SHOP]);
    // Removal is reached here through the row's custom accessibility action `remove`, not through
    // a button of its own.
    fireEvent(screen.getByRole('button', { name: 'Zen Yoga' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'remove' },
    });
    expect(showAlert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = (showAlert as jest.Mock).mock.calls[0];
    expect([title, message, options]).toEqual([
      'Remove company',
      'Are you sure?',
      { cancelable: false },
    ]);
    expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Yes', 'destructive'],
    ]);

    // Cancel may come without a handler, hence the optional call. It runs before "Yes" so that the
    // empty record proves cancelling removes nothing.
    buttons[0].onPress?.();
    expect(of('REMOVE_COMPANY')).toEqual([]);
    buttons[1].onPress();
    expect(of('REMOVE_COMPANY')).toEqual([{ type: 'REMOVE_COMPANY', companyAPIKey: 'ck_zen' }]);
  });
});

describe('CompanyBanned', () => {
  test('says why and signs out with "Log out" after the press animation', () => {
    const { of } = show(CompanyBannedScreen);
    expect(screen.getByRole('header', { name: 'Company is banned' })).toBeTruthy();
    expect(screen.getByText('The company you selected is not available anymore.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    // The press alone dispatches nothing; the action follows once 250 ms of fake time have passed.
    expect(of('LOGOUT')).toEqual([]);
    act(() => jest.advanceTimersByTime(250));
    expect(of('LOGOUT')).toEqual([{ type: 'LOGOUT' }]);
  });
});
