import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

// Browsers report no momentum: a scroll that stays still this long has come to rest.
export const SCROLL_REST_MS = 150;

/** The browser's stand-in for the end of a fling: `onRest` once a scroll has been still a while. */
export function useScrollRest(onScroll: ScrollHandler, onRest: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const rest = useRef(onRest);
  useEffect(() => {
    rest.current = onRest;
  }, [onRest]);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const restartTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      rest.current();
    }, SCROLL_REST_MS);
  };
  return {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll(event);
      restartTimer();
    },
    // At the end of the list a wheel or swipe moves nothing and sends no scroll; it is still the
    // client asking for more, as a fling against the end is on a phone.
    onWheel: restartTimer,
    onTouchMove: restartTimer,
  };
}
