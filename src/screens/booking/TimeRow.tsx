import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { bookingClock } from '@/lib/bookingTime';

import { ChoiceBox } from './ChoiceBox';

export type TimeRowProps = {
  times: number[];
  chosen: number | null;
  tintColor: string;
  onChoose: (time: number) => void;
  /** What the group of times is called for screen readers. */
  label?: string;
};

const GAP = 8;
const MIN_TIME_WIDTH = 72;
const MIN_COLUMNS = 3;
// The screen's side padding, for the first drawing before the grid has measured itself.
const SCREEN_PADDING = 40;

/**
 * How many equal time boxes fit side by side in a grid `width` points wide, each box with its
 * share of the gaps; never fewer than three.
 */
export function timeColumns(width: number): number {
  return Math.max(MIN_COLUMNS, Math.floor(width / (MIN_TIME_WIDTH + GAP)));
}

// The free start times of the chosen date, in the order the server sent them, in rows of equal
// boxes that wrap to the width of the screen.
export function TimeRow({ times, chosen, tintColor, onChoose, label }: TimeRowProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  const columns = timeColumns(width ?? window.width - SCREEN_PADDING + GAP);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const cell = { width: `${100 / columns}%` as const };

  return (
    // A group for screen readers on the web; not one accessible element, which would hide the times.
    <View accessibilityRole="radiogroup" accessibilityLabel={label} onLayout={onLayout} style={styles.grid}>
      {times.map((time, index) => (
        <View key={`${time}-${index}`} testID="time-cell" style={[styles.cell, cell]}>
          <ChoiceBox
            label={bookingClock(time)}
            chosen={time === chosen}
            tintColor={tintColor}
            onPress={() => onChoose(time)}
            style={styles.box}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The cells' side padding makes the gaps; the grid gives back the outer halves.
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -GAP / 2, paddingVertical: 4 },
  cell: { paddingHorizontal: GAP / 2, paddingBottom: GAP },
  box: { minWidth: 0, paddingHorizontal: 0, marginRight: 0, marginBottom: 0 },
});
