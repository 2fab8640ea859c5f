import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppText } from '@/components';
import { PHONE_METRICS } from '@/screens/testing/phoneMetrics';
import type { Action } from '@/store/actions';
import {
  getCompanyInfoSucceeded,
  getCompanyListSucceeded,
  getShopSucceeded,
  loginSucceeded,
} from '@/store/actions';
import { makeStore, type AppStore } from '@/store/makeStore';
import { recordDispatches } from '@/store/testing/recordDispatches';

import { HomeScreen } from '../../HomeScreen';
import { COMPANY_LIST, TOKEN, companyInfo, shopRecord } from '../../testing/renderHome';

const Stack = createNativeStackNavigator();

export type OpenedRoute = { route: string; params: Record<string, unknown> };

// A screen the section moves to, as far as these tests care: that it opened, and with what.
function probe(opened: OpenedRoute[]) {
  return function Probe() {
    const route = useRoute();
    useEffect(() => {
      opened.push({ route: route.name, params: route.params as Record<string, unknown> });
    }, [route]);
    return <AppText accessibilityRole="header">{`Opened ${route.name}`}</AppText>;
  };
}

/**
 * The home screen of a shop that offers only `section`, so that it opens on it, on a real store
 * without flows; `before` plays what the store held before the screen was shown.
 */
export function renderSection(section: 'events' | 'groups', before?: (store: AppStore) => void) {
  const { store } = makeStore({ persist: false, flow: function* idle() {} });
  store.dispatch(loginSucceeded(TOKEN, 'ck_glow'));
  store.dispatch(getCompanyListSucceeded(COMPANY_LIST));
  store.dispatch(getShopSucceeded(shopRecord(11, 'Glow Centrum', { [section]: true }), 11));
  store.dispatch(getCompanyInfoSucceeded(companyInfo()));
  before?.(store);
  const dispatch = store.dispatch;
  const seen = recordDispatches(store);
  const opened: OpenedRoute[] = [];
  const Opened = probe(opened);
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={HomeScreen} />
            <Stack.Screen name="Event" component={Opened} />
            <Stack.Screen name="GroupsConfirm" component={Opened} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  return {
    store,
    seen,
    opened,
    /** Dispatches as a flow would, while the screen is shown. */
    put: (action: Action) => act(() => void dispatch(action)),
    of: (type: string) =>
      seen.filter((action) => action.type === type) as (Action & Record<string, unknown>)[],
  };
}
