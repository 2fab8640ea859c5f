import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';

import { ActionButton, AppText, colors, Icon, useTintColor } from '@/components';
import type { StateTree } from '@/store/types';

import { useScreenHeader } from './useScreenHeader';

const FAILED_COLOR = '#FF0000';
const ICON_SIZE = 70;

type Outcome = {
  picture: 'busy' | 'check-circle-2' | 'card-refresh' | 'close-circle';
  title: string;
  subtitle?: string;
};

/** What the outcome screen shows for a payment status; null for a status it does not know. */
export function bookingOutcome(status: string | undefined | null): Outcome | null {
  switch (status) {
    case 'pending':
      return { picture: 'busy', title: 'bookingSuccessScreen.paymentPending' };
    case 'ok':
      return { picture: 'check-circle-2', title: 'bookingSuccessScreen.yourReservationIsConfirmed' };
    case 'processing':
      return {
        picture: 'card-refresh',
        title: 'bookingSuccessScreen.paymentInProcess',
        subtitle: 'bookingSuccessScreen.itMayTakeSomeTime',
      };
    case 'fail':
    case 'cancel':
      return { picture: 'close-circle', title: 'bookingSuccessScreen.paymentFailed' };
    default:
      return null;
  }
}

type Params = { title?: string };

// How a service booking's payment ended; follows the status as the payment road moves it.
export function SuccessScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<any>();
  const params = (useRoute().params ?? {}) as Params;
  const status = useSelector((state: StateTree) => state.payment.status);
  const tintColor = useTintColor();
  const outcome = bookingOutcome(status);

  const toFirstScreen = useCallback(() => {
    if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
  }, [navigation]);

  useScreenHeader(t(params.title ?? 'common:bundleSuccessScreen.bookingSuccess'), toFirstScreen);

  const finish = () => {
    toFirstScreen();
    navigation.navigate('Home');
  };

  const picture = () => {
    switch (outcome?.picture) {
      case 'busy':
        return <ActivityIndicator accessible accessibilityRole="progressbar" size="large" color={colors.labelColor} />;
      case 'close-circle':
        return <Icon name="close-circle" size={ICON_SIZE} color={FAILED_COLOR} />;
      case 'check-circle-2':
      case 'card-refresh':
        return <Icon name={outcome.picture} size={ICON_SIZE} color={tintColor} />;
      default:
        return null;
    }
  };

  return (
    <View style={styles.screen}>
      <View style={styles.block} accessibilityLiveRegion="polite" aria-live="polite">
        {picture()}
        {outcome ? (
          <AppText fontWeight="extra-bold" fontSize={24} accessibilityRole="header" style={styles.title}>
            {t(outcome.title)}
          </AppText>
        ) : null}
        {outcome?.subtitle ? (
          <AppText fontWeight="semi-bold" fontSize={18} color={colors.labelColor} style={styles.subtitle}>
            {t(outcome.subtitle)}
          </AppText>
        ) : null}
      </View>
      <View style={styles.bottom}>
        <ActionButton color={tintColor} onPress={finish} textStyle={styles.upper}>
          {t('bookingSuccessScreen.ok')}
        </ActionButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', padding: 20 },
  block: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center', marginTop: 16 },
  subtitle: { textAlign: 'center', marginTop: 8 },
  bottom: { paddingBottom: 20 },
  upper: { textTransform: 'uppercase' },
});
