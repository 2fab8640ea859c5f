import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * Phones tell when a fling comes to rest; `onRest` is called then. The list's own scroll
 * handler stays as it is.
 */
export function useScrollRest(onScroll: ScrollHandler, onRest: () => void) {
  return { onScroll, onMomentumScrollEnd: onRest };
}
