/*
 * Shows a full-screen notice that the company is banned, above a single button that dispatches
 * `logout`. It takes no props and starts no navigation itself, so where the client lands next
 * depends on what that action sets off.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { ActionButton, AppText, colors, Icon, useTintColor } from '@/components';
import { logout } from '@/store/actions';

const BANNED_RED = '#FF0000';

// The server refused the chosen company's shop as banned: signing out is all that is left.
export function CompanyBannedScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const tintColor = useTintColor();
  // A root route of its own, without a header to keep it clear of the status bar.
  const insets = useSafeAreaInsets();

  // The insets are added to fixed margins rather than replacing them: a top inset of 47 gives a
  // padding of 87, and an inset of 0 still leaves 40 above and 32 below.
  return (
    <View
      style={[styles.screen, { paddingTop: 40 + insets.top, paddingBottom: 32 + insets.bottom }]}
    >
      <View style={styles.message}>
        <Icon name="block" size={70} color={BANNED_RED} />
        <AppText
          fontWeight="extra-bold"
          fontSize={24}
          style={styles.centred}
          accessibilityRole="header"
        >
          {t('companyBannedScreen.companyIsBanned')}
        </AppText>
        <AppText
          fontWeight="semi-bold"
          fontSize={18}
          color={colors.labelColor}
          style={styles.centred}
        >
          {t('companyBannedScreen.companyIsNotAvailable')}
        </AppText>
      </View>
      <ActionButton color={tintColor} onPress={() => dispatch(logout())} textStyle={styles.upper}>
        {t('companyBannedScreen.signOut')}
      </ActionButton>
    </View>
  );
}

/**
 * `message` takes all the height that is left, which centres the notice and pushes the button to
 * the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 24 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  upper: { textTransform: 'uppercase' },
});
