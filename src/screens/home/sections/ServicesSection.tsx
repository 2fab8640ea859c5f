import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { ActionButton, AppText, ExpandToggle, Icon, RadioMark, colors } from '@/components';
import { euroPrice } from '@/lib/price';
import { getProductList, getServices } from '@/store/actions';
import { authSelector, companiesSelector } from '@/store/selectors';
import type { StateTree } from '@/store/types';

import type { SectionProps } from './types';

/** A service or one of its options, as the server sends it. */
export type ServiceRecord = {
  id: number | string;
  name?: string;
  price?: unknown;
  length?: unknown;
  bookable_type?: unknown;
  sub_options?: ServiceRecord[];
};

type Categories = Record<string, ServiceRecord[]>;

const OTHER_CATEGORY = 'Other';
const BOOKABLE = ['always', 'bundles_or_recurring'];
const BUTTON_ROOM = 90;

function categoriesOf(value: unknown): [string, ServiceRecord[]][] | null {
  if (value === null || value === undefined || typeof value !== 'object') return null;
  return Object.entries(value as Categories).map(([name, list]) => [
    name,
    Array.isArray(list) ? list.filter((service) => typeof service === 'object' && service !== null) : [],
  ]);
}

function isSet(id: unknown): id is number | string {
  return id !== null && id !== undefined && id !== '';
}

function optionsOf(service: ServiceRecord): ServiceRecord[] {
  return Array.isArray(service.sub_options) ? service.sub_options : [];
}

function sameService(a: ServiceRecord | null, b: ServiceRecord): boolean {
  return a !== null && String(a.id) === String(b.id);
}

export function ServicesSection({ scrollProps, topPadding, topInset }: SectionProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation<{ navigate: (route: string, params: object) => void }>();
  const { companyKey } = useSelector(authSelector);
  const { shopId, shop, tintColor } = useSelector(companiesSelector);
  const serviceCategories = useSelector((state: StateTree) => state.booking.serviceCategories);
  const loading = useSelector((state: StateTree) => state.booking.loading);

  const [openCategory, setOpenCategory] = useState<string | null>(null);
  const [openServices, setOpenServices] = useState<Record<string, boolean>>({});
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
    if (isSet(shopId) && key && serviceCategories === null) dispatch(getServices(key, shopId, false));
    // Only the shop's arrival decides; the other values are read as they are then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shop]);

  const categories = categoriesOf(serviceCategories);

  const refresh = () => {
    if (isSet(shopId)) dispatch(getServices(companyKey as string, shopId, true));
  };

  const toggleSelected = (service: ServiceRecord) =>
    setSelected((current) => (sameService(current, service) ? null : service));

  const book = () => {
    if (selected === null) return;
    dispatch(getProductList(selected.id, 'single'));
    if (BOOKABLE.includes(String(selected.bookable_type))) {
      navigation.navigate('Booking', { title: t('homeScreen.bookAVisit'), selectedService: selected });
    }
    setSelected(null);
  };

  const serviceRow = (service: ServiceRecord, indented: boolean) => (
    <SelectableRow
      key={String(service.id)}
      service={service}
      checked={sameService(selected, service)}
      tintColor={tintColor}
      indented={indented}
      onPress={() => toggleSelected(service)}
    />
  );

  const serviceEntry = (service: ServiceRecord) => {
    const options = optionsOf(service);
    if (options.length === 0) return serviceRow(service, false);
    const key = String(service.id);
    const open = openServices[key] === true;
    return (
      <View key={key}>
        <Pressable
          onPress={() => setOpenServices((flags) => ({ ...flags, [key]: !open }))}
          accessibilityRole="button"
          accessibilityLabel={service.name}
          aria-expanded={open}
          style={styles.row}
        >
          <AppText style={styles.rowText}>{service.name}</AppText>
          <ExpandToggle isDropdownOpen={open} noButton />
        </Pressable>
        {open ? options.map((option) => serviceRow(option, true)) : null}
      </View>
    );
  };

  return (
    <View style={styles.fill}>
      <ScrollView
        {...scrollProps}
        contentContainerStyle={{ paddingTop: topPadding, paddingBottom: selected !== null ? BUTTON_ROOM : 24 }}
        refreshControl={
          <RefreshControl refreshing={loading} onRefresh={refresh} progressViewOffset={topInset} />
        }
        testID="home.services"
      >
        {categories === null ? (
          <ActivityIndicator size="large" color="#000" style={styles.spinner} accessibilityLabel={t('spoken.loading')} />
        ) : (
          categories.map(([name, services]) => {
            if (name === OTHER_CATEGORY) return <View key={name}>{services.map(serviceEntry)}</View>;
            const open = openCategory === name;
            return (
              <View key={name}>
                <Pressable
                  onPress={() => setOpenCategory(open ? null : name)}
                  accessibilityRole="button"
                  accessibilityLabel={name}
                  aria-expanded={open}
                  style={styles.heading}
                >
                  <AppText fontWeight="semi-bold" fontSize={17} style={styles.rowText}>
                    {name}
                  </AppText>
                  <ExpandToggle isDropdownOpen={open} noButton />
                </Pressable>
                {open ? services.map(serviceEntry) : null}
              </View>
            );
          })
        )}
      </ScrollView>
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

type RowProps = {
  service: ServiceRecord;
  checked: boolean;
  tintColor: string;
  indented: boolean;
  onPress: () => void;
};

function SelectableRow({ service, checked, tintColor, indented, onPress }: RowProps) {
  const price = typeof service.price === 'number' || typeof service.price === 'string' ? euroPrice(service.price) : '';
  const length = service.length === null || service.length === undefined ? '' : String(service.length);
  const iconColor = checked ? tintColor : colors.labelColor;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={[service.name, price, length].filter((part) => !!part).join(', ')}
      aria-checked={checked}
      style={[styles.row, indented && styles.indented]}
    >
      <View style={styles.rowText}>
        <AppText fontSize={17}>{service.name}</AppText>
        <View style={styles.facts}>
          <Icon name="card" size={18} color={iconColor} />
          <AppText fontSize={14} color={colors.labelColor} style={styles.fact}>
            {price}
          </AppText>
          <Icon name="time" size={18} color={iconColor} />
          <AppText fontSize={14} color={colors.labelColor} style={styles.fact}>
            {length}
          </AppText>
        </View>
      </View>
      <RadioMark isChecked={checked} noButton />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { marginTop: 40 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: colors.greyBackground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineColor,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineColor,
  },
  indented: { paddingLeft: 36 },
  rowText: { flex: 1, marginRight: 12 },
  facts: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  fact: { marginLeft: 6, marginRight: 16 },
  buttonBar: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  upperCase: { textTransform: 'uppercase' },
});
