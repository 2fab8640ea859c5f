/*
 * Tests the bundles tab inside the real home screen, from store action to drawn row and back. The
 * root flow is mocked away, so a load the tab asks for stays open until the test puts its success
 * or failure. Each test opens the tab through openTab or openWithList, then acts as the client or
 * the store would, and checks the recorded actions, the current route and what is on screen. The
 * refresh indicator is read apart from the loading spinner, because quiet loads and pulls differ
 * in just that.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderBundleStack } from '@/screens/bundles/testing/renderBundleStack';
import { COMPANY_LIST, companyInfo, shopRecord } from '@/screens/home/testing/renderHome';
import {
  GET_BUNDLE_PAYMENT_OPTIONS,
  GET_BUNDLES_ALL,
  GET_SHOP,
  buyBundleSucceeded,
  getBundlesAll,
  getBundlesAllFailed,
  getBundlesAllSucceeded,
  getCompanyInfoSucceeded,
  getCompanyListSucceeded,
  getShopSucceeded,
  loginSucceeded,
} from '@/store/actions';

// A generator that ends at once takes the place of the root flow, so nothing answers the
// dispatched actions and the tests decide when and how a load ends.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));

/**
 * With the other sections switched off, the bundles tab is what the home screen shows without a
 * tab being chosen first.
 */
const BUNDLES_ONLY = {
  services: false,
  groups: false,
  events: false,
  bundles: true,
  subscription: false,
};

/**
 * Just the first bundle has a reservation_id, so it is the one held. The ids of bundles and
 * reservations do not overlap, which lets the navigation tests tell which of the two was passed
 * on.
 */
const BUNDLES = [
  {
    id: 501,
    name: '5x Manicure',
    price: 110,
    max_usages: 5,
    length: '3 months',
    reservation_id: 601,
  },
  {
    id: 502,
    name: 'Hair care pack',
    price: 150,
    max_usages: 4,
    length: '6 months',
    reservation_id: null,
  },
  { id: 503, name: 'Brow lover', price: 45, max_usages: 10, length: '∞', reservation_id: null },
];

/** Home of Glow Centrum, whose only section is the bundles tab; nothing loaded yet. */
function openTab() {
  const view = renderBundleStack({ stack: [{ name: 'Home' }], realHome: true });
  view.put(loginSucceeded('token-glow', 'ck_glow'));
  view.put(getCompanyListSucceeded(COMPANY_LIST));
  view.put(getShopSucceeded(shopRecord(11, 'Glow Centrum', BUNDLES_ONLY), 11));
  view.put(getCompanyInfoSucceeded(companyInfo()));
  return view;
}

/**
 * Opening already asks for the list once, so tests that use this start with one recorded
 * GET_BUNDLES_ALL.
 */
function openWithList(list: unknown[] = BUNDLES) {
  const view = openTab();
  view.put(getBundlesAllSucceeded(list, false));
  return view;
}

const list = () => screen.getByTestId('home.bundles');
/**
 * Reads the prop handed to the refresh control, which shows whether the pull indicator is on
 * without drawing a native one.
 */
const refreshing = () => list().props.refreshControl.props.refreshing;
/**
 * Matches the start of the spoken label up to the first comma, so 'Brow lover' finds 'Brow lover,
 * €45,00, 10, ∞'. The name goes into the pattern unescaped and must hold no special characters.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, `) });

// Fake timers let the retry test move the clock on by hand; real ones are put back after each
// test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the bundles tab', () => {
  test('loads quietly on first show, with a spinner until the list arrives', () => {
    const { ofType, put } = openTab();
    // Comparing the whole list also proves that opening asks once, not twice, although several
    // actions arrive while the tab opens.
    expect(ofType(GET_BUNDLES_ALL)).toEqual([
      { type: GET_BUNDLES_ALL, shopId: 11, isRefreshing: false },
    ]);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(refreshing()).toBe(false);

    put(getBundlesAllSucceeded(BUNDLES, true));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getAllByTestId('bundle-row')).toHaveLength(3);
  });

  test('shows price, uses and validity, and "Bought" only on the bundle the client holds', () => {
    openWithList();
    expect(row('Brow lover').props.accessibilityLabel).toBe('Brow lover, €45,00, 10, ∞');
    expect(within(row('Brow lover')).getByText('€45,00')).toBeTruthy();
    // The badge writes 'BOUGHT' in capitals while the spoken label says 'Bought', so the two are
    // checked with different texts.
    expect(within(row('Brow lover')).queryByText('BOUGHT')).toBeNull();
    expect(within(row('5x Manicure')).getByText('BOUGHT')).toBeTruthy();
    expect(row('5x Manicure').props.accessibilityLabel).toMatch(/^5x Manicure, Bought, €110,00/);
  });

  test('a pull is a visible reload; the indicator follows the load', () => {
    const { ofType, put } = openWithList();
    // The handler is called straight from the props, as no pull gesture is played here; act lets
    // the resulting state reach the screen before the checks.
    act(() => list().props.refreshControl.props.onRefresh());
    expect(ofType(GET_BUNDLES_ALL).at(-1)).toEqual({
      type: GET_BUNDLES_ALL,
      shopId: 11,
      isRefreshing: true,
    });
    expect(refreshing()).toBe(true);
    put(getBundlesAllSucceeded(BUNDLES, true));
    expect(refreshing()).toBe(false);
  });

  // Index 2 is the zero-based place of bundle 503 in BUNDLES.
  test('a bundle not held opens its purchase and asks for its options', () => {
    const { ofType, currentRoute } = openWithList();
    fireEvent.press(row('Brow lover'));
    expect(currentRoute()).toEqual(
      expect.objectContaining({
        name: 'Bundle',
        params: { title: 'Bundle Details', id: 503, index: 2 },
      }),
    );
    expect(ofType(GET_BUNDLE_PAYMENT_OPTIONS)).toEqual([
      { type: GET_BUNDLE_PAYMENT_OPTIONS, bundleId: 503 },
    ]);
  });

  // The id passed on is the reservation's, 601, and not the bundle's, 501.
  test('a bundle held opens its reservation and asks for no options', () => {
    const { ofType, currentRoute } = openWithList();
    fireEvent.press(row('5x Manicure'));
    expect(currentRoute()).toEqual(
      expect.objectContaining({
        name: 'ReservationsStack',
        params: {
          screen: 'Reservation',
          params: { id: 601, type: 'bundle', next: true },
          initial: false,
        },
      }),
    );
    expect(ofType(GET_BUNDLE_PAYMENT_OPTIONS)).toEqual([]);
  });

  test('a purchase run that ends reloads the list quietly and the shop', () => {
    const { ofType, put } = openWithList();
    // The loads so far are counted first, so that slice(loads) leaves just those the purchase set
    // off.
    const loads = ofType(GET_BUNDLES_ALL).length;
    // A success that does not end the run must load nothing; the hook waits for done to turn from
    // unset to set.
    put(buyBundleSucceeded(false));
    expect(ofType(GET_BUNDLES_ALL)).toHaveLength(loads);
    put(buyBundleSucceeded(true));

    expect(ofType(GET_BUNDLES_ALL).slice(loads)).toEqual([
      { type: GET_BUNDLES_ALL, shopId: 11, isRefreshing: false },
    ]);
    // The shop is asked for once in the whole test: opening puts its result directly, without a
    // request.
    expect(ofType(GET_SHOP)).toEqual([{ type: GET_SHOP, companyKey: 'ck_glow', shopId: 11 }]);
    expect(refreshing()).toBe(false);
  });

  test('the shop chosen again reloads its emptied list; another shop loads its own', () => {
    const { ofType, put } = openWithList();
    // Null stands for the emptied list. The shop that follows has the same id, so the effect on
    // shopId stays still and the one comparing the shop itself has to load, which it does because
    // the list is null. Shop 12 further down changes the id and takes the other path.
    put(getBundlesAllSucceeded(null));
    put(getShopSucceeded(shopRecord(11, 'Glow Centrum', BUNDLES_ONLY), 11));
    expect(ofType(GET_BUNDLES_ALL).at(-1)).toMatchObject({ shopId: 11, isRefreshing: false });

    put(getShopSucceeded(shopRecord(12, 'Glow Noord', BUNDLES_ONLY), 12));
    expect(ofType(GET_BUNDLES_ALL).at(-1)).toMatchObject({ shopId: 12, isRefreshing: false });
  });

  test('a failed first load offers to try again instead of spinning for good', () => {
    const { ofType, put, dispatched } = openTab();
    // Puts the load in as a pull, so that the failure has an indicator to end as well as a
    // spinner.
    put(getBundlesAll(11, true));
    put(getBundlesAllFailed());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(refreshing()).toBe(false);

    // Marks the end of the actions so far; the comparison after the press then allows the one
    // quiet load and no other action.
    const before = dispatched.length;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    act(() => jest.advanceTimersByTime(400));
    expect(dispatched.slice(before)).toEqual([
      { type: GET_BUNDLES_ALL, shopId: 11, isRefreshing: false },
    ]);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The two are the load on opening and the retry. The load put in by the test itself is not
    // counted by ofType.
    expect(ofType(GET_BUNDLES_ALL)).toHaveLength(2);
  });

  // With a list already held, a failure must not swap the rows for the error text, as it does on a
  // first load.
  test('a failed pull keeps the list shown and ends its indicator', () => {
    const { put } = openWithList();
    act(() => list().props.refreshControl.props.onRefresh());
    put(getBundlesAllFailed());
    expect(refreshing()).toBe(false);
    expect(screen.getAllByTestId('bundle-row')).toHaveLength(3);
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  test('a long list draws only the rows near the screen', () => {
    // These records have no length, which bundleFacts turns into an empty text, so they are still
    // valid rows.
    const many = Array.from({ length: 2000 }, (_, n) => ({
      id: 10_000 + n,
      name: `Bundle ${n}`,
      price: 10,
      max_usages: 1,
      reservation_id: null,
    }));
    openWithList(many);
    const drawn = screen.getAllByTestId('bundle-row').length;
    expect(drawn).toBeGreaterThan(0);
    // The bound is loose on purpose of the check: a list drawing everything would give 2000 rows,
    // while the exact number depends on the list's own batch settings.
    expect(drawn).toBeLessThan(100);
  });
});
