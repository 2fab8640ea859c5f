/*
 * Lists the shop's bundles and sends a press to one of two places, depending on whether the bundle
 * is already bought. useBundleLoading supplies the held data, the loading flags and the two ways
 * to ask again; shownBundles turns that data into rows. A null list means nothing has arrived yet,
 * which is different from an empty one.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';

import { ErrorView } from '@/components/ErrorView';
import { getBundlePaymentOptions } from '@/store/actions';

import { BundleRow } from './bundles/BundleRow';
import { isBought, shownBundles, type ShownBundle } from './bundles/bundleFacts';
import { useBundleLoading } from './bundles/useBundleLoading';
import type { SectionProps } from './types';

type Navigation = { navigate: (route: string, params: object) => void };

const keyOf = (bundle: ShownBundle) => String(bundle.id);

export function BundlesSection({ scrollProps, topPadding, topInset }: SectionProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation<Navigation>();
  const { bundles: held, loading, loadFailed, refresh, retry } = useBundleLoading();
  // Null passes through as "no list yet", and the empty view below depends on that. The memo
  // recomputes when the held data changes.
  const bundles = useMemo(() => shownBundles(held), [held]);

  const open = useCallback(
    (bundle: ShownBundle, index: number) => {
      // A bought bundle leads to its reservation and stops there, so the payment options are
      // requested just for bundles still to be bought.
      if (isBought(bundle)) {
        // The reservations list stays beneath, so the way back from the reservation is there.
        navigation.navigate('ReservationsStack', {
          screen: 'Reservation',
          params: { id: bundle.reservation_id, type: 'bundle', next: true },
          initial: false,
        });
        return;
      }
      // The index is the bundle's position among the shown rows, not in the held data.
      navigation.navigate('Bundle', {
        title: t('bundlesScreen.bundleDetails'),
        id: bundle.id,
        index,
      });
      dispatch(getBundlePaymentOptions(bundle.id));
    },
    [dispatch, navigation, t],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: ShownBundle; index: number }) => (
      <BundleRow bundle={item} onPress={() => open(item, index)} />
    ),
    [open],
  );

  // Without a list: a spinner while it loads, or a calm view that asks again when it failed.
  const empty =
    bundles !== null ? null : loadFailed ? (
      <View style={styles.failed}>
        <ErrorView onRetry={retry} />
      </View>
    ) : (
      <ActivityIndicator
        size="large"
        color="#000"
        style={styles.spinner}
        accessibilityLabel={t('spoken.loading')}
      />
    );

  // A null list is drawn as an empty one, so the list's empty slot shows the spinner or the error
  // view. A loaded list without bundles makes that slot null and stays blank. flexGrow lets the
  // error view fill the remaining height.
  return (
    <FlatList
      {...scrollProps}
      data={bundles ?? []}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListEmptyComponent={empty}
      contentContainerStyle={{ paddingTop: topPadding, paddingBottom: 24, flexGrow: 1 }}
      refreshControl={
        <RefreshControl refreshing={loading} onRefresh={refresh} progressViewOffset={topInset} />
      }
      testID="home.bundles"
    />
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 40 },
  failed: { flex: 1, minHeight: 360 },
});
