/*
 * Shows how the payment for a bundle ended. The status in the store is turned into an outcome, a
 * picture with translation keys, and the screen draws from that, so a new status redraws it
 * without any local state. Both ways out, the header's close button and the bookings button, first
 * go back to the first screen of the stack.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';

import { ActionButton, AppText, colors, Icon, useTintColor } from '@/components';
import { useScreenHeader } from '@/screens/booking/useScreenHeader';
import type { StateTree } from '@/store/types';

const FAILED_COLOR = '#FF0000';
const ICON_SIZE = 70;

type Outcome = {
  /**
   * All but 'busy' are icon names that go straight to Icon; 'busy' stands for the spinner.
   */
  picture: 'busy' | 'check-circle-2' | 'card-refresh' | 'close-circle';
  title: string;
  subtitle?: string;
};

/** What the screen shows for a bundle payment status; null for a status it does not know. */
export function bundleOutcome(status: string | undefined | null): Outcome | null {
  switch (status) {
    case 'pending':
      return { picture: 'busy', title: 'bundleSuccessScreen.paymentPending' };
    case 'ok':
      return {
        picture: 'check-circle-2',
        title: 'bundleSuccessScreen.bundlePurchasedSuccessfully',
      };
    case 'processing':
      return {
        picture: 'card-refresh',
        title: 'bundleSuccessScreen.paymentInProcess',
        subtitle: 'bundleSuccessScreen.itMayTakeSomeTime',
      };
    case 'fail':
    case 'cancel':
      return { picture: 'close-circle', title: 'bundleSuccessScreen.paymentFailed' };
    // With null the screen draws no picture and no text, but the bookings button stays.
    default:
      return null;
  }
}

type Params = { title?: string };

// How a bundle purchase's payment ended; follows the status as the purchase road moves it.
export function BundleSuccessScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<any>();
  // A route opened without params has them undefined, hence the empty object.
  const params = (useRoute().params ?? {}) as Params;
  const status = useSelector((state: StateTree) => state.bundles.status);
  const tintColor = useTintColor();
  const outcome = bundleOutcome(status);

  // Kept stable with useCallback because `useScreenHeader` has it among its effect's dependencies;
  // a new function on each render would set the header options again each time.
  const toFirstScreen = useCallback(() => {
    // With nothing to go back to there is nothing to pop, so the action is not sent.
    if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
  }, [navigation]);

  // The title param is treated as a translation key too. Passing a close handler also turns off
  // the back gesture.
  useScreenHeader(t(params.title ?? 'common:bundleSuccessScreen.bookingSuccess'), toFirstScreen);

  const myBookings = () => {
    // Popping comes first, so this outcome is no longer in the stack when the reservations open.
    toFirstScreen();
    navigation.navigate('ReservationsStack', { screen: 'Reservations' });
  };

  const picture = () => {
    switch (outcome?.picture) {
      case 'busy':
        return (
          <ActivityIndicator
            accessible
            accessibilityRole="progressbar"
            size="large"
            color={colors.labelColor}
          />
        );
      // Failure has its own fixed red; the other icons take the shop's tint.
      case 'close-circle':
        return (
          <Icon name="close-circle" size={ICON_SIZE} color={FAILED_COLOR} testID="outcome.failed" />
        );
      case 'check-circle-2':
      case 'card-refresh':
        // The outcome's picture doubles as icon name and test id, for example
        // "outcome.card-refresh".
        return (
          <Icon
            name={outcome.picture}
            size={ICON_SIZE}
            color={tintColor}
            testID={`outcome.${outcome.picture}`}
          />
        );
      default:
        return null;
    }
  };

  // The block is a polite live region, so a screen reader can announce the new text when the
  // status changes, say from pending to ok. The button sits outside it.
  return (
    <View style={styles.screen}>
      <View style={styles.block} accessibilityLiveRegion="polite" aria-live="polite">
        {picture()}
        {outcome ? (
          <AppText
            fontWeight="extra-bold"
            fontSize={24}
            accessibilityRole="header"
            style={styles.title}
          >
            {t(outcome.title)}
          </AppText>
        ) : null}
        {outcome?.subtitle ? (
          <AppText
            fontWeight="semi-bold"
            fontSize={18}
            color={colors.labelColor}
            style={styles.subtitle}
          >
            {t(outcome.subtitle)}
          </AppText>
        ) : null}
      </View>
      <View style={styles.bottom}>
        <ActionButton color={tintColor} onPress={myBookings} textStyle={styles.upper}>
          {t('bundleSuccessScreen.myBookings')}
        </ActionButton>
      </View>
    </View>
  );
}

/**
 * `block` takes all the free height, which centres the outcome and keeps the button at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', padding: 20 },
  block: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center', marginTop: 16 },
  subtitle: { textAlign: 'center', marginTop: 8 },
  bottom: { paddingBottom: 20 },
  upper: { textTransform: 'uppercase' },
});
