import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { AppText } from '@/components/AppText';
import { colors } from '@/components/colors';

// Shown when the app's second script could not be fetched (the connection dropped on the first
// start): what the error view of a screen says, without what only the full app has.
export function StartFailedView({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.container} accessibilityRole="alert">
      <AppText
        accessibilityRole="header"
        fontWeight="extra-bold"
        fontSize={20}
        style={styles.title}
      >
        {t('errorView.title')}
      </AppText>
      <AppText fontSize={15} color={colors.labelColor} style={styles.message}>
        {t('errorView.message')}
      </AppText>
      <ActionButton color={colors.tintColor} onPress={onRetry} style={styles.button}>
        {t('errorView.tryAgain')}
      </ActionButton>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: '#FFFFFF',
  },
  title: { textAlign: 'center' },
  message: { textAlign: 'center', lineHeight: 22, marginTop: 6, marginBottom: 28, maxWidth: 320 },
  button: { minWidth: 200 },
});
