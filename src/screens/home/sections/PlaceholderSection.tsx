import { ScrollView, StyleSheet } from 'react-native';

import { AppText, colors } from '@/components';

import type { SectionProps } from './types';

// Stands in for a section that is not built yet; it scrolls like the real ones, so the gallery behaves.
export function PlaceholderSection({ scrollProps, topPadding, label }: SectionProps & { label: string }) {
  return (
    <ScrollView {...scrollProps} contentContainerStyle={[styles.content, { paddingTop: topPadding + 40 }]}>
      <AppText accessibilityRole="header" fontWeight="semi-bold" color={colors.labelColor}>
        {label}
      </AppText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', paddingBottom: 40 },
});
