import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppText } from '@/components';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { PHONE_METRICS } from '@/screens/testing/phoneMetrics';
import type { Action } from '@/store/actions';
import { makeStore } from '@/store/makeStore';
import { recordDispatches } from '@/store/testing/recordDispatches';
import type { StateTree } from '@/store/types';

import { BundleScreen } from '../BundleScreen';
import { BundleSuccessScreen } from '../BundleSuccessScreen';

// Screens of other parts only name their route and params, so a move to them can be seen.
function Elsewhere() {
  const route = useRoute();
  return (
    <AppText accessibilityRole="summary">{`route:${route.name} ${JSON.stringify(route.params ?? {})}`}</AppText>
  );
}

const Stack = createNativeStackNavigator();

type Options = {
  /** The stack below the screen shown, first to last; each entry a route with its params. */
  stack: { name: string; params?: object }[];
  preloadedState?: Partial<StateTree>;
  /** The real home screen at `Home` (for its bundles tab), else a stand-in. */
  realHome?: boolean;
};

/**
 * The home stack's bundle screens on a real store whose flows are left out: a test sees what the
 * screens dispatch and plays the flows' part itself.
 */
export function renderBundleStack({ stack, preloadedState, realHome = false }: Options) {
  const { store } = makeStore({ persist: false, flow: function* noFlows() {}, preloadedState });
  const dispatch = store.dispatch;
  const dispatched = recordDispatches(store);
  const navigation = createNavigationContainerRef();
  const initialState = {
    index: stack.length - 1,
    routes: stack.map((r) => ({ name: r.name, params: r.params })),
  };
  const routes: [string, ComponentType<any>][] = [
    ['Home', realHome ? HomeScreen : Elsewhere],
    ['Bundle', BundleScreen],
    ['BundleSuccess', BundleSuccessScreen],
    ['ReservationsStack', Elsewhere],
  ];

  const view = render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Provider store={store}>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Stack.Navigator>
            {routes.map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );

  return {
    ...view,
    store,
    navigation,
    dispatched,
    /** Dispatches as a flow would, while the screens are shown. */
    put: (action: Action) => act(() => void dispatch(action)),
    ofType: (type: string) =>
      dispatched.filter((a) => a.type === type) as (Action & Record<string, any>)[],
    currentRoute: () =>
      navigation.getCurrentRoute() as
        { name: string; params?: Record<string, unknown> } | undefined,
    routeNames: () => navigation.getRootState()?.routes.map((r) => r.name),
  };
}
