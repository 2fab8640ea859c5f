/*
 * Drives the switch navigator through a container ref and checks that it draws a single area at a
 * time, whether the chosen area is drawn in one go or in the background. The test areas write
 * their mounts and unmounts to one shared list, which shows an order that the text on screen
 * cannot. The whole group runs once for each value of drawnInBackground.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AppText as Text } from '@/components/AppText';

import { createSwitchNavigator } from '../createSwitchNavigator';

const Switch = createSwitchNavigator();

// Each area says when it is mounted and unmounted, so that a test sees which one is drawn.
const mounted: string[] = [];
function area(name: string) {
  return function Area() {
    // The empty dependency list ties the entries to mounting and unmounting, so a mere re-render
    // adds nothing to the list.
    useEffect(() => {
      mounted.push(`+${name}`);
      return () => void mounted.push(`-${name}`);
    }, []);
    return <Text>{`area ${name}`}</Text>;
  };
}
const Loading = area('Loading');
const Access = area('Access');
const Signed = area('Signed');

function renderSwitch(drawnInBackground: boolean) {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Switch.Navigator
        drawnInBackground={drawnInBackground}
        screenOptions={{ header: () => <Text>the header</Text> }}
      >
        <Switch.Screen name="Loading" component={Loading} />
        <Switch.Screen name="Access" component={Access} />
        <Switch.Screen name="Signed" component={Signed} />
      </Switch.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

beforeEach(() => {
  // Emptied in place, because the areas push to this same array.
  mounted.length = 0;
});

describe.each([
  ['in one go', false],
  ['in the background', true],
])('a switch that draws the chosen area %s draws one at a time', (_, drawnInBackground) => {
  test('the first area at once, then the chosen one in its place', async () => {
    const ref = renderSwitch(drawnInBackground);
    expect(screen.getByText('area Loading')).toBeTruthy();
    expect(screen.getByText('the header')).toBeTruthy();

    act(() => ref.navigate('Access'));
    // A background draw may land after act has returned, so the new area is waited for before the
    // old one is checked to be gone.
    await waitFor(() => expect(screen.getByText('area Access')).toBeTruthy());
    expect(screen.queryByText('area Loading')).toBeNull();

    act(() => ref.navigate('Signed'));
    await waitFor(() => expect(screen.getByText('area Signed')).toBeTruthy());
    expect(screen.queryByText('area Access')).toBeNull();
    // Each minus comes before the next plus: the old area is unmounted before the new one mounts,
    // and no area mounts twice.
    expect(mounted).toEqual(['+Loading', '-Loading', '+Access', '-Access', '+Signed']);
  });

  test('a choice made before the last one was drawn ends on the last', async () => {
    const ref = renderSwitch(drawnInBackground);
    // Both moves share one act, so the second choice arrives while Access is still waiting to be
    // drawn.
    act(() => {
      ref.navigate('Access');
      ref.navigate('Signed');
    });
    await waitFor(() => expect(screen.getByText('area Signed')).toBeTruthy());
    expect(screen.queryByText('area Access')).toBeNull();
    expect(screen.queryByText('area Loading')).toBeNull();
  });

  test('a reset whose routes are all new draws its area', async () => {
    const ref = renderSwitch(drawnInBackground);
    // The new routes carry no keys, so none of them matches a route the switch had before. Index 0
    // selects Signed, and Access is merely listed beside it.
    act(() =>
      ref.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: 'Signed' }, { name: 'Access' }] }),
      ),
    );
    await waitFor(() => expect(screen.getByText('area Signed')).toBeTruthy());
    expect(screen.queryByText('area Loading')).toBeNull();
  });
});
