import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { PULSE_GROW_MS, PULSE_SCALE, PULSE_SHRINK_MS, type PulseHandle } from './pulse';

type Props = { ref?: Ref<PulseHandle>; style?: StyleProp<ViewStyle>; children?: ReactNode };

const DURATION_MS = PULSE_GROW_MS + PULSE_SHRINK_MS;
const KEYFRAMES: Keyframe[] = [
  { transform: 'scale(1)' },
  { transform: `scale(${PULSE_SCALE})`, offset: PULSE_GROW_MS / DURATION_MS },
  { transform: 'scale(1)' },
];

// The browser's own animations draw the pulse: the animation library stays out of the first
// screen's script. Same scale and timing as on phones.
export function PulseView({ ref, style, children }: Props) {
  const node = useRef<HTMLElement | null>(null);
  const running = useRef<Animation | null>(null);

  // A view taken away mid-pulse must not act any more.
  useEffect(() => () => running.current?.cancel(), []);

  useImperativeHandle(
    ref,
    () => ({
      pulse: (then) => {
        const element = node.current;
        running.current?.cancel();
        if (typeof element?.animate !== 'function') {
          then();
          return;
        }
        const animation = element.animate(KEYFRAMES, { duration: DURATION_MS });
        running.current = animation;
        // A cancelled pulse (a second press, the view gone) rejects `finished`: nothing follows.
        animation.finished.then(then, () => undefined);
      },
    }),
    [],
  );

  return (
    <View ref={node as never} style={style}>
      {children}
    </View>
  );
}
