import { StackActions, useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { ActionButton, AppText, Icon, useTintColor } from '@/components';
import { getSubscriptionsList } from '@/store/actions';

// The purchase is recorded; the payment details come by e-mail. The way on is to the subscriptions.
export function BuySubscriptionSuccessScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const tintColor = useTintColor();

  useLayoutEffect(
    () => navigation.setOptions({ headerShown: false, gestureEnabled: false }),
    [navigation],
  );

  // Back to the Home below, whose subscriptions tab is still the one shown: a navigation to
  // Home would stack a second Home on its default tab.
  const toSubscriptions = () => {
    navigation.dispatch(StackActions.popTo('Home'));
    dispatch(getSubscriptionsList());
  };

  return (
    <View style={styles.screen}>
      <Icon name="check-circle-2" size={70} color={tintColor} />
      <AppText accessibilityRole="header" fontWeight="bold" fontSize={24} style={styles.title}>
        {t('buySubscriptionSuccessScreen.screen.title')}
      </AppText>
      <View style={styles.button}>
        <ActionButton
          color={tintColor}
          fontSize={25}
          onPress={toSubscriptions}
          textStyle={styles.upper}
        >
          {t('buySubscriptionSuccessScreen.screen.actions.confirm')}
        </ActionButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#fff',
  },
  title: { textAlign: 'center', marginTop: 20 },
  button: { alignSelf: 'stretch', marginTop: 32 },
  upper: { textTransform: 'uppercase' },
});
