/*
 * Assembles the app's Home from the store: it picks the open tab, builds that tab's section and
 * hands everything to the shared layout, with the company switcher as overlay. One animated value,
 * `scrollY`, links the open section's list to the gallery, and `scroller` holds that list so it
 * can be sent back to its top. Until both the company and the shop's products are present, a
 * spinner stands in for the whole screen. While `isLoading` is set, the layout stays and only the
 * section gives way to a spinner.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { ShopId } from '@/components/CompanyList';
import { useColumnDimensions } from '@/components/useColumnDimensions';
import { showAlert } from '@/platform/alert';
import { introHandover } from '@/shell/introHandover';
import { refreshApp, removeCompany, selectCompany, setActiveGroupsFilters } from '@/store/actions';
import { authSelector, companiesSelector } from '@/store/selectors';
import type { StateTree } from '@/store/types';

import { CompanySwitcher } from './CompanySwitcher';
import { sectionTopInset } from './galleryMotion';
import { homeHandover } from './homeHandover';
import { HomeLayout } from './HomeLayout';
import { shownShopName, type HomeCompany } from './homeRecords';
import { defaultTab, sectionTabs, tabRuleInput, type ShopProducts, type TabId } from './sectionTabs';
import { AboutUsSection } from './sections/AboutUsSection';
import { BundlesSection } from './sections/BundlesSection';
import { EventsSection } from './sections/EventsSection';
import { GroupsSection } from './sections/GroupsSection';
import { ReviewsSection } from './sections/ReviewsSection';
import { ServicesSection } from './sections/ServicesSection';
import { SubscriptionsSection } from './sections/SubscriptionsSection';
import type { SectionProps, SectionScroller, SectionScrollProps } from './sections/types';
import { handleSharing } from './shareCompany';

const NO_GROUP_FILTERS = { employees: [], services: [], objects: [] };
const IOS = Platform.OS === 'ios';

/**
 * Gives undefined for a missing shop as well as for products that are not an object; the tab
 * effect and the loading check below both treat undefined as "not there yet".
 */
function productsOf(shop: Record<string, unknown> | null): ShopProducts | undefined {
  const products = shop?.products;
  return typeof products === 'object' && products !== null ? (products as ShopProducts) : undefined;
}

export function HomeScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const { width } = useColumnDimensions();
  const { companyKey, userToken } = useSelector(authSelector);
  const { selectedCompany, companyList, shop, tintColor } = useSelector(companiesSelector);
  const isLoading = useSelector((state: StateTree) => state.ui.isLoading);

  // In a browser, Home's first frame is drawn from the kept state before the app has loaded: this
  // screen starts on the tab opened there and acts on a press of its top bar, then replaces it.
  const [keptTab] = useState(() => homeHandover.keptTab());
  // `keptTab` was read in a state initialiser, so it is taken once, on mount; null means no tab
  // was handed over.
  const [activeTab, setActiveTab] = useState<TabId>(keptTab ?? 'services');
  const [showCompanyList, setShowCompanyList] = useState(
    () => homeHandover.keptPress() === 'switch',
  );

  // The top bar is this screen's header.
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);
  useEffect(() => introHandover.appScreenShown(), []);

  const company = selectedCompany?.company as HomeCompany | undefined;
  const store = useStore<StateTree>();
  // Share reads the company from the store at the moment of the press, so the handlers need not be
  // registered again when the company changes. What `handle` returns serves as the effect's
  // cleanup.
  useEffect(() => {
    const share = () => {
      const shown = store.getState().companies.selectedCompany?.company as HomeCompany | undefined;
      if (shown !== undefined) void handleSharing(shown);
    };
    return homeHandover.handle({
      openTab: setActiveTab,
      press: (kind) => (kind === 'switch' ? setShowCompanyList(true) : share()),
    });
  }, [store]);
  const products = productsOf(shop);

  // Default tab: on the first show with a shop (unless the client opened one on the first frame),
  // and whenever the offered sections change while the company details stay present.
  const ruleInput = tabRuleInput(products, company?.show_reviews);
  const hasCompany = company !== undefined;
  // What the previous run of the effect saw. It is a ref because updating it must not cause
  // another render. A tab handed over from the first frame counts as already shown, which keeps
  // the default from replacing it.
  const seen = useRef({ shown: keptTab !== null, input: ruleInput, hadCompany: hasCompany });
  useEffect(() => {
    const last = seen.current;
    if (products !== undefined) {
      // Needs the company details both before and now. If they vanish while other data loads and
      // then return with other sections, `hadCompany` is false on their return and the open tab is
      // left alone; if the sections change under a company that stays, the default is worked out
      // again.
      const changed = last.input !== ruleInput && last.hadCompany && hasCompany;
      if (!last.shown || changed) setActiveTab((current) => defaultTab(products, current));
      last.shown = true;
    }
    // Recorded even while the products are missing, so the next run compares with the latest state
    // and not with the last complete one.
    last.input = ruleInput;
    last.hadCompany = hasCompany;
  }, [products, ruleInput, hasCompany]);

  // Every section list starts below the top area; the gallery follows the list's offset.
  const topInset = sectionTopInset(width);
  // On iOS the room above the list is a content inset, which puts the list's top at a negative
  // offset: with an inset of 300 it rests at -300. Elsewhere the room is padding and the top is 0.
  const startOffset = IOS ? -topInset : 0;
  const [scrollY] = useState(() => new Animated.Value(startOffset));
  const scroller = useRef<SectionScroller | null>(null);

  // Sets `scrollY` directly as well as moving the list, so the gallery opens again even when no
  // list is mounted to send a scroll event. Scroll views offer `scrollTo` and virtualised lists
  // `scrollToOffset`, hence the two branches.
  const resetScroll = useCallback(() => {
    scrollY.setValue(startOffset);
    const list = scroller.current;
    if (list?.scrollTo) list.scrollTo({ y: startOffset, animated: false });
    else list?.scrollToOffset?.({ offset: startOffset, animated: false });
  }, [scrollY, startOffset]);

  const scrollProps = useMemo<SectionScrollProps>(() => {
    const inset = { top: topInset, left: 0, bottom: 0, right: 0 };
    return {
      // A new list (another tab, or the section back after loading) starts at its top.
      ref: (node) => {
        // React calls this with null when a list is detached. That clears `scroller` without
        // touching the offset, and the list attached next then counts as new and resets it.
        if (node !== null && node !== scroller.current) scrollY.setValue(startOffset);
        scroller.current = node;
      },
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
      scrollEventThrottle: 16,
      ...(IOS ? { contentInset: inset, contentOffset: { x: 0, y: -topInset }, scrollIndicatorInsets: inset } : {}),
    };
  }, [scrollY, startOffset, topInset]);

  // The group filters are emptied before the switch, so choices made for the former company do not
  // narrow the groups of the next one. The scroll reset comes last and opens the gallery for the
  // new company.
  const selectCompanyHandler = (chosenKey: string, shopId: ShopId) => {
    dispatch(setActiveGroupsFilters(NO_GROUP_FILTERS));
    dispatch(selectCompany(userToken as string, chosenKey, shopId));
    setShowCompanyList(false);
    resetScroll();
  };

  const removeCompanyHandler = (removedKey: string, name: string) => {
    // The browser draws alerts beneath an open sheet, where nobody could answer them: there the
    // sheet steps aside while the question is asked, and comes back when the answer is no.
    const sheetStepsAside = Platform.OS === 'web';
    if (sheetStepsAside) setShowCompanyList(false);
    showAlert(
      t('homeScreen.removeCompany.title'),
      t('homeScreen.removeCompany.message', { name }),
      [
        {
          text: t('homeScreen.removeCompany.cancel'),
          style: 'cancel',
          onPress: () => {
            // Where the sheet did not step aside it is still open behind the alert, and there is
            // nothing to restore.
            if (sheetStepsAside) setShowCompanyList(true);
          },
        },
        {
          text: t('homeScreen.removeCompany.remove'),
          style: 'destructive',
          onPress: () => {
            // In the browser the sheet is closed by now and this changes nothing; on the other
            // platforms it closes here, once the removal is confirmed.
            setShowCompanyList(false);
            dispatch(removeCompany(removedKey));
          },
        },
      ],
      { cancelable: false },
    );
  };

  // This return has to stay below all the hooks: React needs the same hooks to run in the same
  // order on every render, whether or not the data is there.
  if (company === undefined || products === undefined) {
    return (
      <View style={[styles.screen, styles.centred]} accessible accessibilityLabel={t('spoken.loading')} accessibilityRole="progressbar">
        <ActivityIndicator size="large" color={tintColor} />
      </View>
    );
  }

  const tabs = sectionTabs(products, company, t);
  // On iOS the content inset in `scrollProps` already makes the room at the top, so padding of the
  // same size would double it.
  const sectionProps: SectionProps = { scrollProps, topPadding: IOS ? 0 : topInset, topInset };

  // Only the active tab's section is created. Changing tabs therefore unmounts the old list and
  // mounts another, which is what triggers the offset reset in the `ref` callback above.
  const section = (() => {
    switch (activeTab) {
      case 'services':
        return <ServicesSection {...sectionProps} />;
      case 'groups':
        return <GroupsSection {...sectionProps} />;
      case 'events':
        return <EventsSection {...sectionProps} />;
      case 'bundles':
        return <BundlesSection {...sectionProps} />;
      case 'subscriptions':
        return <SubscriptionsSection {...sectionProps} />;
      case 'aboutus':
        return (
          <AboutUsSection
            {...sectionProps}
            employees={shop?.employees}
            company={company}
            shop={(shop?.shop as Record<string, unknown> | undefined) ?? null}
          />
        );
      case 'reviews':
        return <ReviewsSection {...sectionProps} />;
    }
  })();

  return (
    <HomeLayout
      company={company}
      shopName={shownShopName(companyList, companyKey, shop)}
      tintColor={tintColor}
      tabs={tabs}
      activeTab={activeTab}
      onSelectTab={setActiveTab}
      tabsResetKey={ruleInput}
      scrollY={scrollY}
      onRefresh={() => dispatch(refreshApp())}
      onShare={() => void handleSharing(company)}
      onSwitch={() => setShowCompanyList(true)}
      overlay={
        <CompanySwitcher
          visible={showCompanyList}
          activeCompanyKey={companyKey}
          onClose={() => setShowCompanyList(false)}
          selectCompanyHandler={selectCompanyHandler}
          removeCompanyHandler={removeCompanyHandler}
        />
      }
    >
      {isLoading ? (
        <View style={[styles.centred, { paddingTop: topInset }]}>
          <ActivityIndicator size="large" color="#000" accessibilityLabel={t('spoken.loading')} />
        </View>
      ) : (
        section
      )}
    </HomeLayout>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
