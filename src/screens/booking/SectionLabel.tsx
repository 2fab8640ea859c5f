import { StyleSheet } from 'react-native';

import { AppText, colors } from '@/components';

// The upper-case grey label above each part of the booking screens.
export function SectionLabel({ children, color = colors.labelColor }: { children: string; color?: string }) {
  return (
    <AppText fontWeight="extra-bold" fontSize={13} color={color} accessibilityRole="header" style={styles.label}>
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  label: { textTransform: 'uppercase', marginTop: 20, marginBottom: 8, letterSpacing: 0.5 },
});
