/*
 * Mounts the access screens for a test in a store provider and a navigation container, starting at
 * the route the test names. Screens dispatch into the store, and the returned helpers read the
 * recorded actions, the current route and the rendered view. A test answers in place of a flow by
 * dispatching on the returned store, wrapped in the returned act.
 */
import {
  NavigationContainer,
  type ParamListBase,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { createSwitchNavigator } from '@/shell/createSwitchNavigator';
import { SCREEN_ROUTE } from '@/shell/routes';
import { AppText } from '@/components';
import type { Action } from '@/store/actions';
import { makeStore } from '@/store/makeStore';
import { recordDispatches } from '@/store/testing/recordDispatches';
import type { StateTree } from '@/store/types';

import { InfoScreen } from '../InfoScreen';
import { ResetPasswordEnterEmailScreen } from '../ResetPasswordEnterEmailScreen';
import { ResetPasswordSetPasswordScreen } from '../ResetPasswordSetPasswordScreen';
import { ResetPasswordSuccessScreen } from '../ResetPasswordSuccessScreen';
import { ResetPasswordVerifyCodeScreen } from '../ResetPasswordVerifyCodeScreen';
import { SignInScreen } from '../SignInScreen';

const { RESET_PASSWORD } = SCREEN_ROUTE.AUTH;

// Screens of other areas only name their route here, so a move to them can be seen.
function Elsewhere() {
  const route = useRoute();
  return <AppText accessibilityRole="header">{`route:${route.name}`}</AppText>;
}

/**
 * A name here must equal the route a screen navigates to. Arriving at SelectCompany shows as the
 * header text "route:SelectCompany".
 */
const ROUTES: [string, ComponentType<any>][] = [
  ['Info', InfoScreen],
  ['SignIn', SignInScreen],
  [RESET_PASSWORD.ENTER_EMAIL, ResetPasswordEnterEmailScreen],
  [RESET_PASSWORD.VERIFY_CODE, ResetPasswordVerifyCodeScreen],
  [RESET_PASSWORD.SET_PASSWORD, ResetPasswordSetPasswordScreen],
  [RESET_PASSWORD.SUCCESS, ResetPasswordSuccessScreen],
  ['SelectCompany', Elsewhere],
];

const Switch = createSwitchNavigator();

function BlankHeader() {
  return <View style={{ height: 60 }} />;
}

type Options = { route: string; params?: object; preloadedState?: Partial<StateTree> };

// The access area as the app builds it (a switch with a shared header slot) on a real store
// whose flows are left out: a test sees what the screens dispatch and plays the flows' part.
export function renderAuthArea({ route, params, preloadedState }: Options) {
  // The generator ends without yielding, so nothing here answers a dispatched action until the
  // test does.
  const { store } = makeStore({ persist: false, flow: function* noFlows() {}, preloadedState });
  // Set up before the render, so that what a screen dispatches on mounting can be recorded too.
  const dispatched = recordDispatches(store);
  const navigation = createNavigationContainerRef<ParamListBase>();

  // Params go to the starting route alone: with route 'SignIn', the Info screen gets undefined.
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Switch.Navigator initialRouteName={route} screenOptions={{ header: BlankHeader }}>
          {ROUTES.map(([name, component]) => (
            <Switch.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === route ? params : undefined}
            />
          ))}
        </Switch.Navigator>
      </NavigationContainer>
    </Provider>,
  );

  return {
    ...view,
    store,
    dispatched,
    types: () => dispatched.map((a) => a.type),
    // Searches a reversed copy, because reverse() works in place and would turn the record itself
    // around. For A, B, A it finds the second A; with no match it gives undefined.
    lastOf: <T extends Action['type']>(type: T) =>
      [...dispatched].reverse().find((a) => a.type === type) as Extract<Action, { type: T }> | undefined,
    currentRoute: () => navigation.getCurrentRoute(),
    act: (run: () => void) => act(run),
  };
}
