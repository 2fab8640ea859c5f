/*
 * Confirms that the password was changed and offers one button, which leads to company selection.
 * It keeps no state and dispatches nothing. The frame is drawn without its back button, so the
 * screen itself offers no way back into the finished reset.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { SCREEN_ROUTE } from '@/shell/routes';
import { AppText, colors, Icon, useTintColor } from '@/components';
import { i18n, LOCALE_NAMESPACE } from '@/i18n';

import { ResetPasswordButton, ResetPasswordFrame, useAuthNavigation } from './ResetPasswordFrame';

// The client is signed in by now (the new password came with a session): he goes on to choose
// a company.
export function ResetPasswordSuccessScreen() {
  const { t } = useTranslation(LOCALE_NAMESPACE.COMMON, { i18n });
  // Navigates directly, where the earlier steps go through useNavigateIfShown: here the move
  // follows a press on this very screen, not an answer that may come after the client has left.
  const navigation = useAuthNavigation();
  const tintColor = useTintColor();

  return (
    <ResetPasswordFrame withBack={false}>
      <View style={styles.body}>
        <Icon name="check-circle-2" size={70} color={tintColor} />
        <AppText fontWeight="extra-bold" fontSize={24} accessibilityRole="header" style={styles.centred}>
          {t('resetPasswordScreen.success')}
        </AppText>
        <AppText fontSize={18} color={colors.labelColor} style={styles.centred}>
          {t('resetPasswordScreen.passwordChanged')}
        </AppText>
      </View>
      <ResetPasswordButton
        label={t('resetPasswordScreen.continue')}
        onPress={() => navigation.navigate(SCREEN_ROUTE.COMPANIES.SELECT_COMPANY)}
      />
    </ResetPasswordFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  centred: { textAlign: 'center', marginTop: 12 },
});
