/*
 * Tests the browser version of useScrollRest with fake timers, where the end of a scroll is worked
 * out from silence. The handlers the hook returns are called directly, without a list, and the
 * clock is moved on by hand. Times are given relative to SCROLL_REST_MS, so the tests hold if that
 * wait is changed.
 */
import { renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { SCROLL_REST_MS, useScrollRest } from './useScrollRest.web';

/**
 * The cast allows an event with just the offset, the one part these tests read.
 */
const scrollEvent = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the end of a scroll in a browser', () => {
  test('comes once the scroll has been still a while, and every scroll still reaches the list', () => {
    const onScroll = jest.fn();
    const onRest = jest.fn();
    const { result } = renderHook(() => useScrollRest(onScroll, onRest));
    // With a wait of 150 ms, the second scroll comes at 140 and starts the wait again. At 280 it
    // has been still for 140, so nothing is called; at 290 the full 150 are over.
    result.current.onScroll(scrollEvent(10));
    jest.advanceTimersByTime(SCROLL_REST_MS - 10);
    result.current.onScroll(scrollEvent(40));
    jest.advanceTimersByTime(SCROLL_REST_MS - 10);
    expect(onRest).not.toHaveBeenCalled();
    jest.advanceTimersByTime(10);
    expect(onRest).toHaveBeenCalledTimes(1);
    expect(onScroll.mock.calls.map(([event]) => event.nativeEvent.contentOffset.y)).toEqual([
      10, 40,
    ]);
  });

  test('also comes after a wheel or swipe at the end of the list, where nothing scrolls', () => {
    const onRest = jest.fn();
    const { result } = renderHook(() => useScrollRest(jest.fn(), onRest));
    result.current.onWheel();
    jest.advanceTimersByTime(SCROLL_REST_MS);
    // The first wait has run out before this touch, so each gesture gives a rest of its own, two
    // in all.
    result.current.onTouchMove();
    jest.advanceTimersByTime(SCROLL_REST_MS);
    expect(onRest).toHaveBeenCalledTimes(2);
  });

  test('does not come after the list has gone', () => {
    const onRest = jest.fn();
    const { result, unmount } = renderHook(() => useScrollRest(jest.fn(), onRest));
    result.current.onScroll(scrollEvent(10));
    // Unmounting clears the waiting timer; otherwise onRest would still run for a list that is
    // gone.
    unmount();
    jest.advanceTimersByTime(SCROLL_REST_MS * 2);
    expect(onRest).not.toHaveBeenCalled();
  });
});
