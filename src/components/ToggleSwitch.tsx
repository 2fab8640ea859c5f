import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { useTintColor } from './useTintColor';

export type ToggleSwitchProps = {
  toggled: boolean;
  onToggle?: (toggled: boolean) => void;
  /** What the switch turns on, for screen readers (the text of its row). */
  accessibilityLabel?: string;
  testID?: string;
};

const TRACK_WIDTH = 51;
const TRACK_HEIGHT = 31;
const KNOB = 28;
const TRAVEL = 20;
const MOVE_MS = 100;
const OFF_TRACK = '#f1f1f1';
const OFF_BORDER = '#c8c8c8';

// A switch that keeps its own state, so that it answers a press at once; it follows `toggled`
// whenever the screen changes it.
export function ToggleSwitch({ toggled, onToggle, accessibilityLabel, testID }: ToggleSwitchProps) {
  const tintColor = useTintColor();
  const [on, setOn] = useState(toggled);
  const [shownFor, setShownFor] = useState(toggled);
  if (shownFor !== toggled) {
    setShownFor(toggled);
    setOn(toggled);
  }

  const [position] = useState(() => new Animated.Value(toggled ? 1 : 0));
  useEffect(() => {
    const move = Animated.timing(position, {
      toValue: on ? 1 : 0,
      duration: MOVE_MS,
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [on, position]);

  const press = () => {
    const next = !on;
    setOn(next);
    onToggle?.(next);
  };

  return (
    <Pressable
      onPress={press}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: on }}
      // The web renderer reads the checked state only from the aria prop.
      aria-checked={on}
      hitSlop={6}
      testID={testID}
      style={[
        styles.track,
        on
          ? { backgroundColor: tintColor, borderColor: tintColor }
          : { backgroundColor: OFF_TRACK, borderColor: OFF_BORDER },
      ]}
    >
      <Animated.View
        testID={testID ? `${testID}.knob` : undefined}
        style={[
          styles.knob,
          {
            transform: [
              { translateX: position.interpolate({ inputRange: [0, 1], outputRange: [0, TRAVEL] }) },
            ],
          },
        ]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    borderWidth: 1,
    justifyContent: 'center',
  },
  knob: {
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
