/*
 * Draws an arrow that turns by half a circle when `open` changes: an effect moves one animated
 * value between 0 and 1, and interpolation makes that an angle, 0.5 being 90 degrees.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { colors } from '../colors';
import { Icon } from '../Icon';

const TURN_MS = 150;

// The mark of a company with several shops: points down while closed, up while its shops show.
export function TurningArrow({ open, tintColor }: { open: boolean; tintColor: string }) {
  // Starts at the end position, so an arrow mounted open shows no turn; the same value then lives
  // on across renders.
  const [turn] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: TURN_MS,
      useNativeDriver: false,
    }).start();
  }, [open, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }} testID="company-list.arrow">
      <Icon
        category="arrows"
        name="arrow-down"
        size={18}
        color={open ? tintColor : colors.labelColor}
      />
    </Animated.View>
  );
}
