import { useEffect } from 'react';
import { View } from 'react-native';

import { afterStartUp } from '@/platform/errorReporting';

import { createSwitchNavigator } from './createSwitchNavigator';
import { lazyScreen } from './lazyScreen';
import { screens } from './navigatorScreens';
import { SCREEN_ROUTE } from './routes';
import { screenFrame } from './screenFrame';
import { screenFor } from './screens';

const { RESET_PASSWORD } = SCREEN_ROUTE.AUTH;

const RootSwitch = createSwitchNavigator();
const AuthSwitch = createSwitchNavigator();

const SignedInTabs = lazyScreen(() => import('./signedInArea').then((m) => m.AppTabs));
const RateArea = lazyScreen(() => import('./signedInArea').then((m) => m.RateStack));

/** Starts fetching the navigators behind the sign-in (a kept session needs them at once). */
export function preloadSignedInArea(): void {
  SignedInTabs.preload();
}

// The access screens share a plain white header, 60 high, without border, shadow or insets.
function AuthHeader() {
  return <View style={{ height: 60, backgroundColor: '#FFFFFF' }} />;
}

function AuthArea() {
  // Fetched once the first screen is up, so that the way in after the sign-in does not wait.
  useEffect(() => {
    void afterStartUp().then(preloadSignedInArea);
  }, []);

  return (
    <AuthSwitch.Navigator screenLayout={screenFrame} screenOptions={{ header: AuthHeader }}>
      {screens(AuthSwitch, [
        'Info',
        'SignIn',
        RESET_PASSWORD.ENTER_EMAIL,
        RESET_PASSWORD.VERIFY_CODE,
        RESET_PASSWORD.SET_PASSWORD,
        RESET_PASSWORD.SUCCESS,
        'SelectCompany',
      ])}
    </AuthSwitch.Navigator>
  );
}

export function RootNavigator() {
  return (
    <RootSwitch.Navigator screenLayout={screenFrame}>
      <RootSwitch.Screen name="AuthLoading" component={screenFor('AuthLoading')} />
      <RootSwitch.Screen name="Rate" component={RateArea} />
      <RootSwitch.Screen name="Auth" component={AuthArea} />
      <RootSwitch.Screen name="App" component={SignedInTabs} />
      <RootSwitch.Screen name="CompanyBanned" component={screenFor('CompanyBanned')} />
    </RootSwitch.Navigator>
  );
}
