import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { getProductList, getServices } from '@/store/actions';
import { authSelector, companiesSelector } from '@/store/selectors';
import type { StateTree } from '@/store/types';

import { useServiceChoices } from './services/serviceChoices';
import { categoriesOf } from './services/serviceRows';
import { ServicesList } from './services/ServicesList';
import type { SectionProps } from './types';

const BOOKABLE = ['always', 'bundles_or_recurring'];

function isSet(id: unknown): id is number | string {
  return id !== null && id !== undefined && id !== '';
}

export function ServicesSection({ scrollProps, topPadding, topInset }: SectionProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation<{ navigate: (route: string, params: object) => void }>();
  const { companyKey } = useSelector(authSelector);
  const { shopId, shop, tintColor } = useSelector(companiesSelector);
  const serviceCategories = useSelector((state: StateTree) => state.booking.serviceCategories);
  const loading = useSelector((state: StateTree) => state.booking.loading);

  // Loads on first show and again for every other shop; a shop switch is a quiet reload.
  // The list loads when another shop is shown. The company key is read as it is then: on a
  // sign-out it goes before Home is left, and that is no reason to load anything.
  const store = useStore<StateTree>();
  const keyNow = () => store.getState().auth.companyKey;
  useEffect(() => {
    const key = keyNow();
    if (!isSet(shopId) || !key) return;
    dispatch(getServices(key, shopId, false));
    // The key is read when the shop changes, not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, shopId]);

  // Choosing the shop already shown empties the list without changing the shop id; the shop's
  // arrival is the moment to fill it again, else the spinner would stay for good. A new shop id
  // is the effect above's to load.
  const shown = useRef({ shop, shopId });
  useEffect(() => {
    const before = shown.current;
    shown.current = { shop, shopId };
    if (before.shop === shop || before.shopId !== shopId) return;
    const key = keyNow();
    if (isSet(shopId) && key && serviceCategories === null)
      dispatch(getServices(key, shopId, false));
    // Only the shop's arrival decides; the other values are read as they are then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shop]);

  const categories = useMemo(() => categoriesOf(serviceCategories), [serviceCategories]);
  const choices = useServiceChoices(categories);
  const { selected, clearChoice } = choices;

  const refresh = () => {
    if (isSet(shopId)) dispatch(getServices(companyKey as string, shopId, true));
  };

  const book = () => {
    if (selected === null) return;
    dispatch(getProductList(selected.id, 'single'));
    if (BOOKABLE.includes(String(selected.bookable_type))) {
      navigation.navigate('Booking', {
        title: t('homeScreen.bookAVisit'),
        selectedService: selected,
      });
    }
    clearChoice();
  };

  return (
    <ServicesList
      scrollProps={scrollProps}
      topPadding={topPadding}
      topInset={topInset}
      choices={choices}
      listed={categories !== null}
      tintColor={tintColor}
      refreshing={loading}
      onRefresh={refresh}
      onBook={book}
    />
  );
}
