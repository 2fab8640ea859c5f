/*
 * Mounts the subscriptions section in a navigator of two routes over a store signed in to one
 * company, for tests to drive and inspect. The confirmation route holds a probe that prints its
 * name and params as text, so a test can read what the section navigated with. Setup runs in a
 * fixed order: sign in, keep the plain dispatch, start recording, render.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppText } from '@/components';
import { PHONE_METRICS } from '@/screens/testing/phoneMetrics';
import { loginSucceeded, type Action } from '@/store/actions';
import { makeStore } from '@/store/makeStore';
import { recordDispatches } from '@/store/testing/recordDispatches';
import type { StateTree } from '@/store/types';

import { SubscriptionsSection } from '../../SubscriptionsSection';
import type { SectionScrollProps } from '../../types';

/**
 * Stands in for what the home screen would pass: the ref and the scroll handler do nothing, and
 * one shared object keeps the props the same on every render.
 */
const SCROLL_PROPS: SectionScrollProps = {
  ref: () => undefined,
  onScroll: () => undefined,
  scrollEventThrottle: 16,
};

function Tab() {
  return <SubscriptionsSection scrollProps={SCROLL_PROPS} topPadding={0} topInset={0} />;
}

/**
 * A route opened without params prints an empty object, as in `route:BuySubscriptionConfirm {}`.
 */
function PurchaseProbe() {
  const route = useRoute();
  return (
    <AppText accessibilityRole="summary">{`route:${route.name} ${JSON.stringify(route.params ?? {})}`}</AppText>
  );
}

const Stack = createNativeStackNavigator();

/** The subscriptions tab on a real store without flows: a test plays the flows' part itself. */
export function renderSubscriptions(preloadedState: Partial<StateTree> = {}) {
  const { store } = makeStore({ persist: false, flow: function* noFlows() {}, preloadedState });
  // The preloaded state is already in the store here, so the login is applied on top of it; it
  // also comes before recording starts.
  store.dispatch(loginSucceeded('token-fit', 'ck_fit'));
  const dispatch = store.dispatch;
  const seen = recordDispatches(store);
  const navigation = createNavigationContainerRef();
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Provider store={store}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Tab} />
            <Stack.Screen name="BuySubscriptionConfirm" component={PurchaseProbe} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  return {
    store,
    navigation,
    /** Dispatches as a flow would, while the tab is shown. */
    put: (action: Action) => act(() => void dispatch(action)),
    // Filters at the moment of the call, so ask again after a later press to see newer actions.
    of: (type: string) =>
      seen.filter((action) => action.type === type) as (Action & Record<string, unknown>)[],
  };
}
