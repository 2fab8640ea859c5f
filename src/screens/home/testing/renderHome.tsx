/*
 * Supplies the home screen's tests with sample company data, a store filled from it, and a
 * rendered screen. A test describes its starting point as a `HomeWorld`; `homeStore` turns that
 * into success actions, the way loaded data would arrive, and `renderHome` mounts the screen on
 * the result. Recording starts only after the store is filled, so the setup actions stay out of
 * what a test inspects. Booking is replaced by a probe that shows the title and service it was
 * opened with.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppText } from '@/components';
import type { Action } from '@/store/actions';
import {
  getCompanyInfoSucceeded,
  getCompanyListSucceeded,
  getServicesSucceeded,
  getShopSucceeded,
  loginSucceeded,
} from '@/store/actions';
import { PHONE_METRICS } from '@/screens/testing/phoneMetrics';
import { makeStore } from '@/store/makeStore';
import { recordDispatches } from '@/store/testing/recordDispatches';
import type { CompanyInfo, CompanyListEntry, JsonRecord } from '@/store/types';

import { HomeScreen } from '../HomeScreen';

const Stack = createNativeStackNavigator();

export const TOKEN = 'token-glow';
/**
 * The default products of `shopRecord`, so a shop offers every section listed here unless a test
 * passes its own set.
 */
export const ALL_SECTIONS = { services: true, groups: true, events: true, bundles: true, subscription: true };

/**
 * `fields` is spread last and wins over the defaults: `companyInfo({ show_reviews: true })`
 * changes that one value and keeps the rest.
 */
export function companyInfo(fields: JsonRecord = {}): CompanyInfo {
  return {
    company: {
      name: 'Glow Beauty',
      app_color: '#D81B60',
      company_logo: 'http://pictures.test/logo.png',
      company_background: 'http://pictures.test/background.png',
      home_gallery: [],
      show_reviews: false,
      registration_link: 'https://glow.test/register?ref=a&b=1',
      overwrite_product_names: false,
      ...fields,
    },
  };
}

/**
 * `products` replaces the default set and is not merged with it: `{ events: true }` gives a shop
 * with events and no other section.
 */
export function shopRecord(id: number, name: string, products: JsonRecord = ALL_SECTIONS): JsonRecord {
  return { shop: { id, name }, products, employees: [] };
}

/**
 * The key `ck_glow` and shop id 11 match the login and default shop in `homeStore`, so change them
 * together. One company has two shops and the other a single shop without an address.
 */
export const COMPANY_LIST: CompanyListEntry[] = [
  {
    api_key: 'ck_glow',
    name: 'Glow Beauty',
    company_logo: null,
    shops: [
      { id: 11, name: 'Glow Centrum', street: 'Kalverstraat 21', zip: '1012 NX', city: 'Amsterdam' },
      { id: 12, name: 'Glow Noord', street: 'Buikslotermeerplein 3', zip: '1025 ET', city: 'Amsterdam' },
    ],
  },
  { api_key: 'ck_fit', name: 'FitLab Gym', company_logo: null, shops: [{ id: 21, name: 'FitLab Studio' }] },
];

/**
 * Leaving a field out gives its default, while null skips its action: `{ shop: null }` signs in
 * without a shop ever being loaded.
 */
export type HomeWorld = {
  company?: CompanyInfo | null;
  shop?: JsonRecord | null;
  companyList?: CompanyListEntry[];
  categories?: Record<string, unknown[]> | null;
};

// The booking screen as far as these tests care: which service it was opened with.
function BookingProbe() {
  // Both params are read without a guard, so opening this route without a `selectedService` throws
  // while rendering.
  const { params } = useRoute() as { params: { title: string; selectedService: { name: string } } };
  return (
    <View>
      <AppText accessibilityRole="header">{`Booking: ${params.title}: ${params.selectedService.name}`}</AppText>
    </View>
  );
}

/** A real store (no flows run), signed in to the company with its shop, list and services. */
export function homeStore({
  company = companyInfo(),
  shop = shopRecord(11, 'Glow Centrum'),
  companyList = COMPANY_LIST,
  categories = null,
}: HomeWorld = {}) {
  const { store } = makeStore({ persist: false, flow: function* idle() {} });
  store.dispatch(loginSucceeded(TOKEN, 'ck_glow'));
  store.dispatch(getCompanyListSucceeded(companyList));
  // The id is passed beside the record and read from inside it, so both always agree (11 for the
  // default shop). A record given here must therefore contain a `shop` object.
  if (shop) store.dispatch(getShopSucceeded(shop, (shop.shop as { id: number }).id));
  if (company) store.dispatch(getCompanyInfoSucceeded(company));
  if (categories) store.dispatch(getServicesSucceeded(categories as never, false));
  return store;
}

/** The home screen on a real store (no flows run), with everything it dispatches recorded. */
export function renderHome(world: HomeWorld = {}) {
  const store = homeStore(world);
  // Taken before `recordDispatches` gets the store, so `put` uses the dispatch function as it was
  // before recording.
  const dispatch = store.dispatch;
  const seen = recordDispatches(store);
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={HomeScreen} />
            <Stack.Screen name="Booking" component={BookingProbe} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  return {
    store,
    seen,
    /** Dispatches as a flow would, while the screen is shown. */
    put: (action: Action) => act(() => void dispatch(action)),
    // Looks through what has been recorded up to this call; an empty array means no such action
    // was seen.
    of: (type: string) => seen.filter((action) => action.type === type) as (Action & Record<string, unknown>)[],
  };
}
