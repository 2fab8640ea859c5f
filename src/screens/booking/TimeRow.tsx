import { ScrollView, StyleSheet } from 'react-native';

import { bookingClock } from '@/lib/bookingTime';

import { ChoiceBox } from './ChoiceBox';

export type TimeRowProps = {
  times: number[];
  chosen: number | null;
  tintColor: string;
  onChoose: (time: number) => void;
};

// The free start times of the chosen date, in the order the server sent them.
export function TimeRow({ times, chosen, tintColor, onChoose }: TimeRowProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {times.map((time, index) => (
        <ChoiceBox
          key={`${time}-${index}`}
          label={bookingClock(time)}
          chosen={time === chosen}
          tintColor={tintColor}
          onPress={() => onChoose(time)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 4 },
});
