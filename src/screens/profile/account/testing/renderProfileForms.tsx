import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { setNavigator } from '@/shell/navigationService';
import { AppText } from '@/components';
import { PHONE_METRICS } from '@/screens/testing/phoneMetrics';
import {
  type Action,
  getLocalesSucceeded,
  getProfileSucceeded,
  loadLocaleSucceeded,
} from '@/store/actions';
import { makeStore } from '@/store/makeStore';
import { recordDispatches } from '@/store/testing/recordDispatches';
import type { ProfileResult } from '@/store/types';

import { EditPasswordScreen } from '../../password/EditPasswordScreen';
import { SettingsScreen } from '../../settings/SettingsScreen';
import { EditAccountScreen } from '../EditAccountScreen';

/** The demo client's profile as the server sends it. */
export const PROFILE: ProfileResult = {
  email: 'dana@corvana.test',
  first_name: 'Dana',
  contact_number: '+31612345678',
  date_of_birth: Date.UTC(1990, 2, 7) / 1000,
  address: 'Keizersgracht 12',
  zip: '1015 CX',
  city: 'Amsterdam',
  client_company_name: 'Corvana BV',
  registration_extra_field_label: 'Skin type',
  external_note: 'Sensitive skin',
  push_enabled: true,
  email_enabled: false,
  feedback_enabled: true,
};

export const LANGUAGES = [
  { code: 'en', own_name: 'English' },
  { code: 'nl', own_name: 'Nederlands' },
  { code: 'de', own_name: 'Deutsch' },
];

// The profile screen only names its route, so that a move back to it can be seen.
function MyProfileStandIn() {
  const route = useRoute();
  return <AppText>{`route:${route.name}`}</AppText>;
}

const Root = createNativeStackNavigator();
const Tab = createNativeStackNavigator();
const Profile = createNativeStackNavigator();

function MyProfileStack() {
  return (
    <Profile.Navigator>
      <Profile.Screen name="MyProfile" component={MyProfileStandIn} />
      <Profile.Screen name="EditAccount" component={EditAccountScreen} />
      <Profile.Screen name="EditPassword" component={EditPasswordScreen} />
      <Profile.Screen name="Settings" component={SettingsScreen} />
    </Profile.Navigator>
  );
}

function AppStandIn() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="MyProfileStack" component={MyProfileStack} />
    </Tab.Navigator>
  );
}

type Options = {
  /** The profile stack under the screen shown, first to last; MyProfile is always below. */
  stack: string[];
  profile?: ProfileResult | null;
  languages?: unknown[] | null;
  locale?: string;
};

// The profile tab's forms as the app nests them (App → MyProfileStack), with the real
// navigation service, on a real store whose flows are left out: a test sees what the screens
// dispatch and plays the flows' part itself.
export function renderProfileForms({ stack, profile = PROFILE, languages = LANGUAGES, locale = 'en' }: Options) {
  const { store } = makeStore({ persist: false, flow: function* noFlows() {} });
  if (profile) store.dispatch(getProfileSucceeded(profile));
  if (languages) store.dispatch(getLocalesSucceeded(languages));
  store.dispatch(loadLocaleSucceeded(locale));
  const dispatch = store.dispatch;
  const seen = recordDispatches(store);
  const navigation = createNavigationContainerRef<ParamListBase>();
  setNavigator(navigation);
  const routes = ['MyProfile', ...stack].map((name) => ({ name }));
  const initialState = {
    routes: [
      {
        name: 'App',
        state: {
          routes: [{ name: 'MyProfileStack', state: { index: routes.length - 1, routes } }],
        },
      },
    ],
  };

  const view = render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Provider store={store}>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="App" component={AppStandIn} />
          </Root.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );

  return {
    ...view,
    store,
    seen,
    /** Dispatches as a flow would, while the screens are shown. */
    put: (action: Action) => act(() => void dispatch(action)),
    of: (type: string) => seen.filter((action) => action.type === type) as (Action & Record<string, any>)[],
    currentRoute: () => navigation.getCurrentRoute()?.name,
  };
}
