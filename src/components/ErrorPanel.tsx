import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ActionButton } from './ActionButton';
import { AppText } from './AppText';
import { colors } from './colors';

type Props = { tint: string; onRetry: () => void; children?: ReactNode };

// The error view as drawn: what `children` adds on top (a picture), the title, the line and
// "Try again". Reads no store, so that the browser's first script can draw it too.
export function ErrorPanel({ tint, onRetry, children }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.container} accessibilityRole="alert">
      {children}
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
      <ActionButton color={tint} onPress={onRetry} style={styles.button}>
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
