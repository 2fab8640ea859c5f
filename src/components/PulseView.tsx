import { type ReactNode, type Ref, useEffect, useImperativeHandle, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { PULSE_GROW_MS, PULSE_SCALE, PULSE_SHRINK_MS, type PulseHandle } from './pulse';

// Driven in JS: the end of the pulse triggers the action, and it must come at the same time on
// every platform.
const useNativeDriver = false;

type Props = { ref?: Ref<PulseHandle>; style?: StyleProp<ViewStyle>; children?: ReactNode };

/** A view that grows a little and back when told to pulse; what follows the pulse waits for it. */
export function PulseView({ ref, style, children }: Props) {
  const [scale] = useState(() => new Animated.Value(1));

  // A view taken away mid-pulse must not act any more.
  useEffect(() => () => scale.stopAnimation(), [scale]);

  useImperativeHandle(
    ref,
    () => ({
      pulse: (then) =>
        Animated.sequence([
          Animated.timing(scale, {
            toValue: PULSE_SCALE,
            duration: PULSE_GROW_MS,
            useNativeDriver,
          }),
          Animated.timing(scale, { toValue: 1, duration: PULSE_SHRINK_MS, useNativeDriver }),
        ]).start(({ finished }) => {
          if (finished) then();
        }),
    }),
    [scale],
  );

  return <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>;
}
