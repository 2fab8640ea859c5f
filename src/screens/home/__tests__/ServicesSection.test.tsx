/*
 * Drives the rendered home screen through its services list and checks what is drawn, what is
 * selected and which actions go out. A test starts with renderHome, reads the sent actions of one
 * type with `of`, and feeds in what a server would answer with `put`. Presses go through
 * accessibility roles and labels, so those labels are part of what is tested. The timers are fake,
 * so a delayed step happens when a test advances the clock.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { getServicesSucceeded, getShopSucceeded, logoutSucceeded } from '@/store/actions';

import { renderHome, shopRecord } from '../testing/renderHome';
import { CATEGORIES, service } from '../testing/services';

// Jest lifts this mock above the imports, so the root flow is a generator that ends at once. A
// requested load is therefore recorded but not answered by it, and data arrives when a test puts
// it in.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));

const MAKE_A_BOOKING = { name: 'Make a booking' };

/**
 * The query form returns null instead of throwing, so the same helper serves to prove that the
 * button is there and that it is gone.
 */
function bookingButton() {
  return screen.queryByRole('button', MAKE_A_BOOKING);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('services list', () => {
  test('loads quietly on first show and again for every other shop; a pull is a visible reload', () => {
    const { of, put, store } = renderHome();
    expect(of('GET_SERVICES')).toEqual([
      { type: 'GET_SERVICES', companyKey: 'ck_glow', shopId: 11, isRefreshing: false },
    ]);
    // The first load carries isRefreshing false, and the pull indicator stays still with it; the
    // pull further down is the contrasting case.
    expect(screen.getByTestId('home.services').props.refreshControl.props.refreshing).toBe(false);

    // Going from shop 11 to shop 12 must add exactly one load, which makes two with the one from
    // the first show.
    put(getShopSucceeded(shopRecord(12, 'Glow Noord'), 12));
    expect(of('GET_SERVICES')).toHaveLength(2);
    expect(of('GET_SERVICES').at(-1)).toEqual({ type: 'GET_SERVICES', companyKey: 'ck_glow', shopId: 12, isRefreshing: false });
    expect(store.getState().booking.loading).toBe(false);

    // The handler is called directly in place of a pull gesture, inside act so that the redraw it
    // causes is finished before the next check.
    act(() => screen.getByTestId('home.services').props.refreshControl.props.onRefresh());
    expect(of('GET_SERVICES').at(-1)).toEqual({ type: 'GET_SERVICES', companyKey: 'ck_glow', shopId: 12, isRefreshing: true });
    expect(screen.getByTestId('home.services').props.refreshControl.props.refreshing).toBe(true);
  });

  test('choosing the shop already shown reloads its emptied list when the shop arrives', () => {
    const { of, put } = renderHome({ categories: CATEGORIES });
    // Null empties the list while the shop stays 11. The arriving shop has the same id, so a
    // reload that looked for a changed id alone would fail here.
    put(getServicesSucceeded(null, true));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    put(getShopSucceeded(shopRecord(11, 'Glow Centrum'), 11));
    expect(of('GET_SERVICES')).toHaveLength(2);
    expect(of('GET_SERVICES')[1]).toMatchObject({ shopId: 11, isRefreshing: false });
  });

  test('a sign-out while the list is shown loads nothing', () => {
    const { of, put } = renderHome({ categories: CATEGORIES });
    // The first show may already have asked for a load, so the check is that the count does not
    // grow, not that it is zero.
    const before = of('GET_SERVICES').length;
    put(logoutSucceeded());
    expect(of('GET_SERVICES')).toHaveLength(before);
  });

  test('a spinner stands in for the list until the categories arrive', () => {
    const { put } = renderHome();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    put(getServicesSucceeded(CATEGORIES as never, false));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Skin consultation')).toBeTruthy();
  });

  test('"Other" shows at once without a heading; one other category is open at a time', () => {
    renderHome({ categories: CATEGORIES });
    // "Other" has no button to press, so its services must be visible from the start, while those
    // under "Hair" wait for a press.
    expect(screen.queryByRole('button', { name: 'Other' })).toBeNull();
    expect(screen.getByText('Eyebrow shaping')).toBeTruthy();
    expect(screen.queryByText("Women's haircut")).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Hair' }));
    expect(screen.getByText("Women's haircut")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hair', expanded: true })).toBeTruthy();

    // Opening "Nails" has to close "Hair" by itself; the second press on "Nails" then leaves both
    // closed.
    fireEvent.press(screen.getByRole('button', { name: 'Nails' }));
    expect(screen.queryByText("Women's haircut")).toBeNull();
    expect(screen.getByText('Gel nails')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Nails' }));
    expect(screen.queryByText('Gel nails')).toBeNull();
  });

  test.each([
    [12.5, '€12,50'],
    [20, '€20,00'],
  ])('a price of %p shows as %s', (price, text) => {
    // The service sits under "Other", so its price is drawn without opening a category first.
    renderHome({ categories: { Other: [service(1, 'Treatment', price)] } });
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a service with options is not selectable itself; its options are, one at a time, and a second tap clears', () => {
    renderHome({ categories: CATEGORIES });
    fireEvent.press(screen.getByRole('button', { name: 'Hair' }));
    // "Colouring" is a button and not a radio: pressing it opens its options and selects nothing,
    // so no booking button appears.
    fireEvent.press(screen.getByRole('button', { name: 'Colouring' }));
    expect(bookingButton()).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: /^Colouring, long hair, €60,50/ }));
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toMatch(/^Colouring, long hair/);
    expect(bookingButton()).toBeTruthy();

    // An option and a plain service share one selection, so the mark moves here from "Colouring,
    // long hair" to "Women's haircut".
    fireEvent.press(screen.getByRole('radio', { name: /^Women's haircut/ }));
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toMatch(/^Women's haircut/);

    fireEvent.press(screen.getByRole('radio', { name: /^Women's haircut/ }));
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    expect(bookingButton()).toBeNull();
  });

  // The first column only names the case. The id must turn up in the request for every row, and
  // the last column tells whether the booking screen opens as well.
  test.each([
    ['always', 'Skin consultation', 109, true],
    ['bundles_or_recurring', 'Gel nails', 107, true],
    ['on_request', 'Nail repair', 108, false],
    ['never_and_hidden', 'Hidden treatment', 111, false],
  ])('"Make a booking" on a service bookable %s', (_type, name, id, opensBooking) => {
    const { of } = renderHome({ categories: CATEGORIES });
    // "Skin consultation" is on screen without opening a category; the other three are reached
    // through "Nails".
    if (name !== 'Skin consultation') fireEvent.press(screen.getByRole('button', { name: 'Nails' }));
    fireEvent.press(screen.getByRole('radio', { name: new RegExp(`^${name}`) }));
    fireEvent.press(screen.getByRole('button', MAKE_A_BOOKING));
    // Nothing may be sent in the moment of the press; the request has to come within the next 250
    // ms of fake time.
    expect(of('GET_PRODUCT_LIST')).toEqual([]);
    act(() => jest.advanceTimersByTime(250));

    expect(of('GET_PRODUCT_LIST')).toEqual([{ type: 'GET_PRODUCT_LIST', serviceId: id, productType: 'single' }]);
    if (opensBooking) {
      expect(screen.getByRole('header', { name: `Booking: Book a visit: ${name}` })).toBeTruthy();
    } else {
      // Where no booking opens, the selection is cleared too, and the button goes with it.
      expect(screen.queryByRole('header', { name: /^Booking/ })).toBeNull();
      expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
      expect(bookingButton()).toBeNull();
    }
  });

  test('a category of 2,000 services draws its first rows only, and a choice there moves the mark', () => {
    // k runs from 0 to 1999, so the ids are 1000 to 2999 and the names "Long list 1" to "Long list
    // 2000".
    const many = Array.from({ length: 2000 }, (_, k) => service(1000 + k, `Long list ${k + 1}`, 10));
    renderHome({ categories: { 'Long list': many } });
    fireEvent.press(screen.getByRole('button', { name: 'Long list' }));
    // The comma in the pattern ends the number; without it "Long list 1" would also match "Long
    // list 10".
    expect(screen.getByRole('radio', { name: /^Long list 1,/ })).toBeTruthy();
    expect(screen.queryByRole('radio', { name: /^Long list 2000,/ })).toBeNull();
    expect(screen.getAllByRole('radio').length).toBeLessThan(100);

    fireEvent.press(screen.getByRole('radio', { name: /^Long list 2,/ }));
    fireEvent.press(screen.getByRole('radio', { name: /^Long list 3,/ }));
    // Comparing the whole list of checked labels proves both that row 3 is marked and that row 2
    // no longer is.
    expect(screen.getAllByRole('radio', { checked: true }).map((row) => row.props.accessibilityLabel)).toEqual([
      'Long list 3, €10,00, 30 min',
    ]);
  });

  test('another tab and back starts with nothing selected and every category closed', () => {
    renderHome({ categories: CATEGORIES });
    fireEvent.press(screen.getByRole('button', { name: 'Hair' }));
    fireEvent.press(screen.getByRole('radio', { name: /^Women's haircut/ }));
    fireEvent.press(screen.getByRole('tab', { name: 'Events' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Services' }));
    // The haircut was visible before the tabs changed, so its absence shows that "Hair" is closed
    // again.
    expect(screen.queryByText("Women's haircut")).toBeNull();
    expect(bookingButton()).toBeNull();
  });
});
