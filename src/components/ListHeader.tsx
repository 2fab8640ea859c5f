import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './AppText';
import { CounterBadge } from './CounterBadge';

export type ListHeaderProps = {
  /** A catalogue key, or a text already translated. */
  title: string;
  count?: number | null;
};

// The white title bar of the list screens; it stands in for the stack header, so it keeps clear
// of the status bar itself.
export function ListHeader({ title, count }: ListHeaderProps) {
  const { t } = useTranslation();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top + 12 }]}>
      <AppText fontWeight="extra-bold" fontSize={30} accessibilityRole="header" style={styles.title}>
        {t(title)}
      </AppText>
      {count ? <CounterBadge size="big" count={count} style={styles.badge} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 12,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 4,
    zIndex: 1,
  },
  title: { flexShrink: 1 },
  badge: { marginLeft: 10 },
});
