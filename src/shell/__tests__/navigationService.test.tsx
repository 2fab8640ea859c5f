/*
 * Checks how a bare route name becomes a move through nested navigators, and how the shared
 * navigation service sends it. The first group compares the built moves as plain data and uses a
 * fake navigator. The second runs moves in a small real tree, where the effect of pop on the stack
 * can be seen. The service keeps its navigator between calls, so tests set it themselves and those
 * that leave a working one behind at their end clear it or are followed by one that does.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PHONE_METRICS } from '@/screens/testing/phoneMetrics';

import { goBack, navigate, nestedMove, setNavigator } from '../navigationService';
import { routePath } from '../routes';

describe('moves by route name', () => {
  // The first name on a route's path becomes the move's own name, and each further name is wrapped
  // as screen inside params. PastReservations goes App, ReservationsStack, Reservations,
  // PastReservations, so it nests three times. CompanyBanned is a path of one and has no wrapper.
  // The caller's params end up at the innermost level.
  test.each([
    [
      'Home',
      {
        name: 'App',
        params: {
          screen: 'HomeStack',
          pop: true,
          params: { screen: 'Home', pop: true, params: { a: 1 } },
        },
      },
    ],
    ['SignIn', { name: 'Auth', params: { screen: 'SignIn', pop: true, params: { a: 1 } } }],
    ['CompanyBanned', { name: 'CompanyBanned', params: { a: 1 } }],
    ['Rate', { name: 'Rate', params: { screen: 'Rate', pop: true, params: { a: 1 } } }],
    [
      'PastReservations',
      {
        name: 'App',
        params: {
          screen: 'ReservationsStack',
          pop: true,
          params: {
            screen: 'Reservations',
            pop: true,
            params: { screen: 'PastReservations', pop: true, params: { a: 1 } },
          },
        },
      },
    ],
  ])('%s opens every container on the way', (route, expected) => {
    expect(nestedMove(route, { a: 1 })).toEqual(expected);
  });

  test('the reset-password routes sit in the access area', () => {
    expect(routePath('auth:reset_password:verify_code')).toEqual([
      'Auth',
      'auth:reset_password:verify_code',
    ]);
  });

  test('an unknown route moves nowhere', () => {
    const dispatch = jest.fn();
    setNavigator({ dispatch, goBack: jest.fn(), canGoBack: () => true });
    navigate('NoSuchScreen');
    expect(nestedMove('NoSuchScreen')).toBeNull();
    expect(dispatch).not.toHaveBeenCalled();
  });

  test('before a navigator exists, navigate and goBack do nothing and do not fail', () => {
    // Also drops the navigator that the previous test has set.
    setNavigator(null);
    expect(() => navigate('Home')).not.toThrow();
    expect(() => goBack()).not.toThrow();
  });

  test('with a navigator, navigate dispatches the nested move and goBack steps back', () => {
    const dispatch = jest.fn();
    const back = jest.fn();
    setNavigator({ dispatch, goBack: back, canGoBack: () => true });
    navigate('Home');
    // nestedMove gives null for unknown names, which the cast rules out for Home.
    const move = nestedMove('Home') as { name: string; params: object };
    // The outermost step has no enclosing params to hold its pop, so it is passed as an option of
    // the action, while the inner steps carry theirs in the params.
    expect(dispatch).toHaveBeenCalledWith(
      CommonActions.navigate(move.name, move.params, { pop: true }),
    );
    goBack();
    expect(back).toHaveBeenCalledTimes(1);
    setNavigator(null);
  });
});

describe('in a real navigator tree', () => {
  // The shape of the app's tree where it matters: a root stack over tabs over a stack.
  const RootStack = createNativeStackNavigator();
  const Tabs = createBottomTabNavigator();
  const HomeStack = createNativeStackNavigator();
  const Blank = () => null;
  // Home is listed first, so the stack starts on it and GroupsConfirm opens above it.
  const HomeScreens = () => (
    <HomeStack.Navigator>
      <HomeStack.Screen name="Home" component={Blank} />
      <HomeStack.Screen name="GroupsConfirm" component={Blank} />
    </HomeStack.Navigator>
  );
  const AppTabs = () => (
    <Tabs.Navigator>
      <Tabs.Screen name="HomeStack" component={HomeScreens} />
      <Tabs.Screen name="ReservationsStack" component={Blank} />
    </Tabs.Navigator>
  );

  test('a move to Home from a confirmation returns to the Home below it', async () => {
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <NavigationContainer ref={ref}>
          <RootStack.Navigator>
            <RootStack.Screen name="App" component={AppTabs} />
          </RootStack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    // The container handles moves only once its navigators have mounted.
    await waitFor(() => expect(ref.isReady()).toBe(true));
    setNavigator(ref);
    // Reads the state anew at each call, because navigation replaces state objects instead of
    // changing them. The way down is the root's App route, then the tabs, then the stack under
    // HomeStack.
    const homeStack = () => {
      const tabs = ref.getRootState()?.routes[0]?.state as NavigationState | undefined;
      return tabs?.routes.find((route) => route.name === 'HomeStack')?.state as
        NavigationState | undefined;
    };

    act(() => navigate('GroupsConfirm', { id: 1 }));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('GroupsConfirm'));
    act(() => navigate('Home'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Home'));
    // The current route alone would not prove the return: a second Home pushed on top gives [Home,
    // GroupsConfirm, Home] and is also named Home. With pop the stack goes back to its one Home.
    expect(homeStack()?.routes.map((route) => route.name)).toEqual(['Home']);
    setNavigator(null);
  });
});
