import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { AppText } from '@/components';
import type { Action } from '@/store/actions';
import { makeStore } from '@/store/makeStore';
import { recordDispatches } from '@/store/testing/recordDispatches';
import type { StateTree } from '@/store/types';

import { BookingScreen } from '../BookingScreen';
import { ConfirmScreen, EventConfirmScreen, GroupsConfirmScreen } from '../ConfirmScreen';
import { SuccessScreen } from '../SuccessScreen';

// Screens of other parts only name their route and params, so a move to them can be seen.
function Elsewhere() {
  const route = useRoute();
  return (
    <AppText accessibilityRole="summary">{`route:${route.name} ${JSON.stringify(route.params ?? {})}`}</AppText>
  );
}

const ROUTES: [string, ComponentType<any>][] = [
  ['Home', Elsewhere],
  ['Booking', BookingScreen],
  ['Confirm', ConfirmScreen],
  ['EventConfirm', EventConfirmScreen],
  ['GroupsConfirm', GroupsConfirmScreen],
  ['Success', SuccessScreen],
  ['ReservationsStack', Elsewhere],
];

const Stack = createNativeStackNavigator();

type Options = {
  /** The stack below the screen shown, first to last; each entry a route with its params. */
  stack: { name: string; params?: object }[];
  preloadedState?: Partial<StateTree>;
  /** Screens of other parts drawn on their routes, in place of a stand-in or in addition. */
  screens?: Record<string, ComponentType<any>>;
};

// The home stack's booking screens on a real store whose flows are left out: a test sees what
// the screens dispatch and plays the flows' part itself.
export function renderHomeStack({ stack, preloadedState, screens = {} }: Options) {
  const { store } = makeStore({ persist: false, flow: function* noFlows() {}, preloadedState });
  const dispatched = recordDispatches(store);
  const navigation = createNavigationContainerRef();
  const initialState = {
    index: stack.length - 1,
    routes: stack.map((r) => ({ name: r.name, params: r.params })),
  };
  const routes = [
    ...ROUTES.filter(([name]) => screens[name] === undefined),
    ...Object.entries(screens),
  ];

  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator>
          {routes.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );

  return {
    ...view,
    store,
    navigation,
    dispatched,
    ofType: (type: string) =>
      dispatched.filter((a) => a.type === type) as (Action & Record<string, any>)[],
    currentRoute: () =>
      navigation.getCurrentRoute() as { name: string; params?: object } | undefined,
    routeNames: () => navigation.getRootState()?.routes.map((r) => r.name),
  };
}
