/*
 * Draws a week label between two arrow buttons. It holds no week of its own: a press reports a
 * step through onMove, and the new label comes back as a prop, which the polite live region
 * announces.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppText, ArrowButton } from '@/components';

type Props = {
  label: string;
  /**
   * Limits the left arrow only; the right one is never disabled here.
   */
  canGoBack: boolean;
  /**
   * Gets -1 from the left arrow and 1 from the right.
   */
  onMove: (delta: number) => void;
};

// The shown week between the arrows that move it.
export function WeekRow({ label, canGoBack, onMove }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <ArrowButton
        direction="left"
        disabled={!canGoBack}
        onPress={() => onMove(-1)}
        accessibilityLabel={t('homeScreen.groupClasses.previousWeek')}
        testID="groups.previous-week"
      />
      <AppText
        fontWeight="extra-bold"
        fontSize={16}
        style={styles.label}
        accessibilityLiveRegion="polite"
        testID="groups.week"
      >
        {label}
      </AppText>
      <ArrowButton
        direction="right"
        onPress={() => onMove(1)}
        accessibilityLabel={t('homeScreen.groupClasses.nextWeek')}
        testID="groups.next-week"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  label: { flex: 1, textAlign: 'center' },
});
