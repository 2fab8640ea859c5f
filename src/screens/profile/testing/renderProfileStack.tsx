import {
  NavigationContainer,
  type ParamListBase,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { TEST_TINT } from '@/components/testing/renderWidget';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { PHONE_METRICS } from '@/screens/testing/phoneMetrics';
import { type Action, getCompanyInfoSucceeded, getProfileSucceeded } from '@/store/actions';
import { makeStore } from '@/store/makeStore';
import { recordDispatches } from '@/store/testing/recordDispatches';
import type { JsonRecord, ProfileResult } from '@/store/types';

import { LoyaltyPointsScreen } from '../LoyaltyPointsScreen';
import { MyProfileScreen } from '../MyProfileScreen';

const Stack = createNativeStackNavigator();

export const PROFILE: ProfileResult = {
  email: 'ann@example.nl',
  first_name: 'Ann',
  wallet: 12.5,
  loyalty_points: 30,
  avatar_url: 'http://pictures.test/avatars/7',
  push_enabled: true,
  email_enabled: false,
  feedback_enabled: true,
};

type World = {
  /** The company's fields besides its colour; null for none chosen. */
  company?: JsonRecord | null;
  /** The profile as loaded; null while none has arrived. */
  profile?: ProfileResult | null;
  first?: 'MyProfile' | 'LoyaltyPoints';
};

// The profile tab's stack on a real store whose flows are left out: the test plays the flows'
// part and sees what the screens dispatch. The forms are stand-ins that name their route.
export async function renderProfileStack({
  company = {},
  profile = PROFILE,
  first = 'MyProfile',
}: World = {}) {
  const { store } = makeStore({ persist: false, flow: function* idle() {} });
  if (company)
    store.dispatch(getCompanyInfoSucceeded({ company: { app_color: TEST_TINT, ...company } }));
  if (profile) store.dispatch(getProfileSucceeded(profile));
  const dispatch = store.dispatch;
  const seen = recordDispatches(store);
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Provider store={store}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={first}>
            <Stack.Screen name="MyProfile" component={MyProfileScreen} />
            <Stack.Screen name="LoyaltyPoints" component={LoyaltyPointsScreen} />
            <Stack.Screen name="EditAccount" component={PlaceholderScreen} />
            <Stack.Screen name="Settings" component={PlaceholderScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  // The picture's request answers before the test looks.
  await act(async () => undefined);
  return {
    ...view,
    store,
    navigation,
    seen,
    /** Dispatches as a flow would, while the screens are shown. */
    put: (action: Action) => act(() => void dispatch(action)),
    of: (type: string) => seen.filter((action) => action.type === type),
    currentRoute: () => navigation.getCurrentRoute()?.name,
  };
}
