import { useMemo, useState } from 'react';
import { Animated } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Provider } from 'react-redux';
import type { Store } from '@reduxjs/toolkit';

import { useColumnDimensions } from '@/components/useColumnDimensions';
import type { KeptHome } from '@/shell/keptHome';

import { sectionTopInset } from './galleryMotion';
import { HomeLayout } from './HomeLayout';
import { shownShopName, type HomeCompany } from './homeRecords';
import { useServiceChoices } from './sections/services/serviceChoices';
import { categoriesOf } from './sections/services/serviceRows';
import { ServicesList } from './sections/services/ServicesList';
import { sectionTabs, tabRuleInput, type ShopProducts } from './sectionTabs';
import type { SectionScrollProps } from './sections/types';

// The widgets read the kept state through the hooks they use in the app (the company's tint,
// for one): here from a store that holds it and never changes.
function keptStore(kept: KeptHome): Store {
  return {
    getState: () => kept,
    subscribe: () => () => undefined,
    dispatch: (action: unknown) => action,
    replaceReducer: () => undefined,
  } as unknown as Store;
}

// Presses on the top bar and the tabs wait for the app, which follows within moments.
const waitForApp = () => undefined;

/**
 * Home as the app draws it first, from the kept state, while the rest of the app loads: the same
 * layout and services list. What the client opens and chooses on the list is kept for the app's
 * Home; booking is offered once the app is there.
 */
export function HomeFirstFrame({ kept }: { kept: KeptHome }) {
  const { t } = useTranslation();
  const { width } = useColumnDimensions();
  const [store] = useState(() => keptStore(kept));
  const [scrollY] = useState(() => new Animated.Value(0));
  const { auth, companies, booking } = kept;
  const company = (companies.selectedCompany?.company ?? {}) as HomeCompany;
  const products = (companies.shop?.products ?? {}) as ShopProducts;
  const categories = useMemo(() => categoriesOf(booking.serviceCategories), [booking]);
  const choices = useServiceChoices(categories, { keep: true });
  const topInset = sectionTopInset(width);

  const scrollProps = useMemo<SectionScrollProps>(
    () => ({
      ref: () => undefined,
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
      scrollEventThrottle: 16,
    }),
    [scrollY],
  );

  return (
    <Provider store={store}>
      <HomeLayout
        company={company}
        shopName={shownShopName(companies.companyList, auth.companyKey, companies.shop)}
        tintColor={companies.tintColor}
        tabs={sectionTabs(products, company, t)}
        activeTab="services"
        onSelectTab={waitForApp}
        tabsResetKey={tabRuleInput(products, company.show_reviews)}
        scrollY={scrollY}
        onRefresh={waitForApp}
        onShare={waitForApp}
        onSwitch={waitForApp}
      >
        <ServicesList
          scrollProps={scrollProps}
          topPadding={topInset}
          topInset={topInset}
          choices={choices}
          listed
          tintColor={companies.tintColor}
          refreshing={false}
          onRefresh={waitForApp}
        />
      </HomeLayout>
    </Provider>
  );
}
