/*
 * Drives CompanyList against a real store and judges it by two mock handlers, by what a screen
 * reader would find, and by the actions dispatched. Each test goes through show, which fills the
 * store, starts recording and only then renders, so the record holds nothing of the preparation.
 * Swipes are not simulated as touches: the tests call the callbacks that the list hands to
 * Swipeable. Time is faked, so the refresh interval passes only when a test moves the clock.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import type { Action } from '@/store/actions';
import {
  getCompanyListSucceeded,
  getShopSucceeded,
  loginSucceeded,
  selectCompanySucceeded,
} from '@/store/actions';
import { makeStore } from '@/store/makeStore';
import { recordDispatches } from '@/store/testing/recordDispatches';
import type { CompanyListEntry } from '@/store/types';

import { COMPANY_LIST_REFRESH_MS, CompanyList, type CompanyListProps } from '../CompanyList';

// An empty generator takes the place of the root flow, so a dispatched list request is only
// recorded and that flow starts no work for it.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));

const shop = (id: number, name: string) => ({
  id,
  name,
  street: `${name} street 1`,
  zip: '1011 AB',
  city: 'Amsterdam',
});

/**
 * The shop counts matter: FitLab has one shop and is chosen directly, while Glow with two and Trio
 * with three must open a shop list first. The different counts also tell which list is open.
 */
const LIST: CompanyListEntry[] = [
  {
    api_key: 'ck_glow',
    name: 'Glow',
    company_logo: null,
    shops: [shop(11, 'Centrum'), shop(12, 'Noord')],
  },
  { api_key: 'ck_fit', name: 'FitLab', company_logo: null, shops: [shop(21, 'Studio')] },
  {
    api_key: 'ck_trio',
    name: 'Trio',
    company_logo: null,
    shops: [shop(31, 'One'), shop(32, 'Two'), shop(33, 'Three')],
  },
];

/**
 * The two ways the list is used: at first login no company is current, in the switcher FitLab is.
 */
type Form = Pick<CompanyListProps, 'isFirstLogin' | 'activeCompanyKey'>;
const FIRST_LOGIN: Form = { isFirstLogin: true };
const SWITCHER: Form = { activeCompanyKey: 'ck_fit' };

/**
 * Passing null for the list leaves the store without one, while leaving the argument out gives
 * LIST. A null has to be explicit because a default parameter replaces only undefined. The session
 * starts with token-1 and company ck_fit.
 */
function show(form: Form, list: CompanyListEntry[] | null = LIST, shopId?: number) {
  const { store } = makeStore({ persist: false });
  store.dispatch(loginSucceeded('token-1', 'ck_fit'));
  if (list) store.dispatch(getCompanyListSucceeded(list));
  if (shopId !== undefined) store.dispatch(getShopSucceeded({ shop: { id: shopId } }, shopId));
  // Recording starts after the seeding dispatches, so tests can compare the record with an exact
  // list.
  const seen = recordDispatches(store);
  const select = jest.fn();
  const remove = jest.fn();
  const view = render(
    <Provider store={store}>
      <CompanyList
        {...(form as CompanyListProps)}
        selectCompanyHandler={select}
        removeCompanyHandler={remove}
      />
    </Provider>,
  );
  return { store, seen, select, remove, view };
}

/**
 * Makes a role query count elements hidden from accessibility as well. An empty result then means
 * that the element is not rendered at all, not merely hidden.
 */
const HIDDEN_TOO = { includeHiddenElements: true };
// What a swipe (or a long press) does to a row, as the gesture library reports it.
const slideOpen = (name: string) =>
  act(() => within(rowOf(name)).UNSAFE_getByType(Swipeable).props.onSwipeableWillOpen('right'));
const companyButton = (name: string) => screen.getByRole('button', { name });
/**
 * Finds the row through the company button inside it, since the rows share one test ID. The error
 * names the company, which reads better than a later failure on undefined.
 */
const rowOf = (name: string) => {
  const rows = screen.getAllByTestId('company-list.entry');
  const row = rows.find((r) => within(r).queryByRole('button', { name }) !== null);
  if (!row) throw new Error(`no row for ${name}`);
  return row;
};
/**
 * The style may be a nested array, so it is flattened before the colour is read.
 */
const backgroundOf = (name: string) =>
  StyleSheet.flatten(within(rowOf(name)).getByTestId('company-list.row').props.style)
    .backgroundColor;

// Fake clocks keep the arrow's turn and the refresh timer under the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CompanyList', () => {
  test.each([
    ['not loaded yet', null],
    ['arrived empty', []],
  ])('shows only a spinner while the list is %s', (_name, list) => {
    // A list that arrived empty must look the same as one not loaded yet: no buttons, only the
    // spinner.
    show(FIRST_LOGIN, list);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });

  test('a company with one shop is chosen by its row at once', () => {
    const { select } = show(FIRST_LOGIN);
    fireEvent.press(companyButton('FitLab'));
    expect(select).toHaveBeenCalledWith('ck_fit', 21);
  });

  test('shop lists open one at a time, close on a second tap, and a shop is chosen from them', () => {
    const { select } = show(FIRST_LOGIN);
    // Shop labels end in the city and company labels do not, so this pattern picks out just the
    // shop rows.
    const shopRows = () => screen.queryAllByRole('button', { name: /Amsterdam$/ });

    fireEvent.press(companyButton('Trio'));
    expect(shopRows().map((b) => b.props.accessibilityLabel)).toEqual([
      'One, One street 1, 1011 AB Amsterdam',
      'Two, Two street 1, 1011 AB Amsterdam',
      'Three, Three street 1, 1011 AB Amsterdam',
    ]);
    expect(companyButton('Trio')).toBeExpanded();

    fireEvent.press(companyButton('Glow'));
    // Two rows and not five: opening Glow has closed Trio.
    expect(shopRows()).toHaveLength(2);
    expect(companyButton('Trio')).not.toBeExpanded();

    fireEvent.press(screen.getByRole('button', { name: /^Noord/ }));
    expect(select).toHaveBeenCalledWith('ck_glow', 12);
    // One call in total also proves that the taps which opened Trio and Glow chose nothing.
    expect(select).toHaveBeenCalledTimes(1);

    fireEvent.press(companyButton('Glow'));
    expect(shopRows()).toHaveLength(0);
  });

  test('the selected shop is marked in its company’s shop list', () => {
    // Shop 12 is Noord, the second shop of Glow, so a mark that simply went to the first row would
    // fail.
    show(FIRST_LOGIN, LIST, 12);
    fireEvent.press(companyButton('Glow'));
    expect(screen.getByRole('button', { name: /^Noord/ })).toBeSelected();
    expect(screen.getByRole('button', { name: /^Centrum/ })).not.toBeSelected();
    expect(screen.getAllByTestId('company-list.shop-check')).toHaveLength(1);
  });

  test.each([
    { form: SWITCHER, marked: true, removable: ['Glow', 'Trio'] },
    { form: FIRST_LOGIN, marked: false, removable: ['Glow', 'FitLab', 'Trio'] },
  ])(
    'with $form the current company is marked: $marked; removable: $removable',
    ({ form, marked, removable }) => {
      const { remove } = show(form);
      expect(backgroundOf('FitLab')).toBe(marked ? '#fff8e5' : '#FFFFFF');
      expect(backgroundOf('Glow')).toBe('#FFFFFF');
      expect(screen.queryAllByTestId('company-list.company-check')).toHaveLength(marked ? 1 : 0);

      // Reads the removable companies from the accessibility actions of their buttons. A button
      // without actions counts as not removable.
      const withRemove = LIST.map((c) => c.name!).filter((name) =>
        (companyButton(name).props.accessibilityActions ?? []).some(
          (a: { name: string }) => a.name === 'remove',
        ),
      );
      expect(withRemove).toEqual(removable);
      // Only a removable row can be slid aside at all.
      expect(screen.UNSAFE_getAllByType(Swipeable)).toHaveLength(removable.length);

      // Removal can be reached in two ways, by the accessibility action and by the button behind
      // the row. Both must hand over the key and the name of the company.
      fireEvent(companyButton('Trio'), 'accessibilityAction', {
        nativeEvent: { actionName: 'remove' },
      });
      expect(remove).toHaveBeenLastCalledWith('ck_trio', 'Trio');
      slideOpen('Glow');
      fireEvent.press(within(rowOf('Glow')).getByRole('button', { name: 'Remove company' }));
      expect(remove).toHaveBeenLastCalledWith('ck_glow', 'Glow');
    },
  );

  test('the remove button exists only while its row is slid open', () => {
    show(FIRST_LOGIN);
    // Hidden elements are included on purpose: a closed row must not hold a remove button that is
    // merely out of sight.
    const removeButtons = () =>
      screen.queryAllByRole('button', { name: 'Remove company', ...HIDDEN_TOO });
    expect(removeButtons()).toHaveLength(0);
    slideOpen('Glow');
    expect(within(rowOf('Glow')).getAllByRole('button', { name: 'Remove company' })).toHaveLength(
      1,
    );
    act(() => within(rowOf('Glow')).UNSAFE_getByType(Swipeable).props.onSwipeableClose('right'));
    expect(removeButtons()).toHaveLength(0);
  });

  test('the release that ends a swipe is not taken as a choice; the next tap is', () => {
    const { select } = show(FIRST_LOGIN);
    const swipeable = within(rowOf('FitLab')).UNSAFE_getByType(Swipeable);
    // On the web the press of the row begins before or after the drag does.
    for (const pressFirst of [true, false]) {
      // Each round plays one whole swipe: press and drag begin in either order, the row starts to
      // close, and the release arrives as a press. That press must be swallowed in both orders.
      if (pressFirst) fireEvent(companyButton('FitLab'), 'pressIn');
      act(() => swipeable.props.onSwipeableOpenStartDrag('right'));
      if (!pressFirst) fireEvent(companyButton('FitLab'), 'pressIn');
      act(() => swipeable.props.onSwipeableWillClose('right'));
      fireEvent.press(companyButton('FitLab'));
      expect(select).not.toHaveBeenCalled();
    }
    // A fresh pressIn without a drag is an ordinary tap. It must choose the shop, so the swipe
    // before it may not leave the row blocked.
    fireEvent(companyButton('FitLab'), 'pressIn');
    fireEvent.press(companyButton('FitLab'));
    expect(select).toHaveBeenCalledWith('ck_fit', 21);
  });

  describe('refresh', () => {
    // Reduces the record to the tokens of the list requests, which checks their number, order and
    // token in one comparison.
    const listRequests = (seen: Action[]) =>
      seen
        .filter((a) => a.type === 'GET_COMPANY_LIST')
        .map((a) => (a as { userToken?: string }).userToken);

    test('asks for the list every 20 s with the token of the moment, and stops when taken down', () => {
      const { seen, store, view } = show(SWITCHER);
      // One millisecond short of the interval nothing may have been asked, not even a request on
      // mounting; the next millisecond brings the first one.
      act(() => jest.advanceTimersByTime(COMPANY_LIST_REFRESH_MS - 1));
      expect(listRequests(seen)).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(listRequests(seen)).toEqual(['token-1']);
      // The token changes between two refreshes, so a token remembered from the first render would
      // show up as a second token-1.
      act(() => {
        store.dispatch(selectCompanySucceeded('token-2', 'ck_glow'));
      });
      // The clock goes from 20 s to 45 s and passes only the 40 s mark, so exactly one more
      // request is due.
      act(() => jest.advanceTimersByTime(25_000));
      expect(listRequests(seen)).toEqual(['token-1', 'token-2']);
      view.unmount();
      // Another 60 s would hold three more refreshes, at 60, 80 and 100 s, if the timer outlived
      // the component.
      act(() => jest.advanceTimersByTime(60_000));
      expect(listRequests(seen)).toHaveLength(2);
    });
  });
});
