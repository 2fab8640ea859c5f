/*
 * Lists the company's subscriptions and opens a details sheet over the list for the one pressed. A
 * mount or a new company key dispatches the load, and the store's state then decides between rows,
 * a spinner, an error view with a retry and a line of text. The pressed entry is kept in local
 * state while its details go through the store, so opening and closing have to deal with both.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { AppText, colors, useTintColor } from '@/components';
import { ErrorView } from '@/components/ErrorView';
import { isHeld, type SubscriptionEntry } from '@/lib/subscriptions';
import {
  getSubscriptionDetails,
  getSubscriptionsList,
  setSubscriptionDetails,
} from '@/store/actions';
import type { StateTree } from '@/store/types';

import { SubscriptionDetailsSheet } from './subscriptions/SubscriptionDetailsSheet';
import { SubscriptionRow } from './subscriptions/SubscriptionRow';
import type { SectionProps } from './types';

// The same in every language.
const NO_SUBSCRIPTIONS = 'There is no subscriptions yet.';
/**
 * Rows drawn at first and then added per batch. It concerns drawing alone and is not passed to the
 * load.
 */
const PAGE_SIZE = 12;

/**
 * Builds a new object on each call, so it has to be used with shallowEqual; with the default
 * comparison every store change would render the section again.
 */
const tabState = (state: StateTree) => ({
  subscriptions: state.subscription.subscriptions,
  loading: state.subscription.loading,
  isRefreshing: state.subscription.isRefreshing,
  loadFailed: state.subscription.loadFailed,
  companyKey: state.auth.companyKey,
});

// Stored lists are only known to be lists: a damaged entry is not drawn.
const entriesOf = (list: unknown[]): SubscriptionEntry[] =>
  list.filter(
    (entry): entry is SubscriptionEntry =>
      typeof entry === 'object' &&
      entry !== null &&
      'id' in entry &&
      Array.isArray((entry as SubscriptionEntry).groups),
  );

const keyOf = (entry: SubscriptionEntry) => String(entry.id);

export function SubscriptionsSection({ scrollProps, topPadding, topInset }: SectionProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation<{ navigate: (route: string, params: object) => void }>();
  const tintColor = useTintColor();
  const { subscriptions, loading, isRefreshing, loadFailed, companyKey } = useSelector(
    tabState,
    shallowEqual,
  );
  const [opened, setOpened] = useState<SubscriptionEntry | null>(null);

  // Loaded each time the tab is shown, and for every other company.
  useEffect(() => {
    if (companyKey) dispatch(getSubscriptionsList());
  }, [dispatch, companyKey]);

  // The sheet opens at once with the entry from the list. Details are requested just for a held
  // entry, whose client_subscription_id the request needs; another entry is shown from its list
  // data.
  const open = useCallback(
    (entry: SubscriptionEntry) => {
      setOpened(entry);
      if (isHeld(entry))
        dispatch(getSubscriptionDetails(entry.client_subscription_id as number | string));
    },
    [dispatch],
  );

  // The details are reset together with the sheet, so that the entry opened next does not start
  // with those of the one before.
  const close = useCallback(() => {
    setOpened(null);
    dispatch(setSubscriptionDetails({}));
  }, [dispatch]);

  const buy = useCallback(
    (entry: SubscriptionEntry) => {
      // Closing comes first, so the sheet is not still open over the list when the client returns
      // from the confirmation screen.
      close();
      navigation.navigate('BuySubscriptionConfirm', { subscriptionId: entry.id });
    },
    [close, navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: SubscriptionEntry }) => <SubscriptionRow entry={item} onPress={open} />,
    [open],
  );

  // Behind an open sheet the rows stay, so that closing it finds the list where it was; a pull
  // keeps them too, under its own indicator.
  const busy = loading && !isRefreshing && opened === null;
  // The spinner and the error view are drawn by ListEmptyComponent, which FlatList shows just for
  // an empty list, so both states must hand it no rows. With loading true, isRefreshing false and
  // nothing opened, busy is true and the list is emptied; the same load during a pull has
  // isRefreshing true and keeps the rows.
  const entries = busy || loadFailed ? [] : entriesOf(subscriptions);

  let empty;
  if (busy) {
    empty = (
      <ActivityIndicator
        size="large"
        color={tintColor}
        accessibilityLabel={t('spoken.loading')}
        style={styles.spinner}
      />
    );
  } else if (loadFailed) {
    empty = <ErrorView onRetry={() => dispatch(getSubscriptionsList())} />;
  } else {
    empty = (
      <AppText fontWeight="semi-bold" color={colors.labelColor} style={styles.empty}>
        {NO_SUBSCRIPTIONS}
      </AppText>
    );
  }

  return (
    <View style={styles.fill}>
      <FlatList
        {...scrollProps}
        data={entries}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={PAGE_SIZE}
        maxToRenderPerBatch={PAGE_SIZE}
        windowSize={7}
        removeClippedSubviews={Platform.OS !== 'ios'}
        ListEmptyComponent={empty}
        contentContainerStyle={[styles.content, { paddingTop: topPadding }]}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={() => dispatch(getSubscriptionsList(true))}
            progressViewOffset={topInset}
            tintColor={tintColor}
            colors={[tintColor]}
          />
        }
        testID="home.subscriptions"
      />
      {opened !== null ? (
        <SubscriptionDetailsSheet entry={opened} onClose={close} onBuy={buy} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
  spinner: { marginTop: 40 },
  empty: { textAlign: 'center', marginTop: 40, paddingHorizontal: 24 },
});
