import { useMemo, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Provider } from 'react-redux';
import type { Store } from '@reduxjs/toolkit';

import { useColumnDimensions } from '@/components/useColumnDimensions';
import type { KeptHome } from '@/shell/keptHome';

import { sectionTopInset } from './galleryMotion';
import { homeHandover } from './homeHandover';
import { HomeLayout } from './HomeLayout';
import { shownShopName, type HomeCompany } from './homeRecords';
import { useServiceChoices } from './sections/services/serviceChoices';
import { categoriesOf } from './sections/services/serviceRows';
import { ServicesList } from './sections/services/ServicesList';
import { sectionTabs, tabRuleInput, type ShopProducts, type TabId } from './sectionTabs';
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

// The start reloads everything the kept state shows: a refresh asked for meanwhile is one already.
const refreshedByTheStart = () => undefined;

/**
 * Home as the app draws it first, from the kept state, while the rest of the app loads: the same
 * layout and services list. What the client does meanwhile carries over to the app's Home: what
 * he opens and chooses on the list, the tab he opens (its section follows with the app), a share
 * or the company switcher asked for. Booking is offered once the app is there.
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
  const [activeTab, setActiveTab] = useState<TabId>('services');
  const openTab = (tab: TabId) => {
    setActiveTab(tab);
    homeHandover.openTab(tab);
  };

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
        activeTab={activeTab}
        onSelectTab={openTab}
        tabsResetKey={tabRuleInput(products, company.show_reviews)}
        scrollY={scrollY}
        onRefresh={refreshedByTheStart}
        onShare={() => homeHandover.press('share')}
        onSwitch={() => homeHandover.press('switch')}
      >
        {activeTab !== 'services' ? (
          <View style={[styles.centred, { paddingTop: topInset }]}>
            <ActivityIndicator size="large" color="#000" accessibilityLabel={t('spoken.loading')} />
          </View>
        ) : (
          <ServicesList
            scrollProps={scrollProps}
            topPadding={topInset}
            topInset={topInset}
            choices={choices}
            listed
            tintColor={companies.tintColor}
            refreshing={false}
            onRefresh={refreshedByTheStart}
          />
        )}
      </HomeLayout>
    </Provider>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
