import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import { ActionButton } from './ActionButton';
import { AppText } from './AppText';
import { colors } from './colors';
import { Icon } from './Icon';

export type ErrorViewProps = { onRetry: () => void };

// The company colour when a store is there to ask: the root's view stands outside the store.
// Read once, without a subscription, so that a view shown for a broken state cannot fail on it.
function useTintIfAny(): string {
  const context = useContext(ReactReduxContext);
  const state = context?.store.getState() as { companies?: { tintColor?: unknown } } | undefined;
  const tint = state?.companies?.tintColor;
  return typeof tint === 'string' && tint !== '' ? tint : colors.tintColor;
}

// What a part of the app shows in place of content that failed to draw or to load.
export function ErrorView({ onRetry }: ErrorViewProps) {
  const { t } = useTranslation();
  const tint = useTintIfAny();
  return (
    <View style={styles.container} accessibilityRole="alert">
      <View style={styles.disc}>
        <Icon category="arrows" name="refresh-cw" size={32} color={tint} />
      </View>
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
  disc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
    backgroundColor: colors.greyBackground,
  },
  title: { textAlign: 'center' },
  message: { textAlign: 'center', lineHeight: 22, marginTop: 6, marginBottom: 28, maxWidth: 320 },
  button: { minWidth: 200 },
});
