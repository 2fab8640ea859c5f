// Runs under several device time zones (see the test runner): the days that can be chosen and the
// start date sent must not move.
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppText } from '@/components';
import { setCalendarLanguage } from '@/i18n/calendar';
import { buySubscriptionsItemEnded, type Action } from '@/store/actions';
import { makeStore } from '@/store/makeStore';
import { initialSubscriptionState } from '@/store/slices/subscription';
import { recordDispatches } from '@/store/testing/recordDispatches';

import { BuySubscriptionConfirmScreen } from '../BuySubscriptionConfirmScreen';
import { BuySubscriptionSuccessScreen } from '../BuySubscriptionSuccessScreen';

// Jest lifts this call above the imports, so the store module finds this empty flow when it loads.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));

/**
 * Shows the name of its route as text, so a test can tell that Home is on the screen by finding
 * 'route:Home'.
 */
function HomeProbe() {
  return <AppText accessibilityRole="summary">{`route:${useRoute().name}`}</AppText>;
}

const Stack = createNativeStackNavigator();
/**
 * Must equal the type that buySubscriptionsItem gives its action; otherwise purchases() would stay
 * empty.
 */
const BUY = '@SUBSCRIPTIONS/SUBSCRIPTIONS:ITEM:BUY';
// 11 March 2026 00:00 in the booking time encoding.
const TODAY_ENCODED = Date.UTC(2026, 2, 11) / 1000;

/**
 * Starts on the confirm screen with Home beneath it, which the success screen later returns to.
 * The default params replace only undefined, so open({}) really opens the screen without an id.
 */
function open(params: object | undefined = { subscriptionId: 703 }, buying = false) {
  // No flow answers the actions, so a purchase stays running until the test itself dispatches its
  // end. Passing buying as true starts the store as if a purchase were already under way.
  const { store } = makeStore({
    persist: false,
    flow: function* noFlows() {},
    preloadedState: { subscription: { ...initialSubscriptionState, buying } },
  });
  const dispatched = recordDispatches(store);
  const navigation = createNavigationContainerRef();
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: 1,
          routes: [{ name: 'Home' }, { name: 'BuySubscriptionConfirm', params }],
        }}
      >
        <Stack.Navigator>
          <Stack.Screen name="Home" component={HomeProbe} />
          <Stack.Screen name="BuySubscriptionConfirm" component={BuySubscriptionConfirmScreen} />
          <Stack.Screen name="BuySubscriptionSuccess" component={BuySubscriptionSuccessScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return {
    store,
    navigation,
    purchases: () =>
      dispatched.filter((action) => action.type === BUY) as (Action & Record<string, any>)[],
    ofType: (type: string) => dispatched.filter((action) => action.type === type),
    routeNames: () => navigation.getRootState()?.routes.map((route) => route.name),
  };
}

// The main button acts at the end of its press animation.
const press = (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  // Advancing the clock inside act lets the state changes made by the press handler render before
  // the test goes on.
  act(() => jest.advanceTimersByTime(400));
};
const day = (label: string) => screen.getByRole('button', { name: label });
/**
 * The query form gives null for a missing button, so its absence can be checked, while day() above
 * throws when its day is not in the calendar.
 */
const confirmButton = () => screen.queryByRole('button', { name: 'Confirm' });

beforeEach(() => {
  // Built from local parts, so it is half past nine on 11 March in whatever time zone the device
  // has, and 'today' is the same day under each of them.
  jest.useFakeTimers({ now: new Date(2026, 2, 11, 9, 30) });
  // The tests find the days by their English labels, so the language is set before each one.
  setCalendarLanguage('en');
});
afterEach(() => jest.useRealTimers());

describe('choosing the start date', () => {
  test('offers today on, not before; Confirm comes with a chosen date', () => {
    const { navigation } = open();
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Buy Subscription' });
    expect(screen.getByText('CHOOSE A START DATE')).toBeTruthy();
    expect(confirmButton()).toBeNull();

    expect(day('Tuesday 10 MARCH 2026').props.accessibilityState).toMatchObject({ disabled: true });
    // Pressing a disabled day must not choose it, which shows in Confirm still being absent.
    fireEvent.press(day('Tuesday 10 MARCH 2026'));
    expect(confirmButton()).toBeNull();

    fireEvent.press(day('Wednesday 11 MARCH 2026, today'));
    expect(confirmButton()).toBeTruthy();
  });

  test('Confirm buys from 00:00 of the chosen day, through this screen', () => {
    const { purchases } = open();
    fireEvent.press(day('Thursday 12 MARCH 2026'));
    press('Confirm');

    expect(purchases()).toHaveLength(1);
    const { payload } = purchases()[0]!;
    // Dates are sent as seconds of UTC midnight, so the 12th is the 11th plus 86400, one day,
    // whatever the device's time zone.
    expect(payload).toMatchObject({ subscriptionId: 703, startDate: TODAY_ENCODED + 86400 });
    // Of the navigation methods, replace is the one the purchase's success needs, so the handle
    // must come from a stack navigator.
    expect(typeof payload.navigation.replace).toBe('function');
  });

  test('is busy while its purchase runs, and can be pressed again after a refusal', () => {
    const { store, purchases } = open();
    fireEvent.press(day('Wednesday 11 MARCH 2026, today'));
    press('Confirm');
    expect(confirmButton()?.props.accessibilityState).toMatchObject({ busy: true });
    // A second press while busy must not buy twice, so the count below stays at one.
    press('Confirm');
    expect(purchases()).toHaveLength(1);

    act(() => void store.dispatch(buySubscriptionsItemEnded()));
    expect(confirmButton()?.props.accessibilityState).toMatchObject({ busy: false });
    // The chosen day survives the refusal, so the user can press Confirm again without picking it
    // anew.
    expect(day('Wednesday 11 MARCH 2026, today').props.accessibilityState?.selected).toBe(true);
    press('Confirm');
    expect(purchases()).toHaveLength(2);
  });

  test('a purchase cut off by the end of the app leaves the button free', () => {
    // The store says a purchase is running, but this freshly mounted screen has had no press, so
    // the button is neither busy nor blocked.
    const { purchases } = open({ subscriptionId: 703 }, true);
    fireEvent.press(day('Wednesday 11 MARCH 2026, today'));
    expect(confirmButton()?.props.accessibilityState).toMatchObject({ busy: false });
    press('Confirm');
    expect(purchases()).toHaveLength(1);
  });

  test('without a subscription Confirm is disabled and buys nothing', () => {
    const { purchases } = open({});
    fireEvent.press(day('Wednesday 11 MARCH 2026, today'));
    expect(confirmButton()?.props.accessibilityState).toMatchObject({ disabled: true });
    // The button is shown, since a day is chosen, but pressing it must dispatch nothing.
    press('Confirm');
    expect(purchases()).toEqual([]);
  });
});

describe('after the purchase', () => {
  test('the success screen takes the purchase screen’s place and leads to the subscriptions', () => {
    const { purchases, routeNames, ofType } = open();
    fireEvent.press(day('Wednesday 11 MARCH 2026, today'));
    press('Confirm');
    // What the purchase flow does on success, through the handle the screen handed it.
    act(() => purchases()[0]!.payload.navigation.replace('BuySubscriptionSuccess'));

    expect(screen.getByText('You will receive an email shortly with payment details')).toBeTruthy();
    // Replacing swaps the top route, so the stack stays two deep and going back cannot reach the
    // confirm screen.
    expect(routeNames()).toEqual(['Home', 'BuySubscriptionSuccess']);

    press('My Subscriptions');
    expect(screen.getByText('route:Home')).toBeTruthy();
    // The Home below, not a second one on top of it.
    expect(routeNames()).toEqual(['Home']);
    // The list is asked for exactly once, with a bare action, as the screen goes back to Home.
    expect(ofType('GET_SUBSCRIPTIONS_LIST')).toEqual([{ type: 'GET_SUBSCRIPTIONS_LIST' }]);
  });
});
