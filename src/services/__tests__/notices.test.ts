/*
 * Exercises the notice store only through its exported functions: showing, expiry, dismissal and
 * subscription. The list lives in the imported module and is shared by the tests, so each one
 * begins by emptying it under fake timers, then moves the clock by hand and reads the result back.
 */
import {
  clearNotices,
  dismissNotice,
  getNotices,
  showToast,
  subscribeNotices,
  TOAST_PLACEMENT,
  TOAST_STYLE,
} from '@/services/notices';

beforeEach(() => {
  jest.useFakeTimers();
  clearNotices();
});
afterEach(() => jest.useRealTimers());

it('shows a notice without style, duration or placement as info at the bottom for 3 s', () => {
  showToast({ title: 'Saved' });
  expect(getNotices()).toEqual([
    expect.objectContaining({ style: 'info', title: 'Saved', duration: 3000, placement: 'bottom' }),
  ]);
  // Pins the expiry from both sides: still listed at 2999 ms, gone at 3000.
  jest.advanceTimersByTime(2999);
  expect(getNotices()).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(getNotices()).toEqual([]);
});

it('keeps the given style, placement and duration, each notice on its own clock', () => {
  showToast({
    style: TOAST_STYLE.WARNING,
    title: 'A',
    placement: TOAST_PLACEMENT.TOP_LEFT,
    duration: 1000,
  });
  showToast({ style: TOAST_STYLE.SUCCESS, title: 'B' });
  expect(getNotices().map((n) => [n.style, n.placement, n.title])).toEqual([
    ['warning', 'top-left', 'A'],
    ['success', 'bottom', 'B'],
  ]);
  jest.advanceTimersByTime(1000);
  expect(getNotices().map((n) => n.title)).toEqual(['B']);
});

it('tells subscribers of every change until they leave', () => {
  const seen: string[][] = [];
  const leave = subscribeNotices((notices) => seen.push(notices.map((n) => n.title)));
  showToast({ title: 'one' });
  const [first] = getNotices();
  dismissNotice(first!.id);
  leave();
  showToast({ title: 'two' });
  // The empty array is the dismissal; 'two' is absent because it came after leave().
  expect(seen).toEqual([['one'], []]);
});

it('a dismissed notice is gone at once and its expiry no longer fires', () => {
  const listener = jest.fn();
  showToast({ title: 'x', duration: 500 });
  const [notice] = getNotices();
  dismissNotice(notice!.id);
  // Subscribing after the dismissal keeps that change out of the listener, so a call could only
  // come from the expiry.
  subscribeNotices(listener);
  jest.advanceTimersByTime(500);
  expect(getNotices()).toEqual([]);
  expect(listener).not.toHaveBeenCalled();
});
