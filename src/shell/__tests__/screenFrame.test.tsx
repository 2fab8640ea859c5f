/*
 * Checks that a screen which throws while rendering is replaced by an error view inside its own
 * frame, leaving the navigator around it in use. The frame is passed as screenLayout, first to
 * bottom tabs and then to the switch navigator. One screen throws for as long as a shared flag is
 * set, so a test can let it recover and then press "Try again".
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppText } from '@/components';
import { PHONE_METRICS } from '@/screens/testing/phoneMetrics';
import { logError } from '@/services/reports';

import { createSwitchNavigator } from '../createSwitchNavigator';
import { screenFrame } from '../screenFrame';

jest.mock('@/services/reports', () => ({ logError: jest.fn() }));

/**
 * An object read at each render, so clearing the flag mends the same component without registering
 * another screen.
 */
const broken = { now: true };
function NotificationsScreen() {
  if (broken.now) throw new Error('promotion record unreadable');
  return <AppText>Your promotions</AppText>;
}
function HomeScreen() {
  return <AppText>Glow Beauty Salon</AppText>;
}

const Tabs = createBottomTabNavigator();
const Switch = createSwitchNavigator();

function pressTryAgain() {
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // Runs the timers that come due after the press and, through act, applies the renders they
  // cause.
  act(() => jest.advanceTimersByTime(200));
}

beforeEach(() => {
  jest.useFakeTimers();
  (logError as jest.Mock).mockClear();
  // The first test clears the flag, so it is set again for the next.
  broken.now = true;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('keeps the tab bar and the other tabs working while one tab has failed', () => {
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <NavigationContainer>
        <Tabs.Navigator screenLayout={screenFrame} screenOptions={{ headerShown: false }}>
          <Tabs.Screen
            name="HomeStack"
            component={HomeScreen}
            options={{ tabBarAccessibilityLabel: 'Home' }}
          />
          <Tabs.Screen
            name="NotificationsStack"
            component={NotificationsScreen}
            options={{ tabBarAccessibilityLabel: 'Notifications' }}
          />
        </Tabs.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The error appears only now, because bottom tabs render a tab when it is first opened.
  fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
  expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
  // The logged area is the route's name, NotificationsStack, and not the label shown for the tab.
  expect(logError).toHaveBeenCalledWith(
    expect.any(Error),
    expect.objectContaining({ info: { area: 'NotificationsStack' } }),
  );

  // Pressing Home proves two things: the tab bar outlived the failure, and the other tab still
  // draws.
  fireEvent.press(screen.getByRole('button', { name: 'Home' }));
  expect(screen.getByText('Glow Beauty Salon')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
  // The flag is cleared after the return to the failed tab and before the retry, so the new render
  // succeeds. Left set, the screen would throw again.
  broken.now = false;
  pressTryAgain();
  expect(screen.getByText('Your promotions')).toBeOnTheScreen();
});

it('frames the routes of the switch navigator too, under its shared header', () => {
  render(
    <NavigationContainer>
      <Switch.Navigator
        screenLayout={screenFrame}
        screenOptions={{ header: () => <View accessibilityLabel="shared header" /> }}
      >
        <Switch.Screen name="Notifications" component={NotificationsScreen} />
      </Switch.Navigator>
    </NavigationContainer>,
  );
  // Header and retry button are on screen together, so the error was caught below the header,
  // which all routes of the switch share.
  expect(screen.getByLabelText('shared header')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
});
