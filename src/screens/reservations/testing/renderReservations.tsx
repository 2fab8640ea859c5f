/*
 * Mounts the reservation screens in a native stack over a real store, so that a test can seed
 * data, open a detail route and watch what the screens dispatch. The store is filled first,
 * recording starts next and rendering comes last, so the seeding actions stay out of the recorded
 * list. The returned object joins the render queries with the store, the navigation ref and
 * helpers that read that shared list.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createSwitchNavigator } from '@/shell/createSwitchNavigator';
import { TEST_TINT } from '@/components/testing/renderWidget';
import { PHONE_METRICS } from '@/screens/testing/phoneMetrics';
import {
  type Action,
  getCompanyInfoSucceeded,
  getPastReservationsSucceeded,
  getReservationsSucceeded,
} from '@/store/actions';
import { makeStore } from '@/store/makeStore';
import { recordDispatches } from '@/store/testing/recordDispatches';
import type { JsonRecord, ReservationEntry } from '@/store/types';

import { CurrentReservationsScreen, PastReservationsScreen } from '../ReservationListScreens';
import { ReservationScreen } from '../ReservationScreen';
import { ReservationsScreen } from '../ReservationsScreen';

export const COMPANY_NAME = 'Glow Beauty';

/**
 * The given fields are spread last and so win over the defaults: companyRecord({ name: 'X' })
 * keeps the tint and the logo but is named X.
 */
export function companyRecord(fields: JsonRecord = {}) {
  return {
    company: { app_color: TEST_TINT, name: COMPANY_NAME, company_logo: 'http://pictures.test/logo.png', ...fields },
  };
}

const Stack = createNativeStackNavigator();
const Lists = createSwitchNavigator();

function ReservationsLists() {
  return (
    <ReservationsScreen>
      <Lists.Navigator>
        <Lists.Screen name="CurrentReservations" component={CurrentReservationsScreen} />
        <Lists.Screen name="PastReservations" component={PastReservationsScreen} />
      </Lists.Navigator>
    </ReservationsScreen>
  );
}

/**
 * Leaving company out gives the default record, while null leaves the store without a company,
 * because a default parameter replaces only undefined.
 */
type World = {
  company?: JsonRecord | null;
  current?: { bookings?: ReservationEntry[]; bundles?: ReservationEntry[] };
  past?: { bookings?: ReservationEntry[]; bundles?: ReservationEntry[] };
  /** The route opened on top of the lists, if any. */
  details?: { id: number | string; type: string; next: boolean };
};

// The reservations tab's stack on a real store whose flows are left out: the test plays the
// flows' part and sees what the screens dispatch.
export function renderReservations({ company = companyRecord(), current, past, details }: World = {}) {
  const { store } = makeStore({ persist: false, flow: function* idle() {} });
  if (company) store.dispatch(getCompanyInfoSucceeded(company as never));
  // The empty lists come before the spread, so a test may give only bookings or only bundles.
  if (current) store.dispatch(getReservationsSucceeded({ bookings: [], bundles: [], ...current, loadMore: false }));
  if (past) store.dispatch(getPastReservationsSucceeded({ bookings: [], bundles: [], ...past, loadMore: false }));
  // Taken before recording starts, so that put below goes through the function the store had at
  // this point.
  const dispatch = store.dispatch;
  const seen = recordDispatches(store);
  const navigation = createNavigationContainerRef();
  // The last route is the one shown. With details there are two routes and the index is 1, which
  // leaves the lists underneath to go back to; without details the index is 0.
  const routes: { name: string; params?: object }[] = [{ name: 'Reservations' }];
  if (details) routes.push({ name: 'Reservation', params: details });
  const view = render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Provider store={store}>
        <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
          <Stack.Navigator>
            <Stack.Screen name="Reservations" component={ReservationsLists} />
            <Stack.Screen name="Reservation" component={ReservationScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  return {
    ...view,
    store,
    navigation,
    seen,
    /** Dispatches as a flow would, while the screens are shown. */
    put: (action: Action) => act(() => void dispatch(action)),
    // Filters the shared list anew on each call, so actions dispatched after rendering are found
    // too.
    of: (type: string) => seen.filter((action) => action.type === type) as (Action & Record<string, unknown>)[],
    // React Navigation reports the innermost focused route, so while the lists are shown this can
    // name a list's route instead of 'Reservations'.
    currentRoute: () => navigation.getCurrentRoute() as { name: string; params?: Record<string, unknown> } | undefined,
  };
}
