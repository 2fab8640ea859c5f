import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { ActionButton } from '@/components';
import { getProductList, getServices } from '@/store/actions';
import { authSelector, companiesSelector } from '@/store/selectors';
import type { StateTree } from '@/store/types';

import { CategoryHeading, ServiceChoice, ServiceWithOptions } from './services/ServiceRows';
import {
  categoriesOf,
  serviceRows,
  type ServiceRecord,
  type ServiceRow,
} from './services/serviceRows';
import type { SectionProps } from './types';

const BOOKABLE = ['always', 'bundles_or_recurring'];
const BUTTON_ROOM = 90;
// About a phone screen of rows; the rest are drawn as the list scrolls.
const FIRST_ROWS = 12;
// Rows are kept drawn two screens above and below what is shown (the default is ten): a choice
// redraws the rows that are drawn, so fewer of them keep a press quick on a long list.
const SCREENS_KEPT = 5;

function isSet(id: unknown): id is number | string {
  return id !== null && id !== undefined && id !== '';
}

const sameId = (a: ServiceRecord | null, b: ServiceRecord) =>
  a !== null && String(a.id) === String(b.id);

export function ServicesSection({ scrollProps, topPadding, topInset }: SectionProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation<{ navigate: (route: string, params: object) => void }>();
  const { companyKey } = useSelector(authSelector);
  const { shopId, shop, tintColor } = useSelector(companiesSelector);
  const serviceCategories = useSelector((state: StateTree) => state.booking.serviceCategories);
  const loading = useSelector((state: StateTree) => state.booking.loading);

  const [openCategory, setOpenCategory] = useState<string | null>(null);
  const [openServices, setOpenServices] = useState<ReadonlySet<string>>(() => new Set());
  const [selected, setSelected] = useState<ServiceRecord | null>(null);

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
  const rows = useMemo(
    () => (categories === null ? [] : serviceRows(categories, openCategory, openServices)),
    [categories, openCategory, openServices],
  );

  const refresh = () => {
    if (isSet(shopId)) dispatch(getServices(companyKey as string, shopId, true));
  };

  const toggleCategory = useCallback(
    (name: string) => setOpenCategory((current) => (current === name ? null : name)),
    [],
  );
  const toggleService = useCallback(
    (key: string) =>
      setOpenServices((keys) => {
        const next = new Set(keys);
        if (!next.delete(key)) next.add(key);
        return next;
      }),
    [],
  );
  const choose = useCallback(
    (service: ServiceRecord) =>
      setSelected((current) => (sameId(current, service) ? null : service)),
    [],
  );

  const book = () => {
    if (selected === null) return;
    dispatch(getProductList(selected.id, 'single'));
    if (BOOKABLE.includes(String(selected.bookable_type))) {
      navigation.navigate('Booking', {
        title: t('homeScreen.bookAVisit'),
        selectedService: selected,
      });
    }
    setSelected(null);
  };

  const renderItem = useCallback(
    ({ item }: { item: ServiceRow }) => {
      switch (item.kind) {
        case 'heading':
          return <CategoryHeading name={item.name} open={item.open} onToggle={toggleCategory} />;
        case 'parent':
          return (
            <ServiceWithOptions
              rowKey={item.key}
              name={item.service.name}
              open={item.open}
              onToggle={toggleService}
            />
          );
        case 'choice':
          return (
            <ServiceChoice
              service={item.service}
              checked={sameId(selected, item.service)}
              tintColor={tintColor}
              indented={item.indented}
              onChoose={choose}
            />
          );
      }
    },
    [choose, selected, tintColor, toggleCategory, toggleService],
  );

  return (
    <View style={styles.fill}>
      <FlatList
        {...scrollProps}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={FIRST_ROWS}
        windowSize={SCREENS_KEPT}
        contentContainerStyle={{
          paddingTop: topPadding,
          paddingBottom: selected !== null ? BUTTON_ROOM : 24,
        }}
        ListEmptyComponent={
          categories === null ? (
            <ActivityIndicator
              size="large"
              color="#000"
              style={styles.spinner}
              accessibilityLabel={t('spoken.loading')}
            />
          ) : null
        }
        refreshControl={
          <RefreshControl refreshing={loading} onRefresh={refresh} progressViewOffset={topInset} />
        }
        testID="home.services"
      />
      {selected !== null ? (
        <View style={styles.buttonBar}>
          <ActionButton
            onPress={book}
            color={tintColor}
            fontSize={20}
            borderRadius={4}
            textStyle={styles.upperCase}
          >
            {t('homeScreen.makeABooking')}
          </ActionButton>
        </View>
      ) : null}
    </View>
  );
}

const keyOf = (row: ServiceRow) => row.key;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { marginTop: 40 },
  buttonBar: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  upperCase: { textTransform: 'uppercase' },
});
