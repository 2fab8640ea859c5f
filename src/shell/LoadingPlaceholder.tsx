import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/components/colors';
import { i18n } from '@/i18n';

// Drawn before the store and its language hooks exist: the text is read from the catalogue as
// it is at that moment (English until the language is known).
export function LoadingPlaceholder() {
  return (
    <View
      style={styles.container}
      accessibilityRole="progressbar"
      accessibilityLabel={i18n.t('spoken.loading')}
    >
      <ActivityIndicator size="large" color={colors.tintColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
