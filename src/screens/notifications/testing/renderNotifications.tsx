import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { PHONE_METRICS } from '@/screens/testing/phoneMetrics';
import { type Action, getCompanyInfoSucceeded, setPromotions } from '@/store/actions';
import { makeStore } from '@/store/makeStore';
import { recordDispatches } from '@/store/testing/recordDispatches';
import type { CompanyInfo, JsonRecord } from '@/store/types';

import { NotificationScreen } from '../NotificationScreen';
import { NotificationsScreen } from '../NotificationsScreen';

const Stack = createNativeStackNavigator();

type World = {
  /** The company details record's own fields besides `company`, e.g. `promotions_cnt`. */
  details?: JsonRecord;
  promotions?: unknown[];
  /** The stack, first to last; the list alone when not given. */
  stack?: { name: 'Notifications' | 'Notification'; params?: object }[];
};

// The notifications tab's stack on a real store whose flows are left out: the test plays the
// flows' part and sees what the screens dispatch.
export function renderNotifications({ details = {}, promotions = [], stack = [{ name: 'Notifications' }] }: World = {}) {
  const { store } = makeStore({ persist: false, flow: function* idle() {} });
  store.dispatch(
    getCompanyInfoSucceeded({ company: { app_color: '#D81B60', name: 'Glow Beauty' }, ...details } as CompanyInfo),
  );
  store.dispatch(setPromotions(promotions));
  const dispatch = store.dispatch;
  const seen = recordDispatches(store);
  const navigation = createNavigationContainerRef();
  const view = render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Provider store={store}>
        <NavigationContainer ref={navigation} initialState={{ index: stack.length - 1, routes: stack }}>
          <Stack.Navigator>
            <Stack.Screen name="Notifications" component={NotificationsScreen} />
            <Stack.Screen name="Notification" component={NotificationScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  return {
    ...view,
    store,
    navigation,
    /** Dispatches as a flow would, while the screens are shown. */
    put: (action: Action) => act(() => void dispatch(action)),
    of: (type: string) => seen.filter((action) => action.type === type) as (Action & Record<string, unknown>)[],
    currentRoute: () => navigation.getCurrentRoute() as { name: string; params?: Record<string, unknown> } | undefined,
    routeNames: () => navigation.getRootState()?.routes.map((route) => route.name),
  };
}
