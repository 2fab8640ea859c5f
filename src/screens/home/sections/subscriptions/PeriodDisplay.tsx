import { StyleSheet, View } from 'react-native';

import { AppText, ArrowButton } from '@/components';
import { periodText } from '@/lib/subscriptionDates';
import type { UsagePage } from '@/store/types';

type Props = {
  periodicity: 'monthly' | 'weekly';
  /** The shown period start, seconds. */
  start: number;
  page: UsagePage;
  language: string;
  onStep: (target: number) => void;
};

const targetOf = (value: UsagePage['hasNext']) =>
  typeof value === 'number' && value > 0 ? value : null;

// The shown period of one periodicity between its arrows. Each arrow is named after the period it
// leads to, so that it reads as that period where it can be pressed.
export function PeriodDisplay({ periodicity, start, page, language, onStep }: Props) {
  const previous = targetOf(page.hasPrev);
  const next = targetOf(page.hasNext);
  const arrow = (direction: 'left' | 'right', target: number | null) => (
    <ArrowButton
      direction={direction}
      disabled={target === null}
      onPress={() => {
        if (target !== null) onStep(target);
      }}
      accessibilityLabel={target === null ? undefined : periodText(target, periodicity, language)}
    />
  );
  return (
    <View style={styles.display} testID={`period-${periodicity}`}>
      {arrow('left', previous)}
      <AppText
        fontWeight="extra-bold"
        fontSize={16}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.text}
      >
        {periodText(start, periodicity, language)}
      </AppText>
      {arrow('right', next)}
    </View>
  );
}

const styles = StyleSheet.create({
  display: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  text: { flex: 1, textAlign: 'center', marginHorizontal: 12 },
});
